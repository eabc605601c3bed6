/*
 * Drives the share channel's handler with hand-made browser APIs, so each test decides whether Web
 * Share or the clipboard exists and how it answers. The share cases follow the fallback order: Web
 * Share, then a copied link, then unavailable.
 */
import { describe, expect, it } from 'vitest';
import { browserShareHandler, shareChannelTexts, type ShareBrowserApi } from './share-channel';

/**
 * Of these, the handler reads only `title`, `desc` and `link`; `desc` reaches Web Share as `text`.
 */
const shareArgs = { platform: 1, type: 2, title: 't', desc: 'd', thumb: 'th', link: 'https://n.example/s' };

function handler(api: ShareBrowserApi) {
  return browserShareHandler(() => api);
}

describe('browser share channel', () => {
  it('shares through the Web Share API where there is one', async () => {
    const shared: unknown[] = [];
    const h = handler({
      share: (d) => {
        shared.push(d);
        return Promise.resolve();
      },
      // A rejecting clipboard makes a wrong fall-through visible: the outcome would be
      // 'unavailable' instead of 'shared'.
      writeText: () => Promise.reject(new Error('x')),
    });
    expect(await h('shareMedia', shareArgs)).toEqual({ outcome: 'shared' });
    expect(shared).toEqual([{ title: 't', text: 'd', url: 'https://n.example/s' }]);
  });

  it('a cancelled browser share is not a copy', async () => {
    // The handler recognises a cancel by the error's name; a rejection with another name would go
    // on to the clipboard step.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    expect(await handler({ share: () => Promise.reject(abort) })('shareMedia', shareArgs)).toEqual({ outcome: 'cancelled' });
  });

  it('without Web Share copies the link and says so', async () => {
    const copied: string[] = [];
    const h = handler({
      writeText: (t) => {
        copied.push(t);
        return Promise.resolve();
      },
    });
    expect(await h('shareMedia', shareArgs)).toEqual({ outcome: 'copied', message: shareChannelTexts.copied });
    expect(copied).toEqual(['https://n.example/s']);
  });

  it('with neither, answers unavailable with a message', async () => {
    expect(await handler({})('shareMedia', shareArgs)).toEqual({ outcome: 'unavailable', message: shareChannelTexts.shareUnavailable });
  });

  // These methods are answered without consulting the browser API, so an empty one is enough.
  it.each([
    ['checkInstall', { platform: 1 }, false],
    ['login', { platform: 1 }, { um_status: 'UNAVAILABLE', message: shareChannelTexts.loginUnavailable }],
    ['initUmengAppKey', { appKey: 'k' }, {}],
    ['setupUSharePlatforms', { sharePlatforms: [] }, {}],
  ])('%s answers %j', async (method, args, expected) => {
    expect(await handler({})(method, args)).toEqual(expected);
  });

  it('an unknown method fails', async () => {
    // The handler is async, so its throw arrives as a rejected promise.
    await expect(handler({})('nope', {})).rejects.toThrow(/nope/);
  });
});
