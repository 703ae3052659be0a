// Draws the stand-in server's discover pictures (banners, icon menu, merchant logos) into
// devserver/pages/find/, where the stand-in serves them at /find/<name>.png. They stand for
// pictures of the platform's own image host and never ship with the app.
// Run: node scripts/draw-stand-in-pictures.mjs

import { pictureFolder } from './lib/picture_files.mjs';
import { color, Raster } from './lib/png.mjs';

const save = pictureFolder('devserver/pages/find');

const white = color('#FFFFFF');
const translucent = color('#66FFFFFF');

// Banners: 375 × 125 (the strip's 3:1 aspect), a two-colour gradient with a few soft shapes.
const banners = [
  ['#25D29A', '#0E9F74'],
  ['#FF9A3C', '#FF5A5A'],
  ['#5B8DEF', '#3A5BD9'],
];
banners.forEach(([top, bottom], index) => {
  const r = new Raster(375, 125);
  r.verticalGradient(color(top), color(bottom));
  r.fillCircle(300, 30, 70, translucent);
  r.fillCircle(60 + index * 40, 110, 50, translucent);
  r.fillRect(40, 40, 200, 56, white, 8);
  r.fillRect(40, 68, 150, 80, translucent, 6);
  save(`banner_${index + 1}.png`, r);
});

// Icon-menu pictures: 100 × 100 circles in the catalogue colours, with a white mark.
const menus = [
  ['menu_jd.png', '#E1251B'],
  ['menu_pdd.png', '#E02E24'],
  ['menu_taobao.png', '#FF5000'],
  ['menu_life.png', '#25D29A'],
  ['menu_mall.png', '#5B8DEF'],
];
menus.forEach(([name, hex], index) => {
  const r = new Raster(100, 100);
  r.fillCircle(50, 50, 49, color(hex));
  if (index % 2 === 0) r.fillRect(30, 30, 70, 70, white, 10);
  else r.ring(50, 50, 20, 8, white);
  save(name, r);
});

// Merchant logos: 128 × 128 rounded tiles in eight colours with a white shop front.
const logos = ['#FF7A45', '#4A90E2', '#25D29A', '#9013FE', '#F5A623', '#E94B3C', '#50E3C2', '#8B572A'];
logos.forEach((hex, index) => {
  const r = new Raster(128, 128);
  r.fillRect(0, 0, 128, 128, color(hex), 18);
  r.fillRect(28, 40, 100, 58, white, 4);
  r.fillRect(34, 62, 94, 98, white, 2);
  r.fillRect(54, 72, 74, 98, color(hex), 2);
  save(`logo_${index + 1}.png`, r);
});
