/** The four park animals, put together for the film from the game's own character parts (same look as in play). */

import { type Animal, arm, body, headWithEars, leg, tail } from '../art/characters';
import { type Art, group } from '../art/svg';

export type { Animal };

const f = (v: number): string => v.toFixed(2);

/** Draws `a` with the top-centre of its box at the origin, rotated by `deg` about that point. */
function hang(a: Art, x: number, y: number, deg: number): string {
  return group(group(a.body, `translate(${f(-a.w / 2)} 0)`), `translate(${f(x)} ${f(y)}) rotate(${f(deg)})`);
}

/**
 * One animal standing with its feet at (0, 0), facing left. `wave` is how far the waving arm swings (degrees,
 * 0 = held up), `bob` lifts the whole body (hops and steps), `step` swings the legs (−1 … 1).
 */
export function animal(kind: Animal, wave: number, bob = 0, step = 0, waving = 1): string {
  const b = body(kind);
  const h = headWithEars(kind);
  const t = tail(kind);
  const l = leg(kind);
  const a = arm(kind);
  const bodyTop = -128;
  let s = '';
  s += group(t.body, `translate(${f(b.w / 2 - 22)} ${f(bodyTop + 30)})`);
  s += hang(l, -22, -50 - step * 4, step * 12);
  s += hang(l, 22, -50 + step * 4, -step * 12);
  s += group(b.body, `translate(${f(-b.w / 2)} ${f(bodyTop)})`);
  s += hang(a, -42, bodyTop + 14, 18);
  // The free arm turns from hanging (0°) to raised (−150°) as `waving` goes 0 → 1, then swings by `wave`.
  s += hang(a, 42, bodyTop + 14, -waving * (150 + wave));
  s += group(h.body, `translate(${f(-h.w / 2)} ${f(bodyTop - h.h + 64)})`);
  return group(s, `translate(0 ${f(-bob)}) scale(0.82)`);
}
