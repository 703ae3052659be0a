// Draws the pictures that the stand-in server's home feed links to, into devserver/pages/art/
// (served as /pages/art/...). Run: node scripts/draw-fixture-art.mjs
import { pictureFolder } from './lib/picture_files.mjs';
import { drawText, textWidth } from './lib/pixel_font.mjs';
import { color, Raster } from './lib/png.mjs';

const save = pictureFolder('devserver/pages/art');

const palette = ['#FF8A65', '#4FC3F7', '#81C784', '#FFD54F', '#BA68C8', '#F06292', '#4DB6AC', '#A1887F'];
const white = color('#FFFFFF');

/** A card of one colour with a lighter disc and a label in the middle. */
function card(name, width, height, hex, label, { radius = 0, scale = 0 } = {}) {
  const r = new Raster(width, height);
  r.fillRect(0, 0, width, height, color(hex), radius);
  r.fillCircle(width * 0.78, height * 0.3, Math.min(width, height) * 0.22, color('#40FFFFFF'));
  r.fillCircle(width * 0.2, height * 0.85, Math.min(width, height) * 0.3, color('#26FFFFFF'));
  const size = scale || Math.max(2, Math.floor(Math.min(width / (label.length * 6 + 2), height / 14)));
  drawText(
    r,
    label,
    Math.round((width - textWidth(label, size)) / 2),
    Math.round((height - 7 * size) / 2),
    size,
    white,
  );
  save(`${name}.png`, r);
}

for (let i = 1; i <= 3; i++) card(`banner_${i}`, 750, 320, palette[i - 1], `BANNER ${i}`, { scale: 8 });

for (let i = 1; i <= 10; i++) {
  const r = new Raster(105, 100);
  r.fillCircle(52.5, 50, 46, color(palette[(i - 1) % palette.length]));
  drawText(r, String(i), Math.round((105 - textWidth(String(i), 6)) / 2), 29, 6, white);
  save(`icon_${i}.png`, r);
}

for (let g = 1; g <= 4; g++) {
  const r = new Raster(240, 40);
  drawText(r, `GROUP ${g}`, 0, 6, 4, color(palette[g + 2]));
  save(`ad_title_${g}.png`, r);
}
for (let i = 1; i <= 6; i++) card(`ad_${i}`, 180, 216, palette[(i + 3) % palette.length], `AD ${i}`);

card('center_1', 702, 160, '#26A69A', 'CENTER AD', { scale: 6 });
for (let i = 1; i <= 3; i++) card(`new_user_${i}`, 230, 200, palette[(i + 4) % palette.length], `NEW ${i}`);
for (let i = 1; i <= 6; i++) card(`limit_${i}`, 240, 240, palette[(i + 1) % palette.length], `SALE ${i}`);
for (let i = 1; i <= 6; i++) card(`five_${i}`, 240, 300, palette[i % palette.length], `TOP ${i}`);

// Product pictures of different proportions, so the grid's two columns stagger.
const productHeights = [300, 400, 240, 360, 450, 330, 270, 420];
productHeights.forEach((height, index) => {
  card(`product_${index + 1}`, 300, height, palette[index], `GOODS ${index + 1}`, { scale: 5 });
});
