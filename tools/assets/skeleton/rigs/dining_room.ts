/*
 * Builds one skeleton that serves the dog at the table, the sauces on the hot dog and the two
 * drinks. The add functions lay down bones, pictures and hidden slots; the animation functions
 * then key those slots by name, so the names composed on both sides must match. Each clip keys
 * only its own group. The dog is the park rig hung under a scaled bone with its head pictures
 * replaced, while the drinks are driven by a table of measures, one row per cup.
 */
import { HEAD_H, HEAD_W } from '../../art/characters';
import { STRAWS, strawBody } from '../../art/dining_drinks';
import { SAUCES, sauceBottle, sauceSegment, ZIGZAG } from '../../art/dining_food';
import { C, LINE, LINE_THIN } from '../../art/palette';
import { type Art, art, cheeks, circle, ellipse, eyes, grad, path, rect, smile } from '../../art/svg';
import { type AnimationBuilder, SkeletonBuilder } from '../builder';
import { type Curve, EASE_IN, EASE_IN_OUT, EASE_OUT, type SkeletonDef } from '../model';
import { breathe, characterRig } from './character';

// One file holds three users' animations: the eating dog (huxi, chi, he, kaixin), the hot dog's sauces
// (ji + colour + jiang) and the drinks in their cups (dao…, kele/ningmeng + straw colour, he… to empty).
// Every slot starts empty and each animation shows only its own group, so an instance shows nothing until played.

/** The dog's scale and where its feet go, so its mouth rests about 58 above the skeleton's origin. */
const ROLE = { scale: 2.3, y: -250.2 };
/**
 * The slots characterRig makes for a dog. addRole hides them and showRole shows them from this
 * list, so a slot added to the rig must be added here too, or it would never be hidden.
 */
const CHAR_SLOTS = ['tail', 'arm_b', 'leg_b', 'leg_f', 'body', 'ear_b', 'head', 'ear_f', 'arm_f'] as const;

type Face = 'rest' | 'chew' | 'open' | 'sip' | 'joy';

/** The dog's head with a face for each moment (same drawing as the park's dog, other mouths and eyes). */
function dogHead(face: Face): Art {
  const cx = HEAD_W / 2;
  const cy = HEAD_H / 2 + 4;
  let s = ellipse(cx, cy, 62, 54, { fill: grad(C.dogLight, C.dog), sw: LINE });
  s += ellipse(cx + 20, cy - 14, 22, 19, { fill: C.brownLight, stroke: 'none' });
  const muzzleRx = face === 'chew' ? 40 : 34;
  s += ellipse(cx - 12, cy + 22, muzzleRx, 24, { fill: C.dogLight, sw: LINE_THIN });
  // Joy and sip shut the eyes with two arcs, 46 apart around cx - 8, the same numbers handed to
  // eyes for the other faces. y runs down in the drawing, so the control point at cy - 22 bends
  // them upwards.
  if (face === 'joy' || face === 'sip')
    for (const dx of [-31, 15])
      s += path(`M${cx + dx - 12} ${cy - 8} Q${cx + dx} ${cy - 22} ${cx + dx + 12} ${cy - 8}`, {
        fill: 'none',
        sw: LINE,
      });
  else s += eyes(cx - 8, cy - 10, 46, 14, -1);
  s += ellipse(cx - 14, cy + 10, 13, 9, { fill: C.ink, sw: LINE_THIN });
  s += circle(cx - 17, cy + 7, 3, { fill: C.white, stroke: 'none' });
  const mx = cx - 12;
  const my = cy + 28;
  if (face === 'rest') {
    s += smile(mx, cy + 24, 26, LINE_THIN);
    s += path(`M${cx - 16} ${cy + 30} Q${cx - 12} ${cy + 44} ${cx - 4} ${cy + 32}`, { fill: C.red, sw: LINE_THIN });
  } else if (face === 'chew') {
    s += path(`M${mx - 16} ${my} q8 -6 16 0 q8 6 16 0`, { fill: 'none', sw: LINE_THIN });
  } else if (face === 'open') {
    s += ellipse(mx, my + 2, 14, 12, { fill: C.redDark, sw: LINE_THIN });
    s += ellipse(mx, my + 7, 8, 4, { fill: C.pink, stroke: 'none' });
  } else if (face === 'sip') {
    s += circle(mx, my, 7, { fill: C.redDark, sw: LINE_THIN });
  } else {
    s += path(`M${mx - 20} ${my - 4} Q${mx} ${my + 26} ${mx + 20} ${my - 4} Z`, { fill: C.redDark, sw: LINE_THIN });
    s += ellipse(mx, my + 10, 8, 4, { fill: C.pink, stroke: 'none' });
  }
  s += cheeks(cx - 8, cy + 14, 84, face === 'chew' || face === 'sip' ? 13 : 9);
  return art(HEAD_W, HEAD_H, s);
}

