/**
 * Modal dialogs over the current page, each in its own layer. The opener
 * keeps the handle and closes the dialog itself; a dialog whose barrier is
 * dismissible also closes on a tap outside its content.
 */
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { registerReset } from '../../platform/test-resets';

export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

export interface DialogOptions {
  /** A tap outside the content closes the dialog. */
  barrierDismissible?: boolean;
  /** Runs once when the dialog closes, however it closes. */
  onClose?: () => void;
}

const open = new Set<DialogHandle>();

export function showDialog(content: ReactElement, options: DialogOptions = {}): DialogHandle {
  const container = document.createElement('div');
  container.dataset.dialog = '';
  document.body.appendChild(container);
  const root = createRoot(container);
  let isOpen = true;
  const handle: DialogHandle = {
    close() {
      if (!isOpen) return;
      isOpen = false;
      open.delete(handle);
      root.unmount();
      container.remove();
      options.onClose?.();
    },
    get isOpen() {
      return isOpen;
    },
  };
  open.add(handle);
  flushSync(() =>
    root.render(
      <div
        role="presentation"
        onClick={(e) => {
          if (options.barrierDismissible && e.target === e.currentTarget) handle.close();
        }}
        style={{ position: 'fixed', inset: 0, zIndex: 1500, background: 'transparent' }}
      >
        {content}
      </div>,
    ),
  );
  return handle;
}

export function closeDialogsForTests(): void {
  for (const d of [...open]) d.close();
}
registerReset(closeDialogsForTests);
