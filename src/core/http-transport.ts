/**
 * The uploads' transport, and the one place that speaks to the HTTP client
 * library: by the rules of `transport-rules.ts`, it sends one request as
 * given and hands back the status, the content type and the body text, or
 * the failure (a refused status is "server error: " + the client's text).
 *
 * An upload reports the bytes sent (`onUploadProgress`) and, with
 * `uploadStallMs`, is watched: every report of progress starts the wait
 * again; when none comes for that long, while sending or after the last byte
 * until the reply, the request ends as `TIMEOUT` "upload stalled".
 */
import axios, { AxiosError } from 'axios';
import { AppNetError, ErrorType } from './app-net-error';
import { cancelled, noNetwork, queryText, timedOut, type HttpTransport, type QueryPairs, type TransportReply, type TransportRequest } from './transport-rules';

async function fromClientError(error: AxiosError): Promise<AppNetError> {
  if (axios.isCancel(error) || error.code === AxiosError.ERR_CANCELED) return cancelled();
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) return timedOut();
  if (error.response) return new AppNetError(ErrorType.RESPONSE, `server error: ${error.message}`);
  const offline = await noNetwork(error.code ?? (error.cause as NodeJS.ErrnoException | undefined)?.code);
  return offline ?? new AppNetError(ErrorType.DEFAULT, `request error: ${error.message}`);
}

const uploadStalled = (): AppNetError => new AppNetError(ErrorType.TIMEOUT, 'upload stalled');

/** Ends the request when no progress comes for `stallMs`; `progress` starts the wait again. */
class StallWatch {
  stalled = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly stallMs: number,
    private readonly abort: AbortController,
  ) {
    this.progress();
  }

  progress(): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.stalled = true;
      this.abort.abort();
    }, this.stallMs);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

async function send(
  request: TransportRequest,
  signal: AbortSignal | undefined,
  progress: ((loaded: number) => void) | undefined,
): Promise<TransportReply | AppNetError> {
  try {
    const response = await axios.request<unknown>({
      method: request.method,
      url: request.url,
      baseURL: request.baseUrl,
      params: request.query ?? [],
      paramsSerializer: { serialize: (params: unknown) => queryText(params as QueryPairs) },
      headers: request.headers ?? {},
      data: request.body,
      timeout: request.timeoutMs,
      responseType: request.binary ? 'arraybuffer' : 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: request.acceptStatus,
      signal,
      onUploadProgress: progress ? (event) => progress(event.loaded) : undefined,
      // Node's redirect follower keeps the whole body to send it again and
      // reports it sent at once; without it, progress counts what the
      // connection took, as in a browser (which follows redirects itself)
      maxRedirects: 0,
    });
    const contentType = String(response.headers['content-type'] ?? '');
    if (request.binary) {
      // an ArrayBuffer in a browser, a Buffer (a Uint8Array) in Node
      const bytes = new Uint8Array(response.data as ArrayBuffer);
      return { status: response.status, contentType, text: '', bytes };
    }
    return { status: response.status, contentType, text: typeof response.data === 'string' ? response.data : '' };
  } catch (e) {
    if (e instanceof AxiosError) return fromClientError(e);
    return AppNetError.fromError(e);
  }
}

/** The transport on axios: one request per call, no shared client state. */
export const axiosTransport: HttpTransport = {
  async send(request) {
    if (request.uploadStallMs === undefined) return send(request, request.signal, request.onUploadProgress);
    const abort = new AbortController();
    const cancel = () => abort.abort();
    if (request.signal?.aborted) abort.abort();
    request.signal?.addEventListener('abort', cancel);
    const watch = new StallWatch(request.uploadStallMs, abort);
    try {
      const reply = await send(request, abort.signal, (loaded) => {
        watch.progress();
        request.onUploadProgress?.(loaded);
      });
      return watch.stalled ? uploadStalled() : reply;
    } finally {
      watch.stop();
      request.signal?.removeEventListener('abort', cancel);
    }
  },
};
