/*
 * Drives the share sheet as a reader would and checks what comes out: the calls on the share
 * channel, the toasts and the reprint statistic. Before each test a recording handler goes on the
 * channel and spies replace the toast and statistic functions. A test then opens a sheet, taps a
 * target by its label and waits, because the tap starts asynchronous work. Sheets are removed
 * after each test because they mount in roots of their own, outside the tree the testing library
 * cleans up.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shareChannelName } from '../app-umeng-share';
import { StoryStatistics } from '../story-statistics';
import { NewsListContent } from '../../model/news-list-content';
import { ShareSheet } from './share-sheet';
import { removeSheetsForTests } from './sheet-root';
import { ToastUtils } from '../toast-utils';
import { setPlatformServices, MethodChannel } from '../../platform/services';

let calls: { method: string; args: Record<string, unknown> }[];
let toasts: string[];
let statistics: ReturnType<typeof vi.spyOn>;

/**
 * Replaces the channel's handler. `installed` answers checkInstall whatever the platform number,
 * and other methods resolve to an empty object, so a test calls `clients(false)` to override the
 * default set in `beforeEach`.
 */
function clients(installed: boolean) {
  MethodChannel.setHandler(shareChannelName, (method, args) => {
    calls.push({ method, args: args as Record<string, unknown> });
    return Promise.resolve(method === 'checkInstall' ? installed : {});
  });
}

beforeEach(() => {
  calls = [];
  toasts = [];
  setPlatformServices({ settings: { shareThumbnailUrl: 'https://cdn.example/logo.png' } });
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((t) => void toasts.push(t));
  statistics = vi.spyOn(StoryStatistics, 'statistics').mockResolvedValue();
  clients(true);
  render(<></>);
});
afterEach(() => {
  act(() => removeSheetsForTests());
  MethodChannel.setHandler(shareChannelName, null);
  vi.restoreAllMocks();
});

/**
 * `fields` is spread last, so a test names just what differs: `story({ summary: null })` keeps the
 * other defaults.
 */
function story(fields: ConstructorParameters<typeof NewsListContent>[0]): NewsListContent {
  return new NewsListContent({
    id: 'S9',
    title: '标题',
    subtitle: '',
    summary: '摘要',
    url: 'https://n.example/9.html',
    jsonUrl: null,
    shareUrl: 'https://n.example/share/9',
    contentType: 0,
    coverImages: null,
    columnName: '推荐',
    ...fields,
  });
}

/**
 * The label may not be drawn yet, so the lookup waits for it inside the asynchronous `act`, which
 * also settles the updates the click starts.
 */
async function tap(label: string) {
  await act(async () => {
    fireEvent.click(await screen.findByText(label));
  });
}

/**
 * Undefined until a shareMedia call is recorded; tests wait for that to change, or assert it to
 * show that nothing was shared.
 */
function shared() {
  return calls.find((c) => c.method === 'shareMedia')?.args;
}

describe('share sheet', () => {
  it('shows the six targets and the cancel bar', async () => {
    act(() => void ShareSheet.showPub(story({}), '要闻'));
    for (const label of ['微信好友', '微信朋友圈', 'QQ好友', 'QQ空间', '新浪微博', '复制链接']) {
      expect(await screen.findByText(label)).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: '取 消' })).toBeInTheDocument();
  });

  // A row holds the label, the platform number sent with shareMedia and the client number sent
  // with checkInstall. The two can differ: 微信朋友圈 shares to 2 but checks 1, the same client as
  // 微信好友.
  it.each([
    ['微信好友', 1, 1],
    ['微信朋友圈', 2, 1],
    ['QQ好友', 4, 2],
    ['QQ空间', 5, 2],
    ['新浪微博', 0, 0],
  ])('%s shares to platform %s after checking client %s', async (label, platform, client) => {
    act(() => void ShareSheet.showPub(story({}), '要闻'));
    await tap(label);
    await waitFor(() => expect(shared()).toBeDefined());
    // Reading the first recorded call fixes the order: the check goes out before the share.
    expect(calls[0]).toEqual({ method: 'checkInstall', args: { platform: client } });
    expect(shared()).toEqual({
      platform,
      type: 2,
      title: '标题',
      desc: '摘要',
      thumb: 'https://cdn.example/logo.png',
      link: 'https://n.example/share/9',
    });
    expect(statistics).toHaveBeenCalledWith(expect.objectContaining({ id: 'S9' }), '要闻');
  });

  it('showPub shares the subtitle and defaults from a copy, leaving the story as it was', async () => {
    // Each field forces a fallback: the subtitle takes the title's place, the null summary becomes
    // 详见内文 and the empty shareUrl gives way to url. The null column reaches the statistic as an
    // empty string.
    const s = story({ subtitle: '副标题', summary: null, shareUrl: '' });
    const before = JSON.stringify(s.toJson());
    act(() => void ShareSheet.showPub(s, null));
    await tap('QQ好友');
    await waitFor(() => expect(shared()).toBeDefined());
    expect(shared()).toMatchObject({ title: '副标题', desc: '详见内文', link: 'https://n.example/9.html' });
    // the reprint count names the story by the title it was shared with
    expect(statistics).toHaveBeenCalledWith({ id: 'S9', title: '副标题', columnName: '推荐' }, '');
    expect(JSON.stringify(s.toJson())).toBe(before);
  });

  it('with the client missing, the statistic is still sent and the sheet stays', async () => {
    clients(false);
    act(() => void ShareSheet.showPub(story({}), '要闻'));
    await tap('微信朋友圈');
    await waitFor(() => expect(toasts).toEqual(['请先安装微信客户端']));
    expect(statistics).toHaveBeenCalledTimes(1);
    expect(shared()).toBeUndefined();
    expect(screen.getByText('复制链接')).toBeVisible();
  });

  it.each([
    ['QQ空间', '请先安装QQ客户端'],
    ['新浪微博', '请先安装新浪微博'],
  ])('%s without its client toasts %s', async (label, toast) => {
    clients(false);
    act(() => void ShareSheet.showPub(story({}), ''));
    await tap(label);
    await waitFor(() => expect(toasts).toEqual([toast]));
  });

  it('copying the link toasts, keeps the sheet and sends no statistic', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    act(() => void ShareSheet.showPub(story({}), '要闻'));
    await tap('复制链接');
    await waitFor(() => expect(toasts).toEqual(['复制成功']));
    expect(writeText).toHaveBeenCalledWith('https://n.example/share/9');
    expect(statistics).not.toHaveBeenCalled();
    expect(screen.getByText('复制链接')).toBeVisible();
  });

  // The openers are wrapped in functions so that the sheet mounts inside the test's `act`, not
  // while the table is built. In the last row the null title becomes an empty string, and the
  // empty nickname gives 详见内文 instead of a line naming the answerer.
  it.each([
    ['a web page', () => ShareSheet.showPubTitle('', null, 'https://p.example/'), { title: '', desc: '详见内文', link: 'https://p.example/' }],
    ['an answer', () => ShareSheet.showQuestionShare('https://q.example/a', '问题', 'a1', '小李', '1'), { title: '问题', desc: '小李的回答' }],
    ['an answer without nickname', () => ShareSheet.showQuestionShare('https://q.example/a', null, 'a1', '', '1'), { title: '', desc: '详见内文' }],
  ])('sharing %s never counts a statistic', async (_case, show, expected) => {
    act(() => void show());
    await tap('微信好友');
    await waitFor(() => expect(shared()).toBeDefined());
    expect(shared()).toMatchObject(expected);
    expect(statistics).not.toHaveBeenCalled();
  });
});
