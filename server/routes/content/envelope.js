// The content service's reply envelope: `msgcode` 0 with `data` is success;
// another `msgcode` with a `message` is a refusal, and the message
// "DB warning : no data." ends a paged list.

export const END_OF_LIST_MESSAGE = 'DB warning : no data.';

/** The end of a paged list. */
export const NO_MORE_DATA = Object.freeze({ msgcode: 1, message: END_OF_LIST_MESSAGE });

/** An accepted report or count that carries no data. */
export const ACCEPTED = Object.freeze({ msgcode: 0, message: '操作成功' });

export function contentOk(data, message = '成功') {
  return { msgcode: 0, message, data };
}

export function contentRefused(message, msgcode = 1) {
  return { msgcode, message };
}
