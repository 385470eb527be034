import { bubble, type FishKind, fishParts, octopusParts, type Part, TENTACLES } from '../../art/shooting';
import { dizzyStar } from '../../art/whack_a_mole';
import { type AnimationBuilder, SkeletonBuilder } from '../builder';
import { EASE_IN_OUT, EASE_OUT, type SkeletonDef } from '../model';

const STARS = 3;
const SWIM = 0.8;
const DIZZY = 0.7;

/** A region of `part` on a bone standing at (bx, by), both in skeleton space. */
function partOn(sk: SkeletonBuilder, slot: string, bone: string, p: Part, bx: number, by: number): void {
  sk.region(slot, bone, p.art, { x: p.x - bx, y: p.y - by });
  sk.hidden(slot);
}

/** A smooth loop through the values, one key per step of `period / values.length`. */
function loop(period: number, values: readonly number[], phase = 0): [number, number, typeof EASE_IN_OUT][] {
  const n = values.length;
  const keys: [number, number, typeof EASE_IN_OUT][] = [];
  for (let i = 0; i <= n; i++) keys.push([(period * i) / n, values[(i + phase) % n]!, EASE_IN_OUT]);
  return keys;
}

/** The ring of dizzy stars, on a bone the animations move over the creature's head. */
function addStars(sk: SkeletonBuilder, rx: number): void {
  sk.bone('stars', {});
  for (let i = 0; i < STARS; i++) {
    const a = (i * 2 * Math.PI) / STARS;
    sk.bone(`star${i}`, { parent: 'stars', x: Math.cos(a) * rx, y: Math.sin(a) * rx * 0.3 });
    sk.region(`star${i}`, `star${i}`, dizzyStar());
    sk.hidden(`star${i}`);
  }
}

/** Shows the stars above (x, y) from the start, circling `turns` times over `d` seconds. */
function circlingStars(a: AnimationBuilder, x: number, y: number, d: number, turns: number, count = STARS): void {
  a.translate('stars', [[0, x, y]]);
  a.rotate('stars', [
    [0, 0],
    [d, -360 * turns],
  ]);
  for (let i = 0; i < count; i++) {
    a.attachment(`star${i}`, [[0, `star${i}`]]);
    a.rotate(`star${i}`, [
      [0, 0],
      [d, 360 * turns],
    ]);
  }
}

/** One fish kind: tail, body, side fin and face on a body bone named like the kind. */
function addFish(sk: SkeletonBuilder, kind: FishKind): void {
  const p = fishParts(kind);
  const g = p.geometry;
  const tail = { x: g.tail.x, y: -g.tail.y };
  const fin = { x: g.fin.x, y: -g.fin.y };
  sk.bone(kind, {});
  sk.bone(`${kind}_tail`, { parent: kind, ...tail });
  sk.bone(`${kind}_fin`, { parent: kind, ...fin });
  partOn(sk, `${kind}_tail`, `${kind}_tail`, p.tail, tail.x, tail.y);
  partOn(sk, `${kind}_body`, kind, p.body, 0, 0);
  partOn(sk, `${kind}_fin`, `${kind}_fin`, p.fin, fin.x, fin.y);
  partOn(sk, `${kind}_face`, kind, p.face, 0, 0);
  sk.alt(`${kind}_face`, `${kind}_face_dizzy`, p.faceDizzy.art, { x: p.faceDizzy.x, y: p.faceDizzy.y });
}

const showFish = (a: AnimationBuilder, kind: FishKind, face: string) => {
  for (const s of ['tail', 'body', 'fin']) a.attachment(`${kind}_${s}`, [[0, `${kind}_${s}`]]);
  a.attachment(`${kind}_face`, [[0, face]]);
};

/** "<kind>you" swims (a loop: tail and fin beat, the body bobs) and "<kind>jing" is hit, dizzy, once. */
function fishAnimations(sk: SkeletonBuilder, kind: FishKind): void {
  const g = fishParts(kind).geometry;
  sk.anim(`${kind}you`, (a) => {
    showFish(a, kind, `${kind}_face`);
    a.rotate(`${kind}_tail`, loop(SWIM, [14, -14]));
    a.rotate(`${kind}_fin`, loop(SWIM, [-22, 18]));
    a.translate(
      kind,
      loop(SWIM, [4, -4]).map(([t, v, c]) => [t, 0, v, c] as const),
    );
    a.rotate(kind, loop(SWIM, [2, -2]));
  });
  sk.anim(`${kind}jing`, (a) => {
    showFish(a, kind, `${kind}_face_dizzy`);
    a.scale(kind, [
      [0, 1.18, 0.82, EASE_OUT],
      [0.16, 1, 1],
    ]);
    a.rotate(kind, [
      [0, 0, EASE_OUT],
      [0.08, 16, EASE_IN_OUT],
      [0.2, -13, EASE_IN_OUT],
      [0.33, 10, EASE_IN_OUT],
      [0.46, -7, EASE_IN_OUT],
      [0.58, 4, EASE_IN_OUT],
      [DIZZY, 0],
    ]);
    a.rotate(`${kind}_tail`, [
      [0, 0, EASE_OUT],
      [0.2, 28],
    ]);
    a.rotate(`${kind}_fin`, [
      [0, 0, EASE_OUT],
      [0.2, 35],
    ]);
    circlingStars(a, g.eye.x + 10, g.ry - g.by + 26, DIZZY, 1.5);
  });
}

/** The four fish of the main file: orange, red, yellow and blue. */
export function shootingFish(): SkeletonDef {
  const sk = new SkeletonBuilder('shooting_fish');
  const kinds = ['cheng', 'hong', 'huang', 'lan'] as const;
  for (const k of kinds) addFish(sk, k);
  addStars(sk, 34);
  for (const k of kinds) fishAnimations(sk, k);
  return sk.build();
}

