import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, registerPages, resetPagesForTests, type PageArgs, type PageKind } from '../core/page-registry';
import { Preferences } from '../core/preferences';
import { webUserAgent } from '../core/web-user-agent';
import { ShareSheet } from '../core/widget/share-sheet';
import { NewsColumnModel } from '../model/news-column-model';
import { NewsListPage, registerNewsListVariant } from '../news';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { NavigatorHost, page } from '../platform/navigator';
import { appNavigator } from '../platform/services';
import { presetSignedInMember } from '../test/preset-member';
import { onlyWebView } from '../test/recording-web-view';
import { ColumnWebPageLoader } from './column-web-page-loader';
import { detailPages } from './pages';

vi.mock('../platform/in-app-web-view', async () => (await import('../test/recording-web-view')).recordingWebViewModule);
// the list frame's pull, as one button: the header's gesture is the list frame's own concern
vi.mock('../news', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../news')>()),
  ListFrame: ({ onRefresh, onLoadMore, children }: { onRefresh: () => Promise<boolean>; onLoadMore?: unknown; children: ReactNode }) =>
    createElement('div', { 'data-load-footer': onLoadMore === undefined ? 'none' : 'shown' }, [
      createElement('button', { key: 'pull', type: 'button', onClick: () => void onRefresh() }, '拉动刷新'),
      createElement('div', { key: 'rows' }, children),
    ]),
}));

beforeEach(async () => {
  Preferences.resetForTests();
  await Preferences.open(new MemoryKeyValueStore({ baseurl: 'http://app.example', contentOrigin: 'http://content.example' }));
  appNavigator().setRoot(page('/', () => <p>列表</p>));
  registerPages(detailPages);
});
afterEach(() => {
  resetPagesForTests();
  vi.restoreAllMocks();
});

async function show<K extends PageKind>(kind: K, args: PageArgs<K>) {
  render(<NavigatorHost navigator={appNavigator()} />);
  act(() => void openPage(kind, args));
  await screen.findByRole('button', { name: '返回' });
}

describe('the column web page', () => {
  const address = 'http://content.example/pages/column/zhuanti.html';

  /** The column's page once its web view is drawn. */
  async function showColumn() {
    registerNewsListVariant('web', ColumnWebPageLoader);
    render(<NewsListPage column={new NewsColumnModel({ name: '专题', comment: address })} appStyle={null} />);
    await screen.findByTitle('专题');
    return onlyWebView();
  }

  it('loads the column address with the browser user agent, no link override and no load footer', async () => {
    const { props } = await showColumn();
    expect(screen.getByTitle('专题')).toHaveAttribute('src', address);
    expect([props.initialUrl, props.userAgent, props.shouldOverrideUrlLoading]).toEqual([address, undefined, undefined]);
    expect(document.querySelector('[data-load-footer]')).toHaveAttribute('data-load-footer', 'none');
  });

  it('shows the progress bar until the load reaches 100, and again for the next load', async () => {
    const { props } = await showColumn();
    const bar = () => screen.queryByRole('progressbar', { name: '加载进度' });
    expect(bar()).toHaveAttribute('aria-valuenow', '0');
    act(() => props.onProgressChanged!(99));
    expect(bar()).toHaveAttribute('aria-valuenow', '99');
    expect(bar()!.firstElementChild).toHaveStyle({ width: '99%' });
    act(() => onlyWebView().props.onProgressChanged!(100));
    expect(bar()).toBeNull();
    act(() => onlyWebView().props.onProgressChanged!(20));
    expect(bar()).toHaveAttribute('aria-valuenow', '20');
  });

  it.each([
    ['the frame is pulled', () => fireEvent.click(screen.getByRole('button', { name: '拉动刷新' }))],
    ['the page reports a pull', () => act(() => onlyWebView().props.onPullDown!())],
  ])('loads the column address again when %s', async (_case, pull) => {
    const { controller } = await showColumn();
    pull();
    pull();
    expect(controller.loaded).toEqual([address, address]);
  });
});

describe('the advertisement web page', () => {
  it('loads each followed link in place and shares the opening address and title', async () => {
    const share = vi.spyOn(ShareSheet, 'showPubTitle').mockImplementation(() => () => undefined);
    await show('adWeb', { url: 'https://ad.example/p?a=1', title: '广告分享' });
    const { props, controller } = onlyWebView();
    expect(props.userAgent).toBeUndefined();
    for (const link of ['https://ad.example/next.html', 'https://other.example/x.html']) {
      expect(await props.shouldOverrideUrlLoading!(link)).toBe('cancel');
    }
    expect(controller.loaded).toEqual(['https://ad.example/next.html', 'https://other.example/x.html']);
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(share).toHaveBeenCalledWith('广告分享', '', 'https://ad.example/p?a=1');
  });

  it('shares an empty title as empty', async () => {
    const share = vi.spyOn(ShareSheet, 'showPubTitle').mockImplementation(() => () => undefined);
    await show('adWeb', { url: 'https://ad.example/', title: '' });
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(share).toHaveBeenCalledWith('', '', 'https://ad.example/');
  });
});

describe('the service web page', () => {
  const privacy = 'http://content.example/member/theme/default/html/privacyPolicy.html';

  it.each([
    ['signed out, without a device id', false, '', ';uuid ) NetType/WIFI Language/zh_CN'],
    ['signed in, with a device id', true, 'dev-1', ';uuid dev-1) NetType/WIFI Language/zh_CN'],
  ])('gives the page the service user agent: %s', async (_case, signedIn, deviceId, ending) => {
    if (signedIn) presetSignedInMember();
    await show('serviceWeb', { url: privacy, title: '隐私政策', deviceId });
    const { props } = onlyWebView();
    expect(props.initialUrl).toBe(privacy);
    expect(props.userAgent).toBe(webUserAgent(deviceId, { service: true }));
    expect(props.userAgent).toContain('MQQBrowser/6.2 TBS/043807 Mobile Safari/537.36');
    expect(props.userAgent!.endsWith(ending)).toBe(true);
    expect(props.userAgent!.includes('(uid ;uuid')).toBe(!signedIn);
    expect(props.shouldOverrideUrlLoading).toBeUndefined();
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
  });

  it('closes with the back image', async () => {
    await show('serviceWeb', { url: privacy, title: '隐私政策', deviceId: '' });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(appNavigator().depth).toBe(1));
  });
});
