// The comment list in real Chromium at phone size, on the browser tests'
// clock, over the demo publisher's comment service: the page is served from
// the sources by a Vite server on a small page of its own
// (comment-list-gallery.tsx) that opens it in the app's navigator, the
// service paths passed on to the publisher. Screenshots go to reports/screens/.
import type { BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { COMMENTED_STORY_ID, UNCOMMENTED_STORY_ID } from '../server/fixtures/story-comments.js';
import { CommentList } from './comment-list';
import { setUpGalleryRig } from './gallery-server';
import { newPhone, startTime } from './harness';

const galleryPath = '/__comment-list';

/**
 * The gallery page uses its own origin as the service address, so requests under these two
 * prefixes must be passed on to the publisher.
 */
const rig = setUpGalleryRig({ path: galleryPath, entry: 'e2e/comment-list-gallery.tsx', publisherPaths: ['/comment/', '/images/'] });

let context: BrowserContext;
beforeEach(async () => {
  await rig.publisher.reset();
  context = await newPhone(rig.browser);
  return () => context.close();
});

async function open(story: string, member?: string): Promise<CommentList> {
  const page: Page = await context.newPage();
  // The clock is installed before the page loads so that its scripts see the start time from their
  // first line. Resuming lets time run on, which timers need.
  await page.clock.install({ time: startTime });
  await page.clock.resume();
  // Without a member the parameter is left out altogether, and the gallery then starts with no
  // member id stored, that is, signed out.
  await page.goto(rig.url(`?story=${story}${member ? `&member=${member}` : ''}`));
  return CommentList.of(page);
}

/**
 * The page numbers asked for, in request order and as query strings, hence '1' and not 1.
 */
const pagesAsked = async () => (await rig.publisher.log()).filter((e) => e.path.endsWith('/list.json')).map((e) => e.query.page);
/**
 * Numbers are padded to two digits to match the service's ids: comment(2) ends in -02, comment(25)
 * in -25.
 */
const comment = (n: number) => `c${COMMENTED_STORY_ID}-${String(n).padStart(2, '0')}`;

describe('the comment list', () => {
  it('shows the first twenty comments with their times, then all 25 at the end', async () => {
    const list = await open(COMMENTED_STORY_ID);
    await list.row(comment(1)).waitFor();
    await expect.poll(() => list.row(comment(1)).textContent()).toContain('just now');
    expect(await list.row(comment(2)).textContent()).toContain('a minute ago');
    await list.picturesLoaded();
    await list.shot('comment-list');
    // Checked before scrolling: the first screen must be filled by page 1 alone, and page 2 may be
    // requested only on the way to the end.
    expect(await pagesAsked()).toEqual(['1']);
    await list.scrollToEnd();
    expect((await list.drawnIds()).at(-1)).toBe(comment(25));
    expect(await list.row(comment(25)).textContent()).toContain('2025-11-03');
    expect(await pagesAsked()).toEqual(['1', '2']);
    await list.shot('comment-list-end');
  });

  it('counts a thumbs-up one higher and back, as the service keeps it', async () => {
    const list = await open(COMMENTED_STORY_ID, '10001');
    const id = comment(2);
    await list.row(id).waitFor();
    // The count is read from the screen and the later checks are relative to it, so the test does
    // not depend on the number in the fixture.
    const before = Number(await list.count(id).textContent());
    await list.thumbs(id);
    // Polled because the count changes some time after the tap. It must have risen before the
    // second tap, which is meant to take the thumbs-up back.
    await expect.poll(() => list.count(id).textContent()).toBe(String(before + 1));
    await list.picturesLoaded();
    await list.shot('comment-list-thumbs-up');
    await list.thumbs(id);
    await expect.poll(() => list.count(id).textContent()).toBe(String(before));
    // Reduces each request to its last path segment and type, so the list shows that the first tap
    // sent the thumbs-up and the second its removal, with nothing sent twice.
    const sent = (await rig.publisher.log()).filter((e) => e.path.includes('Thumbs')).map((e) => [e.path.split('/').at(-1), e.query.type]);
    expect(sent).toEqual([
      ['commentThumbsUp', 'comment'],
      ['commentCleanThumbsUp', 'comment'],
    ]);
  });

  it('shows ten skeleton rows for a story without comments, and the sign-in page from the bar when signed out', async () => {
    const list = await open(UNCOMMENTED_STORY_ID);
    // Waits until the list has been requested, so the skeleton rows are not counted before the
    // page has asked for its comments.
    await expect.poll(() => pagesAsked()).toEqual(['1']);
    const skeleton = list.page.locator('[data-page="CommentListPage"] [aria-hidden="true"]');
    await expect.poll(() => skeleton.count()).toBe(10);
    await list.shot('comment-list-empty');
    // No member was given to open, so tapping the bar leads to the gallery's login page, which
    // consists of just this text.
    await list.tapInput();
    await list.page.getByText('登录页').waitFor();
  });
});
