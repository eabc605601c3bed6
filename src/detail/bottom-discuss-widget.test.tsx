/*
 * Draws the bar with mocked page callbacks and drives it by its accessible names, checking which
 * icons each platform gets, what a tap calls and what the bar does by itself. Preferences and the
 * platform name steer the drawing, so a test sets them before it renders. Pages the bar opens are
 * read back from the shared navigator's top name. Toasts are caught in a list, so a test decides
 * when one goes away.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { appNavigator, setPlatformServices } from '../platform/services';
import { Preferences } from '../core/preferences';
import { registerPages } from '../core/page-registry';
import { ToastUtils } from '../core/toast-utils';
import { EventBusUtil, isRefreshNewsList, type BusEvent } from '../core/event-bus-utils';
import { presetSignedInMember } from '../test/preset-member';
import { accountPages } from '../account';
import { BottomDiscussWidget, type BottomDiscussWidgetProps } from './bottom-discuss-widget';
import { detailPages } from './pages';

/**
 * Holds each toast's dismiss callback beside its text, because the block action leaves its last
 * steps to that callback.
 */
let toasts: { text: string; onDismiss?: () => void }[];

// The store is emptied and opened before anything is drawn, since the bar reads `app_store` while
// rendering. The account pages are registered beside the detail pages because the comment box
// opens `login`.
beforeEach(async () => {
  Preferences.resetForTests();
  await Preferences.open(new MemoryKeyValueStore({}));
  registerPages({ ...detailPages, ...accountPages });
  toasts = [];
  // The replacement only records the toast and never runs `onDismiss`, so whatever waits for the
  // toast stays pending until a test calls it.
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text, onDismiss) => void toasts.push({ text, onDismiss }));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Each call makes new mocks, so call counts start at zero. `extra` is spread last and therefore
 * wins over the defaults.
 */
function props(extra: Partial<BottomDiscussWidgetProps> = {}): BottomDiscussWidgetProps {
  return {
    thumbsUpAction: vi.fn(),
    isThumbsUp: false,
    stopAudioAction: vi.fn(),
    pressCancel: vi.fn(),
    collectAction: vi.fn(),
    shareAction: vi.fn(),
    commentListAction: vi.fn(),
    isDark: false,
    isCollect: false,
    storyId: 'S1',
    closePage: vi.fn(),
    ...extra,
  };
}

/**
 * Lists the buttons in document order. The comment box has no `aria-label`, so its visible text
 * stands in for one.
 */
const iconsShown = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('the icons', () => {
  // Only iOS together with `app_store` swaps the share for the report. The Android row with the
  // flag on shows that the flag alone changes nothing.
  it.each([
    ['android', false, ['我要说两句', '评论列表', '点赞', '收藏', '分享']],
    ['android', true, ['我要说两句', '评论列表', '点赞', '收藏', '分享']],
    ['ios', false, ['我要说两句', '评论列表', '点赞', '收藏', '分享']],
    ['ios', true, ['我要说两句', '评论列表', '点赞', '收藏', '举报']],
  ] as const)('on %s with app_store %s', (platform, appStore, shown) => {
    setPlatformServices({ platformName: platform });
    Preferences.set('app_store', appStore);
    render(<BottomDiscussWidget {...props()} />);
    expect(iconsShown()).toEqual(shown);
  });

  it.each([
    [false, false, 'assets/images/rq_zan.png', 'assets/images/rq_collect1.png'],
    [true, true, 'assets/images/rq_fullzan.png', 'assets/images/rq_collect_select.png'],
  ])('thumbs-up %s and favourite %s choose their images', (isThumbsUp, isCollect, thumbs, collect) => {
    const { container } = render(<BottomDiscussWidget {...props({ isThumbsUp, isCollect })} />);
    // Images are drawn as CSS masks, not as img elements, so the path is read from `data-icon`.
    // The comment box has no such attribute and drops out of the list.
    const images = [...container.querySelectorAll('[data-icon]')].map((e) => e.getAttribute('data-icon'));
    expect(images).toEqual(['assets/images/rq_comment.png', thumbs, collect, 'assets/images/rq_share.png']);
  });

  it('calls the page back for each icon', () => {
    const p = props();
    render(<BottomDiscussWidget {...p} />);
    // These names hold only while both states are false; a given thumbs-up or favourite renames
    // its button to the take-back label.
    for (const label of ['评论列表', '点赞', '收藏', '分享']) fireEvent.click(screen.getByRole('button', { name: label }));
    expect([p.commentListAction, p.thumbsUpAction, p.collectAction, p.shareAction].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1, 1, 1]);
  });

  it.each([
    [false, 'rgb(255, 255, 255)', { '--box-fill': '#f8f8f8', '--box-text': '#999999', '--icon-tint': '#7a7a7a' }],
    [true, 'rgb(0, 0, 0)', { '--box-fill': '#2d2d2d', '--box-text': '#b7b7b7', '--icon-tint': '#a5a5a5' }],
  ])('dark %s: the bar and its colours', (isDark, background, colours) => {
    render(<BottomDiscussWidget {...props({ isDark })} />);
    const bar = getComputedStyle(screen.getByTestId('bottom-discuss-bar'));
    expect(bar.backgroundColor).toBe(background);
    // Custom properties may come back with the white space of the style sheet, hence the trim
    // before comparing.
    expect(Object.fromEntries(Object.keys(colours).map((k) => [k, bar.getPropertyValue(k).trim()]))).toEqual(colours);
  });
});

