/** The intro film as a function of time: the park gate opens, the animals wave, balloons rise, the emblem lands. */

import { C, LINE } from '../art/palette';
import { art, circle, ellipse, grad, group, line, path, poly, rect, starPath, svgDoc } from '../art/svg';
import { type Animal, animal } from './characters';

/**
 * The x positions of the cast, balloons, flowers and clouds are plain numbers chosen for this
 * width, so a new width means moving them too.
 */
export const FILM_WIDTH = 1136;
/**
 * The beats in frameSvg are fixed seconds, not fractions of this length: a shorter film cuts off
 * the end instead of playing faster.
 */
export const FILM_SECONDS = 8;
export const FPS = 25;

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));
/** Progress of `t` through [a, b], 0 … 1. */
const span = (t: number, a: number, b: number): number => clamp01((t - a) / (b - a));
/**
 * Slow at both ends: 0.25 gives 0.125 and 0.75 gives 0.875.
 */
const easeInOut = (x: number): number => (x < 0.5 ? 2 * x * x : 1 - (-2 * x + 2) ** 2 / 2);
/**
 * Fast start, slow finish: halfway through the time, 0.875 of the way is done.
 */
const easeOut = (x: number): number => 1 - (1 - x) ** 3;
/** Overshooting pop-in, 0 … 1 with a little bounce past 1. */
const backOut = (x: number): number => {
  // c sets the overshoot. With 1.9 the curve runs from 0 up to about 1.12 near x = 0.56, then
  // settles at exactly 1.
  const c = 1.9;
  return 1 + (c + 1) * (x - 1) ** 3 + c * (x - 1) ** 2;
};
/**
 * Two fixed decimals keep the SVG short and keep exponent forms such as 1e-17 out of the
 * attributes.
 */
const f = (v: number): string => v.toFixed(2);

function sky(w: number, h: number): string {
  return rect(0, 0, w, h, 0, { fill: grad(C.skyTop, C.skyBottom), stroke: 'none' });
}

function sun(t: number): string {
  let rays = '';
  for (let i = 0; i < 12; i++) {
    rays += path('M0 -78 L10 -100 L-10 -100 Z', {
      fill: C.yellow,
      sw: LINE * 0.7,
      extra: `transform="rotate(${i * 30})"`,
    });
  }
  // Only the rays sit in the rotating group, so the face stays upright while they turn 12 degrees
  // a second.
  const body =
    group(rays, `rotate(${f(t * 12)})`) +
    circle(0, 0, 66, { fill: grad(C.yellowLight, C.gold) }) +
    circle(-22, -10, 7, { fill: C.ink, stroke: 'none' }) +
    circle(22, -10, 7, { fill: C.ink, stroke: 'none' }) +
    path('M-24 14 Q0 38 24 14', { fill: 'none', sw: LINE * 0.8 }) +
    ellipse(-38, 12, 10, 6, { fill: C.cheek, stroke: 'none', opacity: 0.7 }) +
    ellipse(38, 12, 10, 6, { fill: C.cheek, stroke: 'none', opacity: 0.7 });
  // The sun climbs from y = 170 to 110 in the first 1.2 s; at 0.6 s it is already at 117.5.
  const rise = easeOut(span(t, 0, 1.2));
  return group(body, `translate(150 ${f(170 - 60 * rise)})`);
}

function cloud(x: number, y: number, s: number): string {
  const puff =
    circle(-40, 8, 30, { fill: C.cloud }) +
    circle(0, -10, 40, { fill: C.cloud }) +
    circle(44, 6, 30, { fill: C.cloud }) +
    rect(-66, 4, 136, 36, 18, { fill: C.cloud });
  // a second stroke-less pass hides the inner outlines
  const fillOnly =
    circle(-40, 8, 27.5, { fill: C.cloud, stroke: 'none' }) +
    circle(0, -10, 37.5, { fill: C.cloud, stroke: 'none' }) +
    circle(44, 6, 27.5, { fill: C.cloud, stroke: 'none' }) +
    rect(-63.5, 6.5, 131, 31, 15.5, { fill: C.cloud, stroke: 'none' });
  // The second pass must be drawn on top. Its shapes are inset by 2.5 on each side, so it covers
  // the lines where the puffs overlap but not the outer rim.
  return group(puff + fillOnly, `translate(${f(x)} ${f(y)}) scale(${f(s)})`);
}

