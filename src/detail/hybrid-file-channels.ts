/**
 * The hybrid page's four file channels: pick ("AppGetFile"), compress
 * ("AppFileCompress"), read a byte range ("AppFileBase64") and upload
 * ("AppFileUpload"). Each request runs on its own and answers the document
 * that asked, through `answer`, with the scripts of the bridge's wire format.
 *
 * Only the page's own files are read: a path the page's registry did not
 * hand out is "no file at that path". Uploads go only to the allowed origins
 * (setting `bridgeUploadOrigins`, by default the origin of the publisher's
 * services), each request and each chunk through the gateway's bare upload
 * with its own handle, which the page cancels when it closes. A chunked
 * upload stops at its first failed chunk.
 */
import { AppNetError } from '../core/app-net-error';
import { toBase64 } from '../core/encrypt-util';
import { HttpUtils, type UploadHandle } from '../core/http-utils';
import { buildMultipart } from '../core/multipart';
import { Preferences } from '../core/preferences';
import { debugLog } from '../platform/log';
import { settings } from '../platform/services';
import { resolveAgainstOrigin } from '../platform/settings';
import { loadMediaServices } from '../report';
import type { JsonObject } from '../base/json';
import {
  answerScript,
  base64Answer,
  checkFileType,
  chunkPlan,
  CompressAnswer,
  imageQualityOf,
  pickedItemAnswer,
  UploadAnswer,
  uploadFileName,
  uploadParts,
  uploadUrlAllowed,
  uploadUrlRefusal,
  videoQualityOf,
  type BridgeRequest,
  type FileChannel,
  type HybridFileRegistry,
} from './hybrid-bridge-messages';

/** What a file request needs of its page. */
export interface FileChannelHost {
  readonly files: HybridFileRegistry;
  /** Runs an answer in the document that asked; dropped once that document has gone. */
  answer(script: string): void;
  /** Keeps an upload's handle while it runs, for the page's close. */
  track(upload: UploadHandle): () => void;
}

type FileRequest = Extract<BridgeRequest, { channel: FileChannel }>;

/** The origins uploads may go to: the setting's, or the origin of the publisher's services. */
export function bridgeUploadOrigins(): string[] {
  const listed = settings().bridgeUploadOrigins;
  const origins = listed.length > 0 ? listed : [resolveAgainstOrigin(Preferences.get('baseurl'))];
  return origins.flatMap((address) => {
    try {
      return [new URL(address).origin];
    } catch {
      return [];
    }
  });
}

function send(host: FileChannelHost, channel: FileChannel, value: JsonObject | JsonObject[]): void {
  host.answer(answerScript(channel, value));
}

/** Starts the handling of one file request; the picker opens before the first await. */
export function handleFileRequest(request: FileRequest, host: FileChannelHost): Promise<void> {
  switch (request.channel) {
    case 'AppGetFile':
      return getFile(request, host);
    case 'AppFileCompress':
      return compressFile(request, host);
    case 'AppFileBase64':
      return fileBase64(request, host);
    case 'AppFileUpload':
      return uploadFile(request, host);
  }
}

async function getFile(request: Extract<FileRequest, { channel: 'AppGetFile' }>, host: FileChannelHost): Promise<void> {
  debugLog('[hybrid] maxDuration', request.maxDuration);
  try {
    // the tap's activation lasts a few seconds: the services' code, loaded by the page at its start, is there well within them
    const { SSPImagePicker, SSPPickKind } = await loadMediaServices();
    const items = await SSPImagePicker(request.video ? SSPPickKind.videosOnly : SSPPickKind.photosOnly, request.max, { maxDuration: request.maxDuration });
    if (!items || items.length === 0) return;
    const answer: JsonObject[] = [];
    for (const item of items) {
      const path = host.files.adopt(item.type === 'video' ? item.originFile : item.file);
      const size = path === null ? null : host.files.size(path);
      if (path === null || size === null) return;
      const thumb = toBase64(await item.thumbData());
      answer.push(pickedItemAnswer({ path, duration: item.type === 'video' ? item.duration : 0, thumbBase64: thumb, size, type: request.type }));
    }
    send(host, 'AppGetFile', answer);
  } catch (e) {
    debugLog('[hybrid] pick failed', e instanceof Error ? e.message : String(e), 'eoor');
  }
}

