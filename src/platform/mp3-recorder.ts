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

/** Samples per MPEG-1 Layer III frame. */
export const mp3FrameSamples = 1152;
export const mp3Kbps = 64;

/** PCM samples in [-1, 1] as 16-bit integers, out-of-range values clipped. */
export function floatToInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]!));
    out[i] = Math.round(s < 0 ? s * 0x8000 : s * 0x7fff);
  }
  return out;
}

/** What the recorder needs of the encoder library. */
export interface Mp3EncoderLike {
  encodeBuffer(samples: Int16Array): Uint8Array;
  flush(): Uint8Array;
}

/** Feeds PCM blocks of any length to the encoder in whole frames; `finish` encodes the rest and flushes. */
export class Mp3FrameEncoder {
  private readonly frame = new Int16Array(mp3FrameSamples);
  private filled = 0;
  private readonly chunks: Uint8Array[] = [];

  constructor(private readonly encoder: Mp3EncoderLike) {}

  write(block: Float32Array): void {
    const samples = floatToInt16(block);
    let at = 0;
    while (at < samples.length) {
      const taken = Math.min(mp3FrameSamples - this.filled, samples.length - at);
      this.frame.set(samples.subarray(at, at + taken), this.filled);
      this.filled += taken;
      at += taken;
      if (this.filled === mp3FrameSamples) {
        this.keep(this.encoder.encodeBuffer(this.frame));
        this.filled = 0;
      }
    }
  }

  finish(): Blob {
    if (this.filled > 0) this.keep(this.encoder.encodeBuffer(this.frame.slice(0, this.filled)));
    this.filled = 0;
    this.keep(this.encoder.flush());
    return new Blob(this.chunks as BlobPart[], { type: 'audio/mpeg' });
  }

  private keep(bytes: Uint8Array): void {
    // the encoder may hand out views of its own buffer
    if (bytes.length > 0) this.chunks.push(bytes.slice());
  }
}

const tapName = 'mp3-recorder-pcm-tap';
/** The worklet's module: posts a copy of each input block; a message asks for the end, answered "end" after the last block. */
const tapSource = `class PcmTap extends AudioWorkletProcessor {
  constructor() {
    super();
    this.open = true;
    this.port.onmessage = () => {
      this.open = false;
      this.port.postMessage('end');
    };
  }
  process(inputs) {
    if (!this.open) return false;
    const channel = inputs[0] && inputs[0][0];
    if (channel && channel.length > 0) {
      const copy = channel.slice(0);
      this.port.postMessage(copy, [copy.buffer]);
    }
    return true;
  }
}
registerProcessor('${tapName}', PcmTap);
`;

/** How long a stop waits for the tap's last block before it encodes what it has. */
const tapEndWaitMs = 1000;

/** One running recording: the microphone's stream, the audio graph and the encoder. */
class Recording {
  private released = false;

  private constructor(
    private readonly stream: MediaStream,
    private readonly context: AudioContext,
    private readonly tap: AudioWorkletNode,
    private readonly frames: Mp3FrameEncoder,
  ) {
    tap.port.onmessage = (e: MessageEvent<unknown>) => {
      if (e.data instanceof Float32Array) this.frames.write(e.data);
    };
  }

  static async open(devices: MediaDevices): Promise<Recording> {
    const stream = await devices.getUserMedia({ audio: true });
    let context: AudioContext | null = null;
    try {
      context = new AudioContext();
      const url = URL.createObjectURL(new Blob([tapSource], { type: 'text/javascript' }));
      try {
        await context.audioWorklet.addModule(url);
      } finally {
        URL.revokeObjectURL(url);
      }
      const { Mp3Encoder } = await import('@breezystack/lamejs');
      const encoder = new Mp3Encoder(1, context.sampleRate, mp3Kbps);
      const source = context.createMediaStreamSource(stream);
      const tap = new AudioWorkletNode(context, tapName, { numberOfInputs: 1, numberOfOutputs: 1, channelCount: 1, channelCountMode: 'explicit' });
      // a silent path to the output keeps the graph pulling the tap
      const silence = context.createGain();
      silence.gain.value = 0;
      source.connect(tap).connect(silence).connect(context.destination);
      const recording = new Recording(stream, context, tap, new Mp3FrameEncoder(encoder));
      await context.resume();
      return recording;
    } catch (e) {
      for (const track of stream.getTracks()) track.stop();
      void context?.close().catch(() => undefined);
      throw e;
    }
  }

  async finish(): Promise<Blob> {
    try {
      await this.lastBlock();
      return this.frames.finish();
    } finally {
      this.release();
    }
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    for (const track of this.stream.getTracks()) track.stop();
    this.tap.disconnect();
    void this.context.close().catch(() => undefined);
  }

  private lastBlock(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, tapEndWaitMs);
      const port = this.tap.port;
      port.onmessage = (e: MessageEvent<unknown>) => {
        if (e.data instanceof Float32Array) this.frames.write(e.data);
        else if (e.data === 'end') {
          clearTimeout(timer);
          resolve();
        }
      };
      port.postMessage('end');
    });
  }
}

class BrowserRecording implements Mp3Recording {
  readonly started: Promise<void>;
  private stopped: Promise<Blob | null> | null = null;

  constructor(
    private readonly opening: Promise<Recording>,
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
    const opening = before.then(() => {
      const devices = this.devices();
      if (!devices) throw new Error('no media devices');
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
