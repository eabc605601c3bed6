/** The bare POST without body that the version check and the default-user request send. */
import { HttpUtils } from '../core/http-utils';
import type { ServiceReply } from '../core/service-replies';

/** Time-out of the version check and the default-user request. */
const plainPostTimeoutMs = 10_000;

export function plainPost(url: string): Promise<ServiceReply> {
  return HttpUtils.bareRequest('POST', url, { timeoutMs: plainPostTimeoutMs });
}
