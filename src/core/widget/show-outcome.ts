/**
 * Shows an outcome's text as the centred toast and hands back its state.
 * Apart from the waiting indicator of `outcome-toast.ts`, so the rows can
 * use it without loading the UI kit.
 */
import type { ActionOutcome } from '../action-outcome';
import { ToastUtils } from '../toast-utils';

export function showOutcome<S>(outcome: ActionOutcome<S>): S {
  if (outcome.message !== null) ToastUtils.showToast(outcome.message);
  return outcome.state;
}
