import { C, LINE, LINE_THIN } from './palette';
import { type Art, art, cheeks, circle, cloud, ellipse, grad, group, path, rect, translate } from './svg';

/**
 * The sea of the shooting gallery. Fish are drawn in their own centred frame: origin at the fish node's centre,
 * x right, y down (so a part's box converts to a skeleton region with y flipped). Fish face left: the game
 * mirrors them when they swim right.
 */

/** The backdrop: 1760 × 1010, wide enough for 21:9 phones and tall enough for 4:3 tablets. */
export const BG = { w: 1760, h: 1010 };
/** The wave strip, as wide as the widest screen and a little more. */
export const WAVE = { w: 1800, h: 100 };
/** The horizon in layer points (origin at the backdrop's bottom centre, y up): above a phone's top, so only tablets see sky. */
const HORIZON = 860;

/** One cut-out of a drawing: the picture and its centre in skeleton space (y up). */
export interface Part {
  art: Art;
  x: number;
  y: number;
}

/** Cuts the box (x0, y0)–(x1, y1) of a centred y-down drawing out as a part. */
export function part(x0: number, y0: number, x1: number, y1: number, body: string): Part {
  const w = Math.ceil(x1 - x0);
  const h = Math.ceil(y1 - y0);
  return { art: art(w, h, group(body, translate(-x0, -y0))), x: x0 + w / 2, y: -(y0 + h / 2) };
}

const f = (v: number) => Math.round(v * 100) / 100;

/** A swirl, the dizzy eye of every sea creature. */
export function swirlEye(cx: number, cy: number, r: number): string {
  const k = r / 15;
  return (
    circle(cx, cy, r, { fill: C.white, sw: LINE * 0.8 }) +
    path(
      `M${f(cx)} ${f(cy)} m${f(-2 * k)} 0 a${f(3 * k)} ${f(3 * k)} 0 1 1 ${f(5 * k)} ${f(2 * k)} a${f(6 * k)} ${f(6 * k)} 0 1 1 ${f(-9 * k)} ${f(-6 * k)} a${f(9 * k)} ${f(9 * k)} 0 1 1 ${f(12 * k)} ${f(11 * k)}`,
      { fill: 'none', sw: LINE_THIN },
    )
  );
}

/** A big round eye looking ahead (left), with two shine dots. */
function fishEye(cx: number, cy: number, r: number, pupil = 0.62): string {
  return (
    ellipse(cx, cy, r, r * 1.08, { fill: C.white, sw: LINE * 0.8 }) +
    ellipse(cx - r * 0.18, cy + r * 0.08, r * pupil, r * pupil * 1.1, { fill: C.ink, stroke: 'none' }) +
    circle(cx - r * 0.38, cy - r * 0.22, r * 0.22, { fill: C.white, stroke: 'none' }) +
    circle(cx + r * 0.02, cy + r * 0.34, r * 0.1, { fill: C.white, stroke: 'none' })
  );
}

/** The five ordinary kinds, by name. */
export type FishKind = 'cheng' | 'hong' | 'huang' | 'lan' | 'lv';

interface FishLook {
  /** Node size of the kind. */
  w: number;
  h: number;
  body: [string, string];
  fin: string;
  belly: string;
  pattern: 'stripes' | 'scales' | 'spots' | 'dots' | 'spikes';
}

/** Each kind its own colour; sizes are the game's touch boxes. */
export const FISH: Record<FishKind, FishLook> = {
  cheng: { w: 142, h: 160, body: [C.yellowLight, C.orange], fin: C.orange, belly: C.cream, pattern: 'stripes' },
  hong: { w: 204, h: 180, body: [C.pink, C.red], fin: C.redDark, belly: C.pinkLight, pattern: 'scales' },
  huang: { w: 165, h: 161, body: [C.yellowLight, C.yellow], fin: C.gold, belly: C.cream, pattern: 'spots' },
  lan: { w: 211, h: 195, body: [C.blueLight, C.blueDark], fin: C.teal, belly: C.white, pattern: 'dots' },
  lv: { w: 170, h: 160, body: [C.grassLight, C.greenDark], fin: C.grassDark, belly: C.cream, pattern: 'spikes' },
};

