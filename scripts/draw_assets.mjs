// Regenerate the app's pictures: `node scripts/draw_assets.mjs` turns every assets/svg/**/*.svg into assets/images/**/*.png.
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(root, 'assets', 'svg');
const outDir = path.join(root, 'assets', 'images');
const fontDir = path.join(root, 'node_modules', '@expo-google-fonts', 'noto-sans-sc');
const fontFiles = ['400Regular/NotoSansSC_400Regular.ttf', '700Bold/NotoSansSC_700Bold.ttf'].map((f) =>
  path.join(fontDir, f),
);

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
    ? { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Noto Sans SC' }
    : { loadSystemFonts: false };
  const png = new Resvg(svg, { font, fitTo: { mode: 'original' } }).render().asPng();
  const out = path.join(outDir, rel);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, png);
  count += 1;
}
console.log(`drew ${count} pictures into ${path.relative(root, outDir)}`);
