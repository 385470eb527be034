/*
 * Draws the food pictures for the dining room's makers as SVG markup: cakes with fruit, burger
 * parts, hot-dog parts with sauce, and ice-cream bases, scoops and sticks. The drawing functions
 * build up a string of shapes in y-down pixels and hand it to `art` with the picture's size. Order
 * in that string is paint order, so a later shape covers an earlier one, and many steps rely on
 * this to hide raw edges. A small index picks the variant, both from a colour table and through
 * branches on the same number, so the two must stay in step. The complete hot dog is assembled
 * from the markup of the separate parts, which works because they share one origin.
 */
import { C, LINE, LINE_THIN } from './palette';
import { type Art, art, blob, circle, ellipse, grad, group, path, rect, translate } from './svg';

// The dishes of the dining room's makers. Sizes and offsets are fixed by where the scene places each picture:
// children sit at given points from their parent's bottom-left corner, so the drawings keep those points in mind.

/** Cake base size: the fruit's spot (297, 365 up from the bottom-left) lies over its top, right of centre. */
export const CAKE = { w: 494, h: 450 };

/**
 * The order here is tied to the index tests in `cakeBase`: 0 gets baked freckles, 1 gets cream
 * piping and 2 gets drips. Moving a row without moving its test would put drips on the wrong cake.
 */
const CAKE_LOOKS = [
  // cheesecake: cream sponge, golden baked top
  { body: '#fff1c4', bodyDark: '#f5cf7a', top: '#ffc857', topDark: '#f0a531', layer: '#ffe7a3' },
  // sponge (chiffon) with strawberry cream: white frosting, pink layers
  { body: '#fffaf3', bodyDark: '#ffd9e4', top: '#ffffff', topDark: '#ffe3ec', layer: C.pink },
  // chocolate: dark sponge, glossy drips
  { body: '#a7643a', bodyDark: '#6e3b1c', top: '#7a4322', topDark: '#5a2c12', layer: '#d9a27a' },
] as const;

/** A round layer cake on a plate, seen a little from above. */
export function cakeBase(i: number): Art {
  // The `!` merely quiets the compiler. An index outside 0 to 2 leaves `L` undefined, and the
  // first colour read below throws.
  const L = CAKE_LOOKS[i]!;
  const { w, h } = CAKE;
  const cx = w / 2;
  // `topY` and `botY` are the centres of the top and bottom ellipses, not the cake's extremes.
  // With `ry` 56 the top surface spans 62 to 174, and the front of the base reaches 370 + 56 =
  // 426, inside the 450 height.
  const topY = 118;
  const botY = 370;
  const rx = 200;
  const ry = 56;
  // The plate is painted first so that the cake body covers its middle. Its centre is at y 414,
  // above the lowest point of the cake's front curve at 426, so the cake seems to stand in it.
  let s = ellipse(cx, h - 36, 236, 30, { fill: grad(C.white, C.grey), sw: LINE });
  s += ellipse(cx, h - 44, 200, 18, { fill: C.white, stroke: 'none', opacity: 0.7 });
  // body
  s += path(`M${cx - rx} ${topY} L${cx - rx} ${botY} A${rx} ${ry} 0 0 0 ${cx + rx} ${botY} L${cx + rx} ${topY} Z`, {
    fill: grad(L.body, L.bodyDark, true),
    sw: LINE,
  });
  // filling layers
  for (const y of [210, 290])
    s += path(
      `M${cx - rx} ${y} A${rx} ${ry} 0 0 0 ${cx + rx} ${y} L${cx + rx} ${y + 20} A${rx} ${ry} 0 0 1 ${cx - rx} ${y + 20} Z`,
      {
        fill: L.layer,
        sw: LINE_THIN,
      },
    );
  // Drips must go in before the top ellipse, which then hides the straight roots where they join
  // the rim.
  if (i === 2) {
    // chocolate drips over the edge
    let d = `M${cx - rx} ${topY}`;
    const n = 9;
    // The inclusive bound gives ten drips for `n` = 9, so the first and last sit exactly on the
    // left and right ends of the rim.
    for (let k = 0; k <= n; k++) {
      // The angle runs from π down to 0. Its sine is never negative and y points down, so the
      // points follow the front half of the rim from left to right: k = 0 gives (47, 118), and k =
      // 4 gives a y of about 173.
      const a = Math.PI - (k / n) * Math.PI;
      const x = cx + Math.cos(a) * rx;
      const y = topY + Math.sin(a) * ry;
      // Odd drips hang 58 and even ones 34, so neighbours differ in length. The one at k = 4 ends
      // near y 207.
      const len = k % 2 ? 58 : 34;
      d += ` L${x - 10} ${y} Q${x - 12} ${y + len} ${x} ${y + len} Q${x + 12} ${y + len} ${x + 10} ${y}`;
    }
    d += ` L${cx + rx} ${topY} Z`;
    s += path(d, { fill: L.top, sw: LINE_THIN });
  }
  // Painted over the body's flat upper edge and the drip roots. Anything that lies on the cake's
  // top has to be added after this line.
  s += ellipse(cx, topY, rx, ry, { fill: grad(L.top, L.topDark), sw: LINE });
  if (i === 0) {
    // baked freckles
    for (const [x, y] of [
      [150, 110],
      [200, 135],
      [260, 100],
      [320, 130],
      [360, 108],
      [120, 128],
    ] as const)
      s += ellipse(x, y, 9, 4, { fill: '#e0902a', stroke: 'none', opacity: 0.7 });
  }
  if (i === 1) {
    // cream piping round the top
    for (let k = 0; k < 12; k++) {
      // Twelve dabs, 30 degrees apart, follow an ellipse of 186 by 50. That is slightly inside the
      // 200 by 56 rim, so the piping sits on the top surface rather than over the side.
      const a = (k / 12) * Math.PI * 2;
      s += circle(cx + Math.cos(a) * (rx - 14), topY + Math.sin(a) * (ry - 6), 14, { fill: C.white, sw: LINE_THIN });
    }
  }
  // a cream dollop on the left of the top, the fruit goes on the right
  s += blob(
    [
      [110, 110],
      [120, 80],
      [150, 64],
      [176, 84],
      [186, 112],
      [150, 124],
    ],
    { fill: i === 2 ? '#fff3e6' : C.white, sw: LINE_THIN },
  );
  s += ellipse(136, 84, 10, 6, { fill: C.white, stroke: 'none', opacity: 0.9 });
  // shine on the side
  s += rect(cx - rx + 22, topY + 60, 18, 170, 9, { fill: C.white, stroke: 'none', opacity: 0.35 });
  return art(w, h, s);
}

