/** The sign-in notification: true after a sign-in, false after a sign-out. */
import { ObserverCentre } from './observer-centre';

export const isLoginName = 'isLogin';

export class NotificationIsLogin extends ObserverCentre<typeof isLoginName, boolean> {
  private static _instance: NotificationIsLogin | null = null;

  private constructor() {
    super(isLoginName);
  }

  static get instance(): NotificationIsLogin {
    this._instance ??= new NotificationIsLogin();
    return this._instance;
  }
}