const heart = (): Art =>
  art(
    50,
    46,
    path('M25 42 Q4 28 4 16 Q4 4 15 4 Q22 4 25 12 Q28 4 35 4 Q46 4 46 16 Q46 28 25 42 Z', {
      fill: grad('#ff9ab8', C.red),
      sw: LINE_THIN,
    }),
  );

const crumb = (): Art => art(24, 24, circle(12, 12, 8, { fill: '#ffcf7a', sw: 3 }));

function showRole(a: AnimationBuilder, face: Face): void {
  // The rig leaves these slots hidden, so every dog clip has to show them itself. Only the head
  // depends on the face: 'sip' puts head_sip in the head slot, and each other slot shows the
  // picture of its own name.
  for (const slot of CHAR_SLOTS)
    a.attachment(slot, [[0, slot === 'head' ? (face === 'rest' ? 'head' : `head_${face}`) : slot]]);
}

/** The character: the park's dog sitting behind the table (only head and shoulders show over it). */
function addRole(sk: SkeletonBuilder): void {
  // The rest mouth is 28 below the head picture's middle, so it lies 40 + 4 + 70 + 48 - 28 = 134
  // above the feet, and 134 × 2.3 - 250.2 = 58. A change to the scale or to the rig's heights
  // needs a new y.
  sk.bone('role', { y: ROLE.y, scaleX: ROLE.scale, scaleY: ROLE.scale });
  characterRig(sk, 'dog');
  // characterRig hangs hip on the root and the other dog bones descend from it, so this one change
  // puts the whole animal under the role scale.
  const hip = sk.def.bones.find((b) => b.name === 'hip')!;
  hip.parent = 'role';
  // The rig's head drawing is the park dog's; the eating faces are its twins.
  const headRegion = sk.def.regions.find((r) => r.name === 'head')!;
  headRegion.art = dogHead('rest');
  // The faces share the rig's offset of y 48, so the head does not jump when a clip swaps them.
  for (const face of ['chew', 'open', 'sip', 'joy'] as const) sk.alt('head', `head_${face}`, dogHead(face), { y: 48 });
  for (const slot of CHAR_SLOTS) sk.hidden(slot);
  for (let i = 0; i < 3; i++) {
    // Hearts and crumbs hang on the root, outside role, so their places and travel are not scaled
    // by 2.3. They are added after the dog and so drawn over it.
    sk.bone(`heart${i}`, { x: [-150, 0, 150][i]!, y: 150 });
    sk.region(`heart${i}`, `heart${i}`, heart());
    sk.hidden(`heart${i}`);
    sk.bone(`crumb${i}`, { x: -24 + (i - 1) * 14, y: 44 });
    sk.region(`crumb${i}`, `crumb${i}`, crumb());
    sk.hidden(`crumb${i}`);
  }
}

const CHI = 0.8;
const HE = 2;
const KAIXIN = 1.6;

