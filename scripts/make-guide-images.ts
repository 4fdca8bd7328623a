// Draws the four first-run guide pictures (widget/image/guide/guide1..4.webp, re-encoded
// from the rasterizer's PNG with sharp: the guide is most of a first visit's bytes),
// 750 x 1334 (a 375 x 667 phone at 2x). The fourth shows the start button
// where the guide's tap zone lies: the right third, from half the height less
// 15 % of the width, 22 % of the height high.
// Run: npx tsx scripts/make-guide-images.ts
import sharp from 'sharp';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { bezier, ellipsePoints, hex, type Point, Raster, rotatePoints } from './raster';

/**
 * The canvas in pixels. Many coordinates below are written out for this size (750, 1334, the
 * centre at 375), so changing these two alone does not scale the pictures.
 */
const W = 750;
const H = 1334;
const ORANGE = hex('#ff7901');
const WHITE = hex('#ffffff');

/**
 * A linear congruential generator: each call replaces s and returns it as a fraction from 0 up to,
 * but not including, 1. The same seed gives the same sequence, so a new run draws the same
 * confetti. With seed 7 the first s is 1282168116, which returns about 0.597.
 */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

/**
 * The corners lie 72 degrees apart on a circle of radius r. As y grows downwards, the default
 * rotation of minus a quarter turn puts the first corner straight up.
 */
function pentagon(cx: number, cy: number, r: number, rotation = -Math.PI / 2): Point[] {
  return Array.from({ length: 5 }, (_, i) => {
    const a = rotation + (i * 2 * Math.PI) / 5;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r] as Point;
  });
}

/**
 * Paints from the back to the front: the shaded ball, the middle patch, then a seam and an outer
 * patch in each of five directions, and last the rim over their ends. Every size is a share of r,
 * so the same code draws the ball of 175 and the one of 18.
 */
function football(img: Raster, cx: number, cy: number, r: number): void {
  // The gradient's centre is up and to the left, as if lit from there. The ball's farthest edge is
  // about 1.53 r away from it, so a radius of 1.6 r covers the whole ball.
  img.circle(cx, cy, r, { radial: [cx - r * 0.35, cy - r * 0.4, r * 1.6], stops: [[0, WHITE], [0.6, hex('#f1f1f1')], [1, hex('#c9ced6')]] });
  const dark = hex('#1f2633');
  img.fill(pentagon(cx, cy, r * 0.3), dark);
  for (let i = 0; i < 5; i++) {
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    // The angles are those of the middle patch's corners and 0.3 r is its radius, so each seam
    // starts exactly at a corner. Change one and the other has to follow.
    const inner: Point = [cx + Math.cos(a) * r * 0.3, cy + Math.sin(a) * r * 0.3];
    const outer: Point = [cx + Math.cos(a) * r * 0.68, cy + Math.sin(a) * r * 0.68];
    img.line([inner, outer], r * 0.045, dark);
    // the outer patches, kept inside the ball's edge
    img.fill(pentagon(cx + Math.cos(a) * r * 0.8, cy + Math.sin(a) * r * 0.8, r * 0.17, a + Math.PI / 2), dark);
  }
  img.ring(cx, cy, r, r * 0.03, hex('#1f2633', 0.6));
}

/**
 * The point (x, y) lies in the upper part of the shirt, not at the feet: the head reaches up to
 * about y - 78 s and the legs end at y + 110 s. At y 1000 and scale 0.9 the legs end at 1099.
 */
function kid(img: Raster, x: number, y: number, scale: number, shirt: string, kick: boolean): void {
  const s = scale;
  const skin = hex('#f5c9a0');
  const pants = hex('#1f2a44');
  // legs
  img.line([[x - 12 * s, y + 60 * s], [x - 18 * s, y + 110 * s]], 16 * s, pants);
  // A kicking leg swings out to the side and ends higher, at y + 92 s instead of y + 110 s.
  if (kick) img.line([[x + 12 * s, y + 60 * s], [x + 55 * s, y + 92 * s]], 16 * s, pants);
  else img.line([[x + 12 * s, y + 60 * s], [x + 18 * s, y + 110 * s]], 16 * s, pants);
  // body and arms
  img.line([[x - 28 * s, y - 2 * s], [x - 52 * s, y + 40 * s]], 13 * s, skin);
  img.line([[x + 28 * s, y - 2 * s], [x + 50 * s, y - 30 * s]], 13 * s, skin);
  // Painted after the legs and arms, so that the shirt hides where they begin.
  img.rect(x - 30 * s, y - 20 * s, 60 * s, 84 * s, hex(shirt), 22 * s);
  img.rect(x - 8 * s, y - 8 * s, 16 * s, 40 * s, WHITE, 6 * s, 0.9);
  // head
  img.circle(x, y - 48 * s, 28 * s, skin);
  // The angles from half a turn to a full turn are the upper half of the ellipse, as y grows
  // downwards; filled, they make a cap of hair.
  img.fill(ellipsePoints(x, y - 56 * s, 30 * s, 22 * s, 0, Math.PI, Math.PI * 2), hex('#3b2a20'));
}

