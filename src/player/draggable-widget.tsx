/**
 * The floating mini player: a white bar with the round picture inside the
 * played-share ring, play/pause and close. A tap on the bar (not on its
 * picture or buttons) opens the playing story. The bar drags along the
 * vertical axis: a dark translucent copy follows the finger and the bar
 * moves to where the copy is let go, held within the screen. Its playback
 * is `DraggableWidgetState`'s.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useLatest } from '../core/use-latest';
import { useViewState } from '../core/use-view-state';
import { fieldText } from '../core/story-fields';
import { debugLog } from '../platform/log';
import { DraggableWidgetState, type WidgetOffset } from './draggable-widget-state';
import { PlayerIcon } from './player-icons';
import styles from './draggable-widget.module.css';

export interface AudioPlayerWidgetProps {
  /** Where the bar starts within the overlay. */
  offset: WidgetOffset;
  /** Called once its state listens to the event bus, after it is mounted. */
  onListening?: () => void;
}

/** A finger's travel below which a press stays a tap. */
const dragSlop = 6;
const ringSize = 36;
const ringWidth = 3;

function Ring({ progress }: { progress: number }) {
  const r = (ringSize - ringWidth) / 2;
  const length = 2 * Math.PI * r;
  return (
    <svg className={styles.ring} viewBox={`0 0 ${ringSize} ${ringSize}`} width={ringSize} height={ringSize} aria-hidden="true">
      <circle className={styles.track} cx={ringSize / 2} cy={ringSize / 2} r={r} strokeWidth={ringWidth} fill="none" />
      <circle
        className={styles.played}
        data-progress={progress.toFixed(3)}
        cx={ringSize / 2}
        cy={ringSize / 2}
        r={r}
        strokeWidth={ringWidth}
        fill="none"
        strokeDasharray={`${length * progress} ${length}`}
        transform={`rotate(-90 ${ringSize / 2} ${ringSize / 2})`}
      />
    </svg>
  );
}

function BarContent({ state, live }: { state: DraggableWidgetState; live: boolean }): ReactNode {
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <>
      <span
        className={styles.picture}
        onClick={(e) => {
          stop(e);
          debugLog('点击miniPlayer');
        }}
      >
        <Ring progress={state.progress} />
        <img className={styles.image} src="/assets/images/about_us.png" alt="" width={30} height={30} />
      </span>
      <button
        type="button"
        className={styles.button}
        aria-label={state.playing ? '暂停' : '播放'}
        tabIndex={live ? undefined : -1}
        onClick={(e) => {
          stop(e);
          state.togglePlay();
        }}
      >
        <PlayerIcon name={state.playing ? 'pause' : 'play'} size={30} />
      </button>
      <button
        type="button"
        className={styles.button}
        aria-label="关闭"
        tabIndex={live ? undefined : -1}
        onClick={(e) => {
          stop(e);
          state.close();
        }}
      >
        <PlayerIcon name="close" size={24} />
      </button>
    </>
  );
}

interface Drag {
  pointerId: number;
  startY: number;
  dy: number;
  moved: boolean;
}

export function AudioPlayerWidget({ offset, onListening }: AudioPlayerWidgetProps) {
  const [created] = useState(() => new DraggableWidgetState(offset));
  const state = useViewState(created);
  const listening = useLatest(onListening);
  // after the view state's own mount effect, which attaches it
  useEffect(() => listening()?.(), [listening]);
  const bar = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const justDragged = useRef(false);

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag || !e.isPrimary) return;
    // a drag that ended without a click leaves nothing to swallow
    justDragged.current = false;
    setDrag({ pointerId: e.pointerId, startY: e.clientY, dy: 0, moved: false });
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag || e.pointerId !== drag.pointerId) return;
    const dy = e.clientY - drag.startY;
    const moved = drag.moved || Math.abs(dy) > dragSlop;
    // captured only once it is a drag: a tap's click stays on the button it hit
    if (moved && !drag.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
    setDrag({ ...drag, dy, moved });
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag || e.pointerId !== drag.pointerId) return;
    setDrag(null);
    if (!drag.moved) return;
    justDragged.current = true;
    const height = bar.current?.getBoundingClientRect().height ?? 0;
    state.dropAt(state.offset.top + e.clientY - drag.startY, window.innerHeight - height);
  };
  const cancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag && e.pointerId === drag.pointerId) setDrag(null);
  };

  const story = state.story;
  return (
    <>
      <div
        ref={bar}
        role="group"
        aria-label={story ? fieldText(story.title) : '音频播放器'}
        className={styles.bar}
        style={{ left: state.offset.left, top: state.offset.top }}
        data-testid="audio-mini-player"
        data-player-state={state.playerState}
        data-playing={state.playing}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
        onClickCapture={(e) => {
          // the click that ends a drag is no tap
          if (!justDragged.current) return;
          justDragged.current = false;
          e.stopPropagation();
        }}
        onClick={() => void state.openStory()}
      >
        <BarContent state={state} live />
      </div>
      {drag?.moved && (
        <div
          className={`${styles.bar} ${styles.copy}`}
          style={{ left: state.offset.left, top: state.offset.top + drag.dy }}
          aria-hidden="true"
          data-testid="audio-mini-player-copy"
        >
          <BarContent state={state} live={false} />
        </div>
      )}
    </>
  );
}
