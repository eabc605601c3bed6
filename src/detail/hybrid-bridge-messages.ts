/**
 * The hybrid page's bridge wire format, shared with the publisher's pages.
 *
 * Inbound: each of the eight channels takes one message text. The file
 * channels' texts are JSON objects, decoded here once with the app's JSON
 * reader (integers and reals apart) into `BridgeRequest`; a text that is not
 * a JSON object, or a key of the wrong kind, decodes to null and is answered
 * with nothing. Navigations to `js://` addresses are the page's commands
 * (`matchCommand`): the exact addresses first, then the share prefix.
 *
 * Outbound: every answer is one script, "window.<function>(<JSON>)", written
 * here from objects whose keys are inserted in the wire order; the recorder's
 * answer is "window.handlerAppFinishRecord('<Base64>')".
 *
 * Files: a browser has no file paths. The page hands out the local files'
 * virtual paths (`tmp/…`) and keeps them in its own `HybridFileRegistry`: only
 * a path the page handed out is ever read, and the page's files go when it
 * closes.
 */
import { isJsonInteger, isJsonObject, jsonNumber, parseJson, stringifyJson, type JsonObject, type JsonValue } from '../base/json';
import type { MultipartPart } from '../core/multipart';
import type { LocalFiles } from '../platform/local-files';
import { debugLog } from '../platform/log';
import { platformServices } from '../platform/services';

// ---- channels and requests ----

/** The channels in the order the web view is given them. */
export const hybridChannels = [
  'AppStartRecord2',
  'shareTitle',
  'shareDescription',
  'shareUrl',
  'AppGetFile',
  'AppFileCompress',
  'AppFileBase64',
  'AppFileUpload',
] as const;
export type HybridChannel = (typeof hybridChannels)[number];

export type ShareChannel = 'shareTitle' | 'shareDescription' | 'shareUrl';

/** The most items one "AppGetFile" request may pick. */
export const maxPickedItems = 15;

export type BridgeRequest =
  | { channel: 'AppStartRecord2'; seconds: number }
  | { channel: ShareChannel; uri: string }
  | { channel: 'AppGetFile'; max: number; maxDuration: number; video: boolean; type: JsonValue }
  | { channel: 'AppFileCompress'; path: string; type: string | null; quality: string | null }
  | { channel: 'AppFileBase64'; path: string; start: number; end: number }
  | {
      channel: 'AppFileUpload';
      path: string;
      url: string;
      fileField: string;
      addition: JsonValue | undefined;
      block: boolean;
      /** null when the request's value is not a JSON number. */
      blockSize: number | null;
    };

class WrongKind extends Error {}

function required<T>(json: JsonObject, key: string, read: (v: JsonValue) => T | null): T {
  const value = key in json ? read(json[key]!) : null;
  if (value === null) throw new WrongKind(key);
  return value;
}

function optional<T>(json: JsonObject, key: string, read: (v: JsonValue) => T | null, absent: T): T {
  if (!(key in json)) return absent;
  const value = read(json[key]!);
  if (value === null) throw new WrongKind(key);
  return value;
}

const text = (v: JsonValue): string | null => (typeof v === 'string' ? v : null);
const integer = (v: JsonValue): number | null => (isJsonInteger(v) ? Number(v) : null);
const boolean = (v: JsonValue): boolean | null => (typeof v === 'boolean' ? v : null);
const optionalText = (v: JsonValue): string | null | false => (v === null ? null : typeof v === 'string' ? v : false);

const decimalInteger = /^\s*[+-]?\d+\s*$/;

function decodeJsonRequest(channel: Exclude<HybridChannel, 'AppStartRecord2' | ShareChannel>, json: JsonObject): BridgeRequest {
  switch (channel) {
    case 'AppGetFile':
      return {
        channel,
        max: Math.min(maxPickedItems, required(json, 'max', integer)),
        maxDuration: optional(json, 'maxDuration', integer, 0),
        video: json.type === 'video',
        type: json.type ?? null,
      };
    case 'AppFileCompress': {
      const type = optional<string | null | false>(json, 'type', optionalText, null);
      if (type === false) throw new WrongKind('type');
      return { channel, path: required(json, 'path', text), type, quality: typeof json.quality === 'string' ? json.quality : null };
    }
    case 'AppFileBase64':
      return { channel, path: required(json, 'path', text), start: required(json, 'start', integer), end: required(json, 'end', integer) };
    case 'AppFileUpload':
      return {
        channel,
        path: required(json, 'path', text),
        url: required(json, 'url', text),
        fileField: required(json, 'fileField', text),
        addition: json.addition,
        block: optional(json, 'block', boolean, false),
        blockSize: jsonNumber(json.blockSize),
      };
  }
}

