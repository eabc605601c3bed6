/**
 * The root app: the toast look, the theme colour and the first screen
 * chosen by the display mode. The splash page (guide pages and
 * advertisements, with their swiper) is its own chunk: a start into the
 * main frame never loads it, any other start loads it before the launch
 * screen goes (`loadFirstScreen`).
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { lazy, Suspense, useState, type CSSProperties } from 'react';
import type { JsonObject } from '../base/json';
import { debugLog } from '../platform/log';
import { pageFor } from '../core/page-registry';
import { NavigatorHost, page, type Page } from '../platform/navigator';
import { splashAdvertisements } from './start-up-ads';
import { adList, colorSkin, displaymode, h5UrlMap, themeColor, urlList } from './start-up-values';
import { appNavigator } from '../platform/services';
import { registerReset } from '../platform/test-resets';

const loadSplashPage = () => import('./splash-page');
let splashModule: Awaited<ReturnType<typeof loadSplashPage>> | null = null;
registerReset(() => void (splashModule = null));
const LazySplashPage = lazy(() => loadSplashPage().then((m) => ({ default: m.SplashPage })));

/** Loads the code of the first screen the display mode chooses, when it is not in the main chunk. */
export async function loadFirstScreen(): Promise<void> {
  if (displaymode !== 3) splashModule = await loadSplashPage();
}

/** The first screen for the current display mode. */
export function goWidget(map: JsonObject): Page<unknown> {
  if (displaymode === 3) {
    return pageFor('mainPage', { color: themeColor(), h5UrlMap: map });
  }
  const mode = displaymode;
  const guides = [...urlList];
  const ads = splashAdvertisements(adList);
  const Splash = splashModule?.SplashPage;
  return page('SplashPage', () =>
    Splash ? (
      <Splash displaymode={mode} guideImages={guides} advertisements={ads} />
    ) : (
      <Suspense fallback={null}>
        <LazySplashPage displaymode={mode} guideImages={guides} advertisements={ads} />
      </Suspense>
    ),
  );
}

// The toast overlay's look: black at 87 %, corners of 10, centred, 250 ms in and out.
const toastStyle = `
.adm-toast-mask .adm-toast-main { background: rgba(0, 0, 0, 0.87); border-radius: 10px; direction: ltr; }
.adm-toast-mask { pointer-events: none; }
.adm-toast-mask, .adm-toast-main { transition-duration: 250ms; }
`;

export function MyApp() {
  useState(() => {
    debugLog('colorSkin', colorSkin);
    appNavigator().setRoot(goWidget(h5UrlMap));
    return true;
  });
  return (
    <ConfigProvider locale={zhCN}>
      <style>{toastStyle}</style>
      <div style={{ '--adm-color-primary': themeColor() } as CSSProperties}>
        <NavigatorHost navigator={appNavigator()} />
      </div>
    </ConfigProvider>
  );
}
