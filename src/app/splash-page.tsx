/** The splash page's view: background picture, guide pager and advertisement layer. */
import { Swiper } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import type { Advertisement } from '../model/advertisement';
import { assetUrl } from '../platform/asset-bundle';
import { useViewState } from '../core/use-view-state';
import { SplashPageState, SplashStatus } from './splash-page-state';

/**
 * Serves twice: as the background before a status is chosen, and as the picture of an
 * advertisement that has no downloaded file.
 */
export const splashPicture = 'assets/splash_imgSource/splash_page.png';
export const splashLogo = 'assets/images/startup_diagram_logo.png';

/**
 * Taken over once, when the page is first drawn; later changes to these values do not reach the
 * state.
 */
export interface SplashPageProps {
  displaymode: number;
  guideImages: readonly string[];
  advertisements: readonly Advertisement[];
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Chooses the layer by the state's status. The advertisement layer is placed in every status, as
 * it decides by itself whether there is something to show.
 */
export function SplashPage({ displaymode, guideImages, advertisements }: SplashPageProps) {
  // The initializer form builds the state on the first render only; building it on each render
  // would lose the running countdown.
  const [state] = useState(() => new SplashPageState(displaymode, guideImages, advertisements));
  useViewState(state);
  return (
    <div style={{ ...fill, background: '#fff', overflow: 'hidden' }} data-testid="splash-page">
      {state.status === SplashStatus.background && <img src={assetUrl(splashPicture)} alt="" style={{ width: '100%', display: 'block' }} />}
      {state.status === SplashStatus.guide && <GuidePager state={state} />}
      <AdLayer state={state} />
    </div>
  );
}

/**
 * One swipe page per guide image, without looping or autoplay, so the reader sets the pace. Both
 * button kinds call the same handler, and the display mode decides there whether the
 * advertisements or the main frame come next. The pages are keyed by position because the same
 * image may occur twice.
 */
function GuidePager({ state }: { state: SplashPageState }) {
  const images = state.guideImages;
  if (images.length === 0) return <div />;
  return (
    <Swiper loop={false} autoplay={false} indicator={() => null} style={{ ...fill, '--height': '100%' } as CSSProperties}>
      {images.map((image, i) => (
        <Swiper.Item key={i}>
          <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
            <img src={assetUrl(image)} alt={`引导页${i + 1}`} style={{ width: '100%', display: 'block' }} />
            {i < images.length - 1 ? (
              <button type="button" onClick={state._pushAdorMain} style={guideSkip}>
                跳过
              </button>
            ) : (
              <button type="button" onClick={state._pushAdorMain} style={tryNow}>
                立即体验
              </button>
            )}
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

const guideSkip: CSSProperties = {
  position: 'absolute',
  top: 60,
  right: 20,
  width: 40,
  height: 40,
  borderRadius: 20,
  border: 0,
  padding: 2,
  background: '#666666',
  color: '#fff',
  fontSize: 16,
  lineHeight: 1,
};

/**
 * The left edge sits at the middle and the shift takes back half the button's own width, which
 * centres it.
 */
const tryNow: CSSProperties = {
  position: 'absolute',
  bottom: 50,
  left: '50%',
  transform: 'translateX(-50%)',
  width: 150,
  height: 40,
  borderRadius: 20,
  border: 0,
  background: '#F44336',
  color: '#fff',
  fontSize: 15,
};

/**
 * The current advertisement with its logo and skip button. A tap anywhere on the layer opens the
 * advertisement's link, if it is a web link. The layer stays hidden unless the status is the
 * advertisement one.
 */
function AdLayer({ state }: { state: SplashPageState }) {
  // The image address only tells that a countdown tick has picked an advertisement; the picture
  // drawn comes from the downloaded file, not from this address.
  if (state.currentImg === '') return null;
  const picture = state.currentPicture;
  // Three cases: null (no file path) gives the splash picture, an empty text (a path whose picture
  // is not loaded) draws no image, and anything else is the address of the downloaded file.
  const src = picture === null ? assetUrl(splashPicture) : picture;
  return (
    <div
      role="presentation"
      onClick={state.tapAdvertisement}
      style={{ ...fill, display: state.status === SplashStatus.advertisement ? 'block' : 'none' }}
      data-testid="splash-ad"
    >
      <img src={assetUrl(splashLogo)} alt="" style={{ position: 'absolute', bottom: 10, left: '50%', transform: 'translateX(-50%)', height: 40 }} />
      {src !== '' && (
        <img src={src} alt="广告" style={{ position: 'absolute', right: 0, bottom: 60, width: '100%', height: 'calc(100% - 60px)', objectFit: 'fill' }} />
      )}
      <button
        type="button"
        onClick={(e) => {
          // The button lies inside the tappable layer, so without this a skip would also count as
          // a tap and open the advertisement's web page.
          e.stopPropagation();
          state._goMain();
        }}
        style={{
          position: 'absolute',
          top: 50,
          right: 0,
          width: 60,
          height: 25,
          border: 0,
          borderRadius: 4,
          padding: 0,
          background: 'rgba(0, 0, 0, 0.259)',
          color: '#fff',
          fontSize: 14,
        }}
      >
        {`跳过 ${state.secondsLeft}`}
      </button>
    </div>
  );
}
