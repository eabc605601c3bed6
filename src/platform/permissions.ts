/**
 * Runtime permissions. The browser keeps the app's files in its own storage,
 * so the storage permission is always granted there. The microphone, the
 * location and the camera are read from the Permissions API where the
 * browser knows the name ("prompt" is not granted yet, a block is for good);
 * asking for one is the feature's own call, which shows the browser's prompt.
 * A page cannot open the browser's site settings: `openAppSettings` opens
 * nothing there and returns.
 */
export type PermissionName = 'storage' | 'microphone' | 'location' | 'camera';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  /** Asks for the permission (a phone may show its dialog); the answer. */
  request(permission: PermissionName): Promise<PermissionStatus>;
  status(permission: PermissionName): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings; answers when that request returns. */
  openAppSettings(): Promise<void>;
}

/** What of the browser the permissions use; the page's navigator by default. */
export type PermissionsNavigator = Pick<Navigator, 'permissions' | 'mediaDevices' | 'geolocation'>;

/** The browser's answers; the code of the asked permissions loads at the first question about them. */
export class BrowserPermissions implements Permissions {
  constructor(private readonly nav: () => Partial<PermissionsNavigator> = () => navigator) {}

  async request(permission: PermissionName): Promise<PermissionStatus> {
    if (permission === 'storage') return 'granted';
    return (await import('./permissions-browser')).requestPermission(this.nav(), permission);
  }

  async status(permission: PermissionName): Promise<PermissionStatus> {
    if (permission === 'storage') return 'granted';
    return (await import('./permissions-browser')).permissionStatus(this.nav(), permission);
  }

  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }
}

export class FakePermissions implements Permissions {
  requests = 0;
  /** The times `openAppSettings` was called. */
  settingsOpened = 0;
  /** Each permission's status; `answer` for one not listed. */
  readonly statuses = new Map<PermissionName, PermissionStatus>();
  /** Each permission's status after a request; the status before it when not listed. */
  readonly afterRequest = new Map<PermissionName, PermissionStatus>();

  constructor(public answer: PermissionStatus = 'granted') {}

  request(permission: PermissionName): Promise<PermissionStatus> {
    this.requests++;
    const after = this.afterRequest.get(permission);
    if (after !== undefined) this.statuses.set(permission, after);
    return this.status(permission);
  }

  status(permission: PermissionName): Promise<PermissionStatus> {
    return Promise.resolve(this.statuses.get(permission) ?? this.answer);
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }
}
