/**
 * A scripted local server as the publisher's content service, for the list
 * state tests: started once for the file, and before each test its request
 * log emptied and the preferences opened on it (`baseurl`, `channelId` "ch1"
 * and `extra`), with the app's package info set and Wi-Fi reported. Each
 * test scripts the replies it needs; the shared reset puts the rest back.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { MemoryKeyValueStore } from '../platform/key-value-store';
import { startTestServer, type Handler, type SeenRequest } from './http-server';
import { openTestPreferences } from './test-app';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

export interface ColumnServer {
  /** The origin, e.g. "http://127.0.0.1:40123"; read it inside a hook or a test. */
  readonly origin: string;
  /** The requests seen in this test, in arrival order. */
  readonly seen: SeenRequest[];
  route(path: string, handler: Handler): void;
  json(path: string, body: string, status?: number): void;
}

export function withColumnServer(extra: ConstructorParameters<typeof MemoryKeyValueStore>[0] = {}): ColumnServer {
  let server: TestServer | null = null;
  const started = (): TestServer => {
    if (!server) throw new Error('the column server starts in beforeAll');
    return server;
  };
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server?.close();
    server = null;
  });
  beforeEach(async () => {
    started().seen.length = 0;
    await openTestPreferences(started().origin, extra);
  });
  return {
    get origin() {
      return started().origin;
    },
    get seen() {
      return started().seen;
    },
    route: (path, handler) => started().route(path, handler),
    json: (path, body, status) => started().json(path, body, status),
  };
}
