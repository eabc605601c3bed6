/**
 * What the two transports under the gateway share (`fetch-transport.ts` on
 * the platform's fetch, `http-transport.ts` on the HTTP client library): the
 * request and reply they exchange with the gateway (`http-utils.ts`), the
 * query writer, and the failures both name alike.
 *
 * A transport sends one request as given and hands back the status, the
 * content type and the body, or the failure as an `AppNetError`; it adds
 * nothing to the request and knows no service's envelope. Failures, in this
 * order: cancelled -> `CANCEL` "request cancel"; a time-out -> `TIMEOUT`
 * "request timeout"; a status the request does not accept -> `RESPONSE`
 * "server error: …"; an unresolvable host, or any failure while the
 * connectivity service reports no network -> `NO_NET` "no network";
 * anything else -> `DEFAULT` "request error: …".
 */
import { platformServices } from '../platform/services';
import { AppNetError, ErrorType } from './app-net-error';

export type HttpMethod = 'GET' | 'POST';

export type QueryPairs = readonly (readonly [string, string])[];

export interface TransportRequest {
  method: HttpMethod;
  /** An absolute URL, or a path joined to `baseUrl`. */
  url: string;
  baseUrl?: string;
  /** The query, in order; sent as given. */
  query?: QueryPairs;
  headers?: Record<string, string>;
  body?: string | Blob;
  /** Ends the request when no reply has come in this time; 0 waits for ever. */
  timeoutMs: number;
  /** Statuses that are replies; any other is a refused status. */
  acceptStatus: (status: number) => boolean;
  signal?: AbortSignal;
  /** Bytes of the body sent so far. */
  onUploadProgress?: (loaded: number) => void;
  /**
   * An upload that makes no progress for this long, while sending or after
   * its last byte until the reply, ends as `TIMEOUT` "upload stalled".
   */
  uploadStallMs?: number;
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

/** The query as sent: the pairs in order, repeated keys kept, form-encoded. */
export function queryText(query: QueryPairs): string {
  const search = new URLSearchParams();
  for (const [key, value] of query) search.append(key, value);
  return search.toString();
}

export const cancelled = (): AppNetError => new AppNetError(ErrorType.CANCEL, 'request cancel');
export const timedOut = (): AppNetError => new AppNetError(ErrorType.TIMEOUT, 'request timeout');

async function offline(): Promise<boolean> {
  try {
    return (await platformServices().connectivity.check()) === 'none';
  } catch {
    return false;
  }
}

/**
 * `NO_NET` for a failure with the given error code, or null when it is some
 * other failure. Node reports a failed host-name look-up by these codes; a
 * browser cannot tell one from a refused connection, so there only being
 * offline counts.
 */
export async function noNetwork(code: unknown): Promise<AppNetError | null> {
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN' || (await offline())) return new AppNetError(ErrorType.NO_NET, 'no network');
  return null;
}