async function compressFile(request: Extract<FileRequest, { channel: 'AppFileCompress' }>, host: FileChannelHost): Promise<void> {
  const answer = new CompressAnswer(request.path);
  if (!checkFileType(request.path, request.type)) {
    for (const value of answer.formatError()) send(host, 'AppFileCompress', value);
    return;
  }
  if (!host.files.has(request.path)) {
    for (const value of answer.missing()) send(host, 'AppFileCompress', value);
    return;
  }
  send(host, 'AppFileCompress', answer.toJson());
  let closing: JsonObject;
  try {
    const { FileCompress } = await loadMediaServices();
    let made: string;
    if (request.type === 'video') {
      if (FileCompress.videoCompressing) await FileCompress.cancelVideoCompression();
      made = await FileCompress.videoCompress(request.path, { quality: videoQualityOf(request.quality) });
      debugLog('[hybrid] compress complete');
    } else {
      made = await FileCompress.imageCompress(request.path, { quality: imageQualityOf(request.quality) });
    }
    const path = host.files.adopt(made);
    if (path === null) return;
    closing = answer.done(path, host.files.size(path) ?? 0);
  } catch (e) {
    debugLog('[hybrid] compress error', e instanceof Error ? e.message : String(e));
    closing = answer.failed();
  }
  send(host, 'AppFileCompress', closing);
}

async function fileBase64(request: Extract<FileRequest, { channel: 'AppFileBase64' }>, host: FileChannelHost): Promise<void> {
  if (!host.files.has(request.path)) {
    send(host, 'AppFileBase64', base64Answer(request, null));
    return;
  }
  let bytes: Uint8Array;
  try {
    const { FileUtils } = await loadMediaServices();
    bytes = await new FileUtils(request.path).getRange(request.start, request.end);
  } catch (e) {
    debugLog('[hybrid] range refused', e instanceof Error ? e.message : String(e));
    return;
  }
  send(host, 'AppFileBase64', base64Answer(request, toBase64(bytes)));
}

/** One request or chunk through the gateway, its handle kept while it runs. */
async function sendForm(host: FileChannelHost, url: string, body: ReturnType<typeof buildMultipart>, onProgress?: (fraction: number) => void) {
  const upload = HttpUtils.upload(url, body, { anyStatus: true, onProgress });
  const untrack = host.track(upload);
  try {
    return await upload.result;
  } finally {
    untrack();
  }
}

async function uploadFile(request: Extract<FileRequest, { channel: 'AppFileUpload' }>, host: FileChannelHost): Promise<void> {
  const answer = new UploadAnswer(request.path);
  const blob = host.files.get(request.path);
  if (!blob) return;
  if (!uploadUrlAllowed(request.url, bridgeUploadOrigins())) {
    send(host, 'AppFileUpload', answer.refused(uploadUrlRefusal));
    return;
  }
  const fileName = uploadFileName(Date.now(), request.path);
  if (!request.block) {
    answer.sending();
    const reply = await sendForm(host, request.url, buildMultipart(uploadParts(request, fileName, blob)), (fraction) =>
      send(host, 'AppFileUpload', answer.sent(fraction)),
    );
    send(host, 'AppFileUpload', reply instanceof AppNetError ? answer.failed(reply.message) : answer.replied(reply.status, reply.body));
    return;
  }
  const plan = chunkPlan(blob.size, request.blockSize);
  if ('refusal' in plan) {
    send(host, 'AppFileUpload', answer.refused(plan.refusal));
    return;
  }
  const file = new (await loadMediaServices()).FileUtils(request.path);
  for (const chunk of plan.chunks) {
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = (await file.getRange(chunk.start, chunk.end)) as Uint8Array<ArrayBuffer>;
    } catch (e) {
      debugLog('[hybrid] chunk unreadable', e instanceof Error ? e.message : String(e));
      return;
    }
    answer.sending();
    const reply = await sendForm(host, request.url, buildMultipart(uploadParts(request, fileName, bytes, chunk)));
    if (reply instanceof AppNetError) {
      debugLog('[hybrid] upload failed', reply.message);
      send(host, 'AppFileUpload', answer.failed(reply.message));
      return;
    }
    send(host, 'AppFileUpload', answer.chunkReplied(chunk, reply.status, reply.body));
    if (answer.hasFailed) return;
  }
}
