// Size and clearing of the app's temporary directory (where the picture cache keeps
// its files). Walked depth first, one entry at a time; any failure ends the walk and
// reaches the caller.
import { cacheDir } from '../platform/cache_dir';

async function sizeOf(path: string): Promise<number> {
  const kind = await cacheDir.kind(path);
  if (kind === 'file') return cacheDir.size(path);
  if (kind !== 'directory') return 0;
  let total = 0;
  for (const child of await cacheDir.list(path)) total += await sizeOf(child);
  return total;
}

async function empty(dir: string): Promise<void> {
  for (const child of await cacheDir.list(dir)) {
    if ((await cacheDir.kind(child)) === 'directory') await empty(child);
    else await cacheDir.remove(child);
  }
}

export const CacheUtil = {
  /** Bytes in all files below the temporary directory, at any depth; links count 0. */
  async total(): Promise<number> {
    const root = await cacheDir.root();
    return root === null ? 0 : sizeOf(root);
  },
  /** Deletes every file below the temporary directory and keeps every directory. */
  async clear(): Promise<void> {
    const root = await cacheDir.root();
    if (root !== null) await empty(root);
  },
};