/** The fruit on top: blueberries, cherries, lemon slices (200 × 150, resting on the lower middle). */
export function cakeFruit(i: number): Art {
  const w = 200;
  const h = 150;
  // The shadow goes first so the fruit rests on it; its centre at y 128 is near the foot of the
  // lowest fruit.
  let s = ellipse(w / 2, h - 22, 84, 18, { fill: C.shadow, stroke: 'none' });
  // 0 is blueberries and 1 is cherries, while the final `else` takes any other index. A bad index
  // therefore draws lemons here, although the same index makes `cakeBase` throw.
  if (i === 0) {
    // List order is paint order: the front row of three comes first and the higher berries then
    // overlap it, forming a heap. With a radius of 25 the lowest berry ends at 112 + 25 = 137,
    // within the 150 height.
    const pts: [number, number][] = [
      [52, 104],
      [96, 112],
      [142, 104],
      [74, 78],
      [120, 80],
      [98, 52],
      [160, 78],
      [38, 80],
    ];
    for (const [x, y] of pts) {
      s += circle(x, y, 25, { fill: grad('#7b8cff', '#3d3fb8'), sw: LINE });
      s += path(`M${x - 7} ${y - 12} l7 5 l7 -5`, { fill: 'none', stroke: '#2a2a7a', sw: 3 });
      s += circle(x - 9, y - 4, 5, { fill: C.white, stroke: 'none', opacity: 0.7 });
    }
  } else if (i === 1) {
    // Both stems are drawn before the cherries because their lower ends, such as (72, 86), lie
    // inside the circles painted next and are hidden by them.
    s += path('M72 86 Q80 30 108 14 M132 88 Q124 36 108 14', { fill: 'none', stroke: '#4f8a2b', sw: 7 });
    s += path('M108 14 Q128 0 146 16 Q126 24 108 14 Z', { fill: C.green, sw: LINE_THIN });
    for (const [x, y] of [
      [70, 102],
      [134, 104],
    ] as const) {
      s += circle(x, y, 34, { fill: grad('#ff6f7a', '#c81e3a'), sw: LINE });
      s += ellipse(x - 12, y - 12, 9, 6, { fill: C.white, stroke: 'none', opacity: 0.75 });
    }
  } else {
    for (const [x, y, r] of [
      [66, 92, 0],
      [136, 92, 0],
      [100, 66, 0],
    ] as const) {
      // The wheel is drawn round (0, 0), so the scale flattens it about its own centre before it
      // is moved into place. The 40 radius becomes 24.8 vertically, which makes the slice look as
      // if it is lying down.
      s += group(
        circle(0, 0, 40, { fill: '#fffbe0', sw: LINE }) +
          circle(0, 0, 32, { fill: grad(C.yellowLight, C.yellow), sw: LINE_THIN }) +
          [0, 60, 120, 180, 240, 300]
            .map((a) => {
              // Despite its name, `r1` is the spoke's angle in radians. For 60 degrees the spoke
              // ends at (15.0, 26.0), and its length of 30 stays inside the inner disc of radius
              // 32.
              const r1 = (a * Math.PI) / 180;
              return `<line x1="0" y1="0" x2="${(Math.cos(r1) * 30).toFixed(1)}" y2="${(Math.sin(r1) * 30).toFixed(1)}" stroke="#fffbe0" stroke-width="4"/>`;
            })
            .join('') +
          circle(0, 0, 5, { fill: '#fffbe0', stroke: 'none' }),
        `${translate(x, y)} scale(1 ${r === 0 ? 0.62 : 1})`,
      );
    }
  }
  return art(w, h, s);
}

