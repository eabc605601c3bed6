/**
 * Behaviour reports: one operation per request to the content service,
 * sent without waiting for the answer (the outcome goes to the log).
 */
import { Application } from './application';
import { HttpUtils } from './http-utils';
import { stringifyJson, type JsonObject } from './json';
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

export type ActionCode = (typeof ActionType)[keyof typeof ActionType];

/** The report body: {"operations": [one operation]}, keys in the service's order. */
export function userActionJson(behaviour: string, action: string, ip: string | null, nowMs: number): JsonObject {
  return {
    operations: [
      {
        time: String(Math.trunc(nowMs)),
        ip,
        contentType: action,
        operateId: behaviour,
        contentId: '',
        msgWord: '',
      },
    ],
  };
}

export class UserActionUtils {
  /** Starts the report and returns at once. */
  upUserActionInfo(behaviour: string, action: string): void {
    const json = stringifyJson(userActionJson(behaviour, action, Application.ip, Date.now()));
    HttpUtils.postRequest(Urls.userAction, { params: { json } }).then(HttpUtils.printCallBack, HttpUtils.printCallBack);
  }
}
