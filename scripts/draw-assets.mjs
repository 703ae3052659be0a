// Draws the app's simple image assets into images/. Run: node scripts/draw-assets.mjs
// The pictures that hold Chinese text (the guide's slogans, the home feed's two titles) are set
// in the CJK font by headless Chromium.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pictureFolder, repoRoot } from './lib/picture_files.mjs';
import { color, Raster, roundedRectDistance, segmentDistance } from './lib/png.mjs';

const save = pictureFolder('images');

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

// ---- Shape helpers (signed distances: negative inside) ----

/** Distance to a polygon's outline, negative inside it. */
function polygonDistance(px, py, points) {
  let best = Number.POSITIVE_INFINITY;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    best = Math.min(best, segmentDistance(px, py, points[j], points[i]));
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -best : best;
}

function fillPolygon(r, points, rgba) {
  r.fillShape((x, y) => polygonDistance(x, y, points), rgba);
}

/** A lens (leaf) between two circles of radius `radius` whose centres lie either side of the axis a–b. */
function leafDistance(x, y, [ax, ay], [bx, by], bulge) {
  const mx = (ax + bx) / 2;
  const my = (ay + by) / 2;
  const half = Math.hypot(bx - ax, by - ay) / 2;
  // Circles through a and b whose sagitta is `bulge`.
  const radius = (half * half + bulge * bulge) / (2 * bulge);
  const offset = radius - bulge;
  const nx = -(by - ay) / (2 * half);
  const ny = (bx - ax) / (2 * half);
  const d1 = Math.hypot(x - (mx + nx * offset), y - (my + ny * offset)) - radius;
  const d2 = Math.hypot(x - (mx - nx * offset), y - (my - ny * offset)) - radius;
  return Math.max(d1, d2);
}

/** A rounded rectangle turned by `angle` radians around its centre. */
function turnedRectDistance(x, y, cx, cy, w, h, radius, angle) {
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  const dx = x - cx;
  const dy = y - cy;
  const rx = cx + dx * cos - dy * sin;
  const ry = cy + dx * sin + dy * cos;
  return roundedRectDistance(rx, ry, cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2, radius);
}

function stroke(r, distance, width, rgba) {
  r.fillShape((x, y) => Math.abs(distance(x, y)) - width / 2, rgba);
}

function gradient(name, width, height, top, bottom) {
  const r = new Raster(width, height);
  r.verticalGradient(color(top), color(bottom));
  save(name, r);
}

// ---- Tab bar icons: 30 points at 3x; grey when not selected, green when selected ----

const tabGrey = color('#999999');
const tabGreen = color('#35E0A9');
const tabIcons = {
  home(r, ink) {
    r.polyline(
      [
        [10, 44],
        [45, 14],
        [80, 44],
      ],
      6,
      ink,
    );
    r.polyline(
      [
        [21, 37],
        [21, 77],
        [69, 77],
        [69, 37],
      ],
      6,
      ink,
    );
    r.fillRect(38, 54, 52, 77, ink, 3);
  },
  search(r, ink) {
    r.ring(39, 39, 24, 6, ink);
    r.polyline(
      [
        [57, 57],
        [77, 77],
      ],
      9,
      ink,
    );
  },
  life(r, ink) {
    stroke(r, (x, y) => leafDistance(x, y, [16, 76], [76, 14], 20), 6, ink);
    r.polyline(
      [
        [12, 80],
        [56, 36],
      ],
      5,
      ink,
    );
  },
  message(r, ink) {
    stroke(r, (x, y) => roundedRectDistance(x, y, 11, 15, 79, 63, 13), 6, ink);
    fillPolygon(
      r,
      [
        [26, 60],
        [24, 80],
        [46, 60],
      ],
      ink,
    );
    for (const cx of [30, 45, 60]) r.fillCircle(cx, 39, 4.5, ink);
  },
  user(r, ink) {
    r.ring(45, 30, 15, 6, ink);
    r.fillShape((x, y) => Math.max(Math.abs(Math.hypot(x - 45, y - 84) - 30) - 3, y - 80), ink);
    r.polyline(
      [
        [15, 80],
        [75, 80],
      ],
      6,
      ink,
    );
  },
};

