/*
 * Builds the seven park attractions as skeletons with one looping animation each, "rukou". A rig
 * function declares bones and regions from back to front, then writes keys, and ATTRACTION_RIGS
 * maps names to these functions so that a call yields a fresh definition. Art is drawn with y down
 * inside its own box, while bones have y up from the middle of the base; a region is centred on
 * its offset, so art standing on the ground has y at half its height. Moving parts get their own
 * bones, and overlaps depend on the order of the region calls.
 */
import { burger, popcornBox } from '../../art/food';
import { duck, fish, mole, slotMachine } from '../../art/objects';
import { C, LINE, LINE_THIN } from '../../art/palette';
import { type Art, art, circle, ellipse, grad, group, line, number, path, rect, starPath } from '../../art/svg';
import { coin } from '../../art/ui';
import { SkeletonBuilder } from '../builder';
import { EASE_IN, EASE_IN_OUT, EASE_OUT, type SkeletonDef } from '../model';

/** A striped awning with a scalloped edge. */
function awning(w: number, h: number, a: string, b: string): Art {
  // Stripes are about 60 wide, with at least four: a width of 300 gives 5 stripes of 58, while 124
  // gives 4 of 28.5.
  const n = Math.max(4, Math.round(w / 60));
  const sw = (w - 10) / n;
  let s = '';
  for (let i = 0; i < n; i++) {
    const x = 5 + i * sw;
    // The sides stop 26 above the bottom of the box. The control point sits at h - 2, but a
    // quadratic curve gets only halfway to it, so the scallop's lowest point is at h - 14.
    s += path(`M${x} 5 L${x + sw} 5 L${x + sw} ${h - 26} Q${x + sw / 2} ${h - 2} ${x} ${h - 26} Z`, {
      fill: i % 2 ? b : a,
      sw: LINE,
    });
  }
  // rasterArt refuses sizes that are not whole, hence the rounding.
  return art(Math.round(w), h, s);
}

/**
 * Swings from v0 to v1 and back over t seconds. The first and last values are equal, so the loop
 * has no jump.
 */
const loop2 = (v0: number, v1: number, t = 2): [number, number, typeof EASE_IN_OUT][] => [
  [0, v0, EASE_IN_OUT],
  [t / 2, v1, EASE_IN_OUT],
  [t, v0, EASE_IN_OUT],
];

/** The booth's three holes: centres in the back panel's box (y down), and the openings' radii. */
const BOOTH_HOLES = [0, 1, 2].map((i) => 85 + i * 125);
/**
 * In the panel's own box, y down. With the panel centred at y = 175, this line lies at skeleton
 * height 250 - 60 = 190.
 */
const BOOTH_HOLE_Y = 60;
const BOOTH_HOLE = { rx: 54, ry: 20 };

/** The booth's green top with its three dark holes, 420 × 150. */
function boothPanel(): string {
  // Both the back panel and the front lip draw this same shape, so the lip covers the back without
  // a visible seam.
  return rect(5, 5, 410, 140, 30, { fill: grad(C.grassLight, C.grassDark), sw: LINE });
}

/**
 * The front half of the booth's panel, drawn over the moles: everything below the holes' centre line except the
 * openings themselves, with the openings' front lips. A mole behind it rises out of its hole, never above it.
 */
function boothLip(): Art {
  const { rx, ry } = BOOTH_HOLE;
  const y = BOOTH_HOLE_Y;
  // Slightly smaller than the hole, so the panel reaches a little inside the opening's edge, where
  // the lip line is drawn.
  const inner = (cx: number) => ellipse(cx, y, rx - 2.5, ry - 2.5, { fill: '#000', stroke: 'none' });
  // In a mask white shows and black hides: the lower part of the panel stays, minus the three
  // openings.
  const mask =
    `<mask id="boothLip" maskUnits="userSpaceOnUse" x="0" y="0" width="420" height="150">` +
    `<rect x="0" y="${y}" width="420" height="${150 - y}" fill="#fff"/>${BOOTH_HOLES.map(inner).join('')}</mask>`;
  // The sweep flag 0 takes the arc from left to right through the lower half of the ellipse, the
  // edge nearest the viewer.
  const lips = BOOTH_HOLES.map((cx) =>
    path(`M${cx - rx} ${y} A${rx} ${ry} 0 0 0 ${cx + rx} ${y}`, { fill: 'none', sw: LINE }),
  ).join('');
  // The lip lines stay outside the masked group; otherwise the openings would cut into their
  // strokes.
  return art(420, 150, `<defs>${mask}</defs><g mask="url(#boothLip)">${boothPanel()}</g>${lips}`);
}

