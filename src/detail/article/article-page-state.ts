/**
 * The article page's state: one story in the in-app web view with the
 * app's user agent and the reader's text size, the read-aloud text, the
 * thumbs-up and favourite flags of the bottom bar, and the article's
 * picture addresses for the photo viewer.
 *
 * Opening, in order: keep the screen on, follow the app's lifecycle, set
 * the speech language, fetch the plain text, ask the favourite and
 * thumbs-up status, record the reading history, observe sign-ins (the text
 * zoom and the uid are computed when the state is made: the view names the
 * web view's first document with them in its first render). Closing, in
 * order: pause the document's audio,
 * pause every video, let the screen sleep, stop speaking, stop observing
 * sign-ins (this page's observer only), stop following the lifecycle.
 *
 * Every script, reload and option change waits for the web view's
 * controller; before it exists they are skipped. A reply that arrives after
 * the page closed is dropped.
 */
import type { JsonValue } from '../../base/json';
import { NewsListContent } from '../../model/news-list-content';
import { ViewState } from '../../core/view-state';
import type { PageArgs } from '../../core/page-registry';
import { HttpUtils, isSuccess } from '../../core/http-utils';
import { decodeMemberReply, isOk } from '../../core/service-replies';
import { FavoriteUtils, ThumbsUpUtil } from '../../core/post-thumbs-up-utils';
import { Preferences } from '../../core/preferences';
import { SignedInMember } from '../../core/signed-in-member';
import { TtsUtils } from '../../core/tts-helper';
import { AudioUtils } from '../../core/audio-utils';
import { ToastUtils } from '../../core/toast-utils';
import { FontSizeUtils, type FontSize } from '../../core/font-size-utils';
import { NewsNavigatorUtils } from '../../core/news-navigator-utils';
import { NotificationIsLogin } from '../../core/widget/notification/notification-is-login';
import { fieldText } from '../../core/story-fields';
import { path } from '../../core/urls';
import { webUserAgent, webUserAgentUid } from '../../core/web-user-agent';
import { debugLog } from '../../platform/log';
import { platformName, platformServices } from '../../platform/services';
import { ScreenAwake } from '../../core/screen-awake';
import type { AppLifecycleState } from '../../platform/app-lifecycle';
import type { InAppWebViewController, UrlOverrideAction } from '../../platform/in-app-web-view';
import { SVideoPlayer } from '../../player';
import { isSameStoryAddress, routeArticleLink } from './article-links';
import { collectImageAddresses } from './image-addresses';
import { openingTextZoom, textSizeAdjustScript, textZoomCommand } from './text-zoom';
import { StoryActions, type StoryActionsHost } from './story-actions';

export const playPauseScript = 'window.playPause()';
export const initFontSizeScript = 'window.initFontSize()';
export const bodyHtmlScript = 'document.body.innerHTML';
export const openImageHandler = 'openImage';
export const speechUnavailableText = '当前设备不支持语音朗读';
/** How long the back button waits for the document to answer its pause before the page (and its frame) goes. */
export const pauseBeforeCloseMs = 300;

/** Gives each article picture, except the advertisement and recommendation pictures, a tap that calls "openImage" with its address. */
export const imageTapScript = `(function () {
  var images = document.getElementsByTagName('img');
  for (var i = 0; i < images.length; i++) {
    var image = images[i];
    if (image.id === 'adimg' || image.id === 'recimg' || image.classList.contains('recommend-img')) continue;
    image.addEventListener('click', function () {
      window.appWebViewBridge.callHandler('${openImageHandler}', this.src).then(function (answer) { console.log(answer); });
    });
  }
})();`;

export type ArticleArgs = PageArgs<'article'>;

export class AndroidNewsDetailState extends ViewState implements StoryActionsHost {
  readonly story: NewsListContent;
  readonly columnName: string;
  readonly deviceUuid: string;
  readonly newsList: NewsListContent[] | null;
  readonly index: number | null;

  favourite = false;
  thumbsUp = false;
  controller: InAppWebViewController | null = null;
  /** 0 to 1; 1 hides the progress bar. */
  progress = 0;
  imageAddresses: string[] = [];
  /** The zoom the page opened with, per cent. */
  textZoom = 100;
  plainText = '';
  speechAvailable = false;
  speaking = false;
  uidText = '';
  readonly actions: StoryActions;

  /** The iOS size adjustment later documents get: the opening zoom, then the chosen size's. */
  private laterDocumentsPercent = '100';
  private removeLoginObserver: (() => void) | null = null;
  private removeLifecycleObserver: (() => void) | null = null;