for (const [name, draw] of Object.entries(tabIcons)) {
  for (const [suffix, ink] of [
    ['', tabGrey],
    ['_on', tabGreen],
  ]) {
    const r = new Raster(90, 90);
    draw(r, ink);
    save(`tabbar_${name}${suffix}.png`, r);
  }
}

// ---- First-run guide (2x of the drawn sizes) ----

const guideGreen = color('#19C37C');

// logo_1: 135 × 135 points, a white ring around a leaf.
{
  const r = new Raster(270, 270);
  r.ring(135, 135, 118, 12, white);
  r.fillShape((x, y) => leafDistance(x, y, [70, 200], [200, 70], 48), white);
  r.polyline(
    [
      [62, 208],
      [170, 100],
    ],
    9,
    guideGreen,
  );
  save('guide/logo_1.png', r);
}

// logo_2: 59.5 × 47 points, a white tile with a house.
{
  const r = new Raster(119, 94);
  r.fillRect(12, 0, 106, 94, white, 22);
  const ink = color('#FF7F8A');
  fillPolygon(
    r,
    [
      [59, 16],
      [88, 42],
      [30, 42],
    ],
    ink,
  );
  r.fillRect(37, 40, 81, 76, ink, 3);
  r.fillRect(53, 55, 65, 76, white, 2);
  save('guide/logo_2.png', r);
}

// img_2: 351 × 420 points, a shop front with its awning and a shopping bag.
{
  const r = new Raster(702, 840);
  const soft = color('#E6FFFFFF');
  const rose = color('#FF58A1');
  r.fillRect(60, 240, 642, 780, soft, 28);
  for (let i = 0; i < 6; i++) {
    const x0 = 40 + i * 104;
    r.fillRect(x0, 150, x0 + 104, 260, i % 2 ? white : color('#FFD2B0'), 0);
  }
  r.fillRect(40, 250, 664, 280, color('#FFFFAB66'), 14);
  r.fillRect(120, 360, 330, 780, color('#FFFFC9A3'), 12);
  r.fillRect(390, 360, 580, 560, color('#FFFFE1CC'), 12);
  r.fillRect(420, 600, 620, 800, rose, 18);
  r.ring(520, 600, 50, 14, rose);
  r.fillCircle(300, 80, 46, color('#B3FFFFFF'));
  r.fillCircle(560, 60, 30, color('#80FFFFFF'));
  save('guide/img_2.png', r);
}

// img_3: 351 × 420 points, a phone with a coin stack.
{
  const r = new Raster(702, 840);
  const blue = color('#0072FF');
  r.fillRect(150, 60, 500, 800, white, 48);
  r.fillRect(180, 130, 470, 700, color('#FFCCE9FF'), 16);
  r.fillRect(285, 86, 365, 100, color('#FFB3D4FF'), 7);
  r.fillCircle(325, 750, 22, color('#FFB3D4FF'));
  for (let i = 0; i < 3; i++) r.fillRect(210, 180 + i * 110, 440, 260 + i * 110, white, 12);
  for (let i = 0; i < 5; i++) {
    const y = 760 - i * 40;
    r.fillRect(470, y - 34, 660, y, color('#FFFFC940'), 17);
    r.fillRect(470, y - 34, 660, y - 26, color('#FFFFE08A'), 4);
  }
  r.fillCircle(565, 500, 70, color('#FFFFC940'));
  r.ring(565, 500, 50, 8, color('#FFFFE08A'));
  r.fillRect(555, 470, 575, 530, blue, 6);
  save('guide/img_3.png', r);
}

gradient('guide/bg_2.png', 4, 512, '#FFAB66', '#FF58A1');
gradient('guide/bg_3.png', 4, 512, '#00E4FF', '#0072FF');

// ---- Assets for other screens ----

// login_logo: 37.5 × 37.5 points at 2x, the app's leaf on a green tile.
{
  const r = new Raster(75, 75);
  r.fillRect(0, 0, 75, 75, green, 16);
  r.fillShape((x, y) => leafDistance(x, y, [18, 57], [57, 18], 14), white);
  r.polyline(
    [
      [16, 59],
      [46, 29],
    ],
    3,
    green,
  );
  save('login_logo.png', r);
}