function roleAnimations(sk: SkeletonBuilder): void {
  sk.anim('huxi', (a) => {
    showRole(a, 'rest');
    breathe(a, 'dog');
  });
  sk.anim('chi', (a) => {
    showRole(a, 'open');
    // The mouth shuts at 0.15, 0.45 and 0.72. The scale keys below squash the head at the first
    // two and stretch it at 0.35 and 0.65, when it opens, so the two tracks must be retimed
    // together.
    a.attachment('head', [
      [0, 'head_open'],
      [0.15, 'head_chew'],
      [0.35, 'head_open'],
      [0.45, 'head_chew'],
      [0.65, 'head_open'],
      [0.72, 'head_chew'],
    ]);
    a.scale('head', [
      [0, 1, 1, EASE_IN_OUT],
      [0.15, 1.06, 0.94, EASE_IN_OUT],
      [0.35, 0.98, 1.04, EASE_IN_OUT],
      [0.45, 1.06, 0.94, EASE_IN_OUT],
      [0.65, 0.98, 1.04, EASE_IN_OUT],
      [CHI, 1, 1],
    ]);
    a.rotate('head', [
      [0, 0, EASE_IN_OUT],
      [0.2, 4, EASE_IN_OUT],
      [0.5, -4, EASE_IN_OUT],
      [CHI, 0],
    ]);
    // a paw to the mouth, as if pushing in the bite
    a.rotate('arm_f', [
      [0, 120, EASE_IN_OUT],
      [0.3, 150, EASE_IN_OUT],
      [0.6, 110, EASE_IN_OUT],
      [CHI, 120],
    ]);
    for (let i = 0; i < 3; i++) {
      // The crumbs start at 0.1, 0.25 and 0.4 and each lasts 0.3 s, so the last is gone at 0.7,
      // before the clip ends.
      const t0 = 0.1 + i * 0.15;
      a.attachment(`crumb${i}`, [
        [0, null],
        [t0, `crumb${i}`],
        [t0 + 0.3, null],
      ]);
      a.translate(`crumb${i}`, [
        [t0, 0, 0, EASE_IN],
        [t0 + 0.3, (i - 1) * 20, -60],
      ]);
    }
  });
  sk.anim('he', (a) => {
    showRole(a, 'sip');
    // leans to the straw on its left: the mouth goes to (−42, 54)
    a.translate('head', [
      [0, 0, 0, EASE_OUT],
      [0.3, -4.23, -0.38],
      [HE - 0.3, -4.23, -0.38, EASE_IN_OUT],
      [HE, 0, 0],
    ]);
    // How the lean reaches (−42, 54): the rest mouth lies at (−12, 20) from the head bone; turned
    // by 6° that is about (−14.0, 18.6), and the shift makes it (−18.3, 18.3). The head bone is
    // 114 above the feet, so scaling by 2.3 and adding role's y gives the target. Angle, shift and
    // role scale have to change together.
    a.rotate('head', [
      [0, 0, EASE_OUT],
      [0.3, 6],
      [HE - 0.3, 6, EASE_IN_OUT],
      [HE, 0],
    ]);
    a.scale('head', [
      [0.3, 1, 1, EASE_IN_OUT],
      [0.55, 1.04, 0.97, EASE_IN_OUT],
      [0.8, 1, 1, EASE_IN_OUT],
      [1.05, 1.04, 0.97, EASE_IN_OUT],
      [1.3, 1, 1, EASE_IN_OUT],
      [1.55, 1.04, 0.97, EASE_IN_OUT],
      [1.7, 1, 1],
    ]);
    a.rotate('arm_f', [
      [0, 0, EASE_OUT],
      [0.3, 100],
      [HE - 0.3, 100, EASE_IN_OUT],
      [HE, 0],
    ]);
    a.rotate('ear_f', [
      [0, 0, EASE_IN_OUT],
      [1, 8, EASE_IN_OUT],
      [HE, 0],
    ]);
  });
  sk.anim('kaixin', (a) => {
    showRole(a, 'joy');
    // hip moves inside role, so its keys are scaled too: 28 lifts the dog by 28 × 2.3 = 64.4.
    a.translate('hip', [
      [0, 0, 0, EASE_OUT],
      [0.25, 0, 28, EASE_IN],
      [0.5, 0, 0, EASE_OUT],
      [0.8, 0, 24, EASE_IN],
      [1.1, 0, 0],
      [KAIXIN, 0, 0],
    ]);
    // both paws up at the sides, waving
    a.rotate('arm_f', [
      [0, 0, EASE_OUT],
      [0.25, -125, EASE_IN_OUT],
      [0.55, -95, EASE_IN_OUT],
      [0.85, -125, EASE_IN_OUT],
      [1.3, -100, EASE_IN_OUT],
      [KAIXIN, 0],
    ]);
    a.rotate('arm_b', [
      [0, 0, EASE_OUT],
      [0.25, 125, EASE_IN_OUT],
      [0.55, 95, EASE_IN_OUT],
      [0.85, 125, EASE_IN_OUT],
      [1.3, 100, EASE_IN_OUT],
      [KAIXIN, 0],
    ]);
    a.rotate('head', [
      [0, 0, EASE_IN_OUT],
      [0.4, 10, EASE_IN_OUT],
      [0.9, -10, EASE_IN_OUT],
      [KAIXIN, 0],
    ]);
    for (let i = 0; i < 3; i++) {
      // The hearts start at 0.1, 0.35 and 0.6. The last one reaches its largest size at 1.0,
      // before the shared fade begins at 1.3, so none fades while still growing.
      const t0 = 0.1 + i * 0.25;
      a.attachment(`heart${i}`, [
        [0, null],
        [t0, `heart${i}`],
        [KAIXIN, null],
      ]);
      a.translate(`heart${i}`, [
        [t0, 0, 0, EASE_OUT],
        [KAIXIN - 0.05, (i - 1) * 30, 180],
      ]);
      a.scale(`heart${i}`, [
        [t0, 0.3, 0.3, EASE_OUT],
        [t0 + 0.4, 1.2, 1.2, EASE_IN_OUT],
        [KAIXIN, 1, 1],
      ]);
      a.rgba(`heart${i}`, [
        [t0, 'ffffffff'],
        [KAIXIN - 0.3, 'ffffffff', EASE_IN],
        [KAIXIN, 'ffffff00'],
      ]);
    }
  });
}

