/** The file store over a folder on disk, for tests and tools that run in Node. */
import { mkdir, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { checkFileName, type FileFolder, type FileStore } from './file-store';

/**
 * Each folder is a directory under `root`, created on first use, so reading or listing a folder
 * never used finds nothing instead of failing.
 */
export class NodeFileStore implements FileStore {
  constructor(private readonly root: string) {}

  /**
   * Every access to a single file gets its path here, so the name always passes `checkFileName`
   * before it reaches the disk.
   */
  private async path(folder: FileFolder, name: string): Promise<string> {
    const dir = join(this.root, folder);
    await mkdir(dir, { recursive: true });
    return join(dir, checkFileName(name));
  }

  async read(folder: FileFolder, name: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(await this.path(folder, name)));
    } catch (e) {
      // Only a missing file counts as null; other failures, such as denied permission, reach the
      // caller.
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw e;
    }
  }

  async write(folder: FileFolder, name: string, data: Uint8Array): Promise<void> {
    await writeFile(await this.path(folder, name), data);
  }

  async exists(folder: FileFolder, name: string): Promise<boolean> {
    // Compared with null and not tested for truth, because an empty file has size 0 and still
    // exists.
    return (await this.size(folder, name)) !== null;
  }

  async delete(folder: FileFolder, name: string): Promise<void> {
    // With `force`, deleting a file that is not there succeeds.
    await rm(await this.path(folder, name), { force: true });
  }

  async list(folder: FileFolder): Promise<string[]> {
    const dir = join(this.root, folder);
    await mkdir(dir, { recursive: true });
    // Sorted because `readdir` promises no order; the default sort compares code units, so "B"
    // comes before "a".
    return (await readdir(dir)).sort();
  }

  async size(folder: FileFolder, name: string): Promise<number | null> {
    try {
      return (await stat(await this.path(folder, name))).size;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw e;
    }
  }
}
