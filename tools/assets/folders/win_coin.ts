import { C } from '../art/palette';
import { art, circle, path } from '../art/svg';
import { coin, sparkle } from '../art/ui';
import type { Out } from '../out';
import { SkeletonBuilder } from '../skeleton/builder';
import { EASE_IN_OUT } from '../skeleton/model';

function rays(size: number, count: number, color: string) {
  const c = size / 2;
  let s = '';
  for (let i = 0; i < count; i++) {
    const a = (i * 2 * Math.PI) / count;
    const w = Math.PI / count / 1.4;
    s += path(
      `M${c} ${c} L${c + Math.cos(a - w) * c} ${c + Math.sin(a - w) * c} L${c + Math.cos(a + w) * c} ${c + Math.sin(a + w) * c} Z`,
      { fill: color, stroke: 'none', opacity: 0.55 },
    );
  }
  return art(size, size, s);
}

/** The award glow: slow-turning rays, a soft disc and twinkling sparkles. */
function shanguang() {
  const sk = new SkeletonBuilder('win_coin');
  sk.bone('rays', {}).bone('rays2', {}).bone('glow', {});
  sk.region('rays', 'rays', rays(560, 12, C.yellowLight));
  sk.region('rays2', 'rays2', rays(460, 12, C.white), { rotation: 15 });
  sk.region(
    'glow',
    'glow',
    art(300, 300, circle(150, 150, 140, { fill: C.yellowLight, stroke: 'none', opacity: 0.6 })),
  );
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
      a.scale(`spark${i}`, [
        [0, i % 2 ? 1 : 0.2, i % 2 ? 1 : 0.2, EASE_IN_OUT],
        [1, i % 2 ? 0.2 : 1, i % 2 ? 0.2 : 1, EASE_IN_OUT],
        [2, i % 2 ? 1 : 0.2, i % 2 ? 1 : 0.2],
      ]);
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
