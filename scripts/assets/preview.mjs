// Draws a contact sheet of some pictures, enlarged, on light and dark grounds, for
// checking them by eye. Usage: node scripts/assets/preview.mjs PATTERN [OUT] [TILE]
import { writeFileSync } from 'node:fs';
import { pictures } from './catalog.mjs';
import { encodePng } from './lib/png.mjs';

const filter = process.argv[2] ?? '';
const out = process.argv[3] ?? '/tmp/preview.png';
const tile = Number(process.argv[4] ?? 192);
const pattern = new RegExp(filter);
const chosen = pictures.filter(([path]) => pattern.test(path));
const grounds = [[0xf0, 0xf2, 0xf5], [0x41, 0x83, 0xfb], [0x22, 0x22, 0x22]];
const gap = 8;
// each picture takes one cell per ground; cells flow left to right, `perRow` pictures a row
const perRow = Math.max(1, Math.floor(1600 / ((tile + gap) * grounds.length)));
const cols = grounds.length * Math.min(perRow, chosen.length);
const W = cols * (tile + gap) + gap;
const H = Math.ceil(chosen.length / perRow) * (tile + gap) + gap;
const sheet = new Uint8Array(W * H * 4).fill(200);
for (let i = 0; i < sheet.length; i += 4) sheet[i + 3] = 255;

chosen.forEach(([path, draw], index) => {
  const row = Math.floor(index / perRow);
  const first = (index % perRow) * grounds.length;
  const c = draw();
  const px = c.toRGBA8();
  const k = Math.min(tile / c.width, tile / c.height);
  const w = Math.round(c.width * k);
  const h = Math.round(c.height * k);
  grounds.forEach((g, col) => {
    const ox = gap + (first + col) * (tile + gap);
    const oy = gap + row * (tile + gap);
    for (let y = 0; y < tile; y++) {
      for (let x = 0; x < tile; x++) {
        const o = ((oy + y) * W + ox + x) * 4;
        let [r, gg, b] = g;
        if (x < w && y < h) {
          // box-average the source pixels that fall into this sheet pixel
          const sx0 = Math.floor(x / k);
          const sx1 = Math.max(sx0 + 1, Math.floor((x + 1) / k));
          const sy0 = Math.floor(y / k);
          const sy1 = Math.max(sy0 + 1, Math.floor((y + 1) / k));
          let ar = 0, ag = 0, ab = 0, aa = 0, n = 0;
          for (let sy = sy0; sy < Math.min(sy1, c.height); sy++) {
            for (let sx = sx0; sx < Math.min(sx1, c.width); sx++) {
              const s = (sy * c.width + sx) * 4;
              const a = px[s + 3] / 255;
              ar += px[s] * a; ag += px[s + 1] * a; ab += px[s + 2] * a; aa += a; n++;
            }
          }
          if (n) {
            const a = aa / n;
            r = ar / n + r * (1 - a);
            gg = ag / n + gg * (1 - a);
            b = ab / n + b * (1 - a);
          }
        }
        sheet[o] = r; sheet[o + 1] = gg; sheet[o + 2] = b;
      }
    }
  });
  console.log(path);
});
writeFileSync(out, encodePng(W, H, sheet));
