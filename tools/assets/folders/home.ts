import { ANIMALS, headWithEars } from '../art/characters';
import { C, LINE, LINE_THIN } from '../art/palette';
import { cloud, rng, skyStrip, tree } from '../art/park';
import {
  type Art,
  art,
  circle,
  ellipse,
  grad,
  group,
  line,
  path,
  place,
  placeC,
  rect,
  scaled,
  starPath,
  translate,
} from '../art/svg';
import { playIcon, sparkle } from '../art/ui';
import type { Out } from '../out';
import { SkeletonBuilder } from '../skeleton/builder';
import { EASE_IN_OUT, EASE_OUT } from '../skeleton/model';

/** Wide and tall enough for 21:9 phones and 4:3 tablets; anchored at its bottom centre. */
const BG_W = 1800;
const BG_H = 1000;
/**
 * Side pieces carry the hills and the grass on past the picture's edges for wider screens; the game lays them out
 * side by side, mirrored at every other join, as far as a screen reaches.
 */
const SIDE_W = 300;
/** The whole drawing: the picture with a side piece at each end. */
const PANO_W = BG_W + 2 * SIDE_W;
/** The scenery is laid out on a 19.5:9 width and centred; sky and grass run on to the drawing's edges. */
const SCENE_W = 1624;
const OX = (PANO_W - SCENE_W) / 2;
/** Hills along the whole drawing. */
const HILLS = 9;

function ferrisWheel(cx: number, cy: number, r: number): string {
  // The legs are drawn twice, 14 wide in the outline colour and then 7 wide in white, which leaves
  // a 3.5 unit border on each side. The rim below uses the same trick.
  let s = path(`M${cx - r * 0.55} ${cy + r * 1.25} L${cx} ${cy} L${cx + r * 0.55} ${cy + r * 1.25}`, {
    fill: 'none',
    sw: 14,
    stroke: C.outline,
  });
  s += path(`M${cx - r * 0.55} ${cy + r * 1.25} L${cx} ${cy} L${cx + r * 0.55} ${cy + r * 1.25}`, {
    fill: 'none',
    sw: 7,
    stroke: C.white,
  });
  s += circle(cx, cy, r, { fill: 'none', sw: 10, stroke: C.outline });
  s += circle(cx, cy, r, { fill: 'none', sw: 5, stroke: C.pink });
  const cars = [C.red, C.yellow, C.blue, C.green, C.purple, C.orange, C.pink, C.teal];
  cars.forEach((c, i) => {
    // The cars are spread evenly, 45 degrees apart for eight colours, starting at the right. A
    // different number of colours respaces them by itself.
    const a = (i * Math.PI * 2) / cars.length;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    s += line(cx, cy, x, y, 4);
    s += rect(x - 22, y - 4, 44, 34, 12, { fill: c, sw: LINE });
  });
  // The hub comes last so that it covers the point where the spokes meet.
  return s + circle(cx, cy, 18, { fill: C.yellow, sw: LINE });
}

function carousel(cx: number, base: number): string {
  return (
    rect(cx - 150, base - 40, 300, 40, 14, { fill: C.purple, sw: LINE }) +
    [0, 1, 2, 3].map((i) => line(cx - 110 + i * 73, base - 40, cx - 110 + i * 73, base - 190, 6)).join('') +
    [0, 1, 2]
      .map((i) =>
        ellipse(cx - 80 + i * 80, base - 80 - (i % 2) * 30, 26, 18, {
          fill: [C.white, C.yellow, C.pink][i]!,
          sw: LINE,
        }),
      )
      .join('') +
    path(`M${cx - 180} ${base - 190} Q${cx} ${base - 330} ${cx + 180} ${base - 190} Z`, {
      fill: grad(C.pink, C.redDark),
      sw: LINE,
    }) +
    circle(cx, base - 300, 16, { fill: C.yellow, sw: LINE })
  );
}

/** A few flowers and a tree on the grass of a side piece, from `x0` to `x0 + SIDE_W` in scene coordinates. */
function sideScenery(x0: number, horizon: number, r: () => number): string {
  let s = tree(x0 + SIDE_W * (0.35 + r() * 0.3), horizon + 70, 0.9);
  for (let i = 0; i < 8; i++)
    s += circle(x0 + 20 + r() * (SIDE_W - 40), horizon + 110 + r() * 170, 6, {
      fill: [C.red, C.yellow, C.white, C.pink][i % 4]!,
      sw: 2.5,
    });
  return s;
}

