/*
 * Builds two skeletons: the popcorn pot together with its butter and corn, and the pig that eats
 * the result. Small functions draw the art, the two exported functions hang it on bones in slots,
 * and the animations then key those slots. The pot's slots and the pig's props start hidden, so an
 * animation must switch on each part it wants seen. Tastes count from 0 in the art calls but from
 * 1 to 3 in attachment and animation names, which is why n - 1 recurs. The helpers that take an
 * animation builder only write keys into it and keep nothing between calls.
 */
import { arm } from '../../art/characters';
import { C, LINE, LINE_THIN } from '../../art/palette';
import { BOXES, box, heap, piece, TASTES } from '../../art/popcorn';
import { type Art, art, circle, ellipse, eyes, grad, path, rect, scaled, smile } from '../../art/svg';
import type { AnimationBuilder } from '../builder';
import { SkeletonBuilder } from '../builder';
import { EASE_IN, EASE_IN_OUT, EASE_OUT, type SkeletonDef } from '../model';
import { breathe, characterRig } from './character';

/**
 * The slots p0 to p7 come from this count. The opening burst uses two of them, the loop six and
 * the ending all, so fewer than six would leave the loop asking for missing slots.
 */
const PIECES = 8;
const KERNELS = 6;
const DRIPS = 4;
/**
 * Seconds for one full rock of the kettle; the steam is fitted to the same length.
 */
const SHAKE = 0.8;
/**
 * Seconds in the popping loop. The flight times listed in that animation are plain numbers, so
 * they need adjusting by hand if this changes.
 */
const POP_LOOP = 0.5;
/** Where the lid opens to, degrees (clockwise about its hinge on the right rim). */
const LID_OPEN = -75;

/** The kettle: a round steel pot with a red band and a friendly face; its rim is the top edge. */
function kettle(joy: boolean): Art {
  // Both faces are drawn at this one size, so swapping between them leaves the pot exactly in
  // place.
  const w = 230;
  const h = 118;
  let s = path(`M10 12 L${w - 10} 12 Q${w - 4} ${h - 10} ${w / 2} ${h - 4} Q4 ${h - 10} 10 12 Z`, {
    fill: grad('#f6f9fc', C.greyDark),
    sw: LINE,
  });
  s += rect(14, 30, w - 28, 22, 8, { fill: C.red, sw: LINE_THIN });
  s += rect(2, 2, w - 4, 16, 8, { fill: grad(C.white, C.grey), sw: LINE });
  // Height of the face, measured downwards as in SVG. Smaller y is higher, so the joyful eyes arch
  // up and the mouth hangs down.
  const cy = 80;
  if (joy) {
    for (const dx of [-26, 26])
      s += path(`M${w / 2 + dx - 11} ${cy + 2} Q${w / 2 + dx} ${cy - 12} ${w / 2 + dx + 11} ${cy + 2}`, {
        fill: 'none',
        sw: LINE,
      });
    s += path(`M${w / 2 - 14} ${cy + 14} Q${w / 2} ${cy + 32} ${w / 2 + 14} ${cy + 14} Z`, {
      fill: C.redDark,
      sw: LINE_THIN,
    });
  } else {
    s += eyes(w / 2, cy - 2, 52, 10);
    s += smile(w / 2, cy + 16, 22, LINE_THIN);
  }
  s += ellipse(w / 2 - 62, cy + 12, 11, 7, { fill: C.cheek, stroke: 'none', opacity: 0.7 });
  s += ellipse(w / 2 + 62, cy + 12, 11, 7, { fill: C.cheek, stroke: 'none', opacity: 0.7 });
  s += ellipse(44, 70, 8, 16, { fill: C.white, stroke: 'none', opacity: 0.6 });
  return art(w, h, s);
}

const lid = (): Art =>
  art(
    220,
    64,
    path('M8 58 Q12 6 110 6 Q208 6 212 58 Z', { fill: grad(C.white, C.greyDark), sw: LINE }) +
      circle(110, 10, 9, { fill: C.red, sw: LINE_THIN }) +
      ellipse(70, 28, 26, 7, { fill: C.white, stroke: 'none', opacity: 0.7 }),
  );

