/**
 * The root app: the toast look, the theme colour, the named routes and the
 * first screen chosen by the display mode.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState, type CSSProperties } from 'react';
import type { JsonObject } from '../core/json';
import { debugLog } from '../core/log';
import { pageFor } from '../core/page-registry';
import { appNavigator, NavigatorHost, page, type Page } from '../platform/navigator';
import { appRoutes } from './routes';
import { SplashPage } from './splash-page';
import { splashAdvertisements } from './start-up-ads';
import { adList, colorSkin, displaymode, h5UrlMap, themeColor, urlList } from './start-up-values';

/** The first screen for the current display mode. */
export function goWidget(map: JsonObject): Page<unknown> {
  if (displaymode === 3) {
    return pageFor('mainPage', { color: themeColor(), h5UrlMap: map });
  }
  const mode = displaymode;
  const guides = [...urlList];
  const ads = splashAdvertisements(adList);
  return page('SplashPage', () => <SplashPage displaymode={mode} guideImages={guides} advertisements={ads} />);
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
    appNavigator.setRoutes(appRoutes);
    appNavigator.setRoot(goWidget(h5UrlMap));
    return true;
  });
  return (
    <ConfigProvider locale={zhCN}>
      <style>{toastStyle}</style>
      <div style={{ '--adm-color-primary': themeColor() } as CSSProperties}>
        <NavigatorHost navigator={appNavigator} />
      </div>
    </ConfigProvider>
  );
}
