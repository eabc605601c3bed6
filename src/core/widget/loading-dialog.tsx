/** The forms' modal progress indicator: the same view as `Loading`. */
import { showDialog, type DialogHandle } from './dialog-host';
import { Loading } from './loading';

export function LoadingDialog() {
  return <Loading />;
}

export function showLoadingDialog(): DialogHandle {
  return showDialog(<LoadingDialog />, { barrierDismissible: false });
}
