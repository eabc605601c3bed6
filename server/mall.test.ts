/*
 * Covers the mall ticket from issue to use: the member service signs one, the mall page admits or
 * refuses it, and mallTicketValid decides underneath. The first suite goes over HTTP to a demo
 * publisher, asking its API address for tickets and its content origin for pages. The second calls
 * the check directly with a fixed clock, which allows millisecond boundaries. Both build their
 * tickets with the imported signMallTicket, which binds a member id to a decimal time in
 * milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { useDemoPublisher } from '../src/test/demo-publisher';
import { MALL_TICKET_LIFETIME_MS, mallTicketValid, signMallTicket } from './lib/mall-ticket.js';
import { getJson, obj, text } from './test-helpers';

const member = '10001';

describe('the mall service', () => {
  const publisher = useDemoPublisher();

  async function ticketReply(memberId: string) {
    return obj((await getJson(publisher.url, `/member/api/v1/member/mallTicket?memberId=${encodeURIComponent(memberId)}`)).value);
  }

  async function mallPage(query: Record<string, string>) {
    const res = await fetch(`${publisher.contentOrigin}/mall/v3/mall/?${new URLSearchParams(query).toString()}`);
    return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
  }

  describe('the mall ticket', () => {
    it('signs the member id with the server time', async () => {
      // The two clock readings bracket the server's own. Equality is allowed at both ends because
      // the three can fall within one millisecond.
      const before = Date.now();
      const reply = await ticketReply(member);
      const after = Date.now();
      expect(reply).toMatchObject({ code: '1', message: '成功' });
      const data = obj(reply.data);
      const timestamp = text(data.timestamp);
      expect(timestamp).toMatch(/^\d+$/);
      expect(Number(timestamp)).toBeGreaterThanOrEqual(before);
      expect(Number(timestamp)).toBeLessThanOrEqual(after);
      expect(data.ticket).toBe(signMallTicket(member, timestamp));
    });

    it.each(['', '99999'])('refuses the member id %j', async (memberId) => {
      expect(await ticketReply(memberId)).toEqual({ code: '0', message: '用户不存在', data: null });
    });
  });

  describe('the mall page', () => {
    /** The query of a ticket for `uid` signed `ageMs` ago, with `change` applied. */
    const query = (uid: string, ageMs: number, change: (q: Record<string, string>) => void = () => undefined) => {
      const timestamp = String(Date.now() - ageMs);
      const q = { uid, timestamp, ticket: signMallTicket(uid, timestamp) };
      // The change runs after signing, so a case that edits the timestamp keeps a ticket signed
      // for the old one and the pair no longer matches.
      change(q);
      return q;
    };
    // the server reads its clock a moment after the test: a minute's margin past the lifetime
    it.each<[string, () => Record<string, string>]>([
      ['no ticket', () => query(member, 0, (q) => delete q.ticket)],
      ['a ticket of another member', () => query(member, 0, (q) => (q.ticket = signMallTicket('10002', q.timestamp!)))],
      ['a ticket of another time', () => query(member, 0, (q) => (q.timestamp = String(Number(q.timestamp) - 1)))],
      ['a ticket signed with another secret', () => query(member, 0, (q) => (q.ticket = signMallTicket(member, q.timestamp!, 'guess')))],
      ['an expired ticket', () => query(member, MALL_TICKET_LIFETIME_MS + 60_000)],
      ['an unknown member', () => query('99999', 0)],
    ])('refuses %s with "登录已过期"', async (_case, build) => {
      // Built here rather than in the case table, so the age counts from this test's own run and
      // not from when the cases were collected.
      const page = await mallPage(build());
      expect(page.status).toBe(403);
      expect(page.type).toMatch(/^text\/html/);
      expect(page.text).toContain('登录已过期');
    });

    it.each<[string, () => Promise<Record<string, string>>]>([
      [
        'the ticket the member service signs',
        async () => {
          const data = obj((await ticketReply(member)).data);
          return { uid: member, timestamp: text(data.timestamp), ticket: text(data.ticket) };
        },
      ],
      ['a ticket four minutes old', () => Promise.resolve(query(member, 4 * 60_000))],
    ])('admits %s', async (_case, build) => {
      const page = await mallPage(await build());
      expect(page.status).toBe(200);
      expect(page.text).toContain('青禾读者');
      expect(page.text).not.toContain('登录已过期');
    });
  });
});

describe('mallTicketValid', () => {
  // Passed as the second argument in place of the real clock. at(-1) therefore yields now + 1, one
  // millisecond in the future.
  const now = 1_797_818_400_000;
  const at = (ageMs: number) => String(now - ageMs);
  it.each([
    ['just signed', at(0), true],
    ['exactly five minutes old', at(MALL_TICKET_LIFETIME_MS), true],
    ['a millisecond past five minutes', at(MALL_TICKET_LIFETIME_MS + 1), false],
    ['from the future', at(-1), false],
    ['not a decimal time', '1e12', false],
    ['an empty time', '', false],
  ])('a ticket %s is %s', (_case, timestamp, valid) => {
    // The odd timestamps are signed as they stand too, so a refusal comes from the time and not
    // from a mismatched ticket.
    expect(mallTicketValid({ uid: member, timestamp, ticket: signMallTicket(member, timestamp) }, now)).toBe(valid);
  });

  it.each([
    ['an empty uid', { uid: '', timestamp: at(0), ticket: signMallTicket('', at(0)) }],
    ['an upper-case copy', { uid: member, timestamp: at(0), ticket: signMallTicket(member, at(0)).toUpperCase() }],
    ['a shortened ticket', { uid: member, timestamp: at(0), ticket: signMallTicket(member, at(0)).slice(2) }],
  ])('refuses %s', (_case, ticket) => {
    // The time is age zero in these cases, which leaves the uid or the ticket text as the cause.
    // The empty uid is refused although its ticket is correctly signed for it.
    expect(mallTicketValid(ticket, now)).toBe(false);
  });
});
