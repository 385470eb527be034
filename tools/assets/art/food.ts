/*
 * Draws a burger, a popcorn box and a pile of coins, each as one SVG string handed to `art` with
 * its size. Shapes paint in the order they are joined, so what lies in front must come later. The
 * burger and the box scale with their width, while the coins keep fixed sizes.
 */
import { C, LINE, LINE_THIN } from './palette';
import { type Art, art, circle, ellipse, grad, path, rect } from './svg';

/** A fat friendly burger. */
export function burger(w = 150, h = 120): Art {
  // Width alone sets the scale; `h` moves only the lower bun's bottom edge. At 150 × 120 that bun
  // runs from 96 to 114, and `h` must stay above 102 * k or it folds over itself.
  const k = w / 150;
  const s =
    path(`M${12 * k} ${60 * k} Q${14 * k} ${8 * k} ${75 * k} ${8 * k} Q${136 * k} ${8 * k} ${138 * k} ${60 * k} Z`, {
      fill: grad(C.yellowLight, C.orange),
      sw: LINE,
    }) +
    [30, 55, 80, 104]
      .map((x, i) => ellipse(x * k, (26 + (i % 2) * 10) * k, 4 * k, 2.5 * k, { fill: C.cream, stroke: 'none' }))
      .join('') +
    path(
      `M${8 * k} ${64 * k} Q${40 * k} ${80 * k} ${75 * k} ${66 * k} Q${110 * k} ${80 * k} ${142 * k} ${64 * k} L${142 * k} ${72 * k} L${8 * k} ${72 * k} Z`,
      { fill: C.green, sw: LINE_THIN },
    ) +
    rect(10 * k, 70 * k, 130 * k, 18 * k, 9 * k, { fill: C.brownDark, sw: LINE_THIN }) +
    rect(10 * k, 88 * k, 130 * k, 8 * k, 4 * k, { fill: C.yellow, sw: LINE_THIN }) +
    path(
      `M${14 * k} ${96 * k} L${136 * k} ${96 * k} Q${136 * k} ${h - 6 * k} ${75 * k} ${h - 6 * k} Q${14 * k} ${h - 6 * k} ${14 * k} ${96 * k} Z`,
      { fill: C.orange, sw: LINE },
    );
  return art(w, h, s);
}

/** A striped box overflowing with popcorn. */
export function popcornBox(w = 90, h = 110): Art {
  const k = w / 90;
  let s = '';
  // The box comes later and hides everything below its rim at 32 * k, so only the tops show.
  for (let i = 0; i < 7; i++)
    s += circle((14 + i * 10.5) * k, (22 + (i % 2) * 8) * k, 12 * k, {
      fill: i % 3 ? C.cream : C.yellowLight,
      sw: LINE_THIN,
    });
  s += path(`M${8 * k} ${32 * k} L${82 * k} ${32 * k} L${72 * k} ${h - 5 * k} L${18 * k} ${h - 5 * k} Z`, {
    fill: C.white,
    sw: LINE,
  });
  s += path(
    `M${26 * k} ${32 * k} L${31 * k} ${h - 5 * k} L${41 * k} ${h - 5 * k} L${39 * k} ${32 * k} Z M${51 * k} ${32 * k} L${49 * k} ${h - 5 * k} L${59 * k} ${h - 5 * k} L${64 * k} ${32 * k} Z`,
    {
      fill: C.red,
      stroke: 'none',
    },
  );
  // The stripes cover the inner half of the box's border, so the outline is drawn again without a
  // fill.
  s += path(`M${8 * k} ${32 * k} L${82 * k} ${32 * k} L${72 * k} ${h - 5 * k} L${18 * k} ${h - 5 * k} Z`, {
    fill: 'none',
    sw: LINE,
  });
  return art(w, h, s);
}

/** A little stack of coins. */
export function coinStack(w = 110, h = 90): Art {
  let s = '';
  // Coins go from the bottom up, so each one overlaps the coin beneath it.
  for (let i = 0; i < 4; i++)
    s += ellipse(w / 2 - 12, h - 16 - i * 14, 34, 12, { fill: grad(C.yellowLight, C.goldDark), sw: LINE_THIN });
  s += ellipse(w / 2 + 24, h - 16, 30, 11, { fill: grad(C.yellowLight, C.goldDark), sw: LINE_THIN });
  s += ellipse(w / 2 + 24, h - 30, 30, 11, { fill: grad(C.yellowLight, C.goldDark), sw: LINE_THIN });
  return art(w, h, s);
}
