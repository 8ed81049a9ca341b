// The two font families every style names, "pf_m" (regular) and "pf_b" (bold), resolved to
// the system's own CJK font through @font-face local(): the build ships no font file, and a
// local face never holds up the first page.
import { FIELD_SHRINK_CSS } from './field_width';

const REGULAR = [
  'PingFang SC Regular',
  'PingFangSC-Regular',
  'Noto Sans CJK SC',
  'Noto Sans CJK SC Regular',
  'NotoSansCJKsc-Regular',
  'Noto Sans SC',
  'Noto Sans SC Regular',
  'NotoSansSC-Regular',
  'Source Han Sans SC',
  'Source Han Sans SC Regular',
  'SourceHanSansSC-Regular',
  'Microsoft YaHei',
  'MicrosoftYaHei',
  'Hiragino Sans GB W3',
  'HiraginoSansGB-W3',
  'WenQuanYi Micro Hei',
];

const BOLD = [
  'PingFang SC Semibold',
  'PingFangSC-Semibold',
  'Noto Sans CJK SC Bold',
  'NotoSansCJKsc-Bold',
  'Noto Sans SC Bold',
  'NotoSansSC-Bold',
  'Source Han Sans SC Bold',
  'SourceHanSansSC-Bold',
  'Microsoft YaHei Bold',
  'MicrosoftYaHei-Bold',
  'Hiragino Sans GB W6',
  'HiraginoSansGB-W6',
  'WenQuanYi Micro Hei',
];

function face(family: string, weight: string, names: readonly string[]): string {
  const src = names.map((n) => `local("${n}")`).join(', ');
  return `@font-face { font-family: "${family}"; font-weight: ${weight}; font-display: swap; src: ${src}; }`;
}

export const FONT_FACE_CSS = [
  face('pf_m', '100 599', REGULAR),
  // "pf_m" set bold by a style finds the bold face rather than a smeared regular one.
  face('pf_m', '600 900', BOLD),
  face('pf_b', '100 900', BOLD),
].join('\n');

// A long unbroken word (a pasted link, a run of one letter) breaks where it must, as it does on
// phones; without it the word sets the text's narrowest width and pushes its row off screen.
// Texts are the elements react-native-web marks dir="auto" (inputs excepted).
export const TEXT_WRAP_CSS = 'div[dir="auto"], span[dir="auto"] { overflow-wrap: anywhere; }';

let installed = false;

/**
 * Adds the two families, the text wrapping and the field shrink to the document once, before
 * the first page draws.
 */
export function installAppFonts(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-app-fonts', '');
  style.textContent = `${FONT_FACE_CSS}\n${TEXT_WRAP_CSS}\n${FIELD_SHRINK_CSS}`;
  document.head.appendChild(style);
}
