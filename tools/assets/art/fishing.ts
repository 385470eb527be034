import { fish } from './objects';
import { C, LINE, LINE_THIN } from './palette';
import { type Art, art, blob, cheeks, circle, cloud, ellipse, eyes, grad, group, line, path, rect } from './svg';

/** The pond, as wide as a 21:9 phone and as tall as a 4:3 tablet, anchored at its bottom centre. */
export const BG = { w: 1780, h: 1004 };

/** The round machine: its picture is centred on the middle fish place, so it turns about that place. */
export const MACHINE = { w: 781, h: 784, r: 345 };

/** The seven fish places in the machine's own space (origin at its bottom-left corner, y up). */
export const FISH_PLACES: readonly [number, number][] = [
  [351.77, 622.29],
  [579.61, 541.46],
  [166.38, 468.2],
  [463.63, 173.53],
  [606.94, 342.43],
  [207.27, 230.22],
  [390.61, 391.99],
];

/** A fish kind's body and fin colours, by kind digit 0 to 5. */
export const FISH_COLOURS: readonly (readonly [string, string])[] = [
  [C.orange, C.red],
  [C.pink, C.pinkDark],
  [C.blue, C.blueDark],
  [C.yellow, C.goldDark],
  [C.green, C.greenDark],
  [C.purple, C.purpleDark],
];

/** Fish drawings are this big; the skeleton's origin is the drawing's centre. */
export const FISH = { w: 124, h: 124 };

/** The rod's picture and its tip, 11 from the left edge and 307 from the bottom edge. */
export const ROD = { w: 360, h: 340, tipX: 11, tipY: 307 };

/** The hook's picture; the line's end (the body's centre) is at 0.8 of its width and height. */
export const HOOK = { w: 96, h: 96 };

/** The line's picture: a thin strand stretched between the rod's tip and the hook. */
export const LINE_ART = { w: 10, h: 100 };

export const BASKET = { w: 400, h: 400 };

function reeds(x: number, y: number, k: number): string {
  let s = '';
  for (const [dx, hgt, lean] of [
    [-18, 120, -10],
    [0, 150, 4],
    [20, 110, 14],
  ] as const) {
    s += path(
      `M${x + dx * k} ${y} Q${x + (dx + lean) * k} ${y - hgt * 0.6 * k} ${x + (dx + lean * 1.6) * k} ${y - hgt * k}`,
      {
        fill: 'none',
        stroke: C.greenDark,
        sw: 6,
      },
    );
    s += rect(x + (dx + lean * 1.6) * k - 9, y - hgt * k - 8, 18, 40, 9, { fill: C.brownDark, sw: LINE_THIN });
  }
  return s;
}

function waves(x: number, y: number, n: number): string {
  let d = `M${x} ${y}`;
  for (let i = 0; i < n; i++) d += ` q15 -12 30 0`;
  return path(d, { fill: 'none', stroke: C.white, sw: 5, opacity: 0.7 });
}

/** Sky, a sun and clouds over a wide blue lake with grassy banks and reeds: the machine stands in the water. */
export function background(): Art {
  const { w, h } = BG;
  const shore = 330;
  let s = rect(0, 0, w, shore + 40, 0, { fill: grad(C.skyTop, C.skyBottom), stroke: 'none' });
  s += circle(1560, 110, 60, { fill: grad(C.yellowLight, C.yellow), sw: LINE });
  s += cloud(240, 120, 1.1) + cloud(820, 70, 0.8) + cloud(1300, 170, 0.9);
  s += blob(
    [
      [-60, shore + 20],
      [220, shore - 80],
      [560, shore - 30],
      [900, shore - 100],
      [1350, shore - 40],
      [1700, shore - 90],
      [1860, shore + 20],
    ],
    { fill: C.hill, sw: LINE },
  );
  s += rect(-10, shore - 10, w + 20, 60, 0, { fill: C.grass, sw: LINE });
  s += path(
    `M-10 ${shore + 40} Q${w / 2} ${shore + 10} ${w + 10} ${shore + 40} L${w + 10} ${h + 10} L-10 ${h + 10} Z`,
    {
      fill: grad(C.water, C.blueDark),
      sw: LINE,
    },
  );
  for (const [x, y, n] of [
    [140, 470, 4],
    [1460, 450, 5],
    [90, 700, 3],
    [1560, 690, 4],
    [260, 880, 4],
    [1360, 900, 3],
  ] as const)
    s += waves(x, y, n);
  // Banks in the bottom corners with reeds, clear of the basket on the right.
  s += blob(
    [
      [-40, 760],
      [90, 740],
      [190, 830],
      [210, 960],
      [160, 1040],
      [-40, 1040],
    ],
    { fill: grad(C.grassLight, C.grassDark), sw: LINE },
  );
  s += reeds(70, 800, 1) + reeds(1690, 560, 0.9);
  s += blob(
    [
      [1650, 520],
      [1750, 500],
      [1830, 560],
      [1830, 640],
      [1710, 650],
    ],
    { fill: grad(C.grassLight, C.grassDark), sw: LINE },
  );
  // Lily pads.
  for (const [x, y] of [
    [330, 560],
    [1420, 600],
    [420, 960],
  ] as const) {
    s += path(`M${x} ${y} l40 -10 A44 26 0 1 1 ${x + 30} ${y - 26} Z`, { fill: C.green, sw: LINE_THIN });
  }
  return art(w, h, s);
}

