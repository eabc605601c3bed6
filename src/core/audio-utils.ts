/**
 * The app's one audio player, shared by the audio panel, the mini player,
 * the main frame and the players. Closing the mini player releases it; the
 * next `getInstance` then makes a fresh one, so a later story can still play.
 */
import type { AudioPlayer } from '../platform/audio-player';
import { platformServices } from '../platform/services';
import { debugLog } from '../platform/log';
import { registerReset } from '../platform/test-resets';

export class AudioUtils {
  private static player: AudioPlayer | null = null;

  static getInstance(): AudioPlayer {
    if (!this.player || this.player.released) {
      this.player = platformServices().createAudioPlayer();
      debugLog('new AudioPlayer');
    }
    return this.player;
  }

  static resetForTests(): void {
    this.player = null;
  }
}
registerReset(() => AudioUtils.resetForTests());
