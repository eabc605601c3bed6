/**
 * An audio player with state, position, duration and completion streams.
 * Every `on…` returns its unsubscribe. Once released a player is finished:
 * it plays nothing more and its streams go quiet; make a new one instead.
 */
export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'released';

export interface AudioPlayer {
  readonly state: PlayerState;
  readonly released: boolean;
  /** The source of the last `play`, or null. */
  readonly url: string | null;
  /** Starts the source from the beginning (or from `positionMs`). */
  play(url: string, positionMs?: number): Promise<void>;
  pause(): Promise<void>;
  /**
   * Continues the source of the last play; with no source it resolves and does nothing.
   */
  resume(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  release(): Promise<void>;
  onStateChanged(listener: (state: PlayerState) => void): () => void;
  onPositionChanged(listener: (positionMs: number) => void): () => void;
  onDurationChanged(listener: (durationMs: number) => void): () => void;
  onPlayerComplete(listener: () => void): () => void;
}

/**
 * The rejection given by play, pause, resume, stop and seek after release; release itself may be
 * repeated.
 */
export class PlayerReleasedError extends Error {
  constructor() {
    super('audio player released');
    this.name = 'PlayerReleasedError';
  }
}

/**
 * Listeners sit in a Set, so the same function added twice is called once per value, and one
 * unsubscribe removes it.
 */
class Emitter<T> {
  private listeners = new Set<(value: T) => void>();