// home_loading_image: 196 × 171 points at 2x, a light grey house with three dots below.
{
  const r = new Raster(392, 342);
  const light = color('#E5E5E5');
  const lighter = color('#F0F0F0');
  r.fillCircle(196, 150, 140, lighter);
  fillPolygon(
    r,
    [
      [196, 40],
      [300, 130],
      [92, 130],
    ],
    light,
  );
  r.fillRect(118, 124, 274, 240, light, 6);
  r.fillRect(176, 170, 216, 240, lighter, 4);
  for (const cx of [160, 196, 232]) r.fillCircle(cx, 300, 12, color('#D0D0D0'));
  save('home_loading_image.png', r);
}

// Share sheet icons: 47 × 47 points at 3x.
{
  const r = new Raster(141, 141);
  r.fillCircle(70.5, 70.5, 70, color('#07C160'));
  r.fillShape((x, y) => Math.hypot((x - 58) / 34, (y - 60) / 28) * 28 - 28, white);
  r.fillShape((x, y) => Math.hypot((x - 88) / 28, (y - 84) / 23) * 23 - 23, white);
  r.ring(88, 84, 23, 5, color('#07C160'));
  for (const [cx, cy] of [
    [47, 54],
    [69, 54],
  ])
    r.fillCircle(cx, cy, 5, color('#07C160'));
  for (const [cx, cy] of [
    [80, 80],
    [96, 80],
  ])
    r.fillCircle(cx, cy, 4, color('#07C160'));
  save('icon_weixin.png', r);
}
{
  const r = new Raster(141, 141);
  r.fillCircle(70.5, 70.5, 70, color('#FFFFFF'));
  const petals = ['#F5A623', '#7ED321', '#4A90E2', '#9013FE', '#E94B3C', '#F8E71C'];
  petals.forEach((hex, i) => {
    const angle = (i * Math.PI) / 3;
    const cx = 70.5 + Math.cos(angle) * 26;
    const cy = 70.5 + Math.sin(angle) * 26;
    r.fillShape((x, y) => turnedRectDistance(x, y, cx, cy, 46, 20, 10, angle + Math.PI / 2), color(hex));
  });
  r.fillCircle(70.5, 70.5, 14, white);
  r.ring(70.5, 70.5, 69, 2, color('#E5E5E5'));
  save('icon_weixin_friends.png', r);
}
{
  const r = new Raster(141, 141);
  r.fillCircle(70.5, 70.5, 70, color('#4A90E2'));
  const angle = -Math.PI / 4;
  stroke(r, (x, y) => turnedRectDistance(x, y, 56, 85, 60, 30, 15, angle), 9, white);
  stroke(r, (x, y) => turnedRectDistance(x, y, 85, 56, 60, 30, 15, angle), 9, white);
  save('icon_link.png', r);
}

// Header icons of the search pill and the scan button, white: 20 × 20 points at 3x.
{
  const r = new Raster(60, 60);
  r.ring(26, 26, 16, 5, white);
  r.polyline(
    [
      [38, 38],
      [52, 52],
    ],
    6,
    white,
  );
  save('icon_search.png', r);
}
{
  const r = new Raster(60, 60);
  // Four corner brackets and the scan line.
  for (const [x, y, dx, dy] of [
    [6, 6, 1, 1],
    [54, 6, -1, 1],
    [6, 54, 1, -1],
    [54, 54, -1, -1],
  ]) {
    r.polyline(
      [
        [x, y + dy * 14],
        [x, y],
        [x + dx * 14, y],
      ],
      5,
      white,
    );
  }
  r.fillRect(12, 28, 48, 32, white, 2);
  save('icon_scan.png', r);
}

// favicon: the web preview's icon, the app's leaf on a green tile (Expo scales it down).
{
  const r = new Raster(192, 192);
  r.fillRect(0, 0, 192, 192, green, 40);
  r.fillShape((x, y) => leafDistance(x, y, [46, 146], [146, 46], 36), white);
  r.polyline(
    [
      [40, 152],
      [118, 74],
    ],
    8,
    green,
  );
  save('favicon.png', r);
}

