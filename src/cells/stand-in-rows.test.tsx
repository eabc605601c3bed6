/*
 * Checks two video rows by the size of their cover box, the duration text and the story opened by
 * a tap. The opening function is replaced by a mock, so a tap only records its arguments.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QoviVideoHotItem, VideoFiveStyleItem } from './index';
import { openStory } from './open-story';
import { covers, setScreenWidth, story } from './test-stories';

// Vitest lifts this call above the imports, so the rows already load with the mock.
vi.mock('./open-story', () => ({ openStory: vi.fn() }));

beforeEach(() => setScreenWidth(375));
// The whole file shares one mock, and the exactly-once check would count calls left from an
// earlier test.
afterEach(() => vi.mocked(openStory).mockClear());

describe('row stand-ins', () => {
  it.each([
    ['an upright video: the poster with its duration', { orientation: 'v', duration: 125 }, '02:05', true],
    ['an upright video without duration: the badge, no text', { orientation: 'v' }, null, true],
    ['a landscape video: the player box', { orientation: 'h', duration: 125 }, null, false],
    ['no media stream: the player box', null, null, false],
  ])('QoviVideoHotItem, %s', (_case, mediaStream, duration, poster) => {
    const { container } = render(
      <QoviVideoHotItem newsListBean={story({ title: 'T', mediaStream, coverImages: covers('c') })} columnName="" isRefreshing={false} />,
    );
    const cover = container.querySelector<HTMLElement>('[data-picture]')!;
    // The player box is 375 - 31 = 344 wide and 344 * 9 / 16 = 193.5 high.
    expect([cover.style.width, cover.style.height]).toEqual(poster ? ['180px', '216px'] : ['344px', '193.5px']);
    if (duration !== null) expect(screen.getByText(duration)).toBeInTheDocument();
    else expect(screen.queryByText(/^\d\d:\d\d$/)).toBeNull();
  });

  it('VideoFiveStyleItem fills the screen width at 16:9 and opens the story', () => {
    const s = story({ title: 'T', source: '台' });
    const { container } = render(<VideoFiveStyleItem newsListBean={s} columnName="视频" isRefreshing />);
    const cover = container.querySelector<HTMLElement>('[data-picture]')!;
    // No inset is taken off here: 375 * 9 / 16 = 210.9375.
    expect([cover.style.width, cover.style.height]).toEqual(['375px', '210.9375px']);
    fireEvent.click(screen.getByText('台'));
    expect(openStory).toHaveBeenCalledExactlyOnceWith(s, '视频');
  });
});
