/**
 * The platform's file chooser: the browser's own dialog behind a hidden
 * `<input type="file">`. `choose` answers the files the reader chose, or
 * none when the reader backed out (a `cancel` event, or a `change` without
 * files).
 *
 * A browser opens the dialog only within a user gesture, so `choose` opens it
 * synchronously, before it returns: call it inside the handling of the tap
 * (or of a message a tap caused), before any await. Without a gesture the
 * dialog cannot open, and the answer is none at once.
 */
export interface FileChooseOptions {
  /** The input's `accept` list, e.g. "image/*". */
  accept?: string;
  multiple?: boolean;
  /** Asks for the camera instead of the files, where the browser offers it. */
  capture?: 'user' | 'environment';
}

export interface FileChooser {
  /** The chosen files in the order the dialog gives them; empty when nothing was chosen. Rejects where there is no chooser. */
  choose(options?: FileChooseOptions): Promise<File[]>;
}

interface UserActivationLike {
  isActive: boolean;
}

export class BrowserFileChooser implements FileChooser {
  choose(options: FileChooseOptions = {}): Promise<File[]> {
    if (typeof document === 'undefined') return Promise.reject(new Error('file chooser unavailable'));
    const activation = (navigator as Navigator & { userActivation?: UserActivationLike }).userActivation;
    if (activation && !activation.isActive) return Promise.resolve([]);
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    if (options.accept !== undefined) input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    if (options.capture !== undefined) input.setAttribute('capture', options.capture);
    const answer = new Promise<File[]>((resolve) => {
      const settle = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => settle([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => settle([]), { once: true });
    });
    document.body.append(input);
    input.click();
    return answer;
  }
}

/** Answers each `choose` with the next queued pick (none when the queue is empty) and records the options. */
export class FakeFileChooser implements FileChooser {
  readonly asked: FileChooseOptions[] = [];

  constructor(public picks: File[][] = []) {}

  choose(options: FileChooseOptions = {}): Promise<File[]> {
    this.asked.push(options);
    return Promise.resolve(this.picks.shift() ?? []);
  }
}
