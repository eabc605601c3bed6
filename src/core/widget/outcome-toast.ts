/**
 * The caller's side of the service actions: shows an outcome's text as the
 * centred toast and hands back its state; for a comment, also the modal
 * waiting indicator around the request, closed before the toast.
 */
import { Toast } from 'antd-mobile';
import type { ActionOutcome } from '../action-outcome';
import { CommentUtils, type ServiceStory, type WaitingDialog } from '../post-thumbs-up-utils';
import { showOutcome } from './show-outcome';

export { showOutcome };

/** antd-mobile's loading toast, modal: a tap outside does not close it. */
export function loadingWaitingDialog(): WaitingDialog {
  let handle: { close: () => void } | null = null;
  return {
    show: () => {
      handle = Toast.show({ icon: 'loading', duration: 0, maskClickable: false });
    },
    close: () => {
      handle?.close();
      handle = null;
    },
  };
}

/** Posts a comment under the waiting indicator; true when the service accepted it. */
export async function postCommentShown(story: ServiceStory, content: string, waiting: WaitingDialog = loadingWaitingDialog()): Promise<boolean> {
  waiting.show();
  let outcome: ActionOutcome;
  try {
    outcome = await CommentUtils.postComment(story, content);
  } finally {
    waiting.close();
  }
  return showOutcome(outcome);
}
