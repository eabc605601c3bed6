/**
 * A picture filling its box that two fingers zoom and pan (pointer events)
 * through a `PhotoZoom` the caller owns, so several pictures can share one
 * zoom. One finger is left to the caller (a pager's swipe); a finger held
 * still for `longPressMs` reports a long press.
 */
import { useEffect, useReducer, useRef, type PointerEvent } from 'react';
import { CacheImage } from '../../core/widget/cache-image';
import type { Point } from './gesture-math';
import type { PhotoZoom } from './photo-zoom';
import styles from './zoomable-image.module.css';

export const longPressMs = 500;
/** A finger that moves further than this is not a long press. */
const longPressSlop = 10;
/** The release velocity is measured over the last moves within this window. */
const velocityWindowMs = 100;

/**
 * One position of the midpoint between the fingers, in box coordinates, with the event's time in
 * ms.
 */
interface Sample {
  at: number;
  focal: Point;
}

/**
 * `spread` is the finger distance at the start and stays fixed for the gesture; `samples` grows
 * with the moves, oldest first.
 */
interface Pinch {
  spread: number;
  samples: Sample[];
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * A tap may follow the lifting of a finger that long-pressed; it would land
 * on whatever the press opened. Swallowed until the next finger goes down.
 */
function swallowClickAfterPress(): void {
  const swallow = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
    stop();
  };
  const stop = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', stop, true);
  };
  // Listening on the window in the capture phase gets the click before any button's handler does.
  // Either event removes both listeners, so at most one click is lost.
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', stop, true);
}

/**
 * Velocity in px/s from the oldest sample within 100 ms of the last one. With samples at 0, 50 and
 * 120 ms the one at 50 counts as first; a focal x going from 100 to 135 then gives 35 ÷ 0.07 =
 * 500. A single sample, or two with the same time, gives zero instead of a division by zero.
 */
function releaseVelocity(samples: Sample[]): Point {
  const last = samples[samples.length - 1];
  const first = samples.find((s) => last !== undefined && last.at - s.at <= velocityWindowMs);
  if (!last || !first || last.at === first.at) return { x: 0, y: 0 };
  const seconds = (last.at - first.at) / 1000;
  return { x: (last.focal.x - first.focal.x) / seconds, y: (last.focal.y - first.focal.y) / seconds };
}

export interface ZoomableImageProps {
  url: string;
  placeholder: string;
  zoom: PhotoZoom;
  onLongPress?: () => void;
}

export function ZoomableImage({ url, placeholder, zoom, onLongPress }: ZoomableImageProps) {
  // The view lives in `zoom`, outside React's state, so a counter is bumped to render again when
  // it changes.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  // Fingers now down, by pointer id. A Map keeps insertion order, and updating an entry doesn't
  // move it, so the same two fingers stay first during a pinch.
  const pointers = useRef(new Map<number, Point>());
  const pinch = useRef<Pinch | null>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; at: Point } | null>(null);
  // Set when the timer fires and read when the finger lifts, to tell a long press from an ordinary
  // touch.
  const pressed = useRef(false);

  useEffect(() => zoom.listen(redraw), [zoom]);
  // Without this a press timer could still fire and open the sheet after the picture has gone.
  useEffect(() => () => cancelPress(), []);

  function cancelPress() {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  }

  // The transform sits on the inner element, so the box's own rectangle doesn't move with the zoom
  // and positions stay comparable through a gesture.
  function local(e: PointerEvent): Point {
    const rect = box.current?.getBoundingClientRect();
    return { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) };
  }

  function size() {
    return { width: box.current?.clientWidth ?? 0, height: box.current?.clientHeight ?? 0 };
  }

  function twoFingers(): [Point, Point] | null {
    const [a, b] = [...pointers.current.values()];
    return a && b ? [a, b] : null;
  }

  function down(e: PointerEvent) {
    pointers.current.set(e.pointerId, local(e));
    const fingers = twoFingers();
    // Only a lone finger starts the timer; a second one going down takes the other branch and
    // cancels it.
    if (pointers.current.size === 1 && onLongPress) {
      const at = local(e);
      press.current = {
        at,
        timer: setTimeout(() => {
          press.current = null;
          pressed.current = true;
          onLongPress();
        }, longPressMs),
      };
    } else cancelPress();
    // Exactly two, so a third finger doesn't restart the pinch.
    if (fingers && pointers.current.size === 2) {
      const focal = middle(...fingers);
      pinch.current = { spread: distance(...fingers), samples: [{ at: e.timeStamp, focal }] };
      zoom.scaleStart(focal);
    }
  }

  function move(e: PointerEvent) {
    // Moves also arrive from pointers that were never pressed here, such as a hovering mouse.
    if (!pointers.current.has(e.pointerId)) return;
    const at = local(e);
    pointers.current.set(e.pointerId, at);
    if (press.current && distance(press.current.at, at) > longPressSlop) cancelPress();
    const fingers = twoFingers();
    const current = pinch.current;
    if (!fingers || !current) return;
    const focal = middle(...fingers);
    current.samples.push({ at: e.timeStamp, focal });
    if (current.samples.length > 20) current.samples.shift();
    // The factor is measured against the starting spread, not the previous move, because
    // `PhotoZoom` multiplies it by the scale at the start: 100 px apart growing to 150 gives 1.5.
    // Fingers that began on the same spot keep factor 1, so the pinch only pans.
    zoom.scaleUpdate(focal, current.spread === 0 ? 1 : distance(...fingers) / current.spread, size());
  }

  function up(e: PointerEvent) {
    if (!pointers.current.delete(e.pointerId)) return;
    cancelPress();
    // A cancelled pointer isn't followed by a click, so swallowing then would wait for one that
    // belongs to something else.
    if (pressed.current && e.type === 'pointerup') swallowClickAfterPress();
    pressed.current = false;
    const current = pinch.current;
    if (current && pointers.current.size < 2) {
      // Cleared at the first lift that leaves fewer than two fingers, so the remaining finger
      // neither scales nor ends the gesture a second time.
      pinch.current = null;
      zoom.scaleEnd(releaseVelocity(current.samples), size());
    }
  }

  const { offset, scale } = zoom.view;
  return (
    <div
      ref={box}
      className={styles.box}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onContextMenu={(e) => e.preventDefault()}
      data-scale={scale}
    >
      <div className={styles.transformed} style={{ transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})` }}>
        <CacheImage imageUrl={url} placeImageAsset={placeholder} fit="contain" className={styles.picture} />
      </div>
    </div>
  );
}
