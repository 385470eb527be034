import { coinBag as sack } from './objects';
import { C, LINE, LINE_THIN } from './palette';
import {
  type Art,
  art,
  blob,
  circle,
  ellipse,
  eyes,
  grad,
  group,
  line,
  path,
  poly,
  rect,
  smile,
  starPath,
} from './svg';
import { coin } from './ui';

/**
 * Reel geometry. A window picture is as high as a symbol plus the 100-point gap between two passing symbols, so the
 * reels start without a jump; its opaque face is the 215 points the reels' moves are computed for, with a clear
 * margin above and below.
 */
export const SYMBOL = { w: 140, h: 130 };
export const WINDOW = { w: 170, h: SYMBOL.h + 100, face: 215 };
/** Window centres in the machine (x from the window width, as the game places them). */
export const WINDOW_Y = 14.45;
export const windowX = (i: number) => (i - 1) * (WINDOW.w + 10) - 8;
export const MACHINE = { w: 700, h: 600 };
/** The handle's pivot in the machine, and its picture: the pivot at the middle of the left edge. */
export const PIVOT = { x: 307.7, y: 15.57 };
export const HANDLE = { w: 150, h: 480, knob: { x: 96, y: 188 }, knobR: 40 };
export const HEART = { w: 84, h: 76 };
export const BAG = { w: 230, h: 210, tag: { x: 70, y: 53.91 } };
export const BG = { w: 1760, h: 1010 };

/** A machine point (origin at its centre, y up) in the machine picture's y-down box. */
const mp = (x: number, y: number): [number, number] => [MACHINE.w / 2 + x, MACHINE.h / 2 - y];

/** A heart path in a w × h box at (x, y). */
function heartPath(x: number, y: number, w: number, h: number): string {
  const cx = x + w / 2;
  return (
    `M${cx} ${y + h * 0.95} ` +
    `C${x + w * 0.1} ${y + h * 0.62} ${x - w * 0.02} ${y + h * 0.3} ${x + w * 0.2} ${y + h * 0.1} ` +
    `C${x + w * 0.36} ${y - h * 0.02} ${cx - w * 0.04} ${y + h * 0.08} ${cx} ${y + h * 0.24} ` +
    `C${cx + w * 0.04} ${y + h * 0.08} ${x + w * 0.64} ${y - h * 0.02} ${x + w * 0.8} ${y + h * 0.1} ` +
    `C${x + w * 1.02} ${y + h * 0.3} ${x + w * 0.9} ${y + h * 0.62} ${cx} ${y + h * 0.95} Z`
  );
}

/** A life heart of the row on the machine's top. */
export function heart(w = HEART.w, h = HEART.h): Art {
  const s =
    path(heartPath(4, 5, w - 8, h - 8), { fill: grad(C.red, C.redDark), sw: LINE }) +
    ellipse(w * 0.3, h * 0.3, w * 0.11, h * 0.08, { fill: C.white, stroke: 'none', opacity: 0.75 });
  return art(w, h, s);
}

/** A small sparkle of the heart's burst. */
export const burstBit = (fill: string): Art =>
  art(36, 36, path(starPath(18, 19, 15, 6), { fill, stroke: C.outline, sw: LINE_THIN }));

// The seven symbols: one shape and one colour each, so a toddler tells them apart at a glance.

function apple(): string {
  const { w, h } = SYMBOL;
  const cx = w / 2;
  return (
    path(`M${cx} ${h * 0.28} Q${cx + 4} ${h * 0.1} ${cx + 14} ${h * 0.04}`, { fill: 'none', sw: 7 }) +
    path(
      `M${cx + 4} ${h * 0.2} Q${cx + 34} ${h * 0.02} ${cx + 50} ${h * 0.14} Q${cx + 30} ${h * 0.3} ${cx + 4} ${h * 0.2} Z`,
      {
        fill: C.green,
        sw: LINE_THIN,
      },
    ) +
    path(
      `M${cx} ${h * 0.3} Q${cx - 26} ${h * 0.16} ${cx - 46} ${h * 0.3} Q${cx - 66} ${h * 0.5} ${cx - 50} ${h * 0.76} Q${cx - 34} ${h * 0.98} ${cx} ${h * 0.9} Q${cx + 34} ${h * 0.98} ${cx + 50} ${h * 0.76} Q${cx + 66} ${h * 0.5} ${cx + 46} ${h * 0.3} Q${cx + 26} ${h * 0.16} ${cx} ${h * 0.3} Z`,
      { fill: grad(C.red, C.redDark), sw: LINE },
    ) +
    ellipse(cx - 28, h * 0.44, 9, 14, { fill: C.white, stroke: 'none', opacity: 0.6 })
  );
}

