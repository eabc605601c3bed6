// Types of the member service's in-memory accounts.
import type { DemoMember } from '../../lib/members.js';

export interface MemberRecord extends DemoMember {
  id: string;
}

export const MAX_WRONG_PASSWORDS: number;
export const LOCKOUT_WINDOW_MS: number;

export interface Accounts {
  reset(): void;
  byId(id: string): MemberRecord | undefined;
  /**
   * An empty phone finds nobody, because members made from a platform account hold "" there.
   */
  byPhone(phone: string): MemberRecord | undefined;
  /**
   * The lock is checked before the password, so even the right one gets 'locked' until fewer than
   * five wrong tries remain within the window.
   */
  signIn(phone: string, password: string): 'unknown' | 'locked' | 'wrong' | MemberRecord;
  socialMember(type: number, uid: string): MemberRecord;
  knownSocialMember(type: number, uid: string): MemberRecord | undefined;
  moveSocial(type: number, uid: string, memberId: string): void;
  /**
   * Duplicates aren't refused here; callers ask byPhone first.
   */
  register(phone: string, password: string): MemberRecord;
  setPassword(member: MemberRecord, password: string): void;
  passOf(member: MemberRecord): string;
}

export function createAccounts(options?: { now?: () => number }): Accounts;