/** Round markings: spots as (x, y) in body radii from the body's centre and a radius in points. */
const MARKINGS: Record<
  Exclude<FishLook['pattern'], 'stripes'>,
  { fill: string; opacity: number; dots: [number, number, number][] }
> = {
  scales: {
    fill: C.pinkLight,
    opacity: 0.9,
    dots: [
      [0.15, -0.5, 8],
      [0.5, -0.25, 10],
      [0.25, 0.05, 7],
      [0.75, 0.1, 6],
      [0.55, -0.6, 5],
    ],
  },
  spots: {
    fill: C.orange,
    opacity: 0.9,
    dots: [
      [0.1, -0.4, 9],
      [0.45, -0.1, 11],
      [0.2, 0.2, 7],
      [0.7, 0.3, 6],
    ],
  },
  dots: {
    fill: C.white,
    opacity: 0.85,
    dots: [
      [0.05, -0.45, 8],
      [0.4, -0.2, 10],
      [0.7, 0.1, 7],
      [0.25, 0.15, 6],
      [0.6, -0.55, 6],
    ],
  },
  spikes: {
    fill: C.greenDark,
    opacity: 0.8,
    dots: [
      [0.15, -0.45, 9],
      [0.5, -0.15, 11],
      [0.3, 0.25, 7],
    ],
  },
};

/** Where a fish's pieces sit in its centred frame. */
export function fishGeometry(kind: FishKind) {
  const { w, h } = FISH[kind];
  const round = kind === 'lv';
  const bx = -0.08 * w;
  const by = 0.04 * h;
  const rx = (round ? 0.35 : 0.36) * w;
  const ry = (round ? 0.34 : 0.3) * h;
  return {
    w,
    h,
    bx,
    by,
    rx,
    ry,
    tail: { x: bx + rx - 8, y: by },
    fin: { x: bx + 0.1 * w, y: by + 0.02 * h },
    eye: { x: bx - 0.42 * rx, y: by - 0.22 * ry, r: Math.max(14, 0.1 * h) },
    mouth: { x: bx - rx + 0.07 * w, y: by + 0.28 * ry },
  };
}