/**
 * Area is left, top, right, bottom, and bounds the centres of the pieces, so a piece may stick out
 * a little. Each piece takes five numbers from the generator in a fixed order (x, y, width,
 * height, turn); another call in between would move all the pieces after it. Colours go round in
 * turn: 90 pieces in 6 colours are 15 of each.
 */
function confetti(img: Raster, seed: number, count: number, area: [number, number, number, number], colors: string[]): void {
  const rnd = seeded(seed);
  const [x0, y0, x1, y1] = area;
  for (let i = 0; i < count; i++) {
    // With seed 7 and an area from 20 to 730, the first piece lies at 20 + 0.597 * 710, about 444.
    const x = x0 + rnd() * (x1 - x0);
    const y = y0 + rnd() * (y1 - y0);
    const w = 8 + rnd() * 14;
    const h = 4 + rnd() * 6;
    const pts: Point[] = [[x - w / 2, y - h / 2], [x + w / 2, y - h / 2], [x + w / 2, y + h / 2], [x - w / 2, y + h / 2]];
    // Half a turn at most is enough, since a rectangle looks the same after it.
    img.fill(rotatePoints(pts, x, y, rnd() * Math.PI), hex(colors[i % colors.length]), 0.85);
  }
}

function sparkle(img: Raster, x: number, y: number, r: number, opacity = 0.9): void {
  // Tips at distance r alternate with notches at 0.22 r on both axes, going round the centre,
  // which makes a four-pointed star. A larger share than 0.22 gives a blunter one.
  img.fill([[x, y - r], [x + r * 0.22, y - r * 0.22], [x + r, y], [x + r * 0.22, y + r * 0.22], [x, y + r], [x - r * 0.22, y + r * 0.22], [x - r, y], [x - r * 0.22, y - r * 0.22]], WHITE, opacity);
}

// 1: welcome: a big ball on the pitch under a warm sky
function welcome(): Raster {
  const img = new Raster(W, H);
  // The gradient ends at 1000 because the sky shows no lower: the pitch painted over it begins at
  // 940 in the middle and at about 985 at the picture's sides.
  img.rect(0, 0, W, H, { linear: [0, 0, 0, 1000], stops: [[0, hex('#ffc46b')], [0.55, hex('#ff9a3c')], [1, ORANGE]] });
  img.circle(375, 560, 520, { radial: [375, 560, 520], stops: [[0, hex('#ffffff', 0.45)], [1, hex('#ffffff', 0)]] });
  for (const [x, y, r] of [[110, 250, 26], [640, 180, 18], [600, 420, 12], [150, 520, 14], [680, 640, 22]] as const) sparkle(img, x, y, r);
  // a shield emblem
  const shield: Point[] = [[375, 140], [470, 175], [462, 290], ...bezier([462, 290], [450, 340], [410, 370], [375, 390]), ...bezier([375, 390], [340, 370], [300, 340], [288, 290]), [280, 175]];
  img.fill(shield, WHITE);
  // The same outline at 0.8 of its size around (375, 265), the middle of its height, leaves a
  // white border: the top moves from 140 to 165 and the tip from 390 to 365.
  img.fill(shield.map(([x, y]) => [375 + (x - 375) * 0.8, 265 + (y - 265) * 0.8] as Point), ORANGE);
  football(img, 375, 262, 46);
  // the pitch
  img.ellipse(375, 1560, 1000, 620, { linear: [0, 940, 0, 1334], stops: [[0, hex('#43c167')], [1, hex('#23874a')]] });
  // The faint fills lie on top of each other, so the grass gets lighter in steps, with edges at
  // 940, 1050, 1160 and 1270 on the middle line.
  for (let i = 0; i < 5; i++) img.ellipse(375, 1560, 1000 - i * 160, 620 - i * 110, hex('#ffffff'), 0.05);
  img.line(ellipsePoints(375, 1130, 250, 60, 0, Math.PI * 1.05, Math.PI * 1.95, 48), 6, WHITE, 0.75);
  // The ball's shadow, painted before it. Its centre is at 985, where the ball touches the ground
  // (810 + 175).
  img.ellipse(375, 985, 170, 26, hex('#0d3b1e'), 0.35);
  football(img, 375, 810, 175);
  // motion lines
  for (const [y, l] of [[720, 110], [790, 150], [860, 90]] as const) img.line([[110 - l / 2, y], [110 + l / 2 - 40, y]], 10, WHITE, 0.6);
  kid(img, 140, 1000, 0.9, '#2f80ed', false);
  kid(img, 615, 1010, 0.85, '#ff7901', true);
  return img;
}

