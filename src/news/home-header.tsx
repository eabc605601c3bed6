/** One carousel slide: the figure's picture under a title band; a tap opens it. */
import type { NewsSwiperContent } from '../model/news-list-response';
import { screenWidth } from '../cells';
import { carouselHeight } from './auto-scroll-view-pager/view-pager';
import { tapAction } from './home-header-story';
import { assetUrl, CacheImage } from '../core/widget/cache-image';

/**
 * The whole slide is the tap target and hands the figure unchanged to `tapAction`, which decides
 * what opens. Box and picture both take `carouselHeight` from the pager, so a height changed in
 * one place would leave a gap or cut the picture. The title band covers the bottom 80 px, and its
 * text is cut after two lines.
 */
export function HomeHeader({ figure, columnName }: { figure: NewsSwiperContent; columnName: string }) {
  // A title that is no string becomes empty, for the label as well as the band; the picture
  // address is treated the same way.
  const title = typeof figure.title === 'string' ? figure.title : '';
  return (
    <div
      role="link"
      aria-label={title}
      onClick={() => tapAction(figure, columnName)}
      style={{ position: 'relative', width: '100%', height: carouselHeight, background: '#fff', overflow: 'hidden' }}
    >
      <CacheImage
        imageUrl={typeof figure.imageUrl === 'string' ? figure.imageUrl : ''}
        placeImageAsset="assets/images/qovi_list_big_img_default.png"
        fit="fill"
        imageWidth={screenWidth()}
        imageHeight={carouselHeight}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 80,
          backgroundImage: `url(${assetUrl('assets/images/news_swiper_title_bg.png')})`,
          backgroundSize: '100% 80px',
        }}
      >
        <div
          style={{
            margin: '23px 8px 0',
            color: '#fff',
            fontSize: 17,
            lineHeight: 1.2,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textSizeAdjust: '100%',
          }}
        >
          {title}
        </div>
      </div>
    </div>
  );
}