/** Body, back and belly fins and markings of a kind (eyes, tail and side fin are parts of their own). */
function fishBody(kind: FishKind): Part {
  const look = FISH[kind];
  const g = fishGeometry(kind);
  const { bx, by, rx, ry, h } = g;
  const top = by - ry;
  const bottom = by + ry;
  let s = '';
  // Back fin: tall on the yellow tang, low and long on the others.
  const backH = kind === 'huang' ? 0.3 * h : 0.17 * h;
  s += path(
    `M${f(bx - 0.3 * rx)} ${f(top + 8)} Q${f(bx - 0.1 * rx)} ${f(top - backH)} ${f(bx + 0.45 * rx)} ${f(top - backH * 0.8)} Q${f(bx + 0.7 * rx)} ${f(top - backH * 0.2)} ${f(bx + 0.75 * rx)} ${f(top + 0.3 * ry)} Z`,
    { fill: look.fin, sw: LINE },
  );
  // Belly fin.
  s += path(
    `M${f(bx + 0.1 * rx)} ${f(bottom - 6)} Q${f(bx + 0.3 * rx)} ${f(bottom + 0.13 * h)} ${f(bx + 0.6 * rx)} ${f(bottom + 0.08 * h)} Q${f(bx + 0.62 * rx)} ${f(bottom - 0.1 * ry)} ${f(bx + 0.5 * rx)} ${f(bottom - 0.3 * ry)} Z`,
    { fill: look.fin, sw: LINE },
  );
  if (kind === 'lv') {
    // The puffer's soft spikes round its body.
    for (let i = 0; i < 11; i++) {
      const a = -Math.PI * 0.05 + (i / 10) * Math.PI * 2 * 0.9 + Math.PI * 0.55;
      const px = bx + Math.cos(a) * rx;
      const py = by + Math.sin(a) * ry;
      const ox = bx + Math.cos(a) * (rx + 13);
      const oy = by + Math.sin(a) * (ry + 13);
      const nx = -Math.sin(a) * 7;
      const ny = Math.cos(a) * 7;
      s += path(`M${f(px - nx)} ${f(py - ny)} L${f(ox)} ${f(oy)} L${f(px + nx)} ${f(py + ny)} Z`, {
        fill: C.yellowLight,
        sw: LINE_THIN,
      });
    }
  }
  s += ellipse(bx, by, rx, ry, { fill: grad(look.body[0], look.body[1]), sw: LINE });
  // Pale belly.
  s += path(
    `M${f(bx - 0.85 * rx)} ${f(by + 0.35 * ry)} Q${f(bx)} ${f(by + 1.08 * ry)} ${f(bx + 0.8 * rx)} ${f(by + 0.45 * ry)} Q${f(bx)} ${f(by + 0.7 * ry)} ${f(bx - 0.85 * rx)} ${f(by + 0.35 * ry)} Z`,
    { fill: look.belly, stroke: 'none', opacity: 0.75 },
  );
  switch (look.pattern) {
    case 'stripes':
      for (const [sx, k] of [
        [bx - 0.2 * rx, 0.92],
        [bx + 0.42 * rx, 0.8],
      ] as const) {
        const hy = ry * k;
        s += path(
          `M${f(sx - 7)} ${f(by - hy)} Q${f(sx - 16)} ${f(by)} ${f(sx - 7)} ${f(by + hy)} L${f(sx + 9)} ${f(by + hy * 0.98)} Q${f(sx)} ${f(by)} ${f(sx + 9)} ${f(by - hy * 0.98)} Z`,
          { fill: C.white, sw: LINE_THIN },
        );
      }
      break;
    default: {
      const m = MARKINGS[look.pattern];
      for (const [sx, sy, r] of m.dots)
        s += circle(bx + sx * rx, by + sy * ry, r, { fill: m.fill, stroke: 'none', opacity: m.opacity });
    }
  }
  // Gill line and a shine.
  s += path(
    `M${f(bx - 0.2 * rx)} ${f(by - 0.55 * ry)} Q${f(bx - 0.05 * rx)} ${f(by)} ${f(bx - 0.2 * rx)} ${f(by + 0.55 * ry)}`,
    { fill: 'none', sw: LINE_THIN, opacity: 0.7 },
  );
  s += ellipse(bx - 0.35 * rx, by - 0.72 * ry, 0.18 * rx, 0.07 * ry + 2, {
    fill: C.white,
    stroke: 'none',
    opacity: 0.55,
  });
  s += cheeks(g.eye.x + 4, g.eye.y + g.eye.r * 1.6, 0, 9);
  const pad = 16;
  return part(bx - rx - pad, top - backH - pad, bx + rx + pad, bottom + 0.14 * h + pad, s);
}

/** The tail fan, its root at the tail pivot. */
function fishTail(kind: FishKind): Part {
  const look = FISH[kind];
  const g = fishGeometry(kind);
  const { x, y } = g.tail;
  const len = g.w / 2 - x - 4;
  const span = 0.26 * g.h;
  const s = path(
    `M${f(x - 6)} ${f(y - 10)} Q${f(x + len * 0.6)} ${f(y - span * 0.6)} ${f(x + len)} ${f(y - span)} Q${f(x + len * 0.7)} ${f(y)} ${f(x + len)} ${f(y + span)} Q${f(x + len * 0.6)} ${f(y + span * 0.6)} ${f(x - 6)} ${f(y + 10)} Z`,
    { fill: grad(look.fin, look.body[1], true), sw: LINE },
  );
  const lines = [-0.45, 0, 0.45]
    .map((k) =>
      path(`M${f(x + len * 0.15)} ${f(y + k * 8)} L${f(x + len * 0.7)} ${f(y + k * span * 0.9)}`, {
        fill: 'none',
        sw: 2.5,
        opacity: 0.45,
      }),
    )
    .join('');
  return part(x - 12, y - span - 8, x + len + 8, y + span + 8, s + lines);
}

/** The small side fin, its root at the fin pivot. */
function fishFin(kind: FishKind): Part {
  const look = FISH[kind];
  const { x, y } = fishGeometry(kind).fin;
  const s = path(
    `M${f(x - 4)} ${f(y - 6)} Q${f(x + 30)} ${f(y - 10)} ${f(x + 34)} ${f(y + 12)} Q${f(x + 14)} ${f(y + 20)} ${f(x - 4)} ${f(y + 6)} Z`,
    { fill: look.fin, sw: LINE_THIN },
  );
  return part(x - 10, y - 16, x + 42, y + 26, s);
}

