import { C, LINE, LINE_THIN } from './palette';
import { rng } from './park';
import { type Art, art, blob, cheeks, circle, ellipse, eyes, grad, line, path, rect, smile, starPath } from './svg';

/** The three tastes: caramel, mango, chocolate; a popped piece is cream with the taste's glaze. */
export const TASTES = [
  { base: '#ffe2ad', glaze: '#d2792a', dark: '#a85a18' },
  { base: '#fff7a6', glaze: '#ffc21a', dark: '#f08c00' },
  { base: '#f3dcc4', glaze: '#6e3b1c', dark: '#4a2410' },
] as const;

/** The boxes, by index: blue, orange, yellow (the character's animations call them lan, cheng, huang). */
export const BOXES = [
  { main: C.blue, dark: C.blueDark, light: C.blueLight },
  { main: C.orange, dark: '#e8822a', light: '#ffd8a8' },
  { main: C.yellow, dark: C.goldDark, light: C.yellowLight },
] as const;

/** Machine layout in the stand's layer: where the machine stands and the window of its cabinet. */
export const MACHINE = { x: -50, y: 375 };
export const WINDOW = { left: -178, right: 192, bottom: -78, top: 300 };
export const GLASS = { x: 7.19, y: 128.92, w: 372, h: 382 };
export const BASE = { w: 440, h: 680 };
export const BG = { w: 1760, h: 1004 };

/** One popped piece: a soft cloud of four lobes with a glaze on top, centred on (cx, cy). */
export function puff(cx: number, cy: number, r: number, taste: number, sw = LINE_THIN): string {
  const t = TASTES[taste]!;
  const lobes: [number, number, number][] = [
    [-0.55, 0.2, 0.62],
    [0.55, 0.22, 0.6],
    [0, -0.45, 0.66],
    [0, 0.3, 0.7],
  ];
  let s = '';
  for (const [dx, dy, k] of lobes) s += circle(cx + dx * r, cy + dy * r, k * r, { fill: t.base, sw });
  s += path(
    `M${cx - r * 0.8} ${cy - r * 0.1} Q${cx - r * 0.4} ${cy - r * 0.75} ${cx} ${cy - r * 0.55} Q${cx + r * 0.45} ${cy - r * 0.8} ${cx + r * 0.8} ${cy - r * 0.05} Q${cx + r * 0.3} ${cy + r * 0.1} ${cx} ${cy - r * 0.1} Q${cx - r * 0.35} ${cy + r * 0.15} ${cx - r * 0.8} ${cy - r * 0.1} Z`,
    { fill: t.glaze, stroke: 'none', opacity: 0.9 },
  );
  s += circle(cx - r * 0.3, cy - r * 0.55, r * 0.14, { fill: C.white, stroke: 'none', opacity: 0.8 });
  return s;
}

/** A popped piece on its own, for the pot's flying pieces. */
export const piece = (taste: number, r = 17): Art => art(r * 3, r * 3, puff(r * 1.5, r * 1.5, r, taste));

/** A mound of pieces in a w × h box, its flat foot on the bottom edge. */
export function heap(taste: number, w: number, h: number, seed: number): Art {
  const next = rng(seed);
  const r = 17;
  let s = '';
  const rows = Math.max(2, Math.round((h - r) / (r * 1.3)));
  for (let row = 0; row < rows; row++) {
    const y = h - r - 2 - row * r * 1.25;
    const half = (w / 2 - r) * (1 - (row / rows) * 0.75);
    const count = Math.max(1, Math.round((half * 2) / (r * 1.5)));
    for (let i = 0; i < count; i++) {
      const x = w / 2 - half + (count === 1 ? half : (i * half * 2) / (count - 1)) + (next() - 0.5) * 6;
      s += puff(x, y + (next() - 0.5) * 5, r * (0.85 + next() * 0.3), taste);
    }
  }
  return art(w, h, s);
}

