/*
 * Checks the message codec between the app and a framed page as plain functions, with no window or
 * frame involved. Tables feed raw values to the two decoders, which give either a typed message or
 * null. Round trips then encode typed messages and decode them again, so both halves have to
 * change together. The last group does the same for the text carried in the frame's window name.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeAppMessage,
  decodePageMessage,
  encodeAppMessage,
  encodeFrameName,
  encodePageMessage,
  parseFrameName,
  type AppMessage,
  type PageMessage,
} from './bridge-messages';

describe('decodePageMessage', () => {
  // The decoder compares the complete set of keys, so one extra or absent key refuses the message.
  // Ids and statuses must be whole numbers from 0 up: an id of 0 passes, -1 and 1.5 do not. The
  // `Date` fails because its prototype is not a plain object's, and `NaN` because numbers must be
  // finite. An app command is null here, since each direction has its own decoder.
  it.each<[string, unknown, PageMessage | null]>([
    ['a ready report', { ready: 'http://c/p.html', status: 200 }, { kind: 'ready', url: 'http://c/p.html', status: 200 }],
    ['a ready report without a status the browser tells', { ready: 'http://c/p.html', status: 0 }, { kind: 'ready', url: 'http://c/p.html', status: 0 }],
    [
      'a ready report with the title',
      { ready: 'http://c/p.html', status: 200, title: '活动' },
      { kind: 'ready', url: 'http://c/p.html', status: 200, title: '活动' },
    ],
    ['a ready report with a title that is no text', { ready: 'http://c/p.html', status: 200, title: 1 }, null],
    ['a channel message', { channel: 'AppGetFile', text: '{"type":"image"}' }, { kind: 'channel', name: 'AppGetFile', text: '{"type":"image"}' }],
    ['a channel message that is no text', { channel: 'AppGetFile', text: { type: 'image' } }, null],
    ['a held navigation', { navigate: 'js://share' }, { kind: 'navigate', url: 'js://share' }],
    [
      'a handler call',
      { call: 'openImage', args: ['http://c/1.png', { a: [1] }], id: 3 },
      { kind: 'call', name: 'openImage', args: ['http://c/1.png', { a: [1] }], id: 3 },
    ],
    ['an evaluation result', { evaluated: 0, value: null }, { kind: 'evaluated', id: 0, outcome: { ok: true, value: null } }],
    ['an evaluation failure', { evaluated: 1, error: 'TypeError: x' }, { kind: 'evaluated', id: 1, outcome: { ok: false, error: 'TypeError: x' } }],
    ['a pull', { pull: true }, { kind: 'pull' }],
    ['a pull that is not true', { pull: 1 }, null],
    ['an extra key beside a known one', { navigate: 'http://c/', origin: 'http://c' }, null],
    ['a result and a failure at once', { evaluated: 1, value: 1, error: 'e' }, null],
    ['a call without its id', { call: 'x', args: [] }, null],
    ['a negative id', { call: 'x', args: [], id: -1 }, null],
    ['a fractional id', { evaluated: 1.5, value: 1 }, null],
    ['arguments that are not a list', { call: 'x', args: 'a', id: 1 }, null],
    ['a navigation to a number', { navigate: 5 }, null],
    ['an app command from the page', { eval: 'alert(1)', id: 1 }, null],
    ['a text', 'pull', null],
    ['a list', [{ pull: true }], null],
    ['null', null, null],
    ['an object that is not plain', new Date(0), null],
    ['a value that is no JSON', { call: 'x', args: [Number.NaN], id: 1 }, null],
  ])('%s', (_case, data, expected) => {
    expect(decodePageMessage(data)).toEqual(expected);
  });

  it('refuses nesting deeper than JSON needs', () => {
    let deep: unknown = 1;
    // The message is depth 0, `args` depth 1 and the outermost of these 40 lists depth 2, so the
    // number inside sits at depth 42. The check gives up at 33, one past its limit of 32.
    for (let i = 0; i < 40; i++) deep = [deep];
    expect(decodePageMessage({ call: 'x', args: [deep], id: 1 })).toBeNull();
  });
});

describe('decodeAppMessage', () => {
  // A zoom may be a fraction, unlike an id, but must be above 0. A load with an empty name
  // decodes, because empty text is still text, whereas leaving the key out does not.
  it.each<[string, unknown, AppMessage | null]>([
    ['an evaluation', { eval: 'window.initFontSize()', id: 2 }, { kind: 'eval', source: 'window.initFontSize()', id: 2 }],
    ['a zoom', { zoom: 112.5 }, { kind: 'zoom', percent: 112.5 }],
    ['a zoom of 0', { zoom: 0 }, null],
    ['a load', { load: 'http://c/b.html', name: '' }, { kind: 'load', url: 'http://c/b.html', name: '' }],
    ['a load without its name', { load: 'http://c/b.html' }, null],
    ['a reply', { reply: 4, value: { ok: 1 } }, { kind: 'reply', id: 4, outcome: { ok: true, value: { ok: 1 } } }],
    ['a refused call', { reply: 4, error: 'no handler x' }, { kind: 'reply', id: 4, outcome: { ok: false, error: 'no handler x' } }],
    ['a page message', { navigate: 'http://c/' }, null],
  ])('%s', (_case, data, expected) => {
    expect(decodeAppMessage(data)).toEqual(expected);
  });
});

describe('the wire forms', () => {
  // The ready message with the title '' guards the encoder's test for undefined: a plain
  // truthiness test would drop the title and the message would not come back equal.
  it.each<PageMessage>([
    { kind: 'ready', url: 'http://c/', status: 404 },
    { kind: 'navigate', url: 'http://o/' },
    { kind: 'call', name: 'n', args: [1, 'a'], id: 7 },
    { kind: 'evaluated', id: 7, outcome: { ok: true, value: [1] } },
    { kind: 'evaluated', id: 7, outcome: { ok: false, error: 'e' } },
    { kind: 'pull' },
    { kind: 'ready', url: 'http://c/', status: 200, title: '' },
    { kind: 'channel', name: 'shareUrl', text: 'x?url=1' },
  ])('read back a page message %o', (message) => {
    expect(decodePageMessage(encodePageMessage(message))).toEqual(message);
  });

  // The null answer has to survive as a success, so the decoder goes by the presence of the
  // `value` key and not by its content.
  it.each<AppMessage>([
    { kind: 'eval', source: '1', id: 1 },
    { kind: 'zoom', percent: 144 },
    { kind: 'load', url: 'http://c/', name: 'x' },
    { kind: 'reply', id: 1, outcome: { ok: true, value: null } },
  ])('read back an app message %o', (message) => {
    expect(decodeAppMessage(encodeAppMessage(message))).toEqual(message);
  });
});

describe('the frame name', () => {
  // Most refused names are written by hand, because the parameter type of `encodeFrameName` would
  // not accept them. Faulty channels refuse the whole name instead of being left out, so a page
  // never receives half of its settings. The prefix followed by a lone brace gets past the prefix
  // check, and the parse error then becomes null.
  it.each([
    [
      'what the app wrote',
      encodeFrameName({ userAgent: 'UA', textZoom: 113, appOrigin: 'http://a' }),
      { userAgent: 'UA', textZoom: 113, appOrigin: 'http://a' },
    ],
    ['without a user agent', encodeFrameName({ textZoom: 100, appOrigin: 'http://a' }), { textZoom: 100, appOrigin: 'http://a' }],
    [
      'with channels',
      encodeFrameName({ textZoom: 100, appOrigin: 'http://a', channels: { names: ['AppGetFile'], origins: ['http://c'] } }),
      { textZoom: 100, appOrigin: 'http://a', channels: { names: ['AppGetFile'], origins: ['http://c'] } },
    ],
    ['with a channel name that is no identifier', 'appWebView:{"textZoom":100,"appOrigin":"http://a","channels":{"names":["a.b"],"origins":[]}}', null],
    ['with channels without origins', 'appWebView:{"textZoom":100,"appOrigin":"http://a","channels":{"names":["a"]}}', null],
    ['empty', '', null],
    ["another page's own name", 'main', null],
    ['the prefix with no JSON', 'appWebView:{', null],
    ['without the app origin', 'appWebView:{"textZoom":100}', null],
    ['with a zoom of 0', 'appWebView:{"textZoom":0,"appOrigin":"http://a"}', null],
    ['with a user agent that is no text', 'appWebView:{"textZoom":100,"appOrigin":"http://a","userAgent":1}', null],
  ])('reads %s', (_case, name, expected) => {
    // A document may meet a window name set by someone else, so the parser has to answer null and
    // not throw.
    expect(parseFrameName(name)).toEqual(expected);
  });
});
