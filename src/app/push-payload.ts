/**
 * Reads what the app needs from a push message in either platform's shape:
 * iOS puts the extras under `extras` and the texts under `aps.alert`;
 * Android puts the extras as JSON text under `extras` ->
 * "cn.jpush.android.EXTRA" and the texts at the top level (`title`,
 * `alert`).
 */
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../base/json';
import type { PlatformName } from '../platform/platform-name';

export const androidExtraKey = 'cn.jpush.android.EXTRA';
export const missingTitleText = '当前推送标题为空';
export const missingBodyText = '推送内容为空';

function member(value: JsonValue | undefined, key: string): JsonValue | undefined {
  return isJsonObject(value) ? value[key] : undefined;
}

function text(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/** The story id of a message; "" when it cannot be read. */
export function pushStoryId(message: JsonObject | null | undefined, platform: PlatformName): string {
  if (!message) return '';
  const extras = message.extras;
  if (platform === 'ios') return text(member(extras, 'storyId')) ?? '';
  const raw = text(member(extras, androidExtraKey));
  if (raw === null) return '';
  try {
    return text(member(parseJson(raw), 'storyId')) ?? '';
  } catch {
    return '';
  }
}

export interface PushTexts {
  title: string;
  body: string;
}

/** Title and body of a received notification, with the fallback texts. */
export function pushTexts(message: JsonObject | null | undefined, platform: PlatformName): PushTexts {
  const alert = member(member(message ?? undefined, 'aps'), 'alert');
  let title = text(member(alert, 'title'));
  let body = text(member(alert, 'body'));
  if (platform === 'android' && message) {
    title ??= text(message.title);
    body ??= text(message.alert);
  }
  return { title: title ?? missingTitleText, body: body ?? missingBodyText };
}
