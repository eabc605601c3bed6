// Types of the member service's profile and feedback uploads.
import type { Accounts } from './accounts.js';

export const UPLOAD_BODY_LIMIT: number;
export const MAX_PARTS: number;
export const MAX_FILE_BYTES: number;
export const MAX_TEXT_BYTES: number;
/**
 * Counted in code points, so a surrogate pair is one character.
 */
export const MAX_NICKNAME_LENGTH: number;

export function pictureFormat(data: Uint8Array): { type: 'image/jpeg' | 'image/png'; extension: 'jpg' | 'png' } | null;

/**
 * Its reset drops only the stored pictures; reset accounts too, or members keep avatar addresses
 * that answer 404.
 */
export function profileRoutes(options: { accounts: Accounts; fixturesDir: string }): { reset(): void; routes: unknown[] };
