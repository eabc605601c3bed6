/**
 * Whether the version check offers an update: only for a successful reply
 * (`code` "1") whose newest build is above this app's build number. The
 * reader may put the update off ("取消") only when `isUpdate` is "1".
 */
import type { JsonValue } from '../base/json';

export const updateDialogTitle = '更新提示';
export const updateConfirmText = '确认';
export const updateCancelText = '取消';

/** The part of the version reply the decision reads. */
export interface VersionReply {
  code: string | null;
  data: { versionCode: JsonValue | null; isUpdate: string | null; msg: string | null } | null;
}

export interface UpdateOffer {
  message: string;
  canPutOff: boolean;
}

function integerOf(value: JsonValue | null | undefined): bigint | null {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  return null;
}

/** The app's build number read as an integer; null when it is none. */
export function buildNumberOf(text: string): bigint | null {
  return /^[+-]?\d+$/.test(text.trim()) ? BigInt(text.trim()) : null;
}

export function updateOffer(buildNumber: string, reply: VersionReply): UpdateOffer | null {
  if (reply.code !== '1' || !reply.data) return null;
  const current = buildNumberOf(buildNumber);
  const newest = integerOf(reply.data.versionCode);
  if (current === null || newest === null || current >= newest) return null;
  return { message: reply.data.msg ?? '', canPutOff: reply.data.isUpdate === '1' };
}
