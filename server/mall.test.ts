import { describe, expect, it } from 'vitest';
import { useDemoPublisher } from '../src/test/demo-publisher';
import { MALL_TICKET_LIFETIME_MS, mallTicketValid, signMallTicket } from './lib/mall-ticket.js';
import { getJson, obj } from './test-helpers';

const publisher = useDemoPublisher();
const member = '10001';

async function ticketReply(memberId: string) {
  return obj((await getJson(publisher.url, `/member/api/v1/member/mallTicket?memberId=${encodeURIComponent(memberId)}`)).value);
}

async function mallPage(query: Record<string, string>) {
  const res = await fetch(`${publisher.url}/mall/v3/mall/?${new URLSearchParams(query).toString()}`);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

describe('the mall ticket', () => {
  it('signs the member id with the server time', async () => {
    const before = Date.now();
    const reply = await ticketReply(member);
    const after = Date.now();
    expect(reply).toMatchObject({ code: '1', message: '成功' });
    const data = obj(reply.data);
    expect(data.timestamp).toMatch(/^\d+$/);
    expect(Number(data.timestamp)).toBeGreaterThanOrEqual(before);
    expect(Number(data.timestamp)).toBeLessThanOrEqual(after);
    expect(data.ticket).toBe(signMallTicket(member, String(data.timestamp)));
  });

  it.each(['', '99999'])('refuses the member id %j', async (memberId) => {
    expect(await ticketReply(memberId)).toEqual({ code: '0', message: '用户不存在', data: null });
  });
});

describe('the mall page', () => {
  const stamp = (ageMs: number) => String(Date.now() - ageMs);
  // the server reads its clock a moment after the test: a minute's margin either side of the lifetime
  it.each([
    ['no ticket', () => ({ uid: member, timestamp: stamp(0) })],
    ['a ticket of another member', () => ({ uid: member, timestamp: stamp(0), ticket: signMallTicket('10002', stamp(0)) })],
    ['a ticket of another time', () => ({ uid: member, timestamp: stamp(0), ticket: signMallTicket(member, stamp(1_000)) })],
    ['a ticket signed with another secret', () => ({ uid: member, timestamp: stamp(0), ticket: signMallTicket(member, stamp(0), 'guess') })],
    ['an expired ticket', () => ({ uid: member, timestamp: stamp(MALL_TICKET_LIFETIME_MS + 60_000), ticket: signMallTicket(member, stamp(MALL_TICKET_LIFETIME_MS + 60_000)) })],
    ['an unknown member', () => ({ uid: '99999', timestamp: stamp(0), ticket: signMallTicket('99999', stamp(0)) })],
  ])('refuses %s with "登录已过期"', async (_case, query) => {
    const q = query();
    if (q.ticket === undefined) delete q.ticket;
    const page = await mallPage(q);
    expect(page.status).toBe(403);
    expect(page.type).toMatch(/^text\/html/);
    expect(page.text).toContain('登录已过期');
  });

  it.each([
    ['the ticket the member service signs', async () => obj((await ticketReply(member)).data)],
    ['a ticket four minutes old', () => Promise.resolve({ timestamp: stamp(4 * 60_000) })],
  ])('admits %s', async (_case, take) => {
    const got = await take();
    const timestamp = String(got.timestamp);
    const ticket = typeof got.ticket === 'string' ? got.ticket : signMallTicket(member, timestamp);
    const page = await mallPage({ uid: member, timestamp, ticket });
    expect(page.status).toBe(200);
    expect(page.text).toContain('青禾读者');
    expect(page.text).not.toContain('登录已过期');
  });
});

describe('mallTicketValid', () => {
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
    expect(mallTicketValid({ uid: member, timestamp, ticket: signMallTicket(member, timestamp) }, now)).toBe(valid);
  });

  it.each([
    ['an empty uid', { uid: '', timestamp: at(0), ticket: signMallTicket('', at(0)) }],
    ['an upper-case copy', { uid: member, timestamp: at(0), ticket: signMallTicket(member, at(0)).toUpperCase() }],
    ['a shortened ticket', { uid: member, timestamp: at(0), ticket: signMallTicket(member, at(0)).slice(2) }],
  ])('refuses %s', (_case, ticket) => {
    expect(mallTicketValid(ticket, now)).toBe(false);
  });
});