// 2: training: the pitch from above, cones and a dribbling path
function training(): Raster {
  const img = new Raster(W, H);
  // Twelve stripes of 120 in two greens by turns; the last starts at 1320 and runs over the bottom
  // edge, so no strip stays bare.
  for (let y = 0; y < H; y += 120) img.rect(0, y, W, 120, hex(Math.floor(y / 120) % 2 ? '#2e9c57' : '#36ad62'));
  const lineW = 6;
  const white = hex('#ffffff', 0.85);
  img.line([[50, 60], [700, 60], [700, 1274], [50, 1274], [50, 60]], lineW, white);
  img.line([[50, 667], [700, 667]], lineW, white);
  img.ring(375, 667, 130, lineW, white);
  img.circle(375, 667, 9, white);
  img.line([[185, 60], [185, 300], [565, 300], [565, 60]], lineW, white);
  img.line([[280, 60], [280, 140], [470, 140], [470, 60]], lineW, white);
  // From 0 to half a turn is the lower half of the ellipse, so the arc hangs below the penalty
  // area's line at 300.
  img.line(ellipsePoints(375, 300, 80, 50, 0, 0, Math.PI, 24), lineW, white);
  // the goal and its net
  img.rect(290, 22, 170, 40, hex('#ffffff', 0.25), 4);
  for (let x = 300; x < 460; x += 16) img.line([[x, 24], [x, 60]], 2, WHITE, 0.6);
  img.line([[290, 22], [460, 22]], 5, WHITE);
  // the dribbling path between cones
  const path = [
    ...bezier([375, 1180], [620, 1100], [620, 980], [375, 900]),
    ...bezier([375, 900], [130, 820], [130, 700], [375, 620]),
    ...bezier([375, 620], [620, 540], [600, 420], [420, 330]),
  ];
  // Every third point of the curve gets a dot, which makes a dotted line. Each curve starts where
  // the one before it ended, so the path has no gap.
  for (let i = 0; i < path.length; i += 3) img.circle(path[i][0], path[i][1], 5, WHITE, 0.8);
  for (const [x, y] of [[375, 1040], [375, 760], [470, 470]] as const) {
    img.ellipse(x, y + 30, 36, 10, hex('#0d3b1e'), 0.3);
    img.fill([[x, y - 48], [x + 30, y + 30], [x - 30, y + 30]], ORANGE);
    // The band keeps inside the cone's slanted sides: at y - 12 the cone is about 13.8 wide to
    // each side and the band 12, at y + 2 it is 19.2 against 17.
    img.fill([[x - 12, y - 12], [x + 12, y - 12], [x + 17, y + 2], [x - 17, y + 2]], WHITE);
  }
  // players from above: shirt circle, head circle
  const player = (x: number, y: number, shirt: string) => {
    img.ellipse(x + 6, y + 8, 30, 30, hex('#0d3b1e'), 0.3);
    img.ellipse(x, y, 34, 24, hex(shirt));
    img.circle(x, y, 15, hex('#3b2a20'));
  };
  player(375, 1180, '#ff7901');
  player(160, 1110, '#ff7901');
  player(590, 800, '#ff7901');
  player(250, 500, '#2f80ed');
  // At the path's last point, (420, 330); the first player stands at its start, (375, 1180).
  football(img, 420, 330, 22);
  football(img, 405, 1150, 18);
  return img;
}

