// Draws the stand-in server's goods pictures into devserver/pages/goods/ (no outside host is
// ever asked for a picture). Run: node scripts/draw-goods-pictures.mjs

import { pictureFolder } from './lib/picture_files.mjs';
import { color, Raster } from './lib/png.mjs';

const save = pictureFolder('devserver/pages/goods');

const palettes = [
  ['#FFF1E6', '#F2994A', '#EB5757'],
  ['#E8F6F0', '#27AE60', '#1E8449'],
  ['#EAF2FB', '#2F80ED', '#1B4F9C'],
  ['#F6EEFB', '#9B51E0', '#6C3483'],
  ['#FFF8E1', '#F2C94C', '#B7950B'],
  ['#FDEDEC', '#E74C3C', '#922B21'],
  ['#E8F8F5', '#1ABC9C', '#117864'],
  ['#F4F6F7', '#566573', '#212F3C'],
].map((colours) => colours.map(color));

/** A product shot: a soft background, a floor shadow and one simple object. */
function product(index, size) {
  const [background, body, accent] = palettes[index % palettes.length];
  const r = new Raster(size, size);
  r.verticalGradient(background, color('#FFFFFF'));
  const s = size / 300;
  r.fillShape(
    (x, y) => Math.hypot((x - 150 * s) / (90 * s), (y - 250 * s) / (14 * s)) - 1,
    color('#22000000'),
  );
  switch (index % 4) {
    case 0: // a box with a ribbon
      r.fillRect(80 * s, 110 * s, 220 * s, 245 * s, body, 10 * s);
      r.fillRect(140 * s, 110 * s, 160 * s, 245 * s, accent);
      r.fillRect(70 * s, 95 * s, 230 * s, 125 * s, accent, 6 * s);
      break;
    case 1: // a bottle
      r.fillRect(115 * s, 100 * s, 185 * s, 245 * s, body, 24 * s);
      r.fillRect(135 * s, 60 * s, 165 * s, 110 * s, accent, 6 * s);
      r.fillRect(115 * s, 160 * s, 185 * s, 200 * s, color('#FFFFFF'));
      break;
    case 2: // a ball
      r.fillCircle(150 * s, 170 * s, 75 * s, body);
      r.ring(150 * s, 170 * s, 45 * s, 10 * s, accent);
      break;
    default: // a bag
      r.fillRect(80 * s, 120 * s, 220 * s, 245 * s, body, 14 * s);
      r.ring(150 * s, 125 * s, 38 * s, 9 * s, accent);
      r.fillRect(80 * s, 120 * s, 220 * s, 135 * s, accent);
  }
  return r;
}

/** A wide description picture: bands of the product's colours. */
function description(index) {
  const [background, body, accent] = palettes[index % palettes.length];
  const r = new Raster(600, 400);
  r.verticalGradient(background, color('#FFFFFF'));
  r.fillRect(40, 60, 560, 140, body, 18);
  r.fillRect(40, 170, 300, 340, accent, 18);
  r.fillCircle(440, 255, 85, body);
  return r;
}

for (let index = 0; index < 8; index += 1) {
  save(`goods-${index + 1}.png`, product(index, 300));
}
for (let index = 0; index < 4; index += 1) {
  save(`detail-${index + 1}.png`, description(index));
}
