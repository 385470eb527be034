import { C, LINE, LINE_THIN } from './palette';
import { rng, tree } from './park';
import {
  type Art,
  art,
  blob,
  cheeks,
  circle,
  cloud,
  ellipse,
  eyes,
  grad,
  group,
  line,
  path,
  rect,
  smile,
  starPath,
} from './svg';

/** The field's one flat green: a rim's grass skirt vanishes against it. */
export const FIELD = C.grass;

/** Hole geometry, from the hole position (y up): the mound round the opening and the opening itself. */
export const MOUND = { rx: 122, ry: 52 };
export const OPENING = { rx: 84, ry: 28 };

/** Hole positions of the game layer (origin at the bottom centre of the art, y up). */
export const HOLES: readonly [number, number][] = [
  [-150.17, 552.52],
  [229.91, 557.13],
  [-347.51, 403.67],
  [-0.98, 394.33],
  [313.47, 411.99],
  [-265.83, 247.83],
  [211.39, 237.97],
];

/** The front rim's centre from the hole position. */
export const RIM_OFFSET = { x: 6.37, y: -160.18 };
export const RIM = { w: 270, h: 330 };
/** Wide enough for 21:9 phones (1750 points), tall enough for 4:3 tablets (1001 points, no sink). */
export const BG = { w: 1760, h: 1004 };

const n2 = (v: number) => Math.round(v * 100) / 100;

/** The mound's soil ring and the dark opening, as seen from the front, centred on (cx, cy) in a y-down box. */
function mound(cx: number, cy: number): string {
  return (
    ellipse(cx, cy, MOUND.rx, MOUND.ry, { fill: grad(C.brownLight, C.brown), sw: LINE }) +
    ellipse(cx, cy, OPENING.rx, OPENING.ry, { fill: C.ink, sw: LINE }) +
    ellipse(cx, cy - 6, OPENING.rx - 14, OPENING.ry - 12, { fill: C.outline, stroke: 'none', opacity: 0.6 })
  );
}

/** The front half of the mound: the lip under the opening and the soil below it, cut at the hole's centre line. */
function moundFront(cx: number, cy: number): string {
  const { rx, ry } = MOUND;
  const o = OPENING;
  // Outer ellipse's lower half, then back along the opening's lower half.
  const d =
    `M${n2(cx - rx)} ${n2(cy)} A${rx} ${ry} 0 0 0 ${n2(cx + rx)} ${n2(cy)} ` +
    `L${n2(cx + o.rx)} ${n2(cy)} A${o.rx} ${o.ry} 0 0 1 ${n2(cx - o.rx)} ${n2(cy)} Z`;
  // The outlines start a little below the centre line, so their round ends sit on the hole's own outline.
  const t = 0.15;
  const arc = (a: number, b: number, sweep: number, from: number) =>
    `M${n2(cx + from * a * Math.cos(t))} ${n2(cy + b * Math.sin(t))} A${a} ${b} 0 0 ${sweep} ${n2(cx - from * a * Math.cos(t))} ${n2(cy + b * Math.sin(t))}`;
  const outline = arc(rx, ry, 0, -1);
  const lip = arc(o.rx, o.ry, 1, 1);
  return (
    path(d, { fill: C.brown, stroke: 'none' }) +
    path(outline, { fill: 'none', sw: LINE }) +
    path(lip, { fill: 'none', sw: LINE }) +
    // Pebbles on the soil.
    circle(cx - 62, cy + 30, 6, { fill: C.brownLight, sw: LINE_THIN }) +
    circle(cx + 58, cy + 34, 5, { fill: C.brownLight, sw: LINE_THIN }) +
    circle(cx + 8, cy + 42, 4, { fill: C.brownLight, sw: LINE_THIN })
  );
}

/** The hole: soil mound and opening, 260 × 130, the hole position at its centre. */
export function cave(): Art {
  return art(260, 130, mound(130, 65));
}

