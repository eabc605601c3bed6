/**
 * The user agent the publisher's pages recognise the app by: one fixed
 * mobile-browser line whose app token carries the signed-in member's id,
 * encrypted (empty when nobody is signed in), and the device id. The
 * service pages' variant adds "TBS/043807 " after "MQQBrowser/6.2 ".
 */
import { platformName } from '../platform/services';
import { EncryptUtil } from './encrypt-util';
import { SignedInMember } from './signed-in-member';

export interface WebUserAgentOptions {
  /** The uid text; by default the stored member id, encrypted ("" signed out). */
  uid?: string;
  /** The service pages' variant. */
  service?: boolean;
}

/** The uid piece of the line: the stored member id encrypted, "" when nobody is signed in. */
export function webUserAgentUid(): string {
  const id = SignedInMember.memberId();
  return id === '' ? '' : EncryptUtil.aesEncode(id);
}

/** The line for a web view on this platform, for the device `deviceId`. */
export function webUserAgent(deviceId: string, { uid = webUserAgentUid(), service = false }: WebUserAgentOptions = {}): string {
  const platformWord = platformName() === 'android' ? 'Android' : 'iPhone';
  return (
    'Mozilla/5.0 (Linux; ' +
    platformWord +
    ' 7.1.1; MI 6 Build/NMF26X; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/57.0.2987.132 MQQBrowser/6.2 ' +
    (service ? 'TBS/043807 ' : '') +
    'Mobile Safari/537.36 fendoappmessenger/4.1.0(uid ' +
    uid +
    ';uuid ' +
    deviceId +
    ') NetType/WIFI Language/zh_CN'
  );
}
