/**
 * The report service: the member's history of news tips ("presentation",
 * tab type 0) and contributions ("contribution", tab type 1), and the two
 * submissions. Replies are `{code, msg, data}`, `code` the text "1" for
 * success (`decodeReportReply`).
 *
 * - History: `HttpUtils.getRequest("report/api/v1/report/<kind>/selectAll")`
 *   with the stored member id as the query parameter `memberId`. The reply
 *   has no `msgcode`, so the gateway wraps it whole: the list sits at
 *   `data.data`. The latest query of a `ReportHistory` wins; an older reply
 *   that comes later is dropped. A failure keeps the rows; a reply without a
 *   list empties them.
 * - Submission: `HttpUtils.upload` of a multipart body to
 *   `<baseurl>/report/api/v1/report/<kind>/<member id>`: the text fields of
 *   the kind in order (`submissionFields`, UTF-8 marked when not plain
 *   ASCII), then one `files` part per medium in grid order, named by the last
 *   segment of its path. A photo of `imageThreshold` bytes or more is
 *   compressed first, a video of `videoThreshold` or more too, and the copy
 *   replaces the medium's file in its record, so a retry sends it without
 *   compressing again. A photo sent as it is has the position of its Exif
 *   data blanked. A status outside 200-299 is a failure whatever the body
 *   says; a failure's text never carries the address, which holds the
 *   member id. Neither the member id nor the address is logged.
 */
import { isJsonObject, type JsonValue } from '../base/json';
import { AppNetError, UnexpectedReply } from '../core/app-net-error';
import { HttpUtils, isSuccess } from '../core/http-utils';
import { buildMultipart, type MultipartPart } from '../core/multipart';
import { Preferences } from '../core/preferences';
import { decodeReportReply, isOk, isRefused } from '../core/service-replies';
import { path } from '../core/urls';
import { InterationListModel } from '../model/interation-list-model';
import { debugLog } from '../platform/log';
import { platformServices } from '../platform/services';
import { blankJpegGps } from './exif-gps';
import type { SSPFile } from './ssp-file';

export type ReportKind = 'presentation' | 'contribution';
/** The history tabs: 0 news tips, 1 contributions. */
export type ReportTabType = 0 | 1;

export function reportKind(type: ReportTabType): ReportKind {
  return type === 1 ? 'contribution' : 'presentation';
}

/** Photos from this many bytes are compressed before they are sent. */
export const imageThreshold = 1_048_576;
/** Videos from this many bytes are compressed before they are sent. */
export const videoThreshold = 3_145_728;

/** What the place line shows while it holds no place; it is sent as "". */
export const placePrompt = '获取当前位置';
/** What the place line shows while a lookup runs; it is sent as "". */
export const placeLookingUp = '正在获取当前位置...';

export interface ContributionInput {
  title: string;
  content: string;
  /** In the order chosen. */
  tags: readonly string[];
  /** The found place; the line's prompt or status text counts as none. */
  place: string;
  media: readonly SSPFile[];
}

export interface NewsTipInput {
  title: string;
  content: string;
  media: readonly SSPFile[];
}

export type SubmissionOutcome = { kind: 'success' } | { kind: 'refused'; message: string } | { kind: 'failed'; message: string };

/** Makes a compressed copy of a local file and answers its path. */
export interface MediumCompressor {
  imageCompress(file: string): Promise<string>;
  videoCompress(file: string): Promise<string>;
}

/** `FileCompress` at its default qualities, loaded at the first compression. */
const fileCompressor: MediumCompressor = {
  imageCompress: async (file) => (await import('./media-services')).FileCompress.imageCompress(file),
  videoCompress: async (file) => (await import('./media-services')).FileCompress.videoCompress(file),
};

export interface SubmissionOptions {
  /** The share of the body sent, 0 to 1. */
  onProgress?: (fraction: number) => void;
  compressor?: MediumCompressor;
}

/** The text fields of each kind, in the order they are sent. */
export const submissionFields = {
  contribution: ['title', 'content', 'contact', 'type', 'headUrl', 'nickName', 'position'],
  presentation: ['title', 'content', 'contact', 'headUrl', 'nickName'],
} as const satisfies Record<ReportKind, readonly string[]>;

export type HistoryOutcome =
  | { kind: 'rows'; rows: readonly InterationListModel[] }
  | { kind: 'failed'; rows: readonly InterationListModel[]; error: AppNetError | UnexpectedReply }
  | { kind: 'superseded' };

/** The history of one tab: its rows, replaced by each query that is still the latest when it completes. */
export class ReportHistory {
  rows: readonly InterationListModel[] = [];
  private latest = 0;

  constructor(readonly type: ReportTabType) {}