/** The mound's front face as a strip, 240 × 60, its centre 48.6 below the hole centre and 7.4 left of it. */
export function caveSide(): Art {
  return art(240, 60, moundFront(120 + 7.4, 30 - 48.59));
}

/**
 * The hole's front rim: the mound's lower half drawn over a pop-up's lower part, on a skirt of flat field green
 * that hides the pop-up below the lip. In its box the hole centre lies 6.37 left of the middle and 160.18 above.
 */
export function caveStencil(): Art {
  const { w, h } = RIM;
  const hx = w / 2 - RIM_OFFSET.x;
  const hy = h / 2 + RIM_OFFSET.y;
  const skirt = rect(hx - 112, hy + OPENING.ry + 6, 224, h - hy - OPENING.ry - 10, 40, { fill: FIELD, stroke: 'none' });
  return art(w, h, skirt + moundFront(hx, hy));
}

/** A layer point (origin at the art's bottom centre, y up) in the background's y-down box. */
const bgPoint = (x: number, y: number): [number, number] => [BG.w / 2 + x, BG.h - y];

function flower(x: number, y: number, color: string, k = 1): string {
  let s = line(x, y, x, y + 26 * k, 4 * k, C.greenDark);
  for (let i = 0; i < 5; i++) {
    const a = (i * 2 * Math.PI) / 5;
    s += circle(x + Math.cos(a) * 9 * k, y + Math.sin(a) * 9 * k, 8 * k, { fill: color, sw: LINE_THIN * k });
  }
  return s + circle(x, y, 6 * k, { fill: C.yellow, sw: LINE_THIN * k });
}

function bush(x: number, y: number, k: number, berry?: string): string {
  let s = blob(
    [
      [x - 70 * k, y],
      [x - 60 * k, y - 45 * k],
      [x - 10 * k, y - 70 * k],
      [x + 45 * k, y - 55 * k],
      [x + 72 * k, y - 5 * k],
    ],
    { fill: grad(C.green, C.greenDark), sw: LINE },
  );
  s += ellipse(x - 24 * k, y - 46 * k, 16 * k, 8 * k, { fill: C.white, stroke: 'none', opacity: 0.3 });
  if (berry) {
    for (const [dx, dy] of [
      [-30, -22],
      [8, -40],
      [34, -18],
    ] as const)
      s += circle(x + dx * k, y + dy * k, 7 * k, { fill: berry, sw: 2.5 });
  }
  return s;
}

/** A little ferris wheel far behind the hills: the park the field belongs to. */
function farWheel(cx: number, cy: number, r: number): string {
  let s = line(cx - r * 0.55, cy + r * 1.25, cx, cy, LINE_THIN, C.greyDark);
  s += line(cx + r * 0.55, cy + r * 1.25, cx, cy, LINE_THIN, C.greyDark);
  s += circle(cx, cy, r, { fill: 'none', stroke: C.pink, sw: LINE_THIN });
  const cabins = [C.red, C.yellow, C.teal, C.purple, C.orange, C.blue];
  for (let i = 0; i < cabins.length; i++) {
    const a = (i * 2 * Math.PI) / cabins.length;
    const px = cx + Math.cos(a) * r;
    const py = cy + Math.sin(a) * r;
    s += line(cx, cy, px, py, 2.5, C.greyDark);
    s += rect(px - 9, py - 7, 18, 16, 5, { fill: cabins[i], sw: 2.5 });
  }
  return s + circle(cx, cy, 6, { fill: C.yellow, sw: 2.5 });
}

