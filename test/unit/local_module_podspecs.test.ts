// A local Expo module whose podspec allows an older iOS than ExpoModulesCore does makes
// `pod install` refuse the whole iOS build.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

/**
 * Returns the first single-quoted iOS version in the podspec and throws when there is none, so an
 * unreadable podspec can't pass as compatible.
 */
function iosMinimum(podspec: string): string {
  const found = /:ios\s*=>\s*'([\d.]+)'/.exec(fs.readFileSync(podspec, 'utf8'));
  if (!found) throw new Error(`no iOS platform in ${podspec}`);
  return found[1];
}

/**
 * Compares part by part as numbers, since as text "16.10" would sort before "16.4". Here 16 equals
 * 16, then 10 - 4 = 6 decides for true.
 */
function atLeast(version: string, minimum: string): boolean {
  const a = version.split('.').map(Number);
  const b = minimum.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    // A missing part counts as 0, so "16" against "16.4" gives 0 - 4 and fails, while "17" is
    // decided by its first part.
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return true;
}

function localPodspecs(): string[] {
  const modules = path.join(root, 'modules');
  return fs
    .readdirSync(modules)
    .flatMap((name) => {
      // Modules without an `ios` folder add nothing to the list.
      const ios = path.join(modules, name, 'ios');
      return fs.existsSync(ios) ? fs.readdirSync(ios).map((file) => path.join(ios, file)) : [];
    })
    .filter((file) => file.endsWith('.podspec'));
}

describe('local native modules', () => {
  // Read while Jest collects the tests, as is the table of podspecs below, so a missing core
  // podspec stops this file before any test runs.
  const core = iosMinimum(path.join(root, 'node_modules/expo-modules-core/ExpoModulesCore.podspec'));

  it('exist', () => {
    expect(localPodspecs().length).toBeGreaterThan(0);
  });

  it.each(localPodspecs().map((file) => [path.relative(root, file)]))(
    '%s allows no older iOS than ExpoModulesCore',
    (file) => {
      const own = iosMinimum(path.join(root, file));
      // On failure the compared text holds both versions, so the report shows the minimum that was
      // missed.
      expect(atLeast(own, core) ? own : `${own}, below ExpoModulesCore's ${core}`).toBe(own);
    },
  );

  it.each([
    ['16.4', '16.4', true],
    ['17', '16.4', true],
    ['16.10', '16.4', true],
    ['15.1', '16.4', false],
    ['16', '16.4', false],
  ])('version %s against minimum %s: %s', (version, minimum, expected) => {
    expect(atLeast(version, minimum)).toBe(expected);
  });
});
