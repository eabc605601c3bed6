/**
 * The hybrid web page's state: one of the publisher's interactive pages in
 * the web view with channels, and what the page may ask of the app over it.
 *
 * - Share values: the title starts as the opener's, the description as
 *   "详见内文", the address as the page's; the three share channels and the
 *   share command replace them, silently.
 * - Commands (`js://…` addresses, never loaded): sign in, the update prompt,
 *   hide the own back image, go back in the web history or close, show the
 *   share image, set the share values.
 * - The bar: the title of the last finished document, the own back image
 *   (its first tap goes back once and gives way to the standard back arrow;
 *   with nothing to go back to it closes the page), reload and share.
 * - A sign-in notice, true or false, recomputes the uid of the user agent
 *   and then reloads, so the reload already carries the new line.
 * - Recording opens the recorder sheet; the file channels (hybrid-file-
 *   channels.ts) keep their files in the page's registry.
 *
 * Every answer goes to the document that asked and is dropped once that
 * document has gone. Closing the page removes its sign-in observer, cancels
 * its uploads and a running video compression, closes the recorder sheet
 * (which stops the microphone) and the update prompt, and deletes the page's
 * files.
 */
import type { UploadHandle } from '../core/http-utils';
import { openPage } from '../core/page-registry';
import { DeviceUtils } from '../core/post-thumbs-up-utils';
import { ViewState } from '../core/view-state';
import { NotificationIsLogin } from '../core/widget/notification/notification-is-login';
import { ShareSheet } from '../core/widget/share-sheet';
import { webUserAgent, webUserAgentUid } from '../core/web-user-agent';
import type { ChannelHandler, ChannelWebViewController, NavigationDecision } from '../platform/channel-web-view';
import { debugLog } from '../platform/log';
import { platformServices } from '../platform/services';
import { loadMediaServices } from '../report';
import {
  decodeBridgeMessage,
  finishRecordScript,
  getParameValue,
  hybridChannels,
  HybridFileRegistry,
  matchCommand,
  type BridgeRequest,
  type HybridChannel,
  type HybridCommand,
} from './hybrid-bridge-messages';
import { handleFileRequest } from './hybrid-file-channels';

export const defaultShareDescription = '详见内文';

/** What the page opens over itself; the tests replace them. */
export interface HybridPageUi {
  showRecordSheet(limitSeconds: number, onSubmit: (base64: string) => void): { close(): void };
  showUpdateDialog(): { close(): void };
}

/** The host part of an address, for diagnostics (the rest may carry ids). */
function hostOf(address: string): string {
  try {
    const url = new URL(address);
    return `${url.protocol}//${url.host}`;
  } catch {
    return '';
  }
}

export class HybridWebViewState extends ViewState {
  shareTitle: string | undefined;
  shareDescription: string | undefined = defaultShareDescription;
  shareUrl: string | undefined;
  /** The title of the last finished document. */
  title = '';
  hideBack = false;
  /** True while the bar shows the page's own back image. */
  showBack: boolean;
  showShareButton = false;
  /** The encrypted member id of the user agent; "" signed out. */
  uid = '';
  readonly files = new HybridFileRegistry();
  private controller: ChannelWebViewController | null = null;
  private readonly uploads = new Set<UploadHandle>();
  private readonly overlays = new Set<{ close(): void }>();

  constructor(
    readonly url: string,
    shareTitle: string,
    /** Carried for the opener; nothing depends on it. */
    readonly flag: boolean,
    showBack: boolean,
    private readonly close: () => void,
    private readonly ui: HybridPageUi,
  ) {
    super();
    this.shareTitle = shareTitle;
    this.shareUrl = url;
    this.showBack = showBack;
    this.uid = webUserAgentUid();
  }

  /** The line handed to every load the web view starts. */
  readonly userAgent = (): string => webUserAgent(DeviceUtils.deviceId ?? 'null', { uid: this.uid });

  protected override initState(): void {
    // the file channels' code, so that a picker opens well within the tap that asked for it
    void loadMediaServices();
    void this.requestPermission();
    this.own(NotificationIsLogin.instance.addObserver('isLogin', this.onLoginNotice));
  }

  protected override dispose(): void {
    for (const upload of [...this.uploads]) upload.cancel();
    this.uploads.clear();
    void loadMediaServices().then(({ FileCompress }) => {
      if (FileCompress.videoCompressing) void FileCompress.cancelVideoCompression();
    });
    for (const overlay of [...this.overlays]) overlay.close();
    this.overlays.clear();
    this.files.dispose();
    this.controller = null;
  }