/** A string of little flags between two points, sagging in the middle. */
function bunting(x0: number, y0: number, x1: number, y1: number, sag: number): string {
  const mx = (x0 + x1) / 2;
  const my = (y0 + y1) / 2 + sag;
  let s = path(`M${x0} ${y0} Q${mx} ${my + sag} ${x1} ${y1}`, { fill: 'none', sw: 2.5 });
  const colours = [C.red, C.yellow, C.blue, C.green, C.pink, C.orange];
  const count = 14;
  for (let i = 1; i < count; i++) {
    const t = i / count;
    const x = (1 - t) * (1 - t) * x0 + 2 * t * (1 - t) * mx + t * t * x1;
    const y = (1 - t) * (1 - t) * y0 + 2 * t * (1 - t) * (my + sag) + t * t * y1;
    s += path(`M${n2(x - 11)} ${n2(y)} L${n2(x + 11)} ${n2(y)} L${n2(x)} ${n2(y + 24)} Z`, {
      fill: colours[i % colours.length],
      sw: 2.5,
    });
  }
  return s;
}

function tuft(x: number, y: number, k: number): string {
  return path(
    `M${n2(x - 14 * k)} ${n2(y)} Q${n2(x - 12 * k)} ${n2(y - 14 * k)} ${n2(x - 18 * k)} ${n2(y - 24 * k)} ` +
      `Q${n2(x - 4 * k)} ${n2(y - 16 * k)} ${n2(x)} ${n2(y - 30 * k)} Q${n2(x + 4 * k)} ${n2(y - 16 * k)} ` +
      `${n2(x + 18 * k)} ${n2(y - 24 * k)} Q${n2(x + 12 * k)} ${n2(y - 14 * k)} ${n2(x + 14 * k)} ${n2(y)} Z`,
    { fill: C.grassLight, stroke: C.grassDark, sw: 2.5 },
  );
}

function mushroom(x: number, y: number, k: number): string {
  return (
    rect(x - 9 * k, y - 26 * k, 18 * k, 28 * k, 8 * k, { fill: C.cream, sw: LINE_THIN }) +
    path(`M${x - 30 * k} ${y - 22 * k} Q${x} ${y - 66 * k} ${x + 30 * k} ${y - 22 * k} Z`, {
      fill: C.red,
      sw: LINE_THIN,
    }) +
    circle(x - 10 * k, y - 38 * k, 5 * k, { fill: C.white, stroke: 'none' }) +
    circle(x + 12 * k, y - 32 * k, 4 * k, { fill: C.white, stroke: 'none' })
  );
}

const stone = (x: number, y: number, k: number): string =>
  ellipse(x, y, 16 * k, 10 * k, { fill: C.grey, sw: LINE_THIN }) +
  ellipse(x - 5 * k, y - 4 * k, 6 * k, 3 * k, { fill: C.white, stroke: 'none', opacity: 0.6 });

/**
 * Where a hole's rim covers the field with its flat green skirt, with `margin` around it, in the background's
 * y-down box. Anything drawn there would be cut by the skirt's straight edges.
 */
function underRim(x: number, y: number, margin: number): boolean {
  return HOLES.some(([hx, hy]) => {
    const [px, py] = bgPoint(hx, hy);
    const inSkirt = Math.abs(x - px) < 112 + margin && y > py + 30 - margin && y < py + 330 + margin;
    const inMound = ((x - px) / (MOUND.rx + margin)) ** 2 + ((y - py) / (MOUND.ry + margin)) ** 2 < 1;
    return inSkirt || inMound;
  });
}

/**
 * The field: a sky with the sun, clouds and a far ferris wheel, hills with trees, a white fence hung with flags, and
 * the meadow in front with bushes, flowers, mushrooms, stones and tufts of grass. The meadow keeps its one flat green
 * where the rims' skirts lie (nothing is drawn there), and the seven holes are dug in it. 1760 × 1004.
 */
