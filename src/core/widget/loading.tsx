/** The modal progress indicator shown while a request runs. */
import { SpinLoading } from 'antd-mobile';
import { showDialog, type DialogHandle } from './dialog-host';

export const indicatorBoxSize = 120;

/** A transparent layer with a black square and a white spinning arc in its centre. */
export function Loading() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' }}>
      <div
        role="progressbar"
        aria-label="加载中"
        style={{
          width: indicatorBoxSize,
          height: indicatorBoxSize,
          borderRadius: 8,
          background: '#000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SpinLoading color="white" />
      </div>
    </div>
  );
}

/** Opens `Loading` as a modal dialog that a tap outside does not close. */
export function showLoading(): DialogHandle {
  return showDialog(<Loading />, { barrierDismissible: false });
}
