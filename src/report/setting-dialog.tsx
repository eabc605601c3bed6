/**
 * The permission reminder: "权限提醒" with the message scrollable, "打开设置"
 * (closes, opens the app's settings page, waits for that call, then runs
 * `afterSettings`) and "取消" (closes, runs `onCancel`). A tap outside does
 * not close it; `open` returns at once. A caller (`context`, any object it
 * owns) has at most one reminder open: a second `open` while its reminder
 * shows does nothing.
 */
import { Dialog } from 'antd-mobile';
import { platformServices } from '../platform/services';
import styles from './setting-dialog.module.css';

export const settingDialogTexts = { title: '权限提醒', openSettings: '打开设置', cancel: '取消' } as const;

const open = new WeakSet<object>();

export class SettingDialog {
  static open(context: object, message: string, afterSettings?: () => void, onCancel?: () => void): void {
    if (open.has(context)) return;
    open.add(context);
    const close = () => {
      open.delete(context);
      handler.close();
    };
    const handler = Dialog.show({
      title: settingDialogTexts.title,
      content: <div className={styles.message}>{message}</div>,
      closeOnMaskClick: false,
      closeOnAction: false,
      actions: [
        [
          {
            key: 'settings',
            text: settingDialogTexts.openSettings,
            bold: true,
            onClick: async () => {
              close();
              await platformServices().permissions.openAppSettings();
              afterSettings?.();
            },
          },
          {
            key: 'cancel',
            text: settingDialogTexts.cancel,
            onClick: () => {
              close();
              onCancel?.();
            },
          },
        ],
      ],
    });
  }

  /** True while `context`'s reminder shows. */
  static isOpenFor(context: object): boolean {
    return open.has(context);
  }
}