/**
 * The round toy pond that turns: a striped rim, blue water and seven cups where the fish stand. The rim's stripes
 * make its turning plain to see.
 */
export function fishMachine(): Art {
  const { w, h, r } = MACHINE;
  const cx = 390.5;
  const cy = h - 392;
  let s = circle(cx, cy + 10, r, { fill: C.shadow, stroke: 'none' });
  s += circle(cx, cy, r, { fill: C.red, sw: LINE });
  const n = 16;
  for (let i = 0; i < n; i += 2) {
    const a0 = (i * 2 * Math.PI) / n;
    const a1 = ((i + 1) * 2 * Math.PI) / n;
    const ri = r - 44;
    const p = (a: number, rr: number) => `${(cx + rr * Math.cos(a)).toFixed(2)} ${(cy + rr * Math.sin(a)).toFixed(2)}`;
    s += path(
      `M${p(a0, ri)} L${p(a0, r - 3)} A${r - 3} ${r - 3} 0 0 1 ${p(a1, r - 3)} L${p(a1, ri)} A${ri} ${ri} 0 0 0 ${p(a0, ri)} Z`,
      {
        fill: C.yellow,
        stroke: 'none',
      },
    );
  }
  s += circle(cx, cy, r, { fill: 'none', sw: LINE });
  s += circle(cx, cy, r - 44, { fill: grad(C.blueLight, C.water), sw: LINE });
  s += waves(cx - 200, cy - 110, 3) + waves(cx + 90, cy + 150, 3) + waves(cx - 60, cy + 250, 2);
  for (const [x, y] of FISH_PLACES) {
    const py = h - y;
    s += circle(x, py, 62, { fill: C.blueDark, sw: LINE });
    s += circle(x, py + 4, 50, { fill: C.ink, stroke: 'none', opacity: 0.35 });
  }
  return art(w, h, s);
}

/** The rod: a bright red and yellow pole from its tip (top left) down to a handle with a blue reel. */
export function fishingRod(): Art {
  const { w, h, tipX, tipY } = ROD;
  const tip: [number, number] = [tipX, h - tipY];
  const butt: [number, number] = [w - 40, h - 30];
  const d = `M${tip[0]} ${tip[1]} Q${w * 0.55} ${h * 0.12} ${butt[0]} ${butt[1]}`;
  let s = path(d, { fill: 'none', stroke: C.outline, sw: 26 });
  s += path(d, { fill: 'none', stroke: C.red, sw: 16 });
  s += path(d, { fill: 'none', stroke: C.yellow, sw: 16, extra: 'stroke-dasharray="30 30"' });
  s += path(`M${w * 0.62} ${h * 0.5} L${butt[0]} ${butt[1]}`, { fill: 'none', stroke: C.outline, sw: 36 });
  s += path(`M${w * 0.62} ${h * 0.5} L${butt[0]} ${butt[1]}`, { fill: 'none', stroke: C.blueDark, sw: 26 });
  s += circle(w * 0.55, h * 0.6, 34, { fill: grad(C.blueLight, C.blue), sw: LINE });
  s += circle(w * 0.55, h * 0.6, 12, { fill: C.yellow, sw: LINE_THIN });
  s += line(w * 0.55, h * 0.6, w * 0.55 - 30, h * 0.6 + 26, 8);
  s += circle(w * 0.55 - 30, h * 0.6 + 26, 9, { fill: C.red, sw: LINE_THIN });
  s += circle(tip[0], tip[1], 9, { fill: C.white, sw: LINE_THIN });
  return art(w, h, s);
}

/**
 * A chunky golden hook with a red bead at its eye. It is drawn tilted 45° so that it hangs straight when its body
 * rests under the line, which pulls at a corner of the body.
 */
