// Draws the demo pictures of `npm start` (our own simple drawings): `node scripts/demo/draw_pictures.mjs [names]`.
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The folder is found from the script's own location, so the drawings land in the same place
 * whatever directory the command is run from.
 */
const out = path.join(path.dirname(fileURLToPath(import.meta.url)), 'pictures');
fs.mkdirSync(out, { recursive: true });

/**
 * Pairs of a strong colour and a lighter one. The pictures choose theirs by index, so reordering
 * the rows recolours them.
 */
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

/**
 * Wraps a shape in a complete SVG with a diagonal gradient, running from the light colour at the
 * top left to the strong one at the bottom right. The shape must be drawn for the same width and
 * height, since the view box equals the size. The gradient id can repeat because each picture is a
 * document of its own.
 */
function scene(w, h, [a, b], shape) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b}"/><stop offset="1" stop-color="${a}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>${shape}</svg>`;
}

/**
 * A head over shoulders for a square picture, all taken from the width: at 200 the head is centred
 * at 100, 80 with radius 40, and the lower edge of the shoulders is cut off by the frame.
 */
const face = (w) => `<circle cx="${w / 2}" cy="${w * 0.4}" r="${w * 0.2}" fill="#ffffff" opacity="0.9"/>
<ellipse cx="${w / 2}" cy="${w * 0.95}" rx="${w * 0.36}" ry="${w * 0.3}" fill="#ffffff" opacity="0.9"/>`;
/**
 * A sun and a ridge with two peaks, placed by fractions of the width and height so the same
 * drawing fits the 750 x 300 banners and the 400 x 300 news pictures.
 */
const hills = (w, h) => `<circle cx="${w * 0.78}" cy="${h * 0.26}" r="${h * 0.12}" fill="#fff6d5"/>
<path d="M0 ${h} L${w * 0.3} ${h * 0.45} L${w * 0.55} ${h * 0.8} L${w * 0.72} ${h * 0.6} L${w} ${h} Z" fill="#ffffff" opacity="0.55"/>`;
/**
 * A parcel with a brighter lid: at 400 x 400 the body starts at 100, 120 and measures 200 x 180,
 * with the lid covering its top 40.
 */
const box = (
  w,
  h,
) => `<rect x="${w * 0.25}" y="${h * 0.3}" width="${w * 0.5}" height="${h * 0.45}" rx="${w * 0.05}" fill="#ffffff" opacity="0.85"/>
<rect x="${w * 0.25}" y="${h * 0.3}" width="${w * 0.5}" height="${h * 0.1}" fill="#ffffff"/>`;

/**
 * Maps file names to SVG text. Everything is collected first and rendered in the loop at the end,
 * where the command line can narrow the choice.
 */
const pictures = {};
pictures['avatar.png'] = scene(200, 200, palette[0], face(200));
// The first avatar has no number in its name and uses palette row 0; avatar2 to avatar8 take rows
// 1 to 7, so all eight differ.
for (let i = 2; i <= 8; i += 1) pictures[`avatar${i}.png`] = scene(200, 200, palette[i - 1], face(200));
// The remainder wraps round the eight palette rows: goods1 takes row 3, goods5 row 7 and goods6
// row 0, so no two goods share a colour.
for (let i = 1; i <= 8; i += 1)
  pictures[`goods${i}.png`] = scene(400, 400, palette[(i + 2) % 8], box(400, 400));
// Steps of three spread the colours of neighbouring banners: 1 to 4 take rows 3, 6, 1 and 4.
for (let i = 1; i <= 4; i += 1)
  pictures[`banner${i}.png`] = scene(750, 300, palette[(i * 3) % 8], hills(750, 300));
// Steps of five give the news pictures rows 5, 2, 7 and 4.
for (let i = 1; i <= 4; i += 1)
  pictures[`news${i}.png`] = scene(400, 300, palette[(i * 5) % 8], hills(400, 300));
// The publish sheet's category icons (240 x 240): a white pictogram of what each names on a
// rounded tile.
const W = 'fill="#ffffff"';
/**
 * Attributes for line work; each use adds its own stroke width.
 */
const S = 'fill="none" stroke="#ffffff" stroke-linecap="round" stroke-linejoin="round"';
const icons = {
  // 二手: a price tag with its hole and string.
  second_hand: `<path d="M64 112 L112 64 L176 64 L176 128 L128 176 Z" ${W}/>
<circle cx="150" cy="90" r="11" fill="#ffb347"/><path d="M150 90 C170 60 190 56 196 44" ${S} stroke-width="8"/>
<path d="M104 124 L132 152 M112 112 L140 140" stroke="#ffb347" stroke-width="9" stroke-linecap="round"/>`,
  // 服务: a wrench.
  service: `<path d="M150 52 a40 40 0 0 0 -44 56 L56 158 a14 14 0 0 0 20 20 L126 128 a40 40 0 0 0 56 -44 L158 108 L138 102 L132 82 Z" ${W}/>
