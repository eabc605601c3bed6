/*
 * Opens article pages in a mounted navigator, with stories whose web page, picture and video
 * addresses point at the demo publisher, and checks what is drawn and what the buttons do. The
 * setup installs fake wake lock, speech and audio services, then a root page, then the registered
 * detail pages. The tests go through showArticle, which builds a story from a kind and a content
 * type, mounts the navigator and waits for the page. They then press buttons by accessible name
 * and look at the fakes, the DOM, the navigator or the publisher's log.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDemoPublisher } from '../../test/demo-publisher';
import { openTestPreferences } from '../../test/test-app';
import { NewsListContent } from '../../model/news-list-content';
import { loadPageView, openPage, registerPages, resetPagesForTests } from '../../core/page-registry';
import { FontSizeUtils } from '../../core/font-size-utils';
import { FakeAudioPlayer } from '../../platform/audio-player';
import { FakeScreenWakeLock } from '../../platform/wake-lock';
import { FakeSpeechEngine } from '../../platform/speech';
import { NavigatorHost, page } from '../../platform/navigator';
import { appNavigator, setPlatformServices } from '../../platform/services';
import { detailPages } from '../pages';

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();
let speech: FakeSpeechEngine;

beforeEach(async () => {
  await openTestPreferences(publisher.url);
  // The same instance goes to the platform services and stays in `speech`, so the read-aloud test
  // counts what was spoken in its own run.
  speech = new FakeSpeechEngine();
  setPlatformServices({ wakeLock: new FakeScreenWakeLock(), speech, createAudioPlayer: () => new FakeAudioPlayer() });
  // With this root in place, a closed article leaves a navigator depth of 1.
  appNavigator().setRoot(page('/', () => <p>列表</p>));
  registerPages(detailPages);
  await loadPageView('article');
});
afterEach(() => {
  resetPagesForTests();
  vi.restoreAllMocks();
});

const ids = { ordinary: '26122100', topic: '26122105', video: '26122107', audio: '26122108' } as const;

/**
 * The content type is given apart from the kind, so a row can pair the ordinary id with the text
 * '5'.
 */
async function showArticle(kind: keyof typeof ids, contentType: number | string) {
  const id = ids[kind];
  const story = NewsListContent.fromJson({
    id,
    title: `稿件${id}`,
    url: `${publisher.url}/pages/story/${id}.html`,
    contentType,
    coverImages: [{ url: `${publisher.url}/images/news-01.png` }],
    mediaStream: { url: `${publisher.url}/media/video-1.mp4` },
  } as never)!;
  render(<NavigatorHost navigator={appNavigator()} />);
  act(() => void openPage('article', { story, columnName: '推荐', deviceUuid: 'dev' }));
  // Both layouts hold the bottom bar, so this wait works whatever the content type.
  await screen.findByTestId('bottom-discuss-bar');
}

describe('ArticlePage layouts', () => {
  // Columns: id kind, content type, expected layout, test id of the expected header. In the last
  // row the text '5' gets no video header, though the number 5 does.
  it.each([
    ['ordinary', 0, 'ordinary', null],
    ['topic', 2, 'topic', null],
    ['video', 5, 'ordinary', 's-video-player'],
    ['audio', 4, 'ordinary', 'audio-header'],
    ['ordinary', '5', 'ordinary', null],
  ] as const)('a %s story (content type %j) has the %s layout', async (kind, type, layout, header) => {
    await showArticle(kind, type);
    expect(document.querySelector('[data-layout]')?.getAttribute('data-layout')).toBe(layout);
    // the players' code loads at its first draw
    if (header !== null) await screen.findByTestId(header, undefined, { timeout: 10_000 });
    // With no header expected, both queries must give null. Otherwise the first element found must
    // be the expected one, so a video player on an audio story would fail.
    expect(screen.queryByTestId('s-video-player') ?? screen.queryByTestId('audio-header')).toBe(header === null ? null : screen.getByTestId(header));
    expect(screen.getByTitle(`稿件${ids[kind]}`)).toHaveAttribute('src', `${publisher.url}/pages/story/${ids[kind]}.html`);
  });

  it('shows read-aloud in the ordinary layout once the plain text arrived, and reads it', async () => {
    await showArticle('ordinary', 0);
    // the button shows once the plain-text reply is in, however long the publisher takes
    fireEvent.click(await screen.findByRole('button', { name: '朗读' }, { timeout: 10_000 }));
    expect(speech.spoken).toHaveLength(1);
  });

  it('a topic has no read-aloud, and its buttons close the page and open the text-size sheet', async () => {
    const sheet = vi.fn();
    FontSizeUtils.setBottomSheet(sheet);
    await showArticle('topic', 2);
    // Without this wait the next check could pass merely because the page had not yet asked for
    // the text.
    await waitFor(() =>
      expect(publisher.log()).resolves.toEqual(expect.arrayContaining([expect.objectContaining({ path: `/content/${ids.topic}/plainText.json` })])),
    );
    expect(screen.queryByRole('button', { name: '朗读' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '字体大小' }));
    expect(sheet).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(appNavigator().depth).toBe(1));
  });

  it('the video header plays the stream in a video element', async () => {
    await showArticle('video', 5);
    fireEvent.click(await screen.findByRole('button', { name: '播放视频' }, { timeout: 10_000 }));
    expect(screen.getByTestId('s-video-player').querySelector('video')).toHaveAttribute('src', `${publisher.url}/media/video-1.mp4`);
  });

  it('the audio header plays the story over the shared player', async () => {
    await showArticle('audio', 4);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    // The button's name changes from 播放 to 暂停, which shows that the press took effect.
    await screen.findByRole('button', { name: '暂停' });
  });
});
