// Types of the demo publisher's member accounts and reply envelope.

export interface DemoMember {
  nickName: string;
  phone: string;
  /** The avatar's path on the publisher. */
  head: string;
}

export const DEMO_MEMBERS: ReadonlyMap<string, DemoMember>;

export function isKnownMember(id: unknown): boolean;
export function reply<T = null>(code: number | string, message: string, data?: T): { code: string; message: string; data: T | null };
export function queryText(query: Record<string, string | string[] | undefined>, key: string): string;
export function segment(text: string): string | null;
