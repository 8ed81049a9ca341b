// The phone build asks for what the app uses (network, camera for scanning and photos, the photo
// library for picking) and explains each in Chinese. Read from the config prebuild would write.
import { introspected } from '../support/introspect';

type Attrs = Record<string, string>;
type Introspected = {
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission'?: { $: Attrs }[] } } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

const ANDROID_ALLOWED: Record<string, { maxSdk?: number }> = {
  'android.permission.INTERNET': {},
  'android.permission.CAMERA': {},
  // Picking from the album on Android 12 and older.
  'android.permission.READ_EXTERNAL_STORAGE': { maxSdk: 32 },
  'android.permission.WRITE_EXTERNAL_STORAGE': { maxSdk: 32 },
};
const IOS_USAGE_ALLOWED = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];

let config: Introspected;

beforeAll(() => {
  config = introspected<Introspected>();
}, 120000);

/** What the merged manifest asks for: entries that a blocked permission removes don't count. */
function askedAndroid(): { name: string; maxSdk?: number }[] {
  const entries = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
  return entries
    .map((e) => e.$)
    .filter((a) => a['tools:node'] !== 'remove')
    .map((a) => ({
      name: a['android:name'],
      maxSdk: a['android:maxSdkVersion'] ? Number(a['android:maxSdkVersion']) : undefined,
    }));
}

describe('the phone build', () => {
  it('asks Android only for the network, the camera and, on older phones, storage for picking', () => {
    const asked = askedAndroid();
    expect(asked.map((p) => p.name).filter((name) => !(name in ANDROID_ALLOWED))).toEqual([]);
    for (const p of asked) {
      const limit = ANDROID_ALLOWED[p.name].maxSdk;
      if (limit !== undefined) expect({ [p.name]: p.maxSdk }).toEqual({ [p.name]: limit });
    }
    expect(asked.map((p) => p.name)).toEqual(expect.arrayContaining(['android.permission.INTERNET']));
  });

  it('gives iOS a Chinese reason for the camera and the photo library, and asks for nothing else', () => {
    const plist = config._internal.modResults.ios.infoPlist;
    const usages = Object.keys(plist).filter((key) => key.endsWith('UsageDescription'));
    expect(usages.sort()).toEqual([...IOS_USAGE_ALLOWED].sort());
    for (const key of usages) {
      const text = String(plist[key]);
      expect({ [key]: /[\u4e00-\u9fff]/.test(text) && !/[A-Za-z$]/.test(text) }).toEqual({ [key]: true });
    }
  });
});
