/**
 * Deployment settings: keys, ids and service addresses that a deployment
 * supplies. Nothing here is a secret (secrets live on the publisher's
 * servers); each value can be replaced at build time through a `VITE_`
 * variable, and the platform services record holds the values in use
 * (read through `settings()`; tests change them with
 * `setPlatformServices({ settings })`). Defaults suit the demo publisher,
 * which serves the app and its services from one origin and the publisher's
 * pages from another.
 */
export interface DeploymentSettings {
  /** Public IP-echo service; a leading "/" means the app's own origin. */
  ipEchoUrl: string;
  /** Base URL of the store-review toggle server; "" means the app's own origin. */
  toggleBaseUrl: string;
  /** Key text of the request-field encryption shared with the publisher's pages (16 characters). */
  fieldEncryptionKey: string;
  pushAppKey: string;
  pushChannel: string;
  /** Server-Sent Events stream the browser push client listens to. */
  pushStreamUrl: string;
  /** Push SDK flags follow the build: production builds are production and quiet. */
  pushProduction: boolean;
  pushDebug: boolean;
  shareAppKey: string;
  shareWechatAppId: string;
  shareQqAppId: string;
  shareWeiboAppKey: string;
  shareRedirectUrl: string;
  shareThumbnailUrl: string;
  appMarketUrl: string;
  /** The mall server's address, without a closing slash; "" means the content origin's "/mall". */
  mallBaseUrl: string;
  /** The location SDK's key; the browser has no SDK, so it is kept and not used. */
  locationKey: string;
  /** The reverse-geocoding service's key; it travels in that service's address. */
  mapWebKey: string;
  /** The reverse-geocoding service's address, without a closing slash; "" means the app's own origin. */
  mapWebServiceUrl: string;
  /** The largest video the report forms take. */
  maxVideoBytes: number;
  /** Console diagnostics; off in production builds. */
  debugLogging: boolean;
  /**
   * Longest wait of the launch screen for a start-up step that has a
   * fallback (the web-page map, the configuration document); past it the
   * chain goes on as for a failure of that step. The request itself keeps
   * its own time-out.
   */
  startUpStepBudgetMs: number;
  /** Longest wait for a list's first page before its retry view shows; a later reply still fills the list. */
  firstPageWaitMs: number;
  /**
   * The origins whose documents the web views hand the app's user agent and
   * talk to over the bridge (space-separated in the build variable); empty,
   * the content origin alone (preference `contentOrigin`, from the settings
   * asset).
   */
  webViewTrustedOrigins: readonly string[];
  /** Longest wait, after a document of a trusted origin has loaded, for its bridge's report; past it the load is an error. */
  webViewBridgeWaitMs: number;
  /**
   * The origins whose documents a web view with channels gives its channels
   * and commands (space-separated in the build variable); only those also
   * in `webViewTrustedOrigins` count; empty, the content origin.
   */
  bridgeTrustedOrigins: readonly string[];
  /**
   * The origins a web view's page may upload files to (space-separated in
   * the build variable); empty, the origin of the publisher's services
   * (preference `baseurl`).
   */
  bridgeUploadOrigins: readonly string[];
  /** The product texts of the about and recommend-to-friends pages. */
  productAppName: string;
  productSlogan: string;
  productRightsNotice: string;
  productOrganisation: string;
  productBrandName: string;
  productBrandSlogan: string;
  /** The server of the recommend page's QR image, without a closing slash; "" means the app's own origin. */
  qrImageServer: string;
  /** The question-and-answer service's client serial (24 lower-case hex digits), the same in every install. */
  qaClientSerial: string;
  /** The question-and-answer service's list payload (7 lower-case letters), sent by the question lists only. */
  qaListPayload: string;
}

const env: Record<string, string | boolean | undefined> = import.meta.env as never;
const production = env.PROD === true;

