/**
 * Asks whether to open the story of a notification that arrived while the
 * app was in the foreground. The buttons run the creator's actions and do
 * not close the dialog themselves. One dialog at a time: a notification that
 * arrives while one is shown replaces its title, body and actions.
 */
import { useSyncExternalStore, type CSSProperties } from 'react';
import { showOverlay } from './overlay-host';
import { registerReset } from '../platform/test-resets';

export const redColor = '#E93737';
export const grayColor = '#E9E9E9';
const headerRed = '#F44336';
export const pushDialogHeader = '最新消息';

export interface PushAlertDialogProps {
  title: string;
  body: string;
  cancelAction: () => void;
  openAction: () => void;
}

const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  wordBreak: 'break-all',
};

export function PushAlertDialog({ title, body, cancelAction, openAction }: PushAlertDialogProps) {
  return (
    <div
      role="dialog"
      aria-label={pushDialogHeader}
      style={{ background: '#fff', borderRadius: 5, height: 240, display: 'flex', flexDirection: 'column' }}
      onClick={(e) => e.stopPropagation()}
    >
      <div
        style={{
          height: 50,
          background: headerRed,
          borderTopLeftRadius: 5,
          borderTopRightRadius: 5,
          color: '#fff',
          fontSize: 18,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {pushDialogHeader}
      </div>
      <div
        style={{
          height: 100,
          margin: '10px 15px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        <div data-role="push-title" style={{ ...twoLines, fontSize: 17, fontWeight: 700 }}>
          {title}
        </div>
        <div data-role="push-body" style={{ ...twoLines, marginTop: 10, color: '#858585' }}>
          {body}
        </div>
      </div>
      <div style={{ height: 50, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 1, background: grayColor, margin: '1px 15px 0' }} />
        <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          <button type="button" style={actionStyle} onClick={cancelAction}>
            取消
          </button>
          <div style={{ width: 1, height: 20, background: grayColor }} />
          <button type="button" style={{ ...actionStyle, height: 48, color: redColor }} onClick={openAction}>
            打开
          </button>
        </div>
      </div>
    </div>
  );
}

const actionStyle: CSSProperties = {
  flex: 1,
  height: '100%',
  border: 'none',
  background: 'transparent',
  fontSize: 16,
  color: '#000',
  cursor: 'pointer',
};

export interface PushAlertActions {
  onCancel: (close: () => void) => void;
  onOpen: (close: () => void) => void;
}

interface PushAlertContent {
  title: string;
  body: string;
  actions: PushAlertActions;
}

/** What the shown dialog displays; a newer notification sets it again. */
class PushAlertContentStore {
  private listeners = new Set<() => void>();

  constructor(public content: PushAlertContent) {}

  set(content: PushAlertContent): void {
    this.content = content;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  read = (): PushAlertContent => this.content;
}

let shown: { store: PushAlertContentStore; close: () => void } | null = null;
registerReset(() => shown?.close());

function PushAlertOverlay({ store, close }: { store: PushAlertContentStore; close: () => void }) {
  const { title, body, actions } = useSyncExternalStore(store.subscribe, store.read);
  return (
    <div
      data-role="push-dialog-barrier"
      onClick={close}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        background: 'rgba(0,0,0,0.54)',
        padding: '0 30px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <PushAlertDialog title={title} body={body} cancelAction={() => actions.onCancel(close)} openAction={() => actions.onOpen(close)} />
    </div>
  );
}

/**
 * Shows the dialog as a band 240 high in the middle of the screen; a tap
 * outside closes it. With a dialog already shown, that dialog takes the new
 * content instead. Returns the close of the shown dialog.
 */
export function showPushAlertDialog(title: string, body: string, actions: PushAlertActions): () => void {
  const content = { title, body, actions };
  if (shown) {
    shown.store.set(content);
    return shown.close;
  }
  const store = new PushAlertContentStore(content);
  const entry = { store, close: () => undefined as void };
  shown = entry;
  entry.close = showOverlay(
    (close) => <PushAlertOverlay store={store} close={close} />,
    () => {
      if (shown === entry) shown = null;
    },
  );
  return entry.close;
}
