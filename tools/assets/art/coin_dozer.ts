import { duck, fish } from './objects';
import { C, LINE, LINE_THIN } from './palette';
import { type Art, art, circle, ellipse, eyes, grad, group, line, path, rect, starPath, translate } from './svg';
import { coin } from './ui';

// Layer coordinates: origin at the bottom centre of the art, y up. Each picture is drawn in its own y-down box; `at`
// turns a layer point into a point of a picture centred on `centre`.

/** The backdrop: wide enough for 21:9 phones, tall enough for 4:3 tablets (the layer sits 80 lower on phones). */
export const BG = { w: 1760, h: 1010 };
/** Where the table meets the walls (the collision walls run along these lines). */
const FRONT_Y = 250;
const BACK_Y = 508;
const FRONT_X = 468;
const BACK_X = 322;

export const DESK = { x: 7.7, y: 264.75, w: 1000, h: 500 };
export const HOLE = { x: -5.76, y: 125.94, w: 620, h: 150 };
export const MACHINE = { x: -0.5, y: 742.38, w: 811, h: 400 };
/** The machine's parts, by their points in the machine picture (origin at its bottom-left corner). */
export const MACHINE2 = { px: 403.04, py: -116.2, w: 1000, h: 460 };
export const MACHINE1 = { px: 405.54, py: 165.44, w: 780, h: 170 };
export const MACHINE3 = { px: 401.89, py: 21.7, w: 800, h: 56 };
export const BOARD = { w: 780, sideH: 40, aboveH: 160 };
/** Coins are 40 wide: their collision circles (0.3 of the width) leave room for some 200 on the machine. */
export const COIN_W = 40;
export const HIGHLIGHT = { w: 1672, h: 1000, areaX: 836.39, areaY: 572.72, areaW: 800, areaH: 360 };

/** A part's centre in layer coordinates. */
function partCentre(p: { px: number; py: number }): [number, number] {
  return [MACHINE.x - MACHINE.w / 2 + p.px, MACHINE.y - MACHINE.h / 2 + p.py];
}

/** A layer point in the box of a picture centred on (cx, cy) of size w × h. */
const at =
  (cx: number, cy: number, w: number, h: number) =>
  (x: number, y: number): [number, number] => [x - cx + w / 2, cy + h / 2 - y];

const n2 = (v: number) => Math.round(v * 100) / 100;
const pts = (list: [number, number][]) => list.map(([x, y]) => `${n2(x)} ${n2(y)}`).join(' L');

function bulbs(x0: number, x1: number, y: number, count: number, r: number): string {
  let s = '';
  const colours = [C.yellowLight, C.pink, C.blueLight, C.green];
  for (let i = 0; i < count; i++) {
    const x = x0 + ((x1 - x0) * i) / (count - 1);
    s += circle(x, y, r, { fill: colours[i % colours.length], sw: LINE_THIN });
    s += circle(x - r * 0.3, y - r * 0.3, r * 0.3, { fill: C.white, stroke: 'none', opacity: 0.8 });
  }
  return s;
}

function star(cx: number, cy: number, r: number, fill: string = C.yellow): string {
  return path(starPath(cx, cy, r, r * 0.48), { fill, sw: LINE_THIN });
}

