// Phones: expo-file-system's cache directory.
import { Directory, File, Paths } from 'expo-file-system';

import type { CacheDir } from './index';

export type { CacheDir, CacheEntryKind } from './index';

export const cacheDir: CacheDir = {
  root: async () => Paths.cache.uri,
  list: async (dir) => new Directory(dir).list().map((entry) => entry.uri),
  kind: async (path) => {
    // expo-file-system follows links and cannot tell one apart, so here a link counts as what it points to.
    const info = Paths.info(path);
    if (!info.exists) throw new Error(`vanished: ${path}`);
    return info.isDirectory ? 'directory' : 'file';
  },
  size: async (path) => {
    const file = new File(path);
    if (!file.exists) throw new Error(`vanished: ${path}`);
    return file.size ?? 0;
  },
  remove: async (path) => new File(path).delete(),
};
