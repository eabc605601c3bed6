/**
 * The platform services the app runs on, wired once: one record, one setter.
 * The browser implementations are the defaults; tests and a native shell
 * replace entries with `setPlatformServices` before start-up. The accessors
 * beside each service (`settings()`, `platformName()`, `sqlEngine()`,
 * `appNavigator()`, the channels) read this record.
 */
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
import { ChannelRegistry } from './channels';
import { browserShareHandler, shareChannel } from './share-channel';
import { BrowserLiveRoom } from './live-room';
import { AppNavigator } from './navigator';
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
    device: new BrowserDevicePlatform(),
    connectivity: new BrowserConnectivity(),
    files: defaultFileStore(),
    push: new BrowserPush(),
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
