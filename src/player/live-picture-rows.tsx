/**
 * The rows of the picture-and-text live list: the notice card with its
 * vertical banner, a section title, an on-air card and a row of two review
 * tiles. Every entry opens the picture-and-text live detail.
 */
import { Swiper } from 'antd-mobile';
import { screenWidth } from '../cells';
import { openPage } from '../core/page-registry';
import { assetUrl, CacheImage, FixedSizeText } from '../core/widget/cache-image';
import type { NewsListContent } from '../model/news-list-content';
import { storyKey } from './live-list-state';
import type { LivePictureRow } from './live-picture-state';
import styles from './live-picture-rows.module.css';

/** The banner moves on to the next notice after this long. */
export const noticeBannerIntervalMs = 3000;
/** Width over height of a review tile. */
export const reviewTileRatio = 1.2;
/**
 * Follows the number of notices in the card, so three notices read "3场直播即将开始".
 */
export const noticeCountText = '场直播即将开始';

const onAirPlaceholder = 'assets/images/qovi_list_big_img_default.png';
const reviewPlaceholder = 'assets/images/news_list_big_img_default.png';

/**
 * Picks the member of the row union with kind K, so each view sees just its own row's fields:
 * `RowOf<'liveNotices'>` has `row.notices`, while `row.story` would not compile there.
 */
type RowOf<K extends LivePictureRow['kind']> = { row: Extract<LivePictureRow, { kind: K }> };

/**
 * Looks at the first cover only. A missing or empty list, a null entry or a `url` that is not a
 * string all give '', and a later usable cover is not tried.
 */
const coverOf = (story: NewsListContent): string => {
  const first: unknown = story.coverImages?.[0];
  const url = typeof first === 'object' && first !== null ? (first as { url?: unknown }).url : undefined;
  return typeof url === 'string' ? url : '';
};
/**
 * A title that is missing or not a string becomes '', so the text widgets are always given a
 * string.
 */
const titleOf = (story: NewsListContent): string => (typeof story.title === 'string' ? story.title : '');

/**
 * Notice mode makes the detail page show the badge and the notice, and count down if the story has
 * a start time.
 */
function openNotice(story: NewsListContent): void {
  void openPage('livePictureDetail', { story, loadType: 'LivePictureDetailLoadTypeIsNotice' });
}

/**
 * Serves both on-air cards and ended reports: normal mode has no badge, notice or countdown,
 * whichever of the two was tapped.
 */
function openReport(story: NewsListContent): void {
  void openPage('livePictureDetail', { story, loadType: 'LivePictureDetailLoadTypeIsNormal' });
}

function NoticeSlide({ story }: { story: NewsListContent }) {
  // Shown exactly as received when it is a string; anything else, such as a number, leaves the
  // time blank instead of being formatted.
  const start = story.properties?.liveStartTime;
  return (
    <button type="button" className={styles.slide} onClick={() => openNotice(story)}>
      <FixedSizeText maxLines={2} overflow="ellipsis" className={styles.slideTitle}>
        {titleOf(story)}
      </FixedSizeText>
      <FixedSizeText className={styles.slideTime}>{typeof start === 'string' ? start : ''}</FixedSizeText>
    </button>
  );
}

/**
 * The list state adds this row only when there is at least one notice, so the card needs no empty
 * form. The slide keys add the index to the story key, which keeps them distinct even if a story
 * appears twice.
 */
