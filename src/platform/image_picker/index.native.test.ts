// The phone pickers as expo-image-picker is asked: what the album and the camera are opened
// with, the names the pictures come back under, and what a start finds left behind.
import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { imagePicker } from './index';

jest.mock('../../../src/platform/image_picker', () => jest.requireActual('./index.native.ts'));

jest.mock('expo-image-picker', () => ({
  // The real enums: the options are checked against the package's own values.
  ...jest.requireActual<object>('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getPendingResultAsync: jest.fn(),
}));

// Read by the factory below, hence the name jest allows there.
const mockRenamed: [string, string][] = [];

// Only what `named` touches is imitated: `name`, `rename` and `uri`. No file exists on disk; each
// rename is noted as a pair of old and new path.
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get name(): string {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    /**
     * The folder is kept and the last part replaced, so `.../ImagePicker/a.gif` renamed to `a.jpg`
     * becomes `.../ImagePicker/a.jpg`. `uri` must change in place, because `named` returns
     * `file.uri` after the rename.
     */
    rename(newName: string): void {
      const next = this.uri.slice(0, this.uri.lastIndexOf('/') + 1) + newName;
      mockRenamed.push([this.uri, next]);
      this.uri = next;
    }
  },
}));

const picker = jest.mocked(ExpoImagePicker);
const DIR = 'file:///data/user/0/app/cache/ImagePicker/';
const assets = (...names: string[]) => ({ canceled: false, assets: names.map((n) => ({ uri: DIR + n })) });

// `mockReset` also drops answers queued with `mockResolvedValueOnce`. The permission mock is left
// out: a reset would take away its granted answer, and `takePhoto` would fail reading `granted` of
// undefined.
beforeEach(() => {
  mockRenamed.length = 0;
  picker.launchImageLibraryAsync.mockReset();
  picker.launchCameraAsync.mockReset();
  picker.getPendingResultAsync.mockReset();
});

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  // The picker reads `Platform.OS` on each call, not at import, so replacing it here is early
  // enough.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('asks the album for compatible pictures re-encoded below full quality, at most the count asked', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(assets('a.jpeg', 'b.jpeg', 'c.jpeg') as never);
    // Three pictures come back although two were asked for: `urisOf` cuts the list itself and
    // doesn't rely on the picker keeping to `selectionLimit`.
    expect(await imagePicker.pickFromAlbum(2)).toEqual([DIR + 'a.jpeg', DIR + 'b.jpeg']);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: 2,
      orderedSelection: true,
      quality: expect.any(Number),
      preferredAssetRepresentationMode: 'compatible',
    });
    // Checked as a range, so the exact quality may be tuned; at 1 the re-encoding that the upload
    // counts on would no longer be asked for.
    const { quality } = picker.launchImageLibraryAsync.mock.calls[0][0] ?? {};
    expect(quality).toBeGreaterThan(0);
    expect(quality).toBeLessThan(1);
  });

  it('asks for one picture without multiple selection', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    expect(await imagePicker.pickFromAlbum(1)).toBeNull();
    expect(picker.launchImageLibraryAsync.mock.calls[0][0]).toMatchObject({
      allowsMultipleSelection: false,
      selectionLimit: 1,
    });
  });

  it('takes a photo re-encoded below full quality', async () => {
    picker.launchCameraAsync.mockResolvedValue(assets('shot.jpeg') as never);
    // A single path, not a list: `takePhoto` asks `urisOf` for at most one and unwraps it.
    expect(await imagePicker.takePhoto()).toBe(DIR + 'shot.jpeg');
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: expect.any(Number),
    });
    expect(picker.launchCameraAsync.mock.calls[0][0]?.quality).toBeLessThan(1);
  });
});

describe('names that say what the bytes are', () => {
  it('Android: a GIF, BMP or WebP, re-encoded as JPEG, comes back under a .jpg name; PNG and JPEG keep theirs', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The upper-case `b.WEBP` checks that the extension is matched without regard to case.
    picker.launchImageLibraryAsync.mockResolvedValue(
      assets('a.gif', 'b.WEBP', 'c.bmp', 'd.png', 'e.jpeg') as never,
    );
    expect(await imagePicker.pickFromAlbum(6)).toEqual([
      DIR + 'a.jpg',
      DIR + 'b.jpg',
      DIR + 'c.jpg',
      DIR + 'd.png',
      DIR + 'e.jpeg',
    ]);
    // Three renames for five pictures: the PNG and the JPEG were never touched, rather than
    // renamed to the name they had.
    expect(mockRenamed).toHaveLength(3);
  });

  it('iOS: the names already match the bytes and are kept', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    picker.launchImageLibraryAsync.mockResolvedValue(assets('a.gif', 'b.jpg') as never);
    expect(await imagePicker.pickFromAlbum(6)).toEqual([DIR + 'a.gif', DIR + 'b.jpg']);
    // On iOS `named` returns before it opens a `File`, so even the GIF leaves no entry.
    expect(mockRenamed).toEqual([]);
  });
});

describe('pictures left behind by a picker the app was ended behind', () => {
  it('Android hands them over once, under names that match their bytes', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Two queued answers play a result that is gone once read: the first call gets the picture,
    // the second null.
    picker.getPendingResultAsync.mockResolvedValueOnce(assets('shot.webp') as never);
    picker.getPendingResultAsync.mockResolvedValueOnce(null);
    expect(await imagePicker.pendingPictures()).toEqual([DIR + 'shot.jpg']);
    expect(await imagePicker.pendingPictures()).toBeNull();
  });

  // Each row stops at a different check: the error has no `canceled` key, the cancelled pick ends
  // in `urisOf`, and the empty pick yields `[]`, which is turned into null.
  it.each([
    ['an error result', { code: 'ERR_FAILED_TO_PICK', message: 'failed' }],
    ['a cancelled pick', { canceled: true, assets: null }],
    ['an empty pick', { canceled: false, assets: [] }],
  ])('Android: %s hands over nothing', async (_label, result) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    picker.getPendingResultAsync.mockResolvedValue(result as never);
    expect(await imagePicker.pendingPictures()).toBeNull();
  });

  it('iOS never ends the app behind a picker and asks nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(await imagePicker.pendingPictures()).toBeNull();
    expect(picker.getPendingResultAsync).not.toHaveBeenCalled();
  });
});