/** Eye and mouth: a happy face, or the dizzy one (swirl eye, round open mouth). */
function fishFace(kind: FishKind, dizzy: boolean): Part {
  const g = fishGeometry(kind);
  const { eye, mouth } = g;
  let s: string;
  if (dizzy) {
    s =
      swirlEye(eye.x, eye.y, eye.r * 1.05) +
      ellipse(mouth.x + 4, mouth.y + 2, 7, 9, { fill: C.redDark, sw: LINE_THIN }) +
      // A little sweat drop off the head.
      path(`M${f(eye.x + eye.r * 1.6)} ${f(eye.y - eye.r * 1.6)} q6 10 0 14 q-6 -4 0 -14 Z`, {
        fill: C.blueLight,
        sw: 2.5,
      });
  } else {
    s =
      fishEye(eye.x, eye.y, eye.r) +
      path(
        `M${f(mouth.x)} ${f(mouth.y - 2)} Q${f(mouth.x + 6)} ${f(mouth.y + 9)} ${f(mouth.x + 16)} ${f(mouth.y + 2)}`,
        {
          fill: 'none',
          sw: LINE_THIN,
        },
      );
  }
  const r = eye.r * 2;
  return part(mouth.x - 12, eye.y - r - 8, eye.x + r + 10, mouth.y + 16, s);
}

/** Every piece of an ordinary fish. */
export function fishParts(kind: FishKind) {
  return {
    geometry: fishGeometry(kind),
    body: fishBody(kind),
    tail: fishTail(kind),
    fin: fishFin(kind),
    face: fishFace(kind, false),
    faceDizzy: fishFace(kind, true),
  };
}

/** The octopus's node size. */
export const OCTOPUS = { w: 193, h: 247 };
/** Head centre and radii in the octopus's centred frame. */
const HEAD = { x: 0, y: -38, rx: 78, ry: 76 };
/** Tentacle roots along the underside of the head, back ones first (x, y, length, curl direction). */
export const TENTACLES: readonly [number, number, number, number][] = [
  [-52, 22, 92, -1],
  [52, 22, 92, 1],
  [-20, 30, 96, -1],
  [20, 30, 96, 1],
  [-62, 12, 80, -1],
  [62, 12, 80, 1],
];

/** One tentacle hanging from its root, curling out at the tip; with suckers. */
function tentacle(i: number): Part {
  const [x, y, len, dir] = TENTACLES[i]!;
  const back = i < 2;
  const wRoot = 15;
  const tipX = x + dir * 30;
  const tipY = y + len;
  const d =
    `M${f(x - wRoot)} ${f(y - 6)} Q${f(x - wRoot + dir * 4)} ${f(y + len * 0.55)} ${f(tipX - dir * 6)} ${f(tipY - 2)} ` +
    `q${f(dir * 16)} ${f(8)} ${f(dir * 20)} ${f(-10)} q${f(-dir * 6)} ${f(-4)} ${f(-dir * 10)} ${f(2)} ` +
    `Q${f(x + wRoot + dir * 10)} ${f(y + len * 0.5)} ${f(x + wRoot)} ${f(y - 6)} Z`;
  let s = path(d, { fill: back ? C.purpleDark : grad(C.purple, C.purpleDark), sw: LINE });
  for (let k = 1; k <= 3; k++) {
    const t = k / 4.2;
    s += circle(x + dir * (t * t * 26 + 3), y + t * len * 0.95, 4.5 - k * 0.6, {
      fill: C.pinkLight,
      sw: 2,
    });
  }
  return part(Math.min(x, tipX) - wRoot - 14, y - 12, Math.max(x, tipX) + wRoot + 14, tipY + 16, s);
}

