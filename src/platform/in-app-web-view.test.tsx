/*
 * Mounts the web view in a test document and reads the iframe it renders, without loading real
 * pages. The frame's name carries the settings meant for the bridge, so the cases compare that
 * name for the content origin, for another site and with no origin set. They also follow the
 * progress reports and the replacement of the frame when the app loads another address.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { parseFrameName } from './app-bridge/bridge-messages';
import { InAppWebView, type InAppWebViewController } from './in-app-web-view';
import { setWebViewContentOrigin } from './web-view-trust';

const content = 'http://pages.test';

function mount(url: string, userAgent?: string) {
  const progress: number[] = [];
  let controller: InAppWebViewController | null = null;
  const view = render(
    <InAppWebView
      initialUrl={url}
      title="网页"
      userAgent={userAgent}
      options={{ textZoom: 125 }}
      onWebViewCreated={(c) => (controller = c)}
      onProgressChanged={(p) => progress.push(p)}
    />,
  );
  // The controller and the frame are looked up at each call, because loading an address replaces
  // the iframe and a stored element would go stale.
  return { view, progress, controller: () => controller!, frame: () => screen.getByTitle('网页') };
}

describe('InAppWebView', () => {
  it.each([
    ['a page of the content origin', `${content}/a.html`, { userAgent: 'UA', textZoom: 125, appOrigin: location.origin }],
    ['a page of another site', 'http://other.test/a.html', null],
  ])('names the frame of %s with what the bridge reads there', (_case, url, name) => {
    setWebViewContentOrigin(content);
    const { frame, progress } = mount(url, 'UA');
    // An empty name is expected to parse to null, which is how the other site's case shows that it
    // was given no settings.
    expect(parseFrameName(frame().getAttribute('name') ?? '')).toEqual(name);
    expect(frame().getAttribute('src')).toBe(url);
    expect(progress).toEqual([10]);
  });

  // Sets no content origin itself, so it depends on the one set by the cases above no longer being
  // in force.
  it('names no frame when no origin is trusted', () => {
    const { frame } = mount(`${content}/a.html`, 'UA');
    expect(frame().getAttribute('name')).toBe('');
  });

  it('loads an address the app gives in a new frame, and takes the frame with it when it goes', () => {
    setWebViewContentOrigin(content);
    const { frame, controller, progress, view } = mount(`${content}/a.html`);
    const first = frame();
    // Wrapped in act so that React has rendered the new frame before the checks below.
    act(() => controller().loadUrl('http://other.test/b.html'));
    expect(frame()).not.toBe(first);
    expect(frame().getAttribute('src')).toBe('http://other.test/b.html');
    expect(frame().getAttribute('name')).toBe('');
    // Each mounted frame reports 10 once at its start, so the second 10 belongs to the new frame.
    expect(progress).toEqual([10, 10]);
    view.unmount();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('shows the refusal for an address that is not http(s)', () => {
    render(<InAppWebView initialUrl="javascript:alert(1)" title="网页" />);
    expect(screen.getByRole('alert').textContent).toBe('无法打开此链接');
  });
});