/** How high a booth mole stands: up, its face over the hole; down, its head just under the hole's front lip. */
const MOLE_UP = 214;
/**
 * The mole art is 172 high at scale 0.85, about 146, so at 96 its top is near 169. The front lip
 * reaches down to 190 - 20 = 170.
 */
const MOLE_DOWN = 96;

function whackAMole(): SkeletonDef {
  const sk = new SkeletonBuilder('whack_a_mole');
  const W = 420;
  sk.bone('box', {});
  const holes = BOOTH_HOLES.map(
    (cx) =>
      ellipse(cx, BOOTH_HOLE_Y, BOOTH_HOLE.rx, BOOTH_HOLE.ry, { fill: C.ink, sw: LINE }) +
      ellipse(cx, BOOTH_HOLE_Y + 4, BOOTH_HOLE.rx - 12, BOOTH_HOLE.ry - 8, { fill: C.brownDark, stroke: 'none' }),
  ).join('');
  // 150 high and centred on 175, the panel covers heights 100 to 250.
  sk.region('back', 'box', art(W, 150, boothPanel() + holes), { y: 175 });
  // The moles come after the back panel and before the lip. This order lets them stand in front of
  // the dark holes yet vanish behind the panel's front half.
  for (let i = 0; i < 3; i++) {
    // Subtracting half the width turns box coordinates into bone coordinates: 85, 210 and 335
    // become -125, 0 and 125.
    sk.bone(`mole${i}`, { parent: 'box', x: BOOTH_HOLES[i]! - W / 2, y: MOLE_UP });
    // A whole mole that fits its box, a little smaller than the opening is wide.
    sk.region(`mole${i}`, `mole${i}`, mole(130, 172, false), { scaleX: 0.85, scaleY: 0.85 });
  }
  // Must keep the same y as the back panel, or the lips would no longer meet the holes.
  sk.region('lip', 'box', boothLip(), { y: 175 });
  // Covers heights 0 to 130 and hides the lower body of a mole that is down, which reaches to
  // about 23.
  sk.region(
    'front',
    'box',
    art(
      W,
      130,
      rect(5, 5, W - 10, 120, 26, { fill: grad(C.brownLight, C.brown), sw: LINE }) +
        [0, 1, 2, 3].map((i) => circle(70 + i * 93, 66, 14, { fill: C.yellow, sw: LINE_THIN })).join(''),
    ),
    { y: 65 },
  );
  sk.bone('sign', { parent: 'box', y: 330 });
  sk.region(
    'sign',
    'sign',
    art(
      200,
      70,
      rect(5, 5, 190, 60, 28, { fill: grad(C.yellowLight, C.orange), sw: LINE }) +
        [0, 1, 2].map((i) => path(starPath(55 + i * 45, 36, 14, 6), { fill: C.red, sw: 3 })).join(''),
    ),
    { y: 0 },
  );
  // The art hangs 40 above the bone, which puts the pivot inside the handle, 25 above its lower
  // end, so the head swings in an arc.
  sk.bone('hammer', { parent: 'box', x: 185, y: 250, rotation: 20 });
  sk.region(
    'hammer',
    'hammer',
    art(
      80,
      130,
      rect(30, 40, 20, 86, 8, { fill: C.brownLight, sw: LINE }) +
        rect(5, 5, 70, 46, 18, { fill: grad(C.pink, C.redDark), sw: LINE }),
    ),
    { y: 40 },
  );
  // The bones are set up in the raised position and keys are offsets, so lowering a mole takes 96
  // - 214 = -118.
  const down = MOLE_DOWN - MOLE_UP;
  sk.anim('rukou', (a) => {
    [0, 1, 2].forEach((i) => {
      // The moles rise in turn, starting at 0, 0.6 and 1.2. For the first one two keys share time
      // 0, which anim accepts. The last is down again at 2.0, before the loop closes at 2.4.
      const t0 = i * 0.6;
      a.translate(`mole${i}`, [
        [0, 0, down],
        [t0, 0, down, EASE_OUT],
        [t0 + 0.25, 0, 0, EASE_IN_OUT],
        [t0 + 0.55, 0, 0, EASE_IN],
        [t0 + 0.8, 0, down],
        [2.4, 0, down],
      ]);
    });
    // The blows land at 0.2 and 1.4, just as the first and third moles finish rising. Keys add to
    // the setup angle, so 40 means 60° in all.
    a.rotate('hammer', [
      [0, 0, EASE_IN],
      [0.2, 40, EASE_OUT],
      [0.5, 0, EASE_IN_OUT],
      [1.2, 0, EASE_IN],
      [1.4, 40, EASE_OUT],
      [1.7, 0],
      [2.4, 0],
    ]);
    a.scale('sign', [
      [0, 1, 1, EASE_IN_OUT],
      [1.2, 1.06, 1.06, EASE_IN_OUT],
      [2.4, 1, 1],
    ]);
  });
  return sk.build();
}