describe('the comment box', () => {
  it('signed out: pauses the audio and opens the sign-in page', () => {
    const p = props();
    render(<BottomDiscussWidget {...p} />);
    fireEvent.click(screen.getByRole('button', { name: '我要说两句' }));
    // The audio is stopped before the sign-in check, so it is expected to stop even when no
    // comment can be written.
    expect(p.stopAudioAction).toHaveBeenCalledTimes(1);
    expect(appNavigator().topName).toBe('loginPage');
    expect(screen.queryByRole('dialog', { name: '评论' })).toBeNull();
  });

  it('signed in: the dialog hands its text and its handle to the page', () => {
    presetSignedInMember();
    const p = props();
    render(<BottomDiscussWidget {...p} />);
    fireEvent.click(screen.getByRole('button', { name: '我要说两句' }));
    fireEvent.change(screen.getByPlaceholderText('我来说两句'), { target: { value: 'hello' } });
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    // The empty fallback lets a missing call fail at the text check below instead of throwing
    // while the pair is taken apart.
    const [text, dialog] = vi.mocked(p.pressCancel).mock.calls[0] ?? [];
    expect(text).toBe('hello');
    // Sending the text doesn't close the dialog. The page owns that step through the handle, so a
    // failed post can keep what was typed.
    expect(dialog?.isOpen).toBe(true);
    // Closing through the handle happens outside a React event, so `act` flushes the redraw before
    // the next line looks for the dialog.
    act(() => dialog?.close());
    expect(screen.queryByRole('dialog', { name: '评论' })).toBeNull();
  });
});

describe('the report sheet (iOS, store review)', () => {
  // Runs after the outer set-up, so the flag lands in the newly opened store and isn't wiped by
  // the reset.
  beforeEach(() => {
    setPlatformServices({ platformName: 'ios' });
    Preferences.set('app_store', true);
  });

  function openSheet(p = props()) {
    render(<BottomDiscussWidget {...p} />);
    fireEvent.click(screen.getByRole('button', { name: '举报' }));
    return screen.getByRole('dialog', { name: '举报' });
  }

  it('is 170 high with its three rows', () => {
    const sheet = openSheet();
    // Only the start of the height is matched, because the bottom safe area is added after the
    // 170.
    expect(sheet.style.height).toMatch(/^calc\(170px \+ /);
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['举报投诉', '拉入黑名单', '关闭']);
  });

  it('"拉入黑名单" blocks the story once, then closes the page and refreshes the lists when the toast goes', async () => {
    // The story is blocked beforehand, so the tap meets the duplicate case: `blockNewsId` finds S1
    // and leaves the list at one entry.
    Preferences.set('blockednews', ['S1']);
    const p = props();
    const events: BusEvent[] = [];
    EventBusUtil.getInstance().listenAll((e) => void events.push(e));
    openSheet(p);
    fireEvent.click(screen.getByText('拉入黑名单'));
    expect(Preferences.get('blockednews')).toEqual(['S1']);
    expect(screen.queryByRole('dialog', { name: '举报' })).toBeNull();
    expect(toasts.map((t) => t.text)).toEqual(['已拉入黑名单']);
    // The page must stay while the toast is up; closing it and firing the refresh both belong to
    // the dismiss callback run next.
    expect(p.closePage).not.toHaveBeenCalled();
    toasts[0]?.onDismiss?.();
    expect(p.closePage).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(events.some(isRefreshNewsList)).toBe(true));
  });

  it('"举报投诉" opens the complaint page', () => {
    openSheet();
    fireEvent.click(screen.getByText('举报投诉'));
    // The page is opened by the key `reportWithinApp`, while the navigator reports the page's own
    // name, which differs.
    expect(appNavigator().topName).toBe('ReportPageWithinApp');
  });

  it('"关闭" closes the sheet only', () => {
    openSheet();
    fireEvent.click(screen.getByText('关闭'));
    expect(screen.queryByRole('dialog', { name: '举报' })).toBeNull();
    expect(Preferences.get('blockednews')).toEqual([]);
  });
});
