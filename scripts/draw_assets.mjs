// Regenerate the app's pictures: `node scripts/draw_assets.mjs` turns every assets/svg/**/*.svg into assets/images/**/*.png.
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(root, 'assets', 'svg');
const outDir = path.join(root, 'assets', 'images');
// Text is drawn in the system's CJK font (Debian's fonts-noto-cjk); the app ships no font file.
const fontDir = process.env.CJK_FONT_DIR || '/usr/share/fonts/opentype/noto';
const fontFiles = ['NotoSansCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc'].map((f) => path.join(fontDir, f));
for (const f of fontFiles) {
  if (!fs.existsSync(f)) throw new Error(`${f} is missing: install the Debian package fonts-noto-cjk`);
}

function listSvgs(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return listSvgs(p);
    return e.name.endsWith('.svg') ? [p] : [];
  });
}

const only = process.argv.slice(2);
let count = 0;
for (const file of listSvgs(srcDir).sort()) {
  const rel = path.relative(srcDir, file).replace(/\.svg$/, '.png');
  if (only.length && !only.some((o) => rel.includes(o))) continue;
  const svg = fs.readFileSync(file, 'utf8');
  // The svg's own width and height are the output size in pixels; its viewBox is the design size.
  const font = svg.includes('<text')
    ? { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Noto Sans CJK SC' }
    : { loadSystemFonts: false };
  const png = new Resvg(svg, { font, fitTo: { mode: 'original' } }).render().asPng();
  const out = path.join(outDir, rel);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, png);
  count += 1;
}
console.log(`drew ${count} pictures into ${path.relative(root, outDir)}`);