function fishing(): SkeletonDef {
  const sk = new SkeletonBuilder('fishing');
  const W = 480;
  sk.bone('pond', {});
  sk.bone('umbrella', { parent: 'pond', y: 200 });
  // The pole hangs on the pond, not on the umbrella bone, so it stays upright while the awning
  // rocks. Drawn first, its top is hidden behind the awning.
  sk.region('pole', 'pond', art(24, 200, rect(5, 5, 14, 190, 6, { fill: C.white, sw: LINE_THIN })), { y: 190 });
  sk.region('umbrella', 'umbrella', awning(300, 90, C.blue, C.white), { y: 50 });
  sk.region(
    'tub_back',
    'pond',
    art(
      W,
      120,
      ellipse(W / 2, 60, W / 2 - 6, 54, { fill: C.blueDark, sw: LINE }) +
        ellipse(W / 2, 62, W / 2 - 30, 40, { fill: grad(C.water, C.blueDark), sw: LINE_THIN }),
    ),
    { y: 120 },
  );
  // The two colours handed to each fish.
  const fishes = [
    [C.orange, C.red],
    [C.yellow, C.orange],
    [C.pink, C.pinkDark],
  ] as const;
  // The fish are drawn between the two halves of the tub, so they leap from behind its front wall.
  fishes.forEach(([b, f], i) => {
    sk.bone(`fish${i}`, { parent: 'pond', x: -140 + i * 140, y: 110 });
    sk.region(`fish${i}`, `fish${i}`, fish(90, 60, b, f), { rotation: i % 2 ? -20 : 20 });
  });
  // The rim dips in the middle: the curve there reaches box height 50, which is 60 above the
  // ground, against 90 at the sides.
  sk.region(
    'tub_front',
    'pond',
    art(
      W + 10,
      110,
      path(`M5 20 Q${(W + 10) / 2} 80 ${W + 5} 20 L${W - 15} 95 Q${(W + 10) / 2} 125 25 95 Z`, {
        fill: grad(C.blueLight, C.blue),
        sw: LINE,
      }) +
        [0, 1, 2, 3, 4]
          .map((i) => circle(70 + i * 87, 72 + (i === 0 || i === 4 ? -8 : 6), 10, { fill: C.yellowLight, sw: 3 }))
          .join(''),
    ),
    { y: 55 },
  );
  sk.bone('rod', { parent: 'pond', x: 200, y: 130, rotation: 10 });
  // The offset brings the thick end of the rod to about (10, -5) from the bone, so rotation tips
  // the far end. The same path is stroked twice, 12 wide and then 6, to give the red line an
  // outline.
  sk.region(
    'rod',
    'rod',
    art(
      160,
      140,
      path('M150 135 Q120 20 10 8', { fill: 'none', stroke: C.outline, sw: 12 }) +
        path('M150 135 Q120 20 10 8', { fill: 'none', stroke: C.red, sw: 6 }) +
        line(10, 8, 10, 80, 2.5) +
        path('M10 80 q0 12 -8 8', { fill: 'none', sw: 3 }),
    ),
    { x: -60, y: 60 },
  );
  sk.anim('rukou', (a) => {
    fishes.forEach((_, i) => {
      // One fish jumps at a time, 0.7 s each, which fills the 2.1 s loop. Offset -50 is the
      // lowered position; a jump peaks at +70 and drifts 40 to the right, and the way back to x =
      // 0 is made while lowered.
      const t0 = i * 0.7;
      a.translate(`fish${i}`, [
        [0, 0, -50],
        [t0, 0, -50, EASE_OUT],
        [t0 + 0.35, 20, 70, EASE_IN],
        [t0 + 0.7, 40, -50],
        [2.1, 0, -50],
      ]);
      a.rotate(`fish${i}`, [
        [0, 0],
        [t0, 30],
        [t0 + 0.7, -40],
        [2.1, 0],
      ]);
    });
    // The rod and the umbrella use the same 2.1 s as the fish, so the parts come round together.
    a.rotate('rod', loop2(0, -8, 2.1));
    a.rotate('umbrella', loop2(-2, 2, 2.1));
  });
  return sk.build();
}

