// The app's temporary directory. The web build has none of its own (the browser keeps
// its caches), so there is nothing to measure or delete.
export type CacheEntryKind = 'file' | 'directory' | 'other';

export type CacheDir = {
  /** The temporary directory, or null where the app has none. */
  root(): Promise<string | null>;
  /** The entries a directory lists directly, as full paths, in listing order. */
  list(dir: string): Promise<string[]>;
  /** What an entry is, without following links. */
  kind(path: string): Promise<CacheEntryKind>;
  /** A file's length in bytes. */
  size(path: string): Promise<number>;
  /** Deletes a file or link (never a directory). */
  remove(path: string): Promise<void>;
};

export const cacheDir: CacheDir = {
  root: async () => null,
  list: async () => [],
  kind: async () => 'other',
  size: async () => 0,
  remove: async () => undefined,
};