<circle cx="66" cy="168" r="6" fill="#34b27b"/>`,
  // 需求: a megaphone calling out.
  demand: `<path d="M54 104 L54 140 L80 140 L148 176 L148 68 L80 104 Z" ${W} stroke="#ffffff" stroke-width="8" stroke-linejoin="round"/>
<path d="M80 140 L92 182 L110 182 L102 146" ${W}/>
<path d="M170 100 Q184 122 170 144 M186 84 Q212 122 186 160" ${S} stroke-width="9"/>`,
  // 发帖: a note with a pencil writing on it.
  post: `<rect x="56" y="48" width="112" height="144" rx="14" ${W}/>
<path d="M78 84 L146 84 M78 112 L146 112 M78 140 L118 140" stroke="#e0567a" stroke-width="9" stroke-linecap="round" opacity="0.6"/>
<path d="M132 178 L186 124 L204 142 L150 196 L126 202 Z" fill="#ffe08a" stroke="#ffffff" stroke-width="6" stroke-linejoin="round"/>
<path d="M186 124 L196 114 L214 132 L204 142 Z" fill="#ff8fab"/>`,
  // 跑腿: a parcel on the move.
  errand: `<path d="M92 82 L148 60 L204 82 L204 150 L148 174 L92 150 Z" ${W}/>
<path d="M92 82 L148 104 L204 82 M148 104 L148 174" fill="none" stroke="#8a63d2" stroke-width="6" stroke-linejoin="round" opacity="0.5"/>
<path d="M120 71 L176 93 L176 118" fill="none" stroke="#cdb8f5" stroke-width="10" stroke-linejoin="round"/>
<path d="M30 100 L72 100 M44 126 L80 126 M30 152 L72 152" ${S} stroke-width="10"/>`,
};
// The position in this list picks the palette row, and each name must be a key of icons, or the
// text "undefined" would end up inside the drawing.
['second_hand', 'service', 'demand', 'post', 'errand'].forEach((name, i) => {
  const [a, b] = palette[i];
  pictures[`cat_${name}.png`] =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b}"/><stop offset="1" stop-color="${a}"/></linearGradient></defs>
<rect x="8" y="8" width="224" height="224" rx="56" fill="url(#g)"/>${icons[name]}</svg>`;
});

// Grade badges (shown 70 x 30, scaled to their height): "Lv.N" beside a star on a pill whose
// colour climbs from bronze to diamond.
const gradeColours = [
  ['#c98a5a', '#e8b48a'],
  ['#7b8797', '#b4c0cd'],
  ['#d9a21b', '#ffd766'],
  ['#2f9fd8', '#8fd6ff'],
  ['#8a4fe0', '#d2b0ff'],
];
// The position gives both the file name and the label, so the first pair becomes grade1.png with
// Lv.1. Here the gradient runs left to right from the strong colour to the light one, and the star
// repeats the strong colour.
gradeColours.forEach(([a, b], i) => {
  pictures[`grade${i + 1}.png`] =
    `<svg xmlns="http://www.w3.org/2000/svg" width="210" height="90" viewBox="0 0 210 90">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect x="3" y="9" width="204" height="72" rx="36" fill="url(#g)" stroke="#ffffff" stroke-width="4"/>
<circle cx="45" cy="45" r="30" fill="#ffffff" opacity="0.95"/>
<path d="M45 22 L51.5 37.5 L68 38.5 L55.5 49 L59.5 65 L45 56 L30.5 65 L34.5 49 L22 38.5 L38.5 37.5 Z" fill="${a}"/>
<text x="134" y="60" text-anchor="middle" font-size="42" font-weight="bold" fill="#ffffff">Lv.${i + 1}</text></svg>`;
});
pictures['upload.png'] = scene(400, 400, palette[7], hills(400, 400));

// Text is drawn in the system's CJK font (Debian's fonts-noto-cjk), as scripts/draw_assets.mjs does.
const fontDir = process.env.CJK_FONT_DIR || '/usr/share/fonts/opentype/noto';
const fontFiles = ['NotoSansCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc'].map((f) => path.join(fontDir, f));
/**
 * Arguments are matched as parts of the file name: "avatar" draws all eight avatars and "goods1"
 * just one picture. Without arguments everything is drawn.
 */
const only = process.argv.slice(2);
let count = 0;
for (const [name, svg] of Object.entries(pictures)) {
  if (only.length && !only.some((o) => name.includes(o))) continue;
  count += 1;
  // The font files are handed over just for drawings that contain text, which are the grade
  // badges. System fonts stay off, so the lettering depends on the named files and not on what
  // else is installed.
  const font = svg.includes('<text')
    ? { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Noto Sans CJK SC' }
    : { loadSystemFonts: false };
  const png = new Resvg(svg, { font, fitTo: { mode: 'original' } }).render().asPng();
  // Replaces the picture of that name; files left out by the arguments stay as they are.
  fs.writeFileSync(path.join(out, name), png);
}
console.log(`drew ${count} demo pictures`);
