/*
 * Writes the plain and the light coin pictures and builds the glow skeleton for a coin award. The
 * glow is one two-second animation over two ray fans, a disc and four sparkles, each on its own
 * bone so that it can move independently.
 */
import { C } from '../art/palette';
import { art, circle, path } from '../art/svg';
import { coin, sparkle } from '../art/ui';
import type { Out } from '../out';
import { SkeletonBuilder } from '../skeleton/builder';
import { EASE_IN_OUT } from '../skeleton/model';

/**
 * A fan of rays that stays bright over the award's dark veil: opaque warm colours near the middle fading out along a
 * radial gradient (a thin, see-through yellow turns olive over black).
 */
function rays(size: number, count: number, inner: string, outer: string, id: string) {
  const c = size / 2;
  // The gradient is placed in canvas coordinates, so all rays share one fade from the centre
  // instead of each fitting it to its own box. The caller passes a different id for each fan.
  const defs =
    `<defs><radialGradient id="${id}" cx="${c}" cy="${c}" r="${c}" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0.15" stop-color="${inner}" stop-opacity="1"/>` +
    `<stop offset="0.6" stop-color="${outer}" stop-opacity="0.85"/>` +
    `<stop offset="1" stop-color="${outer}" stop-opacity="0"/></radialGradient></defs>`;
  let s = defs;
  for (let i = 0; i < count; i++) {
    const a = (i * 2 * Math.PI) / count;
    // Half the width of a ray. With 12 rays the step is 30° and w is about 10.7°, so each ray
    // covers some 21° and leaves a gap of about 9°.
    const w = Math.PI / count / 1.4;
    s += path(
      `M${c} ${c} L${c + Math.cos(a - w) * c} ${c + Math.sin(a - w) * c} L${c + Math.cos(a + w) * c} ${c + Math.sin(a + w) * c} Z`,
      { fill: `url(#${id})`, stroke: 'none' },
    );
  }
  return art(size, size, s);
}

/** A soft light behind the coin, brightest in the middle. */
function glowDisc(size: number, colour: string) {
  const c = size / 2;
  const defs =
    `<defs><radialGradient id="glow" cx="${c}" cy="${c}" r="${c}" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="${C.white}" stop-opacity="0.7"/>` +
    `<stop offset="0.5" stop-color="${colour}" stop-opacity="0.45"/>` +
    `<stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient></defs>`;
  return art(size, size, `${defs}${circle(c, c, c, { fill: 'url(#glow)', stroke: 'none' })}`);
}

/** The award glow: slow-turning rays, a soft disc and twinkling sparkles. */
function shanguang() {
  const sk = new SkeletonBuilder('win_coin');
  sk.bone('rays', {}).bone('rays2', {}).bone('glow', {});
  sk.region('rays', 'rays', rays(600, 12, C.yellowLight, C.gold, 'rayGold'));
  // 15° is half the step between rays, so the pale fan starts in the gaps of the gold one.
  sk.region('rays2', 'rays2', rays(480, 12, C.white, C.yellowLight, 'rayPale'), { rotation: 15 });
  sk.region('glow', 'glow', glowDisc(320, C.yellowLight));
  const spots: [number, number][] = [
    [-190, 120],
    [200, 90],
    [-160, -130],
    [170, -140],
  ];
  spots.forEach(([x, y], i) => {
    sk.bone(`spark${i}`, { x, y });
    sk.region(`spark${i}`, `spark${i}`, art(60, 60, sparkle(30, 30, 26)));
  });
  sk.anim('shanguang', (a) => {
    // The fans turn in opposite directions by 60°, two whole steps of 30°, so the last frame looks
    // like the first and a loop does not jump.
    a.rotate('rays', [
      [0, 0],
      [1, -30],
      [2, -60],
    ]);
    a.rotate('rays2', [
      [0, 0],
      [1, 30],
      [2, 60],
    ]);
    a.scale('glow', [
      [0, 1, 1, EASE_IN_OUT],
      [1, 1.12, 1.12, EASE_IN_OUT],
      [2, 1, 1],
    ]);
    spots.forEach((_, i) => {
      const o = i * 0.5;
      // Even sparkles start small and peak at 1 s; odd ones do the reverse, so two are always
      // growing while the other two shrink. The last key equals the first.
      a.scale(`spark${i}`, [
        [0, i % 2 ? 1 : 0.2, i % 2 ? 1 : 0.2, EASE_IN_OUT],
        [1, i % 2 ? 0.2 : 1, i % 2 ? 0.2 : 1, EASE_IN_OUT],
        [2, i % 2 ? 1 : 0.2, i % 2 ? 1 : 0.2],
      ]);
      // Later sparkles turn further in the same two seconds: 90°, 135°, 180° and 225°.
      a.rotate(`spark${i}`, [
        [0, 0],
        [2, o * 90 + 90],
      ]);
    });
  });
  return sk.build();
}

export function buildWinCoin(out: Out): void {
  out.picture('res/win_coin/coin.png', coin(100));
  out.picture('res/win_coin/coin_light.png', coin(120, true));
  out.skeleton('res/win_coin/spine/skeleton', shanguang());
}
