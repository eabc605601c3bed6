/**
 * The picture-collection page: the gallery's pictures full screen on black,
 * one a page with its counter and caption (the editors on the last), then a
 * grid of related galleries, above the dark detail bottom bar. One finger
 * turns the pages, two fingers zoom (one zoom for every picture).
 */
import { useState } from 'react';
import type { PageProps } from '../../core/page-registry';
import { NewsNavigatorUtils } from '../../core/news-navigator-utils';
import { firstCoverUrl, fieldText } from '../../core/story-fields';
import { useViewState } from '../../core/use-view-state';
import { CacheImage, assetUrl } from '../../core/widget/cache-image';
import type { NewsListContent } from '../../model/news-list-content';
import { BottomDiscussWidget } from '../bottom-discuss-widget';
import { FullScreenPage, pagerItemClass, SwipePager } from '../photo-viewer/full-screen-pager';
import type { PhotoZoom } from '../photo-viewer/photo-zoom';
import { ZoomableImage } from '../photo-viewer/zoomable-image';
import type { GalleryPicture } from './gallery-pictures';
import { NewsPictureAndTextDetailState } from './news-picture-and-text-detail-state';
import styles from './news-picture-and-text-detail-page.module.css';

/**
 * Handed to the zoomable image of each gallery picture as its placeholder.
 */
export const picturePlaceholder = 'assets/images/news_list_big_img_default.png';
export const tilePlaceholder = 'assets/images/news_list_right_img_default.png';
/**
 * Drawn as a plain image when a related story has no cover address; a tile that has one goes
 * through `CacheImage` with `tilePlaceholder` instead.
 */
export const tileWithoutCover = 'assets/images/qovi_list_right_img_default.png';

interface PicturePageProps {
  /**
   * Its `url` is also the page's React key, which relies on `galleryPictures` giving each address
   * once.
   */
  picture: GalleryPicture;
  /**
   * Counted from 0; the counter adds one, so index 0 of 3 reads "1/3".
   */
  index: number;
  /**
   * Pictures only, without the grid: three pictures and a grid make four pager pages, yet the
   * counter ends at "3/3".
   */
  count: number;
  /** The editors line, on the last picture only. */
  editors: string | null;
  /**
   * The state's single zoom, shared by the pages and disposed with the state, so a page must not
   * dispose it.
   */
  zoom: PhotoZoom;
}

/**
 * `editors` is tested against null, not for emptiness, because the line keeps its two labels even
 * when no editor is known. An empty caption draws no caption block at all.
 */
function PicturePage({ picture, index, count, editors, zoom }: PicturePageProps) {
  return (
    <>
      <ZoomableImage url={picture.url} placeholder={picturePlaceholder} zoom={zoom} />
      <div className={styles.overlay}>
        <p className={styles.counter}>{`${index + 1}/${count}`}</p>
        {editors !== null && <p className={styles.editors}>{editors}</p>}
        {picture.caption !== '' && <div className={styles.caption}>{picture.caption}</div>}
      </div>
    </>
  );
}

/**
 * The navigator helper is built on the tap, not while drawing, and a story for which it has no
 * `detailAction` leaves the tap without effect.
 */
function GridTile({ story }: { story: NewsListContent }) {
  const cover = firstCoverUrl(story.coverImages);
  return (
    <button type="button" className={styles.tile} onClick={() => new NewsNavigatorUtils(story, '').detailAction?.()}>
      {cover !== '' ? (
        <CacheImage imageUrl={cover} placeImageAsset={tilePlaceholder} fit="cover" block className={styles.tileImage} />
      ) : (
        <img src={assetUrl(tileWithoutCover)} alt="" className={styles.tileImage} />
      )}
      <span className={styles.tileTitle}>{fieldText(story.title)}</span>
    </button>
  );
}

/**
 * The state is created once, from the first render's `args`; later renders reuse it, so changed
 * `args` would not reach it. Picture i is pager page i and the grid is page `pictures.length`,
 * which must agree with the state's `pageCount`: 3 pictures put the grid on page 3, none put it on
 * page 0. Grid keys join the id with the position, so two related stories with the same id do not
 * clash.
 */
export function NewsPictureAndTextDetailPage({ args, close }: PageProps<'pictureCollection'>) {
  const [created] = useState(() => new NewsPictureAndTextDetailState(args));
  const state = useViewState(created);
  const { pictures, related, actions } = state;
  return (
    <FullScreenPage onBack={() => close()}>
      <SwipePager
        page={state.index}
        drag={state.drag}
        onDrag={(dx) => state.dragBy(dx)}
        onRelease={(dx, width) => state.release(dx, width)}
        attributes={{ 'data-gallery-page': state.index }}
      >
        {pictures.map((picture, i) => (
          <section key={picture.url} className={pagerItemClass} aria-hidden={i !== state.index} data-gallery-picture={i}>
            <PicturePage picture={picture} index={i} count={pictures.length} editors={i === pictures.length - 1 ? state.editorsLine : null} zoom={state.zoom} />
          </section>
        ))}
        {related.length > 0 && (
          <section className={pagerItemClass} aria-hidden={pictures.length !== state.index} aria-label="相关图集" data-gallery-grid>
            <div className={styles.grid}>
              {related.map((story, j) => (
                <GridTile key={`${fieldText(story.id)}-${j}`} story={story} />
              ))}
            </div>
          </section>
        )}
      </SwipePager>
      <BottomDiscussWidget
        thumbsUpAction={() => void actions.newsThumbsUp()}
        isThumbsUp={state.thumbsUp}
        stopAudioAction={() => state.stopMP3Player()}
        pressCancel={(text, dialog) => void actions.postComment(text, dialog)}
        collectAction={() => void actions.collectNews()}
        shareAction={() => actions.shareNews()}
        commentListAction={() => state.commentList()}
        isDark
        isCollect={state.favourite}
        storyId={fieldText(state.story.id)}
        closePage={() => close()}
      />
    </FullScreenPage>
  );
}