function shooting(): SkeletonDef {
  const sk = new SkeletonBuilder('shooting');
  const W = 560;
  sk.bone('booth', {});
  sk.region(
    'wall',
    'booth',
    art(
      W,
      280,
      rect(20, 40, W - 40, 236, 20, { fill: grad(C.purple, C.purpleDark), sw: LINE }) +
        [0, 1, 2]
          .map(
            (i) =>
              circle(130 + i * 150, 110, 36, { fill: C.white, sw: LINE }) +
              circle(130 + i * 150, 110, 22, { fill: C.red, sw: LINE_THIN }) +
              circle(130 + i * 150, 110, 9, { fill: C.white, sw: 3 }),
          )
          .join(''),
    ),
    { y: 150 },
  );
  // Ducks come before the waves, so the water covers their lower edge. The art sits 30 above the
  // bone, which makes them rock about a point near their base.
  for (let i = 0; i < 3; i++) {
    sk.bone(`duck${i}`, { parent: 'booth', x: -170 + i * 170, y: 130 });
    sk.region(`duck${i}`, `duck${i}`, duck(90, 76), { y: 30 });
  }
  for (let i = 0; i < 2; i++) {
    sk.bone(`wave${i}`, { parent: 'booth', y: 100 - i * 34 });
    let d = 'M0 30';
    // Each pass adds one crest and, through the mirrored T curve, one trough. The last starts at x
    // = 600 and ends at 660, past the art's width of 640.
    for (let x = 0; x < W + 80; x += 60) d += ` Q${x + 15} 4 ${x + 30} 20 T${x + 60} 20`;
    // 80 wider than the booth and shifted by 20, a wave spans -300 to 340. Moved 20 either way it
    // still covers the booth's -280 to 280.
    sk.region(
      `wave${i}`,
      `wave${i}`,
      art(W + 80, 60, path(`${d} L${W + 80} 56 L0 56 Z`, { fill: i ? C.blue : C.blueLight, sw: LINE })),
      { x: 20 },
    );
  }
  sk.region('counter', 'booth', art(W, 70, rect(5, 5, W - 10, 60, 16, { fill: grad(C.orange, C.brown), sw: LINE })), {
    y: 35,
  });
  // The awning is centred on its own bone, so the scale keys stretch it evenly up and down.
  sk.bone('awning', { parent: 'booth', y: 300 });
  sk.region('awning', 'awning', awning(W + 20, 80, C.red, C.white), {});
  sk.anim('rukou', (a) => {
    a.translate('wave0', [
      [0, -20, 0, EASE_IN_OUT],
      [1, 20, 0, EASE_IN_OUT],
      [2, -20, 0],
    ]);
    // The two waves run against each other.
    a.translate('wave1', [
      [0, 20, 0, EASE_IN_OUT],
      [1, -20, 0, EASE_IN_OUT],
      [2, 20, 0],
    ]);
    for (let i = 0; i < 3; i++) {
      // The ducks drift from -30 to 30 and back while bobbing; the middle one rises when its
      // neighbours sink.
      a.translate(`duck${i}`, [
        [0, -30, 0, EASE_IN_OUT],
        [0.5, 0, i % 2 ? 8 : -6, EASE_IN_OUT],
        [1, 30, 0, EASE_IN_OUT],
        [1.5, 0, i % 2 ? -6 : 8, EASE_IN_OUT],
        [2, -30, 0],
      ]);
      a.rotate(`duck${i}`, loop2(-6, 6, 1));
    }
    a.scale('awning', [
      [0, 1, 1, EASE_IN_OUT],
      [1, 1, 1.05, EASE_IN_OUT],
      [2, 1, 1],
    ]);
  });
  return sk.build();
}

