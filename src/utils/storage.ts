// The preference store: texts, booleans and text lists that outlive a restart.
// "token" and "userinfo" carry the sign-in secret and go to the platform's secure store.
import { keyValue } from '../platform/key_value';
import { secureStore } from '../platform/secure_store';
import { debugLog } from './log';

const SECURE_KEYS = new Set(['token', 'userinfo']);

async function readRaw(key: string): Promise<string | null> {
  return SECURE_KEYS.has(key) ? secureStore.get(key) : keyValue.getItem(key);
}

async function writeRaw(key: string, value: string): Promise<void> {
  if (SECURE_KEYS.has(key)) await secureStore.set(key, value);
  else await keyValue.setItem(key, value);
}

export const Prefs = {
  getString: (key: string): Promise<string | null> => readRaw(key),
  setString: (key: string, value: string): Promise<void> => writeRaw(key, value),

  async getBool(key: string): Promise<boolean | null> {
    const raw = await readRaw(key);
    if (raw === null) return null;
    return raw === 'true';
  },
  setBool: (key: string, value: boolean): Promise<void> => writeRaw(key, value ? 'true' : 'false'),

  async getStringList(key: string): Promise<string[] | null> {
    const raw = await readRaw(key);
    if (raw === null) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.map((v) => String(v)) : null;
    } catch {
      return null;
    }
  },
  setStringList: (key: string, value: string[]): Promise<void> => writeRaw(key, JSON.stringify(value)),

  async remove(key: string): Promise<void> {
    if (SECURE_KEYS.has(key)) await secureStore.remove(key);
    else await keyValue.removeItem(key);
  },
};

/** Removes each key from both stores, wherever this or an older build kept it; a store that
 * refuses is logged and the other keys still go. */
export async function removeEverywhere(keys: readonly string[]): Promise<void> {
  const quietly = (key: string, removal: Promise<void>): Promise<void> =>
    removal.catch((error: unknown) => debugLog(`${key} 清除失败`, String(error)));
  for (const key of keys) {
    await Promise.all([quietly(key, keyValue.removeItem(key)), quietly(key, secureStore.remove(key))]);
  }
}

/**
 * Empties a sign-in key for good: sets it to the empty text, else removes it, so a store that
 * refuses the write (the browser's quota, a locked keychain) does not keep a signed-out user
 * signed in. False when the store refuses both.
 */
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

/** Writes a text; a store that refuses the write (the browser's quota) is logged, not thrown. */
export function storeQuietly(key: string, value: string): Promise<void> {
  return Prefs.setString(key, value).catch((error: unknown) => debugLog(`${key} 保存失败`, String(error)));
}