/** Glazed popcorn bubbling in the kettle: a band of the taste's glaze with pieces in it. */
function sauce(taste: number): Art {
  // Takes the index from 0. An index past the end of TASTES would throw on the next line, as the
  // exclamation mark only quiets the type checker.
  const t = TASTES[taste]!;
  let s = ellipse(105, 16, 100, 12, { fill: t.glaze, sw: LINE_THIN });
  for (const x of [40, 80, 125, 165]) s += circle(x, 10, 10, { fill: t.base, sw: 2.5 });
  return art(210, 32, s);
}

const rod = (): Art => art(16, 170, rect(2, 0, 12, 170, 6, { fill: grad(C.grey, C.greyDark), sw: LINE_THIN }));

const steam = (): Art =>
  art(
    70,
    60,
    path('M10 44 Q0 20 24 18 Q30 2 48 10 Q68 12 62 34 Q66 54 40 52 Q22 60 10 44 Z', { fill: C.white, sw: LINE_THIN }),
  );

/** The butter bowl: a blue bowl heaped with yellow butter. */
function butterBowl(): Art {
  const s =
    path('M30 40 Q40 6 100 8 Q160 6 170 40 Z', { fill: grad(C.yellowLight, C.gold), sw: LINE }) +
    ellipse(80, 22, 18, 6, { fill: C.white, stroke: 'none', opacity: 0.7 }) +
    path('M10 40 L190 40 Q180 104 100 104 Q20 104 10 40 Z', { fill: grad(C.blueLight, C.blue), sw: LINE }) +
    rect(4, 34, 192, 14, 7, { fill: C.blueLight, sw: LINE_THIN }) +
    circle(70, 72, 7, { fill: C.white, stroke: 'none', opacity: 0.7 }) +
    circle(100, 80, 7, { fill: C.white, stroke: 'none', opacity: 0.7 }) +
    circle(130, 72, 7, { fill: C.white, stroke: 'none', opacity: 0.7 });
  return art(200, 110, s);
}

/** The corn bottle: a tall glass jar of golden kernels with a red cap. */
function cornBottle(): Art {
  let s = rect(20, 40, 90, 136, 24, { fill: '#eaf7ff', sw: LINE });
  // Shifts every other row by 6: y = 70 gives 5 % 2 = 1 and a shift, y = 84 gives 6 % 2 = 0 and
  // none. The start must stay a multiple of the step 14, or the shift becomes a fraction.
  for (let y = 70; y < 166; y += 14)
    for (let x = 34; x < 100; x += 14) s += ellipse(x + ((y / 14) % 2) * 6, y, 6, 7, { fill: C.yellow, sw: 2 });
  // The outline again without a fill, so it lies over the kernels and leaves them visible.
  s += rect(20, 40, 90, 136, 24, { fill: 'none', sw: LINE });
  s += rect(36, 8, 58, 36, 10, { fill: grad(C.red, C.redDark), sw: LINE });
  s += rect(30, 102, 70, 34, 10, { fill: C.white, sw: LINE_THIN });
  s += ellipse(65, 119, 16, 11, { fill: C.yellow, sw: LINE_THIN });
  s += ellipse(34, 80, 6, 24, { fill: C.white, stroke: 'none', opacity: 0.6 });
  return art(130, 180, s);
}

const kernel = (): Art => art(18, 20, ellipse(9, 10, 7, 8, { fill: C.yellow, sw: 2.5 }));
const drip = (): Art =>
  art(24, 34, path('M12 3 Q22 18 20 24 Q18 32 12 32 Q6 32 4 24 Q2 18 12 3 Z', { fill: C.yellowLight, sw: LINE_THIN }));

/** Shows the kettle and its parts (every pot animation does: the materials share the file and hide them). */
function showPot(a: AnimationBuilder, joy: boolean): void {
  // These three slots are hidden in the set-up, so a pot animation that skips this call would show
  // no pot.
  a.attachment('rod', [[0, 'rod']]);
  a.attachment('kettle', [[0, joy ? 'kettle_joy' : 'kettle']]);
  a.attachment('lid', [[0, 'lid']]);
}