const WHEEL_COLOURS = [C.red, C.orange, C.yellow, C.green, C.blue, C.purple, C.pink, C.teal];

/** The ferris wheel behind the gate: hub at (0, 0), radius r, turning with t. */
function ferrisWheel(r: number, t: number): string {
  // The legs reach 1.53 r below the hub. For r = 150 that is 229.5, which matches the hub height
  // of 230 above the ground in frameSvg, so a new radius needs a new hub height.
  let s = '';
  s += path(`M${-r * 0.6} ${r * 1.53} L0 0 L${r * 0.6} ${r * 1.53}`, {
    fill: 'none',
    sw: LINE * 1.6,
    stroke: C.greyDark,
  });
  const turn = t * 14;
  let spokes = '';
  for (let i = 0; i < 8; i++) {
    const a = ((i * 45 + turn) * Math.PI) / 180;
    spokes += line(0, 0, r * Math.cos(a), r * Math.sin(a), LINE * 0.8, C.greyDark);
  }
  s += circle(0, 0, r, { fill: 'none', sw: LINE * 1.8, stroke: C.pinkDark });
  s += circle(0, 0, r * 0.62, { fill: 'none', sw: LINE * 0.8, stroke: C.pink });
  s += spokes;
  // Uses the same angles as the spokes, so each cabin stays on its spoke's end. Placing cabins by
  // computed x and y, not by rotating a group, keeps them upright as the wheel turns.
  for (let i = 0; i < 8; i++) {
    const a = ((i * 45 + turn) * Math.PI) / 180;
    const x = r * Math.cos(a);
    const y = r * Math.sin(a);
    s += rect(x - 17, y + 2, 34, 26, 9, { fill: WHEEL_COLOURS[i] ?? C.red, sw: LINE * 0.8 });
    s += circle(x, y, 5, { fill: C.white, sw: LINE * 0.6 });
  }
  s += circle(0, 0, 14, { fill: C.yellow });
  return s;
}

/** The emblem that stands for the park's name: a smiling gold star on a little ferris wheel ring with a rainbow. */
export function emblem(t: number): string {
  let s = '';
  const bands = [C.red, C.orange, C.yellow, C.green, C.blue, C.purple];
  // The radii fall from 150 to 85 in steps of 13 while the stroke is 14 wide, so neighbouring
  // bands overlap by 1 and no gap shows.
  bands.forEach((c, i) => {
    const r = 150 - i * 13;
    s += path(`M${-r} 30 A${r} ${r} 0 0 1 ${r} 30`, { fill: 'none', stroke: c, sw: 14 });
  });
  s += path('M-158 30 A158 158 0 0 1 158 30', { fill: 'none', sw: LINE });
  s += path('M-74 30 A74 74 0 0 1 74 30', { fill: 'none', sw: LINE });
  s += circle(0, 0, 92, { fill: grad(C.blueLight, C.blue) });
  // These lights are the only part that depends on t, circling at 40 degrees a second. There are
  // twelve lights for eight colours, hence the modulo.
  for (let i = 0; i < 12; i++) {
    const a = ((i * 30 + t * 40) * Math.PI) / 180;
    s += circle(78 * Math.cos(a), 78 * Math.sin(a), 8, { fill: WHEEL_COLOURS[i % 8] ?? C.red, sw: LINE * 0.6 });
  }
  s += path(starPath(0, 4, 74, 34), { fill: grad(C.yellowLight, C.gold), sw: LINE * 1.2 });
  s += circle(-16, -2, 6, { fill: C.ink, stroke: 'none' });
  s += circle(16, -2, 6, { fill: C.ink, stroke: 'none' });
  s += path('M-14 14 Q0 28 14 14', { fill: 'none', sw: LINE * 0.8 });
  return s;
}