// ---------- hamburger ----------

/** Bun sizes: top centred 235.65 over the node, bottom −131.69 below; the node is 440 wide when served. */
export function burgerTop(): Art {
  const w = 440;
  const h = 160;
  let s = path(`M14 ${h - 20} Q10 14 ${w / 2} 10 Q${w - 10} 14 ${w - 14} ${h - 20} Q${w / 2} ${h + 2} 14 ${h - 20} Z`, {
    fill: grad('#ffce7a', '#e88a2e'),
    sw: LINE,
  });
  s += ellipse(130, 50, 60, 16, { fill: C.white, stroke: 'none', opacity: 0.35 });
  const seeds: [number, number][] = [
    [110, 60],
    [160, 40],
    [215, 34],
    [270, 42],
    [320, 62],
    [140, 92],
    [200, 74],
    [255, 82],
    [310, 100],
    [90, 104],
    [350, 96],
  ];
  // The tilt is worked out from the seed's x, so it looks irregular yet comes out the same on each
  // run. It ranges from −25 to 24 degrees: x = 110 gives −15 and x = 140 gives 15. Moving a seed
  // sideways also turns it.
  for (const [x, y] of seeds)
    s += ellipse(x, y, 8, 4.5, {
      fill: C.cream,
      stroke: C.brownDark,
      sw: 1.5,
      extra: `transform="rotate(${(x % 50) - 25} ${x} ${y})"`,
    });
  return art(w, h, s);
}

export function burgerBottom(): Art {
  const w = 430;
  const h = 100;
  // The pale cut face is added after the crust and covers its straight upper edge: the crust
  // starts at y 18, and the face spans 8 to 34.
  const s =
    path(`M14 18 L${w - 14} 18 Q${w - 8} ${h - 10} ${w / 2} ${h - 6} Q8 ${h - 10} 14 18 Z`, {
      fill: grad('#ffc46b', '#df7f28'),
      sw: LINE,
    }) + rect(10, 8, w - 20, 26, 13, { fill: grad('#fff0c8', '#ffd79a'), sw: LINE });
  return art(w, h, s);
}

const FILL_W = 470;
const FILL_H = 80;

