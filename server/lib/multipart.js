// The demo publisher's one multipart/form-data reader, on busboy. Services
// that take uploads and the request log read bodies through it.
//
//   readMultipart(contentType, body) -> Promise<parts | null>
//     null when the content type is not multipart/form-data or the body does
//     not parse; otherwise the parts in the order sent:
//     { name, fileName (null for a text part), contentType (the part's own
//       header as sent, null when it has none), size (bytes),
//       value (text parts: the UTF-8 text), data (file parts: a Buffer) }
import busboy from 'busboy';

const PART_LIMIT = 64;

/** The boundary of a multipart/form-data content type, or null. */
function boundaryOf(contentType) {
  if (!/^multipart\/form-data\s*;/i.test(contentType)) return null;
  const m = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

/** Each part's `content-type` header in order (null where a part has none); busboy keeps only the bare type. */
function partContentTypes(body, boundary) {
  const delimiter = Buffer.from(`--${boundary}\r\n`, 'latin1');
  const types = [];
  let at = body.indexOf(delimiter);
  while (at !== -1) {
    const start = at + delimiter.length;
    const end = body.indexOf('\r\n\r\n', start, 'latin1');
    if (end === -1) break;
    const header = body.subarray(start, end).toString('utf8').split('\r\n');
    const line = header.find((h) => /^content-type\s*:/i.test(h));
    types.push(line ? line.slice(line.indexOf(':') + 1).trim() : null);
    at = body.indexOf(delimiter, end);
  }
  return types;
}

export function readMultipart(contentType, body) {
  const type = String(contentType ?? '');
  const boundary = boundaryOf(type);
  if (boundary === null) return Promise.resolve(null);
  return new Promise((resolve) => {
    const parts = [];
    let parser;
    try {
      parser = busboy({ headers: { 'content-type': type }, defParamCharset: 'utf8', limits: { parts: PART_LIMIT } });
    } catch {
      resolve(null);
      return;
    }
    parser.on('field', (name, value) => {
      parts.push({ name, fileName: null, size: Buffer.byteLength(value, 'utf8'), value });
    });
    parser.on('file', (name, stream, info) => {
      const part = { name, fileName: info.filename ?? '', size: 0, data: Buffer.alloc(0) };
      parts.push(part);
      const chunks = [];
      stream.on('data', (chunk) => chunks.push(chunk));
      stream.on('end', () => {
        part.data = Buffer.concat(chunks);
        part.size = part.data.length;
      });
    });
    parser.on('error', () => resolve(null));
    parser.on('close', () => {
      const types = partContentTypes(body, boundary);
      resolve(
        parts.map((p, i) => ({
          name: p.name,
          fileName: p.fileName,
          contentType: types[i] ?? null,
          size: p.size,
          ...('value' in p ? { value: p.value } : { data: p.data }),
        })),
      );
    });
    parser.end(body);
  });
}

/** What the request log keeps of a part: no values or bytes. */
export function partSummary(part) {
  return { name: part.name, fileName: part.fileName, contentType: part.contentType, size: part.size };
}
