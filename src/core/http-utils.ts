/**
 * The one gateway to the publisher's services.
 *
 * Every request carries the common query parameters (`version`, `platform`,
 * `type`) and the headers `version: v1` and `Accept: application/json`. A
 * relative path goes to the content service at preference `baseurl` and is
 * unwrapped by its envelope (`msgcode` 0 gives `data`; a "DB warning : no
 * data." message is the end of a paged list); an absolute URL (member and
 * comment services) is unwrapped by status only, and its caller reads the
 * service's own `code`. Nothing here throws: every failure comes back as an
 * `AppNetError`, or as an `UnexpectedReply` for a reply of a shape the
 * unwrapping cannot handle.
 */
import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { AppNetError, ErrorType, UnexpectedReply } from './app-net-error';
import { Application } from './application';
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from './json';
import { debugLog } from './log';
import { Preferences } from './preferences';
import { fieldText } from './story-fields';
import type { NewsListContent } from '../model/news-list-content';
import { registerReset } from '../platform/test-resets';

export type HttpResult = JsonObject | AppNetError | UnexpectedReply;
export type QueryParams = Record<string, string | number | boolean | bigint | null | undefined>;

/** What the story statistics read of a story. */
export type StatisticsStory = Pick<NewsListContent, 'id' | 'title' | 'columnName'>;

export interface RequestOptions {
  params?: QueryParams;
  /** Aborts the request; it then completes with kind `CANCEL`. */
  signal?: AbortSignal;
}

interface ClientOptions {
  baseUrl: string;
  connectTimeout: number;
  receiveTimeout: number;
  queryParameters: Record<string, string>;
  forContentService: boolean;
}

interface Client {
  client: AxiosInstance;
  options: ClientOptions;
}

const contentConnectTimeout = 50_000;
const contentReceiveTimeout = 100_000;
const otherConnectTimeout = 5_000;
const otherReceiveTimeout = 10_000;

/** True when the result is a success map. */
export function isSuccess(result: HttpResult): result is JsonObject {
  return !(result instanceof AppNetError) && !(result instanceof UnexpectedReply) && isJsonObject(result);
}

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

function fromClientError(error: AxiosError): AppNetError {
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
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN' || isOffline()) {
    return new AppNetError(ErrorType.NO_NET, 'no network');
  }
  return new AppNetError(ErrorType.DEFAULT, `request error: ${error.message}`);
}

class RefusedStatus extends Error {}

function serializeParams(params: Record<string, unknown>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    search.append(key, String(value as string));
  }
  return search.toString();
}

export class HttpUtils {
  private static client: AxiosInstance | null = null;
  private static options: ClientOptions | null = null;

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

  private static build(options: ClientOptions): Client {
    const client = axios.create({
      baseURL: options.baseUrl,
      timeout: options.receiveTimeout,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => (status >= 200 && status < 300) || status === 304,
      paramsSerializer: { serialize: serializeParams },
    });
    this.client = client;
    this.options = options;
    return { client, options };
  }

  private static async buildContentClient(): Promise<Client> {
    await Preferences.open();
    return this.build({
      baseUrl: `${Preferences.get('baseurl')}/`,
      connectTimeout: contentConnectTimeout,
      receiveTimeout: contentReceiveTimeout,
      queryParameters: this.publicParams(),
      forContentService: true,
    });
  }

  static async getRequest(url: string, options: RequestOptions = {}): Promise<HttpResult> {
    try {
      // the client built for this call sends it, even if another call
      // replaces the shared client meanwhile
      return await this.request(await this.buildContentClient(), url, 'GET', options);
    } catch (e) {
      return this.mapFailure(e);
    }
  }

  static async postRequest(url: string, options: RequestOptions = {}): Promise<HttpResult> {
    try {
      const current = this.client && this.options?.forContentService ? { client: this.client, options: this.options } : null;
      return await this.request(current ?? (await this.buildContentClient()), url, 'POST', options);
    } catch (e) {
      return this.mapFailure(e);
    }
  }

  static async getRequestWithbaseUrl(baseUrl: string, path: string, options: RequestOptions = {}): Promise<HttpResult> {
    try {
      await Preferences.open();
      const built = this.build({
        baseUrl: `${baseUrl}/`,
        connectTimeout: otherConnectTimeout,
        receiveTimeout: otherReceiveTimeout,
        queryParameters: {},
        forContentService: false,
      });
      return await this.request(built, path, 'GET', options);
    } catch (e) {
      return this.mapFailure(e);
    }
  }