function popcorn(): SkeletonDef {
  const sk = new SkeletonBuilder('popcorn');
  // The scale passes to the child bones, so the sizes and offsets below are in cart units: the 300
  // wide body comes out 375 wide.
  sk.bone('cart', { scaleX: 1.25, scaleY: 1.25 });
  sk.bone('umbrella', { parent: 'cart', y: 230 });
  sk.region('pole', 'cart', art(20, 120, rect(4, 4, 12, 112, 5, { fill: C.white, sw: LINE_THIN })), { y: 200 });
  sk.region('umbrella', 'umbrella', awning(300, 80, C.red, C.yellowLight), { y: 10 });
  // Drawn before the glass, so the corn starts behind it and comes into view above its top edge at
  // 200. It peaks at 150 + 70 = 220.
  for (let i = 0; i < 6; i++) {
    sk.bone(`corn${i}`, { parent: 'cart', x: -70 + i * 28, y: 150 });
    sk.region(
      `corn${i}`,
      `corn${i}`,
      art(34, 30, circle(12, 16, 10, { fill: C.cream, sw: 3 }) + circle(22, 12, 9, { fill: C.yellowLight, sw: 3 })),
    );
  }
  sk.region(
    'glass',
    'cart',
    art(
      220,
      110,
      rect(5, 5, 210, 100, 14, { fill: C.blueLight, sw: LINE, opacity: 0.9 }) +
        [0, 1, 2, 3, 4, 5, 6]
          .map((i) => circle(30 + i * 27, 80 - (i % 2) * 14, 14, { fill: C.cream, sw: 3 }))
          .join('') +
        path('M20 20 L60 20', { fill: 'none', stroke: C.white, sw: 6 }),
    ),
    { y: 145 },
  );
  // Overlaps the lower part of the glass, from 90 up to 135, and hides its bottom edge.
  sk.region(
    'body',
    'cart',
    art(
      300,
      110,
      rect(5, 5, 290, 100, 18, { fill: grad(C.red, C.redDark), sw: LINE }) +
        [0, 1, 2, 3]
          .map((i) => rect(30 + i * 64, 20, 30, 70, 12, { fill: C.white, stroke: 'none', opacity: 0.85 }))
          .join(''),
    ),
    { y: 80 },
  );
  for (let i = 0; i < 2; i++) {
    sk.bone(`wheel${i}`, { parent: 'cart', x: i ? 100 : -100, y: 30 });
    sk.region(
      `wheel${i}`,
      `wheel${i}`,
      art(
        64,
        64,
        circle(32, 32, 27, { fill: C.yellow, sw: LINE }) +
          line(32, 8, 32, 56, 4) +
          line(8, 32, 56, 32, 4) +
          circle(32, 32, 7, { fill: C.outline, stroke: 'none' }),
      ),
    );
  }
  sk.bone('box', { parent: 'cart', x: 175, y: 70 });
  sk.region('box', 'box', popcornBox(90, 110), { y: 40 });
  sk.anim('rukou', (a) => {
    for (let i = 0; i < 6; i++) {
      // Starts are 0.29 s apart, from 0 to 1.45, so the last kernel lands at 2.05, before the loop
      // ends at 2.2.
      const t0 = (i * 0.29) % 1.5;
      // Spreads the kernels outwards: the outer ones get -35 and 35, the inner ones -7 and 7.
      const dx = (i - 2.5) * 14;
      a.translate(`corn${i}`, [
        [0, 0, 0],
        [t0, 0, 0, EASE_OUT],
        [t0 + 0.3, dx, 70, EASE_IN],
        [t0 + 0.6, dx * 1.6, 10],
        [2.2, 0, 0],
      ]);
      // Stepped keeps a kernel invisible until it pops. It fades out in the last 0.1 s of its
      // fall, so the slide back to the start is not seen.
      a.rgba(`corn${i}`, [
        [0, 'ffffff00', 'stepped'],
        [t0, 'ffffffff'],
        [t0 + 0.5, 'ffffffff'],
        [t0 + 0.6, 'ffffff00'],
      ]);
    }
    a.rotate('umbrella', loop2(-3, 3, 2.2));
    // Widens while it flattens, which reads as a squash.
    a.scale('box', [
      [0, 1, 1, EASE_IN_OUT],
      [0.5, 1.06, 0.94, EASE_IN_OUT],
      [1, 1, 1, EASE_IN_OUT],
      [2.2, 1, 1],
    ]);
  });
  return sk.build();
}

