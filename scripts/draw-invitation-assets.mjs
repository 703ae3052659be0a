// Draws the identity-card placeholders of the real-name page into images/, and the stand-in
// server's invitation poster (devserver/pages/pictures/) and team members' avatars (served by
// the wallet port from devserver/pages/wallet/pictures/). Run: node scripts/draw-invitation-assets.mjs

import { savePng } from './lib/picture_files.mjs';
import { color, Raster } from './lib/png.mjs';

const white = color('#FFFFFF');
const cardGround = color('#F1F5F9');
const cardEdge = color('#CBD5E1');
const ink = color('#94A3B8');
const green = color('#25D29A');

/** A card outline with a dashed-looking frame and a camera badge: "tap to add a photo". */
function cardBase() {
  const r = new Raster(800, 440);
  r.fillRect(0, 0, 800, 440, cardEdge, 28);
  r.fillRect(4, 4, 796, 436, cardGround, 25);
  return r;
}

function cameraBadge(r, cx, cy) {
  r.fillCircle(cx, cy, 46, green);
  r.fillRect(cx - 24, cy - 14, cx + 24, cy + 18, white, 5);
  r.fillRect(cx - 9, cy - 20, cx + 9, cy - 12, white, 2);
  r.fillCircle(cx, cy + 2, 10, green);
  r.fillCircle(cx, cy + 2, 6, white);
}

// cardZhengmian: the portrait side, lines of text at the left and a head at the right.
{
  const r = cardBase();
  for (const [y, length] of [
    [90, 260],
    [150, 200],
    [210, 300],
    [270, 240],
    [350, 420],
  ])
    r.fillRect(60, y, 60 + length, y + 22, ink, 11);
  r.fillRect(540, 70, 740, 320, color('#E2E8F0'), 12);
  r.fillCircle(640, 160, 50, ink);
  r.fillShape((x, y) => Math.max(Math.hypot(x - 640, y - 330) - 95, 230 - y, y - 320), ink);
  cameraBadge(r, 400, 220);
  savePng('images', 'cardZhengmian.png', r);
}

// CardBeimian: the emblem side, an emblem at the top left and two lines at the bottom.
{
  const r = cardBase();
  r.fillCircle(130, 130, 70, ink);
  r.ring(130, 130, 50, 8, cardGround);
  r.fillShape((x, y) => {
    // A five-pointed star in the emblem.
    const dx = x - 130;
    const dy = y - 130;
    const angle = Math.atan2(dy, dx) + Math.PI / 2;
    const sector = Math.PI / 5;
    const a = Math.abs((((angle % (2 * sector)) + 2 * sector) % (2 * sector)) - sector);
    const radius = 30 * (0.45 + 0.55 * (a / sector));
    return Math.hypot(dx, dy) - radius;
  }, cardGround);
  r.fillRect(250, 90, 700, 120, ink, 15);
  r.fillRect(250, 150, 600, 176, ink, 13);
  r.fillRect(200, 320, 740, 342, ink, 11);
  r.fillRect(200, 370, 640, 392, ink, 11);
  cameraBadge(r, 400, 220);
  savePng('images', 'CardBeimian.png', r);
}

// ---- Stand-in server pictures ----

// The invitation poster: a red ground, a white card with a code-like square and soft circles.
{
  const r = new Raster(600, 900);
  r.verticalGradient(color('#FF6A5B'), color('#E5322B'));
  r.fillCircle(520, 90, 150, color('#26FFFFFF'));
  r.fillCircle(60, 420, 110, color('#1AFFFFFF'));
  r.fillRect(60, 120, 540, 190, color('#E6FFFFFF'), 35);
  r.fillRect(110, 230, 490, 262, color('#B3FFFFFF'), 16);
  r.fillRect(60, 470, 540, 840, white, 24);
  r.fillRect(200, 520, 400, 720, color('#333333'), 6);
  for (let row = 0; row < 8; row++) {
    for (let col = 0; col < 8; col++) {
      if ((row * 7 + col * 3 + row * col) % 3 === 0) {
        const x = 212 + col * 22;
        const y = 532 + row * 22;
        r.fillRect(x, y, x + 18, y + 18, white, 2);
      }
    }
  }
  for (const [x, y] of [
    [212, 532],
    [350, 532],
    [212, 670],
  ]) {
    r.fillRect(x, y, x + 38, y + 38, white, 3);
    r.fillRect(x + 8, y + 8, x + 30, y + 30, color('#333333'), 2);
  }
  r.fillRect(150, 760, 450, 784, color('#FFCDD2'), 12);
  savePng('devserver/pages/pictures', 'poster.png', r);
}

// Team members: a face on three soft colours.
['#90CAF9', '#FFCC80', '#CE93D8'].forEach((ground, index) => {
  const r = new Raster(120, 120);
  r.fillCircle(60, 60, 60, color(ground));
  r.fillCircle(60, 48, 22, white);
  r.fillShape((x, y) => Math.max(Math.hypot(x - 60, y - 120) - 44, 82 - y), white);
  savePng('devserver/pages/wallet/pictures', `member_${index + 1}.png`, r);
});
