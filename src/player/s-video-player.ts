/**
 * The app's video player. Until the player component lands this holds its
 * app-wide side: the players register here and `pauseAllPlayer` pauses them.
 */
import { VideoPlayers, type PausablePlayer } from '../core/video-players';

export class SVideoPlayer {
  /** Pauses every open video player; nothing to wait for, no failure reported. */
  static pauseAllPlayer(): void {
    VideoPlayers.pauseAll();
  }

  /** Registers a player while it is open; returns its removal. */
  static register(player: PausablePlayer): () => void {
    return VideoPlayers.register(player);
  }
}