// ---------- sauces ----------

const BOTTLE_K = 0.7;
const SAUCE_START = 0.25;
const SAUCE_STEP = 0.12;
const SAUCE_END = 1.5;
/** Where the bottle lands from the list, in the sauce frame (the dish's origin is 50 below). */
const BOTTLE_LAND = { x: -170, y: 70 };

function addSauces(sk: SkeletonBuilder): void {
  sk.bone('sauce', {});
  for (let k = 0; k < ZIGZAG.length - 1; k++) {
    const [ax, ay] = ZIGZAG[k]!;
    const [bx, by] = ZIGZAG[k + 1]!;
    const slot = `sauce_seg${k}`;
    const o = { x: (ax + bx) / 2, y: (ay + by) / 2 };
    // Each stretch between neighbouring points has its own slot, centred on its middle, so the
    // line can appear piece by piece. Sauce 0 is the slot's own picture and takes no suffix, which
    // is why the alternates start at 1.
    sk.region(slot, 'sauce', sauceSegment(0, bx - ax, by - ay), o);
    for (let c = 1; c < SAUCES.length; c++)
      sk.alt(slot, `${slot}_${SAUCES[c]!.name}`, sauceSegment(c, bx - ax, by - ay), o);
    sk.hidden(slot);
  }
  // the bottle's bone is its nozzle's tip
  sk.bone('bottle', { parent: 'sauce' });
  const b = sauceBottle(0);
  // Puts the bone 4 picture units below the bottle's top edge; with a height of 108, y is -(54 -
  // 4) × 0.7 = -35. Every sauce uses the offset worked out from bottle 0.
  const o = { y: -(b.h / 2 - 4) * BOTTLE_K, scaleX: BOTTLE_K, scaleY: BOTTLE_K };
  sk.region('bottle', 'bottle', b, o);
  for (let c = 1; c < SAUCES.length; c++) sk.alt('bottle', `bottle_${SAUCES[c]!.name}`, sauceBottle(c), o);
  sk.hidden('bottle');
}

