import { C, LINE, LINE_THIN } from './palette';
import { type Art, art, circle, ellipse, grad, group, path, rect, starPath, translate } from './svg';

// The drink makers' machines and cups. A cup is shown at half size, so its lines are twice as thick.

const CUP_LINE = LINE * 2;

/**
 * A cup's shape in its own picture (y up from the bottom edge): the straight glass walls, the rim ellipse, and
 * where `cup_behind` is centred (the scene's fixed point) so the back of the rim lines up with the front.
 */
export interface CupShape {
  w: number;
  h: number;
  rimY: number;
  rimRy: number;
  behind: { x: number; y: number; w: number; h: number };
}

export const COLA_CUP: CupShape = {
  w: 330,
  h: 410,
  rimY: 388,
  rimRy: 16,
  behind: { x: 165, y: 399.04, w: 330, h: 60 },
};
export const LEMON_CUP: CupShape = {
  w: 282,
  h: 460,
  rimY: 438,
  rimRy: 14,
  behind: { x: 140.96, y: 399.77, w: 282, h: 120 },
};

/** The front of a glass: a clear tinted body, bottom, front rim; `lemon` adds a lemon wheel on the rim. */
export function cupFront(c: CupShape, lemon: boolean): Art {
  const { w, h, rimY, rimRy } = c;
  const top = h - rimY;
  const x0 = 8;
  const x1 = w - 8;
  const outline = `M${x0} ${top} L${x0 + 4} ${h - 18} Q${w / 2} ${h + 2} ${x1 - 4} ${h - 18} L${x1} ${top} A${(x1 - x0) / 2} ${rimRy} 0 0 1 ${x0} ${top} Z`;
  let s = path(outline, { fill: '#e6f6ff', opacity: 0.14, stroke: 'none' });
  s += path(outline, { fill: 'none', sw: CUP_LINE });
  // thick glass foot
  s += path(
    `M${x0 + 4} ${h - 40} Q${w / 2} ${h - 20} ${x1 - 4} ${h - 40} L${x1 - 4} ${h - 18} Q${w / 2} ${h + 2} ${x0 + 4} ${h - 18} Z`,
    {
      fill: C.white,
      opacity: 0.55,
      sw: LINE_THIN,
    },
  );
  // front half of the rim
  s += path(`M${x0} ${top} A${(x1 - x0) / 2} ${rimRy} 0 0 0 ${x1} ${top}`, { fill: 'none', sw: CUP_LINE });
  // shine
  s += rect(x0 + 24, top + 40, 22, h - top - 110, 11, { fill: C.white, stroke: 'none', opacity: 0.55 });
  s += rect(x0 + 58, top + 50, 9, h - top - 160, 4.5, { fill: C.white, stroke: 'none', opacity: 0.45 });
  if (lemon) {
    // a lemon wheel hooked on the rim, on the left
    s += group(
      circle(0, 0, 40, { fill: '#fffbe0', sw: LINE }) +
        circle(0, 0, 31, { fill: grad(C.yellowLight, C.yellow), sw: LINE_THIN }) +
        [0, 60, 120]
          .map(
            (a) =>
              `<line x1="${-29 * Math.cos((a * Math.PI) / 180)}" y1="${-29 * Math.sin((a * Math.PI) / 180)}" x2="${29 * Math.cos((a * Math.PI) / 180)}" y2="${29 * Math.sin((a * Math.PI) / 180)}" stroke="#fffbe0" stroke-width="5"/>`,
          )
          .join(''),
      translate(x0 + 46, top + 30),
    );
  } else {
    // a red band with a white star: the cola glass
    s += rect(x0 + 6, top + 150, x1 - x0 - 12, 56, 6, { fill: C.red, opacity: 0.85, sw: LINE_THIN });
    s += path(starPath(w / 2, top + 178, 22, 10), { fill: C.white, stroke: 'none' });
  }
  return art(w, h, s);
}

/** The back of the rim and the inside of the glass above the drink. */
export function cupBehind(c: CupShape): Art {
  const b = c.behind;
  // rim centre inside the behind picture (y down)
  const ry = b.h / 2 + (b.y - c.rimY);
  const rx = (c.w - 16) / 2;
  const x = c.w / 2 - b.x + b.w / 2;
  const s =
    ellipse(x, ry, rx, c.rimRy, { fill: '#cfe9f7', opacity: 0.7, sw: CUP_LINE }) +
    path(`M${x - rx} ${ry} A${rx} ${c.rimRy} 0 0 1 ${x + rx} ${ry}`, {
      fill: 'none',
      stroke: C.white,
      sw: 4,
      opacity: 0.6,
    });
  return art(b.w, b.h, s);
}