/** The home scenery with a side piece at each end. */
function panorama() {
  const r = rng(3);
  const horizon = BG_H - 300;
  const sky = rect(0, 0, PANO_W, BG_H, 0, { fill: grad(C.skyTop, C.skyBottom), stroke: 'none' });
  let s = circle(SCENE_W - 170, 150, 70, { fill: C.yellowLight, stroke: C.gold, sw: LINE });
  for (let i = 0; i < 6; i++) s += place(cloud(), 60 + i * 270 + r() * 60, 40 + r() * 200, 0.7 + r() * 0.4);
  s += ferrisWheel(250, horizon - 200, 190);
  s += carousel(SCENE_W - 260, horizon + 10);
  // Whole hills from one end of the drawing to the other, so a mirrored side piece meets its neighbour in a valley.
  const hillsFrom = -OX;
  const hill = PANO_W / HILLS;
  let d = `M${hillsFrom - 10} ${horizon} L${hillsFrom} ${horizon}`;
  for (let i = 0; i < HILLS; i++) {
    const x = hillsFrom + i * hill;
    d += ` Q${x + hill / 2} ${horizon - 60} ${x + hill} ${horizon}`;
  }
  s += path(
    `${d} L${SCENE_W + OX + 10} ${horizon} L${SCENE_W + OX + 10} ${BG_H + 10} L${hillsFrom - 10} ${BG_H + 10} Z`,
    {
      fill: grad(C.grassLight, C.grass),
      sw: LINE,
    },
  );
  const sides = rng(11);
  s += sideScenery(-OX, horizon, sides) + sideScenery(SCENE_W + OX - SIDE_W, horizon, sides);
  s += ellipse(SCENE_W / 2, BG_H - 90, 560, 80, { fill: C.path, sw: LINE });
  for (let i = 0; i < 40; i++) {
    const x = r() * SCENE_W;
    const y = horizon + 40 + r() * 240;
    if (Math.abs(x - SCENE_W / 2) < 500 && y > BG_H - 180) continue;
    s += circle(x, y, 6, { fill: [C.red, C.yellow, C.white, C.pink][i % 4]!, sw: 2.5 });
  }
  for (let i = 0; i < 14; i++)
    s += path(starPath(100 + r() * (SCENE_W - 200), 60 + r() * 300, 10, 4.5), {
      fill: C.white,
      stroke: 'none',
      opacity: 0.8,
    });
  return art(PANO_W, BG_H, sky + group(s, translate(OX, 0)));
}

/** A window of the drawing, `w` wide from `x`. */
const slice = (pano: Art, x: number, w: number): Art => art(w, BG_H, group(pano.body, translate(-x, 0)));