/** The six fillings, as they lie in the burger (470 × 80, about 60 thick so the pressed stack overlaps). */
export function burgerFilling(letter: 'a' | 'b', slot: number): Art {
  const w = FILL_W;
  const h = FILL_H;
  const cx = w / 2;
  let s = '';
  // Letter and slot together choose the filling, and `burgerItem` uses the same pairing for its
  // list pictures, so change both together. The final `else` draws prawns for 'b' slot 2 and also
  // for any slot outside 0 to 2, so a wrong slot raises no error.
  if (letter === 'a' && slot === 0) {
    // lettuce: a frilly leaf hanging over both edges
    let d = 'M10 40';
    // Twelve curves, each 38 wide, carry the upper edge from x 10 to 466, just inside the 470
    // canvas. Each curve starts where the last one ended, so the step and the 38 in the path must
    // stay equal.
    for (let x = 10; x < w - 10; x += 38) d += ` Q${x + 19} ${x % 76 ? 2 : 18} ${x + 38} 22`;
    d += ` L${w - 6} 44`;
    // The lower edge goes back from right to left so the outline remains one loop. It starts at x
    // 464 and its twelfth curve ends at 8; `Z` closes the small gap to the start.
    for (let x = w - 6; x > 10; x -= 38) d += ` Q${x - 19} ${x % 76 ? 78 : 62} ${x - 38} 56`;
    d += ' Z';
    s += path(d, { fill: grad('#b5f58a', '#3fa534'), sw: LINE });
    for (let x = 50; x < w - 40; x += 70)
      s += path(`M${x} 40 q16 -10 30 0`, { fill: 'none', stroke: '#2f8a2a', sw: 3.5 });
  } else if (letter === 'a' && slot === 1) {
    // a cheese slice whose corners melt down
    s += path(
      `M14 14 L${w - 14} 14 L${w - 14} 44 Q${w - 40} 44 ${w - 50} 70 Q${w - 66} 78 ${w - 76} 44 L${cx + 60} 44 Q${cx + 44} 78 ${cx + 20} 44 L${cx - 70} 44 Q${cx - 86} 74 ${cx - 104} 44 L70 44 Q54 76 40 52 Q30 44 14 44 Z`,
      { fill: grad('#ffe066', '#ffb700'), sw: LINE },
    );
    // The holes are centred at y 28, and the largest has radius 10, so they stay within the slab
    // between 14 and 44 and clear of the melting corners.
    for (const [x, r] of [
      [80, 8],
      [170, 10],
      [270, 7],
      [360, 9],
    ] as const)
      s += circle(x, 28, r, { fill: '#f0a500', stroke: 'none' });
  } else if (letter === 'a' && slot === 2) {
    s += rect(16, 8, w - 32, 64, 32, { fill: grad('#a3633a', '#5b2d14'), sw: LINE });
    for (let x = 60; x < w - 40; x += 48) s += path(`M${x} 34 l18 -8`, { fill: 'none', stroke: '#3a1a08', sw: 5 });
    s += ellipse(130, 24, 60, 7, { fill: '#c98358', stroke: 'none', opacity: 0.7 });
  } else if (letter === 'b' && slot === 0) {
    // Centres are 145 apart but a slice is 168 wide, so neighbours overlap by 23, with the right
    // one on top. The row spans 6 to 464 of the 470 width.
    for (const x of [90, 235, 380]) {
      s += ellipse(x, 40, 84, 32, { fill: grad('#ff7b6b', '#e0352b'), sw: LINE });
      s += ellipse(x, 37, 62, 20, { fill: '#ffb0a0', stroke: 'none', opacity: 0.8 });
      for (const dx of [-30, 0, 30]) s += ellipse(x + dx, 37, 7, 5, { fill: '#fff3c0', stroke: '#e0352b', sw: 1.5 });
    }
  } else if (letter === 'b' && slot === 1) {
    s += blob(
      [
        [14, 42],
        [60, 10],
        [180, 16],
        [290, 6],
        [420, 14],
        [458, 42],
        [400, 72],
        [240, 66],
        [90, 74],
      ],
      { fill: C.white, sw: LINE },
    );
    s += ellipse(cx, 38, 64, 30, { fill: grad('#ffd84d', '#ff9f1a'), sw: LINE });
    s += ellipse(cx - 20, 28, 16, 8, { fill: C.white, stroke: 'none', opacity: 0.8 });
  } else {
    // two golden fried prawns side by side, tails out
    for (const [x0, dir] of [
      [cx - 6, -1],
      [cx + 6, 1],
    ] as const) {
      // `dir` mirrors the whole prawn: the left body runs from 229 to 39 and the right one from
      // 241 to 431. The horizontal offsets below are multiplied by `dir`, and a new one must be
      // too or it will break the symmetry.
      const x1 = x0 + dir * 190;
      s += path(
        `M${x0} 40 Q${x0} 8 ${(x0 + x1) / 2} 10 Q${x1} 12 ${x1} 40 Q${x1} 70 ${(x0 + x1) / 2} 70 Q${x0} 70 ${x0} 40 Z`,
        {
          fill: grad('#ffd27a', '#e9922a'),
          sw: LINE,
        },
      );
      // Five crumbs sit 30 to 150 from the inner end, short of the 190 body length. Their y
      // alternates between 44 for odd k and 30 for even k.
      for (let k = 1; k < 6; k++) {
        const x = x0 + dir * k * 30;
        s += circle(x, 30 + (k % 2) * 14, 7, { fill: '#f6b64a', stroke: '#c97a1a', sw: 2 });
      }
      // The tail starts 4 inside the body so no gap shows, then reaches 26 past its end: to x 457
      // on the right and 13 on the left.
      s += path(`M${x1 - dir * 4} 40 l${dir * 30} -26 l${dir * -2} 26 l${dir * 2} 26 Z`, {
        fill: C.red,
        sw: LINE_THIN,
      });
    }
  }
  return art(w, h, s);
}

/** A list picture of each filling: a whole, readable thing rather than a slice. */
export function burgerItem(letter: 'a' | 'b', slot: number): Art {
  const w = 160;
  const h = 140;
  let s = '';
  // `hotDogItem` reuses this leaf for its own lettuce, so a change here shows up in both lists.
  if (letter === 'a' && slot === 0) {
    s += blob(
      [
        [20, 80],
        [40, 30],
        [80, 14],
        [124, 26],
        [146, 70],
        [124, 118],
        [80, 128],
        [34, 116],
      ],
      { fill: grad('#b5f58a', '#3fa534'), sw: LINE },
    );
    s += path('M40 110 Q80 70 120 36 M70 86 l-16 -24 M90 70 l-8 -30 M100 60 l26 4 M80 80 l28 10', {
      fill: 'none',
      stroke: '#2f8a2a',
      sw: 4,
    });
  } else if (letter === 'a' && slot === 1) {
    s += path('M18 40 L142 40 L142 108 L120 108 Q112 130 100 108 L18 108 Z', {
      fill: grad('#ffe066', '#ffb700'),
      sw: LINE,
    });
    for (const [x, y, r] of [
      [50, 64, 11],
      [96, 82, 14],
      [122, 58, 8],
      [60, 94, 7],
    ] as const)
      s += circle(x, y, r, { fill: '#f0a500', sw: 2.5 });
  } else if (letter === 'a' && slot === 2) {
    s += ellipse(80, 76, 66, 46, { fill: grad('#a3633a', '#5b2d14'), sw: LINE });
    for (const [x, y] of [
      [56, 60],
      [92, 70],
      [70, 92],
      [108, 94],
    ] as const)
      s += path(`M${x} ${y} l16 -5`, { fill: 'none', stroke: '#3a1a08', sw: 4 });
    s += ellipse(62, 50, 20, 8, { fill: '#d08d60', stroke: 'none', opacity: 0.7 });
  } else if (letter === 'b' && slot === 0) {
    s += circle(80, 76, 56, { fill: grad('#ff8a7a', '#d92e24'), sw: LINE });
    // The leaves fan out from (80, 22), just inside the top of the circle at y 20, and are painted
    // after it so they look attached.
    s += path('M80 22 l-18 -10 M80 22 l18 -12 M80 22 l-2 -16 M80 22 l-22 6 M80 22 l24 6', {
      fill: 'none',
      stroke: '#3f9b34',
      sw: 7,
    });
    s += ellipse(58, 58, 14, 9, { fill: C.white, stroke: 'none', opacity: 0.7 });
  } else if (letter === 'b' && slot === 1) {
    s += blob(
      [
        [16, 76],
        [36, 30],
        [90, 20],
        [140, 44],
        [146, 96],
        [100, 124],
        [40, 118],
      ],
      { fill: C.white, sw: LINE },
    );
    s += circle(82, 74, 28, { fill: grad('#ffd84d', '#ff9f1a'), sw: LINE });
    s += ellipse(72, 64, 9, 6, { fill: C.white, stroke: 'none', opacity: 0.85 });
  } else {
    s += path('M30 110 Q10 60 60 40 Q110 22 130 40 Q100 56 80 76 Q56 100 30 110 Z', {
      fill: grad('#ffd27a', '#e9922a'),
      sw: LINE,
    });
    for (const [x, y] of [
      [50, 84],
      [68, 64],
      [92, 50],
      [112, 42],
      [44, 100],
    ] as const)
      s += circle(x, y, 6, { fill: '#f6b64a', stroke: '#c97a1a', sw: 2 });
    s += path('M128 40 l16 -26 l4 26 l10 10 Z', { fill: C.red, sw: LINE_THIN });
  }
  return art(w, h, s);
}

