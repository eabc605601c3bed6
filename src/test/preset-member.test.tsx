/*
 * Checks both ways of presetting a signed-in member: writing through `Preferences`, and building
 * localStorage entries that the store reads when it opens. The cases compare what is stored
 * afterwards, and localStorage is emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isKnownMember } from '../../server/lib/members.js';
import { memberKeys, Preferences } from '../core/preferences';
import { SignedInMember } from '../core/signed-in-member';
import { demoMember, presetSignedInMember, signedInMemberStorage } from './preset-member';

afterEach(() => localStorage.clear());

/**
 * Pairs follow the order of `memberKeys`, so the expected arrays depend on position. A key that is
 * not stored shows as null, as `uid` does below.
 */
const stored = () => memberKeys.map((key) => [key, Preferences.contains(key) ? Preferences.get(key) : null]);

describe('a preset member', () => {
  it('is by default a member the demo publisher knows, with the keys its password sign-in stores', () => {
    presetSignedInMember();
    expect(isKnownMember(SignedInMember.memberId())).toBe(true);
    expect(stored()).toEqual([
      ['memberId', '10001'],
      ['nickName', '青禾读者'],
      ['headUrl', '/images/avatar-3.png'],
      ['phone', '13800138000'],
      ['uid', null],
      ['QRCode', expect.stringMatching(/^QR-10001-[0-9a-f]+$/)],
    ]);
  });

  it('reaches the app as localStorage entries that the browser store reads at its opening', async () => {
    // The entries must be in place before `Preferences.open()`, which is given no store here.
    for (const [name, text] of Object.entries(signedInMemberStorage(demoMember('10002')))) localStorage.setItem(name, text);
    await Preferences.open();
    expect(SignedInMember.memberId()).toBe('10002');
    expect(stored().map(([, value]) => value)).toEqual(['10002', '西岭网友', '/images/avatar-4.png', '13900139000', null, expect.stringMatching(/^QR-10002-/)]);
  });

  it('leaves out an empty key, as a sign-in removes it', () => {
    // With an old value stored first, the test shows that presetting removes the key and does not
    // merely skip it.
    Preferences.set('headUrl', 'https://img.example/old.png');
    const member = { ...demoMember(), headUrl: '' };
    presetSignedInMember(member);
    expect(Preferences.contains('headUrl')).toBe(false);
    expect(Object.keys(signedInMemberStorage(member)).some((name) => name.endsWith('headUrl'))).toBe(false);
  });
});