/** The octopus's head, without its face. */
function octopusHead(): Part {
  const { x, y, rx, ry } = HEAD;
  let s = path(
    `M${f(x - rx)} ${f(y + 20)} Q${f(x - rx)} ${f(y - ry)} ${f(x)} ${f(y - ry)} Q${f(x + rx)} ${f(y - ry)} ${f(x + rx)} ${f(y + 20)} Q${f(x + rx * 0.95)} ${f(y + ry * 0.95)} ${f(x)} ${f(y + ry * 0.92)} Q${f(x - rx * 0.95)} ${f(y + ry * 0.95)} ${f(x - rx)} ${f(y + 20)} Z`,
    { fill: grad(C.pink, C.purple), sw: LINE },
  );
  for (const [sx, sy, r] of [
    [-40, -70, 9],
    [34, -80, 7],
    [52, -46, 6],
    [-58, -36, 5],
  ] as const)
    s += circle(x + sx, y + sy + 30, r, { fill: C.pinkLight, stroke: 'none', opacity: 0.85 });
  s += ellipse(x - 34, y - ry + 26, 18, 9, { fill: C.white, stroke: 'none', opacity: 0.55 });
  return part(x - rx - 8, y - ry - 8, x + rx + 8, y + ry + 8, s);
}

/** The octopus's face by state: 1 happy, 2 startled, 3 wobbly, "jing" dizzy. */
function octopusFace(state: 1 | 2 | 3 | 'jing'): Part {
  const ey = HEAD.y + 4;
  const gap = 56;
  const r = 20;
  let s = '';
  const eye = (cx: number, pupil: number) =>
    ellipse(cx, ey, r, r * 1.12, { fill: C.white, sw: LINE * 0.8 }) +
    ellipse(cx, ey + 2, r * pupil, r * pupil * 1.12, { fill: C.ink, stroke: 'none' }) +
    circle(cx - r * 0.25, ey - r * 0.25, r * 0.2, { fill: C.white, stroke: 'none' });
  const my = ey + 40;
  switch (state) {
    case 1:
      s += eye(-gap / 2, 0.6) + eye(gap / 2, 0.6);
      s += path(`M-16 ${my - 4} Q0 ${my + 12} 16 ${my - 4}`, { fill: 'none', sw: LINE_THIN });
      break;
    case 2:
      // Startled: tiny pupils, brows up, an "o" mouth and a bump on the head.
      s += eye(-gap / 2, 0.32) + eye(gap / 2, 0.32);
      s += path(`M${-gap / 2 - 14} ${ey - 30} Q${-gap / 2} ${ey - 40} ${-gap / 2 + 12} ${ey - 32}`, {
        fill: 'none',
        sw: LINE_THIN,
      });
      s += path(`M${gap / 2 - 12} ${ey - 32} Q${gap / 2} ${ey - 40} ${gap / 2 + 14} ${ey - 30}`, {
        fill: 'none',
        sw: LINE_THIN,
      });
      s += ellipse(0, my, 8, 10, { fill: C.redDark, sw: LINE_THIN });
      s += ellipse(24, HEAD.y - HEAD.ry + 6, 14, 10, { fill: C.pinkDark, sw: LINE_THIN });
      break;
    case 3:
      // Wobbly: one swirl eye, a wavy mouth and a plaster on the head.
      s += swirlEye(-gap / 2, ey, r) + eye(gap / 2, 0.4);
      s += path(`M-18 ${my} q6 -8 12 0 t12 0 t12 0`, { fill: 'none', sw: LINE_THIN });
      s += group(
        rect(-22, -9, 44, 18, 8, { fill: C.cream, sw: LINE_THIN }) +
          rect(-8, -7, 16, 14, 3, { fill: C.brownLight, stroke: 'none' }),
        `translate(20 ${HEAD.y - HEAD.ry + 14}) rotate(-25)`,
      );
      break;
    case 'jing':
      s += swirlEye(-gap / 2, ey, r + 2) + swirlEye(gap / 2, ey, r + 2);
      s += path(`M-14 ${my - 4} Q0 ${my + 10} 14 ${my - 4} Z`, { fill: C.redDark, sw: LINE_THIN });
      s += ellipse(4, my + 5, 6, 7, { fill: C.pinkDark, stroke: 'none' });
      break;
  }
  s += cheeks(0, ey + 28, 96, 10);
  return part(-HEAD.rx, HEAD.y - HEAD.ry - 6, HEAD.rx, my + 20, s);
}

export function octopusParts() {
  return {
    head: octopusHead(),
    tentacles: TENTACLES.map((_, i) => tentacle(i)),
    faces: {
      zhangyu1: octopusFace(1),
      zhangyu2: octopusFace(2),
      zhangyu3: octopusFace(3),
      zhangyujing: octopusFace('jing'),
    },
  };
}

