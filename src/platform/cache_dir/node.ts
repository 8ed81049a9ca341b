// Test build: a real directory on disk, chosen by the test.
import { lstat, readdir, unlink } from 'node:fs/promises';
import { join } from 'node:path';

import type { CacheDir } from './index';

let root: string | null = null;

/** Points the temporary directory at `dir` (null: none). */
export function useCacheRoot(dir: string | null): void {
  root = dir;
}

export const cacheDir: CacheDir = {
  root: async () => root,
  list: async (dir) => (await readdir(dir)).map((name) => join(dir, name)),
  kind: async (path) => {
    const stat = await lstat(path);
    if (stat.isSymbolicLink()) return 'other';
    return stat.isDirectory() ? 'directory' : stat.isFile() ? 'file' : 'other';
  },
  size: async (path) => (await lstat(path)).size,
  remove: (path) => unlink(path),
};