/** Gate: two pillars, an arch with lights, two doors that swing open (open = 0 … 1). */
function gate(cx: number, ground: number, open: number, t: number): string {
  const half = 240;
  const pillarW = 70;
  const top = ground - 330;
  const doorTop = ground - 250;
  let s = '';
  // doors: each hinged on its pillar, narrowing as it swings inward
  const doorW = half - pillarW / 2;
  for (const side of [-1, 1]) {
    // The hinge is the pillar's inner edge, 205 from the centre, which is also the full door
    // width, so closed doors meet exactly at cx.
    const hinge = cx + side * (half - pillarW / 2);
    // Full width 205 when closed, 15 % of it (30.75) when fully open, so a sliver of door stays
    // visible.
    const w = doorW * (1 - 0.85 * open);
    // The left door grows rightwards from its hinge; the right one starts at hinge - w so that its
    // right edge stays put.
    const x0 = side < 0 ? hinge : hinge - w;
    let bars = '';
    for (let i = 1; i < 5; i++) bars += line(x0 + (w * i) / 5, doorTop + 20, x0 + (w * i) / 5, ground - 10, LINE * 0.9);
    s += rect(x0, doorTop, w, ground - doorTop, 8, { fill: grad(C.yellowLight, C.orange), sw: LINE * 1.2 });
    s += bars;
    s += rect(x0, doorTop + 90, w, 16, 6, { fill: C.red, sw: LINE * 0.8 });
    // The star is squeezed along with the door and dropped at 40 or less, just before the door is
    // fully open.
    if (w > 40) {
      const k = w / doorW;
      s += group(
        path(starPath(0, 0, 40, 18), { fill: C.yellow, sw: LINE }),
        `translate(${f(x0 + w / 2)} ${f(doorTop + 170)}) scale(${f(k)} 1)`,
      );
    }
  }
  // Drawn after the doors so that the pillars cover the outlines at the hinges.
  for (const side of [-1, 1]) {
    const x = cx + side * half - pillarW / 2;
    s += rect(x, top + 30, pillarW, ground - top - 30, 14, { fill: grad(C.pinkLight, C.pink) });
    s += rect(x - 8, ground - 30, pillarW + 16, 30, 10, { fill: C.pinkDark });
    s += circle(x + pillarW / 2, top + 18, 24, { fill: C.yellow });
  }
  // arch with blinking lights
  const archR = half + 20;
  // The same curve is stroked twice, 44 wide and then 34 wide, which leaves a border of 5 on
  // either side.
  s += path(`M${cx - archR} ${top + 70} Q${cx} ${top - 80} ${cx + archR} ${top + 70}`, {
    fill: 'none',
    sw: 44,
    stroke: C.outline,
  });
  s += path(`M${cx - archR} ${top + 70} Q${cx} ${top - 80} ${cx + archR} ${top + 70}`, {
    fill: 'none',
    sw: 34,
    stroke: C.purple,
  });
  for (let i = 0; i <= 10; i++) {
    const u = i / 10;
    // The lamps are points on the arch's own quadratic Bézier curve, so these control points must
    // match the path above. At u = 0.5 the lamp sits at (cx, top - 5).
    const x = (1 - u) ** 2 * (cx - archR) + 2 * u * (1 - u) * cx + u * u * (cx + archR);
    const y = (1 - u) ** 2 * (top + 70) + 2 * u * (1 - u) * (top - 80) + u * u * (top + 70);
    // Neighbouring lamps are in opposite states, and all of them flip every quarter of a second.
    const lit = (Math.floor(t * 4) + i) % 2 === 0;
    s += circle(x, y, 7, { fill: lit ? C.yellowLight : C.orange, sw: LINE * 0.5 });
  }
  return s;
}