/** One soap-like bubble, see-through with a shine. */
export function bubble(r: number): Art {
  const d = r * 2 + 8;
  const c = d / 2;
  return art(
    Math.ceil(d),
    Math.ceil(d),
    circle(c, c, r, { fill: C.white, stroke: C.white, sw: 3, opacity: 0.35 }) +
      circle(c, c, r, { fill: 'none', stroke: C.blueLight, sw: 3 }) +
      path(
        `M${f(c - r * 0.6)} ${f(c - r * 0.1)} A${f(r * 0.6)} ${f(r * 0.6)} 0 0 1 ${f(c - r * 0.1)} ${f(c - r * 0.6)}`,
        {
          fill: 'none',
          stroke: C.white,
          sw: Math.max(2.5, r * 0.18),
        },
      ),
  );
}

/** A backdrop point from layer points (origin at its bottom centre, y up). */
const bgY = (y: number) => BG.h - y;

function seaweed(x: number, base: number, height: number, color: string, lean: number): string {
  let d = `M${f(x - 12)} ${f(base)}`;
  const steps = 4;
  for (let i = 1; i <= steps; i++) {
    const y = base - (height * i) / steps;
    const sway = (i % 2 ? 1 : -1) * 18 + lean * i;
    d += ` Q${f(x - 12 + sway)} ${f(y + height / steps / 2)} ${f(x - 8 + lean * i)} ${f(y)}`;
  }
  d += ` Q${f(x + lean * steps + 6)} ${f(base - height - 14)} ${f(x + 4 + lean * steps)} ${f(base - height + 6)}`;
  for (let i = steps - 1; i >= 0; i--) {
    const y = base - (height * i) / steps;
    const sway = (i % 2 ? 1 : -1) * 18 + lean * i;
    d += ` Q${f(x + 14 + sway)} ${f(y - height / steps / 2)} ${f(x + 12 + lean * i)} ${f(y)}`;
  }
  return path(`${d} Z`, { fill: color, sw: LINE });
}

function starfish(cx: number, cy: number, r: number, color: string): string {
  let d = '';
  for (let i = 0; i < 10; i++) {
    const rr = i % 2 === 0 ? r : r * 0.45;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    d += `${i === 0 ? 'M' : 'L'}${f(cx + rr * Math.cos(a))} ${f(cy + rr * Math.sin(a))} `;
  }
  return path(`${d}Z`, { fill: color, sw: LINE_THIN }) + circle(cx, cy, r * 0.15, { fill: C.cream, stroke: 'none' });
}

function shell(cx: number, cy: number, r: number): string {
  let s = path(`M${f(cx - r)} ${f(cy)} A${f(r)} ${f(r)} 0 0 1 ${f(cx + r)} ${f(cy)} Z`, {
    fill: grad(C.pinkLight, C.pink),
    sw: LINE_THIN,
  });
  for (const k of [-0.5, 0, 0.5])
    s += path(`M${f(cx)} ${f(cy)} L${f(cx + k * r)} ${f(cy - r * 0.85)}`, { fill: 'none', sw: 2.5 });
  return s;
}