function text(name: string, fallback: string): string {
  const v = env[`VITE_${name}`];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

function flag(name: string, fallback: boolean): boolean {
  const v = env[`VITE_${name}`];
  return typeof v === 'string' && v !== '' ? v === 'true' || v === '1' : fallback;
}

function list(name: string): string[] {
  const v = env[`VITE_${name}`];
  return typeof v === 'string' ? v.split(/\s+/).filter((e) => e !== '') : [];
}

function milliseconds(name: string, fallback: number): number {
  const v = env[`VITE_${name}`];
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n : fallback;
}

/** A whole number of bytes, read as `milliseconds` reads its count. */
const byteCount = milliseconds;

const defaults: DeploymentSettings = {
  ipEchoUrl: text('IP_ECHO_URL', '/ip'),
  toggleBaseUrl: text('TOGGLE_BASE_URL', ''),
  fieldEncryptionKey: text('FIELD_ENCRYPTION_KEY', 'qovi2020news0key'),
  pushAppKey: text('PUSH_APP_KEY', 'demo-push-app-key'),
  pushChannel: text('PUSH_CHANNEL', 'theChannel'),
  pushStreamUrl: text('PUSH_STREAM_URL', '/push/stream'),
  pushProduction: flag('PUSH_PRODUCTION', production),
  pushDebug: flag('PUSH_DEBUG', !production),
  shareAppKey: text('SHARE_APP_KEY', 'demo-share-app-key'),
  shareWechatAppId: text('SHARE_WECHAT_APP_ID', 'wx-demo-app-id'),
  shareQqAppId: text('SHARE_QQ_APP_ID', 'qq-demo-app-id'),
  shareWeiboAppKey: text('SHARE_WEIBO_APP_KEY', 'weibo-demo-app-key'),
  shareRedirectUrl: text('SHARE_REDIRECT_URL', '/share/callback'),
  shareThumbnailUrl: text('SHARE_THUMBNAIL_URL', '/assets/images/share_logo.png'),
  appMarketUrl: text('APP_MARKET_URL', '/download'),
  mallBaseUrl: text('MALL_BASE_URL', ''),
  locationKey: text('LOCATION_KEY', 'demo-location-key'),
  mapWebKey: text('MAP_WEB_KEY', 'demo-map-web-key'),
  mapWebServiceUrl: text('MAP_WEB_SERVICE_URL', ''),
  maxVideoBytes: byteCount('MAX_VIDEO_BYTES', 50 * 1024 * 1024),
  debugLogging: flag('DEBUG_LOGGING', !production),
  startUpStepBudgetMs: milliseconds('START_UP_STEP_BUDGET_MS', 8_000),
  firstPageWaitMs: milliseconds('FIRST_PAGE_WAIT_MS', 10_000),
  webViewTrustedOrigins: list('WEB_VIEW_TRUSTED_ORIGINS'),
  webViewBridgeWaitMs: milliseconds('WEB_VIEW_BRIDGE_WAIT_MS', 5_000),
  bridgeTrustedOrigins: list('BRIDGE_TRUSTED_ORIGINS'),
  bridgeUploadOrigins: list('BRIDGE_UPLOAD_ORIGINS'),
  productAppName: text('PRODUCT_APP_NAME', '掌上新闻'),
  productSlogan: text('PRODUCT_SLOGAN', '身边事 早知道'),
  productRightsNotice: text('PRODUCT_RIGHTS_NOTICE', 'Copyright © 2026 演示新闻传媒 版权所有'),
  productOrganisation: text('PRODUCT_ORGANISATION', '演示市融媒体中心'),
  productBrandName: text('PRODUCT_BRAND_NAME', '掌上新闻'),
  productBrandSlogan: text('PRODUCT_BRAND_SLOGAN', '扫一扫 把身边的新闻分享给好友'),
  qrImageServer: text('QR_IMAGE_SERVER', ''),
  qaClientSerial: text('QA_CLIENT_SERIAL', '3f9a0c47e1b25d68a4c0e7f1'),
  qaListPayload: text('QA_LIST_PAYLOAD', 'qinghem'),
};

/** The build's settings: the defaults with the build's `VITE_` values. */
export function browserSettings(): DeploymentSettings {
  return { ...defaults };
}

/** Resolves a setting that may be relative to the app's own origin. */
export function resolveAgainstOrigin(address: string): string {
  if (/^https?:\/\//i.test(address)) return address;
  const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1';
  return origin + (address.startsWith('/') || address === '' ? address : `/${address}`);
}
