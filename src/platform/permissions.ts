/**
 * Runtime permissions. The browser keeps the app's files in its own storage,
 * so the storage permission is always granted there.
 */
export type PermissionName = 'storage';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  /** Asks for the permission (a phone may show its dialog); the answer. */
  request(permission: PermissionName): Promise<PermissionStatus>;
  status(permission: PermissionName): Promise<PermissionStatus>;
}

export class BrowserPermissions implements Permissions {
  request(_permission: PermissionName): Promise<PermissionStatus> {
    return Promise.resolve('granted');
  }

  status(_permission: PermissionName): Promise<PermissionStatus> {
    return Promise.resolve('granted');
  }
}

export class FakePermissions implements Permissions {
  requests = 0;

  constructor(public answer: PermissionStatus = 'granted') {}

  request(_permission: PermissionName): Promise<PermissionStatus> {
    this.requests++;
    return Promise.resolve(this.answer);
  }

  status(_permission: PermissionName): Promise<PermissionStatus> {
    return Promise.resolve(this.answer);
  }
}
