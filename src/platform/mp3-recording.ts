/**
 * The recording itself, loaded at the first start: the microphone's track
 * through an `AudioWorklet` tap into the LAME encoder (see mp3-recorder.ts).
 */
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
export class Recording {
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
