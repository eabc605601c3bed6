/** The account forms' "温馨提示" dialog with the service's message: "取消" or "确定"; a tap outside does not close it. */
import { Dialog } from 'antd-mobile';

export const warmTipTitle = '温馨提示';

/** True for "确定", false for "取消". */
export function showWarmTip(message: string): Promise<boolean> {
  return new Promise((resolve) => {
    const handler = Dialog.show({
      title: warmTipTitle,
      content: message,
      closeOnMaskClick: false,
      closeOnAction: false,
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => (handler.close(), resolve(false)) },
          { key: 'confirm', text: '确定', bold: true, onClick: () => (handler.close(), resolve(true)) },
        ],
      ],
    });
  });
}
