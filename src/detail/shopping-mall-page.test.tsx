/*
 * Runs the mall page against the demo publisher, which answers the ticket request and serves the
 * mall, while a recording module takes the web view's place. A test presets the signed-in member
 * or leaves it out, renders the page, and then reads the address from the frame's `src` or waits
 * for the retry button. The publisher's log shows which member id a ticket was asked for.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDemoPublisher } from '../test/demo-publisher';
import { presetSignedInMember } from '../test/preset-member';
import { recordedWebViews } from '../test/recording-web-view';
import { openTestPreferences } from '../test/test-app';
import { ShoppingMallPage } from './shopping-mall-page';

// Vitest moves this call above the imports, so the factory loads its module by a dynamic import
// rather than through a name imported above.
vi.mock('../platform/in-app-web-view', async () => (await import('../test/recording-web-view')).recordingWebViewModule);

describe('the mall page', () => {
  const publisher = useDemoPublisher();

  beforeEach(async () => {
    await openTestPreferences(publisher.url, { contentOrigin: publisher.contentOrigin });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The address the page's web view opens, once it has one. */
  async function mallAddress(): Promise<URL> {
    // The frame appears only once the ticket has arrived, hence `findBy` and not `getBy`.
    const frame = await screen.findByTitle('我的商城');
    return new URL(frame.getAttribute('src')!);
  }

  it('opens the mall on the member id with the ticket the member service signed, which the mall admits', async () => {
    presetSignedInMember();
    render(<ShoppingMallPage />);
    const address = await mallAddress();
    expect(`${address.origin}${address.pathname}`).toBe(`${publisher.contentOrigin}/mall/v3/mall/`);
    expect([...address.searchParams.keys()]).toEqual(['uid', 'timestamp', 'ticket']);
    expect(address.searchParams.get('uid')).toBe('10001');
    const asked = (await publisher.log()).filter((e) => e.path === '/member/api/v1/member/mallTicket');
    // Comparing the whole list also shows that one opening asks for one ticket.
    expect(asked.map((e) => e.query.memberId)).toEqual(['10001']);
    const mall = await fetch(address);
    expect(mall.status).toBe(200);
    // The status alone is not enough: a 200 page carrying the expired-login text must fail too.
    expect(await mall.text()).not.toContain('登录已过期');
  });

  it('opens another address a second later', async () => {
    presetSignedInMember();
    // the member service's clock, in this process
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-21T10:00:00+08:00') });
    const first = render(<ShoppingMallPage />);
    const firstAddress = await mallAddress();
    // With both pages mounted, `findByTitle` would match two frames and fail.
    first.unmount();
    vi.setSystemTime(new Date('2026-12-21T10:00:01+08:00'));
    render(<ShoppingMallPage />);
    const secondAddress = await mallAddress();
    // The timestamps are in milliseconds, so one second on the clock is a difference of 1000.
    expect(Number(secondAddress.searchParams.get('timestamp')) - Number(firstAddress.searchParams.get('timestamp'))).toBe(1000);
    expect(secondAddress.searchParams.get('ticket')).not.toBe(firstAddress.searchParams.get('ticket'));
  });

  it('shows the retry view, and no web view, when the member service refuses the ticket', async () => {
    // No member is preset here; the page still sends its request, as the log check at the end
    // shows.
    render(<ShoppingMallPage />);
    await screen.findByRole('button', { name: /retry/ });
    expect(recordedWebViews).toHaveLength(0);
    const asked = (await publisher.log()).filter((e) => e.path === '/member/api/v1/member/mallTicket');
    expect(asked.map((e) => e.query.memberId)).toEqual(['']);
  });

  it('shows the retry view when the member service fails, and opens the mall on a retry', async () => {
    presetSignedInMember();
    // The fault is spent on one request: the first load gets the 500, and the load started by the
    // retry gets a ticket.
    await publisher.fault({ path: '/member/api/v1/member/mallTicket', status: 500, times: 1 });
    render(<ShoppingMallPage />);
    const retry = await screen.findByRole('button', { name: /retry/ });
    fireEvent.click(retry);
    expect((await mallAddress()).searchParams.get('uid')).toBe('10001');
  });
});
