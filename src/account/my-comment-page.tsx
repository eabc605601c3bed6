/**
 * `mycommentPage`, "我的评论": the signed-in member's comments, read only,
 * each with its avatar, name, text and relative time; "暂无数据" over the
 * no-data picture while there are none.
 */
import { useState, type ReactNode } from 'react';
import type { PageProps } from '../core/page-registry';
import { useViewState } from '../core/use-view-state';
import { AppTitleBar } from '../core/widget/app-title-bar';
import { CacheImage, FixedSizeText } from '../core/widget/cache-image';
import { QoviTitleText } from '../core/widget/qovi-title-text';
import { NoDataView } from '../news';
import { mycommentpageState } from './mycommentpage-state';
import styles from './my-comment-page.module.css';

export const noCommentsText = '暂无数据';
const avatarAsset = 'assets/images/headportrait.png';
const avatarSize = 35;

/**
 * The state is built once per mount, so a `styleModel` that changed in a later render would not
 * reach it. `useViewState` ties the component to that state, and the list is drawn from it on each
 * render.
 */
export function MycommentPage({ args: { styleModel }, close }: PageProps<'myComment'>) {
  const [state] = useState(() => new mycommentpageState(styleModel));
  useViewState(state);
  return (
    <div className={styles.page}>
      <AppTitleBar flat title={<QoviTitleText text="我的评论" />} onBack={() => close()} />
      <div className={styles.body}>{getlistView(state)}</div>
    </div>
  );
}

/**
 * An empty list stands for several situations alike: still loading, signed out, refused, failed,
 * or no comments at all. A comment without an id takes its position as key, for example `#2` for
 * the third row; that holds up because the list is read only and replaced as a whole.
 */
function getlistView(state: mycommentpageState): ReactNode {
  if (state.comments.length === 0) return <NoDataView text={noCommentsText} />;
  return (
    <ul className={styles.list} aria-label="我的评论">
      {state.comments.map((comment, i) => (
        <li key={comment.id ?? `#${i}`} className={styles.item}>
          {listItem(state, i)}
        </li>
      ))}
    </ul>
  );
}

/**
 * `index` must come from the current `comments`, as the `!` only quiets the type check. Missing
 * fields become empty text, so a row keeps its head, content and time in the same places.
 */
function listItem(state: mycommentpageState, index: number): ReactNode {
  const comment = state.comments[index]!;
  return (
    <>
      <div className={styles.head}>
        {/* without an address the box shows its placeholder alone */}
        <CacheImage
          className={styles.avatar}
          imageUrl={comment.member_head ?? ''}
          placeImageAsset={avatarAsset}
          fit="cover"
          imageWidth={avatarSize}
          imageHeight={avatarSize}
        />
        <FixedSizeText className={styles.name} maxLines={1} overflow="ellipsis">
          {comment.nick_name ?? ''}
        </FixedSizeText>
      </div>
      <FixedSizeText className={styles.content}>{comment.comment_content ?? ''}</FixedSizeText>
      <FixedSizeText className={styles.time} maxLines={1}>
        {state.timeText(comment)}
      </FixedSizeText>
    </>
  );
}
