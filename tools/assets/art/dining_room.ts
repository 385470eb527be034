import { COLA_CUP, type CupShape, cupBehind, cupFront, LEMON_CUP, strawBody } from './dining_drinks';
import {
  burgerBottom,
  burgerFilling,
  burgerTop,
  CAKE,
  cakeBase,
  cakeFruit,
  hotDogEat,
  ICE,
  iceBase,
  iceHead,
  iceStick,
} from './dining_food';
import { C, LINE, LINE_THIN } from './palette';
import { type Art, art, circle, ellipse, grad, group, line, path, place, rect, translate } from './svg';

// The dining room's scenery: the kitchen behind the makers, the dining hall of the order screen and the meal,
// the two tables, the order board and its pictures.

/** Backgrounds cover every screen shape: 1760 wide, 1010 high, drawn from their bottom centre. */
export const BG = { w: 1760, h: 1010 };
/** y (down) in a background of a height above the layer's origin. */
const bgY = (up: number): number => BG.h - up;

/** The kitchen: tiled wall, shelves, a long counter whose top runs behind the dishes (120–260 up). */
export function kitchen(): Art {
  const { w, h } = BG;
  let s = rect(0, 0, w, h, 0, { fill: grad('#e9fbf4', '#c9f0e2'), stroke: 'none' });
  for (let x = 0; x < w; x += 80)
    for (let y = 0; y < bgY(260); y += 80)
      if (((x + y) / 80) % 2 === 0) s += rect(x, y, 80, 80, 0, { fill: '#d8f5ea', stroke: 'none' });
  // a window with a sunny view, top left, and one on the right
  for (const x0 of [180, w - 460]) {
    s += rect(x0, bgY(900), 280, 250, 26, { fill: grad(C.skyTop, C.skyBottom), sw: LINE });
    s += circle(x0 + 210, bgY(840), 34, { fill: C.yellow, sw: LINE_THIN });
    s += ellipse(x0 + 90, bgY(700), 110, 40, { fill: C.hill, sw: LINE_THIN });
    s += line(x0 + 140, bgY(900), x0 + 140, bgY(650), 8);
    s += line(x0, bgY(775), x0 + 280, bgY(775), 8);
    s += rect(x0, bgY(900), 280, 250, 26, { fill: 'none', sw: LINE });
    s += path(
      `M${x0 - 20} ${bgY(920)} L${x0 + 300} ${bgY(920)} L${x0 + 280} ${bgY(860)} Q${x0 + 140} ${bgY(880)} ${x0} ${bgY(860)} Z`,
      {
        fill: C.red,
        sw: LINE_THIN,
      },
    );
  }
  // shelves with jars and pots, left and right, high up
  for (const [x0, dir] of [
    [40, 1],
    [w - 340, -1],
  ] as const) {
    s += rect(x0, bgY(560), 300, 20, 8, { fill: grad(C.brownLight, C.brown), sw: LINE_THIN });
    const jars = [C.red, C.yellow, C.green, C.orange];
    for (let k = 0; k < 4; k++) {
      const x = x0 + 20 + k * 70;
      s += rect(x, bgY(640), 52, 80, 14, { fill: '#eaf8ff', sw: LINE_THIN });
      s += rect(x + 6, bgY(610), 40, 46, 10, {
        fill: jars[(k + (dir > 0 ? 0 : 2)) % 4]!,
        stroke: 'none',
        opacity: 0.8,
      });
      s += rect(x - 2, bgY(652), 56, 16, 6, { fill: C.brownDark, sw: LINE_THIN });
    }
  }
  // hanging spoons over the middle stay clear of the dish: only at the far sides
  // counter
  s += rect(-10, bgY(262), w + 20, 146, 0, { fill: grad('#fffaf0', '#f1dcc0'), sw: LINE });
  s += rect(-10, bgY(270), w + 20, 22, 10, { fill: grad(C.white, '#eadbc8'), sw: LINE });
  s += rect(-10, bgY(116), w + 20, 126, 0, { fill: grad('#7fb3ff', '#4d86e0'), sw: LINE });
  for (let x = 40; x < w; x += 220) {
    s += rect(x, bgY(100), 190, 96, 16, { fill: grad('#a9ccff', '#6fa0f0'), sw: LINE_THIN });
    s += rect(x + 75, bgY(70), 40, 10, 5, { fill: C.white, sw: 2.5 });
  }
  return art(w, h, s);
}

