/**
 * The video live detail page: under the title bar "视频详情", a list that a
 * pull refreshes, holding the player, the title, the date line, the summary
 * with its toggle, and the related broadcasts as a two-column grid; the
 * bottom bar at the foot.
 */
import { useState } from 'react';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { openPage } from '../core/page-registry';
import type { PageProps } from '../core/page-registry';
import { AppTitleBar } from '../core/widget/app-title-bar';
import { QoviTitleText } from '../core/widget/qovi-title-text';
import { fieldText } from '../core/story-fields';
import { useViewState } from '../core/use-view-state';
import { assetUrl, CacheImage, FixedSizeText } from '../core/widget/cache-image';
import type { NewsListContent } from '../model/news-list-content';
import { ListFrame } from '../news';
import { LiveDetailBar } from './live-detail-bar';
import { dateLine, LiveVideoDetailState, tileLoadType } from './live-video-detail-state';
import { SVideoPlayer } from './inline-players';
import styles from './live-video-detail.module.css';

/**
 * Also shown while the request for related broadcasts is still pending, since the list starts
 * empty and the label looks only at its length.
 */
export const noRecommendsText = '暂无推荐';
export const recommendsText = '-相关推荐-';
/** Width over height of a related broadcast's tile. */
export const tileRatio = 1.2;

const tilePlaceholder = 'assets/images/qovi_list_big_img_default.png';

/**
 * Picks the tag picture by live status. Only "0" and "1" are told apart: "2", an absent status and
 * any unknown value share the "two" picture, so a tile is never without a tag. Status "1" gives
 * direct_one_status_tag.png.
 */
function statusTag(story: NewsListContent): string {
  const status = fieldText(story.properties?.liveStatus);
  const name = status === '0' ? 'zero' : status === '1' ? 'one' : 'two';
  return assetUrl(`assets/images/direct_${name}_status_tag.png`);
}

/**
 * Thumbnail entries are treated as unknown data: a missing list, an empty one, a first entry that
 * is no object or a `url` that is no string all give an empty string, so the tile can pass the
 * result on unchecked. Later thumbnails are not tried.
 */
function firstThumbnail(story: NewsListContent): string {
  const first: unknown = story.thumbnails?.[0];
  const url = typeof first === 'object' && first !== null ? (first as { url?: unknown }).url : undefined;
  return typeof url === 'string' ? url : '';
}

/** `getItemContainer`: one related broadcast. */
function RelatedTile({ story }: { story: NewsListContent }) {
  // The players are paused before the new page is asked for, so this page's broadcast does not
  // sound on beneath it. The mode comes from the related story's own status, not from this page's:
  // "0" opens the notice mode, anything else live and review.
  const open = () => {
    SVideoPlayer.pauseAllPlayer();
    void openPage('liveVideoDetail', { story, loadType: tileLoadType(story) });
  };
  return (
    <button type="button" className={styles.tile} onClick={open}>
      <CacheImage imageUrl={firstThumbnail(story)} placeImageAsset={tilePlaceholder} fit="cover" block className={styles.tilePicture}>
        <span className={styles.tagBox}>
          <img src={statusTag(story)} alt="" width={50} height={18} />
        </span>
      </CacheImage>
      <FixedSizeText maxLines={2} overflow="ellipsis" className={styles.tileTitle}>
        {fieldText(story.title)}
      </FixedSizeText>
    </button>
  );
}

/**
 * The expanded flag lives in the page's state object, so it outlasts a refresh that replaces the
 * story. Expanding lifts the line limit altogether by passing no `maxLines`.
 */
function Summary({ state }: { state: LiveVideoDetailState }) {
  const expanded = state.summaryExpanded;
  return (
    <div className={styles.summaryRow}>
      <FixedSizeText maxLines={expanded ? undefined : 1} overflow="ellipsis" className={styles.summary}>
        {fieldText(state.story.summary)}
      </FixedSizeText>
      <button type="button" className={styles.toggle} aria-expanded={expanded} onClick={() => state.toggleSummary()}>
        {expanded ? <UpOutline fontSize={12} /> : <DownOutline fontSize={12} />}
        <span>{expanded ? '收起' : '展开'}</span>
      </button>
    </div>
  );
}

export function LiveVideoDetail({ args, close }: PageProps<'liveVideoDetail'>) {
  // The initialiser form builds the state once for the life of the page. Constructing it in each
  // render would lose the loaded lists and flags and start loading the bar's actions again; in
  // turn, later changes of `args` are not picked up.
  const [created] = useState(() => new LiveVideoDetailState(args, () => close()));
  const state = useViewState(created);
  // `story` feeds the texts, while the player below reads `state.playerStory`. The two differ
  // after a hand-off to the native room, which replaces the shown story but leaves the player's
  // alone.
  const { story, recommendList } = state;
  // The pull reports success at once instead of waiting for the read. A read that brings no story,
  // or that a later read has overtaken, leaves the page as it was.
  const refresh = () => {
    void state.refresh();
    return Promise.resolve(true);
  };
  return (
    <div className={styles.page}>
      <AppTitleBar title={<QoviTitleText text="视频详情" />} onBack={() => close()} />
      <div className={styles.list}>
        <ListFrame onRefresh={refresh} pullNow>
          <div className={styles.player}>
            <SVideoPlayer story={state.playerStory} loadType={state.playerLoadType} isRefreshing={false} />
          </div>
          <h2 className={styles.storyTitle}>{fieldText(story.title)}</h2>
          <FixedSizeText maxLines={1} overflow="ellipsis" className={styles.dateLine}>
            {dateLine(story)}
          </FixedSizeText>
          <Summary state={state} />
          <div className={styles.rule} />
          <div className={styles.strip} />
          <div className={styles.label}>{recommendList.length === 0 ? noRecommendsText : recommendsText}</div>
          <div className={styles.grid} data-testid="related-broadcasts">
            {recommendList.map((related, i) => (
              <RelatedTile key={`${fieldText(related.id)}-${i}`} story={related} />
            ))}
          </div>
        </ListFrame>
      </div>
      <LiveDetailBar host={state} pausesPlayers close={() => close()} />
    </div>
  );
}
