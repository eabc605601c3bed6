/**
 * The hybrid page's update prompt: "更新提示", "请前往应用宝下载最新版本" and
 * "确认", which opens the app-market address outside the app. Neither a tap
 * outside nor the action closes it; its page does, when it closes.
 */
import { Dialog } from 'antd-mobile';
import { launchAppMarket } from '../core/app-market';

export const updatePromptTitle = '更新提示';
export const updatePromptText = '请前往应用宝下载最新版本';
export const updatePromptAction = '确认';

export function showHybridUpdateDialog(): { close(): void } {
  const handler = Dialog.show({
    title: updatePromptTitle,
    content: updatePromptText,
    closeOnMaskClick: false,
    closeOnAction: false,
    actions: [{ key: 'confirm', text: updatePromptAction, onClick: () => void launchAppMarket() }],
  });
  return { close: () => handler.close() };
}
