/**
 * A signed-in member for tests, without a sign-in: the keys the password
 * sign-in stores (`memberId`, `headUrl`, `nickName`, `phone`, `QRCode`), written
 * through `Preferences`, or given as the preference store's localStorage
 * entries for a browser test's init script (before the app reads them).
 * A key whose value is empty is left out, as a sign-in removes it. The
 * default member is the demo publisher's 10001.
 */
import { DEMO_MEMBERS } from '../../server/lib/members.js';
import { Preferences } from '../core/preferences';
import { storageEntry } from '../platform/key-value-store';

export interface PresetMember {
  readonly memberId: string;
  readonly headUrl: string;
  readonly nickName: string;
  readonly phone: string;
  /** The member's QR pass; "" for none. */
  readonly QRCode: string;
}

/** A member of the demo publisher, with the keys its password sign-in would store. */
export function demoMember(memberId = '10001'): PresetMember {
  const member = DEMO_MEMBERS.get(memberId);
  if (!member) throw new Error(`the demo publisher has no member ${memberId}`);
  return { memberId, headUrl: member.head, nickName: member.nickName === '' ? member.phone : member.nickName, phone: member.phone, QRCode: member.pass };
}

function keys(member: PresetMember) {
  return [
    ['memberId', member.memberId],
    ['headUrl', member.headUrl],
    ['nickName', member.nickName],
    ['phone', member.phone],
    ['QRCode', member.QRCode],
  ] as const;
}

export function presetSignedInMember(member: PresetMember = demoMember()): void {
  for (const [key, value] of keys(member)) {
    if (value === '') Preferences.remove(key);
    else Preferences.set(key, value);
  }
}

/** localStorage entry name -> text, for `context.addInitScript`. */
export function signedInMemberStorage(member: PresetMember = demoMember()): Record<string, string> {
  return Object.fromEntries(keys(member).flatMap(([key, value]) => (value === '' ? [] : [storageEntry(key, value)])));
}
