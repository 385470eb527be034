/*
 * Draws the props of the park's games as SVG strings, each handed to `art` with its width and
 * height. Coordinates run down from the top left, and joined shapes paint back to front, so
 * reordering the pieces changes what covers what. Most outlines are shares of `w` and `h` and
 * stretch with the picture, but some parts use fixed units and do not. The coin bag also places
 * ready-made coin pictures on top of its own shapes.
 */
import { C, LINE, LINE_THIN } from './palette';
import { type Art, art, cheeks, circle, ellipse, eyes, grad, group, number, path, placeC, rect, smile } from './svg';
import { coin } from './ui';

/** A mole peeking out of a hole. */
export function mole(w = 200, h = 170, withHole = true): Art {
  // The body and face keep fixed sizes and hang from the bottom edge; only the hole widens with
  // `w`. The head's top is at h - 168, so the default height of 170 leaves 2 units above it, and a
  // smaller one cuts into the head.
  const cx = w / 2;
  let s = '';
  if (withHole) s += ellipse(cx, h - 28, w * 0.44, 24, { fill: C.brownDark, sw: LINE });
  s += path(
    `M${cx - 58} ${h - 30} L${cx - 58} ${h - 110} Q${cx - 58} ${h - 168} ${cx} ${h - 168} Q${cx + 58} ${h - 168} ${cx + 58} ${h - 110} L${cx + 58} ${h - 30} Z`,
    { fill: grad(C.brownLight, C.brown), sw: LINE },
  );
  s += ellipse(cx, h - 78, 36, 30, { fill: C.dogLight, stroke: 'none' });
  s += eyes(cx, h - 118, 44, 14);
  s += ellipse(cx, h - 88, 14, 10, { fill: C.pinkDark, sw: LINE_THIN });
  s += cheeks(cx, h - 84, 76, 10);
  s += smile(cx, h - 74, 22, LINE_THIN);
  // The near rim is painted last so that it lies in front. Its curve bends toward h + 2 but only
  // reaches h - 13 in the middle, so it stays inside the picture.
  if (withHole)
    s += path(`M${cx - w * 0.44} ${h - 28} Q${cx} ${h + 2} ${cx + w * 0.44} ${h - 28}`, {
      fill: C.grassDark,
      sw: LINE,
    });
  return art(w, h, s);
}

/** A round friendly fish. */
export function fish(w: number, h: number, body: string, fin: string): Art {
  // The fish faces left. The tail goes first because its narrow end at 0.72 of the width is tucked
  // under the body, which reaches 0.8.
  const s =
    path(`M${w * 0.72} ${h / 2} L${w - 6} ${h * 0.16} Q${w * 0.9} ${h / 2} ${w - 6} ${h * 0.84} Z`, {
      fill: fin,
      sw: LINE,
    }) +
    ellipse(w * 0.42, h / 2, w * 0.38, h * 0.4, { fill: grad(C.white, body), sw: LINE }) +
    path(`M${w * 0.36} ${h * 0.14} Q${w * 0.5} ${h * 0.0} ${w * 0.58} ${h * 0.16}`, { fill: fin, sw: LINE_THIN }) +
    circle(w * 0.26, h * 0.42, h * 0.14, { fill: C.white, sw: LINE_THIN }) +
    circle(w * 0.25, h * 0.44, h * 0.08, { fill: C.ink, stroke: 'none' }) +
    circle(w * 0.23, h * 0.4, h * 0.03, { fill: C.white, stroke: 'none' }) +
    path(`M${w * 0.12} ${h * 0.62} Q${w * 0.18} ${h * 0.7} ${w * 0.24} ${h * 0.64}`, { fill: 'none', sw: LINE_THIN });
  return art(w, h, s);
}

/** A bullseye target with a yellow duck on top. */
export function target(w = 200, h = 180): Art {
  // The smaller side sets the radius, so the rings stay round in any box. At 200 × 180 the radius
  // is 68.4 and the centre is at 104.4, so the disc ends near 173.
  const cx = w / 2;
  const cy = h * 0.58;
  const r = Math.min(w, h) * 0.38;
  // The post starts at the disc's centre and is drawn first, so only its foot shows, down to h -
  // 4.
  let s = rect(cx - 8, cy, 16, h - cy - 4, 4, { fill: C.brown, sw: LINE_THIN });
  s += circle(cx, cy, r, { fill: C.white, sw: LINE });
  s += circle(cx, cy, r * 0.7, { fill: C.red, sw: LINE_THIN });
  s += circle(cx, cy, r * 0.42, { fill: C.white, sw: LINE_THIN });
  s += circle(cx, cy, r * 0.18, { fill: C.red, sw: LINE_THIN });
  return art(w, h, s);
}

/** A yellow toy duck (the shooting gallery's targets float like this). */
export function duck(w = 120, h = 100, body: string = C.yellow): Art {
  // The beak's tip mixes a share with a fixed 6 units: at a width of 120 it sits at x = 3.6, and
  // it would pass the left edge above 300.
  const s =
    path(
      `M${w * 0.1} ${h * 0.6} Q${w * 0.12} ${h * 0.95} ${w * 0.5} ${h * 0.95} Q${w * 0.92} ${h * 0.95} ${w * 0.92} ${h * 0.62} Q${w * 0.8} ${h * 0.45} ${w * 0.62} ${h * 0.55} Z`,
      {
        fill: grad(C.yellowLight, body),
        sw: LINE,
      },
    ) +
    circle(w * 0.3, h * 0.38, h * 0.26, { fill: grad(C.yellowLight, body), sw: LINE }) +
    path(`M${w * 0.08} ${h * 0.4} L${-w * 0.02 + 6} ${h * 0.48} L${w * 0.1} ${h * 0.52} Z`, {
      fill: C.orange,
      sw: LINE_THIN,
    }) +
    circle(w * 0.26, h * 0.33, h * 0.07, { fill: C.ink, stroke: 'none' }) +
    circle(w * 0.245, h * 0.31, h * 0.025, { fill: C.white, stroke: 'none' }) +
    path(`M${w * 0.48} ${h * 0.7} Q${w * 0.62} ${h * 0.8} ${w * 0.76} ${h * 0.66}`, { fill: 'none', sw: LINE_THIN });
  return art(w, h, s);
}

