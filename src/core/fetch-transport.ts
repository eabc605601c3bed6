/**
 * The gateway's transport on the platform's `fetch`: one request per call,
 * no shared state, by the rules of `transport-rules.ts`, without the HTTP
 * client library, so the first screen loads none. An upload (progress or a
 * stall watch, which `fetch` cannot report) goes to the library's transport
 * (`http-transport.ts`), loaded at the first upload.
 *
 * `timeoutMs` counts until the whole body is read.
 */
import { AppNetError, ErrorType } from './app-net-error';
import { cancelled, noNetwork, queryText, timedOut, type HttpTransport, type TransportReply, type TransportRequest } from './transport-rules';

const absoluteUrl = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The request's address: the path joined to the base, then the query in order. */
export function requestUrl(request: Pick<TransportRequest, 'url' | 'baseUrl' | 'query'>): string {
  let url = request.baseUrl && !absoluteUrl.test(request.url) ? `${request.baseUrl.replace(/\/?\/$/, '')}/${request.url.replace(/^\/+/, '')}` : request.url;
  const query = queryText(request.query ?? []);
  if (query !== '') {
    const hash = url.indexOf('#');
    if (hash >= 0) url = url.slice(0, hash);
    url += (url.includes('?') ? '&' : '?') + query;
  }
  return url;
}

function causeCode(e: unknown): unknown {
  return e instanceof Error ? (e.cause as { code?: unknown } | undefined)?.code : undefined;
}

async function fromFailure(e: unknown): Promise<AppNetError> {
  const offline = await noNetwork(causeCode(e));
  if (offline) return offline;
  const text = e instanceof Error ? e.message : String(e);
  const cause = e instanceof Error && e.cause instanceof Error ? ` (${e.cause.message})` : '';
  return new AppNetError(ErrorType.DEFAULT, `request error: ${text}${cause}`);
}

/** True for a request that goes to the library's transport: `fetch` reports no upload progress. */
function isUpload(request: TransportRequest): boolean {
  return request.onUploadProgress !== undefined || request.uploadStallMs !== undefined;
}

async function send(request: TransportRequest): Promise<TransportReply | AppNetError> {
  const abort = new AbortController();
  let expired = false;
  const timer =
    request.timeoutMs > 0
      ? setTimeout(() => {
          expired = true;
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
    if (expired) return timedOut();
    if (abort.signal.aborted) return cancelled();
    return fromFailure(e);
  } finally {
    if (timer !== null) clearTimeout(timer);
    request.signal?.removeEventListener('abort', cancel);
  }
}

export const fetchTransport: HttpTransport = {
  async send(request) {
    if (isUpload(request)) return (await import('./http-transport')).axiosTransport.send(request);
    return send(request);
  },
};