// ---------- hot dog ----------

/** Hot-dog canvas: every part is centred on the dish's origin; the front bun sits 50 below it. */
export const HOT_DOG = { w: 660, h: 240 };
/** y (down) of the dish's origin in the canvas. */
const HD_O = 120;

/**
 * The hot-dog layers measure from the dish's origin at y 120 of the canvas, so subtracting from
 * `HD_O` moves up. The back bun rises 96 above the origin and ends 10 below it.
 */
export function breadBehind(): Art {
  const w = HOT_DOG.w;
  const s =
    path(`M50 ${HD_O + 10} Q40 ${HD_O - 92} ${w / 2} ${HD_O - 96} Q${w - 40} ${HD_O - 92} ${w - 50} ${HD_O + 10} Z`, {
      fill: grad('#ffc873', '#e5893a'),
      sw: LINE,
    }) +
    path(`M70 ${HD_O + 6} Q70 ${HD_O - 60} ${w / 2} ${HD_O - 64} Q${w - 70} ${HD_O - 60} ${w - 70} ${HD_O + 6} Z`, {
      fill: '#fff0c8',
      sw: LINE_THIN,
    }) +
    ellipse(170, HD_O - 74, 60, 10, { fill: C.white, stroke: 'none', opacity: 0.35 });
  return art(w, HOT_DOG.h, s);
}

/** Front bun, 660 × 130, drawn at 50 below the dish's origin: its top edge just covers the sausage's lower half. */
export function breadFront(): Art {
  // Unlike the back bun and the fillings, this piece has its own 130-high canvas rather than the
  // shared 240 one. It therefore cannot be stacked as it is; `hotDogEat` shifts it first.
  const w = HOT_DOG.w;
  const h = 130;
  const s =
    path(`M40 10 Q${w / 2} 46 ${w - 40} 10 Q${w - 10} 60 ${w - 60} 100 Q${w / 2} 136 60 100 Q10 60 40 10 Z`, {
      fill: grad('#ffc873', '#d9772c'),
      sw: LINE,
    }) + path(`M90 40 Q${w / 2} 72 ${w - 90} 40`, { fill: 'none', stroke: C.white, sw: 6, opacity: 0.4 });
  return art(w, h, s);
}