/** The green puffer fish, in a file of its own. */
export function shootingGreenFish(): SkeletonDef {
  const sk = new SkeletonBuilder('shooting_lv');
  addFish(sk, 'lv');
  addStars(sk, 34);
  fishAnimations(sk, 'lv');
  return sk.build();
}

/**
 * The octopus: a round head over six curling tentacles. "zhangyu1" swims, "zhangyu2" is startled after one hit,
 * "zhangyu3" wobbles after two, "zhangyujing" is dizzy after three; all loop.
 */
export function shootingOctopus(): SkeletonDef {
  const sk = new SkeletonBuilder('shooting_zhangyu');
  const p = octopusParts();
  sk.bone('octopus', {});
  sk.bone('head', { parent: 'octopus' });
  TENTACLES.forEach(([x, y], i) => {
    sk.bone(`leg${i}`, { parent: 'octopus', x, y: -y });
    const t = p.tentacles[i]!;
    sk.region(`leg${i}`, `leg${i}`, t.art, { x: t.x - x, y: t.y + y });
  });
  sk.region('head', 'head', p.head.art, { x: p.head.x, y: p.head.y });
  const faces = Object.entries(p.faces);
  const [first] = faces[0]!;
  sk.region('face', 'head', p.faces.zhangyu1.art, { x: p.faces.zhangyu1.x, y: p.faces.zhangyu1.y });
  for (const [name, f] of faces) if (name !== first) sk.alt('face', `face_${name}`, f.art, { x: f.x, y: f.y });
  addStars(sk, 46);
  const face = (name: string) => (name === first ? 'face' : `face_${name}`);
  const legs = (a: AnimationBuilder, period: number, swing: number) =>
    TENTACLES.forEach(([, , , dir], i) => {
      a.rotate(`leg${i}`, loop(period, [dir * swing, -dir * swing], i % 2));
    });
  const top = 128;

  sk.anim('zhangyu1', (a) => {
    a.attachment('face', [[0, face('zhangyu1')]]);
    legs(a, 1.2, 10);
    a.translate(
      'octopus',
      loop(1.2, [8, -8]).map(([t, v, c]) => [t, 0, v, c] as const),
    );
    a.scale(
      'head',
      loop(1.2, [1, 1.05]).map(([t, v, c]) => [t, 2 - v, v, c] as const),
    );
  });
  sk.anim('zhangyu2', (a) => {
    a.attachment('face', [[0, face('zhangyu2')]]);
    legs(a, 0.5, 20);
    a.rotate('octopus', loop(0.5, [6, -6]));
    a.translate(
      'octopus',
      loop(0.5, [10, 0]).map(([t, v, c]) => [t, 0, v, c] as const),
    );
  });
  sk.anim('zhangyu3', (a) => {
    a.attachment('face', [[0, face('zhangyu3')]]);
    legs(a, 0.8, 16);
    a.rotate('octopus', loop(0.8, [10, -10]));
    circlingStars(a, 0, top - 10, 0.8, 1, 1);
  });
  sk.anim('zhangyujing', (a) => {
    a.attachment('face', [[0, face('zhangyujing')]]);
    legs(a, 0.9, 24);
    a.rotate('octopus', loop(0.9, [14, -14]));
    a.rotate('head', loop(0.9, [-6, 6]));
    circlingStars(a, 0, top, 0.9, 1);
  });
  return sk.build();
}

/** Rising bubbles: x offset, radius, start and rise time in seconds. */
const BUBBLES: readonly [number, number, number, number][] = [
  [0, 22, 0, 3.2],
  [-30, 12, 0.35, 2.8],
  [26, 16, 0.8, 3.0],
  [-8, 9, 1.2, 2.6],
  [34, 26, 1.5, 3.3],
  [-24, 14, 2.0, 2.7],
];
const RISE = 1040;

/** "qipao": a column of bubbles rising from the sea floor to beyond the top of a tablet's screen, once. */
export function shootingBubble(): SkeletonDef {
  const sk = new SkeletonBuilder('shooting_bubble');
  BUBBLES.forEach(([x, r], i) => {
    sk.bone(`b${i}`, { x });
    sk.region(`b${i}`, `b${i}`, bubble(r));
    sk.hidden(`b${i}`);
  });
  sk.anim('qipao', (a) => {
    BUBBLES.forEach(([, , start, rise], i) => {
      const b = `b${i}`;
      const end = start + rise;
      a.attachment(
        b,
        start > 0
          ? [
              [0, null],
              [start, b],
              [end, null],
            ]
          : [
              [0, b],
              [end, null],
            ],
      );
      const keys: [number, number, number, typeof EASE_IN_OUT][] = [];
      const steps = 6;
      for (let k = 0; k <= steps; k++) {
        const t = start + (rise * k) / steps;
        keys.push([t, (k % 2 ? 1 : -1) * 16 * (k > 0 ? 1 : 0), (RISE * k) / steps, EASE_IN_OUT]);
      }
      if (start > 0) keys.unshift([0, 0, 0, EASE_IN_OUT]);
      a.translate(b, keys);
      a.scale(b, [
        [0, 0.6, 0.6],
        [start, 0.6, 0.6, EASE_OUT],
        [start + 0.4, 1, 1],
        [end - 0.1, 1.1, 1.1],
        [end, 1.4, 1.4],
      ]);
      a.rgba(b, [
        [0, 'ffffffff'],
        [end - 0.25, 'ffffffff'],
        [end, 'ffffff00'],
      ]);
    });
  });
  return sk.build();
}