function coinDozer(): SkeletonDef {
  const sk = new SkeletonBuilder('coin_dozer');
  const W = 440;
  sk.bone('cab', {});
  sk.region(
    'cabinet',
    'cab',
    art(
      W,
      300,
      rect(10, 10, W - 20, 285, 36, { fill: grad(C.teal, C.blueDark), sw: LINE }) +
        rect(50, 46, W - 100, 160, 20, { fill: C.blueLight, sw: LINE }) +
        rect(60, 230, W - 120, 40, 14, { fill: C.ink, sw: LINE_THIN }) +
        [0, 1, 2, 3, 4].map((i) => ellipse(100 + i * 60, 256 - (i % 2) * 6, 22, 9, { fill: C.gold, sw: 3 })).join(''),
    ),
    { y: 150 },
  );
  sk.bone('pusher', { parent: 'cab', y: 190 });
  sk.region(
    'pusher',
    'pusher',
    art(320, 44, rect(5, 5, 310, 34, 12, { fill: grad(C.yellowLight, C.orange), sw: LINE })),
  );
  // Coin positions in cabinet space; the first five form the upper row, the last two lie lower.
  const stack: [number, number][] = [
    [-110, 150],
    [-50, 140],
    [10, 150],
    [70, 140],
    [120, 150],
    [-80, 120],
    [40, 118],
  ];
  stack.forEach(([x, y], i) => {
    sk.bone(`c${i}`, { parent: 'cab', x, y });
    sk.region(
      `c${i}`,
      `c${i}`,
      art(56, 34, ellipse(28, 17, 24, 12, { fill: grad(C.yellowLight, C.goldDark), sw: LINE_THIN })),
    );
  });
  // Just two highlight strokes, drawn after the coins so that they seem to lie behind glass.
  sk.region(
    'glass',
    'cab',
    art(W - 100, 160, path('M20 20 L80 20 M20 40 L50 40', { fill: 'none', stroke: C.white, sw: 7, opacity: 0.7 })),
    { y: 224 },
  );
  sk.bone('topcoin', { parent: 'cab', y: 350 });
  sk.region('topcoin', 'topcoin', coin(110));
  for (let i = 0; i < 4; i++) {
    sk.bone(`light${i}`, { parent: 'cab', x: -150 + i * 100, y: 28 });
    sk.region(`light${i}`, `light${i}`, art(34, 34, circle(17, 17, 12, { fill: C.yellowLight, sw: LINE_THIN })));
  }
  sk.anim('rukou', (a) => {
    // Moving down stands for moving towards the viewer.
    a.translate('pusher', [
      [0, 0, 0, EASE_IN_OUT],
      [0.8, 0, -36, EASE_IN_OUT],
      [1.6, 0, 0],
    ]);
    stack.forEach((_, i) => {
      // The upper row, indexes 0 to 4, moves 14 with the pusher and the lower coins only 6, in the
      // same 1.6 s rhythm.
      a.translate(`c${i}`, [
        [0, 0, 0, EASE_IN_OUT],
        [0.8, 0, i < 5 ? -14 : -6, EASE_IN_OUT],
        [1.6, 0, 0],
      ]);
    });
    // Squeezing the width to a tenth and back looks like a spinning coin, two half turns per loop.
    a.scale('topcoin', [
      [0, 1, 1, EASE_IN_OUT],
      [0.4, 0.1, 1, EASE_IN_OUT],
      [0.8, 1, 1, EASE_IN_OUT],
      [1.2, 0.1, 1, EASE_IN_OUT],
      [1.6, 1, 1],
    ]);
    // Even and odd lights swap colours every 0.4 s, and the last key repeats the first. Just the
    // tint changes, and pose reads only the alpha, so previews made with poseSvg show no blinking.
    for (let i = 0; i < 4; i++)
      a.rgba(`light${i}`, [
        [0, i % 2 ? 'ffffffff' : 'ff9f9fff', 'stepped'],
        [0.4, i % 2 ? 'ff9f9fff' : 'ffffffff', 'stepped'],
        [0.8, i % 2 ? 'ffffffff' : 'ff9f9fff', 'stepped'],
        [1.2, i % 2 ? 'ff9f9fff' : 'ffffffff', 'stepped'],
        [1.6, i % 2 ? 'ffffffff' : 'ff9f9fff'],
      ]);
  });
  return sk.build();
}

