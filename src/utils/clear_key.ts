// Emptying a sign-in key for good: a store that refuses the write (the browser's quota, a
// locked keychain) still lets the key be removed, so a signed-out user is not kept signed in.
import { debugLog } from './log';
import { Prefs } from './storage';

/** Sets the key to the empty text, else removes it; false when the store refuses both. */
export async function clearKey(key: string): Promise<boolean> {
  try {
    await Prefs.setString(key, '');
    return true;
  } catch (error) {
    debugLog(`${key} 保存失败`, String(error));
  }
  try {
    await Prefs.remove(key);
    return true;
  } catch (error) {
    debugLog(`${key} 清除失败`, String(error));
    return false;
  }
}
