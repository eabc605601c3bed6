/** The column notification: the uuid of a column the home column bar is to show. */
import { ObserverCentre } from './observer-centre';
import { registerReset } from '../../../platform/test-resets';

export const changColumnName = 'changColumn';

export class NotificationCenter extends ObserverCentre<typeof changColumnName, string> {
  private static _instance: NotificationCenter | null = null;

  private constructor() {
    super(changColumnName);
  }

  static get instance(): NotificationCenter {
    this._instance ??= new NotificationCenter();
    return this._instance;
  }

  static resetForTests(): void {
    this._instance = null;
  }
}
registerReset(() => NotificationCenter.resetForTests());