function slotMachineEntry(): SkeletonDef {
  const sk = new SkeletonBuilder('slot_machine');
  sk.bone('m', { scaleX: 1.12, scaleY: 1.12 });
  // Blank symbols leave the windows empty; the digits come from the separate reel slot, which can
  // be swapped.
  const body = slotMachine(360, 330, [' ', ' ', ' ']);
  sk.region('body', 'm', body, { x: -20, y: 165 });
  sk.bone('reels', { parent: 'm', x: -38, y: 180 });
  // The first set is the winning result shown at rest; the other two appear while spinning.
  const sets = [
    ['7', '7', '7'],
    ['3', '5', '1'],
    ['8', '2', '9'],
  ];
  sets.forEach((set, k) => {
    const a = art(
      230,
      90,
      set.map((n, i) => number(n, 38 + i * 72, 45, 56, [C.red, C.blue, C.green][i] ?? C.red)).join(''),
    );
    // region creates the slot, so it has to run first; alt then adds reel1 and reel2 to that slot.
    if (k === 0) sk.region('reel', 'reels', a);
    else sk.alt('reel', `reel${k}`, a);
  });
  sk.bone('handle', { parent: 'm', x: 140, y: 160 });
  // The pivot lies 5 above the lower end of the lever, so the knob travels in an arc when it is
  // pulled.
  sk.region(
    'handle',
    'handle',
    art(
      40,
      130,
      rect(12, 30, 16, 96, 8, { fill: C.greyDark, sw: LINE_THIN }) +
        circle(20, 22, 18, { fill: grad(C.pink, C.redDark), sw: LINE }),
    ),
    { y: 60 },
  );
  sk.bone('star', { parent: 'm', x: -20, y: 360 });
  sk.region(
    'star',
    'star',
    art(90, 90, path(starPath(45, 47, 40, 18), { fill: grad(C.yellowLight, C.gold), sw: LINE })),
  );
  sk.anim('rukou', (a) => {
    a.rotate('handle', [
      [0, 0, EASE_IN],
      [0.3, -40, EASE_OUT],
      [0.7, 0],
      [2.4, 0],
    ]);
    // The two spinning sets alternate every 0.15 s until 1.05, when the winning set stays for the
    // rest of the loop.
    a.attachment('reel', [
      [0, 'reel1'],
      [0.15, 'reel2'],
      [0.3, 'reel1'],
      [0.45, 'reel2'],
      [0.6, 'reel1'],
      [0.75, 'reel2'],
      [0.9, 'reel1'],
      [1.05, 'reel'],
    ]);
    // Stepped jumps of 6 up and down, two per change of digits, blur the reels. They stop at 0.9,
    // shortly before the result shows.
    a.translate('reels', [
      [0, 0, 6, 'stepped'],
      [0.075, 0, -6, 'stepped'],
      [0.15, 0, 6, 'stepped'],
      [0.225, 0, -6, 'stepped'],
      [0.3, 0, 6, 'stepped'],
      [0.375, 0, -6, 'stepped'],
      [0.45, 0, 6, 'stepped'],
      [0.525, 0, -6, 'stepped'],
      [0.6, 0, 6, 'stepped'],
      [0.675, 0, -6, 'stepped'],
      [0.75, 0, 6, 'stepped'],
      [0.825, 0, -6, 'stepped'],
      [0.9, 0, 0],
    ]);
    // The star swells as the winning digits appear at 1.05; before its first key that key's value
    // of 1 is held.
    a.scale('star', [
      [1.05, 1, 1, EASE_OUT],
      [1.3, 1.3, 1.3, EASE_IN_OUT],
      [1.6, 1, 1],
    ]);
    // One full clockwise turn per loop; -360 looks the same as 0, so the restart is not visible.
    a.rotate('star', [
      [0, 0],
      [2.4, -360],
    ]);
  });
  return sk.build();
}

