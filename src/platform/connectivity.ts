/**
 * Network connectivity as the phone reports it: the kind of network now,
 * a stream of changes, and the Wi-Fi address. The browser knows whether it
 * is online and, in some browsers, the connection type; it cannot read the
 * Wi-Fi address.
 */
export type ConnectivityResult = 'mobile' | 'wifi' | 'none';

export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  /** Calls back on every change; returns the unsubscribe. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
  /** The Wi-Fi IP address, or null when the platform cannot tell. */
  wifiIp(): Promise<string | null>;
}

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function current(): ConnectivityResult {
  if (typeof navigator === 'undefined') return 'wifi';
  if (!navigator.onLine) return 'none';
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  return connection?.type === 'cellular' ? 'mobile' : 'wifi';
}

export class BrowserConnectivity implements Connectivity {
  check(): Promise<ConnectivityResult> {
    return Promise.resolve(current());
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    const notify = () => listener(current());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    connection?.addEventListener('change', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
      connection?.removeEventListener('change', notify);
    };
  }

  wifiIp(): Promise<string | null> {
    return Promise.resolve(null);
  }
}

export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(result: ConnectivityResult) => void>();

  constructor(
    public result: ConnectivityResult = 'wifi',
    public ip: string | null = '192.0.2.10',
  ) {}

  check(): Promise<ConnectivityResult> {
    return Promise.resolve(this.result);
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  wifiIp(): Promise<string | null> {
    return this.ip === null ? Promise.reject(new Error('no wifi address')) : Promise.resolve(this.ip);
  }

  set(result: ConnectivityResult): void {
    this.result = result;
    for (const l of [...this.listeners]) l(result);
  }
}