/** A part lying in the bun, on the dish canvas: 0 lettuce, 1 sausage ("ham"), 2 onion; the sauce lands on top (52–76 up). */
export function hotDogPart(slot: number): Art {
  const w = HOT_DOG.w;
  // Turns a height above the dish's origin into a canvas y, so `up(70)` is 50 and `up(20)` is 100.
  // A negative height gives a point below the origin.
  const up = (v: number) => HD_O - v;
  let s = '';
  if (slot === 0) {
    let d = `M50 ${up(20)} L50 ${up(70)}`;
    // Fourteen curves of 40 run from x 50 to exactly 610, which is `w - 50`, where the closing
    // line drops down. That fit depends on the width less 100 being a multiple of 40.
    for (let x = 50; x < w - 50; x += 40) d += ` Q${x + 20} ${up(x % 80 ? 112 : 96)} ${x + 40} ${up(74)}`;
    d += ` L${w - 50} ${up(20)} Z`;
    s += path(d, { fill: grad('#b5f58a', '#3fa534'), sw: LINE });
    for (let x = 90; x < w - 80; x += 80)
      s += path(`M${x} ${up(84)} q20 -12 36 0`, { fill: 'none', stroke: '#2f8a2a', sw: 3 });
  } else if (slot === 1) {
    // The sausage spans 64 above the origin to 6 below it. A corner radius of 35, half its height,
    // makes the ends fully round, and at 14 to 646 it sticks out past the back bun's 50 to 610.
    s += rect(14, up(64), w - 28, 70, 35, { fill: grad('#ff8e6e', '#c8412a'), sw: LINE });
    s += rect(60, up(54), w - 200, 12, 6, { fill: C.white, stroke: 'none', opacity: 0.45 });
    for (let x = 110; x < w - 80; x += 90)
      s += path(`M${x} ${up(58)} l-14 26`, { fill: 'none', stroke: '#8f2a18', sw: 4 });
  } else {
    // Ten pieces, 51 apart, run from x 100 to 559. Their centres alternate between 58 and 68 above
    // the origin, which puts them across the sausage's upper edge at 64.
    for (let k = 0; k < 10; k++) {
      const x = 100 + k * 51;
      const y = up(58 + (k % 2) * 10);
      s += rect(x - 12, y - 10, 24, 20, 6, { fill: '#fbf3ff', stroke: '#a77bd8', sw: 3.5 });
      s += path(`M${x - 6} ${y - 2} q6 -5 12 0`, { fill: 'none', stroke: '#c9a8f0', sw: 2.5 });
    }
  }
  return art(w, HOT_DOG.h, s);
}

/** List pictures of the parts: a lettuce leaf, a sausage, an onion. */
export function hotDogItem(slot: number): Art {
  if (slot === 0) return burgerItem('a', 0);
  const w = 160;
  const h = 140;
  let s = '';
  if (slot === 1) {
    s += path('M22 110 Q6 80 40 60 L110 24 Q146 10 148 40 Q150 62 124 74 L54 112 Q30 124 22 110 Z', {
      fill: grad('#ff8e6e', '#c8412a'),
      sw: LINE,
    });
    s += path('M54 84 L118 48', { fill: 'none', stroke: C.white, sw: 8, opacity: 0.45 });
  } else {
    s += path('M80 20 Q130 60 128 92 Q124 128 80 128 Q36 128 32 92 Q30 60 80 20 Z', {
      fill: grad('#f7ecff', '#c9a8f0'),
      sw: LINE,
    });
    s += path('M80 24 Q100 70 96 124 M80 24 Q60 70 64 124', { fill: 'none', stroke: '#a77bd8', sw: 3 });
    s += path('M80 22 l-8 -16 M80 22 l8 -16', { fill: 'none', stroke: '#5fae46', sw: 5 });
  }
  return art(w, h, s);
}

/** The sauces, by slot: green, yellow, red (their animations call them lv, huang, hong). */
export const SAUCES = [
  { main: '#6fd35a', dark: '#3a9a2c', name: 'lv' },
  { main: '#ffd23b', dark: '#e0a400', name: 'huang' },
  { main: '#ff4b3a', dark: '#c21d12', name: 'hong' },
] as const;

/** A squeeze bottle of a sauce, nozzle up (90 × 180). */
export function sauceBottle(slot: number): Art {
  const S = SAUCES[slot]!;
  const w = 90;
  const h = 180;
  // Nozzle, collar and body overlap by 4 at each joint (30 to 34, then 48 to 52), and each later
  // piece hides the lower edge of the one before.
  let s = path('M40 4 L50 4 L54 34 L36 34 Z', { fill: S.dark, sw: LINE_THIN });
  s += rect(26, 30, 38, 22, 6, { fill: S.dark, sw: LINE_THIN });
  s += path(
    `M12 62 Q12 48 30 48 L60 48 Q78 48 78 62 L80 ${h - 16} Q80 ${h - 4} 68 ${h - 4} L22 ${h - 4} Q10 ${h - 4} 10 ${h - 16} Z`,
    {
      fill: grad(S.main, S.dark, true),
      sw: LINE,
    },
  );
  s += circle(45, 112, 20, { fill: C.white, sw: LINE_THIN });
  s += circle(45, 112, 11, { fill: S.main, stroke: 'none' });
  s += rect(20, 66, 10, 70, 5, { fill: C.white, stroke: 'none', opacity: 0.45 });
  return art(w, h, s);
}