function star(): string {
  const { w, h } = SYMBOL;
  return (
    path(starPath(w / 2, h / 2 + 6, 62, 28), { fill: grad(C.yellowLight, C.gold), sw: LINE }) +
    eyes(w / 2, h / 2 + 2, 26, 7) +
    smile(w / 2, h / 2 + 18, 16, LINE_THIN)
  );
}

function grapes(): string {
  const { w } = SYMBOL;
  const cx = w / 2;
  const rows: [number, number][] = [
    [-36, 36],
    [-12, 36],
    [12, 36],
    [36, 36],
    [-24, 62],
    [0, 62],
    [24, 62],
    [-12, 88],
    [12, 88],
    [0, 112],
  ];
  let s = path(`M${cx} ${28} Q${cx + 4} ${12} ${cx + 16} ${4}`, { fill: 'none', sw: 7 });
  s += path(`M${cx + 6} ${22} Q${cx + 40} ${4} ${cx + 56} ${20} Q${cx + 34} ${36} ${cx + 6} ${22} Z`, {
    fill: C.green,
    sw: LINE_THIN,
  });
  for (const [dx, y] of rows) s += circle(cx + dx, y - 6, 15, { fill: grad(C.purple, C.purpleDark), sw: LINE_THIN });
  for (const [dx, y] of rows) s += circle(cx + dx - 5, y - 11, 4, { fill: C.white, stroke: 'none', opacity: 0.6 });
  return s;
}

function clover(): string {
  const { w, h } = SYMBOL;
  const cx = w / 2;
  const cy = h / 2 - 4;
  let s = path(`M${cx} ${cy} Q${cx + 10} ${cy + 40} ${cx + 26} ${h - 4}`, { fill: 'none', stroke: C.greenDark, sw: 9 });
  for (let i = 0; i < 4; i++) {
    const a = i * 90 + 45;
    s += group(
      path(heartPath(-26, -58, 52, 56), { fill: grad(C.green, C.greenDark), sw: LINE }),
      `translate(${cx} ${cy}) rotate(${a})`,
    );
  }
  return s + circle(cx, cy, 8, { fill: C.yellowLight, sw: LINE_THIN });
}

function carrot(): string {
  const { w, h } = SYMBOL;
  const top: [number, number] = [w * 0.7, h * 0.28];
  let s = '';
  for (const a of [-40, -10, 20])
    s += group(
      rect(-9, -44, 18, 44, 9, { fill: C.green, sw: LINE_THIN }),
      `translate(${top[0]} ${top[1]}) rotate(${a + 45})`,
    );
  s += path(`M${w * 0.56} ${h * 0.14} Q${w * 0.9} ${h * 0.16} ${w * 0.86} ${h * 0.42} L${w * 0.16} ${h * 0.94} Z`, {
    fill: grad(C.orange, '#f0782a'),
    sw: LINE,
  });
  for (const k of [0.35, 0.55, 0.72])
    s += line(
      w * (0.84 - k * 0.6),
      h * (0.3 + k * 0.55),
      w * (0.84 - k * 0.6) + 16,
      h * (0.3 + k * 0.55) + 8,
      LINE_THIN,
    );
  return s;
}

function balloon(): string {
  const { w, h } = SYMBOL;
  const cx = w / 2;
  return (
    path(`M${cx} ${h * 0.8} Q${cx - 12} ${h * 0.9} ${cx + 4} ${h - 4}`, { fill: 'none', sw: LINE_THIN }) +
    ellipse(cx, h * 0.42, 40, 48, { fill: grad(C.blueLight, C.blueDark), sw: LINE }) +
    poly(
      [
        [cx - 8, h * 0.82],
        [cx + 8, h * 0.82],
        [cx, h * 0.76],
      ],
      { fill: C.blueDark, sw: LINE_THIN },
    ) +
    ellipse(cx - 16, h * 0.28, 8, 14, { fill: C.white, stroke: 'none', opacity: 0.65, extra: '' })
  );
}

function iceCream(): string {
  const { w, h } = SYMBOL;
  const cx = w / 2;
  let s = path(`M${cx - 32} ${h * 0.5} L${cx} ${h - 4} L${cx + 32} ${h * 0.5} Z`, {
    fill: grad(C.brownLight, C.brown),
    sw: LINE,
  });
  s += line(cx - 18, h * 0.6, cx + 10, h * 0.86, LINE_THIN) + line(cx + 18, h * 0.6, cx - 10, h * 0.86, LINE_THIN);
  s += blob(
    [
      [cx - 44, h * 0.52],
      [cx - 42, h * 0.26],
      [cx - 10, h * 0.08],
      [cx + 26, h * 0.12],
      [cx + 44, h * 0.32],
      [cx + 40, h * 0.52],
    ],
    { fill: grad(C.pinkLight, C.pinkDark), sw: LINE },
  );
  s += circle(cx + 6, h * 0.06, 10, { fill: C.red, sw: LINE_THIN });
  return s + ellipse(cx - 18, h * 0.26, 9, 6, { fill: C.white, stroke: 'none', opacity: 0.7 });
}

