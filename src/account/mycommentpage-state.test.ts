/*
 * Tests the page's state with nothing rendered, passing in a fake fetch and a fixed clock. The
 * `shown` helper stores a member, attaches the state, which starts its load, and returns `answer`,
 * with which a test decides when the reply arrives. Waiting for `firstLoad` then guarantees that
 * the load has run its course before anything is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/local-clock';
import { ToastUtils } from '../core/toast-utils';
import { Data } from '../model/mine-comment-model';
import { openTestPreferences } from '../test/test-app';
import type { MyCommentsReply } from './my-comment-fetch';
import { listFailedText, mycommentpageState } from './mycommentpage-state';

const now = Date.parse('2026-12-21T10:00:00+08:00');
const clock = fixedClock(now, 8 * 60);
const comment = (id: string, time: number | null = now) => new Data({ id, comment_time: time });

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void toasts.push(text));
});

/** The page state shown for the member stored, its load answered with `reply` once `answer` runs. */
async function shown(memberId: string | undefined, reply: MyCommentsReply) {
  // The member must be stored before the state is attached, because the load that starts there
  // reads the member's id from the preferences.
  await openTestPreferences('http://127.0.0.1:9170', memberId === undefined ? {} : { memberId });
  let answer = () => {};
  const fetch = vi.fn((_memberId: string) => new Promise<MyCommentsReply>((done) => (answer = () => done(reply))));
  const state = new mycommentpageState(null, { fetch, clock });
  const redraws = vi.fn();
  state.subscribe(redraws);
  state.attach();
  // `answer` does nothing until the fetch is called and replaces it. The wrapper looks the
  // variable up at call time; returning `answer` itself would hand out the empty function.
  return { state, fetch, redraws, answer: () => answer() };
}

describe('the my-comments state', () => {
  it.each([
    ['comments', { kind: 'comments', comments: [comment('a'), comment('b')] }, ['a', 'b'], []],
    ['no comments', { kind: 'comments', comments: [] }, [], []],
    ['a refusal', { kind: 'refused' }, [], [listFailedText]],
    ['a failure', { kind: 'failed' }, [], []],
  ] as const)('signed in, %s: the list and the toast', async (_case, reply, ids, shownToasts) => {
    const page = await shown('10001', reply);
    // The load opens the preferences before it fetches, so answering sooner would call the empty
    // function and `firstLoad` would never settle.
    await vi.waitFor(() => expect(page.fetch.mock.calls).toEqual([['10001']]));
    page.answer();
    await page.state.firstLoad;
    expect(page.state.comments.map((c) => c.id)).toEqual(ids);
    expect(toasts).toEqual(shownToasts);
  });

  it.each([
    ['nobody', undefined],
    ['the id for nobody', '0000'],
  ])('signed out (%s): sends nothing and shows no comments', async (_case, memberId) => {
    // The prepared reply holds a comment, so the empty list below could not come from it.
    const page = await shown(memberId, { kind: 'comments', comments: [comment('a')] });
    await page.state.firstLoad;
    expect(page.fetch).not.toHaveBeenCalled();
    expect(page.state.comments).toEqual([]);
    expect(page.redraws).not.toHaveBeenCalled();
  });

  it('drops a reply that comes after the page went', async () => {
    // A refusal would toast if it were applied, which makes an ignored reply visible. Detaching
    // between the request and the answer hits the state's mounted check after the fetch.
    const page = await shown('10001', { kind: 'refused' });
    await vi.waitFor(() => expect(page.fetch).toHaveBeenCalled());
    page.state.detach();
    page.answer();
    await page.state.firstLoad;
    expect(toasts).toEqual([]);
    expect(page.redraws).not.toHaveBeenCalled();
  });

  // 23:00 is only eleven hours before the clock's 10:00 yet reads "Yesterday", so the calendar day
  // decides and not a span of 24 hours.
  it.each([
    ['45 minutes before', now - 45 * 60_000, '45 minutes ago'],
    ['23:00 the previous day', Date.parse('2026-12-20T23:00:00+08:00'), 'Yesterday'],
    ['no time', null, ''],
  ])('shows a comment of %s as "%s"', async (_case, time, text) => {
    // Nobody is signed in, so no load interferes; `timeText` needs only the comment and the clock.
    const { state } = await shown(undefined, { kind: 'failed' });
    expect(state.timeText(comment('a', time))).toBe(text);
  });
});
