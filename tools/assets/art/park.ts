import { C, LINE, LINE_THIN } from './palette';
import { type Art, art, blob, circle, ellipse, grad, group, line, path, rect, starPath } from './svg';

export const SCREEN_W = 1334;
export const SCREEN_H = 750;
/**
 * The park's four background widths: together five screen widths, as far as its clouds, balloons and dining room
 * reach (the attractions stand up to x ≈ 6450).
 */
export const PARK_WIDTHS = [1668, 1667, 1668, 1667] as const;
export const PARK_W = PARK_WIDTHS.reduce((a, b) => a + b, 0);
/** Taller than a phone screen so 4:3 tablets (about 1000 points high) see sky, not an empty band. */
export const PARK_H = 1000;
/**
 * The park's entries: centre of the tap picture, the skeleton's offset from its bottom-left corner, and the picture's
 * size (twice the offset wide; tall enough that every attraction's base stands on the lawn at y ≈ 320).
 */
export const ENTRIES: Record<string, { at: [number, number]; offset: [number, number]; size: [number, number] }> = {
  whack_a_mole: { at: [1864.78, 441.46], offset: [215.71, 55.0], size: [431, 352] },
  fishing: { at: [2438.32, 462.52], offset: [252.96, 13.25], size: [506, 312] },
  shooting: { at: [3107.24, 475.49], offset: [297.76, 13.44], size: [596, 338] },
  popcorn: { at: [3701.36, 423.8], offset: [246.84, 32.13], size: [494, 272] },
  coin_dozer: { at: [4507.9, 474.67], offset: [254.91, 16.72], size: [510, 342] },
  slot_machine: { at: [5148.22, 480.57], offset: [266.91, 5.93], size: [534, 333] },
  dining_room: { at: [6081.28, 492.08], offset: [370.04, 12.47], size: [740, 369] },
};

/** Deterministic pseudo-random numbers for scattering decoration. */
export function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

const HORIZON = 330; // svg y (from the top) where the grass begins
const PATH_TOP = 540;
const PATH_BOTTOM = 700;

/** A round tree standing at (x, y), scaled by k. */
export function tree(x: number, y: number, k: number): string {
  return (
    rect(x - 9 * k, y - 50 * k, 18 * k, 56 * k, 6 * k, { fill: C.treeTrunk, sw: LINE_THIN }) +
    circle(x, y - 78 * k, 44 * k, { fill: grad(C.grassLight, C.treeLeaf), sw: LINE }) +
    circle(x - 16 * k, y - 92 * k, 10 * k, { fill: C.white, stroke: 'none', opacity: 0.35 })
  );
}

function bush(x: number, y: number, k: number, flower: string): string {
  return (
    path(
      `M${x - 50 * k} ${y} Q${x - 56 * k} ${y - 40 * k} ${x - 20 * k} ${y - 40 * k} Q${x} ${y - 64 * k} ${x + 24 * k} ${y - 40 * k} Q${x + 58 * k} ${y - 40 * k} ${x + 50 * k} ${y} Z`,
      {
        fill: C.treeLeaf,
        sw: LINE,
      },
    ) +
    circle(x - 20 * k, y - 26 * k, 6 * k, { fill: flower, sw: 2.5 }) +
    circle(x + 18 * k, y - 32 * k, 6 * k, { fill: flower, sw: 2.5 }) +
    circle(x + 2 * k, y - 14 * k, 6 * k, { fill: flower, sw: 2.5 })
  );
}

function flower(x: number, y: number, color: string): string {
  let s = line(x, y, x, y + 16, 3, C.greenDark);
  for (let i = 0; i < 5; i++) {
    const a = (i * 2 * Math.PI) / 5;
    s += circle(x + Math.cos(a) * 6, y + Math.sin(a) * 6, 5, { fill: color, sw: 2 });
  }
  return s + circle(x, y, 4, { fill: C.yellow, sw: 2 });
}

function lamp(x: number, y: number): string {
  return (
    rect(x - 5, y - 120, 10, 120, 4, { fill: C.blueDark, sw: LINE_THIN }) +
    circle(x, y - 132, 16, { fill: C.yellowLight, sw: LINE_THIN }) +
    path(`M${x - 20} ${y - 140} Q${x} ${y - 162} ${x + 20} ${y - 140} Z`, { fill: C.blueDark, sw: LINE_THIN })
  );
}