/** Machine sizes and their fixed points (from the bottom-left of the body): the spout and the handle's pivot. */
export const COLA_MACHINE = { w: 397, h: 560, spout: { x: 189.24, y: 303.17 }, handle: { x: 387.05, y: 465.3 } };
export const LEMON_MACHINE = { w: 450, h: 520, spout: { x: 222.11, y: 315.58 }, handle: { x: 446.98, y: 454.98 } };

interface MachineLook {
  main: string;
  dark: string;
  light: string;
  /** the drink's colour in the window on top */
  drink: string;
}

const COLA_LOOK: MachineLook = { main: '#ff5a5a', dark: '#d63030', light: '#ffb0b0', drink: '#7a3a1a' };
const LEMON_LOOK: MachineLook = { main: '#ffd43b', dark: '#f0a500', light: '#fff3a8', drink: '#ffe14d' };

/** A drink machine: a rounded cabinet, a window of the drink on top, a niche with a drip tray for the cup. */
export function machineBody(lemon: boolean): Art {
  const M = lemon ? LEMON_MACHINE : COLA_MACHINE;
  const L = lemon ? LEMON_LOOK : COLA_LOOK;
  const { w, h } = M;
  const sx = M.spout.x;
  const nicheTop = h - (M.spout.y + 48);
  const nicheW = lemon ? 250 : 236;
  let s = rect(4, 4, w - 8, h - 8, 40, { fill: grad(L.light, L.main, true), sw: LINE });
  s += rect(4, h - 60, w - 8, 56, 28, { fill: L.dark, sw: LINE });
  // window with the drink and bubbles / lemon slices
  const wy = 26;
  const wh = nicheTop - 50;
  s += rect(34, wy, w - 68, wh, 30, { fill: '#eaf8ff', sw: LINE });
  s += rect(42, wy + wh * 0.35, w - 84, wh * 0.65 - 8, 22, {
    fill: grad(L.drink, lemon ? '#ffc21a' : '#4a2410'),
    stroke: 'none',
  });
  s += rect(34, wy, w - 68, wh, 30, { fill: 'none', sw: LINE });
  if (lemon) {
    for (const [x, y] of [
      [w * 0.3, wy + wh * 0.62],
      [w * 0.6, wy + wh * 0.72],
    ] as const)
      s +=
        circle(x, y, 30, { fill: '#fffbe0', sw: LINE_THIN }) +
        circle(x, y, 23, { fill: C.yellow, stroke: 'none' }) +
        circle(x, y, 4, { fill: '#fffbe0', stroke: 'none' });
  } else {
    for (const [x, y, r] of [
      [w * 0.3, wy + wh * 0.6, 9],
      [w * 0.45, wy + wh * 0.78, 6],
      [w * 0.62, wy + wh * 0.55, 11],
      [w * 0.72, wy + wh * 0.8, 7],
    ] as const)
      s += circle(x, y, r, { fill: 'none', stroke: C.white, sw: 3 });
  }
  s += rect(52, wy + 14, 20, wh - 40, 10, { fill: C.white, stroke: 'none', opacity: 0.6 });
  // niche
  s += rect(sx - nicheW / 2, nicheTop, nicheW, h - 60 - nicheTop + 26, 26, {
    fill: grad('#6b4a36', '#9b7a62'),
    sw: LINE,
  });
  // drip tray grid
  s += rect(sx - nicheW / 2 + 10, h - 76, nicheW - 20, 22, 8, { fill: C.grey, sw: LINE_THIN });
  for (let x = sx - nicheW / 2 + 30; x < sx + nicheW / 2 - 20; x += 22)
    s += rect(x, h - 72, 8, 14, 3, { fill: C.greyDark, stroke: 'none' });
  // a big sign of the drink at the side of the niche
  const bx = lemon ? w - 40 : w - 36;
  s += circle(bx - 8, nicheTop + 60, 22, { fill: C.white, sw: LINE_THIN });
  s += lemon
    ? circle(bx - 8, nicheTop + 60, 14, { fill: C.yellow, sw: 2.5 })
    : path(starPath(bx - 8, nicheTop + 60, 15, 7), { fill: C.red, stroke: 'none' });
  return art(w, h, s);
}