  on(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the round without
    // changing who is called in it. One removed midway still gets this value.
    for (const l of [...this.listeners]) l(value);
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** State and streams shared by the browser player and the fake. */
abstract class PlayerBase implements AudioPlayer {
  protected readonly stateEmitter = new Emitter<PlayerState>();
  protected readonly positionEmitter = new Emitter<number>();
  protected readonly durationEmitter = new Emitter<number>();
  protected readonly completeEmitter = new Emitter<undefined>();
  state: PlayerState = 'stopped';
  url: string | null = null;

  get released(): boolean {
    return this.state === 'released';
  }

  abstract play(url: string, positionMs?: number): Promise<void>;
  abstract pause(): Promise<void>;
  abstract resume(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seek(positionMs: number): Promise<void>;
  abstract release(): Promise<void>;

  protected setState(state: PlayerState): void {
    // A repeated state is not announced twice, and 'released' is final: a late event can't bring
    // the player back to another state.
    if (this.state === state || this.released) return;
    this.state = state;
    this.stateEmitter.emit(state);
  }

  /** Runs an operation of a usable player; a released one rejects. */
  protected run(operation: () => void | Promise<void>): Promise<void> {
    if (this.released) return Promise.reject(new PlayerReleasedError());
    // An operation that throws at once becomes a rejected promise, so callers have one way to
    // handle errors; a thrown value that is not an Error is wrapped in one.
    try {
      return Promise.resolve(operation());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  protected closeStreams(): void {
    this.stateEmitter.clear();
    this.positionEmitter.clear();
    this.durationEmitter.clear();
    this.completeEmitter.clear();
  }

  onStateChanged(listener: (state: PlayerState) => void): () => void {
    return this.stateEmitter.on(listener);
  }

  onPositionChanged(listener: (positionMs: number) => void): () => void {
    return this.positionEmitter.on(listener);
  }

  onDurationChanged(listener: (durationMs: number) => void): () => void {
    return this.durationEmitter.on(listener);
  }

  onPlayerComplete(listener: () => void): () => void {
    // The wrapper is a new function at each call, so here the same listener added twice is called
    // twice, and each unsubscribe removes its own registration.
    return this.completeEmitter.on(() => listener());
  }
}

/**
 * Media times are in seconds: 1.5 becomes 1500. The duration is NaN before metadata arrives and
 * Infinity for an unbounded stream; both are reported as 0.
 */
const toMs = (seconds: number): number => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);

/** One HTMLAudioElement, made when the player is. */
export class HtmlAudioPlayer extends PlayerBase {
  private readonly element: HTMLAudioElement;
  private readonly unbind: () => void;

  constructor(element: HTMLAudioElement = new Audio()) {
    super();
    this.element = element;
    element.preload = 'auto';
    // Kept as one list because removeEventListener needs the very same functions that were added;
    // unbind walks it again on release.
    const handlers: [keyof HTMLMediaElementEventMap, () => void][] = [
      ['playing', () => this.setState('playing')],
      [
        'pause',
        () => {
          // the end of the media also pauses the element, just before 'ended'
          if (this.state === 'playing' && !element.ended) this.setState('paused');
        },
      ],
      [
        'ended',
        () => {
          // The state changes before completion is announced, so a completion listener that reads
          // the state finds 'completed' and may start the next play.
          this.setState('completed');
          this.completeEmitter.emit(undefined);
        },
      ],
      ['timeupdate', () => this.positionEmitter.emit(toMs(element.currentTime))],
      ['durationchange', () => this.durationEmitter.emit(toMs(element.duration))],
    ];
    for (const [name, handler] of handlers) element.addEventListener(name, handler);
    this.unbind = () => {
      for (const [name, handler] of handlers) element.removeEventListener(name, handler);
    };
  }

  play(url: string, positionMs = 0): Promise<void> {
    return this.run(() => {
      this.url = url;
      // Assigning src restarts loading, so media already loaded from the same address is kept. The
      // element reads src back as a resolved address, so a relative url never compares equal and
      // is assigned again.
      if (this.element.src !== url) this.element.src = url;
      // Milliseconds to the element's seconds: 2500 becomes 2.5. Being set on each play, it also
      // rewinds a source that was played before.
      this.element.currentTime = positionMs / 1000;
      // The state is not set here: it turns to 'playing' when the element reports it. The
      // element's promise is passed on, so a refused start, such as blocked autoplay, rejects
      // play.
      return this.element.play();
    });
  }

  pause(): Promise<void> {
    return this.run(() => this.element.pause());
  }

  resume(): Promise<void> {
    // The url outlives stop, so a resume after stop plays the same source from its beginning.
    return this.run(() => (this.url !== null ? this.element.play() : undefined));
  }

  stop(): Promise<void> {
    return this.run(() => {
      // Set before pausing: the element's pause event arrives later, finds the state no longer
      // 'playing', and so doesn't turn 'stopped' into 'paused'.
      this.setState('stopped');
      this.element.pause();
      this.element.currentTime = 0;
    });
  }

  seek(positionMs: number): Promise<void> {
    return this.run(() => {
      this.element.currentTime = positionMs / 1000;
    });
  }

  release(): Promise<void> {
    // A second release resolves quietly instead of rejecting, so cleanup code may call it without
    // checking.
    if (this.released) return Promise.resolve();
    this.element.pause();
    // Unbinding comes before the source is dropped, so the events caused by the pause and the
    // unloading reach no handler.
    this.unbind();
    this.element.removeAttribute('src');
    // Removing the attribute alone leaves the current media in place; load() makes the element let
    // go of it.
    this.element.load();
    this.url = null;
    this.state = 'released';
    // Emitted before the streams are closed, otherwise no listener would hear of the release.
    this.stateEmitter.emit('released');
    this.closeStreams();
    return Promise.resolve();
  }
}

/** A player for tests: the test drives position, duration and the end. */
export class FakeAudioPlayer extends PlayerBase {
  positionMs = 0;
  calls: string[] = [];

  /**
   * Unlike the browser player, the fake changes state inside the call, so a test sees 'playing'
   * without any media event.
   */
  play(url: string, positionMs = 0): Promise<void> {
    return this.run(() => {
      this.calls.push(`play ${url}`);
      this.url = url;
      this.positionMs = positionMs;
      this.setState('playing');
    });
  }

  pause(): Promise<void> {
    return this.run(() => {
      this.calls.push('pause');
      if (this.state === 'playing') this.setState('paused');
    });
  }

  resume(): Promise<void> {
    return this.run(() => {
      this.calls.push('resume');
      if (this.url !== null) this.setState('playing');
    });
  }

  stop(): Promise<void> {
    return this.run(() => {
      this.calls.push('stop');
      this.positionMs = 0;
      this.setState('stopped');
    });
  }

  seek(positionMs: number): Promise<void> {
    return this.run(() => {
      this.calls.push(`seek ${positionMs}`);
      this.positionMs = positionMs;
      this.positionEmitter.emit(positionMs);
    });
  }

  release(): Promise<void> {
    // Logged even on a repeated release, while the other operations log nothing once released
    // because run rejects before calling them.
    this.calls.push('release');
    if (this.released) return Promise.resolve();
    this.url = null;
    this.state = 'released';
    this.stateEmitter.emit('released');
    this.closeStreams();
    return Promise.resolve();
  }

  /** Test hooks. */
  emitDuration(durationMs: number): void {
    this.durationEmitter.emit(durationMs);
  }

  emitPosition(positionMs: number): void {
    this.positionMs = positionMs;
    this.positionEmitter.emit(positionMs);
  }

  complete(): void {
    // Same order as the browser player: state first, then completion. A second call in a row
    // repeats the completion but not the state.
    this.setState('completed');
    this.completeEmitter.emit(undefined);
  }
}
