/*
 * Runs the store against an in-memory directory that logs each change of a name, so the tests can
 * check the states a file passed through as well as the last one. File handles write back through
 * the directory's `set`, which keeps contents and log in step. The tests prepare or inspect the
 * `databases` folder directly, for instance to make a write fail or to plant a leftover file.
 */
import { describe, expect, it } from 'vitest';
import { OpfsFileStore, partialFileEnding } from './file-store';

/** A folder of the Origin Private File System in memory, logging every change of each name. */
class FakeDirectory {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Map<string, FakeDirectory>();
  /**
   * In order of happening; null stands for a removal.
   */
  readonly changes: [string, Uint8Array | null][] = [];
  /** Makes the next writable fail after taking half its bytes, as a kill or a full disk would. */
  failNextWrite = false;

  set(name: string, bytes: Uint8Array | null): void {
    if (bytes === null) this.files.delete(name);
    else this.files.set(name, bytes);
    this.changes.push([name, bytes]);
  }

  /**
   * Creates the folder whether or not the caller asks for it, and gives the same object for the
   * same name afterwards.
   */
  getDirectoryHandle(name: string): Promise<FakeDirectory> {
    let dir = this.dirs.get(name);
    if (!dir) this.dirs.set(name, (dir = new FakeDirectory()));
    return Promise.resolve(dir);
  }

  getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FakeFile> {
    if (!this.files.has(name)) {
      if (!options.create) return Promise.reject(new DOMException('missing', 'NotFoundError'));
      // Creating a file logs an empty one under its name, so a store that opened the final name
      // directly would be caught with a length of 0.
      this.set(name, new Uint8Array());
    }
    return Promise.resolve(new FakeFile(this, name));
  }

  removeEntry(name: string): Promise<void> {
    if (!this.files.has(name)) return Promise.reject(new DOMException('missing', 'NotFoundError'));
    this.set(name, null);
    return Promise.resolve();
  }

  async *keys(): AsyncIterableIterator<string> {
    // Walks a copy of the names, so files may be removed while the listing is under way.
    for (const name of [...this.files.keys()]) yield await Promise.resolve(name);
  }
}

class FakeFile {
  constructor(
    private dir: FakeDirectory,
    public name: string,
  ) {}

  getFile() {
    const bytes = this.dir.files.get(this.name) ?? new Uint8Array();
    return Promise.resolve({ size: bytes.byteLength, arrayBuffer: () => Promise.resolve(bytes.slice().buffer) });
  }

  createWritable() {
    // Written bytes wait here and reach the directory only on `close`, so an unfinished write
    // leaves the file as it was.
    let taken = new Uint8Array();
    const dir = this.dir;
    const name = this.name;
    return Promise.resolve({
      write(data: Uint8Array) {
        if (dir.failNextWrite) {
          // Cleared at once, so a single write fails and later ones work again.
          dir.failNextWrite = false;
          return Promise.reject(new DOMException('cut off', 'AbortError'));
        }
        taken = data.slice();
        return Promise.resolve();
      },
      close() {
        dir.set(name, taken);
        return Promise.resolve();
      },
    });
  }

  /**
   * Takes the old name away and sets the new one without an await between, so no other code sees
   * the file missing. A file already under the target name is replaced in one logged change, and
   * the handle then follows the file to its new place.
   */
  move(target: FakeDirectory, name: string): Promise<void> {
    const bytes = this.dir.files.get(this.name)!;
    this.dir.set(this.name, null);
    target.set(name, bytes);
    this.dir = target;
    this.name = name;
    return Promise.resolve();
  }
}

function store() {
  const root = new FakeDirectory();
  const files = new OpfsFileStore(() => Promise.resolve(root as unknown as FileSystemDirectoryHandle));
  // `databases` is a function because the folder exists only once the store has first opened it;
  // until then it gives undefined despite the `!`.
  return { root, files, databases: () => root.dirs.get('databases')! };
}

const bytes = (n: number, fill: number) => new Uint8Array(n).fill(fill);

describe('OpfsFileStore', () => {
  it.each([
    ['a first write', null],
    ['a write over an older file', bytes(10, 1)],
  ])('never shows an empty or partial file under the final name in %s', async (_case, before) => {
    const { files, databases } = store();
    if (before) await files.write('databases', 'news.db', before);
    // Skips the changes made by the preparing write; on a first write there is no folder yet, so
    // the count starts at 0.
    const seenBefore = databases()?.changes.length ?? 0;
    await files.write('databases', 'news.db', bytes(64, 2));
    const seen = databases()
      .changes.slice(seenBefore)
      .filter(([name]) => name === 'news.db')
      .map(([, b]) => (b === null ? null : b.byteLength));
    // One change, straight to the full 64 bytes. Creating the final file first would give [0, 64],
    // and removing the older one first [null, 64].
    expect(seen).toEqual([64]);
    expect(await files.read('databases', 'news.db')).toEqual(bytes(64, 2));
    expect([...databases().files.keys()]).toEqual(['news.db']);
  });

  it('keeps the older file and no temporary one when a write fails half-way', async () => {
    const { files, databases } = store();
    await files.write('databases', 'news.db', bytes(10, 1));
    // Set after the first write, so that only the overwrite fails.
    databases().failNextWrite = true;
    await expect(files.write('databases', 'news.db', bytes(64, 2))).rejects.toThrow('cut off');
    expect(await files.read('databases', 'news.db')).toEqual(bytes(10, 1));
    expect([...databases().files.keys()]).toEqual(['news.db']);
  });

  it('lists no temporary file left by a write that never finished', async () => {
    const { files, databases } = store();
    await files.write('databases', 'news.db', bytes(4, 1));
    // Put in place directly, since a write that fails within the store would get the chance to
    // tidy up after itself.
    databases().set(`news.db.0a1b2c3d${partialFileEnding}`, bytes(2, 9));
    expect(await files.list('databases')).toEqual(['news.db']);
  });

  it.each(['../x', 'a/b', '', '..'])('refuses the name %j', async (name) => {
    await expect(store().files.write('documents', name, bytes(1, 1))).rejects.toThrow('invalid file name');
  });
});