  constructor(args: ArticleArgs) {
    super();
    this.story = args.story;
    this.columnName = args.columnName;
    this.deviceUuid = args.deviceUuid;
    this.newsList = args.newsList ?? null;
    this.index = args.index ?? null;
    this.actions = new StoryActions(this);
    // the view names its web view's first frame (user agent, zoom) in its first render, before initState
    this.textZoom = openingTextZoom(Preferences.get('SelFontSize'));
    this.laterDocumentsPercent = String(this.textZoom);
    this.uidText = webUserAgentUid();
  }

  setThumbsUp(value: boolean): void {
    this.setState(() => (this.thumbsUp = value));
  }

  setFavourite(value: boolean): void {
    this.setState(() => (this.favourite = value));
  }

  get url(): string {
    return fieldText(this.story.url);
  }

  get userAgent(): string {
    return webUserAgent(this.deviceUuid, { uid: this.uidText });
  }

  protected override initState(): void {
    void ScreenAwake.hold(this).then((result) => result === 'unavailable' && debugLog('[article] the screen may sleep: no wake lock'));
    this.removeLifecycleObserver = platformServices().lifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
    TtsUtils.instance();
    void this._postTextData();
    debugLog('稿件url：>>>>>>>>>>', this.url);
    this.askStatuses();
    void this._readHistory();
    this.removeLoginObserver = NotificationIsLogin.instance.addObserver('isLogin', (value) => this.onLogin(value));
  }

  protected override dispose(): void {
    this.evaluate(playPauseScript);
    SVideoPlayer.pauseAllPlayer();
    ScreenAwake.letGo(this);
    TtsUtils.stopVoice();
    this.removeLoginObserver?.();
    this.removeLoginObserver = null;
    this.removeLifecycleObserver?.();
    this.removeLifecycleObserver = null;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // the reload starts the document again: the reading position is lost
    if (state === 'paused' && platformName() === 'android') this.controller?.reload();
  }

  private onLogin(signedIn: boolean): void {
    debugLog('已经登录');
    if (signedIn) this.askStatuses();
    this.setState(() => (this.uidText = webUserAgentUid()));
  }

  private askStatuses(): void {
    void FavoriteUtils.getMyCollectNews(this.story).then((value) => {
      if (this.mounted) this.setState(() => (this.favourite = value));
    });
    void ThumbsUpUtil.getThumbsUp(this.story).then((value) => {
      if (this.mounted) this.setState(() => (this.thumbsUp = value));
    });
  }

  /** The story's plain text for read-aloud; the button shows once a non-empty text arrived. */
  async _postTextData(): Promise<void> {
    const reply = await HttpUtils.postReply(`${Preferences.get('baseurl')}${path`/content/${fieldText(this.story.id)}/plainText.json`}`);
    const outcome = decodeMemberReply(reply, 'number');
    if (!this.mounted || !isOk(outcome)) return;
    const data = outcome.data.data;
    const text = data !== null && typeof data === 'object' && !Array.isArray(data) && 'plainText' in data ? data.plainText : undefined;
    if (typeof text !== 'string') return;
    this.plainText = text;
    if (text !== '') this.setState(() => (this.speechAvailable = true));
  }

  /** Records the story in the member's reading history (sent signed out too, with an empty id). */
  async _readHistory(): Promise<void> {
    const result = await HttpUtils.getRequest(`${Preferences.get('baseurl')}/member/api/v1/member/masterHistory`, {
      params: { masterId: SignedInMember.memberId(), storyId: fieldText(this.story.id) },
    });
    if (isSuccess(result)) debugLog('添加阅读历史成功');
  }

  // ----- the web view

  onWebViewCreated(controller: InAppWebViewController): void {
    this.controller = controller;
  }

  onProgressChanged(progress: number): void {
    this.setState(() => (this.progress = progress / 100));
  }

  onLoadError(_url: string, code: number, message: string): void {
    debugLog('[article] load error', code, message);
  }

  /** Every navigation the document starts is the page's: dropped, opened as a story, loaded in place or ignored. */
  shouldOverrideUrlLoading(link: string): UrlOverrideAction {
    debugLog('[article] link followed');
    if (!isSameStoryAddress(link, this.url)) void this._postUrlToModel(link);
    return 'cancel';
  }

