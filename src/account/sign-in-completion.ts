/**
 * What every way of signing in does once the member service has said yes,
 * in one order: store the member keys, post "isLogin" true (its observers
 * read the new keys inside the post), then the QR pass: stored when the reply
 * (or the binding page) has one, else fetched without waiting
 * (`qrCodeNetWork`). The caller then closes its pages.
 *
 * The member keys per way of signing in are `memberKeyTable`; a value that
 * the reply lacks (absent or empty) removes its key, a key a way does not
 * write stays as it was. No way stores a password.
 */
import { isJsonObject, type JsonObject } from '../base/json';
import { HttpUtils } from '../core/http-utils';
import { Preferences } from '../core/preferences';
import { decodeMemberReply, isOk } from '../core/service-replies';
import { path } from '../core/urls';
import { NotificationIsLogin } from '../core/widget/notification/notification-is-login';
import { debugLog } from '../platform/log';

export type SignInWay = 'password' | 'social' | 'sms' | 'binding';

/** What the member typed or the platform gave, beside the reply. */
export interface SignInTyped {
  /** The phone typed on the page (password, SMS and binding). */
  phone?: string;
  /** The platform user id (social sign-in and binding). */
  uid?: string;
  /** The pass the binding page holds: the social reply's, or the one it fetched. */
  pass?: string;
}

type MemberKey = 'memberId' | 'headUrl' | 'nickName' | 'phone' | 'uid';
type Source = (data: JsonObject, typed: SignInTyped) => string;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const reply =
  (key: string): Source =>
  (data) =>
    text(data[key]);
const typedPhone: Source = (_data, typed) => typed.phone ?? '';
const typedUid: Source = (_data, typed) => typed.uid ?? '';
const orElse =
  (first: Source, second: Source): Source =>
  (data, typed) =>
    first(data, typed) || second(data, typed);

/** Each member key and where each way of signing in takes it from; null: that way leaves the key as it is. */
export const memberKeyTable: readonly { key: MemberKey; from: Record<SignInWay, Source | null> }[] = [
  { key: 'memberId', from: { password: reply('memberId'), social: reply('memberId'), sms: reply('memberId'), binding: reply('memberId') } },
  { key: 'headUrl', from: { password: reply('head'), social: reply('head'), sms: reply('head'), binding: reply('head') } },
  {
    key: 'nickName',
    from: {
      password: orElse(reply('nickName'), reply('phone')),
      social: orElse(reply('nickName'), reply('phone')),
      sms: orElse(reply('nickName'), reply('phone')),
      binding: orElse(reply('nickName'), typedPhone),
    },
  },
  // binding stores the phone it bound: the report forms read it as the member's contact
  { key: 'phone', from: { password: typedPhone, social: reply('phone'), sms: typedPhone, binding: typedPhone } },
  { key: 'uid', from: { password: null, social: typedUid, sms: null, binding: typedUid } },
];

function store(key: MemberKey | 'QRCode', value: string): void {
  if (value === '') Preferences.remove(key);
  else Preferences.set(key, value);
}

/** The member's QR pass from the member service, or "" when none came; stores nothing. */
export async function fetchQrPass(memberId: string): Promise<string> {
  await Preferences.open();
  const url = `${Preferences.get('baseurl')}${path`/member/api/v1/member/addQRCode`}`;
  const outcome = decodeMemberReply(await HttpUtils.getReply(url, { params: { memberId } }), 'text');
  const data = isOk(outcome) && isJsonObject(outcome.data.data) ? outcome.data.data : null;
  return data ? text(data.pass) : '';
}

/** The member's QR pass from the member service, stored when it came; null otherwise (nothing stored). */
export async function qrCodeNetWork(memberId: string): Promise<string | null> {
  const pass = await fetchQrPass(memberId);
  if (pass === '') {
    debugLog('[sign-in] no QR pass');
    return null;
  }
  Preferences.set('QRCode', pass);
  return pass;
}

/** Stores the keys of `way` from the reply's `data`, posts "isLogin" true, then stores or fetches the QR pass. */
export function completeSignIn(way: SignInWay, data: JsonObject, typed: SignInTyped = {}): void {
  for (const { key, from } of memberKeyTable) {
    const source = from[way];
    if (source) store(key, source(data, typed));
  }
  NotificationIsLogin.instance.postNotification('isLogin', true);
  const pass = way === 'binding' ? (typed.pass ?? '') : text(data.pass);
  if (pass !== '') Preferences.set('QRCode', pass);
  else void qrCodeNetWork(text(data.memberId));
}