/** The dining hall: striped wallpaper, windows with curtains, bunting and a wooden floor. */
export function diningHall(): Art {
  const { w, h } = BG;
  let s = rect(0, 0, w, h, 0, { fill: grad('#fff4dc', '#ffe4bd'), stroke: 'none' });
  for (let x = 0; x < w; x += 90) s += rect(x, 0, 45, bgY(230), 0, { fill: '#ffe9c4', stroke: 'none' });
  // wainscot
  s += rect(-10, bgY(330), w + 20, 110, 0, { fill: grad('#f7c98b', '#e8a85a'), sw: LINE });
  s += rect(-10, bgY(340), w + 20, 18, 6, { fill: '#c98a4a', sw: LINE_THIN });
  // floor
  s += rect(-10, bgY(222), w + 20, 232, 0, { fill: grad(C.brownLight, C.brown), sw: LINE });
  for (let y = bgY(222) + 46; y < h; y += 52) s += line(0, y, w, y, 3, C.brownDark);
  // windows
  for (const cx of [w / 2 - 560, w / 2 + 560]) {
    s += rect(cx - 150, bgY(870), 300, 330, 30, { fill: grad(C.skyTop, C.skyBottom), sw: LINE });
    s += ellipse(cx - 40, bgY(580), 130, 50, { fill: C.hill, sw: LINE_THIN });
    s += circle(cx + 70, bgY(800), 28, { fill: C.white, stroke: 'none', opacity: 0.9 });
    s += circle(cx + 100, bgY(795), 22, { fill: C.white, stroke: 'none', opacity: 0.9 });
    s += line(cx, bgY(870), cx, bgY(540), 8);
    s += rect(cx - 150, bgY(870), 300, 330, 30, { fill: 'none', sw: LINE });
    for (const side of [-1, 1])
      s += path(
        `M${cx + side * 170} ${bgY(900)} Q${cx + side * 110} ${bgY(720)} ${cx + side * 150} ${bgY(520)} L${cx + side * 190} ${bgY(520)} L${cx + side * 190} ${bgY(900)} Z`,
        { fill: grad(C.red, C.redDark), sw: LINE_THIN },
      );
  }
  // bunting across the top
  const flags = [C.yellow, C.blue, C.green, C.pink, C.orange, C.purple];
  s += path(`M0 ${bgY(960)} Q${w / 4} ${bgY(920)} ${w / 2} ${bgY(960)} Q${(3 * w) / 4} ${bgY(1000)} ${w} ${bgY(960)}`, {
    fill: 'none',
    sw: LINE_THIN,
  });
  for (let x = 20, k = 0; x < w; x += 80, k++) {
    const y = bgY(960) + Math.sin((x / w) * Math.PI * 2) * -20 + 4;
    s += path(`M${x} ${y} L${x + 56} ${y} L${x + 28} ${y + 50} Z`, { fill: flags[k % flags.length]!, sw: LINE_THIN });
  }
  // a round clock face without numbers, middle top
  s += circle(w / 2, bgY(880), 56, { fill: C.white, sw: LINE });
  s += line(w / 2, bgY(880), w / 2, bgY(916), 6);
  s += line(w / 2, bgY(880), w / 2 + 26, bgY(880), 6);
  return art(w, h, s);
}

/** The order screen's counter: 1800 × 300; the board's feet stand 61 below its centre line. */
export function orderTable(): Art {
  const w = 1800;
  const h = 300;
  let s = rect(-10, 60, w + 20, 60, 20, { fill: grad('#d9a06a', '#b77a44'), sw: LINE });
  s += rect(-10, 110, w + 20, h - 110 + 10, 0, { fill: grad('#c48a5a', '#8d5a34'), sw: LINE });
  for (let x = 30; x < w; x += 240) s += rect(x, 150, 200, 120, 18, { fill: '#b27a4a', sw: LINE_THIN });
  s += ellipse(300, 76, 120, 8, { fill: C.white, stroke: 'none', opacity: 0.3 });
  return art(w, h, s);
}

/** The meal table: a round-cornered table with a checked cloth, the tray on its middle. */
export function mealTable(): Art {
  const w = 1200;
  const h = 300;
  let s = ellipse(w / 2, 90, 560, 80, { fill: grad('#fff', '#ffe0e6'), sw: LINE });
  s += path(`M40 90 L40 ${h} L${w - 40} ${h} L${w - 40} 90 Q${w / 2} 200 40 90 Z`, {
    fill: grad('#ff8a8a', '#e04848'),
    sw: LINE,
  });
  for (let x = 80; x < w - 60; x += 80)
    s += rect(x, 150 + Math.abs(x - w / 2) * -0.05, 40, h - 150, 0, { fill: C.white, stroke: 'none', opacity: 0.35 });
  s += path(`M40 90 L40 ${h} L${w - 40} ${h} L${w - 40} 90 Q${w / 2} 200 40 90 Z`, { fill: 'none', sw: LINE });
  s += ellipse(w / 2, 90, 560, 80, { fill: 'none', sw: LINE });
  s += ellipse(w / 2 - 220, 60, 90, 14, { fill: C.white, stroke: 'none', opacity: 0.6 });
  return art(w, h, s);
}

