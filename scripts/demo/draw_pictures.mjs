// Draws the demo pictures of `npm start` (our own simple drawings): `node scripts/demo/draw_pictures.mjs`.
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), 'pictures');
fs.mkdirSync(out, { recursive: true });

const palette = [
  ['#5b8def', '#a3c4ff'],
  ['#f59e42', '#ffd29a'],
  ['#34b27b', '#a6e8c9'],
  ['#e0567a', '#ffb3c6'],
  ['#8a63d2', '#cdb8f5'],
  ['#2bb3c0', '#a5e9ef'],
  ['#d9a62e', '#f5e3a8'],
  ['#6b7a8f', '#c6d0dd'],
];

function scene(w, h, [a, b], shape) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b}"/><stop offset="1" stop-color="${a}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>${shape}</svg>`;
}

const face = (w) => `<circle cx="${w / 2}" cy="${w * 0.4}" r="${w * 0.2}" fill="#ffffff" opacity="0.9"/>
<ellipse cx="${w / 2}" cy="${w * 0.95}" rx="${w * 0.36}" ry="${w * 0.3}" fill="#ffffff" opacity="0.9"/>`;
const hills = (w, h) => `<circle cx="${w * 0.78}" cy="${h * 0.26}" r="${h * 0.12}" fill="#fff6d5"/>
<path d="M0 ${h} L${w * 0.3} ${h * 0.45} L${w * 0.55} ${h * 0.8} L${w * 0.72} ${h * 0.6} L${w} ${h} Z" fill="#ffffff" opacity="0.55"/>`;
const box = (w, h) => `<rect x="${w * 0.25}" y="${h * 0.3}" width="${w * 0.5}" height="${h * 0.45}" rx="${w * 0.05}" fill="#ffffff" opacity="0.85"/>
<rect x="${w * 0.25}" y="${h * 0.3}" width="${w * 0.5}" height="${h * 0.1}" fill="#ffffff"/>`;

const pictures = {};
pictures['avatar.png'] = scene(200, 200, palette[0], face(200));
for (let i = 2; i <= 8; i += 1) pictures[`avatar${i}.png`] = scene(200, 200, palette[i - 1], face(200));
for (let i = 1; i <= 8; i += 1) pictures[`goods${i}.png`] = scene(400, 400, palette[(i + 2) % 8], box(400, 400));
for (let i = 1; i <= 4; i += 1) pictures[`banner${i}.png`] = scene(750, 300, palette[(i * 3) % 8], hills(750, 300));
for (let i = 1; i <= 4; i += 1) pictures[`news${i}.png`] = scene(400, 300, palette[(i * 5) % 8], hills(400, 300));
['second_hand', 'service', 'demand', 'post', 'errand'].forEach((name, i) => {
  pictures[`cat_${name}.png`] = scene(96, 96, palette[i], `<circle cx="48" cy="48" r="26" fill="#ffffff" opacity="0.9"/>`);
});
pictures['upload.png'] = scene(400, 400, palette[7], hills(400, 400));

for (const [name, svg] of Object.entries(pictures)) {
  const png = new Resvg(svg, { font: { loadSystemFonts: false }, fitTo: { mode: 'original' } }).render().asPng();
  fs.writeFileSync(path.join(out, name), png);
}
console.log(`drew ${Object.keys(pictures).length} demo pictures`);
