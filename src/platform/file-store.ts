/**
 * The app's files: the application documents folder and the databases
 * folder, whole-file reads and writes. In the browser the folders live in
 * the Origin Private File System. File names are single names inside a
 * folder; a name that could leave the folder is refused.
 *
 * A write never leaves an empty or partial file under its name: the bytes go
 * to a temporary file beside it, which then replaces the file in one step.
 */
export type FileFolder = 'documents' | 'databases';

export interface FileStore {
  read(folder: FileFolder, name: string): Promise<Uint8Array | null>;
  write(folder: FileFolder, name: string, data: Uint8Array): Promise<void>;
  exists(folder: FileFolder, name: string): Promise<boolean>;
  delete(folder: FileFolder, name: string): Promise<void>;
  list(folder: FileFolder): Promise<string[]>;
  size(folder: FileFolder, name: string): Promise<number | null>;
}

export function checkFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`invalid file name: ${JSON.stringify(name)}`);
  }
  return name;
}

export class MemoryFileStore implements FileStore {
  readonly folders: Record<FileFolder, Map<string, Uint8Array>> = {
    documents: new Map(),
    databases: new Map(),
  };

  read(folder: FileFolder, name: string): Promise<Uint8Array | null> {
    const data = this.folders[folder].get(checkFileName(name));
    return Promise.resolve(data ? data.slice() : null);
  }

  write(folder: FileFolder, name: string, data: Uint8Array): Promise<void> {
    this.folders[folder].set(checkFileName(name), data.slice());
    return Promise.resolve();
  }

  exists(folder: FileFolder, name: string): Promise<boolean> {
    return Promise.resolve(this.folders[folder].has(checkFileName(name)));
  }

  delete(folder: FileFolder, name: string): Promise<void> {
    this.folders[folder].delete(checkFileName(name));
    return Promise.resolve();
  }

  list(folder: FileFolder): Promise<string[]> {
    return Promise.resolve([...this.folders[folder].keys()].sort());
  }

  size(folder: FileFolder, name: string): Promise<number | null> {
    const data = this.folders[folder].get(checkFileName(name));
    return Promise.resolve(data ? data.byteLength : null);
  }
}

/** The ending of the temporary files of writes in progress (never listed). */
export const partialFileEnding = '.partial';

type MovableFileHandle = FileSystemFileHandle & { move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void> };

function partialName(name: string): string {
  const bytes = new Uint8Array(4);
  crypto.getRandomValues(bytes);
  return `${name}.${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}${partialFileEnding}`;
}

/** Origin Private File System; falls back to memory where it is missing. */
export class OpfsFileStore implements FileStore {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  private async dir(folder: FileFolder): Promise<FileSystemDirectoryHandle> {
    return (await this.root()).getDirectoryHandle(folder, { create: true });
  }

  private async handle(folder: FileFolder, name: string): Promise<FileSystemFileHandle | null> {
    try {
      return await (await this.dir(folder)).getFileHandle(checkFileName(name));
    } catch (e) {
      if (e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')) return null;
      throw e;
    }
  }

  async read(folder: FileFolder, name: string): Promise<Uint8Array | null> {
    const h = await this.handle(folder, name);
    if (!h) return null;
    return new Uint8Array(await (await h.getFile()).arrayBuffer());
  }

  async write(folder: FileFolder, name: string, data: Uint8Array): Promise<void> {
    const dir = await this.dir(folder);
    const finalName = checkFileName(name);
    const probe = (await dir.getFileHandle(partialName(finalName), { create: true })) as MovableFileHandle;
    if (typeof probe.move !== 'function') {
      // no move in this browser: the writable still commits only on close
      await dir.removeEntry(probe.name).catch(() => undefined);
      await writeWhole(await dir.getFileHandle(finalName, { create: true }), data);
      return;
    }
    try {
      await writeWhole(probe, data);
      await probe.move(dir, finalName);
    } catch (e) {
      await dir.removeEntry(probe.name).catch(() => undefined);
      throw e;
    }
  }

  async exists(folder: FileFolder, name: string): Promise<boolean> {
    return (await this.handle(folder, name)) !== null;
  }

  async delete(folder: FileFolder, name: string): Promise<void> {
    try {
      await (await this.dir(folder)).removeEntry(checkFileName(name));
    } catch (e) {
      if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
    }
  }

  async list(folder: FileFolder): Promise<string[]> {
    const names: string[] = [];
    const dir = (await this.dir(folder)) as FileSystemDirectoryHandle & {
      keys(): AsyncIterableIterator<string>;
    };
    for await (const name of dir.keys()) if (!name.endsWith(partialFileEnding)) names.push(name);
    return names.sort();
  }

  async size(folder: FileFolder, name: string): Promise<number | null> {
    const h = await this.handle(folder, name);
    return h ? (await h.getFile()).size : null;
  }
}

async function writeWhole(handle: FileSystemFileHandle, data: Uint8Array): Promise<void> {
  const w = await handle.createWritable();
  await w.write(data as Uint8Array<ArrayBuffer>);
  await w.close();
}

export function defaultFileStore(): FileStore {
  if (typeof navigator !== 'undefined' && 'storage' in navigator && 'getDirectory' in navigator.storage) {
    return new OpfsFileStore();
  }
  return new MemoryFileStore();
}
