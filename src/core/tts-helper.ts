/** The one speech engine, made on first use; articles are read in Chinese. */
import type { SpeechEngine, SpeechResult } from '../platform/speech';
import { platformServices } from '../platform/services';
import { registerReset } from '../platform/test-resets';

export class TtsUtils {
  static readonly language = 'zh-CN';
  private static engine: SpeechEngine | null = null;

  private static get tts(): SpeechEngine {
    this.engine ??= platformServices().speech;
    return this.engine;
  }

  static instance(): void {
    this.tts.setLanguage(this.language);
  }

  /** 'unavailable' when the platform cannot speak. */
  static playVoice(text: string): SpeechResult {
    return this.tts.speak(text);
  }

  static stopVoice(): void {
    this.tts.stop();
  }

  static resetForTests(): void {
    this.engine = null;
  }
}
registerReset(() => TtsUtils.resetForTests());
