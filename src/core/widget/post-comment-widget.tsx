/**
 * The comment-input dialog: a white panel above the keyboard with a
 * multi-line field and the "发布" button. It never closes itself; the
 * comment service closes it when the reply comes.
 */
import { useEffect, useRef, useState } from 'react';
import { showDialog, type DialogHandle } from './dialog-host';

export const panelHeight = 175;
/** The panel's top sits this far above the keyboard (or the screen's foot). */
export const panelTopAboveKeyboard = 220;
const inputAreaHeight = 140;
const buttonRowHeight = 35;
const edge = 15;

/** Height of the on-screen keyboard, from the visual viewport. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setHeight(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return height;
}

export function LoadingDialog({ pressCancel }: { pressCancel: (text: string) => void }) {
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  const keyboard = useKeyboardHeight();
  useEffect(() => field.current?.focus(), []);

  return (
    <div
      role="dialog"
      aria-label="评论"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: keyboard + panelTopAboveKeyboard - panelHeight,
        height: panelHeight,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: inputAreaHeight, padding: edge, boxSizing: 'border-box' }}>
        <div style={{ height: '100%', background: '#F3F3F3', borderRadius: 10, overflow: 'hidden' }}>
          <textarea
            ref={field}
            value={text}
            onChange={(e) => setText(e.target.value)}
            placeholder="我来说两句"
            enterKeyHint="enter"
            className="post-comment-field"
            style={{
              width: '100%',
              height: '100%',
              boxSizing: 'border-box',
              border: 0,
              outline: 'none',
              resize: 'none',
              background: 'transparent',
              fontSize: 14,
              padding: '5px 10px',
            }}
          />
        </div>
      </div>
      <div style={{ height: buttonRowHeight, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', paddingRight: edge }}>
        <button
          type="button"
          onClick={() => pressCancel(text)}
          style={{ border: 0, background: '#F3F3F3', color: '#4F4F4F', borderRadius: 20, height: buttonRowHeight, padding: '0 16px', fontSize: 14 }}
        >
          发布
        </button>
      </div>
      <style>{'.post-comment-field::placeholder{color:#B3B3B3}'}</style>
    </div>
  );
}

/** Opens the dialog; a tap outside closes it. */
export function showCommentDialog(pressCancel: (text: string) => void): DialogHandle {
  return showDialog(<LoadingDialog pressCancel={pressCancel} />, { barrierDismissible: true });
}