/** The arcade room: a warm wall with string lights and stars, a soft floor. */
export function background(): Art {
  const { w, h } = BG;
  const floorY = h - 300;
  let s = rect(0, 0, w, floorY + 10, 0, { fill: grad(C.purple, C.pink), stroke: 'none' });
  // Wallpaper stripes.
  for (let x = 0; x < w; x += 110) s += rect(x, 0, 46, floorY, 0, { fill: C.white, stroke: 'none', opacity: 0.12 });
  // String lights swinging across the top.
  for (const [x0, x1] of [
    [0, 590],
    [590, 1170],
    [1170, 1760],
  ] as const) {
    const mid = (x0 + x1) / 2;
    s += path(`M${x0} 40 Q${mid} 150 ${x1} 40`, { fill: 'none', sw: LINE_THIN });
    for (let k = 1; k < 8; k++) {
      const t = k / 8;
      const x = (1 - t) * (1 - t) * x0 + 2 * t * (1 - t) * mid + t * t * x1;
      const y = (1 - t) * (1 - t) * 40 + 2 * t * (1 - t) * 150 + t * t * 40;
      s += circle(x, y + 12, 11, { fill: [C.yellow, C.blue, C.red, C.green][k % 4], sw: LINE_THIN });
    }
  }
  const stars: [number, number, number][] = [
    [120, 300, 26],
    [330, 520, 18],
    [220, 640, 22],
    [1480, 260, 24],
    [1640, 470, 30],
    [1420, 610, 18],
    [80, 480, 14],
    [1700, 200, 14],
  ];
  for (const [x, y, r] of stars) s += star(x, y, r, C.yellowLight);
  // The floor: warm boards under a soft rug.
  s += rect(-10, floorY, w + 20, h - floorY + 10, 0, { fill: grad(C.brownLight, C.brown), sw: LINE });
  for (let y = floorY + 60; y < h; y += 60) s += line(0, y, w, y, LINE_THIN, C.brownDark);
  s += ellipse(w / 2, h - 70, 700, 90, { fill: C.red, sw: LINE, opacity: 0.9 });
  s += ellipse(w / 2, h - 70, 640, 66, { fill: 'none', stroke: C.yellowLight, sw: 8, opacity: 0.9 });
  // Skirting board where wall meets floor.
  s += rect(-10, floorY - 16, w + 20, 24, 0, { fill: C.cream, sw: LINE });
  return art(w, h, s);
}

/**
 * The table and the cabinet's front: the felt the coins lie on, its front rail, and the red front panel with the
 * tray's recess.
 */
export function desk(): Art {
  const { x, y, w, h } = DESK;
  const p = at(x, y, w, h);
  const tl = p(-BACK_X - 8, BACK_Y + 8);
  const tr = p(BACK_X + 8, BACK_Y + 8);
  const br = p(FRONT_X + 10, FRONT_Y);
  const bl = p(-FRONT_X - 10, FRONT_Y);
  let s = path(`M${pts([tl, tr, br, bl])} Z`, { fill: grad(C.blueLight, C.blue), sw: LINE });
  // Soft rows of the felt.
  for (const yy of [300, 350, 400, 450]) {
    const k = (yy - FRONT_Y) / (BACK_Y - FRONT_Y);
    const half = FRONT_X + (BACK_X - FRONT_X) * k;
    const [ax, ay] = p(-half + 10, yy);
    const [bx] = p(half - 10, yy);
    s += line(ax, ay, bx, ay, 3, C.white);
  }
  // Front panel below the table's front edge.
  const [pl, pt] = p(-FRONT_X - 14, FRONT_Y);
  const [pr] = p(FRONT_X + 14, FRONT_Y);
  const [, pb] = p(0, 22);
  s += path(`M${pl} ${pt} L${pr} ${pt} L${pr - 40} ${pb} L${pl + 40} ${pb} Z`, {
    fill: grad(C.red, C.redDark),
    sw: LINE,
  });
  for (const [sx, sy] of [
    [-390, 190],
    [390, 190],
    [-380, 70],
    [380, 70],
  ] as const) {
    const [cx, cy] = p(sx, sy);
    s += star(cx, cy, 22);
  }
  // The front rail the coins drop over.
  const [rl, rt] = p(-FRONT_X - 18, FRONT_Y + 10);
  s += rect(rl, rt, 2 * (FRONT_X + 18), 24, 12, { fill: grad(C.yellowLight, C.goldDark), sw: LINE });
  return art(w, h, s);
}

/** The tray the winnings fall into: a gold-rimmed dark basin. */
export function hole(): Art {
  const { w, h } = HOLE;
  let s = rect(6, 10, w - 12, h - 20, 40, { fill: grad(C.yellowLight, C.goldDark), sw: LINE });
  s += rect(30, 28, w - 60, h - 70, 28, { fill: grad(C.ink, C.outline), sw: LINE_THIN });
  s += ellipse(w / 2, h - 26, w * 0.36, 8, { fill: C.white, stroke: 'none', opacity: 0.35 });
  return art(w, h, s);
}

