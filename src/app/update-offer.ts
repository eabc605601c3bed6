/**
 * Whether the version check's reply offers an update. The reply is read as
 * the member services' replies are (`decodeMemberReply`, `code` the exact
 * text "1"); a success offers an update only when its newest build
 * (`data.versionCode`, an integer in the safe range) is above this app's
 * build number. The reader may put
 * the update off ("取消") only when `isUpdate` is "1".
 */
import { decodeMemberReply, isOk, type ServiceReply } from '../core/service-replies';
import { VersionModel } from '../model/version-model';

export const updateDialogTitle = '更新提示';
export const updateConfirmText = '确认';
export const updateCancelText = '取消';

export interface UpdateOffer {
  message: string;
  canPutOff: boolean;
}

/** The app's build number read as an integer; null when it is none. */
export function buildNumberOf(text: string): bigint | null {
  return /^[+-]?\d+$/.test(text.trim()) ? BigInt(text.trim()) : null;
}

function versionOf(reply: ServiceReply): VersionModel | null {
  const outcome = decodeMemberReply(reply, 'text');
  if (!isOk(outcome)) return null;
  try {
    return VersionModel.fromJson(outcome.data);
  } catch {
    return null;
  }
}

export function updateOffer(buildNumber: string, reply: ServiceReply): UpdateOffer | null {
  const newestBuild = versionOf(reply)?.data;
  if (!newestBuild) return null;
  const current = buildNumberOf(buildNumber);
  const newest = newestBuild.versionCode;
  if (current === null || newest === null || current >= BigInt(newest)) return null;
  return { message: newestBuild.msg ?? '', canPutOff: newestBuild.isUpdate === '1' };
}
