/**
 * The one gateway to the publisher's services, over one transport
 * (`fetch-transport.ts` on the platform's fetch; uploads go on to
 * `http-transport.ts`, the only user of the HTTP client library).
 *
 * The content requests (`getRequest`, `postRequest`) carry the common query
 * parameters (`version`, `platform`, `type`) and the headers `version: v1`
 * and `Accept: application/json`; a relative path goes to the content
 * service at preference `baseurl`. `getRequestWithbaseUrl` sends a GET of a
 * path under the base address it is given, with the same headers but none
 * of the common parameters, and waits the other services' receive time-out.
 * A relative path is unwrapped by the content service's envelope
 * (`decodeContentReply`); an absolute URL (member and comment services) by
 * status only, and its caller reads the service's own `code`.
 * `getReply`/`postReply` send the content requests and hand back the reply
 * undecoded, for a service decoder of `service-replies.ts`.
 *
 * A bare request (`bareRequest`, `upload`, `download`) carries none of the
 * common parameters or headers and no base address; its reply is the status
 * and the body (decoded from JSON when it is JSON, else the text; bytes for a
 * download), or the failure.
 *
 * Bodies: a form (`application/x-www-form-urlencoded`, fields in the given
 * order; the common parameters stay in the query), for a bare request a JSON
 * object (`application/json; charset=utf-8`, written by `stringifyJson`:
 * integers stay numbers, keys in the order built) and, for uploads, a
 * multipart body (`multipart.ts`) with progress, a cancel handle and a stall
 * time-out. Nothing here throws: every failure comes back as an
 * `AppNetError`, or as an `UnexpectedReply` for a reply of a shape the
 * unwrapping cannot handle.
 */
import { AppNetError, ErrorType, UnexpectedReply } from './app-net-error';
import { Application } from './application';
import { fetchTransport } from './fetch-transport';
import { isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../base/json';
import { debugLog } from '../platform/log';
import type { MultipartBody } from './multipart';
import { Preferences } from './preferences';
import { decodeContentReply, refusedStatusMessage, type ServiceReply } from './service-replies';
import type { HttpMethod, TransportReply, TransportRequest } from './transport-rules';
import { registerReset } from '../platform/test-resets';

export type HttpResult = JsonObject | AppNetError | UnexpectedReply;
export type QueryParams = Record<string, string | number | boolean | bigint | null | undefined>;
/** Form fields in order; a list of pairs keeps names that look like numbers in place too. */
export type FormFields = Readonly<Record<string, string>> | readonly (readonly [string, string])[];

export interface RequestOptions {
  params?: QueryParams;
  /** Aborts the request; it then completes with kind `CANCEL`. */
  signal?: AbortSignal;
  /** Sends the fields as a form body. */
  form?: FormFields;
}

export interface BareRequestOptions extends RequestOptions {
  /** 0 (the default) waits for ever. */
  timeoutMs?: number;
  /** Every status is a reply (by default only 200 to 299). */
  anyStatus?: boolean;
  /** Sends the object as a JSON body, keys in their order (in place of `form`). */
  json?: JsonObject;
}

/** A bare request's reply: the status and the body, JSON decoded when it is JSON. */
export interface BareReply {
  readonly status: number;
  readonly body: JsonValue;
}

export interface UploadOptions {
  params?: QueryParams;
  /** The share of the body sent, 0 to 1. */
  onProgress?: (fraction: number) => void;
  anyStatus?: boolean;
}

export interface UploadHandle {
  readonly result: Promise<BareReply | AppNetError>;
  /** Ends the upload; it then completes with kind `CANCEL`. */
  cancel(): void;
}

export interface GatewayTimeouts {
  contentReceive: number;
  otherReceive: number;
  /** An upload that sends nothing for this long ends as a `TIMEOUT` failure. */
  uploadStall: number;
}

const defaultTimeouts: Readonly<GatewayTimeouts> = {
  contentReceive: 100_000,
  otherReceive: 10_000,
  uploadStall: 30_000,
};

interface ClientOptions {
  baseUrl: string;
  receiveTimeout: number;
  queryParameters: Record<string, string>;
  forContentService: boolean;
}

const serviceHeaders = { version: 'v1', Accept: 'application/json' };
const formType = 'application/x-www-form-urlencoded';
const jsonType = 'application/json; charset=utf-8';
const acceptServiceStatus = (status: number) => (status >= 200 && status < 300) || status === 304;
const acceptSuccess = (status: number) => status >= 200 && status < 300;
const acceptAny = () => true;

/** True when the result is a success map. */
export function isSuccess(result: HttpResult): result is JsonObject {
  return !(result instanceof AppNetError) && !(result instanceof UnexpectedReply) && isJsonObject(result);
}

function queryPairs(params: QueryParams): [string, string][] {
  const pairs: [string, string][] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    pairs.push([key, String(value)]);
  }
  return pairs;
}