/** The request a channel's message text carries, or null (answered with nothing). */
export function decodeBridgeMessage(channel: HybridChannel, message: string): BridgeRequest | null {
  if (channel === 'AppStartRecord2') {
    const seconds = decimalInteger.test(message) ? Number(message) : NaN;
    if (Number.isSafeInteger(seconds)) return { channel, seconds };
    debugLog('[hybrid] not a number of seconds on', channel);
    return null;
  }
  if (channel === 'shareTitle' || channel === 'shareDescription' || channel === 'shareUrl') return { channel, uri: message };
  let json: JsonValue;
  try {
    json = parseJson(message);
  } catch {
    debugLog('[hybrid] not JSON on', channel);
    return null;
  }
  if (!isJsonObject(json)) {
    debugLog('[hybrid] not a JSON object on', channel);
    return null;
  }
  try {
    return decodeJsonRequest(channel, json);
  } catch (e) {
    if (!(e instanceof WrongKind)) throw e;
    debugLog('[hybrid] wrong kind of key on', channel, e.message);
    return null;
  }
}

// ---- commands ----

export type HybridCommand =
  | { kind: 'login' }
  | { kind: 'update' }
  | { kind: 'hideHeader' }
  | { kind: 'goBack' }
  | { kind: 'showShareButton' }
  | { kind: 'setShare'; title: string | undefined; description: string | undefined; url: string | undefined };

const exactCommands: readonly [string, HybridCommand][] = [
  ['js://pelmora_login', { kind: 'login' }],
  ['js://pelmora_update', { kind: 'update' }],
  ['js://pelmora_hideheader', { kind: 'hideHeader' }],
  ['js://pelmora_goback', { kind: 'goBack' }],
  ['js://pelmora_showsharebutton', { kind: 'showShareButton' }],
];
export const setShareCommandPrefix = 'js://pelmora_setshare_parame';

/** The command an address names (the web view then loads nothing), or null for an address to load. */
export function matchCommand(address: string): HybridCommand | null {
  const exact = exactCommands.find(([command]) => command === address);
  if (exact) return exact[1];
  if (address.startsWith(setShareCommandPrefix)) {
    return {
      kind: 'setShare',
      title: getParameValue(address, 'title'),
      description: getParameValue(address, 'description'),
      url: getParameValue(address, 'url'),
    };
  }
  return null;
}

// a relative text ("?title=…") reads as a URI reference does
const referenceBase = 'js://base/';
const badEscape = /%(?![0-9a-fA-F]{2})/;

/**
 * The decoded value of query parameter `key` of `uri` (the last one when it
 * repeats); undefined without the parameter; "" when the text does not parse.
 */
export function getParameValue(uri: string, key: string): string | undefined {
  let url: URL;
  try {
    url = new URL(uri, referenceBase);
  } catch {
    return '';
  }
  if (badEscape.test(url.search)) return '';
  return url.searchParams.getAll(key).at(-1);
}

// ---- file kinds ----

const imageExtensions = new Set(['jpg', 'jpeg', 'png', 'gif', 'heic', 'heif']);
const videoExtensions = new Set(['mp4', 'mpeg4', 'mov', 'avi', 'mpeg2', 'vob']);

/** Whether the path's extension fits the kind; any kind but "image" and "video", none included, fits. */
export function checkFileType(path: string, kind: string | null = 'image'): boolean {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  debugLog('[hybrid] extension', extension, 'kind', kind);
  if (kind === 'image') return imageExtensions.has(extension);
  if (kind === 'video') return videoExtensions.has(extension);
  return true;
}

/** The image quality of a compress request: "l" 20, "h" 80, else 50. */
export function imageQualityOf(quality: string | null): number {
  return quality === 'l' ? 20 : quality === 'h' ? 80 : 50;
}

