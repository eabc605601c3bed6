/**
 * The app's local files: files it picked, compressed or recorded, kept in
 * memory under virtual paths while the app runs. A browser has no file paths,
 * so a path here is a name the app gives (always under `tmp/`), never a place
 * on the phone; nothing is written to storage and nothing survives a restart.
 * The file store's database folder is apart from these (`file-store.ts`).
 *
 * Each file may have one object URL, made at its first `objectUrl` and
 * revoked when the file is deleted or replaced, so a view can draw the file
 * without copying it.
 */

/** The folder every local file lies in. */
export const localFilesRoot = 'tmp/';

export interface LocalFiles {
  /** Keeps `blob` at `path`, replacing a file there. Throws for a path outside `tmp/`. */
  put(path: string, blob: Blob): void;
  /** The file at `path`, or null. */
  get(path: string): Blob | null;
  exists(path: string): boolean;
  /** The file's length in bytes, or null when there is none. */
  size(path: string): number | null;
  /** Drops the file and revokes its object URL; nothing when there is none. */
  delete(path: string): void;
  /** The file's one object URL, made on first use; null when there is no file. */
  objectUrl(path: string): string | null;
  /** The paths held now, in the order they were put. */
  paths(): string[];
}

/** True for a path the local files take: under `tmp/`, without empty, "." or ".." segments. */
export function isLocalFilePath(path: string): boolean {
  if (!path.startsWith(localFilesRoot) || path.length === localFilesRoot.length) return false;
  return path.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

export class BrowserLocalFiles implements LocalFiles {
  private readonly files = new Map<string, { blob: Blob; url: string | null }>();

  constructor(private readonly urls: ObjectUrls = browserObjectUrls) {}

  put(path: string, blob: Blob): void {
    if (!isLocalFilePath(path)) throw new Error(`not a local file path: ${path}`);
    this.delete(path);
    this.files.set(path, { blob, url: null });
  }

  get(path: string): Blob | null {
    return this.files.get(path)?.blob ?? null;
  }

  exists(path: string): boolean {
    return this.files.has(path);
  }

  size(path: string): number | null {
    return this.files.get(path)?.blob.size ?? null;
  }

  delete(path: string): void {
    const file = this.files.get(path);
    if (!file) return;
    this.files.delete(path);
    if (file.url !== null) this.urls.revoke(file.url);
  }

  objectUrl(path: string): string | null {
    const file = this.files.get(path);
    if (!file) return null;
    file.url ??= this.urls.create(file.blob);
    return file.url;
  }

  paths(): string[] {
    return [...this.files.keys()];
  }
}

/** The browser implementation with made-up object URLs, which it records as made and revoked. */
export class FakeLocalFiles extends BrowserLocalFiles {
  readonly madeUrls: string[] = [];
  readonly revokedUrls: string[] = [];

  constructor() {
    let count = 0;
    super({
      create: () => {
        count += 1;
        const url = `blob:fake/${count}`;
        this.madeUrls.push(url);
        return url;
      },
      revoke: (url) => void this.revokedUrls.push(url),
    });
  }
}
