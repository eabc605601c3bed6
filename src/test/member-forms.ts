/**
 * Steps the account forms' tests share: the demo publisher's SMS codes
 * (`GET /__test/sms`), a platform account whose member has no phone, and a
 * page stack with the pages a form sits on.
 */
import { vi } from 'vitest';
import { ToastUtils } from '../core/toast-utils';
import { page } from '../platform/navigator';
import { appNavigator } from '../platform/services';
import type { DemoPublisher } from './demo-publisher';

export interface SentSms {
  phone: string;
  purpose: string;
  code: string;
  requestId: string;
  time: number;
}

/** The codes the publisher issued since its last reset, in order. */
export async function sentSms(publisher: DemoPublisher): Promise<SentSms[]> {
  return (await (await fetch(`${publisher.url}/__test/sms`)).json()) as SentSms[];
}

/** The latest code issued to `phone`. */
export async function lastCode(publisher: DemoPublisher, phone: string): Promise<SentSms> {
  const sent = (await sentSms(publisher)).filter((s) => s.phone === phone);
  const last = sent.at(-1);
  if (!last) throw new Error('no code was sent to the phone');
  return last;
}

/** A social sign-in of QQ uid "qq-new": its member has no phone yet. */
export async function socialMemberWithoutPhone(publisher: DemoPublisher): Promise<{ memberId: string; head: string; nickName: string; pass: string }> {
  const res = await fetch(`${publisher.url}/member/api/v1/member/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'id=qq-new&type=1',
  });
  const { data } = (await res.json()) as { data: { memberId: string; head: string; nickName: string; pass: string } };
  return data;
}

/** A stack of named empty pages; each push's result lands in `results` under its name. */
export function stackOf(...names: string[]): Map<string, unknown> {
  const results = new Map<string, unknown>();
  const navigator = appNavigator();
  navigator.setRoot(page('root', () => <never>null));
  for (const name of names) void navigator.push(page(name, () => <never>null)).then((r) => results.set(name, r));
  return results;
}

/** Closes the page of that name by its own entry, as its view's `close` does. */
export function closerOf(name: string): (result?: unknown) => void {
  return (result) =>
    appNavigator()
      .getSnapshot()
      .find((e) => e.page.name === name)
      ?.route.close(result);
}

/** The stack's page names, bottom first. */
export function stackNames(): string[] {
  return appNavigator()
    .getSnapshot()
    .map((e) => e.page.name);
}

/** Collects the centre toasts of the test. */
export function collectToasts(): string[] {
  const toasts: string[] = [];
  vi.spyOn(ToastUtils, 'showShortToastCenter').mockImplementation((text) => void toasts.push(text));
  return toasts;
}
