// Draws the two pictures of the home tab's red-packet dialogs into images/ (3x of 279 by 332
// and 279 by 330 points). Run: node scripts/draw-red-packet-assets.mjs
import { pictureFolder } from './lib/picture_files.mjs';
import { color, Raster, roundedRectDistance } from './lib/png.mjs';

const save = pictureFolder('images');

const red = color('#EE3F3C');
const deepRed = color('#D62E2E');
const gold = color('#FAD06A');
const darkGold = color('#E2A531');
const cream = color('#FFF7E8');

/** Approximate signed distance to an ellipse (negative inside). */
function ellipseDistance(x, y, cx, cy, rx, ry) {
  return (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);
}

/** Sparkles: small four-pointed stars. */
function sparkle(r, cx, cy, size, rgba) {
  r.fillShape((x, y) => {
    const dx = Math.abs(x - cx);
    const dy = Math.abs(y - cy);
    return Math.sqrt(dx) + Math.sqrt(dy) - Math.sqrt(size);
  }, rgba);
}

// The closed red packet: a flap over the body and a gold seal in the middle.
{
  const w = 837;
  const h = 996;
  const r = new Raster(w, h);
  const body = (x, y) => roundedRectDistance(x, y, 0, 0, w, h, 42);
  r.fillShape(body, red);
  r.fillShape((x, y) => {
    const flap = Math.min(y - h * 0.3, ellipseDistance(x, y, w / 2, h * 0.3, w * 0.7, h * 0.11));
    return Math.max(body(x, y), flap);
  }, deepRed);
  // The seal.
  const cx = w / 2;
  const cy = h * 0.41;
  r.fillCircle(cx, cy + 8, 128, color('#55000000'));
  r.fillCircle(cx, cy, 126, gold);
  r.ring(cx, cy, 104, 8, darkGold);
  // A "¥" on the seal.
  const ink = color('#C0392B');
  r.polyline(
    [
      [cx - 46, cy - 62],
      [cx, cy - 6],
      [cx + 46, cy - 62],
    ],
    16,
    ink,
  );
  r.polyline(
    [
      [cx, cy - 6],
      [cx, cy + 68],
    ],
    16,
    ink,
  );
  r.polyline(
    [
      [cx - 44, cy + 10],
      [cx + 44, cy + 10],
    ],
    12,
    ink,
  );
  r.polyline(
    [
      [cx - 44, cy + 38],
      [cx + 44, cy + 38],
    ],
    12,
    ink,
  );
  for (const [x, y, s] of [
    [120, 700, 26],
    [700, 640, 20],
    [640, 860, 30],
    [200, 880, 18],
    [430, 760, 14],
  ]) {
    sparkle(r, x, y, s, color('#B3FAD06A'));
  }
  save('redpacked_body.png', r);
}

// The opened red packet behind the amount: a cream letter standing out of the red pocket.
{
  const w = 837;
  const h = 990;
  const r = new Raster(w, h);
  const body = (x, y) => roundedRectDistance(x, y, 0, 0, w, h, 42);
  r.fillShape(body, deepRed);
  r.fillShape((x, y) => Math.max(body(x, y), ellipseDistance(x, y, w / 2, 0, w * 0.75, h * 0.2)), red);
  r.fillRect(w * 0.08, h * 0.08, w * 0.92, h * 0.86, color('#40000000'), 30);
  r.fillRect(w * 0.08, h * 0.07, w * 0.92, h * 0.85, cream, 30);
  r.fillRect(w * 0.13, h * 0.12, w * 0.87, h * 0.8, color('#FFFDF8'), 20);
  // The pocket in front of the letter, its top edge sagging towards the middle.
  const edge = (x) => {
    const t = (x - w / 2) / (w / 2);
    return h * 0.66 + h * 0.07 * (1 - t * t);
  };
  r.fillShape((x, y) => Math.max(body(x, y), edge(x) - y), red);
  r.fillShape((x, y) => Math.max(body(x, y), Math.abs(y - edge(x)) - 4), gold);
  for (const [x, y, s] of [
    [110, 880, 22],
    [730, 900, 26],
    [640, 950, 12],
    [200, 950, 14],
  ]) {
    sparkle(r, x, y, s, color('#B3FAD06A'));
  }
  save('redpacked_succeed_body.png', r);
}