/** A zigzag line of sauce between two points, as a drawing in a box whose centre is the segment's middle. */
export function sauceSegment(slot: number, dx: number, dy: number): Art {
  const S = SAUCES[slot]!;
  // The extra 30 leaves 15 beyond each end of the line. The widest stroke is 20 with round caps,
  // which reach 10, so nothing is clipped even when `dx` or `dy` is 0.
  const w = Math.ceil(Math.abs(dx) + 30);
  const h = Math.ceil(Math.abs(dy) + 30);
  // `dy` counts upwards while the box counts downwards, hence the opposite signs for y. For `dx`
  // 59 and `dy` −24 the box is 89 by 54 and the line goes from (15, 15) to (74, 39), downwards on
  // screen.
  const x0 = w / 2 - dx / 2;
  const y0 = h / 2 + dy / 2;
  const x1 = w / 2 + dx / 2;
  const y1 = h / 2 - dy / 2;
  const ln = (c: string, sw: number) =>
    `<line x1="${x0}" y1="${y0}" x2="${x1}" y2="${y1}" stroke="${c}" stroke-width="${sw}" stroke-linecap="round"/>`;
  // Three strokes lie on one another: 20 of outline, 12 of sauce and a thin shine. The `replace`
  // looks for the exact text `stroke-width="3"`, so the shine's width must be changed in the call
  // and in both strings together, or it turns opaque.
  return art(
    w,
    h,
    ln(C.outline, 20) +
      ln(S.main, 12) +
      ln(C.white, 3).replace('stroke-width="3"', 'stroke-width="3" stroke-opacity="0.5"'),
  );
}

/** Zigzag corners of the sauce over the sausage, in the sauce skeleton's frame (its origin 50 above the dish's). */
export const ZIGZAG: readonly [number, number][] = Array.from({ length: 9 }, (_, k) => [-236 + k * 59, k % 2 ? 2 : 26]);

/** The whole hot dog with a sauce: what the eating layer shows. */
export function hotDogEat(slot: number): Art {
  const w = HOT_DOG.w;
  // The extra 40 is added at the bottom, so the origin stays at y 120 and the parts' markup can be
  // used without shifting.
  const h = HOT_DOG.h + 40;
  // Stacking order from back to front: rear bun, lettuce, sausage, onion. The front bun follows so
  // that it covers their lower parts, and the sauce goes last, over everything.
  let s = breadBehind().body + hotDogPart(0).body + hotDogPart(1).body + hotDogPart(2).body;
  // The front bun's centre belongs 50 below the origin. Half its 130 height is 65, so its top
  // lands at 120 + 50 − 65 = 105.
  s += group(breadFront().body, translate(0, HD_O + 50 - 65));
  // sauce: origin of the zigzag frame is 50 above the dish origin
  const oy = HD_O - 50;
  // Nine corners make eight segments, so the loop stops one short and `k + 1` stays in range.
  // Corner heights of 2 and 26 lie 52 and 76 above the dish's origin once the 50 offset is added.
  for (let k = 0; k < ZIGZAG.length - 1; k++) {
    const [ax, ay] = ZIGZAG[k]!;
    const [bx, by] = ZIGZAG[k + 1]!;
    const seg = sauceSegment(slot, bx - ax, by - ay);
    // Places the segment's box by its centre, flipping y. The first segment has its middle at
    // (−206.5, 14) and a box of 89 by 54, so it moves to (79, 29); its start at (15, 15) then
    // lands on (94, 44), the first corner.
    s += group(seg.body, translate(w / 2 + (ax + bx) / 2 - seg.w / 2, oy - (ay + by) / 2 - seg.h / 2));
  }
  return art(w, h, s);
}

// ---------- ice cream ----------

/** Base size: the scoop's centre lies at (179.34, 341.82) and the stick's at (301.50, 451.39) from the bottom-left. */
export const ICE = { w: 360, h: 400 };