function sauceAnimations(sk: SkeletonBuilder): void {
  for (let c = 0; c < SAUCES.length; c++) {
    const name = SAUCES[c]!.name;
    const suffix = c === 0 ? '' : `_${name}`;
    sk.anim(`ji${name}jiang`, (a) => {
      const n = ZIGZAG.length - 1;
      // Stretch k shows when the nozzle is 60% along it: stretch 0 at 0.25 + 0.6 × 0.12 = 0.322.
      // No key hides it again, so the finished line stays after the bottle leaves.
      for (let k = 0; k < n; k++)
        a.attachment(`sauce_seg${k}`, [
          [0, null],
          [SAUCE_START + (k + 0.6) * SAUCE_STEP, `sauce_seg${k}${suffix}`],
        ]);
      // Key times must keep rising, so endPour + 0.1 has to come before SAUCE_END - 0.05. These
      // constants allow up to 9 stretches (1.43 against 1.45); a longer ZIGZAG needs a shorter
      // step or a later end.
      const endPour = SAUCE_START + n * SAUCE_STEP;
      a.attachment('bottle', [
        [0, c === 0 ? 'bottle' : `bottle_${name}`],
        [SAUCE_END, null],
      ]);
      // The distance from the nozzle bone to the picture's middle, as set in addSauces. Adding it
      // to the landing y puts the middle of the upright bottle, not its tip, on BOTTLE_LAND.
      const lift = (BOTTLE_K * (sauceBottle(0).h - 8)) / 2;
      const keys: [number, number, number, ([number, number, number, number] | 'linear')?][] = [
        [0, BOTTLE_LAND.x, BOTTLE_LAND.y + lift, [0.2, 0.6, 0.4, 1]],
      ];
      // Runs to n inclusive, as n stretches have n + 1 points. The 12 keeps the nozzle above the
      // line it draws.
      for (let k = 0; k <= n; k++) keys.push([SAUCE_START + k * SAUCE_STEP, ZIGZAG[k]![0], ZIGZAG[k]![1] + 12]);
      keys.push([SAUCE_END - 0.05, ZIGZAG[n]![0] + 60, ZIGZAG[n]![1] + 110]);
      a.translate('bottle', keys);
      // At 180 the bottle is upside down over its nozzle, the bone it turns about. Going on to 360
      // rather than back to 0 keeps it turning one way and ends upright.
      a.rotate('bottle', [
        [0, 0, EASE_IN_OUT],
        [SAUCE_START, 180],
        [endPour, 180, EASE_IN_OUT],
        [SAUCE_END - 0.05, 360],
      ]);
      a.scale('bottle', [
        [0, 1, 1],
        [SAUCE_START, 1, 1],
        [SAUCE_START + 0.1, 0.86, 1.04],
        [endPour, 0.86, 1.04, EASE_OUT],
        [endPour + 0.1, 1, 1, EASE_IN],
        [SAUCE_END - 0.05, 0.2, 0.2],
      ]);
    });
  }
}

// ---------- drinks ----------

interface DrinkRig {
  /** animation stem: kele / ningmeng */
  stem: string;
  /** inner bottom and full level of the drink, half its width, in the skeleton's frame */
  bottom: number;
  full: number;
  hw: number;
  /** where the stream leaves the spout */
  spout: number;
  /** each straw's lower end and tip (the tips meet the dog's mouth when it drinks) */
  foot: [number, number];
  /**
   * Index k picks the tip, the straw's drawing and the clip's name, so the tips must follow the
   * order of STRAWS.
   */
  tips: readonly [number, number][];
  colour: [string, string];
  surface: string;
}

const DRINKS: readonly DrinkRig[] = [
  {
    stem: 'kele',
    bottom: -97,
    full: 80,
    hw: 82,
    spout: 138,
    foot: [-25, -85],
    tips: [
      [47.8, 166.1],
      [37.8, 166.1],
      [55.6, 184.9],
    ],
    colour: ['#8a4a22', '#3e1e0c'],
    surface: '#c8875a',
  },
  {
    stem: 'ningmeng',
    bottom: -120,
    full: 76,
    hw: 67,
    spout: 140,
    foot: [-15, -108],
    tips: [
      [24.3, 185.5],
      [12.4, 187.6],
      [39.5, 203.8],
    ],
    colour: ['#fff27a', '#ffc21a'],
    surface: '#fff8c0',
  },
];

const STRAW_T = 14;

function liquid(d: DrinkRig): Art {
  const h = Math.round(d.full - d.bottom);
  const w = d.hw * 2;
  let s = rect(0, 0, w, h, 10, { fill: grad(d.colour[0], d.colour[1]), stroke: 'none', opacity: 0.9 });
  s += rect(10, 10, 12, h - 30, 6, { fill: C.white, stroke: 'none', opacity: 0.25 });
  // The test is on the stem, so a new row in DRINKS would get the ovals of the else branch.
  if (d.stem === 'kele')
    for (const [x, y, r] of [
      [0.3, 0.3, 6],
      [0.55, 0.55, 4],
      [0.7, 0.2, 5],
      [0.4, 0.75, 4],
    ] as const)
      s += circle(w * x, h * y, r, { fill: 'none', stroke: C.white, sw: 2, opacity: 0.6 });
  else
    for (const [x, y] of [
      [0.35, 0.4],
      [0.65, 0.65],
      [0.5, 0.2],
    ] as const)
      s += ellipse(w * x, h * y, 5, 3, { fill: '#ffe9a0', stroke: 'none' });
  return art(w, h, s);
}

