// The demo publisher's member accounts, shared by the member, comment and
// subscription services: each refuses a request whose member id is empty or
// unknown. `head` is the avatar's path on the publisher.
//
// Demo sign-in, for a person trying the app:
//   10001 青禾读者            phone 13800138000  password qinghe2026
//   10002 西岭网友            phone 13900139000  password xiling2026 (also WeChat uid "wx-10002")
//   10003 (no nickname)       phone 13700137000  password demo2026   (no QR pass until one is asked for)
//   10004 (no nickname)       no phone, QQ uid "qq-new": its social sign-in goes on to the phone binding
// A new phone registers with the SMS code the publisher prints on its console.
//
// Passwords are kept only as scrypt hashes (`passwordHash`, hex) with a salt of
// their own per member (`salt`, hex); `pass` is the member's QR pass.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** A QR pass for a member: "QR-<id>-" and random hex. */
export function newPass(memberId) {
  return `QR-${memberId}-${randomBytes(6).toString('hex')}`;
}

export const DEMO_MEMBERS = new Map([
  [
    '10001',
    {
      nickName: '青禾读者',
      phone: '13800138000',
      head: '/images/avatar-3.png',
      pass: newPass('10001'),
      salt: '1d56d28bc8a5133cf3f14a0044d413ca',
      passwordHash: '898b504730929600a3ae5c23a7f69a9cd0e38e58c4114a30c8ea1ff4856aa22b',
    },
  ],
  [
    '10002',
    {
      nickName: '西岭网友',
      phone: '13900139000',
      head: '/images/avatar-4.png',
      pass: newPass('10002'),
      salt: 'f6ca90f57026284cfc1c22384cfb2d93',
      passwordHash: 'f7b54f73be92ca6f0ad669ac77fccf6784c9c2823cb021e25259cacd01a0184a',
    },
  ],
  [
    '10003',
    {
      nickName: '',
      phone: '13700137000',
      head: '/images/avatar-1.png',
      pass: '',
      salt: '8168965d6ac61485f6ff6e467456e32e',
      passwordHash: 'faf746e2a3199e6cf82830c64da0db33b95701bfc01758887711aa124d0bfe7b',
    },
  ],
  ['10004', { nickName: '', phone: '', head: '/images/avatar-2.png', pass: newPass('10004'), salt: '', passwordHash: '' }],
]);

/** Platform accounts known to the member service: uid -> platform type (1 QQ, 2 WeChat, 3 Sina) and member. */
export const DEMO_SOCIAL_ACCOUNTS = new Map([
  ['wx-10002', { type: 2, memberId: '10002' }],
  ['qq-new', { type: 1, memberId: '10004' }],
]);

const HASH_BYTES = 32;

/** A fresh salt and the scrypt hash of `password` with it, both hex. */
export function hashPassword(password, salt = randomBytes(16).toString('hex')) {
  return { salt, passwordHash: scryptSync(password, Buffer.from(salt, 'hex'), HASH_BYTES).toString('hex') };
}

/** Whether `password` is the member's (false for a member without a password). */
export function passwordMatches(member, password) {
  if (!member.passwordHash || !member.salt) return false;
  const tried = Buffer.from(hashPassword(password, member.salt).passwordHash, 'hex');
  const kept = Buffer.from(member.passwordHash, 'hex');
  return tried.length === kept.length && timingSafeEqual(tried, kept);
}

/** Members the member service made while it runs (registrations, new platform accounts), until its reset. */
const madeMembers = new Set();

/** The member service tells the other services of a member it made. */
export function addKnownMember(id) {
  madeMembers.add(id);
}

export function forgetMadeMembers() {
  madeMembers.clear();
}

export function isKnownMember(id) {
  return typeof id === 'string' && (DEMO_MEMBERS.has(id) || madeMembers.has(id));
}

/** The services' reply envelope: `code` is a decimal text, "1" success. */
export function reply(code, message, data = null) {
  return { code: String(code), message, data };
}

/** The first value of a query key as text ("" when absent). */
export function queryText(query, key) {
  const v = query[key];
  if (Array.isArray(v)) return v[0] ?? '';
  return typeof v === 'string' ? v : '';
}

/** A percent-decoded path segment, or null when it is not valid. */
export function segment(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
