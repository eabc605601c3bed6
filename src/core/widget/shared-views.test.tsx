/*
 * Renders the small shared views and checks what they put in the DOM: the retry area, the
 * fixed-size texts, the cached image and the dialogs. The views are drawn with `render` and read
 * through their inline styles and data attributes, while the dialogs are opened by plain function
 * calls and looked up on the whole screen. Image loading and animation frames are driven by hand,
 * so the results don't depend on a network or on real frame timing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheImage, drawingFirstScreen, FixedSizeText, imageFadeMs } from './cache-image';
import { closeDialogsForTests } from './dialog-host';
import { showLoading } from './loading';
import { showLoadingDialog } from './loading-dialog';
import { NewsChannelText } from './news-channel-text';
import { NewsTitleText } from './news-title-text';
import { showCommentDialog } from './post-comment-widget';
import { QoviTitleText } from './qovi-title-text';
import { PageState, RetryRequestWidget } from './retry-request-widget';

// The dialogs are opened by function calls and not by `render`, so they are closed here; one left
// open would be found by the next test's role queries.
afterEach(() => act(() => closeDialogsForTests()));

describe('RetryRequestWidget', () => {
  it('retries once on a tap anywhere in its area', async () => {
    const retry = vi.fn();
    render(<RetryRequestWidget retry={retry} />);
    const area = screen.getByRole('button');
    expect(area).toHaveTextContent('Loading failed, please click here to retry');
    await userEvent.click(area); // away from the text
    expect(retry).toHaveBeenCalledTimes(1);
    // The text has no handler of its own; the click bubbles to the area. A second handler on the
    // text would take the count to 3 instead of 2.
    await userEvent.click(screen.getByText('Loading failed, please click here to retry'));
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it('declares the page states', () => {
    // A string enum has no reverse mapping, so its values come out alone and in the order they are
    // declared.
    expect(Object.values(PageState)).toEqual(['SUCCESS', 'REFRESHING', 'ERROR']);
  });
});

describe('text views', () => {
  // Colours are written in the rgb form that computed styles use: #333333 reads back as rgb(51,
  // 51, 51). The two-line title is limited by a line clamp, the one-line texts by `pre` white
  // space.
  it.each([
    ['NewsTitleText', <NewsTitleText text="标题" />, { color: 'rgb(0, 0, 0)', fontSize: '18px', WebkitLineClamp: '2' }],
    ['QoviTitleText', <QoviTitleText text="标题" />, { color: 'rgb(51, 51, 51)', fontSize: '19px', whiteSpace: 'pre', textOverflow: 'ellipsis' }],
    ['NewsChannelText', <NewsChannelText text="标题" top={6} />, { color: 'rgb(158, 158, 158)', fontSize: '13px', whiteSpace: 'pre' }],
  ])('%s draws its style in fixed pixels', (_name, view, style) => {
    render(view);
    const text = screen.getByText('标题');
    expect(text).toHaveStyle(style as Record<string, string>);
    // Read by its CSS name because the property may be absent from the typed style object. The
    // value `none` stops mobile browsers from enlarging the text by themselves.
    expect(getComputedStyle(text).getPropertyValue('text-size-adjust')).toBe('none');
  });

  it('NewsChannelText keeps the given top margin', () => {
    render(<NewsChannelText text="来源" top={6} />);
    // The margin is padding on the wrapper around the text, hence the step up to the parent.
    expect(screen.getByText('来源').parentElement).toHaveStyle({ paddingTop: '6px' });
  });

  // Both white-space modes keep runs of blanks; they differ in wrapping. A limit of exactly 1
  // gives `pre`, which doesn't wrap, while 2 or no limit gives `pre-wrap`.
  it.each([
    ['one line', 1, 'pre'],
    ['two lines', 2, 'pre-wrap'],
    ['no limit', undefined, 'pre-wrap'],
  ])('FixedSizeText keeps runs of blanks (%s)', (_case, maxLines, whiteSpace) => {
    const { container } = render(
      <FixedSizeText maxLines={maxLines} overflow="ellipsis">
        {'人民网   3小时前'}
      </FixedSizeText>,
    );
    // Found by attribute because `getByText` collapses runs of blanks before it compares, which
    // would hide the very thing under test.
    const text = container.querySelector<HTMLElement>('[data-fixed-size]')!;
    expect(text.textContent).toBe('人民网   3小时前');
    expect(text).toHaveStyle({ whiteSpace });
  });

  // `pre` still breaks at a newline, so white space alone would show two lines. The height limit
  // of one line box, `1lh`, together with the hidden overflow cuts off the second.
  it('a one-line text is cut to one line, also at a line break', () => {
    const { container } = render(<QoviTitleText text={'第一行\n第二行'} />);
    expect(container.querySelector<HTMLElement>('[data-fixed-size]')).toHaveStyle({ maxHeight: '1lh', overflow: 'hidden', whiteSpace: 'pre' });
  });

  it('FixedSizeText takes alignment and a line limit', () => {
    render(
      <FixedSizeText textAlign="center" maxLines={3} overflow="ellipsis">
        文本
      </FixedSizeText>,
    );
    expect(screen.getByText('文本')).toHaveStyle({ textAlign: 'center', WebkitLineClamp: '3', overflow: 'hidden' });
  });
});

describe('CacheImage', () => {
  const address = 'https://img.example/a.jpg';
  // Only the address varies between calls, so a rerender with another one tests the change of
  // address and nothing else.
  const picture = (imageUrl: string) => (
    <CacheImage imageUrl={imageUrl} placeImageAsset="assets/images/default.png" imageWidth={120} imageHeight={80} picture="p" />
  );
  const box = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-picture]')!;

  it('draws one image in a box of its size over the placeholder, and fades to the image once it has loaded', () => {
    const { container } = render(picture(address));
    const images = container.querySelectorAll('img');
    expect(images).toHaveLength(1);
    const image = images[0]!;
    expect(image).toHaveAttribute('src', address);
    expect(image).toHaveAttribute('decoding', 'async');
    expect([image.getAttribute('width'), image.getAttribute('height')]).toEqual(['120', '80']);
    expect(box(container)).toHaveStyle({ width: '120px', height: '80px', overflow: 'hidden' });
    // The placeholder is handed to the style as a custom property, and the asset path gains a
    // leading slash so that it resolves from the site's root.
    expect(box(container).style.getPropertyValue('--placeholder')).toBe('url("/assets/images/default.png")');
    expect(box(container)).not.toHaveAttribute('data-loaded');
    expect(image).toHaveStyle({ opacity: '0', objectFit: 'fill', transition: `opacity ${imageFadeMs}ms ease-in` });

    // The test DOM doesn't fetch images, so the load event is fired by hand.
    fireEvent.load(image);
    expect(box(container)).toHaveAttribute('data-loaded');
    expect(image).toHaveStyle({ opacity: '1' });
  });

  it('keeps the placeholder when the image fails, and starts over for a new address', () => {
    const { container, rerender } = render(picture(address));
    // The first image has to load before the address changes; otherwise the missing `data-loaded`
    // below would prove nothing about starting over.
    fireEvent.load(container.querySelector('img')!);
    rerender(picture('https://img.example/b.jpg'));
    const image = container.querySelector('img')!;
    expect(box(container)).not.toHaveAttribute('data-loaded');
    fireEvent.error(image);
    expect(box(container)).not.toHaveAttribute('data-loaded');
    expect(image).toHaveStyle({ opacity: '0' });
  });

  it('without an address draws the placeholder alone', () => {
    const { container } = render(picture(''));
    expect(container.querySelector('img')).toBeNull();
    expect(box(container).style.getPropertyValue('--placeholder')).toBe('url("/assets/images/default.png")');
  });

  it('loads lazily, and at once and first while a first-screen row is drawn, until the next row or frame', () => {
    // Only the animation frame is faked, so the test decides when the next frame comes while other
    // timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    try {
      // Mounts a new image on each call and removes it again, since the question is which
      // attributes an image gets when it is first drawn under the current first-screen setting.
      const priority = () => {
        const { container, unmount } = render(picture(address));
        const img = container.querySelector('img')!;
        const found = [img.getAttribute('loading'), img.getAttribute('fetchpriority')];
        unmount();
        return found;
      };
      expect(priority()).toEqual(['lazy', null]);
      drawingFirstScreen(true);
      expect(priority()).toEqual(['eager', 'high']);
      drawingFirstScreen(false);
      expect(priority()).toEqual(['lazy', null]);
      // Set again without a matching `false`: this time the next frame alone has to end the
      // first-screen setting.
      drawingFirstScreen(true);
      vi.advanceTimersToNextFrame();
      expect(priority()).toEqual(['lazy', null]);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the fake frame clock to later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('dialogs', () => {
  it.each([
    ['Loading', showLoading],
    ['LoadingDialog', showLoadingDialog],
  ])('%s is modal: a tap outside keeps it, its opener closes it', async (_name, open) => {
    let handle = { close: () => undefined, isOpen: false } as ReturnType<typeof showLoading>;
    act(() => {
      handle = open();
    });
    expect(screen.getByRole('progressbar')).toHaveStyle({ width: '120px', height: '120px', background: 'rgb(0, 0, 0)' });
    // The presentation element is the backdrop around the dialog, so clicking it is the tap
    // outside.
    await userEvent.click(screen.getByRole('presentation'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => handle.close());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The panel is 175 px high and sits 45 px above the foot, which puts its top at 175 + 45 = 220
  // px.
  it('the comment dialog hands an empty text to pressCancel and stays open', async () => {
    const pressCancel = vi.fn();
    act(() => void showCommentDialog(pressCancel));
    expect(screen.getByPlaceholderText('我来说两句')).toHaveFocus();
    // the panel's top 220 px above the foot of the screen (no keyboard in the test)
    expect(screen.getByRole('dialog', { name: '评论' })).toHaveStyle({ height: '175px', bottom: '45px', background: 'rgb(255, 255, 255)' });
    await userEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(pressCancel).toHaveBeenCalledWith('');
    expect(screen.getByRole('dialog', { name: '评论' })).toBeInTheDocument();
  });

  it('the comment dialog hands the typed text and closes on a tap outside', async () => {
    const pressCancel = vi.fn();
    act(() => void showCommentDialog(pressCancel));
    // `{Enter}` is the typing helper's notation for the key. It puts a newline in the text and
    // doesn't publish, as the value handed over below shows.
    await userEvent.type(screen.getByPlaceholderText('我来说两句'), '好新闻{Enter}第二行');
    await userEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(pressCancel).toHaveBeenCalledWith('好新闻\n第二行');
    await userEvent.click(screen.getByRole('presentation'));
    expect(screen.queryByRole('dialog', { name: '评论' })).toBeNull();
  });
});
