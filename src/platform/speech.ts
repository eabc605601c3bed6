/**
 * Text-to-speech. The browser speaks through the Web Speech API; where the
 * browser has none, `speak` answers 'unavailable' so the page can say so.
 */
export type SpeechResult = 'started' | 'unavailable';

export interface SpeechEngine {
  setLanguage(language: string): void;
  readonly language: string;
  /** Speaks the text in the current language, replacing anything still spoken. */
  speak(text: string): SpeechResult;
  stop(): void;
}

export class BrowserSpeechEngine implements SpeechEngine {
  language = 'zh-CN';

  private get synth(): SpeechSynthesis | null {
    return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
  }

  setLanguage(language: string): void {
    this.language = language;
  }

  speak(text: string): SpeechResult {
    const synth = this.synth;
    if (!synth || typeof SpeechSynthesisUtterance === 'undefined') return 'unavailable';
    synth.cancel();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this.language;
    const voice = synth.getVoices().find((v) => v.lang.replace('_', '-').toLowerCase() === this.language.toLowerCase());
    if (voice) utterance.voice = voice;
    synth.speak(utterance);
    return 'started';
  }

  stop(): void {
    this.synth?.cancel();
  }
}

/** Records what it was asked to say. */
export class FakeSpeechEngine implements SpeechEngine {
  language = '';
  spoken: { text: string; language: string }[] = [];
  speaking: string | null = null;

  constructor(public available = true) {}

  setLanguage(language: string): void {
    this.language = language;
  }

  speak(text: string): SpeechResult {
    if (!this.available) return 'unavailable';
    this.spoken.push({ text, language: this.language });
    this.speaking = text;
    return 'started';
  }

  stop(): void {
    this.speaking = null;
  }
}
