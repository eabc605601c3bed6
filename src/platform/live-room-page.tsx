/** The browser's live room page: the stream in a video, the user's name and a close button. */
import { useEffect, useRef } from 'react';

export interface RoomPlayer {
  pause(): void;
}

/** The app's registry of video players: `register` returns the removal. */
export interface RoomPlayerRegistry {
  register(player: RoomPlayer): () => void;
}

/** Plays a stream in a video element (HLS where the app's stream player can); resolves with its detach. */
export type StreamAttacher = (video: HTMLVideoElement, url: string) => Promise<() => void>;

export const liveRoomTexts = {
  cannotLoad: '不能加载',
  close: '关闭',
} as const;

const barHeight = 44;
const sideInset = 15.5;

export interface LiveRoomPageProps {
  /** A checked http(s) address, or null when the message's address may not play. */
  stream: string | null;
  userName: string;
  players: RoomPlayerRegistry | null;
  /** The app's stream player; without one the element plays the address itself. */
  attach: StreamAttacher | null;
  /** Every `playing` of the video; the room counts the first. */
  onPlaying: () => void;
  onClose: () => void;
}

export function LiveRoomPage({ stream, userName, players, attach, onPlaying, onClose }: LiveRoomPageProps) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (element === null || players === null) return;
    return players.register({ pause: () => element.pause() });
  }, [players]);
  useEffect(() => {
    const element = video.current;
    if (element === null || stream === null || attach === null) return;
    let live = true;
    let detach: (() => void) | null = null;
    attach(element, stream).then(
      (d) => {
        if (!live) return d();
        detach = d;
        element.play().catch(() => undefined);
      },
      () => undefined,
    );
    return () => {
      live = false;
      detach?.();
    };
  }, [attach, stream]);
  return (
    <div
      role="dialog"
      aria-label={userName === '' ? undefined : userName}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000', color: '#fff' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: barHeight,
          padding: `0 ${sideInset}px`,
          marginTop: 'env(safe-area-inset-top, 0px)',
          flex: 'none',
        }}
      >
        <span style={{ flex: 1, minWidth: 0, fontSize: 16, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{userName}</span>
        <button
          type="button"
          onClick={onClose}
          style={{
            flex: 'none',
            height: 30,
            padding: '0 12px',
            border: '1px solid #fff',
            borderRadius: 15,
            background: 'transparent',
            color: '#fff',
            fontSize: 14,
          }}
        >
          {liveRoomTexts.close}
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {stream === null ? (
          <p style={{ fontSize: 16 }}>{liveRoomTexts.cannotLoad}</p>
        ) : (
          <video
            ref={video}
            src={attach === null ? stream : undefined}
            autoPlay
            playsInline
            controls
            onPlaying={onPlaying}
            style={{ width: '100%', maxHeight: '100%', background: '#000' }}
          />
        )}
      </div>
    </div>
  );
}