function ground(w: number, h: number, groundY: number, cx: number): string {
  let s = '';
  s += path(
    `M-20 ${groundY + 30} Q${w * 0.25} ${groundY - 70} ${w * 0.5} ${groundY - 10} T${w + 20} ${groundY - 20} V${h + 20} H-20 Z`,
    { fill: C.hill },
  );
  // Covers the lower part of the hill path, leaving only what rises above groundY.
  s += rect(-10, groundY, w + 20, h - groundY + 10, 0, { fill: grad(C.grassLight, C.grass), stroke: 'none' });
  s += line(-10, groundY, w + 10, groundY, LINE);
  s += poly(
    [
      [cx - 150, groundY],
      [cx + 150, groundY],
      [cx + 260, h + 10],
      [cx - 260, h + 10],
    ],
    { fill: C.path },
  );
  for (let i = 0; i < 9; i++) {
    const x = 40 + i * 135;
    // The modulo scatters the flowers by 0 to 49 in a way that is the same in each frame; random
    // offsets would make them jump about.
    const y = groundY + 40 + ((i * 37) % 50);
    // Keeps the footpath clear: the flowers at 445, 580 and 715 are left out, six remain.
    if (Math.abs(x - cx) < 220) continue;
    s += circle(x, y, 9, { fill: [C.red, C.yellow, C.pink][i % 3] ?? C.red, sw: LINE * 0.6 });
    s += circle(x, y, 3, { fill: C.yellow, stroke: 'none' });
  }
  return s;
}

function balloon(x: number, y: number, colour: string, sway: number): string {
  // The origin is the balloon's centre. sway runs from -1 to 1, bending the string and tilting the
  // whole by up to 6 degrees.
  return group(
    path(`M0 52 q${f(8 * sway)} 30 0 60 q${f(-8 * sway)} 30 0 60`, { fill: 'none', sw: 2.5 }) +
      ellipse(0, 0, 36, 44, { fill: colour }) +
      path('M-7 44 L7 44 L0 54 Z', { fill: colour, sw: LINE * 0.6 }) +
      ellipse(-13, -16, 8, 13, { fill: C.white, stroke: 'none', opacity: 0.6 }),
    `translate(${f(x)} ${f(y)}) rotate(${f(sway * 6)})`,
  );
}

function sparkle(x: number, y: number, s: number): string {
  if (s <= 0) return '';
  return path(starPath(x, y, 18 * s, 7 * s, 4), { fill: C.yellowLight, sw: 2.5 });
}

interface Cast {
  kind: Animal;
  /**
   * Where the animal stops; from is its starting point beyond the frame edge, and delay is the
   * second at which it sets off.
   */
  x: number;
  from: number;
  delay: number;
}

/**
 * The left and right pairs mirror each other about the centre (300 and 836, 150 and 986) and share
 * their delays, so they arrive in step at 2.7 s and 3.3 s.
 */
const CAST: readonly Cast[] = [
  { kind: 'monkey', x: 300, from: -140, delay: 1.1 },
  { kind: 'dog', x: 150, from: -120, delay: 1.7 },
  { kind: 'pig', x: 836, from: 1276, delay: 1.1 },
  { kind: 'rabbit', x: 986, from: 1256, delay: 1.7 },
];

const BALLOONS: readonly { x: number; at: number; colour: string }[] = [
  { x: 90, at: 2.6, colour: C.red },
  { x: 1040, at: 2.9, colour: C.yellow },
  { x: 240, at: 3.4, colour: C.blue },
  { x: 900, at: 3.7, colour: C.green },
  { x: 420, at: 4.3, colour: C.purple },
  { x: 720, at: 4.6, colour: C.orange },
  { x: 60, at: 5.2, colour: C.pink },
  { x: 1090, at: 5.5, colour: C.red },
];

