/**
 * Behaviour reports: one operation per request to the content service,
 * sent without waiting for the answer (the outcome goes to the log).
 */
import { Application } from './application';
import { HttpUtils } from './http-utils';
import { OperationsEntity, UserActionBean } from '../model/user-action-bean';
import { stringifyJson } from '../base/json';
import { Urls } from './urls';

/** The codes of a behaviour report. */
export const ActionType = {
  /** The object of the operation is the app itself. */
  actionApp: '11',
  /** The app came to the foreground. */
  behaviorOpen: '3',
  /** The app went to the background. */
  behaviorClose: '4',
} as const;

export class UserActionUtils {
  /** Starts the report and returns at once. */
  upUserActionInfo(behaviour: string, action: string): void {
    const operation = new OperationsEntity(action, behaviour, Application.ip);
    const json = stringifyJson(new UserActionBean({ operations: [operation] }).toJson());
    HttpUtils.postRequest(Urls.userAction, { params: { json } }).then(HttpUtils.printCallBack, HttpUtils.printCallBack);
  }
}
