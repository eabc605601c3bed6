/**
 * The demo publisher for unit tests that need its real services: started
 * once for the enclosing `describe` (or file) with its test control, and
 * reset before each test, so every test starts from the fixtures with an
 * empty request log and no faults.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type DemoServer, type FaultSpec, type RequestLogEntry } from '../../server/main.js';

export interface DemoPublisher {
  /** The app's origin, e.g. "http://127.0.0.1:40123"; read it inside a hook or a test. */
  readonly url: string;
  /** The origin of the publisher's pages. */
  readonly contentOrigin: string;
  /** The other site's origin. */
  readonly otherOrigin: string;
  /** Forgets the members' state, the request log and the faults. */
  reset(): Promise<void>;
  /** The requests seen since the last reset, in arrival order. */
  log(): Promise<RequestLogEntry[]>;
  /** Answers the fault's path as it says until the next reset. */
  fault(rule: FaultSpec): Promise<void>;
}

export function useDemoPublisher(): DemoPublisher {
  let server: DemoServer | null = null;
  const started = (): DemoServer => {
    if (!server) throw new Error('the demo publisher starts in beforeAll');
    return server;
  };
  const control = (path: string, init?: RequestInit) => fetch(`${started().url}/__test/${path}`, init);
  const publisher: DemoPublisher = {
    get url() {
      return started().url;
    },
    get contentOrigin() {
      return started().contentOrigin;
    },
    get otherOrigin() {
      return started().otherOrigin;
    },
    reset: async () => void (await control('reset', { method: 'POST' })),
    log: async () => (await (await control('log')).json()) as RequestLogEntry[],
    fault: async (rule) => {
      const res = await control('fault', { method: 'POST', body: JSON.stringify(rule) });
      if (!res.ok) throw new Error(`fault refused: ${res.status}`);
    },
  };
  beforeAll(async () => {
    server = await startServer({ port: 0, testControl: true });
  });
  afterAll(async () => {
    await server?.close();
    server = null;
  });
  beforeEach(() => publisher.reset());
  return publisher;
}