/** The three bases: a waffle cone, a chocolate cone, a pink striped cup. */
export function iceBase(i: number): Art {
  const { w, h } = ICE;
  // Follows the scoop's x of 179.34 rather than the canvas middle of 180, so that cone and scoop
  // share an axis.
  const cx = 179;
  let s = '';
  if (i < 2) {
    const fill = i === 0 ? grad('#ffd79a', '#d99a4e') : grad('#9a5a34', '#5b2d14');
    s += path(`M${cx - 140} 120 L${cx + 140} 120 L${cx + 8} ${h - 10} Q${cx} ${h - 2} ${cx - 8} ${h - 10} Z`, {
      fill,
      sw: LINE,
    });
    const grid = i === 0 ? '#b9792f' : '#3a1a08';
    // SVG ids are shared by a whole document, so the index is included to keep the two cones from
    // using each other's clip when both are inlined in one page.
    const id = `cone${i}`;
    let lattice = '';
    // Seventeen lines in each direction, 40 apart, run well past the cone's sides and tip. They
    // are collected separately from `s` so that the clip below can trim them to the cone.
    for (let k = -8; k <= 8; k++) {
      lattice += path(`M${cx + k * 40 - 200} 120 L${cx + k * 40 + 200} ${h + 80}`, {
        fill: 'none',
        stroke: grid,
        sw: 3.5,
      });
      lattice += path(`M${cx + k * 40 + 200} 120 L${cx + k * 40 - 200} ${h + 80}`, {
        fill: 'none',
        stroke: grid,
        sw: 3.5,
      });
    }
    s += `<clipPath id="${id}"><path d="M${cx - 140} 120 L${cx + 140} 120 L${cx + 8} ${h - 10} L${cx - 8} ${h - 10} Z"/></clipPath>`;
    s += `<g clip-path="url(#${id})">${lattice}</g>`;
    // The outline is drawn again because the clip follows its centre line, so the lattice has
    // painted over the inner half of the first stroke.
    s += path(`M${cx - 140} 120 L${cx + 140} 120 L${cx + 8} ${h - 10} Q${cx} ${h - 2} ${cx - 8} ${h - 10} Z`, {
      fill: 'none',
      sw: LINE,
    });
    // The rim spans y 100 to 144 and is 10 wider than the cone on each side, hiding the cone's
    // straight top edge at 120 and the lattice ends there.
    s += rect(cx - 150, 100, 300, 44, 20, {
      fill: i === 0 ? grad('#ffe2b0', '#e8a85a') : grad('#7a4322', '#4a2410'),
      sw: LINE,
    });
    if (i === 1)
      for (const [x, y, c] of [
        [cx - 110, 116, C.pink],
        [cx - 60, 128, C.yellow],
        [cx - 10, 114, C.blue],
        [cx + 40, 128, C.green],
        [cx + 96, 116, C.white],
      ] as const)
        s += rect(x, y, 18, 7, 3.5, { fill: c, stroke: 'none' });
  } else {
    s += path(`M${cx - 150} 120 L${cx + 150} 120 L${cx + 110} ${h - 12} L${cx - 110} ${h - 12} Z`, {
      fill: grad(C.pinkLight, C.pink),
      sw: LINE,
    });
    // Stripes are 60 apart at the top and 44 at the bottom, matching the cup's taper from 300 to
    // 220 wide, a fifth of the width in both places. They narrow from 28 to 20 for the same
    // reason.
    for (let k = -2; k <= 2; k++)
      s += path(
        `M${cx + k * 60 - 14} 124 L${cx + k * 44 - 10} ${h - 16} L${cx + k * 44 + 10} ${h - 16} L${cx + k * 60 + 14} 124 Z`,
        {
          fill: C.white,
          stroke: 'none',
          opacity: 0.8,
        },
      );
    s += path(`M${cx - 150} 120 L${cx + 150} 120 L${cx + 110} ${h - 12} L${cx - 110} ${h - 12} Z`, {
      fill: 'none',
      sw: LINE,
    });
    s += rect(cx - 160, 100, 320, 40, 18, { fill: grad(C.white, C.pinkLight), sw: LINE });
  }
  return art(w, h, s);
}

const HEADS = [
  { main: '#a8dc7a', dark: '#5fa83f', light: '#d8f5b8' },
  { main: '#ffc93c', dark: '#f08c00', light: '#fff0a0' },
  { main: '#ffa0be', dark: '#e8638e', light: '#ffd8e4' },
] as const;

/** A scoop (300 × 230) whose lower frill hangs over the base's rim. */
export function iceHead(i: number): Art {
  const H = HEADS[i]!;
  const w = 300;
  const h = 230;
  // Dome and frill are one closed outline. The scallops meet at y 186 to 192 and their control
  // points go down to 218, so the frill stays inside the 230 height.
  let s = path(
    `M20 170 Q8 80 90 40 Q150 6 210 40 Q292 80 280 170 Q262 206 236 186 Q214 214 186 192 Q160 218 132 192 Q104 216 78 190 Q48 208 20 170 Z`,
    { fill: grad(H.light, H.main), sw: LINE },
  );
  s += path('M70 90 Q100 56 150 50', { fill: 'none', stroke: C.white, sw: 12, opacity: 0.55 });
  if (i === 2)
    for (const [x, y] of [
      [120, 120],
      [180, 100],
      [210, 150],
      [90, 160],
    ] as const)
      s += ellipse(x, y, 5, 8, { fill: '#e8335e', stroke: 'none' });
  if (i === 1) s += circle(190, 110, 14, { fill: H.dark, stroke: 'none', opacity: 0.35 });
  if (i === 0) s += circle(110, 140, 10, { fill: H.dark, stroke: 'none', opacity: 0.4 });
  return art(w, h, s);
}

const STICKS = [
  { coat: '#6e3b1c', coatLight: '#9a5a34' },
  { coat: '#ff8fb1', coatLight: '#ffc2d4' },
  { coat: '#a77bd8', coatLight: '#d2b8f5' },
] as const;

/** A coated biscuit stick (110 × 240), leaning right, its plain end at the bottom (hidden in the scoop). */
export function iceStick(i: number): Art {
  const S = STICKS[i]!;
  const w = 110;
  const h = 240;
  // The coat is 2 wider than the biscuit on each side and is painted over it down to y 160,
  // leaving 70 of plain biscuit below.
  const body =
    rect(42, 10, 26, 220, 13, { fill: '#f3c98a', sw: LINE }) +
    rect(40, 10, 30, 150, 15, { fill: grad(S.coatLight, S.coat, true), sw: LINE }) +
    [40, 80, 120].map((y) => path(`M42 ${y} l26 -10`, { fill: 'none', stroke: S.coatLight, sw: 4 })).join('');
  // A positive angle turns clockwise on screen, so the top moves right and the foot left. Turning
  // about the canvas centre takes the top from (55, 10) to about (78, 12) and the foot to about
  // (32, 228), so the stick still fits the 110 by 240 box.
  return art(w, h, group(body, `rotate(12 ${w / 2} ${h / 2})`));
}
