/**
 * The frame of a web view kind with the bridge: one `FrameBridge` over the
 * frame core, listening to the app's messages while the view is shown and
 * disposed with it. Every load the app starts itself (a reload, an address it
 * gives, another sandbox) gets a new frame, made with the window name the
 * bridge gives that load; the kind supplies the bridge's host.
 */
import { useEffect, useLayoutEffect, useRef, useState, type MutableRefObject } from 'react';
import { FrameBridge, type FrameBridgeHost, type InAppWebViewOptions } from './app-bridge/frame-bridge';
import { appOrigin, WebView } from './web-view';

interface Shown {
  url: string;
  /** A new frame for each load the app starts itself. */
  generation: number;
  /** The window name that frame is made with. */
  name: string;
}

export type MountFrame = FrameBridgeHost['mountFrame'];

/** A ref that holds the latest props of a web view kind, for its bridge's host to read when asked. */
export function useLatestProps<P>(props: P): MutableRefObject<P> {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  return latest;
}

export interface BridgedFrameProps {
  initialUrl: string;
  /** Accessible name of the frame. */
  title: string;
  /** The frame's `allow` attribute; absent, the frame core's. */
  allow?: string;
  options?: InAppWebViewOptions;
  /** Makes the bridge's host, once, given the way to start a new frame. */
  makeHost: (mountFrame: MountFrame) => FrameBridgeHost;
  /** The bridge, once the view exists. */
  onCreated: (bridge: FrameBridge) => void;
}

/** Starts a new frame for a load; the view binds it to its state once mounted. */
class FrameSwitch {
  private update: (change: (before: Shown) => Shown) => void = () => {};
  bind(update: (change: (before: Shown) => Shown) => void): void {
    this.update = update;
  }
  readonly mount: MountFrame = (url, name) => this.update((before) => ({ url, generation: before.generation + 1, name }));
}

export function BridgedFrame({ initialUrl, title, allow, options, makeHost, onCreated }: BridgedFrameProps) {
  const created = useRef(onCreated);
  const [frames] = useState(() => new FrameSwitch());
  const [bridge] = useState(() => new FrameBridge(makeHost(frames.mount), appOrigin(), options));
  const [shown, setShown] = useState<Shown>(() => ({ url: initialUrl, generation: 0, name: bridge.frameNameFor(initialUrl) }));

  useLayoutEffect(() => {
    created.current = onCreated;
  });
  useLayoutEffect(() => {
    frames.bind(setShown);
  }, [frames]);
  useEffect(() => {
    window.addEventListener('message', bridge.receive);
    return () => {
      window.removeEventListener('message', bridge.receive);
      bridge.dispose();
    };
  }, [bridge]);

  useEffect(() => {
    created.current(bridge);
  }, [bridge]);

  // before the frame's first load event
  useLayoutEffect(() => {
    bridge.startLoad(shown.url);
  }, [bridge, shown]);

  const textZoom = options?.textZoom;
  useEffect(() => {
    if (textZoom !== undefined) bridge.setOptions({ textZoom });
  }, [bridge, textZoom]);

  return (
    <WebView key={shown.generation} url={shown.url} title={title} name={shown.name} allow={allow} frameRef={bridge.attach} onLoadStop={bridge.frameLoaded} />
  );
}
