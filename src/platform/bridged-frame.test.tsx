/*
 * Renders the in-app and the channel web view and reads what reaches the frame element: its allow
 * attribute and its window name. The name carries the user agent and, for the channel view, the
 * channel names with the origins that may use them, so parsing it shows what a page would be
 * given.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { parseFrameName } from './app-bridge/bridge-messages';
import { ChannelWebView } from './channel-web-view';
import { InAppWebView } from './in-app-web-view';
import { setWebViewContentOrigin } from './web-view-trust';

const content = 'http://pages.test';

describe('the two web-view kinds on one frame', () => {
  it.each([
    [
      'the in-app web view lets media start by itself',
      <InAppWebView initialUrl={`${content}/a.html`} title="网页" userAgent="UA" />,
      'autoplay; fullscreen',
      undefined,
    ],
    [
      'the channel web view waits for a gesture and names its channels',
      <ChannelWebView initialUrl={`${content}/a.html`} title="网页" userAgent="UA" channels={{ AppGetFile: () => {}, shareUrl: () => {} }} />,
      'fullscreen',
      { names: ['AppGetFile', 'shareUrl'], origins: [content] },
    ],
  ])('%s', (_case, view, allow, channels) => {
    // Must precede render, because the first frame's name is worked out while the view is first
    // rendered.
    setWebViewContentOrigin(content);
    render(view);
    const frame = screen.getByTitle('网页');
    expect(frame.getAttribute('allow')).toBe(allow);
    const name = parseFrameName(frame.getAttribute('name') ?? '');
    expect(name?.userAgent).toBe('UA');
    // The in-app view has no channels, so the field is expected to be undefined, not an empty
    // list.
    expect(name?.channels).toEqual(channels);
  });

  it('gives a page of another site no channels and no name', () => {
    setWebViewContentOrigin(content);
    render(<ChannelWebView initialUrl="http://other.test/a.html" title="网页" channels={{ AppGetFile: () => {} }} />);
    // The name is empty although a channel was passed: the page's origin decides, not the props.
    expect(screen.getByTitle('网页').getAttribute('name')).toBe('');
  });
});
