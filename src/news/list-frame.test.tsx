/*
 * Renders the list frame and checks that parts which arrive late do not disturb what is already on
 * screen. The pull header appears once the first rows are marked as shown, and the kit's infinite
 * scroll replaces a plain footer after the first frame. The tests compare nodes, scroll offset and
 * box styles across each change.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { markFirstRowsShown } from '../core/first-rows';
import { ListFrame, loadTexts, refreshTexts } from './list-frame';

/**
 * Counts mount effects, not renders: the empty dependency list means a second count can only come
 * from the row being mounted anew.
 */
let mounts = 0;
function Row() {
  useEffect(() => {
    mounts++;
  }, []);
  return <p>第一条</p>;
}

describe('ListFrame', () => {
  it('adds the pull header after the first rows are shown, keeping the rows mounted and the scroll offset', async () => {
    mounts = 0;
    const scrollRef = { current: null as HTMLDivElement | null };
    render(
      <ListFrame scrollRef={scrollRef} onRefresh={() => Promise.resolve(true)}>
        <Row />
      </ListFrame>,
    );
    const row = screen.getByText('第一条');
    expect(screen.queryByText(refreshTexts.pulling)).toBeNull();
    // The offset is reported once at 120, then moved to 300 without an event. Ending at 300 shows
    // that the live offset is kept, not the last reported one.
    scrollRef.current!.scrollTop = 120;
    scrollRef.current!.dispatchEvent(new Event('scroll'));
    // scrolled on again, its scroll event not yet delivered when the header comes
    scrollRef.current!.scrollTop = 300;
    markFirstRowsShown();
    await screen.findByText(refreshTexts.pulling);
    // Finding the text again is not enough, as a rebuilt row would show it too; the node must be
    // the same one.
    expect(screen.getByText('第一条')).toBe(row);
    expect(row.isConnected).toBe(true);
    expect(mounts).toBe(1);
    expect(scrollRef.current!.scrollTop).toBe(300);
  });

  it.each([
    ['the kit colour by default', undefined, ''],
    ['the colour the list asks', '#BDBDBD', 'rgb(189, 189, 189)'],
  ])('writes the pull texts in %s', async (_case, pullTextColor, color) => {
    render(
      <ListFrame onRefresh={() => Promise.resolve(true)} pullTextColor={pullTextColor}>
        <Row />
      </ListFrame>,
    );
    markFirstRowsShown();
    // An empty string means no inline colour is set, leaving it to the stylesheet. The hex colour
    // reads back in rgb form, BD being 189.
    expect((await screen.findByText(refreshTexts.pulling)).style.color).toBe(color);
  });
});

describe('the load footer', () => {
  it.each([
    // jsdom lays nothing out, so the kit finds its footer near and starts loading
    { case: 'with more to load', hasMore: true, before: loadTexts.idle, after: loadTexts.loading },
    { case: 'at the end', hasMore: false, before: loadTexts.noMore, after: loadTexts.noMore },
  ])('draws the same box $case before and after the kit takes it over after the first frame', async ({ hasMore, before, after }) => {
    let loads = 0;
    render(
      <ListFrame
        onRefresh={() => Promise.resolve(true)}
        onLoadMore={() => {
          loads++;
          // The promise never settles, so the footer stays in its loading state while its box is
          // measured.
          return new Promise<boolean>(() => {});
        }}
        hasMore={hasMore}
      >
        <Row />
      </ListFrame>,
    );
    // Takes the wrapper's class and style and the inner style but not the text, since the text
    // changes from idle to loading.
    const box = (text: string) => {
      const inner = screen.getByText(text);
      return [inner.parentElement!.className, inner.parentElement!.getAttribute('style'), inner.getAttribute('style')];
    };
    const first = box(before);
    expect(loads).toBe(0);
    // Waits for a frame and then for a task queued from it, so work scheduled the same way has had
    // its turn.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    // the kit's code loads in that task
    await act(() => import('./kit-infinite-scroll').then(() => undefined));
    await waitFor(() => expect(loads).toBe(hasMore ? 1 : 0));
    expect(box(after)).toEqual(first);
  });
});
