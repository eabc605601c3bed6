/*
 * Checks how the signed-in member is read from Preferences: which stored ids count as nobody, and
 * that nothing is remembered between two reads. Both tests write the store first and then ask
 * SignedInMember.
 */
import { describe, expect, it } from 'vitest';
import { presetSignedInMember } from '../test/preset-member';
import { memberKeys, Preferences } from './preferences';
import { SignedInMember } from './signed-in-member';

describe('SignedInMember', () => {
  it.each([
    ['no stored id', null, '', false],
    ['an empty id', '', '', false],
    ['the id the services take for nobody', '0000', '', false],
    ['a member id', '10001', '10001', true],
  ])('with %s: memberId %j, signed in %s', (_case, stored, id, signedIn) => {
    // Null leaves the key unset, which is a different case from the row that stores an empty text.
    if (stored !== null) Preferences.set('memberId', stored);
    expect([SignedInMember.memberId(), SignedInMember.isSignedIn()]).toEqual([id, signedIn]);
  });

  it('reads the stored keys at each call, so a sign-out is seen at once', () => {
    presetSignedInMember();
    const before = [SignedInMember.memberId(), SignedInMember.field('nickName')];
    for (const key of memberKeys) Preferences.remove(key);
    expect([before, [SignedInMember.memberId(), SignedInMember.field('nickName')]]).toEqual([
      ['10001', '青禾读者'],
      ['', ''],
    ]);
  });
});