/** The machine's top: a marquee with lights and a big star over the dark space where coins come in. */
export function machine(): Art {
  const { w, h } = MACHINE;
  let s = rect(60, 120, w - 120, h - 160, 30, { fill: C.ink, sw: LINE });
  s += rect(14, 8, w - 28, 150, 60, { fill: grad(C.pink, C.pinkDark), sw: LINE });
  s += bulbs(70, w - 70, 30, 14, 12);
  s += rect(190, 54, w - 380, 90, 44, { fill: grad(C.yellowLight, C.gold), sw: LINE });
  s += star(w / 2, 98, 38, C.orange);
  s += star(w / 2 - 130, 98, 22, C.red);
  s += star(w / 2 + 130, 98, 22, C.red);
  s += circle(90, 100, 26, { fill: C.blue, sw: LINE });
  s += circle(w - 90, 100, 26, { fill: C.blue, sw: LINE });
  return art(w, h, s);
}

/** The playfield's inside: its slanted side panels and the back panel the pusher slides into. */
export function machine2(): Art {
  const { w, h } = MACHINE2;
  const [cx, cy] = partCentre(MACHINE2);
  const p = at(cx, cy, w, h);
  const top = cy + h / 2 - 4;
  let s = '';
  const back = [p(-BACK_X - 4, BACK_Y - 4), p(BACK_X + 4, BACK_Y - 4), p(BACK_X + 4, top), p(-BACK_X - 4, top)];
  s += path(`M${pts(back)} Z`, { fill: grad(C.purpleDark, C.blueDark), sw: LINE });
  for (let i = 0; i < 9; i++) {
    const [sx, sy] = p(-280 + i * 70, 600 + (i % 2) * 30);
    s += star(sx, sy, 9, C.yellowLight);
  }
  for (const side of [-1, 1]) {
    const panel = [
      p(side * (FRONT_X + 2), FRONT_Y - 2),
      p(side * (w / 2 - 8), FRONT_Y - 2),
      p(side * (w / 2 - 8), top),
      p(side * (BACK_X + 2), top),
      p(side * (BACK_X + 2), BACK_Y - 12),
    ];
    s += path(`M${pts(panel)} Z`, { fill: grad(C.pink, C.purple), sw: LINE });
    const [lx, ly] = p(side * ((FRONT_X + BACK_X) / 2 + 60), 400);
    s += circle(lx, ly, 16, { fill: C.yellowLight, sw: LINE_THIN });
  }
  return art(w, h, s);
}

/** The coin entry panel: three slots with arrows over the three lanes. */
export function machine1(): Art {
  const { w, h } = MACHINE1;
  let s = rect(6, 6, w - 12, h - 12, 40, { fill: grad(C.teal, C.blueDark), sw: LINE });
  for (const lane of [-200, 0, 200]) {
    const x = w / 2 + lane;
    s += rect(x - 50, 34, 100, 26, 13, { fill: C.ink, sw: LINE });
    s += path(`M${x - 28} 84 L${x + 28} 84 L${x} 124 Z`, { fill: C.yellow, sw: LINE_THIN });
  }
  s += bulbs(40, w - 40, h - 22, 12, 8);
  return art(w, h, s);
}

/** The glass's top rail, under which the coins drop onto the pusher. */
export function machine3(): Art {
  const { w, h } = MACHINE3;
  let s = rect(4, 6, w - 8, h - 12, 22, { fill: grad(C.yellowLight, C.goldDark), sw: LINE });
  for (let i = 0; i < 10; i++) s += circle(60 + i * ((w - 120) / 9), h / 2, 6, { fill: C.white, sw: 2.5 });
  return art(w, h, s);
}

