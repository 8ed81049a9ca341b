// The two font families every style names, "pf_m" (regular) and "pf_b" (bold), resolved to
// the phone's own CJK font: the app ships no font file, so nothing waits for one to load.
import { Platform, StyleSheet } from 'react-native';

// iOS takes PostScript names (PingFang carries the weight); Android's system families are
// named by weight and fall back to the system CJK font for Chinese.
const FAMILIES: Record<string, string> =
  Platform.OS === 'ios'
    ? { pf_m: 'PingFangSC-Regular', pf_b: 'PingFangSC-Semibold' }
    : { pf_m: 'sans-serif', pf_b: 'sans-serif-medium' };

let installed = false;

/** Maps the two family names for every text from now on. Runs once, before the first page. */
export function installAppFonts(): void {
  if (installed) return;
  installed = true;
  StyleSheet.setStyleAttributePreprocessor('fontFamily', (value: unknown) =>
    typeof value === 'string' ? (FAMILIES[value] ?? value) : value,
  );
}