/** Order board: 740 × 690; pictures sit in two rows (420 and 230 up from its bottom), three columns 221 apart. */
export const BOARD = { w: 740, h: 690 };

export function orderBoard(): Art {
  const { w, h } = BOARD;
  let s = '';
  for (const x of [120, w - 120]) s += rect(x - 20, h - 80, 40, 80, 10, { fill: C.brownDark, sw: LINE });
  s += rect(10, 60, w - 20, h - 110, 44, { fill: grad('#d9a06a', '#a86b3c'), sw: LINE });
  s += rect(34, 84, w - 68, h - 158, 30, { fill: grad('#fffaf0', '#fff0d6'), sw: LINE_THIN });
  // shelves under the rows: food on top, drinks below
  for (const up of [420, 230]) s += rect(60, h - up + 80, w - 120, 12, 6, { fill: C.brownLight, sw: LINE_THIN });
  // a chef's hat on top
  const cx = w / 2;
  s += path(
    `M${cx - 50} 70 L${cx - 50} 40 Q${cx - 90} 16 ${cx - 44} 18 Q${cx} -6 ${cx + 44} 18 Q${cx + 90} 16 ${cx + 50} 40 L${cx + 50} 70 Z`,
    { fill: C.white, sw: LINE },
  );
  return art(w, h, s);
}

/** The highlight behind a chosen picture: a soft golden glow with a ring. */
export function selectedGlow(): Art {
  const w = 214;
  const h = 186;
  const s =
    rect(6, 6, w - 12, h - 12, 40, { fill: C.yellowLight, opacity: 0.9, stroke: C.goldDark, sw: LINE }) +
    rect(18, 18, w - 36, h - 36, 30, { fill: 'none', stroke: C.white, sw: 6 });
  return art(w, h, s);
}

/** Fits a drawing into a w × h box, centred. */
function fitIn(a: Art, w: number, h: number): string {
  const k = Math.min(w / a.w, h / a.h);
  return place(a, (w - a.w * k) / 2, (h - a.h * k) / 2, k);
}

const ICON = { w: 190, h: 165 };

/** A full cup with its drink and a straw, as the cup looks when it is served (for the order board). */
export function fullCup(c: CupShape, lemon: boolean, straw: number): Art {
  const { w, h } = c;
  const bh = c.behind;
  let s = place(cupBehind(c), bh.x - bh.w / 2, h - bh.y - bh.h / 2);
  const top = h - c.rimY;
  s += strawBody(straw, w * 0.45, h - 60, w * 0.78, -70, 22, 5);
  s += rect(16, top + 40, w - 32, h - top - 64, 14, {
    fill: lemon ? grad('#fff27a', '#ffc21a') : grad('#8a4a22', '#4a2410'),
    stroke: 'none',
    opacity: 0.92,
  });
  s += ellipse(w / 2, top + 40, (w - 32) / 2, 14, { fill: lemon ? '#fff7b0' : '#c8875a', stroke: 'none' });
  s += cupFront(c, lemon).body;
  return art(w, h + 80, group(s, translate(0, 80)));
}

export function orderPicture(name: string): Art {
  const { w, h } = ICON;
  let body: Art;
  if (name === 'food_cake') {
    const base = cakeBase(1);
    body = art(CAKE.w, CAKE.h, base.body + place(cakeFruit(1), 297 - 100, CAKE.h - 365 - 75));
  } else if (name === 'food_hamburg') {
    const t = burgerTop();
    const parts = [burgerBottom(), burgerFilling('a', 2), burgerFilling('a', 1), burgerFilling('a', 0)];
    let s = '';
    const ys = [270, 210, 176, 150];
    for (const [i, p] of parts.entries()) s += place(p, (470 - p.w) / 2, ys[i]!);
    s += place(t, 15, 20);
    body = art(470, 380, s);
  } else if (name === 'food_hot_dog') body = hotDogEat(2);
  else if (name === 'drink_cola') body = fullCup(COLA_CUP, false, 0);
  else if (name === 'drink_lemon') body = fullCup(LEMON_CUP, true, 1);
  else {
    const s =
      place(iceStick(0), 301 - 55, -51 - 120 + 230) +
      place(iceBase(0), 0, 230) +
      place(iceHead(2), 179 - 150, 230 + ICE.h - 342 - 115);
    body = art(ICE.w, ICE.h + 230, s);
  }
  return art(w, h, fitIn(body, w, h));
}
