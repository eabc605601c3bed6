/**
 * The platform services the app runs on, wired once: one record, one setter,
 * and the accessors that read it (`settings()`, `platformName()`,
 * `sqlEngine()`, `appNavigator()`, the channels `MethodChannel` and
 * `EventChannel`). The browser implementations are the defaults; tests and a
 * native shell replace entries with `setPlatformServices` before start-up.
 *
 * The implementation modules import nothing from here: what one needs of
 * another service it is handed when the record is built (a function that
 * reads the record when called), so a module can read `settings()` at its
 * top level whatever the import order.
 */
import type { SqlJsStatic } from 'sql.js';
import { BrowserAssetBundle, type AssetBundle } from './asset-bundle';
import { BrowserConnectivity, type Connectivity } from './connectivity';
import { BrowserDevicePlatform, type DevicePlatform } from './device';
import { defaultFileStore, type FileStore } from './file-store';
import { BrowserAppLifecycle, type AppLifecycle } from './app-lifecycle';
import { BrowserPush, type PushPlatform } from './push';
import { BrowserUrlLauncher, type UrlLauncher } from './url-launcher';
import { BrowserPermissions, type Permissions } from './permissions';
import { HtmlAudioPlayer, type AudioPlayer } from './audio-player';
import { BrowserSpeechEngine, type SpeechEngine } from './speech';
import { browserSettings, type DeploymentSettings } from './settings';
import { browserPlatformName, type PlatformName } from './platform-name';
import { browserSqlEngineLoader, type SqlEngineLoader } from './sql-engine';
import { defaultKeyValueStore, type KeyValueStore } from './key-value-store';
import { ChannelRegistry, type EventSink, type EventSource, type MethodHandler, type MissingPluginError } from './channels';
import { browserShareHandler, shareChannel } from './share-channel';
import { BrowserLiveRoom } from './live-room';
import { AppNavigator } from './navigator';
import { BrowserOfflineShell, type OfflineShell } from './offline-shell';
import { BrowserScreenWakeLock, type ScreenWakeLock } from './wake-lock';
import { BrowserQrRecognizer, type QrRecognizer } from './qr-recognizer';
import { BrowserLocalFiles, type LocalFiles } from './local-files';
import { BrowserFileChooser, type FileChooser } from './file-chooser';
import { BrowserImagePicker, type ImagePicker } from './image-picker';
import { BrowserImageCompressor, type ImageCompressor } from './image-compression';
import { BrowserMediaProbe, type MediaProbe } from './media-probe';
import { BrowserMp3Recorder, type Mp3Recorder } from './mp3-recorder';
import { BrowserAppCaches, type AppCaches } from './app-caches';
import { BrowserLocation, type Location } from './location';
import { registerReset } from './test-resets';

export interface PlatformServices {
  device: DevicePlatform;
  connectivity: Connectivity;
  files: FileStore;
  push: PushPlatform;
  lifecycle: AppLifecycle;
  urlLauncher: UrlLauncher;
  assets: AssetBundle;
  permissions: Permissions;
  speech: SpeechEngine;
  /** Makes a new audio player (the app keeps one at a time). */
  createAudioPlayer: () => AudioPlayer;
  /** Deployment settings (read through `settings()`). */
  settings: Readonly<DeploymentSettings>;
  /** Which phone platform the app behaves as (read through `platformName()`). */
  platformName: PlatformName;
  /** Loads the SQLite engine (used through `sqlEngine()`). */
  sqlEngineLoader: SqlEngineLoader;
  /** Backing store of the preferences. */
  keyValueStore: KeyValueStore;
  /** Handlers and sources of the named platform channels, the share channel's and the live room's among them. */
  channels: ChannelRegistry;
  /** The page stack (read through `appNavigator()`). */
  navigator: AppNavigator;
  /** The offline shell's caches. */
  offlineShell: OfflineShell;
  /** Keeps the screen on while a page asks it. */
  wakeLock: ScreenWakeLock;
  /** Reads QR codes from pictures. */
  qrRecognizer: QrRecognizer;
  /** The files the app picked, compressed or recorded, in memory under `tmp/` paths. */
  localFiles: LocalFiles;
  /** The platform's file chooser. */
  fileChooser: FileChooser;
  /** Picks one photo from the camera or the album. */
  imagePicker: ImagePicker;
  /** Compresses pictures to JPEG. */
  imageCompressor: ImageCompressor;
  /** Video lengths and thumbnails of the files the app holds. */
  mediaProbe: MediaProbe;
  /** The app's one MP3 recorder. */
  mp3Recorder: Mp3Recorder;
  /** The app's caches, as the personal page measures and clears them. */
  appCaches: AppCaches;
  /** The phone's position, one fix at a time. */
  location: Location;
}

