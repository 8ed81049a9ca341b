/*
 * Runs CacheUtil against real directories: useCacheRoot points the cache at a fresh temporary
 * root, and a second directory beside it holds what the links lead to. The tests fill the root as
 * they need, call total and clear, and look at the disk for what is left.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { useCacheRoot } from '../platform/cache_dir/node';
import { CacheUtil } from './cache_util';

let root: string;
let outside: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'cache-'));
  outside = mkdtempSync(join(tmpdir(), 'outside-'));
  useCacheRoot(root);
});

afterEach(() => {
  useCacheRoot(null);
  rmSync(root, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

/**
 * Adds up to 10 + 0 + 100 + 1000 = 1110 bytes. The zero-byte file would not show in a total if
 * clear left it behind, so the clearing test lists the directories too.
 */
function tree(): void {
  writeFileSync(join(root, 'top.bin'), Buffer.alloc(10));
  writeFileSync(join(root, 'empty.bin'), '');
  mkdirSync(join(root, 'images', 'a', 'b'), { recursive: true });
  writeFileSync(join(root, 'images', 'one.jpg'), Buffer.alloc(100));
  writeFileSync(join(root, 'images', 'a', 'b', 'deep.jpg'), Buffer.alloc(1000));
  mkdirSync(join(root, 'images', 'vacant'));
}

describe('CacheUtil', () => {
  it('gives 0 for an empty directory and clears nothing', async () => {
    expect(await CacheUtil.total()).toBe(0);
    await CacheUtil.clear();
    expect(existsSync(root)).toBe(true);
  });

  it('counts files at any depth', async () => {
    tree();
    expect(await CacheUtil.total()).toBe(1110);
  });

  it('deletes every file, empty ones included, and keeps every directory', async () => {
    tree();
    await CacheUtil.clear();
    expect(readdirSync(root)).toEqual(['images']);
    expect(readdirSync(join(root, 'images')).sort()).toEqual(['a', 'vacant']);
    expect(readdirSync(join(root, 'images', 'a'))).toEqual(['b']);
    expect(readdirSync(join(root, 'images', 'a', 'b'))).toEqual([]);
    expect(await CacheUtil.total()).toBe(0);
  });

  // Only own.bin counts, hence 7 and not 507 or more. Clearing must remove the two links
  // themselves while keep.bin stays in place.
  it('neither follows nor empties what a link points to', async () => {
    writeFileSync(join(outside, 'keep.bin'), Buffer.alloc(500));
    symlinkSync(outside, join(root, 'dir-link'));
    symlinkSync(join(outside, 'keep.bin'), join(root, 'file-link'));
    writeFileSync(join(root, 'own.bin'), Buffer.alloc(7));

    expect(await CacheUtil.total()).toBe(7);
    await CacheUtil.clear();

    expect(readdirSync(root)).toEqual([]);
    expect(readdirSync(outside)).toEqual(['keep.bin']);
  });

  // total begins with cacheDir.kind and clear with cacheDir.list, so the missing root is tried
  // through both calls.
  it('hands a failure to the caller', async () => {
    useCacheRoot(join(root, 'gone'));
    await expect(CacheUtil.total()).rejects.toThrow();
    await expect(CacheUtil.clear()).rejects.toThrow();
  });

  // The files do exist here; a null root makes both methods stop before they touch the disk.
  it('measures nothing where the app has no temporary directory', async () => {
    useCacheRoot(null);
    tree();
    expect(await CacheUtil.total()).toBe(0);
    await CacheUtil.clear();
    expect(readdirSync(root)).toContain('top.bin');
  });
});