/** The video quality of a compress request: "l" low, "h" highest, else medium. */
export function videoQualityOf(quality: string | null): 'LowQuality' | 'MediumQuality' | 'HighestQuality' {
  return quality === 'l' ? 'LowQuality' : quality === 'h' ? 'HighestQuality' : 'MediumQuality';
}

// ---- answers ----

export const answerFunctions = {
  AppGetFile: 'handleGetFile',
  AppFileCompress: 'handleFileCompress',
  AppFileBase64: 'handleFileBase64',
  AppFileUpload: 'handleFileUpload',
} as const;
export type FileChannel = keyof typeof answerFunctions;

/** The script that hands `value` to the channel's answer function. */
export function answerScript(channel: FileChannel, value: JsonValue): string {
  return `window.${answerFunctions[channel]}(${stringifyJson(value)})`;
}

const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

/** The recorder's answer; throws for a text outside the Base64 alphabet, which could leave the quotes. */
export function finishRecordScript(base64: string): string {
  if (!base64Text.test(base64)) throw new Error('not Base64 text');
  return `window.handlerAppFinishRecord('${base64}')`;
}

/** One item of the "AppGetFile" answer. */
export function pickedItemAnswer(item: { path: string; duration: number; thumbBase64: string; size: number; type: JsonValue }): JsonObject {
  return { path: item.path, duration: item.duration, thumb: `data:image/jpeg;base64,${item.thumbBase64}`, size: item.size, type: item.type };
}

/** The "AppFileCompress" answer object of one request; `toJson` is the snapshot sent. */
export class CompressAnswer {
  status = 1;
  progress = 1;
  path = '';
  size: number | '' = '';
  message = '';

  constructor(readonly origin: string) {}

  toJson(): JsonObject {
    return { status: this.status, origin: this.origin, progress: this.progress, path: this.path, size: this.size, message: this.message };
  }

  /** The kind does not fit the extension: the one answer. */
  formatError(): JsonObject[] {
    this.status = 0;
    this.message = 'format error';
    return [this.toJson()];
  }

  /** No file at the path: the two answers. */
  missing(): JsonObject[] {
    this.status = 0;
    this.message = 'file not exists';
    const first = this.toJson();
    this.progress = 100;
    return [first, this.toJson()];
  }

  /** The closing answer of a compression that made `path` of `size` bytes. */
  done(path: string, size: number): JsonObject {
    this.path = path;
    this.size = size;
    this.progress = 100;
    return this.toJson();
  }

  /** The closing answer of a compression that failed or was cancelled. */
  failed(): JsonObject {
    this.status = 0;
    this.message = 'compress exception please check';
    this.progress = 100;
    return this.toJson();
  }
}

export function base64Answer(request: { path: string; start: number; end: number }, data: string | null): JsonObject {
  return {
    origin: request.path,
    data: data ?? '',
    status: data === null ? 0 : 1,
    message: data === null ? 'file not exists' : '',
    start: request.start,
    end: request.end,
  };
}

/** `x` rounded to the nearest integer, halves away from zero. */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.floor(Math.abs(x) + 0.5);
}

/** A share, 0 to 1, as the answers' progress, 0 to 100. */
export function progressPercent(fraction: number): number {
  return roundHalfAwayFromZero(fraction * 100);
}

export interface Chunk {
  /** 1 for the first chunk. */
  blockId: number;
  count: number;
  start: number;
  end: number;
  /** The progress answered once this chunk is accepted. */
  progress: number;
}

export type ChunkPlan = { chunks: Chunk[] } | { refusal: string };

/** The chunks of a `length`-byte file at `blockSize`, or the refusal answered once. */
export function chunkPlan(length: number, blockSize: number | null): ChunkPlan {
  const size = blockSize === null || !Number.isFinite(blockSize) ? 0 : Math.floor(blockSize);
  if (size < 1) return { refusal: 'blockSize must be a positive number' };
  if (length === 0) return { refusal: 'file is empty' };
  const count = Math.ceil(length / size);
  const chunks: Chunk[] = [];
  for (let start = 0, blockId = 1; start < length; start += size, blockId += 1) {
    const end = Math.min(start + size, length);
    chunks.push({ blockId, count, start, end, progress: progressPercent(end / length) });
  }
  return { chunks };
}

/** The "AppFileUpload" answer object of one request; `toJson` is the snapshot sent. */
export class UploadAnswer {
  step: 'send' | 'recieve' = 'send';
  progress = 0;
  data: JsonValue = '';
  status = 1;
  message = '';