function diningRoom(): SkeletonDef {
  const sk = new SkeletonBuilder('dining_room');
  const W = 640;
  sk.bone('house', {});
  // The puffs are drawn first, behind the chimney and the house. They start at 330, the height of
  // the chimney's top edge.
  for (let i = 0; i < 3; i++) {
    sk.bone(`puff${i}`, { parent: 'house', x: 200, y: 330 });
    sk.region(`puff${i}`, `puff${i}`, art(60, 50, ellipse(30, 25, 26, 20, { fill: C.white, sw: LINE_THIN })));
  }
  sk.region('chimney', 'house', art(60, 90, rect(5, 5, 50, 84, 8, { fill: C.brownLight, sw: LINE })), {
    x: 200,
    y: 290,
  });
  // The small awnings reuse the body of awning's art, wrapped in a group that moves it into place.
  // They are 124 wide over windows of 120, hence x - 2.
  sk.region(
    'house',
    'house',
    art(
      W,
      340,
      path(`M20 130 L${W / 2} 10 L${W - 20} 130 Z`, { fill: grad(C.red, C.redDark), sw: LINE }) +
        rect(50, 128, W - 100, 206, 16, { fill: grad(C.cream, C.pathDark), sw: LINE }) +
        rect(W / 2 - 55, 200, 110, 134, 40, { fill: grad(C.brownLight, C.brown), sw: LINE }) +
        circle(W / 2 + 30, 270, 7, { fill: C.yellow, sw: 3 }) +
        [90, W - 210]
          .map(
            (x) =>
              rect(x, 170, 120, 90, 18, { fill: C.blueLight, sw: LINE }) +
              line(x + 60, 172, x + 60, 258, 4) +
              line(x + 2, 215, x + 118, 215, 4),
          )
          .join('') +
        [90, W - 210]
          .map(
            (x) =>
              `${awning(124, 40, C.green, C.white).body.replace(/^/, `<g transform="translate(${x - 2} 146)">`)}</g>`,
          )
          .join(''),
    ),
    { y: 170 },
  );
  sk.bone('sign', { parent: 'house', y: 360 });
  sk.region('sign', 'sign', burger(150, 120), {});
  sk.anim('rukou', (a) => {
    for (let i = 0; i < 3; i++) {
      // Puffs follow 0.45 s apart; the last one ends at 0.9 + 1.3 = 2.2, inside the 2.4 s loop.
      const t0 = i * 0.45;
      a.translate(`puff${i}`, [
        [0, 0, 0],
        [t0, 0, 0, EASE_OUT],
        [t0 + 1.3, 30, 110],
        [2.4, 0, 0],
      ]);
      a.scale(`puff${i}`, [
        [0, 0.4, 0.4],
        [t0, 0.4, 0.4],
        [t0 + 1.3, 1.4, 1.4],
        [2.4, 0.4, 0.4],
      ]);
      // Hidden until its start, a puff turns opaque at once and fades as it rises and grows. It
      // stays at zero alpha while the other keys bring it back to the chimney.
      a.rgba(`puff${i}`, [
        [0, 'ffffff00', 'stepped'],
        [t0, 'ffffffff'],
        [t0 + 1.3, 'ffffff00', 'stepped'],
        [2.4, 'ffffff00'],
      ]);
    }
    a.translate('sign', [
      [0, 0, 0, EASE_OUT],
      [0.5, 0, 18, EASE_IN],
      [1, 0, 0, EASE_OUT],
      [1.1, 0, 0],
      [2.4, 0, 0],
    ]);
    // The burger flattens to 1.1 × 0.9 at time 1, the moment its hop of 18 lands, and is back in
    // shape by 1.2.
    a.scale('sign', [
      [0.9, 1, 1, EASE_OUT],
      [1, 1.1, 0.9, EASE_IN_OUT],
      [1.2, 1, 1],
    ]);
  });
  return sk.build();
}

/** The seven attractions of the park, each playing "rukou" (their origin at the middle of their base). */
export const ATTRACTION_RIGS: Record<string, () => SkeletonDef> = {
  whack_a_mole: whackAMole,
  fishing,
  shooting,
  popcorn,
  coin_dozer: coinDozer,
  slot_machine: slotMachineEntry,
  dining_room: diningRoom,
};

export { group };
