// The phone walk of the cache directory, on a real directory: the app's CacheEntry module
// is played by Node's link-aware calls, expo-file-system by a stand-in that follows links
// as the real one does.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Read by the module factories below, hence the names jest allows there.
const mockPlace = { root: '', withModule: true };
/**
 * A second directory beside the cache, which the links lead to; its content must survive every
 * test.
 */
let outside = '';

// Makes cache_util get the phone file here, where the plain index would otherwise be loaded.
jest.mock('../../../src/platform/cache_dir', () => jest.requireActual('./index.native.ts'));

jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  requireOptionalNativeModule: (name: string) => {
    // Read at each call, so a test can take the module away. The null is what makes cacheDir.root
    // answer null.
    if (!mockPlace.withModule || name !== 'CacheEntry') return null;
    const { lstat, readdir, unlink } =
      jest.requireActual<typeof import('node:fs/promises')>('node:fs/promises');
    const { join } = jest.requireActual<typeof import('node:path')>('node:path');
    return {
      kind: async (path: string) => {
        const stat = await lstat(path);
        // lstat describes the link and not its target. The link test comes first because a link is
        // no directory either and would end up as a file.
        return stat.isSymbolicLink() ? 'other' : stat.isDirectory() ? 'directory' : 'file';
      },
      size: async (path: string) => (await lstat(path)).size,
      // readdir gives bare names; they are joined to the directory because callers pass the
      // results on as full paths.
      list: async (dir: string) => (await readdir(dir)).map((name) => join(dir, name)),
      // unlink on a link removes the link and leaves its target alone.
      remove: (path: string) => unlink(path),
    };
  },
}));

jest.mock('expo-file-system', () => {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  // The reverse of the encoding in Paths.cache, so "phone%20cache-" becomes "phone cache-" again.
  const path = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ''));
  return {
    Paths: {
      // A getter, because the root is a new directory for each test and must be read when asked.
      get cache() {
        return { uri: `file://${encodeURI(mockPlace.root)}/` };
      },
      info: (uri: string) => {
        try {
          // statSync follows links, so a link to a directory counts as a directory here; a
          // dangling one throws and is reported as not existing.
          return { exists: true, isDirectory: fs.statSync(path(uri)).isDirectory() };
        } catch {
          return { exists: false, isDirectory: null };
        }
      },
    },
    Directory: class {
      uri: string;
      constructor(at: string) {
        this.uri = at;
      }
      list() {
        return fs
          .readdirSync(path(this.uri))
          .map((name) => ({ uri: `${this.uri.replace(/\/$/, '')}/${name}` }));
      }
    },
    File: class {
      uri: string;
      constructor(at: string) {
        this.uri = at;
      }
      get exists() {
        return fs.existsSync(path(this.uri));
      }
      get size() {
        return fs.statSync(path(this.uri)).size;
      }
      delete() {
        fs.unlinkSync(path(this.uri));
      }
    },
  };
});

function load(): typeof import('../../utils/cache_util').CacheUtil {
  let util: typeof import('../../utils/cache_util').CacheUtil | undefined;
  // A fresh registry for each load, so no module state is carried over from an earlier test.
  jest.isolateModules(() => {
    util = (jest.requireActual('../../utils/cache_util') as typeof import('../../utils/cache_util'))
      .CacheUtil;
  });
  // isolateModules runs its callback before it returns, so util is set by now; the cast tells the
  // compiler so.
  return util as typeof import('../../utils/cache_util').CacheUtil;
}

beforeEach(() => {
  mockPlace.withModule = true;
  // The space in the name is deliberate work for plainPath: the uri carries it as %20, and an
  // undecoded path would not be found.
  mockPlace.root = mkdtempSync(join(tmpdir(), 'phone cache-'));
  outside = mkdtempSync(join(tmpdir(), 'outside-'));
  // With 500 bytes outside, a walk that followed a link would show at once in a total far above
  // 77.
  writeFileSync(join(outside, 'keep.bin'), Buffer.alloc(500));
  mkdirSync(join(mockPlace.root, 'images', 'a'), { recursive: true });
  writeFileSync(join(mockPlace.root, 'images', 'a', 'one.jpg'), Buffer.alloc(70));
  writeFileSync(join(mockPlace.root, 'top.bin'), Buffer.alloc(7));
  symlinkSync(outside, join(mockPlace.root, 'dir-link'));
  symlinkSync(join(outside, 'keep.bin'), join(mockPlace.root, 'file-link'));
  // This link leads back to the root, so a walk that followed it would come round to itself again
  // and again.
  symlinkSync(mockPlace.root, join(mockPlace.root, 'images', 'loop'));
  // The target is never created, which leaves a link whose own entry exists while its target does
  // not.
  symlinkSync(join(outside, 'gone.bin'), join(mockPlace.root, 'dangling'));
});

afterEach(() => {
  rmSync(mockPlace.root, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

describe('cache directory on phones', () => {
  it('counts only its own files, never what a link points to, and ends on a link loop', async () => {
    // 70 bytes of one.jpg and 7 of top.bin; the four links add nothing.
    expect(await load().total()).toBe(77);
  });

  it('deletes its files and the links themselves, keeps its folders and touches nothing outside', async () => {
    await load().clear();
    // Both files and all four links are gone, the dangling one too, while the folders images and a
    // remain.
    expect(readdirSync(mockPlace.root)).toEqual(['images']);
    expect(readdirSync(join(mockPlace.root, 'images'))).toEqual(['a']);
    expect(readdirSync(join(mockPlace.root, 'images', 'a'))).toEqual([]);
    expect(readdirSync(outside)).toEqual(['keep.bin']);
  });

  it('measures and deletes nothing in a build without the module', async () => {
    // Switched off before load(), so the lookup finds no module from the start.
    mockPlace.withModule = false;
    const util = load();
    expect(await util.total()).toBe(0);
    await util.clear();
    // clear() finished without an error and left the files in place.
    expect(readdirSync(mockPlace.root)).toContain('top.bin');
  });
});