export function background(): Art {
  const { w, h } = BG;
  const r = rng(11);
  const horizon = BG.h - 690;
  let s = rect(0, 0, w, horizon + 40, 0, { fill: grad(C.skyTop, C.skyBottom), stroke: 'none' });
  // The sun, with soft rays.
  const [sx, sy] = [w - 330, 210];
  for (let i = 0; i < 10; i++) {
    const a = (i * Math.PI) / 5;
    s += line(sx + Math.cos(a) * 62, sy + Math.sin(a) * 62, sx + Math.cos(a) * 84, sy + Math.sin(a) * 84, 8, C.gold);
  }
  s += circle(sx, sy, 48, { fill: grad(C.yellowLight, C.yellow), sw: LINE });
  s += cloud(250, 120, 1.1) + cloud(880, 70, 0.8) + cloud(1420, 110, 0.9);
  s += cloud(560, 230, 0.75) + cloud(1110, 210, 0.65);
  // Far hills, a ferris wheel peeking over them, then nearer hills with trees.
  s += blob(
    [
      [-60, horizon + 10],
      [260, horizon - 120],
      [640, horizon - 60],
      [1000, horizon - 140],
      [1380, horizon - 70],
      [1820, horizon - 110],
      [1840, horizon + 10],
    ],
    { fill: C.blueLight, sw: LINE, opacity: 0.7 },
  );
  s += farWheel(300, horizon - 120, 62);
  s += blob(
    [
      [-60, horizon + 30],
      [200, horizon - 80],
      [520, horizon - 30],
      [860, horizon - 100],
      [1190, horizon - 40],
      [1500, horizon - 90],
      [1840, horizon + 30],
    ],
    { fill: C.hill, sw: LINE },
  );
  for (const [x, k] of [
    [120, 0.7],
    [470, 0.55],
    [700, 0.6],
    [1060, 0.5],
    [1290, 0.65],
    [1640, 0.7],
  ] as const)
    s += tree(x, horizon + 10, k);
  // The meadow, a lighter strip along the fence and the fence's shadow on it.
  s += rect(-10, horizon, w + 20, h - horizon + 10, 0, { fill: FIELD, sw: LINE });
  s += path(
    `M-10 ${horizon + 2} L${w + 10} ${horizon + 2} L${w + 10} ${horizon + 44} ` +
      `Q${w * 0.75} ${horizon + 60} ${w / 2} ${horizon + 46} T-10 ${horizon + 48} Z`,
    { fill: C.grassLight, stroke: 'none' },
  );
  s += rect(-10, horizon + 4, w + 20, 14, 0, { fill: C.grassDark, stroke: 'none', opacity: 0.45 });
  const fy = horizon + 8;
  for (let x = 12; x < w; x += 48) {
    s += path(`M${x} ${fy} L${x} ${fy - 54} L${x + 9} ${fy - 66} L${x + 18} ${fy - 54} L${x + 18} ${fy} Z`, {
      fill: C.white,
      sw: LINE_THIN,
    });
  }
  s += rect(-10, fy - 46, w + 20, 11, 5, { fill: C.white, sw: LINE_THIN });
  s += rect(-10, fy - 22, w + 20, 11, 5, { fill: C.white, sw: LINE_THIN });
  s += bunting(-10, fy - 60, w / 2, fy - 64, 18) + bunting(w / 2, fy - 64, w + 10, fy - 60, 18);
  // Tufts, pebbles and little flowers wherever the rims leave the meadow open; then bushes, flowers, mushrooms and
  // stones at the sides.
  const little = [C.white, C.yellowLight, C.pink, C.purple];
  for (let i = 0; i < 260; i++) {
    const x = 20 + r() * (w - 40);
    const y = horizon + 70 + r() * (h - horizon - 80);
    const k = 0.6 + r() * 0.5;
    if (underRim(x, y, 26)) continue;
    const pick = r();
    if (pick < 0.6) s += tuft(x, y, k);
    else if (pick < 0.8) s += flower(x, y - 10 * k, little[Math.floor(r() * little.length)]!, 0.55 * k);
    else s += ellipse(x, y, 7 * k, 4.5 * k, { fill: C.grassDark, stroke: 'none', opacity: 0.6 });
  }
  // Bushes along the fence and at the sides.
  s += bush(150, horizon + 46, 1, C.pink) + bush(420, horizon + 40, 0.7);
  s += bush(1330, horizon + 40, 0.75, C.yellow) + bush(1610, horizon + 48, 1.05, C.red);
  s += bush(250, 770, 1.2, C.yellowLight) + bush(1520, 800, 1.25, C.pink);
  s += bush(70, 960, 1.3) + bush(1700, 980, 1.3, C.purple);
  const side: [number, number, string][] = [
    [230, 560, C.pink],
    [300, 640, C.yellowLight],
    [200, 880, C.purple],
    [330, 930, C.red],
    [1440, 560, C.red],
    [1520, 660, C.yellowLight],
    [1450, 900, C.pink],
    [1580, 940, C.white],
    [90, 620, C.yellow],
    [1680, 620, C.purple],
  ];
  for (const [x, y, c] of side) s += flower(x, y, c);
  s += mushroom(360, 820, 1) + mushroom(395, 836, 0.7) + mushroom(1400, 780, 0.9);
  s += stone(170, 700, 1.1) + stone(1600, 720, 1) + stone(420, 980, 0.9) + stone(1360, 990, 1.2);
  // The holes, where the hole pictures go over them. (No shadows round them: the rims' flat skirts of the holes
  // behind would cut them straight.)
  for (const [x, y] of HOLES) {
    const [px, py] = bgPoint(x, y);
    s += ellipse(px, py, MOUND.rx + 2, MOUND.ry + 2, { fill: C.brownDark, sw: LINE });
    s += ellipse(px, py, OPENING.rx, OPENING.ry, { fill: C.ink, stroke: 'none' });
  }
  return art(w, h, s);
}

