import { headWithEars } from './characters';
import { C } from './palette';
import { type Art, art, grad, path, placeC, rect, starPath } from './svg';
import { coin } from './ui';

/**
 * The app icon: the monkey's face over a sky with a gold coin, so it reads as "the park game" at launcher size.
 * `maskable` fills the whole square and keeps the drawing inside the central 80 % that launchers never crop.
 */
export function appIcon(size: number, maskable = false): Art {
  const k = size / 100;
  const safe = maskable ? 0.8 : 1;
  let s = maskable
    ? rect(0, 0, size, size, 0, { fill: grad(C.skyTop, C.skyBottom), stroke: 'none' })
    : rect(2 * k, 2 * k, 96 * k, 96 * k, 22 * k, { fill: grad(C.skyTop, C.skyBottom), sw: 3 * k });
  // A green hill, and a few stars of the park's lights.
  const hill = maskable
    ? `M0 ${72 * k} Q${50 * k} ${54 * k} ${100 * k} ${70 * k} L${100 * k} ${100 * k} L0 ${100 * k} Z`
    : `M${4 * k} ${72 * k} Q${50 * k} ${54 * k} ${96 * k} ${70 * k} L${96 * k} ${76 * k} Q${96 * k} ${96 * k} ${76 * k} ${96 * k} L${24 * k} ${96 * k} Q${4 * k} ${96 * k} ${4 * k} ${76 * k} Z`;
  s += path(hill, { fill: grad(C.grassLight, C.grassDark), stroke: 'none' });
  for (const [x, y, r] of [
    [20, 20, 4],
    [80, 16, 3],
    [86, 38, 2.5],
  ] as const)
    s += path(starPath(50 * k + (x - 50) * k * safe, 50 * k + (y - 50) * k * safe, r * k, r * 0.45 * k), {
      fill: C.yellowLight,
      stroke: 'none',
    });
  const face = headWithEars('monkey');
  s += placeC(face, 46 * k, 52 * k, (62 * k * safe) / face.w);
  const gold = coin(100);
  s += placeC(gold, 50 * k + 24 * k * safe, 50 * k + 24 * k * safe, (34 * k * safe) / gold.w);
  return art(size, size, s);
}