/** Piece `i` of taste `n` (1–3) pops from the kettle at `t0`, rises and falls to (x, y) by `t1`. */
function popPiece(a: AnimationBuilder, i: number, n: number, t0: number, t1: number, x: number, y: number): void {
  // The top of the flight comes after 35% of the time, so a piece shoots up quickly and takes
  // longer to fall.
  const peak = t0 + (t1 - t0) * 0.35;
  a.attachment(`p${i}`, [
    [0, null],
    [t0, `p${i}_${n}`],
    [t1, null],
  ]);
  // The sideways path grows with x, and wider throws also climb higher. For x = 120, y = -170 from
  // 0.06 to 0.42, the piece starts at x = 18, peaks at 0.186 at (66, 59.4) and lands at (120,
  // -170).
  a.translate(`p${i}`, [
    [0, 0, 0],
    [t0, x * 0.15, 0, EASE_OUT],
    [peak, x * 0.55, 45 + Math.abs(x) * 0.12, EASE_IN],
    [t1, x, y],
  ]);
  a.scale(`p${i}`, [
    [0, 0.2, 0.2],
    [t0, 0.3, 0.3, EASE_OUT],
    [peak, 1.15, 1.15],
    [t1, 1, 1],
  ]);
  // Pieces thrown to the right spin clockwise and the others anticlockwise, so each rolls the way
  // it flies.
  a.rotate(`p${i}`, [
    [t0, 0],
    [t1, x > 0 ? -200 : 200],
  ]);
}