const surface = (d: DrinkRig): Art =>
  art(d.hw * 2, 24, ellipse(d.hw, 12, d.hw - 1, 10, { fill: d.surface, stroke: 'none', opacity: 0.95 }));

function stream(d: DrinkRig): Art {
  const h = Math.round(d.spout - d.bottom);
  return art(
    22,
    h,
    rect(2, 0, 18, h, 9, { fill: grad(d.colour[0], d.colour[1], true), stroke: 'none', opacity: 0.95 }) +
      rect(6, 0, 4, h, 2, { fill: C.white, stroke: 'none', opacity: 0.35 }),
  );
}

/** A straw as a picture whose centre is its middle, and that middle (skeleton frame). */
function straw(slot: number, foot: [number, number], tip: [number, number]): { a: Art; x: number; y: number } {
  const pad = STRAW_T + 8;
  const x0 = Math.min(foot[0], tip[0]) - pad;
  const x1 = Math.max(foot[0], tip[0]) + pad;
  const y0 = Math.min(foot[1], tip[1]) - pad;
  const y1 = Math.max(foot[1], tip[1]) + pad;
  const w = Math.ceil(x1 - x0);
  const h = Math.ceil(y1 - y0);
  // The picture's y runs down and the skeleton's runs up, so y is flipped through y0 + h. For the
  // first kele straw the box is 117 by 296 from (-47, -107): the foot lands at (22, 274), the tip
  // at (94.8, 22.9), and the middle is (11.5, 41).
  const body = strawBody(slot, foot[0] - x0, y0 + h - foot[1], tip[0] - x0, y0 + h - tip[1], STRAW_T, LINE_THIN);
  return { a: art(w, h, body), x: x0 + w / 2, y: y0 + h / 2 };
}

function drinkSlots(d: DrinkRig): string[] {
  return [
    `${d.stem}_straw0`,
    `${d.stem}_straw1`,
    `${d.stem}_straw2`,
    `${d.stem}_stream`,
    `${d.stem}_liquid`,
    `${d.stem}_surface`,
  ];
}

function addDrinks(sk: SkeletonBuilder): void {
  for (const d of DRINKS) {
    // The three straws share one bone, so a single track moves whichever is shown. They are added
    // before the liquid, which is drawn over them and is slightly see-through.
    sk.bone(`${d.stem}_straw`, {});
    for (let k = 0; k < 3; k++) {
      const st = straw(k, d.foot, d.tips[k]!);
      sk.region(`${d.stem}_straw${k}`, `${d.stem}_straw`, st.a, { x: st.x, y: st.y });
    }
    const sa = stream(d);
    // The bone is at the spout and the picture hangs below it, so scaling y makes the stream grow
    // downwards.
    sk.bone(`${d.stem}_stream`, { y: d.spout });
    sk.region(`${d.stem}_stream`, `${d.stem}_stream`, sa, { y: -sa.h / 2 });
    const la = liquid(d);
    // Here the bone is at the bottom and the picture stands on it, so scaling y moves only the
    // top. The surface has a bone of its own that moves instead of scaling, so its oval keeps its
    // shape.
    sk.bone(`${d.stem}_level`, { y: d.bottom });
    sk.region(`${d.stem}_liquid`, `${d.stem}_level`, la, { y: la.h / 2 });
    sk.bone(`${d.stem}_surf`, { y: d.full });
    sk.region(`${d.stem}_surface`, `${d.stem}_surf`, surface(d));
    for (const slot of drinkSlots(d)) sk.hidden(slot);
  }
}

const POUR = 1.6;
const STRAW_IN = 0.5;
const EMPTY = 1;

/** Shows the drink at a fill level between keys (level 0–1; surface follows the top). */
function level(a: AnimationBuilder, d: DrinkRig, keys: readonly (readonly [number, number, Curve?])[]): void {
  // For kele at 0.5, the liquid is scaled to half and the surface moves by -0.5 × 177 = -88.5,
  // from 80 to -8.5, which is the liquid's new top (-97 + 88.5). The floor of 0.001 keeps the
  // scale above zero at level 0.
  const h = d.full - d.bottom;
  a.scale(
    `${d.stem}_level`,
    keys.map(([t, v, c]) => [t, 1, Math.max(v, 0.001), c] as const),
  );
  a.translate(
    `${d.stem}_surf`,
    keys.map(([t, v, c]) => [t, 0, (v - 1) * h, c] as const),
  );
}

