/*
 * Sends real behaviour reports to a local server and checks the request that arrives, from its
 * path and query names down to the exact JSON text. Preferences, application data, the gateway and
 * the server's list of seen requests are all reset before each test, so the one request found
 * belongs to the report just made.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../test/http-server';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { Application } from './application';
import { HttpUtils } from './http-utils';
import { parseJson } from '../base/json';
import { Preferences } from './preferences';
import { ActionType, UserActionUtils } from './user-action-utils';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
  server.json('/action/operations', '{"msgcode":0,"data":{}}');
});
afterAll(() => server.close());

beforeEach(async () => {
  Preferences.resetForTests();
  await Preferences.open(new MemoryKeyValueStore({ baseurl: server.origin }));
  Application.resetForTests();
  HttpUtils.resetForTests();
  // The list is emptied in place because the server outlives the single test; a leftover entry
  // would break the wait for exactly one request.
  server.seen.length = 0;
});

async function report(behaviour: string, action: string) {
  // The call returns nothing to await, so the helper polls until the server has seen the request.
  new UserActionUtils().upUserActionInfo(behaviour, action);
  await vi.waitFor(() => expect(server.seen).toHaveLength(1));
  return server.seen[0]!;
}

describe('behaviour reports', () => {
  it.each([
    ['going to the background', ActionType.behaviorClose, '4'],
    ['coming back', ActionType.behaviorOpen, '3'],
  ])('%s sends operateId %s for the app', async (_case, behaviour, operateId) => {
    // Set before reporting, since the address is read when the operation is built.
    Application.ip = '10.0.0.8';
    const before = Date.now();
    const req = await report(behaviour, ActionType.actionApp);
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/action/operations');
    expect(Object.keys(req.query).sort()).toEqual(['json', 'platform', 'type', 'version']);
    const json = req.query.json!;
    // Matching the text, not a parsed object, also pins the field order and that the time and
    // codes travel as strings.
    expect(json).toMatch(/^\{"operations":\[\{"time":"\d+","ip":"10\.0\.0\.8","contentType":"11","operateId":"\d","contentId":"","msgWord":""\}\]\}$/);
    const op = (parseJson(json) as { operations: { time: string; operateId: string }[] }).operations[0]!;
    expect(op.operateId).toBe(operateId);
    // The time is taken during the call, so it cannot be earlier than `before`.
    expect(Number(op.time)).toBeGreaterThanOrEqual(before);
  });

  it('before any address is known, ip is JSON null', async () => {
    const req = await report(ActionType.behaviorOpen, ActionType.actionApp);
    expect(req.query.json).toContain('"ip":null');
  });
});