/** A fruit-machine body with three reels showing numbers. */
export function slotMachine(w = 240, h = 300, reels = ['7', '7', '7']): Art {
  // Reels are 0.2 of the width apart, starting at 0.12, so the third ends at 0.70 inside the white
  // panel, which ends at 0.72; a fourth would fall outside it. A blank string leaves its reel
  // empty. `number` here is the imported drawing function, not the type.
  const s =
    rect(w * 0.83, h * 0.3, w * 0.08, h * 0.32, 6, { fill: C.greyDark, sw: LINE_THIN }) +
    circle(w * 0.87, h * 0.28, w * 0.07, { fill: C.red, sw: LINE_THIN }) +
    rect(8, h * 0.18, w * 0.78, h * 0.76, 28, { fill: grad(C.pink, C.redDark), sw: LINE }) +
    path(`M${w * 0.06} ${h * 0.22} Q${w * 0.45} ${-h * 0.04} ${w * 0.84} ${h * 0.22} Z`, { fill: C.yellow, sw: LINE }) +
    rect(w * 0.1, h * 0.34, w * 0.62, h * 0.3, 14, { fill: C.white, sw: LINE }) +
    reels
      .map((r, i) =>
        group(
          rect(w * (0.12 + i * 0.2), h * 0.36, w * 0.18, h * 0.26, 8, { fill: C.cream, sw: LINE_THIN }) +
            (r.trim() ? number(r, w * (0.21 + i * 0.2), h * 0.49, h * 0.15, [C.red, C.blue, C.green][i] ?? C.red) : ''),
        ),
      )
      .join('') +
    rect(w * 0.2, h * 0.72, w * 0.42, h * 0.1, 10, { fill: C.outline, stroke: 'none', opacity: 0.7 }) +
    [0, 1, 2, 3]
      .map((i) => circle(w * (0.2 + i * 0.14), h * 0.12, w * 0.035, { fill: C.yellowLight, sw: LINE_THIN }))
      .join('');
  return art(w, h, s);
}

/** Where the loose coins lie on a bag, as shares of its size, and their sizes. */
type BagCoins = readonly (readonly [number, number, number])[];
/**
 * The third value is in picture units and does not scale with the bag. Later entries lie on top of
 * earlier ones.
 */
const BAG_COINS: BagCoins = [
  [0.3, 0.62, 54],
  [0.11, 0.86, 56],
  [0.25, 0.9, 48],
];

/**
 * A sack of coins with a round price tag on its front (the tag centre at `tag`, y from the bottom, radius `tagR`)
 * and loose coins at `coins`.
 */
export function coinBag(
  w = 300,
  h = 260,
  tag: [number, number] = [206.59, 118.75],
  tagR = 52,
  coins: BagCoins = BAG_COINS,
): Art {
  // The tag is given in absolute units, so a bag of another size needs its own `tag`. Its y is
  // flipped to count from the top: 260 - 118.75 gives 141.25.
  const tx = tag[0];
  const ty = h - tag[1];
  // The tag comes after the sack, band and neck, and the loose coins come last, so a coin placed
  // near the tag covers it. `tagR` must be over 10, because the gold ring's radius is 10 less.
  const s =
    path(
      `M${w * 0.26} ${h * 0.3} Q${w * 0.02} ${h * 0.55} ${w * 0.08} ${h * 0.8} Q${w * 0.14} ${h * 0.98} ${w * 0.5} ${h * 0.97} Q${w * 0.9} ${h * 0.98} ${w * 0.94} ${h * 0.78} Q${w * 0.98} ${h * 0.52} ${w * 0.72} ${h * 0.3} Z`,
      { fill: grad(C.brownLight, C.brown), sw: LINE },
    ) +
    path(
      `M${w * 0.24} ${h * 0.3} Q${w * 0.5} ${h * 0.22} ${w * 0.74} ${h * 0.3} L${w * 0.7} ${h * 0.36} Q${w * 0.5} ${h * 0.3} ${w * 0.28} ${h * 0.36} Z`,
      {
        fill: C.red,
        sw: LINE_THIN,
      },
    ) +
    path(
      `M${w * 0.3} ${h * 0.3} Q${w * 0.34} ${h * 0.08} ${w * 0.5} ${h * 0.16} Q${w * 0.64} ${h * 0.06} ${w * 0.7} ${h * 0.3}`,
      {
        fill: C.brownLight,
        sw: LINE,
      },
    ) +
    circle(tx, ty, tagR, { fill: C.cream, sw: LINE }) +
    circle(tx, ty, tagR - 10, { fill: 'none', stroke: C.gold, sw: 4 }) +
    coins.map(([x, y, size]) => placeC(coin(size), w * x, h * y)).join('');
  return art(w, h, s);
}

/**
 * Passes the palette on, so importers of these drawings can take `C` from here too.
 */
export { C };
