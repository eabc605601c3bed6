/**
 * The registry of the app's open video players, so that one call can pause
 * them all before a story opens, on a tab tap and in the background. A player
 * registers while it is on screen and unregisters when it goes.
 */
import { registerReset } from '../platform/test-resets';
export interface PausablePlayer {
  pause(): void;
}

const players = new Set<PausablePlayer>();

export class VideoPlayers {
  /** The players' shared permission to go on playing; pausing all clears it. */
  static mayKeepPlaying = false;

  /** Adds a player; returns its removal. */
  static register(player: PausablePlayer): () => void {
    players.add(player);
    return () => void players.delete(player);
  }

  /**
   * Pauses every registered player, then clears `mayKeepPlaying`: a player
   * asked to play just before that reports playing afterwards pauses itself.
   * A player that fails does not stop the others.
   */
  static pauseAll(): void {
    VideoPlayers.pauseOthers(null);
    VideoPlayers.mayKeepPlaying = false;
  }

  /** Pauses every registered player but `except`. */
  static pauseOthers(except: PausablePlayer | null): void {
    for (const player of [...players]) {
      if (player === except) continue;
      try {
        player.pause();
      } catch {
        // a player torn down mid-pause has nothing left to pause
      }
    }
  }

  static get count(): number {
    return players.size;
  }

  static resetForTests(): void {
    players.clear();
    VideoPlayers.mayKeepPlaying = false;
  }
}
registerReset(() => VideoPlayers.resetForTests());