/** The title: a rainbow ribbon with the four friends peeking over it and stars. Origin at its bottom centre. */
function title() {
  const sk = new SkeletonBuilder('home_title');
  sk.bone('title', { y: 0 });
  const heads = ANIMALS.map((a) => scaled(headWithEars(a), 0.8));
  heads.forEach((h, i) => {
    // Four heads stand at -225, -75, 75 and 225, centred on the title. Another number of heads
    // would need a new start value, and a new middle in place of 1.5 below.
    sk.bone(`head${i}`, { parent: 'title', x: -225 + i * 150, y: 190 });
    // The offset keeps the lower edges level whatever the head's height, before the tilt: at a
    // height of 200 the centre is at 20 and the bottom at 20 - 100 = -80, the same as for 160.
    sk.region(`head${i}`, `head${i}`, h, { y: (h.h - 160) / 2, rotation: (i - 1.5) * -6 });
  });
  const W = 700;
  const bands = [C.red, C.orange, C.yellow, C.green, C.blue, C.purple];
  let ribbon = path(`M40 70 Q${W / 2} 0 ${W - 40} 70 L${W - 40} 170 Q${W / 2} 100 40 170 Z`, {
    fill: C.white,
    sw: LINE + 1,
  });
  bands.forEach((c, i) => {
    // The step equals the stroke width of 14, so the bands touch without gaps. They run from 78 to
    // 148 at the ends and follow the ribbon's own curve.
    const y = 78 + i * 14;
    ribbon += path(`M48 ${y} Q${W / 2} ${y - 70} ${W - 48} ${y}`, { fill: 'none', stroke: c, sw: 14 });
  });
  // The outline is repeated without a fill because the bands have painted over parts of the first
  // one.
  ribbon += path(`M40 70 Q${W / 2} 0 ${W - 40} 70 L${W - 40} 170 Q${W / 2} 100 40 170 Z`, {
    fill: 'none',
    sw: LINE + 1,
  });
  ribbon += path('M40 70 L4 100 L40 130 L4 170 L40 170 Z', { fill: C.pink, sw: LINE });
  ribbon += path(`M${W - 40} 70 L${W - 4} 100 L${W - 40} 130 L${W - 4} 170 L${W - 40} 170 Z`, {
    fill: C.pink,
    sw: LINE,
  });
  sk.region('ribbon', 'title', art(W, 180, ribbon), { y: 80 });
  const stars: [number, number][] = [
    [-330, 250],
    [330, 240],
    [-300, 20],
    [300, 30],
    [0, 300],
  ];
  stars.forEach(([x, y], i) => {
    sk.bone(`star${i}`, { parent: 'title', x, y });
    sk.region(
      `star${i}`,
      `star${i}`,
      art(70, 70, path(starPath(35, 37, 30, 13), { fill: grad(C.yellowLight, C.gold), sw: LINE_THIN })),
    );
  });
  sk.bone('spark', { parent: 'title', x: 250, y: 120 });
  sk.region('spark', 'spark', art(50, 50, sparkle(25, 25, 22, C.white)));
  // The cycle lasts 2 seconds. The title, heads and star sizes return to their starting values at
  // its end, so it can repeat without a jump.
  sk.anim('zi', (a) => {
    a.scale('title', [
      [0, 1, 1, EASE_IN_OUT],
      [1, 1.04, 1.04, EASE_IN_OUT],
      [2, 1, 1],
    ]);
    heads.forEach((_, i) => {
      // Heads hop in turn, a quarter second apart. The last starts at 0.75 and lands at 1.3,
      // leaving a rest before the cycle ends.
      const t0 = 0.25 * i;
      a.translate(`head${i}`, [
        [0, 0, 0],
        [t0, 0, 0, EASE_OUT],
        [t0 + 0.25, 0, 26, EASE_IN_OUT],
        [t0 + 0.55, 0, 0],
        [2, 0, 0],
      ]);
      // There is no key at t0, so the tilt begins at once, before the hop. Later heads lean more
      // slowly: the fourth takes a full second to reach its 8 degrees.
      a.rotate(`head${i}`, [
        [0, 0],
        [t0 + 0.25, (i % 2 ? 1 : -1) * 8, EASE_IN_OUT],
        [t0 + 0.55, 0],
        [2, 0],
      ]);
    });
    stars.forEach((_, i) => {
      // A turn of 72 degrees is a fifth of a circle, so a five-pointed star ends in a pose that
      // looks like its first.
      a.rotate(`star${i}`, [
        [0, 0],
        [2, i % 2 ? -72 : 72],
      ]);
      a.scale(`star${i}`, [
        [0, 1, 1, EASE_IN_OUT],
        [0.5 + (i % 3) * 0.3, 1.3, 1.3, EASE_IN_OUT],
        [2, 1, 1],
      ]);
    });
    a.scale('spark', [
      [0, 0, 0, EASE_OUT],
      [0.5, 1.2, 1.2, EASE_IN_OUT],
      [1, 0, 0],
      [2, 0, 0],
    ]);
    a.translate('spark', [
      [0, 0, 0, 'stepped'],
      [1, -500, -60, 'stepped'],
      [2, -500, -60],
    ]);
  });
  return sk.build();
}