/** Symbol k of the reels: apple, star, grapes, clover, carrot, balloon, ice cream. */
export const SYMBOLS: readonly (() => string)[] = [apple, star, grapes, clover, carrot, balloon, iceCream];
export const symbol = (k: number): Art => art(SYMBOL.w, SYMBOL.h, SYMBOLS[k]!());

/** A reel's face: white, shaded at top and bottom like a drum, with a clear margin above and below. */
export function window(): Art {
  const { w, h, face } = WINDOW;
  const m = (h - face) / 2;
  const s =
    rect(0, m, w, face, 18, { fill: C.white, stroke: 'none' }) +
    rect(0, m, w, 34, 18, { fill: C.grey, stroke: 'none', opacity: 0.55 }) +
    rect(0, m + face - 34, w, 34, 18, { fill: C.grey, stroke: 'none', opacity: 0.55 }) +
    rect(0, m + 14, w, 20, 0, { fill: C.grey, stroke: 'none', opacity: 0.25 }) +
    rect(0, m + face - 34, w, 20, 0, { fill: C.grey, stroke: 'none', opacity: 0.25 });
  return art(w, h, s);
}

function bulbs(x0: number, x1: number, y: number, n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) {
    const x = x0 + ((x1 - x0) * i) / (n - 1);
    const c = [C.yellowLight, C.pinkLight, C.blueLight][i % 3]!;
    s += circle(x, y, 9, { fill: c, sw: LINE_THIN });
  }
  return s;
}

/** The machine's body: a candy-red cabinet with a golden crown, the reel frame, the heart shelf and the coin tray. */
export function machineBase(): Art {
  const { w, h } = MACHINE;
  const [fx0, fy0] = mp(windowX(0) - WINDOW.w / 2 - 22, WINDOW_Y + WINDOW.face / 2 + 22);
  const [fx1, fy1] = mp(windowX(2) + WINDOW.w / 2 + 22, WINDOW_Y - WINDOW.face / 2 - 22);
  const [hx, hy] = mp(PIVOT.x, PIVOT.y);
  let s = '';
  // Shadow, cabinet, crown.
  s += rect(36, 70, w - 72, h - 74, 56, { fill: C.outline, stroke: 'none', opacity: 0.25 });
  s += rect(28, 56, w - 64, h - 64, 56, { fill: grad(C.red, C.redDark), sw: LINE });
  s += path(`M70 70 Q${w / 2} -6 ${w - 70} 70 Z`, { fill: grad(C.yellowLight, C.gold), sw: LINE });
  s += bulbs(110, w - 110, 62, 9);
  // The heart shelf.
  const [, shelfY] = mp(0, 204.24);
  s += rect(80, shelfY - 46, w - 160, 92, 40, { fill: grad(C.pinkLight, C.pink), sw: LINE });
  // The reel frame, recessed.
  s += rect(fx0 - 10, fy0 - 10, fx1 - fx0 + 20, fy1 - fy0 + 20, 34, { fill: grad(C.gold, C.goldDark), sw: LINE });
  s += rect(fx0 + 4, fy0 + 4, fx1 - fx0 - 8, fy1 - fy0 - 8, 24, { fill: C.ink, sw: LINE_THIN });
  for (let i = 0; i < 3; i++) {
    const [wx, wy] = mp(windowX(i), WINDOW_Y);
    s += rect(wx - WINDOW.w / 2 - 4, wy - WINDOW.face / 2 - 4, WINDOW.w + 8, WINDOW.face + 8, 20, {
      fill: C.white,
      sw: LINE_THIN,
    });
  }
  // Arrows at the pay line.
  const [, py] = mp(0, WINDOW_Y);
  s += poly(
    [
      [fx0 - 26, py - 18],
      [fx0 - 4, py],
      [fx0 - 26, py + 18],
    ],
    { fill: C.yellow, sw: LINE_THIN },
  );
  s += poly(
    [
      [fx1 + 26, py - 18],
      [fx1 + 4, py],
      [fx1 + 26, py + 18],
    ],
    { fill: C.yellow, sw: LINE_THIN },
  );
  // Coin tray.
  s += rect(150, h - 150, w - 300, 90, 36, { fill: grad(C.greyDark, C.ink), sw: LINE });
  s += rect(180, h - 118, w - 360, 40, 20, { fill: C.ink, sw: LINE_THIN });
  s += group(coin(54).body, `translate(${w / 2 - 90} ${h - 124})`);
  s += group(coin(54).body, `translate(${w / 2 + 36} ${h - 120})`);
  // The handle's hub, over its pivot (the handle sits behind the cabinet).
  s += circle(hx, hy, 34, { fill: grad(C.grey, C.greyDark), sw: LINE });
  s += circle(hx, hy, 14, { fill: C.white, sw: LINE_THIN });
  return art(w, h, s);
}

