/**
 * A multipart/form-data body (RFC 7578), built as one `Blob` of parts so that
 * each part's headers are ours to set (the browser's `FormData` cannot set
 * part headers). Parts go out in the order given; the boundary is random.
 *
 * A text part is a `content-disposition: form-data; name="…"` header and the
 * value as UTF-8. With `charset` it also carries `content-type: text/plain;
 * charset=utf-8` and `content-transfer-encoding: binary`, always or only when
 * the value is not plain ASCII. A file part adds `filename="…"` and its content
 * type (application/octet-stream unless given). Quotes and line breaks in names
 * are percent-encoded, as browsers do; other characters travel as UTF-8.
 */

export interface TextPart {
  kind: 'text';
  name: string;
  value: string;
  /** Marks the part as UTF-8 text: on every value, or only on one that is not plain ASCII. */
  charset?: 'always' | 'non-ascii';
}

export interface FilePart {
  kind: 'file';
  name: string;
  fileName: string;
  /** application/octet-stream when absent. */
  contentType?: string;
  data: Blob | Uint8Array<ArrayBuffer>;
}

export type MultipartPart = TextPart | FilePart;

export interface MultipartBody {
  readonly boundary: string;
  /** The request's content type, boundary included. */
  readonly contentType: string;
  readonly blob: Blob;
}

const boundaryBytes = 16;
const crlf = '\r\n';

/** A random boundary in lower case: a `Blob` lower-cases the type that carries it. */
export function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(boundaryBytes));
  return `----qovi-form-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** True when every character is 7-bit ASCII. */
export function isPlainAscii(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}

function quoted(text: string): string {
  return `"${text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22')}"`;
}

function textHeaders(part: TextPart): string {
  const lines = [`content-disposition: form-data; name=${quoted(part.name)}`];
  const marked = part.charset === 'always' || (part.charset === 'non-ascii' && !isPlainAscii(part.value));
  if (marked) lines.push('content-type: text/plain; charset=utf-8', 'content-transfer-encoding: binary');
  return lines.join(crlf);
}

function fileHeaders(part: FilePart): string {
  return [
    `content-disposition: form-data; name=${quoted(part.name)}; filename=${quoted(part.fileName)}`,
    `content-type: ${part.contentType ?? 'application/octet-stream'}`,
  ].join(crlf);
}

export function buildMultipart(parts: readonly MultipartPart[], boundary: string = randomBoundary()): MultipartBody {
  const chunks: BlobPart[] = [];
  for (const part of parts) {
    chunks.push(`--${boundary}${crlf}`);
    if (part.kind === 'text') {
      chunks.push(`${textHeaders(part)}${crlf}${crlf}`, part.value, crlf);
    } else {
      chunks.push(`${fileHeaders(part)}${crlf}${crlf}`, part.data, crlf);
    }
  }
  chunks.push(`--${boundary}--${crlf}`);
  const contentType = `multipart/form-data; boundary=${boundary}`;
  return { boundary, contentType, blob: new Blob(chunks, { type: contentType }) };
}