function drinkAnimations(sk: SkeletonBuilder): void {
  for (const d of DRINKS) {
    const slots = drinkSlots(d);
    // Keys each slot of this drink, shown or empty, so a clip states the whole look of its cup;
    // the other drink's slots are not touched.
    const show = (a: AnimationBuilder, visible: string[], at = 0) => {
      for (const s of slots) a.attachment(s, [[at, visible.includes(s) ? s : null]]);
    };
    sk.anim(`dao${d.stem}`, (a) => {
      show(a, [`${d.stem}_stream`, `${d.stem}_liquid`, `${d.stem}_surface`]);
      a.attachment(`${d.stem}_stream`, [
        [0, `${d.stem}_stream`],
        [POUR - 0.05, null],
      ]);
      // the drink shows once the stream has reached the bottom
      for (const part of ['liquid', 'surface'])
        a.attachment(`${d.stem}_${part}`, [
          [0, null],
          [0.15, `${d.stem}_${part}`],
        ]);
      a.scale(`${d.stem}_stream`, [
        [0, 1, 0.01, EASE_IN],
        [0.15, 1, 1],
        [1.35, 1, 1, EASE_IN],
        [POUR - 0.05, 1, 0.01],
      ]);
      // At the end the stream shortens while its top drops to 20 above the bottom: -97 - 138 + 20
      // = -215 for kele. Both tracks share times and curve, so the lower end stays near the cup's
      // bottom.
      a.translate(`${d.stem}_stream`, [
        [0, 0, 0],
        [1.35, 0, 0, EASE_IN],
        [POUR - 0.05, 0, d.bottom - d.spout + 20],
      ]);
      level(a, d, [
        [0, 0],
        [0.15, 0.02, EASE_OUT],
        [1.4, 1],
        [POUR, 1],
      ]);
      a.translate(`${d.stem}_straw`, [[0, 0, 0]]);
    });
    for (let k = 0; k < 3; k++) {
      const straw = `${d.stem}_straw${k}`;
      sk.anim(`${d.stem}${STRAWS[k]!.name}`, (a) => {
        show(a, [straw, `${d.stem}_liquid`, `${d.stem}_surface`]);
        level(a, d, [[0, 1]]);
        // Drops in from 90 above, dips 8 too deep, springs 2 too high and settles.
        a.translate(`${d.stem}_straw`, [
          [0, 0, 90, EASE_IN],
          [0.3, 0, -8, EASE_OUT],
          [0.4, 0, 2, EASE_IN_OUT],
          [STRAW_IN, 0, 0],
        ]);
        a.translate(`${d.stem}_stream`, [[0, 0, 0]]);
      });
      sk.anim(`he${d.stem}${STRAWS[k]!.name}`, (a) => {
        show(a, [straw, `${d.stem}_liquid`, `${d.stem}_surface`]);
        a.attachment(`${d.stem}_liquid`, [
          [0, `${d.stem}_liquid`],
          [EMPTY, null],
        ]);
        a.attachment(`${d.stem}_surface`, [
          [0, `${d.stem}_surface`],
          [EMPTY, null],
        ]);
        // Stops at 0.03 rather than 0; both slots are emptied at the same moment, so the last
        // sliver goes and only the straw stays.
        level(a, d, [
          [0, 1],
          [EMPTY, 0.03],
        ]);
        a.translate(`${d.stem}_straw`, [
          [0, 0, 0],
          [EMPTY * 0.5, 0, -3],
          [EMPTY, 0, 0],
        ]);
      });
    }
  }
}

/** The dining room's skeleton: the eating dog, the hot dog's sauces and the drinks. */
export function diningRoomSkeleton(): SkeletonDef {
  // Parts go in before the clips that key them. Later regions are drawn in front, so the dog
  // covers the drinks and the sauces cover the dog.
  const sk = new SkeletonBuilder('dining_room');
  addDrinks(sk);
  addRole(sk);
  addSauces(sk);
  roleAnimations(sk);
  sauceAnimations(sk);
  drinkAnimations(sk);
  return sk.build();
}