/** A taste: 0 a pot of caramel sauce, 1 a mango, 2 a piece of chocolate bar. */
export function taste(i: number): Art {
  const w = 140;
  const h = 140;
  let s = '';
  if (i === 0) {
    s += path('M28 54 L112 54 L104 124 Q70 134 36 124 Z', { fill: grad('#ffe3b0', '#e8a040'), sw: LINE });
    s += ellipse(70, 54, 44, 14, { fill: '#c9782a', sw: LINE });
    s += path('M40 58 Q44 80 50 66 Q56 88 64 66 Q72 84 80 64 Q88 78 96 60', {
      fill: 'none',
      stroke: '#c9782a',
      sw: 9,
    });
    s += rect(60, 8, 16, 52, 8, { fill: C.brownLight, sw: LINE_THIN, extra: 'transform="rotate(18 68 34)"' });
    s += ellipse(52, 100, 8, 14, { fill: C.white, stroke: 'none', opacity: 0.5 });
  } else if (i === 1) {
    s += blob(
      [
        [30, 80],
        [40, 40],
        [80, 26],
        [116, 50],
        [118, 96],
        [84, 126],
        [44, 116],
      ],
      { fill: grad('#ffe066', '#ff8f1f'), sw: LINE },
    );
    s += ellipse(92, 60, 16, 10, { fill: '#ff6f3c', stroke: 'none', opacity: 0.5 });
    s += path('M80 28 Q84 12 96 8', { fill: 'none', sw: LINE });
    s += path('M88 16 Q110 2 124 16 Q106 26 88 16 Z', { fill: C.green, sw: LINE_THIN });
    s += ellipse(50, 70, 8, 14, { fill: C.white, stroke: 'none', opacity: 0.5 });
  } else {
    s += rect(26, 30, 88, 96, 12, {
      fill: grad('#9c6440', '#5e3418'),
      sw: LINE,
      extra: 'transform="rotate(-10 70 78)"',
    });
    for (const [x, y] of [
      [44, 50],
      [76, 44],
      [48, 82],
      [80, 76],
    ] as const)
      s += rect(x, y, 26, 24, 5, {
        fill: '#7a4a2a',
        stroke: '#4a2810',
        sw: 2.5,
        extra: 'transform="rotate(-10 70 78)"',
      });
    s += path('M84 118 L118 96 L110 128 Z', { fill: '#b0b8c8', sw: LINE_THIN });
  }
  return art(w, h, s);
}

/** A paper popcorn box of a colour, open at the top: the popcorn drawn behind it shows over its rim. */
export function box(i: number): Art {
  const b = BOXES[i]!;
  const w = 200;
  const h = 220;
  const top = 44;
  let s = ellipse(w / 2, h - 6, 78, 8, { fill: C.shadow, stroke: 'none' });
  const outline = `M8 ${top} L192 ${top} L170 ${h - 10} L30 ${h - 10} Z`;
  s += path(outline, { fill: C.white, sw: LINE });
  for (let k = 0; k < 3; k++) {
    const x0 = 32 + k * 56;
    s += path(`M${x0} ${top} L${x0 + 26} ${top} L${x0 + 22 - k * 2} ${h - 10} L${x0 + 6 + k * 2} ${h - 10} Z`, {
      fill: b.main,
      stroke: 'none',
    });
  }
  s += path(outline, { fill: 'none', sw: LINE });
  s += rect(2, top - 12, w - 4, 26, 10, { fill: grad(b.light, b.main), sw: LINE });
  s += path(starPath(w / 2, 132, 30, 13), { fill: C.yellowLight, stroke: b.dark, sw: LINE_THIN });
  s += ellipse(44, 90, 7, 22, { fill: C.white, stroke: 'none', opacity: 0.45 });
  return art(w, h, s);
}