/** The pot of the popcorn machine and the two corn materials, which share one file. */
export function popcornPot(): SkeletonDef {
  const sk = new SkeletonBuilder('popcorn');
  sk.bone('rod', { y: 100 });
  sk.region('rod', 'rod', rod());
  sk.hidden('rod');
  sk.bone('kettle', { y: 5 });
  const k = kettle(false);
  // Half the height less 10 sets the pot's top edge 10 above the bone, so it rocks about its rim
  // and not its middle. The joyful face needs the same offset.
  sk.region('kettle', 'kettle', k, { y: -k.h / 2 + 10 });
  sk.alt('kettle', 'kettle_joy', kettle(true), { y: -k.h / 2 + 10 });
  sk.hidden('kettle');
  // The taste's colour bubbling at the rim, seen whenever the lid hops.
  sk.region('sauce', 'kettle', sauce(0), { y: 14 });
  // Attachment sauce1 holds taste 0, and so on up. The slot comes after the kettle and before the
  // lid, so the glaze covers the pot's rim and the closed lid covers the glaze.
  for (let n = 1; n <= 3; n++) sk.alt('sauce', `sauce${n}`, sauce(n - 1), { y: 14 });
  sk.hidden('sauce');
  // The bone is the hinge. The art's offset of -108 cancels the bone's 108, so the closed lid sits
  // centred on the kettle yet swings about its right end.
  sk.bone('lid', { parent: 'kettle', x: 108, y: 8 });
  sk.region('lid', 'lid', lid(), { x: -108, y: 28 });
  sk.hidden('lid');
  for (let i = 0; i < PIECES; i++) {
    // The pieces' bones are not children of the kettle, so their flights stay the same while it
    // rocks, tilts or squashes.
    sk.bone(`p${i}`, { y: 24 });
    sk.region(`p${i}`, `p${i}`, piece(0), {});
    for (let n = 1; n <= 3; n++) sk.alt(`p${i}`, `p${i}_${n}`, piece(n - 1));
    sk.hidden(`p${i}`);
  }
  for (let i = 0; i < 2; i++) {
    sk.bone(`steam${i}`, { x: i ? 60 : -50, y: 60 });
    sk.region(`steam${i}`, `steam${i}`, steam());
    sk.hidden(`steam${i}`);
  }
  // The materials: their pictures lie where the node's box puts them, the skeleton's origin over the pot's mouth.
  sk.bone('bowl', { x: 121.5, y: 160 });
  sk.region('bowl', 'bowl', butterBowl());
  sk.hidden('bowl');
  for (let i = 0; i < DRIPS; i++) {
    // The drips have bones of their own beside the bowl's, so they fall along their own path and
    // do not swing round as it tips.
    sk.bone(`drip${i}`, { x: 60, y: 120 });
    sk.region(`drip${i}`, `drip${i}`, drip());
    sk.hidden(`drip${i}`);
  }
  sk.bone('bottle', { x: 120, y: 182.5 });
  sk.region('bottle', 'bottle', cornBottle());
  sk.hidden('bottle');
  for (let i = 0; i < KERNELS; i++) {
    // Where the bottle's cap ends up when it pours: the top is 82 above the bottle's centre, and a
    // turn of 120 degrees brings it to about (49, 141.5). Moving the bottle or changing that angle
    // means moving this point too.
    sk.bone(`kern${i}`, { x: 51, y: 142 });
    sk.region(`kern${i}`, `kern${i}`, kernel());
    sk.hidden(`kern${i}`);
  }

  // Sends up two puffs within d seconds, the second starting half-way.
  const steamPuffs = (a: AnimationBuilder, d: number) => {
    for (let i = 0; i < 2; i++) {
      const t0 = i * (d / 2);
      a.attachment(`steam${i}`, [[0, `steam${i}`]]);
      // The end is capped at d, or the second puff would outlast the animation: with d = 0.8 it
      // starts at 0.4 and would run to 1.12, but stops at 0.8. The first runs from 0 to 0.72.
      a.translate(`steam${i}`, [
        [0, 0, 0],
        [t0, 0, 0, EASE_OUT],
        [Math.min(d, t0 + d * 0.9), i ? 20 : -20, 90],
      ]);
      a.scale(`steam${i}`, [
        [t0, 0.4, 0.4],
        [Math.min(d, t0 + d * 0.9), 1.2, 1.2],
      ]);
      a.rgba(`steam${i}`, [
        [0, 'ffffff00'],
        [t0, 'ffffffcc', EASE_IN],
        [Math.min(d, t0 + d * 0.9), 'ffffff00'],
      ]);
    }
  };

  sk.anim('guogaishang', (a) => {
    showPot(a, false);
    // Swings 8 degrees past the open angle, to -83, then settles back.
    a.rotate('lid', [
      [0, 0, EASE_OUT],
      [0.4, LID_OPEN - 8, EASE_IN_OUT],
      [0.55, LID_OPEN],
    ]);
  });
  sk.anim('guogaixia', (a) => {
    showPot(a, false);
    // Starts at the angle where the opening animation ends, so the two can follow each other
    // without a jump. The lid shuts at 0.4 and bounces once by 6 degrees.
    a.rotate('lid', [
      [0, LID_OPEN, EASE_IN],
      [0.4, 0, EASE_OUT],
      [0.48, -6, EASE_IN],
      [0.56, 0],
    ]);
  });
  sk.anim('guohuangdong', (a) => {
    showPot(a, false);
    // A quarter of the rock, 0.2 seconds: the kettle leans one way at one quarter, the other way
    // at three, and is upright between them.
    const q = SHAKE / 4;
    a.rotate('kettle', [
      [0, 0, EASE_IN_OUT],
      [q, 4, EASE_IN_OUT],
      [2 * q, 0, EASE_IN_OUT],
      [3 * q, -4, EASE_IN_OUT],
      [SHAKE, 0],
    ]);
    a.translate('kettle', [
      [0, 0, 0, EASE_IN_OUT],
      [q, -5, 2, EASE_IN_OUT],
      [2 * q, 0, 0, EASE_IN_OUT],
      [3 * q, 5, 2, EASE_IN_OUT],
      [SHAKE, 0, 0],
    ]);
    // The lid lifts by 5 at both extremes and closes as the kettle passes upright, so it rattles
    // twice per rock. Its angle adds to the kettle's, being a child bone.
    a.rotate('lid', [
      [0, 0],
      [q, -5],
      [2 * q, 0],
      [3 * q, -5],
      [SHAKE, 0],
    ]);
    steamPuffs(a, SHAKE);
  });

  // Each taste gets a start, a loop and an end. All three begin and finish with the kettle and lid
  // at rest, so they can be chained.
  for (let n = 1; n <= 3; n++) {
    sk.anim(`baozha${n}kaishi`, (a) => {
      showPot(a, true);
      a.attachment('sauce', [[0, `sauce${n}`]]);
      a.scale('kettle', [
        [0, 1, 1, EASE_OUT],
        [0.15, 1.1, 0.88, EASE_IN_OUT],
        [0.35, 0.95, 1.08, EASE_IN_OUT],
        [0.6, 1, 1],
      ]);
      a.rotate('lid', [
        [0, 0, EASE_OUT],
        [0.2, -22, EASE_IN],
        [0.4, 0],
      ]);
      // Both pieces land at 0.6, just as the kettle regains its normal shape, so none is left in
      // the air when the loop takes over.
      popPiece(a, 0, n, 0.15, 0.6, -90, -170);
      popPiece(a, 1, n, 0.25, 0.6, 100, -160);
    });
    sk.anim(`baozha${n}xunhuan`, (a) => {
      showPot(a, true);
      a.attachment('sauce', [[0, `sauce${n}`]]);
      a.rotate('lid', [
        [0, 0, EASE_OUT],
        [0.08, -26, EASE_IN],
        [0.2, 0, EASE_OUT],
        [0.28, -18, EASE_IN],
        [0.4, 0],
      ]);
      a.scale('kettle', [
        [0, 1, 1, EASE_IN_OUT],
        [0.12, 1.04, 0.96, EASE_IN_OUT],
        [0.25, 1, 1, EASE_IN_OUT],
        [0.37, 1.04, 0.96, EASE_IN_OUT],
        [POP_LOOP, 1, 1],
      ]);
      // Each row holds start, end, x and y for popPiece, and the row's index picks the piece. No
      // row may end after POP_LOOP, or its piece would be cut off or the loop made longer.
      const paths: [number, number, number, number][] = [
        [0.0, 0.34, -130, -150],
        [0.06, 0.42, 120, -170],
        [0.12, 0.48, -60, -190],
        [0.18, 0.5, 170, -140],
        [0.22, 0.5, -170, -160],
        [0.1, 0.44, 50, -185],
      ];
      for (const [i, [t0, t1, x, y]] of paths.entries()) popPiece(a, i, n, t0, t1, x, y);
      steamPuffs(a, POP_LOOP);
    });
    sk.anim(`baozha${n}jieshu`, (a) => {
      showPot(a, true);
      a.attachment('sauce', [[0, `sauce${n}`]]);
      a.rotate('kettle', [
        [0, 0, EASE_OUT],
        [0.3, 24, EASE_IN_OUT],
        [0.6, 20, EASE_IN_OUT],
        [0.9, 0],
      ]);
      a.rotate('lid', [
        [0, 0, EASE_OUT],
        [0.3, -60, EASE_IN_OUT],
        [0.7, -60, EASE_IN],
        [0.9, 0],
      ]);
      // Throws all the pieces left and right by turns, wider each time. Piece 0 flies from 0.2 to
      // 0.62 and lands at (-70, -150); piece 7 flies from 0.55 to 0.865 and lands at (168, -165),
      // just before the lid shuts at 0.9.
      for (let i = 0; i < PIECES; i++)
        popPiece(a, i, n, 0.2 + i * 0.05, 0.62 + i * 0.035, (i % 2 ? 1 : -1) * (70 + i * 14), -150 - (i % 3) * 15);
    });
  }

  // The material animations leave out showPot, so the pot stays hidden while they play.
  sk.anim('huangyou2', (a) => {
    a.attachment('bowl', [[0, 'bowl']]);
    a.rotate('bowl', [
      [0, 0, EASE_IN_OUT],
      [0.3, 4, EASE_IN_OUT],
      [0.9, -4, EASE_IN_OUT],
      [1.2, 0],
    ]);
    a.scale('bowl', [
      [0, 1, 1, EASE_IN_OUT],
      [0.6, 1.03, 1.06, EASE_IN_OUT],
      [1.2, 1, 1],
    ]);
  });
  sk.anim('huangyou1', (a) => {
    a.attachment('bowl', [[0, 'bowl']]);
    // Positive angles turn anticlockwise, so the bowl tips to the left, where the drips fall.
    a.rotate('bowl', [
      [0, 0, EASE_OUT],
      [0.35, 70, EASE_IN_OUT],
      [1.1, 76, EASE_IN_OUT],
      [1.4, 0],
    ]);
    for (let i = 0; i < DRIPS; i++) {
      // The first drip leaves at 0.35, when the bowl reaches 70 degrees. The fourth leaves at 0.8
      // and is gone at 1.2, before the bowl is upright again at 1.4.
      const t0 = 0.35 + i * 0.15;
      a.attachment(`drip${i}`, [
        [0, null],
        [t0, `drip${i}`],
        [t0 + 0.4, null],
      ]);
      a.translate(`drip${i}`, [
        [t0, 0, 0, EASE_IN],
        [t0 + 0.4, -50 + i * 8, -100],
      ]);
    }
  });
  sk.anim('yumili2', (a) => {
    a.attachment('bottle', [[0, 'bottle']]);
    a.rotate('bottle', [
      [0, 0, EASE_IN_OUT],
      [0.3, -5, EASE_IN_OUT],
      [0.9, 5, EASE_IN_OUT],
      [1.2, 0],
    ]);
    a.translate('bottle', [
      [0, 0, 0, EASE_OUT],
      [0.6, 0, 8, EASE_IN],
      [1.2, 0, 0],
    ]);
  });
  sk.anim('yumili1', (a) => {
    a.attachment('bottle', [[0, 'bottle']]);
    // Rocks between 120, 105 and 125 degrees while upside down, as if shaking the kernels out.
    a.rotate('bottle', [
      [0, 0, EASE_OUT],
      [0.35, 120, EASE_IN_OUT],
      [0.8, 105, EASE_IN_OUT],
      [1.05, 125, EASE_IN_OUT],
      [1.4, 0],
    ]);
    for (let i = 0; i < KERNELS; i++) {
      // The kernels leave 0.1 apart; the last goes at 0.85 and vanishes at 1.2, while the bottle
      // is still swinging back.
      const t0 = 0.35 + i * 0.1;
      a.attachment(`kern${i}`, [
        [0, null],
        [t0, `kern${i}`],
        [t0 + 0.35, null],
      ]);
      a.translate(`kern${i}`, [
        [t0, 0, 0, EASE_IN],
        [t0 + 0.35, -40 + (i % 3) * 14, -110],
      ]);
    }
  });
  return sk.build();
}

