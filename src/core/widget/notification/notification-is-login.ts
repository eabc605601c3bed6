/** The sign-in notification: true after a sign-in, false after a sign-out. */
import { ObserverCentre } from './observer-centre';
import { registerReset } from '../../../platform/test-resets';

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

  /**
   * Drops the centre itself, unlike the inherited instance method of the same name, which empties
   * it in place. A reference taken earlier keeps the old centre, and posts to the new one do not
   * reach its observers.
   */
  static resetForTests(): void {
    this._instance = null;
  }
}
registerReset(() => NotificationIsLogin.resetForTests());