// 3: the app: a phone with the school's screens and floating cards
function app(): Raster {
  const img = new Raster(W, H);
  img.rect(0, 0, W, H, { linear: [0, 0, 750, 1334], stops: [[0, hex('#2f80ed')], [1, hex('#56ccf2')]] });
  img.circle(640, 180, 200, WHITE, 0.08);
  img.circle(90, 1100, 260, WHITE, 0.07);
  img.circle(680, 1040, 90, WHITE, 0.1);
  // the phone
  img.rect(182, 232, 400, 830, hex('#0d2547'), 60, 0.25);
  img.rect(170, 210, 410, 840, hex('#1f2633'), 58);
  img.rect(190, 250, 370, 760, hex('#f3f3f3'), 34);
  img.rect(320, 224, 110, 14, hex('#38414f'), 7);
  // header, banner, menu grid, list
  img.rect(190, 250, 370, 90, ORANGE, 34);
  // Squares off the header's lower corners, which the rounded rectangle above would leave open. It
  // starts at 300, just above where the rounding of 34 begins (306). The calendar card's head does
  // the same below.
  img.rect(190, 300, 370, 40, ORANGE);
  img.rect(300, 285, 150, 18, WHITE, 9, 0.9);
  img.rect(210, 360, 330, 170, { linear: [210, 360, 540, 530], stops: [[0, hex('#43c167')], [1, hex('#23874a')]] }, 18);
  football(img, 470, 445, 50);
  img.rect(235, 400, 150, 20, WHITE, 10, 0.9);
  img.rect(235, 435, 100, 16, WHITE, 8, 0.7);
  const tiles = ['#ff7901', '#2f80ed', '#27ae60', '#eb5757', '#9b51e0', '#f2c94c', '#56ccf2', '#ff9a3c'];
  tiles.forEach((c, i) => {
    // Four tiles to a row: the sixth (i = 5) is in column 1 of row 1, at x 299 and y 655.
    const x = 215 + (i % 4) * 84;
    const y = 555 + Math.floor(i / 4) * 100;
    img.rect(x, y, 62, 62, hex(c), 18);
    img.rect(x + 6, y + 72, 50, 10, hex('#c4c9d1'), 5);
  });
  for (let i = 0; i < 3; i++) {
    const y = 770 + i * 76;
    img.rect(210, y, 330, 62, WHITE, 12);
    img.circle(245, y + 31, 20, hex(tiles[i + 1]), 0.8);
    img.rect(280, y + 16, 160, 12, hex('#9aa3af'), 6);
    img.rect(280, y + 36, 110, 10, hex('#d0d5dc'), 5);
  }
  // floating cards: a paid order and a class calendar
  img.rect(478, 680, 210, 140, hex('#0d2547'), 24, 0.2);
  img.rect(470, 668, 210, 140, WHITE, 24);
  img.circle(530, 738, 34, hex('#27ae60'));
  img.line([[514, 738], [526, 751], [548, 725]], 9, WHITE);
  img.rect(580, 716, 80, 14, hex('#9aa3af'), 7);
  img.rect(580, 744, 56, 12, hex('#d0d5dc'), 6);
  img.rect(68, 430, 200, 190, hex('#0d2547'), 24, 0.2);
  img.rect(60, 418, 200, 190, WHITE, 24);
  img.rect(60, 418, 200, 46, ORANGE, 24);
  img.rect(60, 440, 200, 24, ORANGE);
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 4; c++) {
      const marked = (r === 1 && c === 2) || (r === 2 && c === 0);
      img.circle(90 + c * 46, 496 + r * 40, 13, marked ? ORANGE : hex('#e3e6ea'));
    }
  }
  sparkle(img, 640, 560, 22);
  sparkle(img, 120, 300, 16);
  return img;
}

