/*
 * Tests MP3 recording from its parts upwards: samples to 16 bits, samples grouped into frames of
 * 1152, real LAME output, and a recorder whose recording never gets going. The frame encoder
 * passes on whole frames as they fill, and `finish` feeds what is left and then flushes.
 * `CountingEncoder` makes that grouping visible without encoding anything.
 */
import { Mp3Encoder } from '@breezystack/lamejs';
import { describe, expect, it } from 'vitest';
import { BrowserMp3Recorder } from './mp3-recorder';
import { floatToInt16, Mp3FrameEncoder, type Mp3EncoderLike } from './mp3-recording';

describe('PCM conversion', () => {
  // The 16-bit range reaches one step further below zero than above it, so 1 and -1 end at
  // different magnitudes. Samples outside -1 to 1 are held at the ends instead of wrapping round,
  // and NaN becomes silence.
  it.each([
    [0, 0],
    [1, 32767],
    [-1, -32768],
    [0.5, 16384],
    [-0.5, -16384],
    [1.5, 32767],
    [-3, -32768],
    [1e-6, 0],
    [Number.NaN, 0],
  ])('%d becomes %d', (sample, int16) => {
    expect(floatToInt16(Float32Array.of(sample))[0]).toBe(int16);
  });
});

/** An encoder that keeps the lengths it was fed. */
class CountingEncoder implements Mp3EncoderLike {
  fed: number[] = [];
  flushed = 0;
  encodeBuffer(samples: Int16Array): Uint8Array {
    this.fed.push(samples.length);
    return Uint8Array.of(samples.length % 256);
  }
  flush(): Uint8Array {
    this.flushed++;
    return Uint8Array.of(0xee);
  }
}

describe('the frame encoder', () => {
  // The last column is what stays buffered until `finish`: ten blocks of 128 make 1280 samples,
  // which is one frame of 1152 and a rest of 128.
  it.each([
    ['blocks of 128', [128, 128, 128, 128, 128, 128, 128, 128, 128, 128], [1152], 128],
    ['one block of three frames and a bit', [3 * 1152 + 5], [1152, 1152, 1152], 5],
    ['a block short of a frame', [1000], [], 1000],
    ['exactly one frame', [1152], [1152], 0],
    ['nothing', [], [], 0],
  ])('feeds whole frames while recording and the rest at the end: %s', (_case, blocks, frames, rest) => {
    const encoder = new CountingEncoder();
    const frameEncoder = new Mp3FrameEncoder(encoder);
    for (const length of blocks) frameEncoder.write(new Float32Array(length));
    expect(encoder.fed).toEqual(frames);
    frameEncoder.finish();
    // With no rest, `finish` must not feed an empty buffer, yet it still flushes once.
    expect(encoder.fed).toEqual(rest > 0 ? [...frames, rest] : frames);
    expect(encoder.flushed).toBe(1);
  });

  it('keeps the samples in order across frames', () => {
    const seen: number[] = [];
    const frameEncoder = new Mp3FrameEncoder({
      encodeBuffer: (samples) => (seen.push(...samples), new Uint8Array()),
      flush: () => new Uint8Array(),
    });
    // Dividing by 32767 undoes the conversion, so each sample arrives as its own position. The
    // first frame ends at 1152, inside the second block, where a lost or swapped sample would
    // break the sequence.
    const ramp = (from: number, n: number) => Float32Array.from({ length: n }, (_, i) => (from + i) / 32767);
    frameEncoder.write(ramp(0, 1000));
    frameEncoder.write(ramp(1000, 1000));
    frameEncoder.finish();
    expect(seen).toEqual(Array.from({ length: 2000 }, (_, i) => i));
  });

  it('encodes a second of a 440 Hz tone with LAME as mono 64 kbps MP3 frames', async () => {
    const rate = 48_000;
    const frameEncoder = new Mp3FrameEncoder(new Mp3Encoder(1, rate, 64));
    // Steps of 128 samples make 375 blocks, exactly one second at 48,000 Hz.
    for (let at = 0; at < rate; at += 128) {
      frameEncoder.write(Float32Array.from({ length: 128 }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * (at + i)) / rate)));
    }
    const mp3 = frameEncoder.finish();
    const bytes = new Uint8Array(await mp3.arrayBuffer());
    expect(mp3.type).toBe('audio/mpeg');
    // frame sync, MPEG-1 Layer III, then 64 kbps at 48 kHz: 192 bytes a frame
    expect([bytes[0], bytes[1]! & 0xfe, bytes[2]! >> 4]).toEqual([0xff, 0xfa, 0b0101]);
    // One second at 64 kbps is 8,000 bytes; the bounds leave room for partly filled frames and the
    // encoder's padding.
    expect(bytes.length).toBeGreaterThan(7_500);
    expect(bytes.length).toBeLessThan(9_500);
  });
});

describe('the browser recorder without a recording', () => {
  /** Devices whose `getUserMedia` refuses, or hands out a stream whose tracks count their stops. */
  function devices(refuse: boolean) {
    const stopped: string[] = [];
    const track = (id: string) => ({ stop: () => void stopped.push(id) });
    const media = {
      getUserMedia: () =>
        refuse ? Promise.reject(new DOMException('refused', 'NotAllowedError')) : Promise.resolve({ getTracks: () => [track('a'), track('b')] }),
    } as unknown as MediaDevices;
    return { media, stopped };
  }

  it('passes a refused microphone on, and a stop then answers nothing', async () => {
    const { media } = devices(true);
    // `start` returns its recording at once, and a refusal shows only in `started`. `stop` still
    // resolves, with null, so a caller can stop without knowing whether the start succeeded.
    const recording = new BrowserMp3Recorder(() => media).start();
    await expect(recording.started).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(await recording.stop()).toBeNull();
  });

  it('releases the microphone when the recording cannot be set up after it was granted', async () => {
    // Node has no AudioContext: the set-up fails after the stream was handed out
    const { media, stopped } = devices(false);
    const recording = new BrowserMp3Recorder(() => media).start();
    await expect(recording.started).rejects.toThrow();
    // Every track of the granted stream has to be stopped, because one left running keeps the
    // microphone in use.
    expect(stopped).toEqual(['a', 'b']);
    expect(await recording.stop()).toBeNull();
  });

  it('answers a start without media devices with a failure', async () => {
    // The missing devices surface as a rejection of `started`, not as an exception from `start`
    // itself.
    await expect(new BrowserMp3Recorder(() => undefined).start().started).rejects.toThrow('no media devices');
  });
});