/**
 * Paired with BOXES by index, so both need the same order and length; a box without a name here
 * would be registered as "held_box_undefined".
 */
const BOX_COLOUR_NAMES = ['lan', 'cheng', 'huang'] as const;
/**
 * Seconds per bite. The arm, head and torso all return to their first pose at this time, so the
 * loop closes.
 */
const EAT = 1;

/** The character who eats the popcorn: a pig holding the box, a piece to its mouth each loop; jumps when happy. */
export function popcornEater(): SkeletonDef {
  const sk = new SkeletonBuilder('chidongxi');
  // A big pig, standing a little above the layer's bottom so phones see its feet.
  sk.def.bones[0]!.scaleX = 1.6;
  sk.def.bones[0]!.scaleY = 1.6;
  sk.def.bones[0]!.y = 70;
  // Must run before the props are added: it supplies the torso and arm bones they hang on, and its
  // slots have to come first for the box to draw in front of the pig.
  characterRig(sk, 'pig');
  const small = (a: Art) => scaled(a, 0.42);
  // The heap's slot precedes the box's, so the box hides its lower part and only the top shows
  // above the rim.
  sk.region('held_pop', 'torso', small(heap(0, 190, 120, 5)), { x: -8, y: 52 });
  for (let n = 1; n <= 3; n++)
    sk.alt('held_pop', `held_pop${n}`, small(heap(n - 1, 190, 120, 5 + n)), { x: -8, y: 52 });
  sk.hidden('held_pop');
  sk.region('held_box', 'torso', small(box(0)), { x: -8, y: 30 });
  for (let i = 0; i < BOXES.length; i++)
    sk.alt('held_box', `held_box_${BOX_COLOUR_NAMES[i]}`, small(box(i)), { x: -8, y: 30 });
  sk.hidden('held_box');
  // The front arm again over the box, so the paw holds a piece in front of it.
  sk.bone('paw', { parent: 'arm_f', y: -46 });
  // Lies between the box and the second arm in draw order, so the piece shows over the box but
  // under the paw. Its bone is a child of the arm and follows each swing.
  sk.region('snack', 'paw', piece(0, 10));
  for (let n = 1; n <= 3; n++) sk.alt('snack', `snack${n}`, piece(n - 1, 10));
  sk.hidden('snack');
  sk.region('arm_f_over', 'arm_f', arm('pig'), { y: -arm('pig').h / 2 + 8 });
  sk.hidden('arm_f_over');

  sk.anim('huxi', (an) => breathe(an, 'pig'));
  for (const [bi, colour] of BOX_COLOUR_NAMES.entries()) {
    for (let n = 1; n <= 3; n++) {
      sk.anim(`${colour}daizi${n}`, (a) => {
        a.attachment('held_box', [[0, `held_box_${BOX_COLOUR_NAMES[bi]}`]]);
        a.attachment('held_pop', [[0, `held_pop${n}`]]);
        a.attachment('arm_f_over', [[0, 'arm_f_over']]);
        // The paw takes a piece from the box, brings it across to the snout, and goes back for the next.
        a.attachment('snack', [
          [0, `snack${n}`],
          [0.5, null],
          [0.85, `snack${n}`],
        ]);
        // The arm is up from 0.4 to 0.55 and the piece disappears at 0.5, so it seems to be eaten.
        // The next one appears at 0.85, when the arm is nearly back at the box.
        a.rotate('arm_f', [
          [0, 20, EASE_IN_OUT],
          [0.4, 150, EASE_IN_OUT],
          [0.55, 145, EASE_IN_OUT],
          [EAT, 20],
        ]);
        a.rotate('head', [
          [0, 0, EASE_IN_OUT],
          [0.45, 6, EASE_IN_OUT],
          [0.75, -3, EASE_IN_OUT],
          [EAT, 0],
        ]);
        // Two squashes, at 0.58 and 0.83, read as chewing; they begin only once the piece has
        // gone.
        a.scale('head', [
          [0.45, 1, 1, EASE_IN_OUT],
          [0.58, 1.05, 0.94, EASE_IN_OUT],
          [0.7, 1, 1, EASE_IN_OUT],
          [0.83, 1.05, 0.94, EASE_IN_OUT],
          [EAT, 1, 1],
        ]);
        a.scale('torso', [
          [0, 1, 1, EASE_IN_OUT],
          [0.5, 1.02, 1.03, EASE_IN_OUT],
          [EAT, 1, 1],
        ]);
      });
    }
  }
  sk.anim('kaixin', (a) => {
    a.translate('hip', [
      [0, 0, 0, EASE_OUT],
      [0.25, 0, 46, EASE_IN],
      [0.5, 0, 0, EASE_OUT],
      [0.75, 0, 36, EASE_IN],
      [1.0, 0, 0, EASE_OUT],
      [1.2, 0, 0],
    ]);
    // The body is squashed on the ground near 0, 0.5 and 1.0 and stretched in the air, in time
    // with the two hops above. Shift the keys of both together.
    a.scale('hip', [
      [0, 1.08, 0.9, EASE_OUT],
      [0.2, 0.96, 1.06, EASE_IN_OUT],
      [0.5, 1.08, 0.92, EASE_OUT],
      [0.7, 0.96, 1.06, EASE_IN_OUT],
      [1.0, 1.08, 0.92, EASE_OUT],
      [1.2, 1, 1],
    ]);
    a.rotate('arm_f', [
      [0, 0, EASE_OUT],
      [0.25, -160, EASE_IN_OUT],
      [0.5, -130, EASE_IN_OUT],
      [0.75, -160, EASE_IN_OUT],
      [1.2, 0],
    ]);
    // Mirrors the front arm's angles, so both arms fly up on opposite sides at the top of each
    // hop.
    a.rotate('arm_b', [
      [0, 0, EASE_OUT],
      [0.25, 160, EASE_IN_OUT],
      [0.5, 130, EASE_IN_OUT],
      [0.75, 160, EASE_IN_OUT],
      [1.2, 0],
    ]);
    a.rotate('head', [
      [0, 0, EASE_IN_OUT],
      [0.3, 10, EASE_IN_OUT],
      [0.7, -10, EASE_IN_OUT],
      [1.2, 0],
    ]);
  });
  return sk.build();
}
