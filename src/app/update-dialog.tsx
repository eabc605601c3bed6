/** The version check's update dialog; a tap outside never closes it. */
import { Dialog } from 'antd-mobile';
import { updateCancelText, updateConfirmText, updateDialogTitle, type UpdateOffer } from './update-offer';

export function showUpdateDialog(offer: UpdateOffer, launch: () => void): void {
  const confirm = { key: 'confirm', text: updateConfirmText, bold: true, onClick: launch };
  // With `closeOnAction` false, no action closes the dialog by itself, so cancel calls
  // `handler.close()`. Its arrow function reads `handler` only on a tap, after `Dialog.show` has
  // returned and the constant is set.
  const handler = Dialog.show({
    title: updateDialogTitle,
    content: offer.message,
    closeOnMaskClick: false,
    closeOnAction: false,
    actions: offer.canPutOff ? [[confirm, { key: 'cancel', text: updateCancelText, onClick: () => handler.close() }]] : [confirm],
  });
}