/** The shovel: a round scoop on the left, its handle rising right; gripped 193 from the left, 108 from the bottom. */
export function shovel(): Art {
  const w = 300;
  const h = 160;
  let s = path(`M110 ${h - 70} L290 ${h - 140}`, { fill: 'none', sw: 22 });
  s += path(`M110 ${h - 70} L290 ${h - 140}`, { fill: 'none', stroke: '#d4dde6', sw: 12 });
  s += rect(200, h - 150, 96, 36, 18, {
    fill: grad(C.red, C.redDark),
    sw: LINE,
    extra: `transform="rotate(-21 248 ${h - 132})"`,
  });
  // The scoop's front lip: the heap sits behind it.
  s += path(
    `M4 ${h - 92} Q8 ${h - 8} 60 ${h - 10} Q112 ${h - 12} 120 ${h - 80} Q90 ${h - 56} 62 ${h - 56} Q28 ${h - 58} 4 ${h - 92} Z`,
    {
      fill: grad('#eef3f8', C.greyDark),
      sw: LINE,
    },
  );
  s += path(`M26 ${h - 42} Q50 ${h - 26} 86 ${h - 36}`, { fill: 'none', stroke: C.white, sw: 5, opacity: 0.8 });
  return art(w, h, s);
}

/** The cabinet: red frame round a clear window, striped lower cabinet with the button's plate, wheels. */
export function machineBase(): Art {
  const { w, h } = BASE;
  // Window corners in the picture's y-down box (the machine's origin is at the picture's centre).
  const wx0 = w / 2 + WINDOW.left;
  const wx1 = w / 2 + WINDOW.right;
  const wy0 = h / 2 - WINDOW.top;
  const wy1 = h / 2 - WINDOW.bottom;
  let s = '';
  // Wheels.
  for (const x of [96, w - 96]) {
    s += circle(x, h - 36, 32, { fill: grad(C.grey, C.greyDark), sw: LINE });
    s += circle(x, h - 36, 12, { fill: C.yellow, sw: LINE_THIN });
  }
  // Lower cabinet, striped.
  const ly0 = wy1 + 6;
  const ly1 = h - 62;
  s += rect(20, ly0, w - 40, ly1 - ly0, 26, { fill: C.white, sw: LINE });
  for (let x = 46; x < w - 40; x += 64) s += rect(x, ly0 + 3, 30, ly1 - ly0 - 6, 0, { fill: C.red, stroke: 'none' });
  s += rect(20, ly0, w - 40, ly1 - ly0, 26, { fill: 'none', sw: LINE });
  // The button's plate (the button sits 165.87 below the machine's origin).
  const by = h / 2 + 165.87;
  s += circle(w / 2, by, 74, { fill: grad(C.yellowLight, C.gold), sw: LINE });
  s += circle(w / 2, by, 62, { fill: grad('#f4f7fa', C.grey), sw: LINE_THIN });
  // Frame round the window (even-odd: the window stays clear).
  const frame = `M10 12 H${w - 10} V${wy1 + 14} H10 Z M${wx0} ${wy0} V${wy1} H${wx1} V${wy0} Z`;
  s += path(frame, { fill: grad(C.red, C.redDark), sw: LINE, extra: 'fill-rule="evenodd"' });
  // Light bulbs on the frame.
  for (let x = 34; x < w - 20; x += 46) s += circle(x, 26, 7, { fill: C.yellowLight, sw: LINE_THIN });
  for (let y = 60; y < wy1; y += 56) {
    s += circle(22, y, 7, { fill: C.yellowLight, sw: LINE_THIN });
    s += circle(w - 22, y, 7, { fill: C.yellowLight, sw: LINE_THIN });
  }
  // The ledge the popcorn lies on.
  s += rect(wx0 - 6, wy1 - 6, wx1 - wx0 + 12, 22, 8, { fill: grad(C.yellowLight, C.goldDark), sw: LINE });
  return art(w, h, s);
}

