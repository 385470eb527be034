import { C, LINE, LINE_THIN } from './palette';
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
export const BG = { w: 1624, h: 1004 };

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

function flower(x: number, y: number, color: string): string {
  let s = line(x, y, x, y + 26, 4, C.greenDark);
  for (let i = 0; i < 5; i++) {
    const a = (i * 2 * Math.PI) / 5;
    s += circle(x + Math.cos(a) * 9, y + Math.sin(a) * 9, 8, { fill: color, sw: LINE_THIN });
  }
  return s + circle(x, y, 6, { fill: C.yellow, sw: LINE_THIN });
}

function bush(x: number, y: number, k: number): string {
  return blob(
    [
      [x - 70 * k, y],
      [x - 60 * k, y - 45 * k],
      [x - 10 * k, y - 70 * k],
      [x + 45 * k, y - 55 * k],
      [x + 72 * k, y - 5 * k],
    ],
    { fill: grad(C.green, C.greenDark), sw: LINE },
  );
}

/**
 * The field: sky, hills and a fence at the back, flat green where the holes are, and the seven holes dug in it.
 * 1624 × 1004, wide enough for 19.5:9 phones and tall enough for 4:3 tablets.
 */
export function background(): Art {
  const { w, h } = BG;
  const horizon = BG.h - 690;
  let s = rect(0, 0, w, horizon + 40, 0, { fill: grad(C.skyTop, C.skyBottom), stroke: 'none' });
  s += cloud(260, 120, 1.1) + cloud(900, 80, 0.8) + cloud(1380, 150, 1);
  s += blob(
    [
      [-60, horizon + 30],
      [200, horizon - 90],
      [520, horizon - 40],
      [820, horizon - 110],
      [1150, horizon - 50],
      [1450, horizon - 100],
      [1700, horizon + 30],
    ],
    { fill: C.hill, sw: LINE },
  );
  s += rect(-10, horizon, w + 20, h - horizon + 10, 0, { fill: FIELD, sw: LINE });
  // The fence along the back of the field.
  const fy = horizon + 8;
  s += rect(-10, fy - 34, w + 20, 14, 6, { fill: C.brownLight, sw: LINE_THIN });
  for (let x = 20; x < w; x += 70) s += rect(x, fy - 62, 26, 70, 10, { fill: C.brownLight, sw: LINE_THIN });
  s += bush(120, horizon + 30, 1) + bush(1510, horizon + 34, 1.1) + bush(1300, horizon + 20, 0.7);
  // Flowers only at the sides, clear of the rims' skirts.
  const flowers: [number, number, string][] = [
    [60, 560, C.pink],
    [120, 700, C.yellowLight],
    [70, 860, C.purple],
    [1560, 580, C.red],
    [1500, 760, C.pink],
    [1570, 900, C.yellowLight],
  ];
  for (const [x, y, c] of flowers) s += flower(x, y, c);
  // The holes, where the hole pictures go over them.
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