  private static async request(
    { client, options: clientOptions }: Client,
    url: string,
    method: 'GET' | 'POST',
    options: RequestOptions,
  ): Promise<HttpResult> {
    try {
      const response = await client.request<unknown>({
        url,
        method,
        params: { ...clientOptions.queryParameters, ...(options.params ?? {}) },
        headers: { version: 'v1', Accept: 'application/json' },
        signal: options.signal,
      });
      const body = this.decode(response);
      return url.startsWith('http') ? this.formatOtherResponse(response.status, body) : this.formatResponse(response.status, body);
    } catch (e) {
      return this.mapFailure(e);
    }
  }

  private static decode(response: AxiosResponse<unknown>): JsonValue {
    const text = typeof response.data === 'string' ? response.data : '';
    const contentType = String(response.headers['content-type'] ?? '');
    // an empty body (a 204, say) stays the empty text whatever its type
    if (!contentType.includes('application/json') || text === '') return text;
    try {
      return parseJson(text);
    } catch (e) {
      throw new AxiosError(
        `reply is not JSON: ${e instanceof Error ? e.message : String(e)}`,
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        undefined,
      );
    }
  }

  /** The content service's envelope. */
  private static formatResponse(status: number, body: JsonValue): HttpResult {
    if (status !== 200) {
      if (typeof body !== 'string') return new UnexpectedReply(new TypeError('reply body is not text'));
      return new AppNetError(ErrorType.RESPONSE, body);
    }
    if (!isJsonObject(body) || !('msgcode' in body)) return { data: body };
    const msgcode = body.msgcode;
    if (msgcode === 0) {
      if (!('data' in body)) return { data: body };
      const data = body.data ?? null;
      return isJsonObject(data) ? data : { data };
    }
    if ('message' in body) {
      const message = body.message;
      if (typeof message !== 'string') return new UnexpectedReply(new TypeError('message is not text'));
      if (message.includes('DB warning : no data.')) return new AppNetError(ErrorType.NO_MORE_DATA, 'no more data');
      return new AppNetError(ErrorType.RESPONSE, message);
    }
    return { data: body };
  }

  /** Absolute URLs: status only; the caller reads the service's `code`. */
  private static formatOtherResponse(status: number, body: JsonValue): HttpResult {
    if (status === 200) return isJsonObject(body) ? body : { data: body };
    throw new RefusedStatus('_formatOtherResponse失败');
  }

  private static mapFailure(error: unknown): HttpResult {
    if (error instanceof AppNetError || error instanceof UnexpectedReply) return error;
    if (error instanceof RefusedStatus) return new AppNetError(ErrorType.RESPONSE, `server error: ${error.message}`);
    if (error instanceof AxiosError) return fromClientError(error);
    if (error instanceof Error) return AppNetError.fromError(error);
    return new UnexpectedReply(error);
  }

  /** Reprint count of a shared story; fire and forget. */
  static statistics(story: StatisticsStory, columnName: string | null): Promise<void> {
    return this.sendStatistics(story, columnName, { reprint: '1' });
  }

  /** Click count of an opened story; fire and forget. */
  static statisticsClick(story: StatisticsStory, columnName: string | null): Promise<void> {
    return this.sendStatistics(story, columnName, { click: 1 });
  }

  private static async sendStatistics(story: StatisticsStory, columnName: string | null, counter: QueryParams): Promise<void> {
    await Preferences.open();
    const column = columnName === null || columnName === '' ? fieldText(story.columnName) : columnName;
    const result = await this.postRequest(`${Preferences.get('baseurl')}/channels/addStatistics`, {
      params: {
        storyId: fieldText(story.id),
        title: fieldText(story.title),
        ...counter,
        columnName: column,
      },
    });
    if (isSuccess(result)) debugLog('统计接口');
  }

  /** For tests: the options of the last client build. */
  static lastOptions(): Readonly<ClientOptions> | null {
    return this.options;
  }

  static resetForTests(): void {
    this.client = null;
    this.options = null;
  }
}
registerReset(() => HttpUtils.resetForTests());