  async load(): Promise<HistoryOutcome> {
    const ticket = ++this.latest;
    await Preferences.open();
    const memberId = Preferences.get('memberId');
    const result = await HttpUtils.getRequest(`report/api/v1/report/${reportKind(this.type)}/selectAll`, { params: { memberId } });
    if (ticket !== this.latest) return { kind: 'superseded' };
    if (!isSuccess(result)) {
      debugLog('[report] history failed', result instanceof AppNetError ? result.message : 'unexpected reply');
      return { kind: 'failed', rows: this.rows, error: result };
    }
    const list = isJsonObject(result.data) ? result.data.data : undefined;
    if (!Array.isArray(list)) {
      this.rows = [];
      return { kind: 'failed', rows: this.rows, error: new UnexpectedReply(new TypeError('data.data is not a list')) };
    }
    try {
      this.rows = list.map((entry: JsonValue) => InterationListModel.fromJson(entry));
    } catch (e) {
      return { kind: 'failed', rows: this.rows, error: new UnexpectedReply(e) };
    }
    debugLog('[report] history', reportKind(this.type), this.rows.length);
    return { kind: 'rows', rows: this.rows };
  }
}

/** The place as it is sent: "" for the line's prompt and its status text. */
export function positionOf(place: string): string {
  return place === placePrompt || place === placeLookingUp ? '' : place;
}

export function submitContribution(input: ContributionInput, options: SubmissionOptions = {}): Promise<SubmissionOutcome> {
  return submit(
    'contribution',
    (stored) => [input.title, input.content, stored.phone, input.tags.join(','), stored.headUrl, stored.nickName, positionOf(input.place)],
    input.media,
    options,
  );
}

export function submitNewsTip(input: NewsTipInput, options: SubmissionOptions = {}): Promise<SubmissionOutcome> {
  return submit('presentation', (stored) => [input.title, input.content, stored.phone, stored.headUrl, stored.nickName], input.media, options);
}

interface StoredMember {
  memberId: string;
  phone: string;
  headUrl: string;
  nickName: string;
}

/** The error's text without the address it may quote. */
function failureText(error: AppNetError | UnexpectedReply | unknown, url: string): string {
  const text =
    error instanceof AppNetError
      ? error.message
      : error instanceof UnexpectedReply
        ? String(error.error instanceof Error ? error.error.message : error.error)
        : error instanceof Error
          ? error.message
          : String(error);
  return text
    .split(url)
    .join('')
    .replace(/https?:\/\/\S*/g, '');
}

async function submit(
  kind: ReportKind,
  values: (stored: StoredMember) => string[],
  media: readonly SSPFile[],
  options: SubmissionOptions,
): Promise<SubmissionOutcome> {
  await Preferences.open();
  const stored: StoredMember = {
    memberId: Preferences.get('memberId'),
    phone: Preferences.get('phone'),
    headUrl: Preferences.get('headUrl'),
    nickName: Preferences.get('nickName'),
  };
  const url = `${Preferences.get('baseurl')}${path`/report/api/v1/report/${kind}/${stored.memberId}`}`;
  try {
    const texts = values(stored);
    const parts: MultipartPart[] = submissionFields[kind].map((name, i) => ({ kind: 'text', name, value: texts[i] ?? '', charset: 'non-ascii' }));
    for (const medium of media) parts.push(await filePart(medium, options.compressor ?? fileCompressor));
    debugLog('[report] sending', kind, media.length, 'media');
    const outcome = decodeReportReply(await HttpUtils.upload(url, buildMultipart(parts), { onProgress: options.onProgress }).result);
    if (isOk(outcome)) return { kind: 'success' };
    if (isRefused(outcome)) return { kind: 'refused', message: outcome.message };
    debugLog('[report] submission failed', failureText(outcome, url));
    return { kind: 'failed', message: failureText(outcome, url) };
  } catch (e) {
    debugLog('[report] submission failed', failureText(e, url));
    return { kind: 'failed', message: failureText(e, url) };
  }
}

function fileAt(file: string): Blob {
  const blob = platformServices().localFiles.get(file);
  if (!blob) throw new Error('the medium’s file is gone');
  return blob;
}

/** The medium's part, compressing it first when it is large (its record then holds the copy). */
async function filePart(medium: SSPFile, compressor: MediumCompressor): Promise<MultipartPart> {
  const size = fileAt(medium.file).size;
  if (medium.type === 'video' && size >= videoThreshold) medium.file = await compressor.videoCompress(medium.file);
  else if (medium.type === 'image' && size >= imageThreshold) medium.file = await compressor.imageCompress(medium.file);
  let data: Blob | Uint8Array<ArrayBuffer> = fileAt(medium.file);
  if (medium.type === 'image') data = blankJpegGps(new Uint8Array(await data.arrayBuffer())) as Uint8Array<ArrayBuffer>;
  return { kind: 'file', name: 'files', fileName: medium.file.slice(medium.file.lastIndexOf('/') + 1), data };
}