function gameButton() {
  const w = 250;
  const h = 180;
  // The shadow is the body's shape 8 units lower, ending at y = 174 inside the 180 high picture.
  // The icon is scaled before it is moved, so its point (50, 50) lands at (125, 83), on the
  // button's vertical centre line.
  const s =
    rect(8, 16, w - 16, h - 22, 60, { fill: C.outline, stroke: 'none', opacity: 0.3 }) +
    rect(8, 8, w - 16, h - 22, 60, { fill: grad(C.green, C.greenDark), sw: LINE + 1 }) +
    rect(40, 20, w - 80, 26, 13, { fill: C.white, stroke: 'none', opacity: 0.4 }) +
    group(playIcon(), `translate(${w / 2 - 65} ${h / 2 - 72}) scale(1.3)`);
  return art(w, h, s);
}

/**
 * Play asleep, once the day's play time is over: the Play button's shape in night blue, a round moon asleep on it
 * (closed eyes, a small smile, rosy cheeks) and a few stars. No letters: a child knows a sleeping face.
 */
function sleepingGameButton() {
  const w = 250;
  const h = 180;
  const cx = 112;
  const cy = 84;
  const r = 56;
  const closedEye = (x: number, y: number) =>
    path(`M${x - 12} ${y} Q${x} ${y + 11} ${x + 12} ${y}`, { fill: 'none', sw: LINE_THIN + 1 });
  const stars: [number, number, number][] = [
    [196, 52, 16],
    [206, 112, 10],
    [50, 46, 8],
    [178, 140, 7],
  ];
  const s =
    rect(8, 16, w - 16, h - 22, 60, { fill: C.outline, stroke: 'none', opacity: 0.3 }) +
    rect(8, 8, w - 16, h - 22, 60, { fill: grad(C.night, C.nightDark), sw: LINE + 1 }) +
    rect(40, 20, w - 80, 26, 13, { fill: C.white, stroke: 'none', opacity: 0.18 }) +
    circle(cx, cy, r, { fill: grad(C.yellowLight, C.gold), sw: LINE }) +
    circle(cx + 26, cy - 30, 7, { fill: C.goldDark, stroke: 'none', opacity: 0.35 }) +
    circle(cx + 36, cy + 12, 5, { fill: C.goldDark, stroke: 'none', opacity: 0.35 }) +
    closedEye(cx - 20, cy - 6) +
    closedEye(cx + 20, cy - 6) +
    path(`M${cx - 9} ${cy + 22} Q${cx} ${cy + 29} ${cx + 9} ${cy + 22}`, { fill: 'none', sw: LINE_THIN }) +
    ellipse(cx - 34, cy + 14, 9, 6, { fill: C.cheek, stroke: 'none', opacity: 0.7 }) +
    ellipse(cx + 34, cy + 14, 9, 6, { fill: C.cheek, stroke: 'none', opacity: 0.7 }) +
    stars.map(([x, y, k]) => path(starPath(x, y, k, k * 0.45), { fill: C.yellowLight, sw: LINE_THIN })).join('');
  return art(w, h, s);
}

function videoButton() {
  const w = 200;
  const h = 160;
  // The triangle spans y 58 to 96 and so centres on 77, the middle of the white screen. The two
  // short lines start on the screen's top edge at y = 40.
  const s =
    rect(8, 16, w - 16, h - 22, 50, { fill: C.outline, stroke: 'none', opacity: 0.3 }) +
    rect(8, 8, w - 16, h - 22, 50, { fill: grad(C.purple, C.purpleDark), sw: LINE + 1 }) +
    rect(46, 40, 108, 74, 14, { fill: C.white, sw: LINE }) +
    path('M88 58 L118 77 L88 96 Z', { fill: C.red, sw: LINE_THIN }) +
    line(80, 40, 66, 24, 5) +
    line(120, 40, 134, 24, 5);
  return art(w, h, s);
}

export function buildHome(out: Out): void {
  const pano = panorama();
  out.picture('res/home/bg_hd.png', slice(pano, SIDE_W, BG_W));
  out.picture('res/home/bg_hd_l.png', slice(pano, 0, SIDE_W));
  out.picture('res/home/bg_hd_r.png', slice(pano, SIDE_W + BG_W, SIDE_W));
  out.picture('res/home/bg_sky.png', skyStrip());
  out.picture('res/home/btn_game.png', gameButton());
  out.picture('res/home/btn_game_sleep.png', sleepingGameButton());
  out.picture('res/home/btn_video.png', videoButton());
  out.skeleton('res/home/spine/skeleton', title());
}

export { placeC };
