import { C, LINE, LINE_THIN } from './palette';
import { type Art, art, circle, ellipse, grad, line, path, rect } from './svg';
import { tickIcon } from './ui';

/** The select list's panel: a tall rounded board with a little striped awning. */
export function sideColumn(): Art {
  const w = 230;
  const h = 640;
  let s = rect(8, 30, w - 16, h - 38, 34, { fill: grad('#ffe9c7', '#f7c98b'), sw: LINE });
  s += rect(22, 50, w - 44, h - 72, 24, { fill: C.cream, stroke: C.brownLight, sw: LINE_THIN });
  s += rect(0, 4, w, 44, 20, { fill: C.red, sw: LINE });
  for (let x = 20; x < w - 20; x += 44) s += rect(x, 8, 22, 36, 0, { fill: C.white, stroke: 'none' });
  s += rect(0, 4, w, 44, 20, { fill: 'none', sw: LINE });
  return art(w, h, s);
}

/** One box of the panel: a soft rounded tile. */
export function sideColumnBox(): Art {
  const size = 170;
  const s =
    rect(6, 8, size - 12, size - 12, 30, { fill: C.outline, stroke: 'none', opacity: 0.18 }) +
    rect(6, 4, size - 12, size - 12, 30, { fill: grad(C.white, '#ffe6c2'), sw: LINE }) +
    ellipse(size / 2, size - 40, 50, 12, { fill: C.brownLight, stroke: 'none', opacity: 0.35 });
  return art(size, size, s);
}

/**
 * The OK sign: a green board with a big tick hanging on two ropes from above the screen. The board is the lowest
 * 130 points of the picture, so the sign shows its board wherever its centre rests near the top edge.
 */
export function okSign(): Art {
  const w = 250;
  const h = 430;
  const boardY = h - 136;
  let s = '';
  for (const x of [54, w - 54]) {
    s += line(x, 0, x, boardY + 18, 9, C.outline);
    s += line(x, 0, x, boardY + 18, 4, C.brownLight);
    s += circle(x, boardY + 16, 9, { fill: C.goldDark, sw: LINE_THIN });
  }
  s += rect(6, boardY + 8, w - 12, 122, 34, { fill: C.outline, stroke: 'none', opacity: 0.3 });
  s += rect(6, boardY, w - 12, 122, 34, { fill: grad('#8ff0a0', C.greenDark), sw: LINE });
  s += ellipse(80, boardY + 26, 46, 10, { fill: C.white, stroke: 'none', opacity: 0.45 });
  s += `<g transform="translate(${w / 2 - 50} ${boardY + 10}) scale(1)">${tickIcon()}</g>`;
  return art(w, h, s);
}

/** The serving tray: a round-cornered silver tray with two handles. */
export function tray(): Art {
  const w = 520;
  const h = 120;
  let s = ellipse(w / 2, h - 14, w / 2 - 30, 12, { fill: C.shadow, stroke: 'none' });
  s += path(`M18 40 Q20 96 70 98 L${w - 70} 98 Q${w - 20} 96 ${w - 18} 40 Z`, {
    fill: grad('#f4f7fa', C.greyDark),
    sw: LINE,
  });
  s += ellipse(w / 2, 40, w / 2 - 18, 22, { fill: grad(C.white, C.grey), sw: LINE });
  for (const x of [8, w - 8]) s += ellipse(x, 44, 14, 20, { fill: C.grey, sw: LINE_THIN });
  return art(w, h, s);
}
