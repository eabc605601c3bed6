/*
 * Checks that tapping a story row builds one story navigator with the right arguments and runs it
 * once. The navigator class is replaced by a fake that records each construction in made, so no
 * page opens.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BigImgItem, QoviAudioColumnItem, QoviRightImgItem, TopicImgItem } from './index';
import { story } from './test-stories';

const made: { args: unknown[]; opened: number }[] = [];

// Hoisted above the imports, which is fine because made is touched only when a navigator is
// constructed, after the module has run.
vi.mock('../core/news-navigator-utils', () => ({
  NewsNavigatorUtils: class {
    detailAction: () => void;
    constructor(...args: unknown[]) {
      const entry = { args, opened: 0 };
      made.push(entry);
      this.detailAction = () => void (entry.opened += 1);
    }
  },
}));

beforeEach(() => {
  // Emptied in place, since the fake class keeps pushing to this same array.
  made.length = 0;
});

const s = story({ id: 's1', title: '标题' });
const list = [story({ id: 's0' }), s];

describe('a row tap', () => {
  // The last column is the expected list position. Only the audio row passes one; for the others
  // openStory's default, an empty object, reaches the navigator.
  it.each([
    ['BigImgItem', <BigImgItem newsListBean={s} columnName="要闻" />, {}],
    ['TopicImgItem', <TopicImgItem newsListBean={s} columnName="要闻" />, {}],
    ['QoviRightImgItem', <QoviRightImgItem newsListBean={s} columnName="要闻" />, {}],
    ['QoviAudioColumnItem', <QoviAudioColumnItem newsListBean={s} columnName="要闻" newsList={list} index={1} />, { newsList: list, index: 1 }],
  ] as [string, ReactElement, object][])('%s runs the story navigator once', (_name, row, position) => {
    render(row);
    expect(made).toHaveLength(0); // nothing is prepared before the tap
    fireEvent.click(screen.getByRole('link', { name: '标题' }));
    expect(made).toHaveLength(1);
    expect(made[0]?.args).toEqual([s, '要闻', position]);
    // toEqual accepts an equal copy; this requires the same story object.
    expect(made[0]?.args[0]).toBe(s);
    expect(made[0]?.opened).toBe(1);
  });
});