/** The hammer, 220 × 210: a soft red mallet whose grip end is 156 from the left and 18 from the bottom. */
export function hammer(): Art {
  const w = 220;
  const h = 210;
  const grip: [number, number] = [156, h - 18];
  const head: [number, number] = [62, 60];
  const ang = (Math.atan2(grip[1] - head[1], grip[0] - head[0]) * 180) / Math.PI;
  const len = Math.hypot(grip[0] - head[0], grip[1] - head[1]);
  const handle = group(
    rect(0, -11, len + 8, 22, 11, { fill: grad(C.yellowLight, C.gold), sw: LINE }) +
      rect(len - 40, -13, 48, 26, 12, { fill: C.blue, sw: LINE }),
    `translate(${head[0]} ${head[1]}) rotate(${ang.toFixed(2)})`,
  );
  const mallet = group(
    rect(-70, -40, 140, 80, 34, { fill: grad(C.pink, C.redDark), sw: LINE }) +
      rect(-74, -44, 24, 88, 12, { fill: C.yellow, sw: LINE }) +
      rect(50, -44, 24, 88, 12, { fill: C.yellow, sw: LINE }) +
      ellipse(-14, -20, 26, 8, { fill: C.white, stroke: 'none', opacity: 0.5 }),
    `translate(${head[0]} ${head[1]}) rotate(${(ang + 90).toFixed(2)})`,
  );
  return art(w, h, handle + mallet);
}

/**
 * The mole, 140 × 210: head and shoulders over a long body whose lower part stays in the hole; paws 172 down, where
 * they rest on the rim. Dizzy: swirl eyes and an open mouth.
 */
