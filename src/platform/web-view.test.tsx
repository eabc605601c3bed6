/*
 * Checks which sandbox a frame gets and which addresses are framed at all. The first group calls
 * frameSandbox with a fixed app origin; the second renders WebView, which takes the app origin
 * from the page's own location, and reads the attributes of the resulting iframe.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { checkWebUrl, frameSandbox, WebView } from './web-view';

/**
 * An origin is scheme, host and port together, so port 8081, `localhost` and https each make
 * another origin below, even on the same machine.
 */
const app = 'http://127.0.0.1:8080';
const narrow = 'allow-scripts allow-forms allow-presentation';
const wide = 'allow-scripts allow-same-origin allow-forms allow-presentation';

describe('frameSandbox', () => {
  it.each([
    ['the app shell', `${app}/`, narrow],
    ['a client route of the app', `${app}/MinePage?a=1#b`, narrow],
    ['a former page address of the app origin', `${app}/pages/story/1.html`, narrow],
    ['a JSON reply of the app origin', `${app}/channels/c/columns/x/stories.json`, narrow],
    ['the content origin (another port)', 'http://127.0.0.1:8081/pages/story/1.html', wide],
    ['another host name for the same machine', 'http://localhost:8080/pages/story/1.html', wide],
    ['https of the same host', 'https://127.0.0.1:8080/', wide],
    ['an outside site', 'https://news.example.org/a.html', wide],
    ['an address that does not parse', 'not a url', narrow],
  ])('%s gets %s', (_case, url, tokens) => {
    expect(frameSandbox(url, app)).toBe(tokens);
  });

  // The table above pins frameSandbox to these two strings, so checking them covers its results.
  // The pattern also matches longer tokens such as `allow-popups-to-escape-sandbox`.
  it.each([narrow, wide])('never lets a frame navigate the app or escape to a popup (%s)', (tokens) => {
    expect(tokens).not.toMatch(/allow-top-navigation|allow-popups/);
  });

  it('never widens the sandbox when the app origin is unknown', () => {
    // `null` is what appOrigin answers without a location; it does not parse as a URL, so the
    // same-origin default stays.
    expect(frameSandbox('https://news.example.org/', 'null')).toBe(narrow);
  });
});

describe('WebView', () => {
  it('frames a page of its own origin without allow-same-origin', () => {
    render(<WebView url={`${location.origin}/pages/story/1.html`} title="正文" />);
    expect(screen.getByTitle('正文').getAttribute('sandbox')).toBe(narrow);
  });

  it('frames an outside page with its own origin, and gives its frame the window name it is handed', () => {
    render(<WebView url="https://news.example.org/a.html" title="外链" name="given" />);
    expect(screen.getByTitle('外链').getAttribute('sandbox')).toBe(wide);
    expect(screen.getByTitle('外链').getAttribute('name')).toBe('given');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd'])('refuses %s', (url) => {
    expect(checkWebUrl(url).ok).toBe(false);
    render(<WebView url={url} title="坏链接" />);
    expect(screen.getByRole('alert').textContent).toBe('无法打开此链接');
  });
});
