// Types of the mall's sign-in ticket.

export const MALL_TICKET_LIFETIME_MS: number;

export function mallTicketSecret(): string;

/** The hex HMAC-SHA256 of `uid` and `timestamp` with the server secret (or `secret`). */
export function signMallTicket(uid: string, timestamp: string, secret?: string): string;

export function mallTicketValid(ticket: { uid: string; timestamp: string; ticket: string }, now?: number, secret?: string): boolean;