export function fishingHook(): Art {
  const { w, h } = HOOK;
  const ex = w * 0.8;
  const ey = h * 0.2;
  const hook = `M${ex} ${ey} L${ex} ${ey + 56} A19 19 0 0 1 ${ex - 38} ${ey + 56} L${ex - 38} ${ey + 40}`;
  const body =
    path(hook, { fill: 'none', stroke: C.outline, sw: 16 }) +
    path(hook, { fill: 'none', stroke: C.gold, sw: 9 }) +
    path(`M${ex - 38} ${ey + 32} l-10 14 l18 0 Z`, { fill: C.gold, sw: LINE_THIN }) +
    circle(ex, ey, 13, { fill: C.red, sw: LINE_THIN }) +
    circle(ex - 4, ey - 4, 4, { fill: C.white, stroke: 'none' });
  return art(w, h, group(body, `rotate(45 ${ex} ${ey})`));
}

/** The line: a dark strand with a light core, stretched to length by the scene. */
export function fishingLine(): Art {
  const { w, h } = LINE_ART;
  return art(
    w,
    h,
    rect(1, 0, w - 2, h, 0, { fill: C.outline, stroke: 'none' }) +
      rect(4, 0, 2, h, 0, { fill: C.white, stroke: 'none' }),
  );
}

/** A wicker basket centred on the screen's bottom-right corner: only its top-left quarter shows. */
export function fishBasket(): Art {
  const { w, h } = BASKET;
  let s = path(`M8 150 Q30 400 200 420 L420 420 L420 150 Z`, { fill: grad(C.brownLight, C.brown), sw: LINE });
  for (let y = 190; y < 400; y += 36)
    s += path(`M${14 + (y - 150) * 0.12} ${y} L420 ${y}`, { fill: 'none', sw: LINE_THIN });
  for (let x = 60; x < 420; x += 46) s += line(x, 150, x + 10, 410, LINE_THIN);
  s += ellipse(214, 150, 206, 62, { fill: C.brownDark, sw: LINE });
  s += ellipse(214, 158, 180, 44, { fill: C.ink, stroke: 'none', opacity: 0.5 });
  s += path('M8 150 Q214 250 420 150', { fill: 'none', stroke: C.brownLight, sw: 18 });
  s += path('M8 150 Q214 250 420 150', { fill: 'none', sw: LINE });
  return art(w, h, s);
}

/** A caught fish of kind `k` lying in the basket, seen from the side. */
export const fishCaught = (k: number): Art => {
  const [body, fin] = FISH_COLOURS[k]!;
  return fish(150, 100, body, fin);
};

/** A fish of kind `k` seen from the front, without its mouth (the skeleton draws that), FISH.w × FISH.h. */
export function fishFront(k: number): Art {
  const [body, fin] = FISH_COLOURS[k]!;
  const { w, h } = FISH;
  const cx = w / 2;
  const cy = h / 2 + 4;
  let s = path(`M${cx} ${cy + 30} L${cx - 26} ${h - 2} Q${cx} ${h - 14} ${cx + 26} ${h - 2} Z`, {
    fill: fin,
    sw: LINE,
  });
  s += path(`M${cx - 44} ${cy} Q${cx - 66} ${cy - 8} ${cx - 60} ${cy + 22} Z`, { fill: fin, sw: LINE_THIN });
  s += path(`M${cx + 44} ${cy} Q${cx + 66} ${cy - 8} ${cx + 60} ${cy + 22} Z`, { fill: fin, sw: LINE_THIN });
  s += path(`M${cx - 20} ${cy - 44} Q${cx} ${cy - 70} ${cx + 20} ${cy - 44} Z`, { fill: fin, sw: LINE_THIN });
  s += ellipse(cx, cy, 48, 50, { fill: grad(C.white, body), sw: LINE });
  s += eyes(cx, cy - 18, 40, 13);
  s += cheeks(cx, cy + 4, 64, 8);
  return art(w, h, s);
}

/** The open mouth: a round dark-red O with a pink tongue. */
export const mouthOpen = (): Art =>
  art(
    50,
    44,
    ellipse(25, 22, 20, 17, { fill: C.redDark, sw: LINE }) + ellipse(25, 30, 10, 6, { fill: C.pink, stroke: 'none' }),
  );

/** The closed mouth: puckered lips. */
export const mouthShut = (): Art =>
  art(50, 30, ellipse(25, 15, 14, 8, { fill: C.pinkDark, sw: LINE_THIN }) + line(15, 15, 35, 15, LINE_THIN));