/** Sky over the horizon, the sea with light rays and little bubbles, a sandy floor with weeds, shells and stars. */
export function background(): Art {
  const { w, h } = BG;
  const hz = bgY(HORIZON);
  let s = rect(-10, -10, w + 20, hz + 20, 0, { fill: grad(C.skyTop, C.skyBottom), stroke: 'none' });
  // Sun with soft rays at the top right.
  const sun: [number, number] = [w - 300, hz - 78];
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    s += path(
      `M${f(sun[0] + Math.cos(a - 0.1) * 54)} ${f(sun[1] + Math.sin(a - 0.1) * 54)} L${f(sun[0] + Math.cos(a) * 76)} ${f(sun[1] + Math.sin(a) * 76)} L${f(sun[0] + Math.cos(a + 0.1) * 54)} ${f(sun[1] + Math.sin(a + 0.1) * 54)} Z`,
      { fill: C.yellowLight, stroke: 'none', opacity: 0.8 },
    );
  }
  s += circle(sun[0], sun[1], 46, { fill: grad(C.yellowLight, C.yellow), sw: LINE });
  s += cloud(300, hz - 70, 0.8) + cloud(760, hz - 46, 0.6) + cloud(1120, hz - 92, 0.7);
  // Sea: light at the surface, fuller further down.
  s += rect(-10, hz, w + 20, h - hz + 10, 0, { fill: grad(C.water, C.blueDark), stroke: 'none' });
  s += path(`M-10 ${hz} L${w + 10} ${hz}`, { fill: 'none', sw: LINE });
  // Light rays slanting down from the surface.
  for (const [x, wd] of [
    [180, 90],
    [520, 60],
    [900, 110],
    [1330, 70],
    [1600, 90],
  ] as const)
    s += path(`M${x} ${hz} L${x + wd} ${hz} L${x + wd - 160} ${h} L${x - 220} ${h} Z`, {
      fill: C.white,
      stroke: 'none',
      opacity: 0.12,
    });
  // Little bubbles drifting up between the rows.
  for (const [x, y, r] of [
    [90, 420, 10],
    [110, 380, 6],
    [1680, 500, 12],
    [1660, 450, 7],
    [760, 300, 6],
    [1020, 640, 8],
    [420, 700, 7],
  ] as const)
    s += circle(x, bgY(y), r, { fill: C.white, stroke: C.white, sw: 2, opacity: 0.45 });
  // Sandy floor with seaweed at both sides.
  const sand = bgY(170);
  s += seaweed(60, sand + 30, 300, C.greenDark, 2) + seaweed(140, sand + 30, 220, C.teal, -3);
  s += seaweed(w - 90, sand + 30, 320, C.greenDark, -2) + seaweed(w - 170, sand + 30, 200, C.teal, 3);
  s += seaweed(620, sand + 30, 140, C.green, 2) + seaweed(1180, sand + 30, 160, C.green, -2);
  s += path(
    `M-10 ${sand + 10} Q300 ${sand - 30} 640 ${sand} T1300 ${sand - 10} T${w + 10} ${sand} L${w + 10} ${h + 10} L-10 ${h + 10} Z`,
    { fill: grad(C.path, C.pathDark), sw: LINE },
  );
  s +=
    ellipse(330, sand + 60, 46, 20, { fill: C.grey, sw: LINE_THIN }) +
    ellipse(1450, sand + 70, 60, 24, { fill: C.grey, sw: LINE_THIN });
  s += starfish(480, sand + 80, 30, C.orange) + starfish(1290, sand + 100, 26, C.red);
  s += shell(860, sand + 75, 24) + shell(1620, sand + 110, 20) + shell(200, sand + 120, 18);
  return art(w, h, s);
}

/** A strip of waves: scalloped white-capped crests over a band of sea that hides the lower part of the fish. */
export function wave(): Art {
  const { w, h } = WAVE;
  // The crests stand low in the box, so a fish swimming 50 above the row shows most of its body.
  const crest = 42;
  const step = 90;
  let d = `M-10 ${crest + 14}`;
  for (let x = -10; x < w + 10; x += step)
    d += ` Q${f(x + step * 0.25)} ${crest - 8} ${f(x + step * 0.5)} ${crest + 6} Q${f(x + step * 0.75)} ${crest + 24} ${f(x + step)} ${crest + 14}`;
  const band = `${d} L${w + 10} ${h - 14} Q${w / 2} ${h + 6} -10 ${h - 14} Z`;
  let s = path(band, { fill: grad(C.blueLight, C.water), sw: LINE });
  // White foam caps on each crest.
  for (let x = -10; x < w + 10; x += step)
    s += path(
      `M${f(x + step * 0.1)} ${crest + 12} Q${f(x + step * 0.25)} ${crest - 4} ${f(x + step * 0.45)} ${crest + 7} Q${f(x + step * 0.3)} ${crest + 4} ${f(x + step * 0.1)} ${crest + 12} Z`,
      { fill: C.white, stroke: 'none', opacity: 0.9 },
    );
  // A second, darker ripple line lower down.
  let r = `M-10 ${h - 26}`;
  for (let x = -10; x < w + 10; x += step * 1.5)
    r += ` q${f(step * 0.375)} -12 ${f(step * 0.75)} 0 t${f(step * 0.75)} 0`;
  s += path(r, { fill: 'none', stroke: C.white, sw: 3, opacity: 0.5 });
  return art(w, h, s);
}
