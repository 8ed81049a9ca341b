// Phones: the cache directory walked through the app's own CacheEntry module, which sees a
// link as a link: expo-file-system follows links, so a walk through it could reach and
// delete files outside the cache and would never end on a link loop. Without the module
// (a build that lacks it) there is no cache to measure or clear, rather than an unsafe one.
import { requireOptionalNativeModule } from 'expo';
import { Paths } from 'expo-file-system';

import type { CacheDir, CacheEntryKind } from './index';

export type { CacheDir, CacheEntryKind } from './index';

type CacheEntryModule = {
  kind(path: string): Promise<string>;
  size(path: string): Promise<number>;
  list(dir: string): Promise<string[]>;
  remove(path: string): Promise<void>;
};

function entries(): CacheEntryModule | null {
  return requireOptionalNativeModule<CacheEntryModule>('CacheEntry');
}

/** "file:///data/.../cache/" as the plain path the module takes. */
function plainPath(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

export const cacheDir: CacheDir = {
  root: async () => (entries() ? plainPath(Paths.cache.uri) : null),
  list: async (dir) => entries()?.list(dir) ?? [],
  kind: async (path): Promise<CacheEntryKind> => {
    const kind = (await entries()?.kind(path)) ?? 'other';
    return kind === 'file' || kind === 'directory' ? kind : 'other';
  },
  size: async (path) => (await entries()?.size(path)) ?? 0,
  remove: async (path) => {
    await entries()?.remove(path);
  },
};