// 4: the start: a trophy, confetti and the start button in the tap zone
function start(): Raster {
  const img = new Raster(W, H);
  img.rect(0, 0, W, H, { linear: [0, 0, 0, H], stops: [[0, hex('#16213e')], [0.6, hex('#1f3166')], [1, hex('#2c4a8a')]] });
  // Beams of light, 40 wide at the top edge and twice the spread at the bottom.
  for (const [x, spread] of [[120, 160], [375, 200], [630, 160]] as const) {
    img.fill([[x - 20, 0], [x + 20, 0], [x + spread, 1334], [x - spread, 1334]], WHITE, 0.04);
  }
  // Before the trophy and the button, so that no piece lies over them.
  confetti(img, 7, 90, [20, 60, 730, 1200], ['#ff7901', '#f2c94c', '#56ccf2', '#eb5757', '#27ae60', '#ffffff']);
  // the trophy
  const gold = { linear: [150, 400, 430, 400] as [number, number, number, number], stops: [[0, hex('#f5a623')], [0.45, hex('#ffe08a')], [1, hex('#e08e0b')]] as [number, ReturnType<typeof hex>][] };
  // The trophy's middle, left of the picture's own at 375, leaves room for the button: the right
  // handle ends at about 481 and the button's outer ring begins at about 507.
  const tx = 290;
  img.line(ellipsePoints(tx - 118, 470, 62, 70, 0, Math.PI * 0.5, Math.PI * 1.5, 32), 22, hex('#e8a020'));
  img.line(ellipsePoints(tx + 118, 470, 62, 70, 0, -Math.PI * 0.5, Math.PI * 0.5, 32), 22, hex('#e8a020'));
  const cup: Point[] = [[tx - 150, 360], [tx + 150, 360], ...bezier([tx + 150, 360], [tx + 150, 560], [tx + 80, 640], [tx + 22, 660]), ...bezier([tx - 22, 660], [tx - 80, 640], [tx - 150, 560], [tx - 150, 360])];
  img.fill(cup, gold);
  img.ellipse(tx, 360, 150, 22, hex('#c97d06'));
  img.ellipse(tx, 356, 138, 15, hex('#8a5503'), 0.6);
  img.rect(tx - 24, 655, 48, 90, gold);
  img.rect(tx - 90, 740, 180, 36, gold, 10);
  img.rect(tx - 120, 772, 240, 70, hex('#3a2a1a'), 12);
  img.rect(tx - 70, 795, 140, 24, hex('#f5c542'), 6, 0.85);
  // Each tip is followed by the notch to its right, ten points in order round the centre. All tips
  // first and then all notches would make an outline that crosses itself.
  img.fill(pentagon(tx, 500, 46).flatMap((p, i, arr) => [p, midStar(arr, i, tx, 500, 20)]), WHITE, 0.9);
  football(img, tx + 170, 800, 42);
  sparkle(img, tx - 110, 340, 26);
  sparkle(img, tx + 140, 600, 18);
  // the start button, centred in the tap zone
  const zoneTop = H / 2 - W * 0.15;
  const bx = W - W / 6;
  const by = zoneTop + (H * 0.22) / 2;
  img.ring(bx, by, 118, 4, WHITE, 0.25);
  img.ring(bx, by, 100, 6, WHITE, 0.4);
  img.circle(bx + 4, by + 10, 84, hex('#000000'), 0.25);
  img.circle(bx, by, 84, { linear: [bx, by - 84, bx, by + 84], stops: [[0, hex('#ffa24d')], [1, hex('#f26a00')]] });
  img.line([[bx - 34, by], [bx + 30, by]], 14, WHITE);
  img.line([[bx + 4, by - 30], [bx + 32, by], [bx + 4, by + 30]], 14, WHITE);
  return img;
}

/**
 * The notch lies 36 degrees on from corner i, halfway to the next one, at radius r. For the top
 * corner at -90 degrees that is -54.
 */
function midStar(pts: Point[], i: number, cx: number, cy: number, r: number): Point {
  const a = Math.atan2(pts[i][1] - cy, pts[i][0] - cx) + Math.PI / 5;
  return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
}

const outDir = resolve(import.meta.dirname, '../widget/image/guide');
mkdirSync(outDir, { recursive: true });
// The place in this list is the picture's number, as entries counts from 0 and the name adds 1:
// training becomes guide2.webp. Changing the order changes which picture each name holds.
for (const [i, draw] of [welcome, training, app, start].entries()) {
  const file = resolve(outDir, `guide${i + 1}.webp`);
  writeFileSync(file, await sharp(draw().png()).webp({ quality: 80, effort: 6 }).toBuffer());
  console.log(`wrote ${file}`);
}
