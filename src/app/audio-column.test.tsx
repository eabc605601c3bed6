/*
 * Renders a real column page against the demo publisher and checks that the two parts of an audio
 * row lead to different places. The picture fires a mini-player event, while the text calls
 * openStory, which is mocked so that no story page opens. Both must pass on the column's whole
 * story list with the position of the tapped row.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioMiniPlayerIsShow, EventBusUtil } from '../core/event-bus-utils';
import { StoryStatistics } from '../core/story-statistics';
import { NewsColumnModel } from '../model/news-column-model';
import { appNavigator } from '../platform/services';
import { useDemoPublisher } from '../test/demo-publisher';
import { openTestPreferences, phoneSizedBoxes } from '../test/test-app';
import { columnPage } from './column-page';
import { registerAppPages } from './pages';

/**
 * vi.mock is moved above the imports, so the spy its factory reads must exist before them;
 * vi.hoisted creates it that early.
 */
const opened = vi.hoisted(() => vi.fn());
vi.mock('../cells/open-story', () => ({ openStory: opened }));

// eslint-disable-next-line react-hooks/rules-of-hooks -- registers this file's test hooks; no React here
const publisher = useDemoPublisher();
const channelId = 'ff8080817c2a1b3e';
const firstIds = ['26122325', '26122326', '26122327', '26122328', '26122329', '26122330', '26122331', '26122332'];

phoneSizedBoxes();
beforeEach(async () => {
  await openTestPreferences(publisher.url, { channelId });
  registerAppPages();
});
// The spy is shared by the whole module, so without this its calls would add up across tests.
afterEach(() => opened.mockClear());

async function audioColumn() {
  render(columnPage(new NewsColumnModel({ uuid: 'c53e8162f29c6915bccb3bfc60bf7525', name: '音频' }), null));
  const list = await screen.findByRole('list');
  // The list element alone does not prove that the stories are in, so the wait goes on until a
  // known row can be clicked.
  await within(list).findByRole('link', { name: '青禾故事汇｜老街上的修表匠' });
  return list;
}

/** The row of the story with that title. */
const rowOf = (list: HTMLElement, title: string) => within(list).getByRole('link', { name: title }).closest<HTMLElement>('[role="listitem"]')!;

/** Every `AudioMiniPlayerIsShow` fired from now on, once the bus has delivered them. */
function miniPlayerEvents(): AudioMiniPlayerIsShow[] {
  const events: AudioMiniPlayerIsShow[] = [];
  EventBusUtil.getInstance().listen(AudioMiniPlayerIsShow, (e) => events.push(e));
  return events;
}

describe('the audio column page', () => {
  it("an audio row's picture plays that story within the column's stories: one event, no page, no statistic", async () => {
    const statistics = [vi.spyOn(StoryStatistics, 'statisticsClick'), vi.spyOn(StoryStatistics, 'statistics')];
    const push = vi.spyOn(appNavigator(), 'push');
    const list = await audioColumn();
    const events = miniPlayerEvents();
    fireEvent.click(within(rowOf(list, '青禾故事汇｜老街上的修表匠')).getByRole('button', { name: '播放音频' }));
    // Gives the bus a microtask to deliver before the events are counted.
    await Promise.resolve();
    expect(events).toHaveLength(1);
    const [event] = events;
    // The index counts from zero: the tapped story is the fourth of the column, 26122328.
    expect([event!.isShow, event!.index, event!.isPlay]).toEqual([true, 3, true]);
    expect(event!.newsList!.map((s) => s.id)).toEqual(firstIds);
    expect(event!.newsList![3]!.title).toBe('青禾故事汇｜老街上的修表匠');
    for (const spy of statistics) expect(spy).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
    // Requests for the column's own lists are filtered out, so any other path the publisher logged
    // would show up here by name.
    expect((await publisher.log()).map((e) => e.path).filter((p) => !p.includes('/columns/'))).toEqual([]);
  });

  it("an audio row's text opens that story with the column's stories and its index", async () => {
    const list = await audioColumn();
    const events = miniPlayerEvents();
    fireEvent.click(within(list).getByRole('link', { name: '听见青禾｜南川古村落的前世今生' }));
    // The same wait comes before checking for silence; without it the empty list would prove
    // nothing, as an event might still be on its way.
    await Promise.resolve();
    expect(opened).toHaveBeenCalledTimes(1);
    const [story, columnName, position] = opened.mock.calls[0] as [{ id: string }, string, { newsList: { id: string }[]; index: number }];
    // 26122331 is the seventh entry of firstIds, hence index 6.
    expect([story.id, columnName, position.index]).toEqual(['26122331', '音频', 6]);
    expect(position.newsList.map((s) => s.id)).toEqual(firstIds);
    expect(events).toEqual([]);
  });
});