/** The pusher's front face, a bright striped bar. */
export function boardSide(): Art {
  const { w, sideH: h } = BOARD;
  let s = rect(3, 3, w - 6, h - 6, 10, { fill: grad(C.orange, C.redDark), sw: LINE });
  for (let x = 40; x < w - 30; x += 70)
    s += path(`M${x} ${h - 6} L${x + 24} 6`, { fill: 'none', stroke: C.yellowLight, sw: 8 });
  return art(w, h, s);
}

/** The pusher's top, on which dropped coins ride. */
export function boardAbove(): Art {
  const { w, aboveH: h } = BOARD;
  let s = rect(3, 3, w - 6, h + 10, 8, { fill: grad(C.grey, C.white), sw: LINE });
  for (let y = 30; y < h; y += 34) s += line(30, y, w - 30, y, 3, C.greyDark);
  return art(w, h, s);
}

/** A coin lying on the table, seen from the front and above. */
export function coin0(): Art {
  const w = COIN_W;
  const h = 26;
  let s = ellipse(w / 2, h / 2 + 2.5, w / 2 - 2.5, h / 2 - 4.5, { fill: C.goldDark, sw: 3 });
  s += ellipse(w / 2, h / 2 - 1, w / 2 - 2.5, h / 2 - 4.5, { fill: grad(C.yellowLight, C.gold), sw: 3 });
  s += ellipse(w / 2, h / 2 - 1, w / 2 - 9, h / 2 - 8, { fill: 'none', stroke: C.goldDark, sw: 2 });
  s += path(`M${w / 2 - 8} ${h / 2 - 5} Q${w / 2} ${h / 2 - 8} ${w / 2 + 7} ${h / 2 - 5.5}`, {
    fill: 'none',
    stroke: C.white,
    sw: 2,
  });
  return art(w, h, s);
}

/** A coin in flight: the face turned to the child. */
export const coin1 = (): Art => coin(COIN_W);

// --- the ten toys -----------------------------------------------------------------------------------------------

function car(): Art {
  const w = 110;
  const h = 80;
  let s = path(
    `M10 56 L12 36 Q14 28 26 28 L34 28 L44 10 Q46 6 52 6 L78 6 Q84 6 88 12 L96 28 Q104 30 104 40 L104 56 Z`,
    {
      fill: grad(C.red, C.redDark),
      sw: LINE,
    },
  );
  s += path('M50 12 L74 12 L82 28 L44 28 Z', { fill: C.blueLight, sw: LINE_THIN });
  s += circle(32, 60, 13, { fill: C.ink, sw: LINE_THIN });
  s += circle(32, 60, 5, { fill: C.grey, stroke: 'none' });
  s += circle(84, 60, 13, { fill: C.ink, sw: LINE_THIN });
  s += circle(84, 60, 5, { fill: C.grey, stroke: 'none' });
  s += circle(98, 40, 4, { fill: C.yellowLight, stroke: 'none' });
  return art(w, h + 2, s);
}

function teddy(): Art {
  const w = 90;
  const h = 100;
  const cx = w / 2;
  let s = ellipse(cx, 74, 28, 24, { fill: grad(C.brownLight, C.brown), sw: LINE });
  s += ellipse(cx - 26, 88, 12, 9, { fill: C.brown, sw: LINE_THIN });
  s += ellipse(cx + 26, 88, 12, 9, { fill: C.brown, sw: LINE_THIN });
  s += circle(cx - 24, 16, 11, { fill: C.brown, sw: LINE_THIN });
  s += circle(cx + 24, 16, 11, { fill: C.brown, sw: LINE_THIN });
  s += circle(cx, 36, 26, { fill: grad(C.brownLight, C.brown), sw: LINE });
  s += ellipse(cx, 46, 12, 9, { fill: C.monkeyFace, sw: LINE_THIN });
  s += ellipse(cx, 42, 5, 4, { fill: C.ink, stroke: 'none' });
  s += eyes(cx, 30, 22, 5.5);
  s += ellipse(cx, 76, 14, 12, { fill: C.monkeyFace, stroke: 'none' });
  return art(w, h, s);
}