/** The lever: an arm up and right from its pivot (the middle of the left edge) to a red knob. */
export function machineHandle(): Art {
  const { w, h, knob, knobR } = HANDLE;
  const px = 0;
  const py = h / 2;
  const kx = px + knob.x;
  const ky = py - knob.y;
  const s =
    line(px, py, kx, ky, 26) +
    line(px, py, kx, ky, 16, C.greyDark) +
    line(px + 4, py - 10, kx - 4, ky + 10, 4, C.white) +
    circle(kx, ky, knobR, { fill: grad(C.red, C.redDark), sw: LINE }) +
    ellipse(kx - 12, ky - 14, 12, 8, { fill: C.white, stroke: 'none', opacity: 0.7 });
  return art(w, h, s);
}

/** The coin bag of a win, its number tag at the left of its belly (the game writes the number on it). */
export const coinBag = (): Art =>
  sack(BAG.w, BAG.h, [BAG.tag.x, BAG.tag.y], 46, [
    [0.62, 0.56, 58],
    [0.8, 0.66, 50],
    [0.7, 0.86, 46],
  ]);

/** A striped fairground tent inside, garlands of lights, a checked floor; wide and tall enough for every screen. */
export function background(): Art {
  const { w, h } = BG;
  const floor = h - 250;
  let s = rect(0, 0, w, floor, 0, { fill: grad(C.pinkLight, C.cream), stroke: 'none' });
  const stripe = 110;
  for (let x = -stripe / 2; x < w; x += stripe * 2)
    s += path(`M${x} 0 L${x + stripe} 0 L${x + stripe * 0.8} ${floor} L${x + stripe * 0.2} ${floor} Z`, {
      fill: C.pink,
      stroke: 'none',
      opacity: 0.45,
    });
  // Garlands of lights across the top.
  for (const [y0, sag] of [
    [40, 90],
    [150, 70],
  ] as const) {
    const span = 440;
    for (let x = 0; x < w; x += span) {
      s += path(`M${x} ${y0} Q${x + span / 2} ${y0 + sag * 2} ${x + span} ${y0}`, { fill: 'none', sw: LINE_THIN });
      for (let k = 1; k < 6; k++) {
        const t = k / 6;
        const bx = x + span * t;
        const by = (1 - t) * (1 - t) * y0 + 2 * (1 - t) * t * (y0 + sag * 2) + t * t * y0;
        s += circle(bx, by + 10, 11, { fill: [C.yellow, C.blue, C.green, C.orange, C.purple][k - 1]!, sw: LINE_THIN });
      }
    }
  }
  // Pennants.
  for (let x = 30; x < w; x += 90)
    s += poly(
      [
        [x, 0],
        [x + 60, 0],
        [x + 30, 56],
      ],
      { fill: [C.red, C.yellow, C.blue, C.green][((x / 90) % 4) | 0]!, sw: LINE_THIN },
    );
  // Floor.
  s += rect(-10, floor, w + 20, h - floor + 10, 0, { fill: C.brownLight, sw: LINE });
  for (let y = floor; y < h; y += 60)
    for (let x = ((y - floor) / 60) % 2 === 0 ? 0 : 60; x < w; x += 120)
      s += rect(x, y, 60, 60, 0, { fill: C.brown, stroke: 'none', opacity: 0.35 });
  // Balloons at the sides, clear of the machine.
  const sideBalloons: [number, number, string][] = [
    [150, 420, C.red],
    [260, 520, C.yellow],
    [w - 160, 430, C.blue],
    [w - 280, 540, C.green],
  ];
  for (const [x, y, c] of sideBalloons) {
    s += path(`M${x} ${y + 56} Q${x - 14} ${y + 120} ${x + 6} ${floor}`, { fill: 'none', sw: LINE_THIN });
    s += ellipse(x, y, 44, 54, { fill: c, sw: LINE });
    s += ellipse(x - 16, y - 18, 9, 14, { fill: C.white, stroke: 'none', opacity: 0.6 });
  }
  return art(w, h, s);
}
