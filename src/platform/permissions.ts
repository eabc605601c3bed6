/**
 * Runtime permissions. The browser keeps the app's files in its own storage,
 * so the storage permission is always granted there. The microphone and the
 * location are read from the Permissions API where the browser knows the
 * name ("prompt" is not granted yet, a block is for good); asking for one is
 * the feature's own call, which shows the browser's prompt.
 */
export type PermissionName = 'storage' | 'microphone' | 'location';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  /** Asks for the permission (a phone may show its dialog); the answer. */
  request(permission: PermissionName): Promise<PermissionStatus>;
  status(permission: PermissionName): Promise<PermissionStatus>;
}

/** The Permissions API's name of each permission it is asked about. */
const queryNames: Record<Exclude<PermissionName, 'storage'>, string> = { microphone: 'microphone', location: 'geolocation' };

/** The status a Permissions API state stands for. */
export function statusOfPermissionState(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** What of the browser the permissions use; the page's navigator by default. */
export type PermissionsNavigator = Pick<Navigator, 'permissions' | 'mediaDevices' | 'geolocation'>;

/** `GeolocationPositionError.PERMISSION_DENIED`. */
const permissionDeniedCode = 1;

export class BrowserPermissions implements Permissions {
  constructor(private readonly nav: () => Partial<PermissionsNavigator> = () => navigator) {}

  async request(permission: PermissionName): Promise<PermissionStatus> {
    if (permission === 'storage') return 'granted';
    const asked = permission === 'microphone' ? await this.askMicrophone() : await this.askLocation();
    return asked ? 'granted' : this.status(permission);
  }

  async status(permission: PermissionName): Promise<PermissionStatus> {
    if (permission === 'storage') return 'granted';
    const permissions = this.nav().permissions;
    if (!permissions) return 'denied';
    try {
      const answer = await permissions.query({ name: queryNames[permission] as never });
      return statusOfPermissionState(answer.state);
    } catch {
      // a name this browser does not know: not granted until the feature's own call succeeds
      return 'denied';
    }
  }

  private async askMicrophone(): Promise<boolean> {
    const devices = this.nav().mediaDevices;
    if (!devices) return false;
    try {
      const stream = await devices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  private askLocation(): Promise<boolean> {
    const geolocation = this.nav().geolocation;
    if (!geolocation) return Promise.resolve(false);
    return new Promise((resolve) =>
      geolocation.getCurrentPosition(
        () => resolve(true),
        // a position that could not be had is still a granted permission
        (error) => resolve(error.code !== permissionDeniedCode),
      ),
    );
  }
}

export class FakePermissions implements Permissions {
  requests = 0;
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
}