function drum(): Art {
  const w = 96;
  const h = 84;
  let s = rect(10, 20, w - 20, 50, 8, { fill: grad(C.blue, C.blueDark), sw: LINE });
  for (let x = 18; x < w - 20; x += 16)
    s += path(`M${x} 24 L${x + 8} 66 L${x + 16} 24`, { fill: 'none', stroke: C.yellowLight, sw: 3 });
  s += ellipse(w / 2, 20, w / 2 - 10, 12, { fill: C.cream, sw: LINE });
  s += rect(w / 2 + 10, 0, 8, 26, 4, {
    fill: C.brownLight,
    sw: LINE_THIN,
    extra: `transform="rotate(30 ${w / 2 + 14} 14)"`,
  });
  s += circle(w / 2 + 22, 4, 7, { fill: C.red, sw: LINE_THIN });
  s += rect(6, 66, w - 12, 10, 5, { fill: C.red, sw: LINE_THIN });
  return art(w, h, s);
}

function rocket(): Art {
  const w = 80;
  const h = 120;
  const cx = w / 2;
  let s = path(`M${cx - 16} 96 L${cx} 118 L${cx + 16} 96 Z`, { fill: C.orange, sw: LINE_THIN });
  s += path(`M${cx - 18} 70 L${cx - 34} 98 L${cx - 14} 94 Z M${cx + 18} 70 L${cx + 34} 98 L${cx + 14} 94 Z`, {
    fill: C.red,
    sw: LINE_THIN,
  });
  s += path(`M${cx} 4 Q${cx + 26} 30 ${cx + 22} 96 L${cx - 22} 96 Q${cx - 26} 30 ${cx} 4 Z`, {
    fill: grad(C.white, C.grey),
    sw: LINE,
  });
  s += path(`M${cx} 4 Q${cx + 14} 16 ${cx + 18} 28 L${cx - 18} 28 Q${cx - 14} 16 ${cx} 4 Z`, {
    fill: C.red,
    sw: LINE_THIN,
  });
  s += circle(cx, 54, 12, { fill: C.blueLight, sw: LINE_THIN });
  return art(w, h, s);
}

function boat(): Art {
  const w = 104;
  const h = 100;
  let s = path('M52 8 L52 66 L14 66 Z', { fill: C.white, sw: LINE });
  s += path('M58 18 L58 66 L90 66 Z', { fill: C.yellow, sw: LINE });
  s += line(54, 4, 54, 70, LINE_THIN);
  s += path('M6 70 L98 70 Q92 94 74 94 L30 94 Q12 94 6 70 Z', { fill: grad(C.blue, C.blueDark), sw: LINE });
  s += circle(36, 81, 4, { fill: C.white, stroke: 'none' });
  s += circle(54, 81, 4, { fill: C.white, stroke: 'none' });
  s += circle(72, 81, 4, { fill: C.white, stroke: 'none' });
  return art(w, h, s);
}

function block(): Art {
  const w = 84;
  const h = 84;
  let s = path('M8 24 L24 8 L78 8 L78 62 L62 78 L8 78 Z', { fill: C.greenDark, sw: LINE });
  s += rect(8, 24, 54, 54, 6, { fill: grad(C.green, C.greenDark), sw: LINE });
  s += path('M8 24 L24 8 L78 8 L62 24 Z', { fill: C.green, sw: LINE_THIN });
  s += star(35, 51, 17, C.yellow);
  return art(w, h, s);
}

