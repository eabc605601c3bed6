/**
 * The browser side of the microphone, location and camera permissions (see
 * permissions.ts): the status from the Permissions API where the browser
 * knows the name, the request through the feature's own call.
 */
import type { PermissionName, PermissionsNavigator, PermissionStatus } from './permissions';

type AskedPermission = Exclude<PermissionName, 'storage'>;

/** The Permissions API's name of each permission it is asked about. */
const queryNames: Record<AskedPermission, string> = { microphone: 'microphone', location: 'geolocation', camera: 'camera' };

/** The status a Permissions API state stands for. */
export function statusOfPermissionState(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** `GeolocationPositionError.PERMISSION_DENIED`. */
const permissionDeniedCode = 1;

export async function permissionStatus(nav: Partial<PermissionsNavigator>, permission: AskedPermission): Promise<PermissionStatus> {
  const permissions = nav.permissions;
  if (!permissions) return 'denied';
  try {
    const answer = await permissions.query({ name: queryNames[permission] as never });
    return statusOfPermissionState(answer.state);
  } catch {
    // a name this browser does not know: not granted until the feature's own call succeeds
    return 'denied';
  }
}

export async function requestPermission(nav: Partial<PermissionsNavigator>, permission: AskedPermission): Promise<PermissionStatus> {
  const asked = permission === 'location' ? await askLocation(nav) : await askMedia(nav, permission === 'camera' ? { video: true } : { audio: true });
  return asked ? 'granted' : permissionStatus(nav, permission);
}

async function askMedia(nav: Partial<PermissionsNavigator>, constraints: MediaStreamConstraints): Promise<boolean> {
  const devices = nav.mediaDevices;
  if (!devices) return false;
  try {
    const stream = await devices.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

function askLocation(nav: Partial<PermissionsNavigator>): Promise<boolean> {
  const geolocation = nav.geolocation;
  if (!geolocation) return Promise.resolve(false);
  return new Promise((resolve) =>
    geolocation.getCurrentPosition(
      () => resolve(true),
      // a position that could not be had is still a granted permission
      (error) => resolve(error.code !== permissionDeniedCode),
    ),
  );
}
