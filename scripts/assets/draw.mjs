// Renders every picture of the app into public/assets/.
// Usage: node scripts/assets/draw.mjs [path-pattern]   (a regular expression; all when absent)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictures } from './catalog.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

const pattern = process.argv[2] ? new RegExp(process.argv[2]) : null;
for (const [path, draw] of pictures) {
  if (pattern && !pattern.test(path)) continue;
  const started = Date.now();
  const canvas = draw();
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  const png = canvas.toPng();
  writeFileSync(file, png);
  console.log(`${path}  ${canvas.width}x${canvas.height}  ${png.length} B  ${Date.now() - started} ms`);
}
