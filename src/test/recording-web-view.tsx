/**
 * A stand-in for `InAppWebView` in page tests (`vi.mock` of
 * platform/in-app-web-view with `recordingWebViewModule`): it draws a frame
 * named by its title, hands each view a `FakeWebViewController` when it is
 * created, and keeps the props it was last drawn with.
 */
import { useEffect, useState } from 'react';
import type { InAppWebViewProps } from '../platform/in-app-web-view';
import { registerReset } from '../platform/test-resets';
import { FakeWebViewController } from './fake-web-view-controller';

export interface RecordedWebView {
  props: InAppWebViewProps;
  controller: FakeWebViewController;
}

/** The web views drawn since the last `clearRecordedWebViews`, oldest first. */
export const recordedWebViews: RecordedWebView[] = [];

export function clearRecordedWebViews(): void {
  recordedWebViews.length = 0;
}
registerReset(clearRecordedWebViews);

/** The one web view a test expects on screen. */
export function onlyWebView(): RecordedWebView {
  if (recordedWebViews.length !== 1) throw new Error(`expected one web view, found ${recordedWebViews.length}`);
  return recordedWebViews[0]!;
}

function remember(entry: RecordedWebView, props: InAppWebViewProps): void {
  entry.props = props;
}

function RecordingWebView(props: InAppWebViewProps) {
  const [entry] = useState<RecordedWebView>(() => {
    const made = { props, controller: new FakeWebViewController() };
    recordedWebViews.push(made);
    return made;
  });
  remember(entry, props);
  useEffect(() => {
    props.onWebViewCreated?.(entry.controller);
    // once per view, as the web view reports its creation
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <iframe title={props.title} src={props.initialUrl} />;
}

export const recordingWebViewModule = { InAppWebView: RecordingWebView };
