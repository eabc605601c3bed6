/**
 * The transport under the gateway, and the one place that speaks to the HTTP
 * client library: it sends one request as given and hands back the status,
 * the content type and the body text, or the failure as an `AppNetError`.
 * It adds nothing to the request and knows no service's envelope; the gateway
 * (`http-utils.ts`) decides the address, parameters, headers and unwrapping.
 *
 * Failures, in this order: cancelled -> `CANCEL` "request cancel"; a time-out
 * -> `TIMEOUT` "request timeout"; a status the request does not accept ->
 * `RESPONSE` "server error: " + the client's text; an unresolvable host, or
 * any failure while the connectivity service reports no network -> `NO_NET`
 * "no network"; anything else -> `DEFAULT` "request error: " + the client's text.
 */
import axios, { AxiosError } from 'axios';
import { platformServices } from '../platform/services';
import { AppNetError, ErrorType } from './app-net-error';

export type HttpMethod = 'GET' | 'POST';

export interface TransportRequest {
  method: HttpMethod;
  /** An absolute URL, or a path joined to `baseUrl`. */
  url: string;
  baseUrl?: string;
  /** The query, in order; sent as given. */
  query?: readonly (readonly [string, string])[];
  headers?: Record<string, string>;
  body?: string | Blob;
  /** Ends the request when no reply has come in this time; 0 waits for ever. */
  timeoutMs: number;
  /** Statuses that are replies; any other is a refused status. */
  acceptStatus: (status: number) => boolean;
  signal?: AbortSignal;
  /** Bytes of the body sent so far. */
  onUploadProgress?: (loaded: number) => void;
  /** Keeps the reply body as bytes (`TransportReply.bytes`) instead of text. */
  binary?: boolean;
}

export interface TransportReply {
  status: number;
  contentType: string;
  /** The body as text; empty for a binary request. */
  text: string;
  /** The body's bytes, for a binary request. */
  bytes?: Uint8Array;
}

export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportReply | AppNetError>;
}

function queryText(query: readonly (readonly [string, string])[]): string {
  const search = new URLSearchParams();
  for (const [key, value] of query) search.append(key, value);
  return search.toString();
}

async function offline(): Promise<boolean> {
  try {
    return (await platformServices().connectivity.check()) === 'none';
  } catch {
    return false;
  }
}

async function fromClientError(error: AxiosError): Promise<AppNetError> {
  if (axios.isCancel(error) || error.code === AxiosError.ERR_CANCELED) {
    return new AppNetError(ErrorType.CANCEL, 'request cancel');
  }
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
    return new AppNetError(ErrorType.TIMEOUT, 'request timeout');
  }
  if (error.response) {
    return new AppNetError(ErrorType.RESPONSE, `server error: ${error.message}`);
  }
  // Node reports a failed host-name lookup by these codes; a browser cannot
  // tell one from a refused connection, so there only being offline counts.
  const code = error.code ?? (error.cause as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN' || (await offline())) {
    return new AppNetError(ErrorType.NO_NET, 'no network');
  }
  return new AppNetError(ErrorType.DEFAULT, `request error: ${error.message}`);
}

/** The transport on axios: one request per call, no shared client state. */
export const axiosTransport: HttpTransport = {
  async send(request) {
    try {
      const response = await axios.request<unknown>({
        method: request.method,
        url: request.url,
        baseURL: request.baseUrl,
        params: request.query ?? [],
        paramsSerializer: { serialize: (params: unknown) => queryText(params as readonly (readonly [string, string])[]) },
        headers: request.headers ?? {},
        data: request.body,
        timeout: request.timeoutMs,
        responseType: request.binary ? 'arraybuffer' : 'text',
        transformResponse: [(data: unknown) => data],
        validateStatus: request.acceptStatus,
        signal: request.signal,
        onUploadProgress: request.onUploadProgress ? (event) => request.onUploadProgress?.(event.loaded) : undefined,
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
  },
};
