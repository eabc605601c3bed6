/**
 * Who is signed in: the member keys a sign-in stores (`memberKeys`), read at
 * the moment of asking, so a sign-in or sign-out made meanwhile is seen at
 * once. A member is signed in while `memberId` holds an id; "0000", the id
 * the services take for nobody, is never a member's.
 */
import { memberKeys, Preferences } from './preferences';

/** The member id a request sends when nobody is signed in. */
export const signedOutMemberId = '0000';

/** The signed-in member's keys besides the id. */
export type MemberField = Exclude<(typeof memberKeys)[number], 'memberId'>;

export class SignedInMember {
  /** The stored member id; "" when nobody is signed in. */
  static memberId(): string {
    const id = Preferences.get('memberId');
    return id === signedOutMemberId ? '' : id;
  }

  static isSignedIn(): boolean {
    return SignedInMember.memberId() !== '';
  }

  /** One of the member's stored keys, "" when it was not stored. */
  static field(key: MemberField): string {
    return Preferences.get(key);
  }
}