/** The roof: a striped dome with a star on top. */
export function machineLid(): Art {
  const w = 480;
  const h = 160;
  let s = path(`M14 ${h - 20} Q${w / 2} -10 ${w - 14} ${h - 20} Z`, { fill: grad(C.yellowLight, C.gold), sw: LINE });
  for (let k = 1; k < 6; k++) {
    const x = 14 + (k * (w - 28)) / 6;
    s += path(`M${x} ${h - 20} Q${(x + w / 2) / 2} ${h / 2 - 20} ${w / 2} 28`, { fill: 'none', stroke: C.red, sw: 14 });
  }
  s += path(`M14 ${h - 20} Q${w / 2} -10 ${w - 14} ${h - 20} Z`, { fill: 'none', sw: LINE });
  let scallops = '';
  for (let x = 14; x < w - 14; x += 46) scallops += circle(x + 23, h - 20, 23, { fill: C.red, sw: LINE });
  s += scallops;
  s += rect(8, h - 40, w - 16, 22, 10, { fill: C.redDark, sw: LINE });
  s += path(starPath(w / 2, 26, 26, 11), { fill: C.yellow, sw: LINE_THIN });
  return art(w, h, s);
}

/** The machine's big round button; lit, it glows. */
export function machineButton(lit: boolean): Art {
  const size = 120;
  const c = size / 2;
  let s = '';
  if (lit)
    for (let i = 0; i < 10; i++) {
      const a = (i * Math.PI) / 5;
      s += line(c + Math.cos(a) * 42, c + Math.sin(a) * 42, c + Math.cos(a) * 58, c + Math.sin(a) * 58, 6, C.yellow);
    }
  s += circle(c, c + 4, 42, { fill: C.outline, stroke: 'none', opacity: 0.3 });
  s += circle(c, c, 42, { fill: lit ? grad(C.yellowLight, C.orange) : grad(C.pink, C.redDark), sw: LINE });
  s += ellipse(c - 12, c - 18, 16, 8, { fill: C.white, stroke: 'none', opacity: 0.6 });
  s += circle(c, c + 4, 12, { fill: lit ? C.white : C.redDark, stroke: 'none', opacity: 0.6 });
  return art(size, size, s);
}

/** The glass pane of the window: faintly blue, with shine streaks; every pixel has some alpha (it is also the stencil). */
export function glassWindow(): Art {
  const { w, h } = GLASS;
  let s = rect(0, 0, w, h, 10, { fill: '#dff4ff', stroke: 'none', opacity: 0.22 });
  s += path(`M40 ${h - 40} L150 30 L200 30 L90 ${h - 40} Z`, { fill: C.white, stroke: 'none', opacity: 0.4 });
  s += path(`M230 ${h - 60} L300 60 L322 60 L252 ${h - 60} Z`, { fill: C.white, stroke: 'none', opacity: 0.35 });
  s += rect(2, 2, w - 4, h - 4, 10, { fill: 'none', stroke: C.white, sw: 4, opacity: 0.6 });
  return art(w, h, s);
}

/** A layer point (origin at the art's bottom centre, y up) in the background's y-down box. */
const bgX = (x: number) => BG.w / 2 + x;
const bgY = (y: number) => BG.h - y;