/** The whole park as one wide drawing, so its screens join without a seam. */
export function panorama(): Art {
  const W = PARK_W;
  const r = rng(7);
  const sky = rect(0, 0, W, PARK_H, 0, { fill: grad(C.skyTop, C.skyBottom), stroke: 'none' });
  let s = '';
  // far hills
  let d = `M-220 ${HORIZON + 10}`;
  for (let x = -220; x <= W; x += 220) d += ` Q${x + 110} ${HORIZON - 70 - r() * 50} ${x + 220} ${HORIZON + 10}`;
  s += path(`${d} L${W + 220} ${HORIZON + 60} L-220 ${HORIZON + 60} Z`, { fill: C.hill, sw: LINE });
  for (let x = 90; x < W; x += 260 + r() * 160) s += tree(x, HORIZON + 16, 0.55 + r() * 0.25);
  // grass
  s += path(
    `M-20 ${HORIZON + 20} Q${W / 4} ${HORIZON - 4} ${W / 2} ${HORIZON + 20} T${W + 20} ${HORIZON + 20} L${W + 20} ${SCREEN_H + 20} L-20 ${SCREEN_H + 20} Z`,
    {
      fill: grad(C.grassLight, C.grass),
      sw: LINE,
    },
  );
  // a plaza under each attraction
  for (const { at } of Object.values(ENTRIES)) {
    const x = at[0];
    s += ellipse(x, 445, 300, 42, { fill: C.path, sw: LINE });
    s += path(`M${x - 70} 480 L${x - 90} ${PATH_TOP + 6} L${x + 90} ${PATH_TOP + 6} L${x + 70} 480 Z`, {
      fill: C.path,
      stroke: 'none',
    });
  }
  // the walk along the whole park
  let band = `M-200 ${PATH_TOP}`;
  for (let x = -200; x < W; x += 200) band += ` Q${x + 100} ${PATH_TOP - 14} ${x + 200} ${PATH_TOP}`;
  band += ` L${W + 200} ${PATH_BOTTOM}`;
  for (let x = W + 200; x > -200; x -= 200) band += ` Q${x - 100} ${PATH_BOTTOM + 14} ${x - 200} ${PATH_BOTTOM}`;
  s += path(`${band} Z`, { fill: C.path, sw: LINE });
  for (let x = 30; x < W; x += 70 + r() * 50) {
    const y = PATH_TOP + 24 + r() * (PATH_BOTTOM - PATH_TOP - 48);
    s += ellipse(x, y, 14 + r() * 10, 7 + r() * 3, { fill: C.pathDark, stroke: 'none', opacity: 0.8 });
  }
  // a fence along the first screen, before the gate
  for (let x = 20; x < 1080; x += 48) s += rect(x, 392, 16, 60, 6, { fill: C.white, sw: LINE_THIN });
  s += rect(10, 406, 1070, 12, 6, { fill: C.white, sw: LINE_THIN });
  s += rect(10, 432, 1070, 12, 6, { fill: C.white, sw: LINE_THIN });
  // flowers and bushes on the grass
  const colors = [C.red, C.pink, C.yellow, C.purple, C.white];
  for (let x = 40; x < W; x += 55 + r() * 70) {
    const y = r() < 0.5 ? 470 + r() * 50 : 715 + r() * 25;
    s += flower(x, y, colors[Math.floor(r() * colors.length)]!);
  }
  for (let x = 160; x < W; x += 480 + r() * 200) s += bush(x, 520, 0.9, colors[Math.floor(r() * 4)]!);
  // Lamps stand beside the plazas: one that would rise from under an attraction moves past the plaza's edge.
  const centres = Object.values(ENTRIES).map(({ at }) => at[0]);
  for (let x = 1500; x < W; x += 667) {
    const under = centres.find((c) => Math.abs(c - x) < 150);
    s += lamp(under === undefined ? x : under + 380, 545);
  }
  return art(W, PARK_H, sky + group(s, `translate(0 ${PARK_H - SCREEN_H})`));
}

/**
 * The sky over screens taller than the backgrounds, a strip the game stretches across the screen: its bottom row is
 * the backgrounds' top colour, and it deepens upwards.
 */
export function skyStrip(): Art {
  const w = 8;
  const h = 340;
  return art(w, h, rect(0, 0, w, h, 0, { fill: grad(C.skyHigh, C.skyTop), stroke: 'none' }));
}

/** The i-th background: a window of the panorama. */
export function parkScreen(pano: Art, i: number): Art {
  const x = PARK_WIDTHS.slice(0, i).reduce((a, b) => a + b, 0);
  return art(PARK_WIDTHS[i]!, PARK_H, group(pano.body, `translate(${-x} 0)`));
}

export function cloud(): Art {
  return art(
    280,
    120,
    blob(
      [
        [20, 96],
        [30, 58],
        [80, 50],
        [110, 16],
        [170, 22],
        [196, 52],
        [250, 56],
        [262, 96],
      ],
      { fill: grad(C.white, C.blueLight), sw: LINE },
    ),
  );
}

