// The mall's sign-in ticket. The member service signs a member id and its own
// time stamp with a server secret (HMAC-SHA256, hex); the mall page admits a
// request whose ticket matches its uid and time stamp and is at most five
// minutes old. The secret is a server setting (MALL_TICKET_SECRET) and never
// leaves the server.
import { createHmac, timingSafeEqual } from 'node:crypto';

export const MALL_TICKET_LIFETIME_MS = 5 * 60 * 1000;

const DEFAULT_SECRET = 'demo-mall-ticket-secret';

export function mallTicketSecret() {
  const configured = process.env.MALL_TICKET_SECRET;
  return typeof configured === 'string' && configured !== '' ? configured : DEFAULT_SECRET;
}

/** The ticket of `uid` at `timestamp` (decimal milliseconds text). */
export function signMallTicket(uid, timestamp, secret = mallTicketSecret()) {
  // the line break keeps "1" + "23" apart from "12" + "3"
  return createHmac('sha256', secret).update(`${uid}\n${timestamp}`).digest('hex');
}

/** True when `ticket` is the server's for `uid` at `timestamp`, and that time is no older than the lifetime at `now`. */
export function mallTicketValid({ uid, timestamp, ticket }, now = Date.now(), secret = mallTicketSecret()) {
  if (uid === '' || !/^\d{1,16}$/.test(timestamp) || !/^[0-9a-f]{64}$/.test(ticket)) return false;
  const age = now - Number(timestamp);
  if (age < 0 || age > MALL_TICKET_LIFETIME_MS) return false;
  return timingSafeEqual(Buffer.from(signMallTicket(uid, timestamp, secret), 'hex'), Buffer.from(ticket, 'hex'));
}