/** A change to the record; `settings` is merged into the current settings. */
export type PlatformServicesPatch = Partial<Omit<PlatformServices, 'settings'>> & {
  settings?: Partial<DeploymentSettings>;
};

function browserChannels(): ChannelRegistry {
  const channels = new ChannelRegistry();
  channels.methodHandlers.set(shareChannel, browserShareHandler());
  new BrowserLiveRoom(() => platformServices().navigator).install(channels);
  return channels;
}

let services: PlatformServices | null = null;

export function platformServices(): PlatformServices {
  services ??= {
    device: new BrowserDevicePlatform(platformName),
    connectivity: new BrowserConnectivity(),
    files: defaultFileStore(),
    push: new BrowserPush({ streamUrl: () => settings().pushStreamUrl, platform: platformName }),
    lifecycle: new BrowserAppLifecycle(),
    urlLauncher: new BrowserUrlLauncher(),
    assets: new BrowserAssetBundle(),
    permissions: new BrowserPermissions(),
    speech: new BrowserSpeechEngine(),
    createAudioPlayer: () => new HtmlAudioPlayer(),
    settings: browserSettings(),
    platformName: browserPlatformName(),
    sqlEngineLoader: browserSqlEngineLoader,
    keyValueStore: defaultKeyValueStore(),
    channels: browserChannels(),
    navigator: new AppNavigator(),
    offlineShell: new BrowserOfflineShell(),
    wakeLock: new BrowserScreenWakeLock(),
    qrRecognizer: new BrowserQrRecognizer(),
    localFiles: new BrowserLocalFiles(),
    fileChooser: new BrowserFileChooser(),
    imagePicker: new BrowserImagePicker(() => platformServices().fileChooser),
    imageCompressor: new BrowserImageCompressor(),
    mediaProbe: new BrowserMediaProbe(),
    mp3Recorder: new BrowserMp3Recorder(),
    appCaches: new BrowserAppCaches({
      caches: () => (typeof caches === 'undefined' ? undefined : caches),
      offlineShell: () => platformServices().offlineShell,
      localFiles: () => platformServices().localFiles,
    }),
    location: new BrowserLocation(),
  };
  return services;
}

export function setPlatformServices(patch: PlatformServicesPatch): void {
  const current = platformServices();
  services = { ...current, ...patch, settings: { ...current.settings, ...patch.settings } };
}

/** Back to the browser implementations, built afresh on the next use. */
export function resetPlatformServices(): void {
  services = null;
}
registerReset(resetPlatformServices);

export function settings(): Readonly<DeploymentSettings> {
  return platformServices().settings;
}

export function platformName(): PlatformName {
  return platformServices().platformName;
}

/** The app's navigator. */
export function appNavigator(): AppNavigator {
  return platformServices().navigator;
}

/** The engine of the loader in use, loaded once; a failed load is tried again on the next use. */
let loaded: { loader: SqlEngineLoader; engine: Promise<SqlJsStatic> } | null = null;

export function sqlEngine(): Promise<SqlJsStatic> {
  const loader = platformServices().sqlEngineLoader;
  if (loaded?.loader !== loader) {
    const engine = loader().catch((e: unknown) => {
      if (loaded?.engine === engine) loaded = null;
      throw e;
    });
    loaded = { loader, engine };
  }
  return loaded.engine;
}

/** A named method channel of the record's registry. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return platformServices().channels.invoke<T>(this.name, method, args);
  }

  static setHandler(name: string, handler: MethodHandler | null): void {
    platformServices().channels.setHandler(name, handler);
  }
}

/** A named event channel of the record's registry. */
export class EventChannel {
  constructor(readonly name: string) {}

  /** See `ChannelRegistry.listen`: without a source `onError` gets a `MissingPluginError`. */
  receiveBroadcastStream(listener: EventSink, onError: (error: MissingPluginError) => void, onDone?: () => void): () => void {
    return platformServices().channels.listen(this.name, listener, onError, onDone);
  }

  static setSource(name: string, source: EventSource | null): void {
    platformServices().channels.setSource(name, source);
  }
}
