// Types of the demo publisher's member accounts and reply envelope.

export interface DemoMember {
  nickName: string;
  phone: string;
  /** The avatar's path on the publisher. */
  head: string;
  /** The QR pass, "" when none was issued yet. */
  pass: string;
  /** The password's salt and scrypt hash (hex), "" for a member without a password. */
  salt: string;
  passwordHash: string;
}

export interface SocialAccount {
  /** 1 QQ, 2 WeChat, 3 Sina Weibo. */
  type: number;
  memberId: string;
}

export const DEMO_MEMBERS: ReadonlyMap<string, DemoMember>;

export const DEMO_SOCIAL_ACCOUNTS: ReadonlyMap<string, SocialAccount>;

export function newPass(memberId: string): string;
export function hashPassword(password: string, salt?: string): { salt: string; passwordHash: string };
export function passwordMatches(member: Pick<DemoMember, 'salt' | 'passwordHash'>, password: string): boolean;
export function isKnownMember(id: unknown): boolean;
export function addKnownMember(id: string): void;
export function forgetMadeMembers(): void;
export function reply<T = null>(code: number | string, message: string, data?: T): { code: string; message: string; data: T | null };
export function queryText(query: Record<string, string | string[] | undefined>, key: string): string;
export function segment(text: string): string | null;
