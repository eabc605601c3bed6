// Puts a database file in a memory file store, and names it in the preferences.
import { MemoryFileStore } from '../platform/file-store';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { setPlatformServices } from '../platform/services';
import { Preferences } from '../core/preferences';

export async function installDatabaseFile(bytes: Uint8Array, name = 'app.db'): Promise<MemoryFileStore> {
  const files = await putDatabaseFile(bytes, name);
  Preferences.resetForTests();
  await Preferences.open(new MemoryKeyValueStore({ DBFileName: name }));
  return files;
}

/** Puts the file in a new in-memory file store, the one the platform services then use; the preferences stay as they are. */
export async function putDatabaseFile(bytes: Uint8Array, name = 'app.db'): Promise<MemoryFileStore> {
  const files = new MemoryFileStore();
  await files.write('databases', name, bytes);
  setPlatformServices({ files });
  return files;
}
