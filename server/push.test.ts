/*
 * Runs the real server and checks that a push posted to it reaches the open event streams in a
 * form the app's own payload readers understand. `openStream` is a small event-stream client,
 * `send` posts a push, and `waitForClients` holds a test until the server's client count is right.
 * One server is shared by the tests, so a test that opens streams must close them and wait for the
 * count to return to 0.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isJsonObject, parseJson } from '../src/base/json';
import { pushStoryId, pushTexts } from '../src/app/push-payload';
import { startServer, type DemoServer } from './main.js';

let server: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `server.url`.
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

interface StreamEvent {
  event: string;
  data: string;
}

/** Opens a push stream and collects its events. */
async function openStream(platform: 'android' | 'ios') {
  const controller = new AbortController();
  const res = await fetch(`${server.url}/push/stream?registrationId=r1&platform=${platform}`, { signal: controller.signal });
  expect(res.headers.get('content-type')).toContain('text/event-stream');
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  // Lives outside `next`, because one chunk may hold several events or half of one. What is left
  // over serves the following call.
  let buffer = '';
  // Returns the next event, reading from the network only when the buffer holds no complete block.
  // A blank line ends a block.
  const next = async (): Promise<StreamEvent> => {
    for (;;) {
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // Lines starting with a colon are comments in the event-stream format. A block made up of
        // them alone is skipped.
        const lines = block.split('\n').filter((l) => !l.startsWith(':'));
        if (lines.length === 0) continue;
        // An event without a name counts as `message`, the default of the format.
        const event = lines.find((l) => l.startsWith('event: '))?.slice(7) ?? 'message';
        const data = lines.find((l) => l.startsWith('data: '))?.slice(6) ?? '';
        return { event, data };
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      // `stream: true` holds back a character split between two chunks, which matters for the
      // Chinese texts.
      buffer += decoder.decode(value, { stream: true });
    }
  };
  return { next, close: () => controller.abort() };
}

async function send(body: unknown) {
  const res = await fetch(`${server.url}/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

async function clients(): Promise<number> {
  return ((await (await fetch(`${server.url}/push/clients`)).json()) as { count: number }).count;
}

/**
 * Connecting and closing reach the server with a delay, so this polls up to 50 times, 20 ms apart,
 * about a second plus the requests. The final expect reports the count if it never matched.
 */
async function waitForClients(n: number) {
  for (let i = 0; i < 50 && (await clients()) !== n; i++) await new Promise((r) => setTimeout(r, 20));
  expect(await clients()).toBe(n);
}

describe('push service', () => {
  it('delivers one push to every stream in its own platform shape, readable by the app', async () => {
    const android = await openStream('android');
    const ios = await openStream('ios');
    // Sending before both streams are registered could reach fewer than two of them.
    await waitForClients(2);
    const reply = await send({ storyId: 's-42', title: '突发', body: '快讯正文' });
    expect(reply).toEqual({ status: 200, json: { sent: 2 } });

    const a = await android.next();
    const i = await ios.next();
    expect([a.event, i.event]).toEqual(['notification', 'notification']);
    const aMessage = parseJson(a.data);
    const iMessage = parseJson(i.data);
    // Narrows both values to objects for the readers below.
    if (!isJsonObject(aMessage) || !isJsonObject(iMessage)) throw new Error('not objects');
    expect(pushStoryId(aMessage, 'android')).toBe('s-42');
    expect(pushStoryId(iMessage, 'ios')).toBe('s-42');
    expect(pushTexts(aMessage, 'android')).toEqual({ title: '突发', body: '快讯正文' });
    expect(pushTexts(iMessage, 'ios')).toEqual({ title: '突发', body: '快讯正文' });
    android.close();
    ios.close();
    await waitForClients(0);
  });

  it('names the event by its kind', async () => {
    const s = await openStream('ios');
    await waitForClients(1);
    await send({ storyId: 's-1', kind: 'opened' });
    expect((await s.next()).event).toBe('opened');
    s.close();
    await waitForClients(0);
  });

  // The last row sends an array, valid JSON but no object, and must be refused before its fields
  // are looked at.
  it.each([
    [{}, '"storyId" must be a non-empty text'],
    [{ storyId: '' }, '"storyId" must be a non-empty text'],
    [{ storyId: 7 }, '"storyId" must be a non-empty text'],
    [{ storyId: 's', kind: 'silent' }, '"kind" must be notification, opened or message'],
    [{ storyId: 's', title: 3 }, '"title" must be a text'],
    [[1], 'the push must be a JSON object'],
  ])('refuses %j', async (body, error) => {
    expect(await send(body)).toEqual({ status: 400, json: { error } });
  });
});