/** The frame at time `t` (seconds) as an SVG document, FILM_WIDTH × `height` points. */
export function frameSvg(t: number, height: number): string {
  const w = FILM_WIDTH;
  const cx = w / 2;
  const groundY = height - 150;
  // The extra height over the 640 film: 0 or 212. It spreads the clouds down the taller sky; the
  // first one moves from y = 90 to 153.6.
  const extra = height - 640;
  // Later parts cover earlier ones, so the order of these calls is the depth order: the wheel has
  // to come before the gate, and the emblem last.
  let s = sky(w, height);
  s += sun(t);
  s += cloud(340 + t * 14, 90 + extra * 0.3, 0.9);
  s += cloud(860 - t * 10, 60 + extra * 0.25, 1.1);
  s += cloud(1080 - t * 8, 200 + extra * 0.5, 0.7);
  s += ground(w, height, groundY, cx);
  s += group(ferrisWheel(150, t), `translate(${cx} ${groundY - 230})`);
  s += gate(cx, groundY, easeInOut(span(t, 0.8, 2.8)), t);
  // balloons rise behind the friends, as if let go from the park
  BALLOONS.forEach((b, i) => {
    const age = t - b.at;
    if (age < 0) return;
    // Starts fully below the frame and climbs 120 a second. The first balloon in the 640 film goes
    // from 700 at 2.6 s to about 57 in the last frame.
    const y = height + 60 - age * 120;
    s += balloon(b.x + Math.sin(age * 1.7 + i) * 18, y, b.colour, Math.sin(age * 2.1 + i));
  });
  for (const c of CAST) {
    const walk = span(t, c.delay, c.delay + 1.6);
    // easeOut makes the walk slow down on arrival: the monkey covers 385 of its 440 in the first
    // half of its 1.6 s.
    const x = c.from + (c.x - c.from) * easeOut(walk);
    const walking = walk > 0 && walk < 1;
    const phase = (t - c.delay) * 6;
    const bob = walking ? Math.abs(Math.sin(phase)) * 16 : 0;
    // Rises from 0 to 1 in the 0.4 s after arrival. It is passed on as waving to lift the arm and
    // also scales the swing, so the wave grows in as the arm goes up.
    const waveOn = span(t, c.delay + 1.6, c.delay + 2.0);
    const wave = 25 * Math.sin((t - c.delay) * 2 * Math.PI * 1.6);
    // Cutting off the negative half of the sine gives a pause between hops; adding c.x shifts the
    // phase so the friends do not all jump together.
    const hop = t > 6.2 ? Math.max(0, Math.sin((t - 6.2) * Math.PI * 2.2 + c.x)) * 12 : 0;
    s += group(
      ellipse(0, 2, 48, 10, { fill: C.shadow, stroke: 'none' }) +
        animal(c.kind, wave * waveOn, bob + hop, walking ? Math.sin(phase) : 0, waveOn),
      // the parts face left: the friends on the left turn to face the gate
      `translate(${f(x)} ${groundY + 50}) scale(${c.x < cx ? -1 : 1} 1)`,
    );
  }
  const pop = span(t, 4.6, 5.4);
  if (pop > 0) {
    const k = backOut(pop);
    // Keeps the emblem, which reaches about 128 above its origin, inside the shorter frame: 490 -
    // 360 = 130 is raised to 150. In the 852 film 702 - 360 = 342 stands.
    const ey = Math.max(150, groundY - 360);
    s += group(emblem(t), `translate(${cx} ${f(ey)}) scale(${f(k)})`);
    const twinkle = [
      [-200, -80],
      [210, -60],
      [-170, 60],
      [190, 80],
      [0, -170],
    ] as const;
    twinkle.forEach(([dx, dy], i) => {
      // Each sparkle lags or leads the next by 0.37 s, and the negative half of its sine becomes
      // size 0, for which sparkle() draws nothing.
      const p = Math.sin((t - 5 + i * 0.37) * 5);
      s += sparkle(cx + dx, ey + dy, pop * Math.max(0, p));
    });
  }
  return svgDoc(art(w, height, s));
}
