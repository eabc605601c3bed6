// The push service of the demo publisher. The app's browser push client holds
// one Server-Sent Events stream open:
//   GET  /push/stream?registrationId=&platform=android|ios
// and each push reaches every open stream as an event named for its kind
// ("notification" received by the running app, "opened" for a tap in the
// tray, "message" for a custom message), its data the message as JSON in the
// shape of the stream's platform:
//   ios      { aps: { alert: { title, body } }, extras: { storyId } }
//   android  { title, alert, extras: { "cn.jpush.android.EXTRA": "{\"storyId\":…}" } }
// Sending, for tests and demonstrations:
//   POST /push/send  { storyId, kind?, title?, body? }  -> { sent: <streams reached> }
//   GET  /push/clients                                 -> { count: <open streams> }
import { sendJson } from '../lib/http.js';

const KINDS = new Set(['notification', 'opened', 'message']);
const KEEP_ALIVE_MS = 15_000;

/** The message of one push in a platform's payload shape. */
export function pushPayload(platform, { storyId, title, body }) {
  if (platform === 'ios') {
    const alert = {};
    if (title !== undefined) alert.title = title;
    if (body !== undefined) alert.body = body;
    return { aps: { alert, sound: 'default' }, extras: { storyId } };
  }
  const message = { extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ storyId }) } };
  if (title !== undefined) message.title = title;
  if (body !== undefined) message.alert = body;
  return message;
}

/** Checks a send request; returns the push or a text saying what is wrong. */
export function parsePush(value) {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'the push must be a JSON object';
  const { storyId, kind = 'notification', title, body } = value;
  if (typeof storyId !== 'string' || storyId === '') return '"storyId" must be a non-empty text';
  if (!KINDS.has(kind)) return '"kind" must be notification, opened or message';
  for (const [k, v] of Object.entries({ title, body })) {
    if (v !== undefined && typeof v !== 'string') return `"${k}" must be a text`;
  }
  return { storyId, kind, title, body };
}

export function createPushService() {
  const streams = new Set();

  const stream = (ctx) => {
    const { res, url } = ctx;
    const platform = url.searchParams.get('platform') === 'ios' ? 'ios' : 'android';
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    const client = { res, platform };
    streams.add(client);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    const drop = () => {
      clearInterval(keepAlive);
      streams.delete(client);
    };
    res.on('close', drop);
    res.on('error', drop);
  };

  const send = (ctx) => {
    let value;
    try {
      value = JSON.parse(ctx.body.toString('utf8') || 'null');
    } catch {
      return sendJson(ctx.res, 400, { error: 'the body must be JSON' });
    }
    const push = parsePush(value);
    if (typeof push === 'string') return sendJson(ctx.res, 400, { error: push });
    let sent = 0;
    for (const client of streams) {
      const data = JSON.stringify(pushPayload(client.platform, push));
      client.res.write(`event: ${push.kind}\ndata: ${data}\n\n`);
      sent++;
    }
    sendJson(ctx.res, 200, { sent });
  };

  return {
    name: 'push',
    prefixes: ['/push/'],
    reset() {},
    routes: [
      { methods: ['GET'], pattern: /^\/push\/stream$/, handle: stream },
      { methods: ['POST'], pattern: /^\/push\/send$/, handle: send },
      { methods: ['GET'], pattern: /^\/push\/clients$/, handle: (ctx) => sendJson(ctx.res, 200, { count: streams.size }) },
    ],
  };
}
