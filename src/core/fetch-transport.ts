/**
 * The gateway's transport on the platform's `fetch`: one request per call,
 * no shared state. It keeps the rules of `http-transport.ts` (address
 * joining, query order, accepted statuses, the failure kinds and texts' head)
 * without the HTTP client library, so the first screen loads none. A request
 * that reports upload progress, which `fetch` cannot, goes to the library's
 * transport, loaded at the first such request.
 *
 * `timeoutMs` counts until the whole body is read; a time-out is `TIMEOUT`
 * "request timeout", the caller's abort `CANCEL` "request cancel".
 */
import { platformServices } from '../platform/services';
import { AppNetError, ErrorType } from './app-net-error';
import type { HttpTransport, TransportReply, TransportRequest } from './http-transport';

const absoluteUrl = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The request's address: the path joined to the base, then the query in order. */
export function requestUrl(request: Pick<TransportRequest, 'url' | 'baseUrl' | 'query'>): string {
  let url =
    request.baseUrl && !absoluteUrl.test(request.url)
      ? `${request.baseUrl.replace(/\/?\/$/, '')}/${request.url.replace(/^\/+/, '')}`
      : request.url;
  const search = new URLSearchParams();
  for (const [key, value] of request.query ?? []) search.append(key, value);
  const query = search.toString();
  if (query !== '') {
    const hash = url.indexOf('#');
    if (hash >= 0) url = url.slice(0, hash);
    url += (url.includes('?') ? '&' : '?') + query;
  }
  return url;
}

async function offline(): Promise<boolean> {
  try {
    return (await platformServices().connectivity.check()) === 'none';
  } catch {
    return false;
  }
}

function causeCode(e: unknown): string | undefined {
  const cause = e instanceof Error ? (e.cause as { code?: unknown } | undefined) : undefined;
  return typeof cause?.code === 'string' ? cause.code : undefined;
}

async function fromFailure(e: unknown): Promise<AppNetError> {
  // Node reports a failed host-name lookup by these codes; a browser cannot
  // tell one from a refused connection, so there only being offline counts.
  const code = causeCode(e);
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN' || (await offline())) return new AppNetError(ErrorType.NO_NET, 'no network');
  const text = e instanceof Error ? e.message : String(e);
  const cause = e instanceof Error && e.cause instanceof Error ? ` (${e.cause.message})` : '';
  return new AppNetError(ErrorType.DEFAULT, `request error: ${text}${cause}`);
}

async function send(request: TransportRequest): Promise<TransportReply | AppNetError> {
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    request.timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, request.timeoutMs)
      : null;
  const cancel = () => abort.abort();
  if (request.signal?.aborted) abort.abort();
  request.signal?.addEventListener('abort', cancel);
  try {
    const response = await fetch(requestUrl(request), {
      method: request.method,
      headers: request.headers ?? {},
      body: request.body,
      signal: abort.signal,
    });
    if (!request.acceptStatus(response.status)) {
      await response.body?.cancel().catch(() => undefined);
      return new AppNetError(ErrorType.RESPONSE, `server error: Request failed with status code ${response.status}`);
    }
    const contentType = response.headers.get('content-type') ?? '';
    if (request.binary) return { status: response.status, contentType, text: '', bytes: new Uint8Array(await response.arrayBuffer()) };
    return { status: response.status, contentType, text: await response.text() };
  } catch (e) {
    if (timedOut) return new AppNetError(ErrorType.TIMEOUT, 'request timeout');
    if (abort.signal.aborted) return new AppNetError(ErrorType.CANCEL, 'request cancel');
    return fromFailure(e);
  } finally {
    if (timer !== null) clearTimeout(timer);
    request.signal?.removeEventListener('abort', cancel);
  }
}

export const fetchTransport: HttpTransport = {
  async send(request) {
    if (request.onUploadProgress) return (await import('./http-transport')).axiosTransport.send(request);
    return send(request);
  },
};
