// Draws the chat tab's image assets into images/ (3x of their drawn sizes) and the stand-in
// server's system-notice icon into devserver/pages/pictures/. Run: node scripts/draw-cart-assets.mjs
import { pictureFolder, savePng } from './lib/picture_files.mjs';
import { color, Raster, segmentDistance } from './lib/png.mjs';

const save = pictureFolder('images');

const orange = color('#FF7E00');
const darkGray = color('#333333');
const gray = color('#777777');

// home_decoration_icon: 30 x 10 points, a line that thickens towards a diamond, left of a heading
// (the page turns it by half a turn for the right side).
{
  const r = new Raster(90, 30);
  r.fillShape((x, y) => {
    if (x > 70) return 1;
    const half = 0.6 + (x / 70) * 1.6;
    return Math.abs(y - 15) - half;
  }, orange);
  r.fillShape((x, y) => Math.abs(x - 80) + Math.abs(y - 15) - 8, orange);
  save('home_decoration_icon.png', r);
}

// icon_store: 16 points, a shop front under an awning.
{
  const r = new Raster(48, 48);
  r.polyline(
    [
      [6, 20],
      [6, 42],
      [42, 42],
      [42, 20],
    ],
    3.5,
    darkGray,
  );
  r.fillRect(4, 6, 44, 18, darkGray, 3);
  r.fillRect(19, 28, 29, 42, darkGray, 1);
  save('icon_store.png', r);
}

// icon_delete: 22 points, a bin with its lid.
{
  const r = new Raster(66, 66);
  r.fillRect(10, 12, 56, 16, gray, 2);
  r.fillRect(26, 6, 40, 12, gray, 2);
  r.fillShape((x, y) => {
    if (y < 20 || y > 58) return Math.min(Math.abs(y - 20), Math.abs(y - 58)) + 0.5;
    const inset = ((y - 20) / 38) * 3;
    return Math.max(15 + inset - x, x - (51 - inset));
  }, gray);
  const hole = new Raster(66, 66);
  for (const x of [26, 33, 40])
    hole.fillShape((px, py) => segmentDistance(px, py, [x, 27], [x, 51]) - 1.6, gray);
  for (let i = 0; i < r.pixels.length; i += 4) r.pixels[i + 3] *= 1 - hole.pixels[i + 3] / 255;
  save('icon_delete.png', r);
}

// The stand-in server's system-notice icon (devserver/pages/pictures/): a bell on blue, 75 px.
{
  const r = new Raster(75, 75);
  const blue = color('#4A90E2');
  const white = color('#FFFFFF');
  r.fillRect(0, 0, 75, 75, blue, 18);
  r.fillShape((x, y) => {
    if (y > 50) return y - 50;
    const half = 8 + Math.max(0, (y - 24) / 26) * 9;
    return Math.max(Math.abs(x - 37.5) - half, Math.hypot(x - 37.5, y - 32) - 30, 20 - y);
  }, white);
  r.fillRect(17, 48, 58, 52, white, 2);
  r.fillCircle(37.5, 56, 4.5, white);
  r.fillCircle(37.5, 19, 3, white);
  savePng('devserver/pages/pictures', 'message_notice.png', r);
}