function isPairList(fields: FormFields): fields is readonly (readonly [string, string])[] {
  return Array.isArray(fields);
}

function formText(fields: FormFields): string {
  const search = new URLSearchParams();
  const pairs: readonly (readonly [string, string])[] = isPairList(fields) ? fields : Object.entries(fields);
  for (const [key, value] of pairs) search.append(key, value);
  return search.toString();
}

/** A JSON body's text, or the failure of a value that cannot be written. */
function jsonBody(value: JsonObject): string | AppNetError {
  try {
    return stringifyJson(value);
  } catch (e) {
    return new AppNetError(ErrorType.DEFAULT, `request error: body is not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}

function isAbsolute(url: string): boolean {
  return url.startsWith('http');
}

/** A service reply's body: JSON when it says so and is not empty, else the text. */
function decodeServiceBody(reply: TransportReply): JsonValue | AppNetError {
  if (!reply.contentType.includes('application/json') || reply.text === '') return reply.text;
  try {
    return parseJson(reply.text);
  } catch (e) {
    return new AppNetError(ErrorType.DEFAULT, `request error: reply is not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** A bare reply's body: JSON when it parses, else the text. */
function decodeBareBody(text: string): JsonValue {
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

/** Absolute URLs: status only; the caller reads the service's `code`. */
function formatOtherResponse(reply: ServiceReply): HttpResult {
  if (reply instanceof AppNetError || reply instanceof UnexpectedReply) return reply;
  if (reply.status === 200) return isJsonObject(reply.body) ? reply.body : { data: reply.body };
  return new AppNetError(ErrorType.RESPONSE, refusedStatusMessage);
}

function contentResult(reply: ServiceReply): HttpResult {
  const outcome = decodeContentReply(reply);
  if (outcome instanceof AppNetError || outcome instanceof UnexpectedReply) return outcome;
  if (outcome.kind === 'refused') return new AppNetError(ErrorType.RESPONSE, outcome.message);
  return outcome.data;
}

export class HttpUtils {
  private static options: ClientOptions | null = null;
  private static timeouts: GatewayTimeouts = { ...defaultTimeouts };

  /** Ends fire-and-forget requests: their outcome goes to the console log. */
  static printCallBack = (result: unknown): void => {
    if (result instanceof AppNetError) debugLog('[http] failed:', result.type, result.message);
    else if (result instanceof UnexpectedReply) debugLog('[http] unexpected reply');
    else debugLog('[http] done');
  };

  private static publicParams(): Record<string, string> {
    const platform = Application.deviceInfo?.getPlatformName() === 'ios' ? '0' : '1';
    return {
      version: Application.packageInfo?.buildNumber ?? '',
      platform,
      type: platform,
    };
  }

  private static build(options: ClientOptions): ClientOptions {
    this.options = options;
    return options;
  }

  private static async buildContentClient(): Promise<ClientOptions> {
    await Preferences.open();
    return this.build({
      baseUrl: `${Preferences.get('baseurl')}/`,
      receiveTimeout: this.timeouts.contentReceive,
      queryParameters: this.publicParams(),
      forContentService: true,
    });
  }

  private static async contentClientAsBuilt(): Promise<ClientOptions> {
    return this.options?.forContentService ? this.options : this.buildContentClient();
  }

  static async getRequest(url: string, options: RequestOptions = {}): Promise<HttpResult> {
    const reply = await this.getReply(url, options);
    return isAbsolute(url) ? formatOtherResponse(reply) : contentResult(reply);
  }

  static async postRequest(url: string, options: RequestOptions = {}): Promise<HttpResult> {
    const reply = await this.postReply(url, options);
    return isAbsolute(url) ? formatOtherResponse(reply) : contentResult(reply);
  }

  static async getRequestWithbaseUrl(baseUrl: string, path: string, options: RequestOptions = {}): Promise<HttpResult> {
    await Preferences.open();
    const built = this.build({
      baseUrl: `${baseUrl}/`,
      receiveTimeout: this.timeouts.otherReceive,
      queryParameters: {},
      forContentService: false,
    });
    const reply = await this.sendService(built, path, 'GET', options);
    return isAbsolute(path) ? formatOtherResponse(reply) : contentResult(reply);
  }

  /** `getRequest` without unwrapping: the reply for a service decoder. */
  static async getReply(url: string, options: RequestOptions = {}): Promise<ServiceReply> {
    // the options built for this call send it, even if another call
    // replaces the shared ones meanwhile
    return this.sendService(await this.buildContentClient(), url, 'GET', options);
  }

  /** `postRequest` without unwrapping: the reply for a service decoder. */
  static async postReply(url: string, options: RequestOptions = {}): Promise<ServiceReply> {
    return this.sendService(await this.contentClientAsBuilt(), url, 'POST', options);
  }

  private static async sendService(client: ClientOptions, url: string, method: HttpMethod, options: RequestOptions): Promise<ServiceReply> {
    const request: TransportRequest = {
      method,
      url,
      baseUrl: client.baseUrl,
      query: queryPairs({ ...client.queryParameters, ...(options.params ?? {}) }),
      headers: { ...serviceHeaders },
      timeoutMs: client.receiveTimeout,
      acceptStatus: acceptServiceStatus,
      signal: options.signal,
    };
    if (options.form) {
      request.body = formText(options.form);
      request.headers = { ...request.headers, 'Content-Type': formType };
    }
    const reply = await this.safeSend(request);
    if (reply instanceof AppNetError) return reply;
    const body = decodeServiceBody(reply);
    return body instanceof AppNetError ? body : { status: reply.status, body };
  }

  /**
   * A request with none of the common parameters or headers and no base
   * address: the status and the body, or the failure.
   */
  static async bareRequest(method: HttpMethod, url: string, options: BareRequestOptions = {}): Promise<BareReply | AppNetError> {
    const request: TransportRequest = {
      method,
      url,
      query: queryPairs(options.params ?? {}),
      timeoutMs: options.timeoutMs ?? 0,
      acceptStatus: options.anyStatus ? acceptAny : acceptSuccess,
      signal: options.signal,
    };
    if (options.json) {
      const text = jsonBody(options.json);
      if (text instanceof AppNetError) return text;
      request.body = text;
      request.headers = { 'Content-Type': jsonType };
    } else if (options.form) {
      request.body = formText(options.form);
      request.headers = { 'Content-Type': formType };
    }
    const reply = await this.safeSend(request);
    return reply instanceof AppNetError ? reply : { status: reply.status, body: decodeBareBody(reply.text) };
  }

  /** A bare GET of a file: every status is a reply, the body kept as bytes. */
  static async download(url: string): Promise<{ status: number; bytes: Uint8Array } | AppNetError> {
    const reply = await this.safeSend({ method: 'GET', url, timeoutMs: 0, acceptStatus: acceptAny, binary: true });
    return reply instanceof AppNetError ? reply : { status: reply.status, bytes: reply.bytes ?? new Uint8Array(0) };
  }

  /**
   * POSTs a multipart body as a bare request. Progress goes to `onProgress`
   * (reaching 1 when the body is sent). The transport's stall watch runs
   * until the reply comes: no progress for `uploadStall` ms, while sending or
   * after the last byte, ends the upload as `TIMEOUT` "upload stalled";
   * `cancel` ends it as `CANCEL`.
   */
  static upload(url: string, body: MultipartBody, options: UploadOptions = {}): UploadHandle {
    const abort = new AbortController();
    const total = body.blob.size;
    const send = async (): Promise<BareReply | AppNetError> => {
      const reply = await this.safeSend({
        method: 'POST',
        url,
        query: queryPairs(options.params ?? {}),
        headers: { 'Content-Type': body.contentType },
        body: body.blob,
        timeoutMs: 0,
        acceptStatus: options.anyStatus ? acceptAny : acceptSuccess,
        signal: abort.signal,
        onUploadProgress: (loaded) => options.onProgress?.(total === 0 ? 1 : Math.min(1, Math.max(0, loaded / total))),
        uploadStallMs: this.timeouts.uploadStall,
      });
      return reply instanceof AppNetError ? reply : { status: reply.status, body: decodeBareBody(reply.text) };
    };
    return { result: send(), cancel: () => abort.abort() };
  }

  private static async safeSend(request: TransportRequest): Promise<TransportReply | AppNetError> {
    try {
      return await fetchTransport.send(request);
    } catch (e) {
      return AppNetError.fromError(e);
    }
  }

  /** For tests: the options of the last client build. */
  static lastOptions(): Readonly<ClientOptions> | null {
    return this.options;
  }

  /** For tests: shorter time-outs; `resetForTests` restores the defaults. */
  static setTimeoutsForTests(patch: Partial<GatewayTimeouts>): void {
    this.timeouts = { ...this.timeouts, ...patch };
  }

  static resetForTests(): void {
    this.options = null;
    this.timeouts = { ...defaultTimeouts };
  }
}
registerReset(() => HttpUtils.resetForTests());