  /** A link followed inside the article. */
  async _postUrlToModel(link: string): Promise<void> {
    this.evaluate(playPauseScript);
    TtsUtils.stopVoice();
    await Preferences.open();
    const route = routeArticleLink(link, this.url, { contentOrigin: Preferences.get('contentOrigin'), baseUrl: Preferences.get('baseurl') });
    if (route.kind === 'inPlace') this.controller?.loadUrl(link);
    if (route.kind !== 'story') return;
    const reply = await HttpUtils.getRequest(route.jsonUrl);
    if (!this.mounted || !isSuccess(reply)) return;
    let story: NewsListContent | null = null;
    try {
      story = NewsListContent.fromJson(reply);
    } catch (e) {
      debugLog('[article] followed story unreadable', e instanceof Error ? e.message : String(e));
    }
    // a story opens only at a web address of its own
    if (!story || !/^https?:\/\//.test(fieldText(story.url))) return;
    new NewsNavigatorUtils(story, '').detailAction?.();
  }

  onLoadStop(_url: string): void {
    if (platformName() === 'ios') this.evaluate(textSizeAdjustScript(this.laterDocumentsPercent));
    this.evaluate(imageTapScript);
    void this._getHTMLString().then((html) => {
      if (html !== null && this.mounted) this.imageAddresses = collectImageAddresses(html, this.imageAddresses);
    });
    this.controller?.addJavaScriptHandler(openImageHandler, (address) => this.openImage(address));
  }

  /** The body's HTML, or null when the document gives none. */
  async _getHTMLString(): Promise<string | null> {
    if (!this.controller) return null;
    try {
      const html = await this.controller.evaluateJavascript(bodyHtmlScript);
      return typeof html === 'string' ? html : null;
    } catch (e) {
      debugLog('[article] body not read', e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  private openImage(address: JsonValue | undefined): void {
    const image = typeof address === 'string' ? address : '';
    const images = [...this.imageAddresses];
    const index = images.indexOf(image);
    debugLog(`imgUrl=${image}imgUrlList = ${images.length}`);
    NewsNavigatorUtils.goToPhotoDetail(images, index).photoAction?.();
  }

  // ----- text size

  openTextSizeSheet(): void {
    FontSizeUtils.showBottomSheet((size) => void this.returnFont(size));
  }

  /** The size the reader picked: stored, applied to the web view, then the document's `initFontSize`. */
  returnFont(size: FontSize): FontSize {
    const choice = FontSizeUtils.returnFont(size);
    this.setState(() => this.setTextZoom(choice.selFontSize, choice.textZoom));
    this.forJSMethod();
    return size;
  }

  setTextZoom(points: number, percent: string): void {
    const command = textZoomCommand(points, percent, platformName());
    if (command.script !== null) this.evaluate(command.script);
    this.controller?.setOptions(command.options);
    this.laterDocumentsPercent = percent;
  }

  forJSMethod(): void {
    this.evaluate(initFontSizeScript);
  }

  // ----- sound

  /** Pauses the document's own audio. */
  stopMP3Player(): void {
    this.evaluate(playPauseScript);
  }

  /**
   * The top bar's back button: pauses the document's audio, then closes. The
   * frame goes with the page, so the close waits for the document's answer
   * (at most `pauseBeforeCloseMs`): a pause sent to a removed frame is lost.
   */
  closeAfterPause(close: () => void): void {
    const paused = this.controller?.evaluateJavascript(playPauseScript) ?? Promise.resolve(null);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((done) => (timer = setTimeout(done, pauseBeforeCloseMs)));
    void Promise.race([paused.then(() => undefined), waited])
      .catch((e: unknown) => debugLog('[article] script failed', e instanceof Error ? e.message : String(e)))
      .then(() => {
        clearTimeout(timer);
        close();
      });
  }

  /** Starts or stops reading the text aloud. */
  _playVoice(text: string): void {
    if (this.speaking) {
      TtsUtils.stopVoice();
      this.setState(() => (this.speaking = false));
      return;
    }
    AudioUtils.getInstance()
      .stop()
      .catch((e: unknown) => debugLog('[article] audio not stopped', e instanceof Error ? e.message : String(e)));
    SVideoPlayer.pauseAllPlayer();
    this.stopMP3Player();
    if (TtsUtils.playVoice(text) === 'unavailable') {
      ToastUtils.showShortToastCenter(speechUnavailableText);
      return;
    }
    this.setState(() => (this.speaking = true));
  }

  private evaluate(source: string): void {
    this.controller?.evaluateJavascript(source).catch((e: unknown) => debugLog('[article] script failed', e instanceof Error ? e.message : String(e)));
  }
}
