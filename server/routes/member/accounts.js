// The member service's accounts in memory: the demo members and platform
// accounts to start with, then registrations, bindings, merges and password
// changes until `reset`. A record is { id, nickName, phone, head, pass, salt,
// passwordHash }; no record holds a password. Password sign-in of a phone is
// locked after MAX_WRONG_PASSWORDS wrong passwords within LOCKOUT_WINDOW_MS.
import { addKnownMember, DEMO_MEMBERS, DEMO_SOCIAL_ACCOUNTS, forgetMadeMembers, hashPassword, newPass, passwordMatches } from '../../lib/members.js';

export const MAX_WRONG_PASSWORDS = 5;
export const LOCKOUT_WINDOW_MS = 15 * 60_000;
/** The avatar of a member the service made itself. */
const NEW_MEMBER_HEAD = '/images/avatar-2.png';

const socialKey = (type, uid) => `${type}:${uid}`;

export function createAccounts({ now = () => Date.now() } = {}) {
  let members;
  let social;
  let nextId;
  /** phone -> times of wrong passwords */
  let wrongPasswords;

  function reset() {
    members = new Map([...DEMO_MEMBERS].map(([id, m]) => [id, { id, ...m }]));
    social = new Map([...DEMO_SOCIAL_ACCOUNTS].map(([uid, a]) => [socialKey(a.type, uid), a.memberId]));
    nextId = Math.max(...[...members.keys()].map(Number)) + 1;
    wrongPasswords = new Map();
    forgetMadeMembers();
  }
  reset();

  function add(fields) {
    const id = String(nextId++);
    const member = { id, nickName: '', phone: '', head: NEW_MEMBER_HEAD, pass: newPass(id), salt: '', passwordHash: '', ...fields };
    members.set(id, member);
    addKnownMember(id);
    return member;
  }

  const recentWrong = (phone) => (wrongPasswords.get(phone) ?? []).filter((t) => now() - t < LOCKOUT_WINDOW_MS);

  return {
    reset,
    byId: (id) => members.get(id),
    byPhone: (phone) => (phone === '' ? undefined : [...members.values()].find((m) => m.phone === phone)),

    /**
     * Password sign-in of a phone's member: 'unknown', 'locked', 'wrong' (counted)
     * or the member.
     */
    signIn(phone, password) {
      const member = this.byPhone(phone);
      if (!member) return 'unknown';
      if (recentWrong(phone).length >= MAX_WRONG_PASSWORDS) return 'locked';
      if (!passwordMatches(member, password)) {
        wrongPasswords.set(phone, [...recentWrong(phone), now()]);
        return 'wrong';
      }
      wrongPasswords.delete(phone);
      return member;
    },

    /** The member of a platform account; a new one makes a member without a phone. */
    socialMember(type, uid) {
      const key = socialKey(type, uid);
      const known = social.get(key);
      if (known !== undefined) return members.get(known);
      const member = add({});
      social.set(key, member.id);
      return member;
    },

    /** The member of a platform account the service knows, or undefined. */
    knownSocialMember: (type, uid) => members.get(social.get(socialKey(type, uid)) ?? ''),

    /** Moves a platform account to another member (a merge on binding). */
    moveSocial(type, uid, memberId) {
      social.set(socialKey(type, uid), memberId);
    },

    register(phone, password) {
      return add({ phone, ...hashPassword(password) });
    },

    setPassword(member, password) {
      Object.assign(member, hashPassword(password));
      wrongPasswords.delete(member.phone);
    },

    /** The member's QR pass, issued on the first request. */
    passOf(member) {
      if (member.pass === '') member.pass = newPass(member.id);
      return member.pass;
    },
  };
}