/** The spout: a steel nozzle hanging from the niche's roof (its mouth at the bottom). */
export function machineInput(lemon: boolean): Art {
  const w = 76;
  const h = 96;
  const s =
    rect(6, 4, w - 12, 30, 10, { fill: grad(C.white, C.greyDark), sw: LINE }) +
    path(`M20 32 L${w - 20} 32 L${w - 26} ${h - 8} Q${w / 2} ${h - 2} 26 ${h - 8} Z`, {
      fill: grad('#f4f7fa', C.greyDark, true),
      sw: LINE,
    }) +
    ellipse(w / 2, h - 8, 12, 4, { fill: lemon ? C.yellow : '#5a2a10', stroke: 'none' });
  return art(w, h, s);
}

/**
 * The handle: a lever pointing right from its pivot (the cola's pivot in the middle of its left edge, the lemon's
 * 14 from the left and 17 from the bottom), a ball at the end; pulling turns it down.
 */
export function machineHandle(lemon: boolean): Art {
  const L = lemon ? LEMON_LOOK : COLA_LOOK;
  const w = 180;
  const h = lemon ? 90 : 64;
  const py = lemon ? h - 17 : h / 2;
  const px = lemon ? 14 : 12;
  const ex = w - 34;
  const ey = lemon ? 30 : h / 2;
  let s = path(`M${px} ${py - 8} L${ex} ${ey - 8} L${ex} ${ey + 8} L${px} ${py + 8} Z`, {
    fill: grad(C.white, C.greyDark),
    sw: LINE,
  });
  s += circle(px, py, 12, { fill: C.grey, sw: LINE_THIN });
  s += circle(ex + 4, ey, 28, { fill: grad(L.light, L.dark), sw: LINE });
  s += circle(ex - 6, ey - 10, 8, { fill: C.white, stroke: 'none', opacity: 0.7 });
  return art(w, h, s);
}

/** Straw colours by slot: purple-pink ("fen"), green ("lv"), yellow ("huang"). */
export const STRAWS = [
  { main: '#d67ee8', dark: '#a44fc0', name: 'fen' },
  { main: '#7ddc5e', dark: '#3f9b34', name: 'lv' },
  { main: '#ffd43b', dark: '#e0a400', name: 'huang' },
] as const;

/** A striped straw from (x0, y0) to (x1, y1) (y down) in a box, thickness `t`; slot 2 bends near the top. */
export function strawBody(slot: number, x0: number, y0: number, x1: number, y1: number, t: number, sw: number): string {
  const S = STRAWS[slot]!;
  const ln = (ax: number, ay: number, bx: number, by: number, c: string, width: number, dash = '') =>
    `<line x1="${ax.toFixed(1)}" y1="${ay.toFixed(1)}" x2="${bx.toFixed(1)}" y2="${by.toFixed(1)}" stroke="${c}" stroke-width="${width.toFixed(1)}" stroke-linecap="round"${dash}/>`;
  const segs: [number, number, number, number][] = [];
  if (slot === 2) {
    // bendy straw: straight up, then a short bend toward the tip
    const bx = x0 + (x1 - x0) * 0.3;
    const by = y1 + (y0 - y1) * 0.22;
    segs.push([x0, y0, bx, by], [bx, by, x1, y1]);
  } else segs.push([x0, y0, x1, y1]);
  let s = '';
  for (const [a, b, c, d] of segs) s += ln(a, b, c, d, C.outline, t + sw * 2);
  for (const [a, b, c, d] of segs) s += ln(a, b, c, d, S.main, t);
  const dash = ` stroke-dasharray="${(t * 0.8).toFixed(1)} ${(t * 1.1).toFixed(1)}"`;
  for (const [a, b, c, d] of segs)
    s += ln(a, b, c, d, C.white, t, dash).replace('stroke-linecap="round"', 'stroke-linecap="butt"');
  if (slot === 2) s += circle(segs[0]![2], segs[0]![3], t * 0.5, { fill: S.dark, stroke: 'none' });
  return s;
}

/** A straw of the list: 70 × 220, leaning. */
export function strawItem(slot: number): Art {
  const w = 80;
  const h = 220;
  return art(w, h, strawBody(slot, 22, h - 12, w - 20, 14, 16, 4));
}
