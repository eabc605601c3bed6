/**
 * One comment: the round avatar, the name and, at the right end, the
 * thumbs-up count with its icon (the only part that answers a tap); below,
 * the text and the relative time, both indented past the avatar.
 */
import { assetUrl, CacheImage, FixedSizeText } from '../core/widget/cache-image';
import type { CommentRow } from './comment-list-state';
import styles from './comment-row.module.css';

const avatarAsset = 'assets/images/headportrait.png';
const avatarSize = 35;

export function CommentRowView({ row }: { row: CommentRow }) {
  return (
    <div className={row.divided ? `${styles.row} ${styles.divided}` : styles.row} data-comment={row.id}>
      <div className={styles.head}>
        <CacheImage imageUrl={row.head} placeImageAsset={avatarAsset} fit="cover" imageWidth={avatarSize} imageHeight={avatarSize} className={styles.avatar} />
        <FixedSizeText maxLines={1} overflow="ellipsis" className={styles.name}>
          {row.nickName}
        </FixedSizeText>
        <FixedSizeText maxLines={1} className={styles.count}>
          {String(row.thumbsUpNum)}
        </FixedSizeText>
        <button
          type="button"
          className={styles.thumbs}
          aria-label={row.given ? '取消点赞' : '点赞'}
          aria-pressed={row.given}
          onClick={() => row.onThumbs(row.id)}
        >
          <img src={assetUrl(row.given ? 'assets/images/fullzan.png' : 'assets/images/nullzan.png')} alt="" width={25} height={25} />
        </button>
      </div>
      <FixedSizeText className={styles.content}>{row.content}</FixedSizeText>
      <FixedSizeText maxLines={1} className={styles.time}>
        {row.time}
      </FixedSizeText>
    </div>
  );
}
