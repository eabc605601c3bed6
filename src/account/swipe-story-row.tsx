/**
 * The member lists' row views: the shared table plus the story row that
 * slides left to show one red action, "删除" under the delete icon, which
 * closes the row and deletes its story.
 */
import { SwipeAction, type SwipeActionProps } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import { useMemo } from 'react';
import { listRowViews, type FooterRow, type RowViews, type StoryRow } from '../news';
import type { MemberStoryRow } from './member-story-list-state';
import type { SwipeStoryRow } from './member-story-rows';
import styles from './swipe-story-row.module.css';

const deleteColor = '#f44336';
const StoryView = listRowViews.story;

export function SwipeStoryRowView({ row }: { row: SwipeStoryRow }) {
  const { key, props, onDelete } = row;
  const actions = useMemo<NonNullable<SwipeActionProps['rightActions']>>(
    () => [
      {
        key: 'delete',
        color: deleteColor,
        text: (
          <span className={styles.action}>
            <DeleteOutline className={styles.icon} />
            删除
          </span>
        ),
        onClick: () => void onDelete(props.newsListBean),
      },
    ],
    [onDelete, props.newsListBean],
  );
  const story = useMemo<StoryRow>(() => ({ kind: 'story', key, background: 'white', props }), [key, props]);
  return (
    <SwipeAction className={styles.swipe} rightActions={actions}>
      <StoryView row={story} />
    </SwipeAction>
  );
}

export const memberStoryRowViews: RowViews<MemberStoryRow | FooterRow> = { ...listRowViews, swipeStory: SwipeStoryRowView };
