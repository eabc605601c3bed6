/**
 * The MP3 recorder: one for the app. A recording takes the microphone
 * (`getUserMedia`, under the browser's prompt), runs its track through an
 * `AudioContext` into an `AudioWorklet` tap that posts each block of PCM
 * samples to the page, and encodes them as they come: Float32 to Int16,
 * 1152-sample frames into a mono LAME encoder at 64 kbps at the context's
 * sample rate. Stopping asks the tap for its last block, encodes what is
 * left, flushes the encoder and answers the MP3 bytes as one `audio/mpeg`
 * Blob; the microphone is released on every way out (each track stopped, the
 * context closed), also when the start fails half way. The recording lives
 * in memory only. Failures are the caller's to report.
 */
export interface Mp3Recorder {
  /** Starts a recording; a recording still running is stopped first (its owner's stop answers what it took). */
  start(): Mp3Recording;
}

export interface Mp3Recording {
  /**
   * Settles once the microphone records; rejects when it is refused (a
   * `DOMException` "NotAllowedError") or the recording cannot start, the
   * microphone released then.
   */
  readonly started: Promise<void>;
  /** Stops and releases the microphone; the MP3 bytes, or null when it never started. Every call answers the same. */
  stop(): Promise<Blob | null>;
}

/** A running recording of the lazily loaded module. */
interface RecordingLike {
  finish(): Promise<Blob>;
}

class BrowserRecording implements Mp3Recording {
  readonly started: Promise<void>;
  private stopped: Promise<Blob | null> | null = null;

  constructor(
    private readonly opening: Promise<RecordingLike>,
    private readonly onStop: (recording: BrowserRecording) => void,
  ) {
    this.started = opening.then(() => undefined);
    // the owner hears a failed start from `started`
    this.started.catch(() => undefined);
  }

  stop(): Promise<Blob | null> {
    this.onStop(this);
    this.stopped ??= this.opening.then(
      (recording) => recording.finish(),
      () => null,
    );
    return this.stopped;
  }
}

export class BrowserMp3Recorder implements Mp3Recorder {
  /** The recording being started or running. */
  private current: BrowserRecording | null = null;

  constructor(private readonly devices: () => MediaDevices | undefined = () => navigator.mediaDevices) {}

  start(): Mp3Recording {
    const before = this.current?.stop() ?? Promise.resolve(null);
    const opening = before.then(async () => {
      const devices = this.devices();
      if (!devices) throw new Error('no media devices');
      // the opening's own failure (a refused microphone) stays outside the chunk loader, which takes any failure for a stale build
      const { Recording } = await import('./mp3-recording');
      return Recording.open(devices);
    });
    const recording = new BrowserRecording(opening, (stopping) => {
      if (this.current === stopping) this.current = null;
    });
    this.current = recording;
    return recording;
  }
}

/** A recorder for tests: each start records until its stop, which answers `bytes`; `refusal` makes the next starts fail, `gate` holds them. */
export class FakeMp3Recorder implements Mp3Recorder {
  starts = 0;
  stops = 0;
  refusal: Error | null = null;
  /** When set, the next starts record only once it settles. */
  gate: Promise<void> | null = null;
  private running: Mp3Recording | null = null;

  constructor(public bytes: Uint8Array = new Uint8Array([0xff, 0xfb, 0x90, 0x64])) {}

  /** A recording runs. */
  get recording(): boolean {
    return this.running !== null;
  }

  start(): Mp3Recording {
    this.starts++;
    void this.running?.stop();
    const refusal = this.refusal;
    let answer: Promise<Blob | null> | null = null;
    const recording: Mp3Recording = {
      started: refusal ? Promise.reject(refusal) : (this.gate ?? Promise.resolve()),
      stop: () => {
        if (answer) return answer;
        this.stops++;
        if (this.running === recording) this.running = null;
        answer = Promise.resolve(refusal ? null : new Blob([this.bytes as BlobPart], { type: 'audio/mpeg' }));
        return answer;
      },
    };
    recording.started.catch(() => undefined);
    if (!refusal) this.running = recording;
    return recording;
  }
}