function ball(): Art {
  const d = 84;
  const c = d / 2;
  const r = c - 4;
  let s = circle(c, c, r, { fill: C.white, sw: LINE });
  s += path(`M${c} ${c - r} Q${c - r * 0.9} ${c} ${c} ${c + r} Q${c - r * 0.2} ${c} ${c} ${c - r} Z`, {
    fill: C.red,
    sw: LINE_THIN,
  });
  s += path(`M${c} ${c - r} Q${c + r * 0.9} ${c} ${c} ${c + r} Q${c + r * 0.2} ${c} ${c} ${c - r} Z`, {
    fill: C.blue,
    sw: LINE_THIN,
  });
  s += path(`M${c - r} ${c} Q${c} ${c + r * 0.5} ${c + r} ${c}`, { fill: 'none', stroke: C.yellow, sw: 8 });
  s += circle(c, c, r, { fill: 'none', sw: LINE });
  s += ellipse(c - r * 0.45, c - r * 0.5, 8, 5, { fill: C.white, stroke: 'none', opacity: 0.8 });
  return art(d, d, s);
}

/** The alarm clock: a round red clock face with two bells, little feet and hands at ten past ten. */
function alarmClock(): Art {
  const d = 92;
  const c = d / 2;
  const cy = c + 4;
  let s = '';
  for (const side of [-1, 1]) {
    s += path(`M${c + side * 22} ${cy + 28} L${c + side * 32} ${cy + 40}`, { fill: 'none', sw: 7 });
    s += group(
      path('M-18 8 Q-18 -12 0 -12 Q18 -12 18 8 Z', { fill: grad(C.yellowLight, C.gold), sw: LINE_THIN }),
      `${translate(c + side * 27, cy - 30)} rotate(${side * 35})`,
    );
  }
  s += line(c - 14, cy - 42, c + 14, cy - 42, 5);
  s += circle(c, cy, 34, { fill: grad(C.red, C.redDark), sw: LINE });
  s += circle(c, cy, 26, { fill: C.white, sw: LINE_THIN });
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    const r0 = i % 3 === 0 ? 18 : 21;
    s += line(
      c + Math.cos(a) * r0,
      cy + Math.sin(a) * r0,
      c + Math.cos(a) * 24,
      cy + Math.sin(a) * 24,
      i % 3 === 0 ? 3.5 : 2,
    );
  }
  s += line(c, cy, c - 10, cy - 9, 5);
  s += line(c, cy, c + 14, cy - 12, 3.5);
  s += circle(c, cy, 4, { fill: C.ink, stroke: 'none' });
  return art(d, d, s);
}

/**
 * The ten toys, by number: duck, car, teddy bear, fish, drum, rocket, boat, toy block, ball and the alarm clock.
 * The game anchors them where they rest (low on the tall ones); 8 and 9 are round.
 */
export const TOYS: readonly (() => Art)[] = [
  () => duck(104, 88),
  car,
  teddy,
  () => fish(100, 70, C.orange, C.red),
  drum,
  rocket,
  boat,
  block,
  ball,
  alarmClock,
];

/** The teaching step's glow round the lanes: a warm frame with sparkles, transparent elsewhere. */
export function highlighted(): Art {
  const { w, h, areaX, areaY, areaW, areaH } = HIGHLIGHT;
  const x = areaX - areaW / 2;
  const y = h - areaY - areaH / 2;
  let s = rect(x - 10, y - 10, areaW + 20, areaH + 20, 46, {
    fill: 'none',
    stroke: C.yellowLight,
    sw: 26,
    opacity: 0.55,
  });
  s += rect(x, y, areaW, areaH, 40, { fill: C.yellowLight, stroke: C.gold, sw: 10, opacity: 0.18 });
  s += rect(x, y, areaW, areaH, 40, { fill: 'none', stroke: C.gold, sw: 10 });
  for (const [sx, sy, r] of [
    [x, y, 30],
    [x + areaW, y, 26],
    [x, y + areaH, 26],
    [x + areaW, y + areaH, 30],
  ] as const)
    s += star(sx, sy, r);
  return art(w, h, s);
}

/** The teaching step's touch area (drawn at opacity 0: a plain panel of the lanes' size). */
export const highlightedEventArea = (): Art =>
  art(
    HIGHLIGHT.areaW,
    HIGHLIGHT.areaH,
    rect(0, 0, HIGHLIGHT.areaW, HIGHLIGHT.areaH, 40, { fill: C.white, stroke: 'none' }),
  );
