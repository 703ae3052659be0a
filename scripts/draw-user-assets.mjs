// Draws the image assets of the "我的" tab and its pages into images/, and the stand-in server's
// profile pictures into devserver/pages/pictures/. Run: node scripts/draw-user-assets.mjs

import { savePng } from './lib/picture_files.mjs';
import { color, Raster, roundedRectDistance } from './lib/png.mjs';

const white = color('#FFFFFF');
const darkGray = color('#333333');
const green = color('#25D29A');

// ---- App assets (3x of their drawn sizes) ----

// icon_setting: 22 points, a gear.
{
  const r = new Raster(66, 66);
  const teeth = 8;
  r.fillShape((x, y) => {
    const dx = x - 33;
    const dy = y - 33;
    const angle = Math.atan2(dy, dx);
    const wave = Math.cos(angle * teeth) > 0.2 ? 27 : 21;
    return Math.hypot(dx, dy) - wave;
  }, darkGray);
  const hole = new Raster(66, 66);
  hole.fillCircle(33, 33, 9, white);
  // Punch the hole: clear the pixels the hole covers.
  for (let i = 0; i < r.pixels.length; i += 4) r.pixels[i + 3] *= 1 - hole.pixels[i + 3] / 255;
  savePng('images', 'icon_setting.png', r);
}

// icon_server: 22 points, a headset.
{
  const r = new Raster(66, 66);
  r.fillShape((x, y) => Math.max(Math.abs(Math.hypot(x - 33, y - 36) - 22) - 2.5, y - 38), darkGray);
  r.fillRect(8, 34, 18, 52, darkGray, 4);
  r.fillRect(48, 34, 58, 52, darkGray, 4);
  r.polyline(
    [
      [53, 52],
      [50, 60],
      [38, 61],
    ],
    3.5,
    darkGray,
  );
  r.fillCircle(35, 61, 4, darkGray);
  savePng('images', 'icon_server.png', r);
}

// icon_edit: 16 points, a pencil.
{
  const r = new Raster(48, 48);
  const gray = color('#999999');
  r.polyline(
    [
      [12, 36],
      [34, 14],
    ],
    8,
    gray,
  );
  r.polyline(
    [
      [36, 12],
      [39, 9],
    ],
    8,
    gray,
  );
  r.polyline(
    [
      [12, 36],
      [7, 41],
    ],
    3,
    gray,
  );
  r.polyline(
    [
      [6, 42],
      [42, 42],
    ],
    2.5,
    gray,
  );
  savePng('images', 'icon_edit.png', r);
}

// property_bg: the figures card, soft white shapes on transparent orange.
{
  const r = new Raster(686, 220);
  r.fillRect(0, 0, 686, 220, color('#33FFFFFF'), 24);
  r.fillCircle(620, 30, 110, color('#1FFFFFFF'));
  r.fillCircle(70, 210, 80, color('#1AFFFFFF'));
  r.fillCircle(420, 240, 60, color('#14FFFFFF'));
  savePng('images', 'property_bg.png', r);
}

// user_property_icon1: 44 points, a red packet.
{
  const r = new Raster(132, 132);
  r.fillCircle(66, 66, 65, color('#FFEBEE'));
  r.fillRect(38, 26, 94, 106, color('#F44336'), 8);
  r.fillShape((x, y) => Math.hypot((x - 66) / 30, (y - 40) / 18) * 18 - 18, color('#D32F2F'));
  r.fillCircle(66, 56, 10, color('#FFC107'));
  savePng('images', 'user_property_icon1.png', r);
}

// user_property_icon2: 44 points, a gift box.
{
  const r = new Raster(132, 132);
  r.fillCircle(66, 66, 65, color('#FFF3E0'));
  const orange = color('#FF7043');
  r.fillRect(32, 58, 100, 106, orange, 6);
  r.fillRect(26, 42, 106, 60, orange, 6);
  r.fillRect(60, 42, 72, 106, color('#FFC107'), 0);
  r.ring(54, 34, 10, 5, orange);
  r.ring(78, 34, 10, 5, orange);
  savePng('images', 'user_property_icon2.png', r);
}