export function LiveNoticesView({ row }: RowOf<'liveNotices'>) {
  // The left part takes 35% of the screen width: 140 on a screen 400 wide.
  const lead = screenWidth() * 0.35;
  return (
    <section className={styles.noticeCard} aria-label="预告">
      <div className={styles.noticeLead} style={{ width: lead }}>
        <div className={styles.noticeHead}>
          <img src={assetUrl('assets/images/icon_list_notice.png')} alt="" width={20} height={20} />
          <FixedSizeText className={styles.noticeWord}>预告</FixedSizeText>
        </div>
        <FixedSizeText className={styles.noticeCount}>
          <span className={styles.red}>{row.notices.length}</span>
          {noticeCountText}
        </FixedSizeText>
      </div>
      <div className={styles.noticeRule} />
      <Swiper
        className={styles.banner}
        direction="vertical"
        autoplay
        autoplayInterval={noticeBannerIntervalMs}
        loop
        indicator={false}
        style={{ '--height': '120px' }}
      >
        {row.notices.map((story, i) => (
          <Swiper.Item key={`${storyKey(story)}-${i}`}>
            <NoticeSlide story={story} />
          </Swiper.Item>
        ))}
      </Swiper>
    </section>
  );
}

/**
 * Serves both section headings; the row carries the text, "直播中" or "回顾".
 */
export function LiveTitleView({ row }: RowOf<'liveTitle'>) {
  return (
    <h2 className={styles.sectionTitle}>
      <span className={styles.titleBar} />
      <FixedSizeText className={styles.titleText}>{row.text}</FixedSizeText>
      <span className={styles.titleBar} />
    </h2>
  );
}

export function LiveOnAirView({ row: { story } }: RowOf<'liveOnAir'>) {
  // The cover is 20 narrower than the screen, 355 on a screen 375 wide, while its height stays at
  // 200.
  const width = screenWidth() - 20;
  return (
    <button type="button" className={styles.onAirCard} onClick={() => openReport(story)}>
      <CacheImage imageUrl={coverOf(story)} placeImageAsset={onAirPlaceholder} imageWidth={width} imageHeight={200} block className={styles.onAirCover} />
      <FixedSizeText maxLines={2} overflow="ellipsis" className={styles.onAirTitle}>
        {titleOf(story)}
      </FixedSizeText>
      <span className={styles.onAirBadge}>
        <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden="true">
          <path
            fill="currentColor"
            d="M3 6.5A1.5 1.5 0 0 1 4.5 5h10A1.5 1.5 0 0 1 16 6.5v2.4l4.3-2.6a.5.5 0 0 1 .7.4v10.6a.5.5 0 0 1-.7.4L16 15.1v2.4a1.5 1.5 0 0 1-1.5 1.5h-10A1.5 1.5 0 0 1 3 17.5z"
          />
        </svg>
        直播中
      </span>
    </button>
  );
}

/**
 * `width` sizes the tile and, through the ratio, its height; the cover is sized separately from
 * the screen. On a screen 390 wide the tile is 180 by 150, and its cover 175 by 96.25.
 */
function ReviewTile({ story, width }: { story: NewsListContent; width: number }) {
  // Must stay in step with the pair's `(screenWidth() - 30) / 2`: the two formulas make the cover
  // 5 narrower than its tile at any screen width.
  const cover = (screenWidth() - 40) / 2;
  return (
    <button type="button" className={styles.tile} style={{ width, height: width / reviewTileRatio }} onClick={() => openReport(story)}>
      <CacheImage
        imageUrl={coverOf(story)}
        placeImageAsset={reviewPlaceholder}
        imageWidth={cover}
        imageHeight={cover * 0.55}
        block
        className={styles.tileCover}
      />
      <FixedSizeText maxLines={2} overflow="ellipsis" className={styles.tileTitle}>
        {titleOf(story)}
      </FixedSizeText>
    </button>
  );
}

/**
 * `second` is null in the last row when the number of ended reports is odd: five reports make
 * three rows, the last with one tile. That tile is still given the half width, not the whole row.
 */
export function LiveReviewPairView({ row }: RowOf<'liveReviewPair'>) {
  const width = (screenWidth() - 30) / 2;
  return (
    <div className={styles.pair} data-review-row="">
      <ReviewTile story={row.first} width={width} />
      {row.second && <ReviewTile story={row.second} width={width} />}
    </div>
  );
}