/** The rear of the park gate: a rainbow arch on two pillars, stars along it (behind the characters). */
export function gateRear(): Art {
  const w = 380;
  const h = 430;
  let s = '';
  s += rect(30, 120, 62, 306, 16, { fill: grad(C.pinkLight, C.pinkDark), sw: LINE });
  s += rect(288, 120, 62, 306, 16, { fill: grad(C.pinkLight, C.pinkDark), sw: LINE });
  const bands = [C.red, C.orange, C.yellow, C.green, C.blue];
  bands.forEach((c, i) => {
    const ro = 180 - i * 14;
    s += path(`M${190 - ro} 190 A${ro} ${ro * 0.9} 0 0 1 ${190 + ro} 190`, { fill: 'none', stroke: C.outline, sw: 18 });
    s += path(`M${190 - ro} 190 A${ro} ${ro * 0.9} 0 0 1 ${190 + ro} 190`, { fill: 'none', stroke: c, sw: 11 });
  });
  s += rect(70, 120, 240, 70, 30, { fill: grad(C.yellowLight, C.orange), sw: LINE });
  for (let i = 0; i < 3; i++)
    s += path(starPath(130 + i * 60, 155, 20, 9), { fill: [C.red, C.blue, C.green][i]!, sw: LINE_THIN });
  s += circle(61, 112, 24, { fill: C.yellow, sw: LINE });
  s += circle(319, 112, 24, { fill: C.yellow, sw: LINE });
  return art(w, h, s);
}

/** The front of the gate: a turnstile post drawn over the characters. */
export function gateFront(): Art {
  const s =
    rect(60, 80, 80, 210, 20, { fill: grad(C.blueLight, C.blueDark), sw: LINE }) +
    circle(100, 70, 34, { fill: C.yellow, sw: LINE }) +
    path(starPath(100, 72, 20, 9), { fill: C.red, sw: LINE_THIN }) +
    rect(14, 150, 86, 16, 8, { fill: C.greyDark, sw: LINE_THIN }) +
    rect(14, 196, 86, 16, 8, { fill: C.greyDark, sw: LINE_THIN }) +
    ellipse(100, 290, 70, 12, { fill: C.outline, stroke: 'none', opacity: 0.2 });
  return art(200, 300, s);
}

export const balloonColors = {
  hong: [C.red, C.redDark],
  huang: [C.yellow, C.goldDark],
  zi: [C.purple, C.purpleDark],
} as const;

/** A toy balloon body (its knot at the bottom centre). */
export function balloonBody(top: string, bottom: string): Art {
  const s =
    path('M40 8 Q76 8 74 48 Q72 82 40 92 Q8 82 6 48 Q4 8 40 8 Z', { fill: grad(top, bottom), sw: LINE }) +
    path('M34 92 L46 92 L40 84 Z', { fill: bottom, sw: LINE_THIN }) +
    ellipse(26, 32, 8, 14, { fill: C.white, stroke: 'none', opacity: 0.6, extra: 'transform="rotate(20 26 32)"' });
  return art(80, 100, s);
}

/** The pieces of a popped balloon: a star-shaped flash with bits. */
export function balloonPop(color: string): Art {
  let s = path(starPath(60, 60, 56, 26, 8), { fill: C.yellowLight, sw: LINE_THIN });
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3 + 0.3;
    s += path(`M${60 + Math.cos(a) * 40} ${60 + Math.sin(a) * 40} l10 4 l-6 10 Z`, { fill: color, sw: 3 });
  }
  return art(120, 120, s);
}

export function balloonString(): Art {
  return art(20, 50, path('M10 2 Q2 14 10 26 Q18 38 10 48', { fill: 'none', sw: 3 }));
}

/** Envelope of a hot-air balloon, striped in a colour. */
export function hotAirEnvelope(main: string, dark: string, stripe: string): Art {
  const s =
    path('M110 8 Q210 8 206 110 Q200 180 140 222 L80 222 Q20 180 14 110 Q10 8 110 8 Z', {
      fill: grad(main, dark),
      sw: LINE,
    }) +
    path('M110 8 Q60 60 80 222 M110 8 Q160 60 140 222', { fill: 'none', sw: LINE_THIN }) +
    path('M110 8 Q86 60 98 222 L122 222 Q134 60 110 8 Z', { fill: stripe, sw: LINE_THIN }) +
    path('M20 120 Q110 140 200 120', { fill: 'none', stroke: C.white, sw: 6, opacity: 0.6 });
  return art(220, 230, s);
}

export function hotAirBasket(): Art {
  return art(
    90,
    110,
    line(12, 4, 24, 66, 3) +
      line(78, 4, 66, 66, 3) +
      rect(18, 64, 54, 40, 10, { fill: grad(C.brownLight, C.brown), sw: LINE }) +
      line(22, 80, 68, 80, 3),
  );
}
