/**
 * The platform services the app runs on, wired once. The browser
 * implementations are the defaults; tests and a native shell replace them
 * with `setPlatformServices` before start-up.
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
  };
  return services;
}

export function setPlatformServices(patch: Partial<PlatformServices>): void {
  services = { ...platformServices(), ...patch };
}

export function resetPlatformServices(): void {
  services = null;
}