  constructor(readonly origin: string) {}

  toJson(): JsonObject {
    return { step: this.step, progress: this.progress, data: this.data, origin: this.origin, status: this.status, message: this.message };
  }

  /** A request refused before anything is sent (no chunks, an address not allowed). */
  refused(message: string): JsonObject {
    this.step = 'send';
    this.progress = 0;
    return this.failed(message);
  }

  /** The start of a request or a chunk. */
  sending(): void {
    this.step = 'send';
    this.progress = 0;
  }

  /** A whole file's send progress, 0 to 1. */
  sent(fraction: number): JsonObject {
    this.progress = progressPercent(fraction);
    return this.toJson();
  }

  /** A whole file's reply. */
  replied(status: number, body: JsonValue): JsonObject {
    this.step = 'recieve';
    this.progress = 100;
    return this.reply(status, body);
  }

  /** A chunk's reply. */
  chunkReplied(chunk: Chunk, status: number, body: JsonValue): JsonObject {
    this.step = 'send';
    this.progress = chunk.progress;
    if (status === 200 && chunk.progress === 100) this.step = 'recieve';
    return this.reply(status, body);
  }

  /** A transport failure or a cancel, with the failure's message. */
  failed(message: string): JsonObject {
    this.status = 0;
    this.message = message;
    this.progress = 0;
    return this.toJson();
  }

  private reply(status: number, body: JsonValue): JsonObject {
    if (status === 200) this.data = body;
    else {
      this.status = 0;
      this.message = `http code is:${status}`;
      this.progress = 0;
    }
    return this.toJson();
  }

  /** True after a failure: a chunked upload sends no more chunks. */
  get hasFailed(): boolean {
    return this.status === 0;
  }
}

export const uploadUrlRefusal = 'upload url not allowed';

/** True for an http(s) address on one of `origins`. */
export function uploadUrlAllowed(url: string, origins: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && origins.includes(parsed.origin);
}

/** The file part's name: the milliseconds at the request's start, "_", and the path's last segment. */
export function uploadFileName(ms: number, path: string): string {
  return `${ms}_${path.slice(path.lastIndexOf('/') + 1)}`;
}

/** The form of a whole file or, with `chunk`, of one chunk, fields in the wire order. */
export function uploadParts(
  request: { fileField: string; addition: JsonValue | undefined },
  fileName: string,
  data: Blob | Uint8Array<ArrayBuffer>,
  chunk?: Chunk,
): MultipartPart[] {
  const addition = request.addition === undefined ? '' : typeof request.addition === 'string' ? request.addition : stringifyJson(request.addition);
  const parts: MultipartPart[] = [
    { kind: 'file', name: request.fileField, fileName, contentType: 'application/octet-stream', data },
    { kind: 'text', name: 'addition', value: addition, charset: 'non-ascii' },
  ];
  if (chunk) {
    parts.push(
      { kind: 'text', name: 'blockId', value: String(chunk.blockId), charset: 'non-ascii' },
      { kind: 'text', name: 'count', value: String(chunk.count), charset: 'non-ascii' },
    );
  }
  return parts;
}

// ---- the page's files ----

/**
 * The files one hybrid page handed out. A path reads only when this page
 * adopted it; any other text is "no file at that path". `dispose` deletes the
 * page's files, and a file adopted after that (a compression that finished
 * late) is deleted at once.
 */
export class HybridFileRegistry {
  private readonly paths = new Set<string>();
  private disposed = false;

  constructor(private readonly files: () => LocalFiles = () => platformServices().localFiles) {}

  /** Hands out a local file's path; null (and the file deleted) once the page is gone. */
  adopt(path: string): string | null {
    if (this.disposed) {
      this.files().delete(path);
      return null;
    }
    this.paths.add(path);
    return path;
  }

  /** True for a path this page handed out whose file is still there. */
  has(path: string): boolean {
    return this.paths.has(path) && this.files().exists(path);
  }

  get(path: string): Blob | null {
    return this.paths.has(path) ? this.files().get(path) : null;
  }

  size(path: string): number | null {
    return this.paths.has(path) ? this.files().size(path) : null;
  }

  dispose(): void {
    this.disposed = true;
    for (const path of this.paths) this.files().delete(path);
    this.paths.clear();
  }
}
