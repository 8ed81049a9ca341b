import * as Clipboard from 'expo-clipboard';

import { overlayStore } from './overlay_store';
import { copyText } from './utils';

// The clipboard as a browser without the read permission has it: reading throws.
jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(),
  getStringAsync: jest.fn(async () => {
    throw new Error('NotAllowedError: Read permission denied.');
  }),
}));

const write = Clipboard.setStringAsync as jest.Mock;

describe('copyText', () => {
  it.each<[string, string | undefined, () => Promise<boolean>]>([
    ['a write that succeeds', '复制成功', async () => true],
    ['a refused write', undefined, async () => false],
    [
      'a write that throws',
      undefined,
      async () => {
        throw new Error('NotAllowedError: Write permission denied.');
      },
    ],
  ])('%s: the toast is %p, and nothing throws', async (_case, toast, answer) => {
    write.mockImplementation(answer);
    await expect(copyText('DD20240518001')).resolves.toBeUndefined();
    expect(write).toHaveBeenCalledWith('DD20240518001');
    expect(overlayStore.current?.text).toBe(toast);
    // The clipboard is never read back (a permission prompt on the web, a paste notice on iOS).
    expect(Clipboard.getStringAsync).not.toHaveBeenCalled();
  });

  it('copies nothing for an empty text: the clipboard is left as it was and no toast shows', async () => {
    write.mockClear();
    write.mockImplementation(async () => true);
    await copyText('');
    expect(write).not.toHaveBeenCalled();
    expect(overlayStore.current).toBeNull();
  });
});
