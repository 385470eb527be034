import { bomb, dizzyStar, moleBody, smokePuff } from '../../art/whack_a_mole';
import { SkeletonBuilder } from '../builder';
import { EASE_IN, EASE_IN_OUT, EASE_OUT, type SkeletonDef } from '../model';

/** How far below its up pose a pop-up hides behind the rim. */
const DOWN = -190;
const STARS = 3;
const PUFFS: readonly [number, number, number][] = [
  [-40, 50, 1],
  [38, 62, 0.9],
  [0, 100, 1.1],
  [-10, 20, 0.8],
];

type Kind = 'dishu' | 'zhadan';
const BODY: Record<Kind, string> = { dishu: 'mole', zhadan: 'bomb' };

/**
 * The pop-up of the holes: a mole or a bomb on one body bone, its origin 20 above the hole's centre. Each
 * animation shows its own body from its first frame; the dizzy stars and the smoke puffs show only when hit.
 */
export function whackAMolePopUp(): SkeletonDef {
  const sk = new SkeletonBuilder('whack_a_mole');
  sk.bone('body', {});
  // The mole's lower body and the bomb's lower edge stand in the hole, below the rim's lip (48 below the origin).
  sk.region('mole', 'body', moleBody(false), { y: 26 });
  sk.alt('mole', 'mole_dizzy', moleBody(true), { y: 26 });
  sk.hidden('mole');
  sk.region('bomb', 'body', bomb(), { y: 22 });
  sk.hidden('bomb');
  sk.bone('stars', { parent: 'body', y: 138 });
  for (let i = 0; i < STARS; i++) {
    const a = (i * 2 * Math.PI) / STARS;
    sk.bone(`star${i}`, { parent: 'stars', x: Math.cos(a) * 46, y: Math.sin(a) * 14 });
    sk.region(`star${i}`, `star${i}`, dizzyStar());
    sk.hidden(`star${i}`);
  }
  PUFFS.forEach(([x, y], i) => {
    sk.bone(`puff${i}`, { x, y });
    sk.region(`puff${i}`, `puff${i}`, smokePuff());
    sk.hidden(`puff${i}`);
  });

  for (const kind of ['dishu', 'zhadan'] as const) {
    const slot = BODY[kind];
    sk.anim(`${kind}shang`, (a) => {
      a.attachment(slot, [[0, slot]]);
      a.translate('body', [
        [0, 0, DOWN, EASE_OUT],
        [0.3, 0, 14, EASE_IN_OUT],
        [0.42, 0, 0],
      ]);
      a.scale('body', [
        [0, 0.9, 1.1, EASE_OUT],
        [0.3, 0.94, 1.06, EASE_IN_OUT],
        [0.42, 1, 1],
      ]);
    });
    sk.anim(`${kind}xia`, (a) => {
      a.attachment(slot, [[0, slot]]);
      a.translate('body', [
        [0, 0, 0, EASE_OUT],
        [0.06, 0, 8, EASE_IN],
        [0.32, 0, DOWN],
      ]);
    });
  }

  sk.anim('dishubeiza', (a) => {
    a.attachment('mole', [[0, 'mole_dizzy']]);
    a.scale('body', [
      [0, 1.22, 0.74, EASE_OUT],
      [0.18, 1, 1],
    ]);
    a.translate('body', [
      [0, 0, 0],
      [0.8, 0, 0, EASE_IN],
      [1.05, 0, DOWN],
    ]);
    a.rotate('stars', [
      [0, 0],
      [1.05, -540],
    ]);
    for (let i = 0; i < STARS; i++) {
      a.attachment(`star${i}`, [
        [0, `star${i}`],
        [0.95, null],
      ]);
      a.rotate(`star${i}`, [
        [0, 0],
        [1.05, 720],
      ]);
    }
  });

  sk.anim('zhadanbeiza', (a) => {
    a.attachment('bomb', [
      [0, 'bomb'],
      [0.14, null],
    ]);
    a.scale('body', [
      [0, 1, 1, EASE_OUT],
      [0.12, 1.25, 1.25],
    ]);
    PUFFS.forEach(([x, y, k], i) => {
      const p = `puff${i}`;
      a.attachment(p, [
        [0, null],
        [0.1, p],
      ]);
      a.scale(p, [
        [0, 0.2, 0.2],
        [0.1, 0.3 * k, 0.3 * k, EASE_OUT],
        [0.5, 1.2 * k, 1.2 * k, EASE_IN_OUT],
        [0.9, 1.4 * k, 1.4 * k],
      ]);
      a.translate(p, [
        [0, 0, 0],
        [0.1, 0, 0, EASE_OUT],
        [0.9, x * 0.6, 40 + y * 0.3],
      ]);
      a.rgba(p, [
        [0, 'ffffffff'],
        [0.5, 'ffffffff', EASE_IN],
        [0.9, 'ffffff00'],
      ]);
    });
  });
  return sk.build();
}
