/** The four park animals as film drawings: feet at (0, 0), about 190 points tall, one arm free to wave. */

import { C, LINE, LINE_THIN } from '../art/palette';
import { cheeks, circle, ellipse, eyes, group, path, rect, smile } from '../art/svg';

export type Animal = 'dog' | 'monkey' | 'pig' | 'rabbit';

interface Look {
  body: string;
  belly: string;
  limb: string;
}

const LOOKS: Record<Animal, Look> = {
  dog: { body: C.dog, belly: C.dogLight, limb: C.dog },
  monkey: { body: C.monkey, belly: C.monkeyFace, limb: C.monkey },
  pig: { body: C.pig, belly: C.pinkLight, limb: C.pig },
  rabbit: { body: C.rabbit, belly: C.white, limb: C.rabbit },
};

function ears(kind: Animal, front: boolean): string {
  const hx = 0;
  const hy = -138;
  switch (kind) {
    case 'dog':
      return front
        ? ellipse(hx - 50, hy + 5, 18, 38, { fill: C.dogEar, extra: `transform="rotate(18 ${hx - 50} ${hy + 5})"` }) +
            ellipse(hx + 50, hy + 5, 18, 38, { fill: C.dogEar, extra: `transform="rotate(-18 ${hx + 50} ${hy + 5})"` })
        : '';
    case 'monkey':
      return front
        ? ''
        : circle(hx - 56, hy + 2, 20, { fill: C.monkey }) +
            circle(hx - 56, hy + 2, 10, { fill: C.monkeyFace, stroke: 'none' }) +
            circle(hx + 56, hy + 2, 20, { fill: C.monkey }) +
            circle(hx + 56, hy + 2, 10, { fill: C.monkeyFace, stroke: 'none' });
    case 'pig':
      return front
        ? path(`M${hx - 44} ${hy - 30} L${hx - 52} ${hy - 66} L${hx - 16} ${hy - 48} Z`, { fill: C.pigDark }) +
            path(`M${hx + 44} ${hy - 30} L${hx + 52} ${hy - 66} L${hx + 16} ${hy - 48} Z`, { fill: C.pigDark })
        : '';
    case 'rabbit':
      return front
        ? ''
        : ellipse(hx - 22, hy - 78, 15, 48, { fill: C.rabbit, extra: `transform="rotate(-8 ${hx - 22} ${hy - 78})"` }) +
            ellipse(hx - 22, hy - 78, 7, 34, {
              fill: C.rabbitInner,
              stroke: 'none',
              extra: `transform="rotate(-8 ${hx - 22} ${hy - 78})"`,
            }) +
            ellipse(hx + 22, hy - 78, 15, 48, {
              fill: C.rabbit,
              extra: `transform="rotate(8 ${hx + 22} ${hy - 78})"`,
            }) +
            ellipse(hx + 22, hy - 78, 7, 34, {
              fill: C.rabbitInner,
              stroke: 'none',
              extra: `transform="rotate(8 ${hx + 22} ${hy - 78})"`,
            });
  }
}

function face(kind: Animal): string {
  const cy = -138;
  let s = '';
  if (kind === 'monkey')
    s += path(
      `M-40 ${cy - 8} Q-40 ${cy + 42} 0 ${cy + 42} Q40 ${cy + 42} 40 ${cy - 8} Q20 ${cy - 30} 0 ${cy - 12} Q-20 ${cy - 30} -40 ${cy - 8} Z`,
      { fill: C.monkeyFace, stroke: 'none' },
    );
  if (kind === 'dog') s += ellipse(0, cy + 22, 26, 18, { fill: C.dogLight, stroke: 'none' });
  s += eyes(0, cy - 8, 38, 11);
  s += cheeks(0, cy + 16, 62, 9);
  switch (kind) {
    case 'dog':
      s += ellipse(0, cy + 12, 9, 7, { fill: C.ink, stroke: 'none' });
      s += smile(0, cy + 24, 22);
      break;
    case 'monkey':
      s += smile(0, cy + 22, 26);
      break;
    case 'pig':
      s += ellipse(0, cy + 18, 19, 13, { fill: C.pigDark, sw: LINE_THIN });
      s += ellipse(-6, cy + 18, 3.5, 5, { fill: C.ink, stroke: 'none' });
      s += ellipse(6, cy + 18, 3.5, 5, { fill: C.ink, stroke: 'none' });
      s += smile(0, cy + 34, 18, LINE_THIN);
      break;
    case 'rabbit':
      s += ellipse(0, cy + 12, 6, 4.5, { fill: C.pinkDark, stroke: 'none' });
      s += smile(0, cy + 20, 20);
      s += rect(-5, cy + 25, 10, 9, 2, { fill: C.white, sw: LINE_THIN * 0.7 });
      break;
  }
  return s;
}

/**
 * One animal. `wave` is the waving arm's angle in degrees (0 = straight up, positive leans out), `bob` lifts the
 * whole body (hops and steps), `step` swings the legs (−1 … 1).
 */
export function animal(kind: Animal, wave: number, bob = 0, step = 0): string {
  const L = LOOKS[kind];
  let s = '';
  // legs
  s += ellipse(-18 - step * 8, -12, 15, 13, { fill: L.limb });
  s += ellipse(18 + step * 8, -12, 15, 13, { fill: L.limb });
  // body with tail hints
  if (kind === 'pig') s += path('M38 -48 q18 -6 12 -18 q-6 -8 -12 2', { fill: 'none', sw: LINE_THIN });
  if (kind === 'monkey')
    s += path('M36 -40 q40 0 34 -40 q-4 -18 -18 -12', { fill: 'none', sw: LINE * 1.6, stroke: C.monkey });
  if (kind === 'rabbit') s += circle(-40, -36, 12, { fill: C.white });
  s += ellipse(0, -56, 40, 46, { fill: L.body });
  s += ellipse(0, -48, 25, 30, { fill: L.belly, stroke: 'none' });
  // resting arm
  s += group(rect(-10, 0, 20, 46, 10, { fill: L.limb }), 'translate(-34 -84) rotate(20)');
  // waving arm, pivoting at the shoulder
  s += group(
    rect(-10, -50, 20, 52, 10, { fill: L.limb }) + circle(0, -52, 13, { fill: L.limb }),
    `translate(32 -78) rotate(${(20 + wave).toFixed(2)})`,
  );
  s += ears(kind, false);
  s += circle(0, -138, 54, { fill: L.body });
  s += ears(kind, true);
  s += face(kind);
  return group(s, `translate(0 ${(-bob).toFixed(2)})`);
}
