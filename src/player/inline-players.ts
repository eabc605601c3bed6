/**
 * The players the rest of the app names: `SVideoPlayer` with its statics
 * (`pauseAllPlayer`, `register`, code-free, so the first screen may call
 * them), `MyVideoPlayer`, and the stream attachment for the browser's live
 * room. Each view's code loads at its first draw, the stream code at the
 * first stream, so none of it rides in the first screen's scripts. The video
 * rows take the views from the player seat (`inlinePlayers`).
 */
import type { MyVideoPlayerProps, SeatedPlayers, SVideoPlayerProps } from '../core/player-seat';
import { VideoPlayers, type PausablePlayer } from '../core/video-players';
import { loadedView } from '../core/widget/loaded-page';

export const SVideoPlayer = Object.assign(
  loadedView<SVideoPlayerProps>('SVideoPlayer', () => import('./s-video-player').then((m) => m.SVideoPlayer)),
  {
    /** Pauses every open video player, then withdraws the players' leave to go on playing; nothing to wait for. */
    pauseAllPlayer(): void {
      VideoPlayers.pauseAll();
    },

    /** Registers a player while it is open; returns its removal. */
    register(player: PausablePlayer): () => void {
      return VideoPlayers.register(player);
    },
  },
);

export const MyVideoPlayer = loadedView<MyVideoPlayerProps>('MyVideoPlayer', () => import('./my-video-player').then((m) => m.MyVideoPlayer));

/** Plays `url` in `video` (HLS through hls.js where it can); resolves with its detach. */
export async function attachStream(video: HTMLVideoElement, url: string): Promise<() => void> {
  // a stream that fails stays outside the chunk loader, which takes any failure for a stale build
  const source = await import('./stream-source');
  return source.attachStream(video, url);
}

export const inlinePlayers: SeatedPlayers = { SVideoPlayer, MyVideoPlayer };