// ---- Home tab ----

// home_zvr_logo: 38.5 × 30.5 points at 2x, the leaf in a white outline on the green header.
{
  const r = new Raster(77, 61);
  stroke(r, (x, y) => roundedRectDistance(x, y, 4, 3, 73, 58, 14), 5, white);
  r.fillShape((x, y) => leafDistance(x, y, [24, 46], [54, 16], 11), white);
  r.polyline(
    [
      [22, 48],
      [44, 26],
    ],
    3,
    green,
  );
  save('home_zvr_logo.png', r);
}

// ---- Text pictures ----

const html = (text) => text.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`);

/** A page of `width` × `height` pixels on a transparent ground, set in the CJK font. */
function textPage(width, height, css, body) {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><style>
    html, body { margin: 0; background: transparent; }
    body { width: ${width}px; height: ${height}px; font-family: 'WenQuanYi Micro Hei', sans-serif; }
    ${css}
  </style></head><body>${body}</body></html>`;
}

/**
 * slogan_2 and slogan_3: 269.5 × 53 points at 2x, a white headline over a lighter sub-line,
 * centred on a transparent ground.
 */
function sloganPicture(name, headline, subline) {
  const css = `
    body { display: flex; flex-direction: column; align-items: center; justify-content: center; color: #fff; }
    .headline { font-size: 44px; line-height: 60px; font-weight: bold; letter-spacing: 4px; }
    .subline { font-size: 24px; line-height: 36px; color: rgba(255, 255, 255, 0.85); letter-spacing: 2px; }`;
  const body = `<div class="headline">${html(headline)}</div><div class="subline">${html(subline)}</div>`;
  return { name, width: 539, height: 106, page: textPage(539, 106, css, body) };
}

const titleRed = '#FF2F2A';

/** A title of the home feed: an icon drawn in SVG, then the red words beside it. */
function titlePicture(name, width, height, icon, words, fontSize) {
  const css = `
    body { display: flex; align-items: center; color: ${titleRed}; }
    svg { flex: none; }
    span { font-size: ${fontSize}px; line-height: ${height}px; font-weight: bold; letter-spacing: 1px; white-space: nowrap; }`;
  return { name, width, height, page: textPage(width, height, css, `${icon}<span>${html(words)}</span>`) };
}

const textPictures = [
  sloganPicture('guide/slogan_2.png', '附近好店 一站购齐', '吃喝玩乐，邻里折扣送到家'),
  sloganPicture('guide/slogan_3.png', '消费省钱 积攒养老', '每一笔消费，都为养老金添一份'),
  // hot_title: 64.5 × 13 points at 2x, a red flame and "热点资讯".
  titlePicture(
    'hot_title.png',
    129,
    26,
    `<svg width="24" height="26" viewBox="0 0 24 26"><path d="M11 1C17 8 19 12 19 17a8 8 0 0 1-16 0C3 12 6 8 11 1z" fill="${titleRed}"/>
      <path d="M11 11c3 4 4 6 4 8a4 4 0 0 1-8 0c0-2 1-4 4-8z" fill="#FFC940"/></svg>`,
    '热点资讯',
    20,
  ),
  // limit_time_title: 100 × 20 points at 2x, a red clock and "限时抢购".
  titlePicture(
    'limit_time_title.png',
    200,
    40,
    `<svg width="44" height="40" viewBox="0 0 44 40"><circle cx="20" cy="20" r="17" fill="${titleRed}"/>
      <polyline points="20,10 20,21 28,25" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
    '限时抢购',
    28,
  ),
];

const { launchChromium } = await import('./lib/chromium.mjs');
const browser = await launchChromium();
try {
  for (const { name, width, height, page: content } of textPictures) {
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(content);
    await page.evaluate(() => document.fonts.ready);
    const path = join(repoRoot, 'images', name);
    mkdirSync(dirname(path), { recursive: true });
    await page.screenshot({ path, omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
