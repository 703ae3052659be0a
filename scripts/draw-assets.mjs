// Draws the app's simple image assets into images/. Run: node scripts/draw-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { color, Raster } from './lib/png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'images');

function save(name, raster) {
  const path = join(root, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, raster.toPng());
}

const green = color('#25D29A');
const white = color('#FFFFFF');

// The checked state of the round check box, drawn at 3x of 18 points.
{
  const r = new Raster(54, 54);
  r.fillCircle(27, 27, 26, green);
  r.polyline(
    [
      [15, 28],
      [24, 37],
      [40, 19],
    ],
    5,
    white,
  );
  save('icon_checkbox_on.png', r);
}