export function moleBody(dizzy: boolean): Art {
  const w = 140;
  const h = 210;
  const cx = w / 2;
  // The face is laid out from b = 156; the body goes on 50 further down.
  const b = 156;
  let s = path(
    `M${cx - 60} ${h - 4} L${cx - 60} ${b - 86} Q${cx - 60} ${b - 150} ${cx} ${b - 150} Q${cx + 60} ${b - 150} ${cx + 60} ${b - 86} L${cx + 60} ${h - 4} Z`,
    { fill: grad(C.brownLight, C.brown), sw: LINE },
  );
  // Little round ears and paws on the rim.
  s += circle(cx - 48, b - 128, 13, { fill: C.brown, sw: LINE_THIN });
  s += circle(cx + 48, b - 128, 13, { fill: C.brown, sw: LINE_THIN });
  s += ellipse(cx, b - 46, 40, 34, { fill: C.dogLight, stroke: 'none' });
  if (dizzy) {
    for (const dx of [-22, 22]) {
      s += circle(cx + dx, b - 98, 15, { fill: C.white, sw: LINE * 0.8 });
      s += path(`M${cx + dx} ${b - 98} m-2 0 a3 3 0 1 1 5 2 a6 6 0 1 1 -9 -6 a9 9 0 1 1 12 11`, {
        fill: 'none',
        sw: LINE_THIN,
      });
    }
    s += ellipse(cx, b - 44, 10, 8, { fill: C.redDark, sw: LINE_THIN });
  } else {
    s += eyes(cx, b - 98, 44, 14);
    s += smile(cx, b - 56, 22, LINE_THIN);
  }
  s += ellipse(cx, b - 72, 14, 10, { fill: C.pinkDark, sw: LINE_THIN });
  s += cheeks(cx, b - 66, 78, 10);
  s += ellipse(cx - 34, 172, 20, 12, { fill: C.monkeyFace, sw: LINE_THIN });
  s += ellipse(cx + 34, 172, 20, 12, { fill: C.monkeyFace, sw: LINE_THIN });
  return art(w, h, s);
}

/** A round cartoon bomb with a friendly face and a sparkling fuse, 130 × 160; the ball's centre is 102 down. */
export function bomb(): Art {
  const w = 130;
  const h = 160;
  const cx = w / 2;
  const cy = h - 58;
  let s = path(`M${cx + 22} ${cy - 48} Q${cx + 40} ${cy - 80} ${cx + 20} ${cy - 100}`, { fill: 'none', sw: 7 });
  s += path(`M${cx + 22} ${cy - 48} Q${cx + 40} ${cy - 80} ${cx + 20} ${cy - 100}`, {
    fill: 'none',
    stroke: C.brownLight,
    sw: 3,
  });
  s += path(starPath(cx + 20, cy - 102, 14, 6), { fill: C.yellow, stroke: C.orange, sw: LINE_THIN });
  s += rect(cx + 4, cy - 62, 34, 24, 8, {
    fill: C.greyDark,
    sw: LINE,
    extra: `transform="rotate(35 ${cx + 21} ${cy - 50})"`,
  });
  s += circle(cx, cy, 54, { fill: grad(C.purple, C.purpleDark), sw: LINE });
  s += ellipse(cx - 22, cy - 26, 16, 9, { fill: C.white, stroke: 'none', opacity: 0.55 });
  s += eyes(cx, cy - 2, 36, 11);
  s += path(`M${cx - 12} ${cy + 16} Q${cx} ${cy + 28} ${cx + 12} ${cy + 16}`, { fill: 'none', sw: LINE_THIN });
  s += cheeks(cx, cy + 14, 62, 8);
  return art(w, h, s);
}

/** A little yellow star of the dizzy ring. */
export const dizzyStar = (): Art =>
  art(40, 40, path(starPath(20, 21, 17, 8), { fill: C.yellow, stroke: C.outline, sw: LINE_THIN }));

/** A soft round puff of the bomb's smoke. */
export const smokePuff = (k = 1): Art =>
  art(
    Math.round(110 * k),
    Math.round(100 * k),
    blob(
      [
        [10 * k, 60 * k],
        [20 * k, 20 * k],
        [58 * k, 8 * k],
        [95 * k, 28 * k],
        [100 * k, 66 * k],
        [56 * k, 92 * k],
      ],
      { fill: grad(C.white, C.grey), sw: LINE_THIN },
    ),
  );