// integral_message_icon: 18 points, a bell in green.
{
  const r = new Raster(54, 54);
  r.fillShape((x, y) => Math.max(Math.hypot((x - 27) / 15, (y - 26) / 16) * 15 - 15, 8 - y), green);
  r.fillRect(8, 34, 46, 40, green, 3);
  r.fillRect(12, 24, 42, 38, green, 0);
  r.fillCircle(27, 45, 5, green);
  r.fillCircle(27, 9, 3.5, green);
  savePng('images', 'integral_message_icon.png', r);
}

// ---- Stand-in server pictures (served at /pictures/...) ----

function tile(name, background, ink, draw, size = 75) {
  const r = new Raster(size, size);
  r.fillRect(0, 0, size, size, background, size / 4);
  draw(r, ink, size);
  savePng('devserver/pages/pictures', name, r);
}

const iconColors = [
  ['#FF8A65', white],
  ['#4FC3F7', white],
  ['#81C784', white],
  ['#BA68C8', white],
  ['#FFB74D', white],
];

// Orders: all, to pay, to send, to receive.
['order_all', 'order_pay', 'order_send', 'order_receive'].forEach((name, index) => {
  const [bg, ink] = iconColors[index];
  tile(`${name}.png`, color(bg), ink, (r, c, s) => {
    r.fillRect(s * 0.26, s * 0.22, s * 0.74, s * 0.78, c, 5);
    r.fillRect(s * 0.34, s * 0.34 + index * 2, s * 0.66, s * 0.4 + index * 2, color(bg), 2);
    r.fillRect(s * 0.34, s * 0.5, s * 0.58, s * 0.56, color(bg), 2);
  });
});

// Promotions: poster, team, real name.
['release_share', 'release_team', 'release_real'].forEach((name, index) => {
  const [bg, ink] = iconColors[(index + 1) % iconColors.length];
  tile(`${name}.png`, color(bg), ink, (r, c, s) => {
    r.fillCircle(s / 2, s * 0.38, s * 0.14, c);
    r.fillShape((x, y) => Math.max(Math.hypot(x - s / 2, y - s * 0.86) - s * 0.3, y - s * 0.78), c);
  });
});

// Coupons: shop coupon, goods coupon, red packet coupon.
['discount_shop', 'discount_goods', 'discount_red'].forEach((name, index) => {
  const [bg, ink] = iconColors[(index + 2) % iconColors.length];
  tile(`${name}.png`, color(bg), ink, (r, c, s) => {
    r.fillShape(
      (x, y) =>
        Math.max(
          roundedRectDistance(x, y, s * 0.18, s * 0.3, s * 0.82, s * 0.7, 4),
          -(Math.hypot(x - s * 0.18, y - s / 2) - s * 0.08),
          -(Math.hypot(x - s * 0.82, y - s / 2) - s * 0.08),
        ),
      c,
    );
  });
});

// The profile picture: a face on green.
{
  const r = new Raster(192, 192);
  r.fillCircle(96, 96, 96, color('#A5D6A7'));
  r.fillCircle(96, 78, 36, white);
  r.fillShape((x, y) => Math.max(Math.hypot(x - 96, y - 190) - 70, 130 - y), white);
  savePng('devserver/pages/pictures', 'avatar.png', r);
}

// The advert: a wide banner in two greens with a coin.
{
  const r = new Raster(750, 234);
  r.verticalGradient(color('#43E0A8'), color('#1BAF7D'));
  r.fillCircle(640, 117, 70, color('#FFD54F'));
  r.ring(640, 117, 50, 8, color('#FFECB3'));
  for (let i = 0; i < 3; i++)
    r.fillRect(60, 60 + i * 44, 60 + (3 - i) * 120, 84 + i * 44, color('#E6FFFFFF'), 12);
  savePng('devserver/pages/pictures', 'advert.png', r);
}
