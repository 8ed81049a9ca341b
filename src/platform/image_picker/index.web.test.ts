/*
 * Checks that a failed load of the web picker leaves the user with a toast and a null result, and
 * that the next pick works. The fake `web_picker` counts refusals down, either while the module
 * loads or in `prepare`, and notes each chooser it opens; the overlay store shows what the user
 * was told.
 */
import { overlayStore } from '../../utils/overlay_store';
import { imagePicker } from './index.web';

// The picker's code (and the file reader it needs) fails to arrive this many times.
let mockPickerRefusals = 0;
let mockReaderRefusals = 0;
const mockOpened: string[] = [];
jest.mock('./web_picker', () => {
  // A factory that throws registers no module, so the next import runs it again. Once it has
  // succeeded it isn't rerun, so the row refusing the picker has to come before the reader's.
  if (mockPickerRefusals > 0) {
    mockPickerRefusals -= 1;
    throw new Error('Loading module web_picker failed');
  }
  return {
    prepare: async () => {
      if (mockReaderRefusals > 0) {
        mockReaderRefusals -= 1;
        throw new Error('Loading module web_file failed');
      }
    },
    pickFromAlbum: async (maxCount: number) => {
      mockOpened.push(`album ${maxCount}`);
      return ['blob:a'];
    },
    takePhoto: async () => {
      mockOpened.push('camera');
      return 'blob:b';
    },
  };
});

describe('the web picker when its code does not arrive', () => {
  let shown: string[];
  let stop: () => void;
  beforeEach(() => {
    shown = [];
    mockOpened.length = 0;
    stop = overlayStore.subscribe((i) => i && shown.push(`${i.kind}:${i.text}`));
  });
  afterEach(() => stop());

  type Row = [string, () => void, () => Promise<unknown>, string, unknown];
  it.each<Row>([
    ['the picker', () => (mockPickerRefusals = 1), () => imagePicker.pickFromAlbum(3), 'album 3', ['blob:a']],
    ['the file reader', () => (mockReaderRefusals = 1), () => imagePicker.takePhoto(), 'camera', 'blob:b'],
  ])(
    'without the code of %s, a pick opens nothing and says so; the next pick fetches it again',
    async (_label, refuse, pick, opened, picked) => {
      refuse();
      await expect(pick()).resolves.toBeNull();
      expect(mockOpened).toEqual([]);
      expect(shown).toEqual(['toast:服务器网络异常，请稍后再试']);
      await expect(pick()).resolves.toEqual(picked);
      expect(mockOpened).toEqual([opened]);
      // Still the one toast from the failed pick: the successful one adds none.
      expect(shown).toHaveLength(1);
    },
  );
});