  /** Reads the location permission's status; it is not asked for, and nothing depends on it. */
  async requestPermission(): Promise<void> {
    const status = await platformServices().permissions.status('location');
    if (platformServices().platformName === 'android') debugLog(status === 'granted' ? '权限申请通过' : '权限申请被拒绝');
  }

  readonly onLoginNotice = (): void => {
    debugLog('已经登录');
    this.setState(() => (this.uid = webUserAgentUid()));
    this.controller?.reload();
  };

  readonly onWebViewCreated = (controller: ChannelWebViewController): void => {
    this.controller = controller;
  };

  readonly onPageFinished = (url: string): void => {
    debugLog('[hybrid] finished', hostOf(url));
    const controller = this.controller;
    if (!controller) return;
    void controller.getTitle().then((title) => {
      if (this.mounted && this.controller === controller) this.setState(() => (this.title = title));
    });
  };

  readonly navigationDelegate = (address: string): NavigationDecision => {
    debugLog('[hybrid] navigation to', address.startsWith('js://') ? address.split('?')[0] : hostOf(address));
    const command = matchCommand(address);
    if (!command) return 'navigate';
    this.run(command);
    return 'prevent';
  };

  /** The channels in the order the web view is given them. */
  readonly channels: Readonly<Record<HybridChannel, ChannelHandler>> = Object.fromEntries(
    hybridChannels.map((channel) => [channel, (text: string, document: number) => this.onMessage(channel, text, document)]),
  ) as Record<HybridChannel, ChannelHandler>;

  private onMessage(channel: HybridChannel, text: string, document: number): void {
    if (!this.mounted) return;
    const request = decodeBridgeMessage(channel, text);
    if (request) this.handle(request, document);
  }

  private answerTo(document: number): (script: string) => void {
    return (script) => {
      const controller = this.controller;
      if (!this.mounted || !controller) return;
      controller.runJavascript(script, document).catch((e: unknown) => debugLog('[hybrid] answer not run:', e instanceof Error ? e.message : String(e)));
    };
  }

  private handle(request: BridgeRequest, document: number): void {
    switch (request.channel) {
      case 'AppStartRecord2':
        this.openRecorder(request.seconds, this.answerTo(document));
        return;
      case 'shareTitle':
        this.shareTitle = getParameValue(request.uri, 'title');
        return;
      case 'shareDescription':
        this.shareDescription = getParameValue(request.uri, 'description');
        return;
      case 'shareUrl':
        this.shareUrl = getParameValue(request.uri, 'url');
        return;
      default:
        void handleFileRequest(request, {
          files: this.files,
          answer: this.answerTo(document),
          track: (upload) => {
            if (!this.mounted) upload.cancel();
            this.uploads.add(upload);
            return () => this.uploads.delete(upload);
          },
        });
    }
  }

  private openRecorder(seconds: number, answer: (script: string) => void): void {
    const sheet = this.ui.showRecordSheet(seconds, (base64) => {
      this.overlays.delete(sheet);
      answer(finishRecordScript(base64));
    });
    this.overlays.add(sheet);
  }

  private run(command: HybridCommand): void {
    switch (command.kind) {
      case 'login':
        void openPage('login', {});
        return;
      case 'update':
        this.showUpdataDialog();
        return;
      case 'hideHeader':
        this.setState(() => (this.hideBack = true));
        return;
      case 'goBack':
        void this.goBackOrClose();
        return;
      case 'showShareButton':
        this.setState(() => (this.showShareButton = true));
        return;
      case 'setShare':
        this.shareTitle = command.title;
        this.shareDescription = command.description;
        this.shareUrl = command.url;
        debugLog('[hybrid] share values set');
    }
  }

  showUpdataDialog(): void {
    const dialog = this.ui.showUpdateDialog();
    this.overlays.add(dialog);
  }

  private async goBackOrClose(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    if (await controller.canGoBack()) await controller.goBack();
    else if (this.mounted) this.close();
  }

  /** The own back image: back once in the web history, then the standard arrow; nothing to go back to closes. */
  readonly backAction = async (): Promise<void> => {
    debugLog('点击了返回');
    const controller = this.controller;
    if (!controller) {
      this.close();
      return;
    }
    const canGoBack = await controller.canGoBack();
    debugLog('cangoback', canGoBack);
    if (!this.mounted) return;
    if (canGoBack) {
      await controller.goBack();
      if (this.mounted) this.setState(() => (this.showBack = false));
    } else this.close();
  };

  readonly reload = (): void => {
    this.controller?.reload();
  };

  readonly share = (): void => {
    ShareSheet.showPubTitle(this.shareTitle ?? null, this.shareDescription ?? null, this.shareUrl ?? '');
  };
}