/** The stand: striped tent roof and bunting, warm wallpaper, wooden floor, the shelf and counter, the cabinet's lit inside. */
export function background(): Art {
  const { w, h } = BG;
  let s = rect(0, 0, w, h, 0, { fill: grad('#fff0d0', '#ffe0b0'), stroke: 'none' });
  for (let x = 0; x < w; x += 120) s += rect(x, 0, 60, h, 0, { fill: '#ffd6a0', stroke: 'none', opacity: 0.5 });
  // Floor.
  const floor = bgY(250);
  s += rect(-10, floor, w + 20, h - floor + 10, 0, { fill: grad(C.brownLight, C.brown), sw: LINE });
  for (let y = floor + 40; y < h; y += 50) s += line(0, y, w, y, 3, C.brownDark);
  // Tent roof with scallops, and bunting.
  const roof = bgY(800);
  s += rect(-10, -10, w + 20, roof + 10, 0, { fill: C.red, sw: LINE });
  for (let x = 0; x < w; x += 140) s += rect(x + 70, -10, 70, roof + 10, 0, { fill: C.white, stroke: 'none' });
  for (let x = 0; x < w; x += 70) s += circle(x + 35, roof, 35, { fill: (x / 70) % 2 ? C.white : C.red, sw: LINE });
  const flags = [C.yellow, C.blue, C.green, C.pink, C.orange, C.purple];
  for (let x = 30, k = 0; x < w; x += 80, k++) {
    const y = roof + 70 + Math.sin(x / 150) * 12;
    s += path(`M${x} ${y} L${x + 60} ${y + 2} L${x + 30} ${y + 48} Z`, {
      fill: flags[k % flags.length]!,
      sw: LINE_THIN,
    });
  }
  s += path(
    `M0 ${roof + 70} Q${w / 4} ${roof + 90} ${w / 2} ${roof + 70} Q${(3 * w) / 4} ${roof + 50} ${w} ${roof + 70}`,
    {
      fill: 'none',
      sw: LINE_THIN,
    },
  );
  // The cabinet's lit inside, seen through its window.
  const ix0 = bgX(MACHINE.x + WINDOW.left) - 4;
  const iy0 = bgY(MACHINE.y + WINDOW.top) - 4;
  s += rect(ix0, iy0, WINDOW.right - WINDOW.left + 8, WINDOW.top - WINDOW.bottom + 8, 0, {
    fill: grad('#fff7c2', '#ffc45c'),
    stroke: 'none',
  });
  s += ellipse(bgX(MACHINE.x + 15), bgY(MACHINE.y + 120), 150, 160, { fill: C.white, stroke: 'none', opacity: 0.45 });
  // Shelf for the butter and the corn, right of the machine.
  const shelfY = bgY(456);
  s += rect(bgX(190), shelfY, 560, 22, 8, { fill: grad(C.brownLight, C.brownDark), sw: LINE });
  for (const x of [230, 700])
    s += path(`M${bgX(x)} ${shelfY + 22} l0 50 l30 -50 Z`, { fill: C.brownDark, sw: LINE_THIN });
  // Counter for the box, and the little table's legs.
  const counterY = bgY(276);
  s += rect(bgX(150), counterY, 320, 28, 10, { fill: grad(C.pinkLight, C.pinkDark), sw: LINE });
  for (const x of [175, 440])
    s += rect(bgX(x), counterY + 28, 18, 276 - 28 - 180, 6, { fill: C.pinkDark, sw: LINE_THIN });
  // A smiling popcorn bucket painted on the left wall, and balloons.
  const px = bgX(-560);
  const py = bgY(560);
  s += path(`M${px - 70} ${py - 40} L${px + 70} ${py - 40} L${px + 52} ${py + 110} L${px - 52} ${py + 110} Z`, {
    fill: C.white,
    sw: LINE,
  });
  for (const dx of [-40, 0, 40]) s += rect(px + dx - 10, py - 38, 20, 146, 0, { fill: C.red, stroke: 'none' });
  s += path(`M${px - 70} ${py - 40} L${px + 70} ${py - 40} L${px + 52} ${py + 110} L${px - 52} ${py + 110} Z`, {
    fill: 'none',
    sw: LINE,
  });
  for (let k = 0; k < 6; k++) s += puff(px - 60 + k * 24, py - 50 - (k % 2) * 16, 22, k % 3);
  s += eyes(px, py + 20, 50, 14) + smile(px, py + 54, 36) + cheeks(px, py + 46, 90, 10);
  for (const [x, y, c] of [
    [-780, 640, C.blue],
    [-700, 700, C.yellow],
    [760, 650, C.green],
    [830, 590, C.pink],
  ] as const) {
    s += line(bgX(x), bgY(y) + 50, bgX(x) + 10, bgY(y) + 200, 3, C.outline);
    s += ellipse(bgX(x), bgY(y), 42, 52, { fill: grad(C.white, c), sw: LINE });
  }
  return art(w, h, s);
}
