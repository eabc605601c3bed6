/**
 * A POST without body through a fresh HTTP client: no base address and
 * none of the request utility's common parameters or headers. The reply
 * body is decoded as JSON; a failure comes back as an `AppNetError`.
 */
import axios from 'axios';
import { AppNetError, ErrorType } from '../core/app-net-error';
import { parseJson, type JsonValue } from '../core/json';

const timeoutMs = 10_000;

export async function plainPost(url: string): Promise<JsonValue | AppNetError> {
  try {
    const client = axios.create({ timeout: timeoutMs, responseType: 'text', transformResponse: [(d: unknown) => d] });
    const response = await client.post<unknown>(url);
    return parseJson(typeof response.data === 'string' ? response.data : '');
  } catch (e) {
    if (axios.isAxiosError(e) && e.code === 'ECONNABORTED') return new AppNetError(ErrorType.TIMEOUT, 'request timeout');
    return AppNetError.fromError(e);
  }
}
