/** The small video page of the story navigator: one looping video under a black bar. */
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../platform/services';
import type { PageProps } from '../page-registry';
import { VideoPlayers } from '../video-players';

function DisplayVideoScreen({ src }: { src: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [ratio, setRatio] = useState(16 / 9);
  useEffect(() => {
    const el = video.current;
    // a page pushed over this one stays mounted beneath it: app-wide pauses must reach it
    const unregister = el ? VideoPlayers.register({ pause: () => el.pause() }) : () => undefined;
    return () => {
      unregister();
      // the page owns its player: closing it stops the looping video
      if (!el) return;
      el.pause();
      el.removeAttribute('src');
      el.load();
    };
  }, []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}>
      <header style={{ height: 56, display: 'flex', alignItems: 'center', background: '#000' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => appNavigator().pop()}
          style={{ border: 0, background: 'none', color: '#fff', fontSize: 24, padding: '0 16px' }}
        >
          ‹
        </button>
      </header>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: '100%', aspectRatio: ready ? String(ratio) : undefined, background: '#000' }}>
          <video
            ref={video}
            src={src}
            loop
            autoPlay
            playsInline
            controls={ready}
            style={{ width: '100%', height: '100%', visibility: ready ? 'visible' : 'hidden' }}
            onLoadedMetadata={(e) => {
              const el = e.currentTarget;
              if (el.videoWidth > 0 && el.videoHeight > 0) setRatio(el.videoWidth / el.videoHeight);
              setReady(Number.isFinite(el.duration) || el.duration === Infinity);
              void el.play().catch(() => undefined);
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** The page of `videoScreen`: a local file path (already a URL the browser can read) or a network URL. */
export function DisplayVideoScreenPage({ args: { path } }: PageProps<'videoScreen'>) {
  return <DisplayVideoScreen src={path} />;
}
