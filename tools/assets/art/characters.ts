/*
 * Draws four animals as separate SVG parts, so that a rig can move head, ears, body, limbs and
 * tail on their own. Each part function picks its colours from one table by animal and returns a
 * picture with a fixed box. Shapes are joined as strings, and what comes later in the string
 * covers what came before, so the order of the pieces matters. `headWithEars` puts the separate
 * head and ears together into one still picture.
 */
import { C, LINE, LINE_THIN } from './palette';
import { type Art, art, cheeks, circle, ellipse, eyes, grad, path, smile } from './svg';

export type Animal = 'dog' | 'monkey' | 'pig' | 'rabbit';
/**
 * A new animal has to be added here by hand: the compiler demands its entry in `LOOKS`, but
 * accepts this list without it.
 */
export const ANIMALS: readonly Animal[] = ['dog', 'monkey', 'pig', 'rabbit'];

/**
 * `furDark` colours the ears of dog and pig, the feet except the pig's, and the pig's tail.
 * `belly` also serves as the monkey's face and as the paws of dog and rabbit.
 */
interface Look {
  fur: string;
  furDark: string;
  belly: string;
  /** the lower end of the body's gradient */
  shade: string;
}

const LOOKS: Record<Animal, Look> = {
  dog: { fur: C.dog, furDark: C.dogEar, belly: C.dogLight, shade: C.brownLight },
  monkey: { fur: C.monkey, furDark: C.brownDark, belly: C.monkeyFace, shade: C.brownDark },
  pig: { fur: C.pig, furDark: C.pigDark, belly: C.pinkLight, shade: C.pigDark },
  rabbit: { fur: C.rabbit, furDark: C.grey, belly: C.white, shade: C.grey },
};

export const HEAD_W = 140;
export const HEAD_H = 124;

/** The head of an animal, facing a little to the left, without its ears. */
export function head(a: Animal): Art {
  const L = LOOKS[a];
  const cx = HEAD_W / 2;
  // The head's oval is centred at (70, 66) with a vertical radius of 54, so it runs from y 12 to
  // 120 and leaves 4 below it for the outline.
  const cy = HEAD_H / 2 + 4;
  let s = ellipse(cx, cy, 62, 54, { fill: grad(C.white, L.fur), sw: LINE });
  if (a === 'dog') {
    // Assigned with `=`, not `+=`: the dog's oval replaces the white-topped one that the other
    // three keep.
    s = ellipse(cx, cy, 62, 54, { fill: grad(C.dogLight, L.fur), sw: LINE });
    s += ellipse(cx + 20, cy - 14, 22, 19, { fill: C.brownLight, stroke: 'none' });
    // Muzzle, nose and mouth sit 12 to 14 left of the middle, which is what turns the face to the
    // left; the other animals shift their features in the same way.
    s += ellipse(cx - 12, cy + 22, 34, 24, { fill: C.dogLight, sw: LINE_THIN });
    s += eyes(cx - 8, cy - 10, 46, 14, -1);
    s += ellipse(cx - 14, cy + 10, 13, 9, { fill: C.ink, sw: LINE_THIN });
    s += circle(cx - 17, cy + 7, 3, { fill: C.white, stroke: 'none' });
    s += smile(cx - 12, cy + 24, 26, LINE_THIN);
    s += path(`M${cx - 16} ${cy + 30} Q${cx - 12} ${cy + 44} ${cx - 4} ${cy + 32}`, { fill: C.red, sw: LINE_THIN });
    s += cheeks(cx - 8, cy + 14, 84, 9);
  } else if (a === 'monkey') {
    // The face plate is one closed outline around x = cx - 6, with a dip between two lobes at the
    // top. It comes before the eyes and mouth, which would otherwise be hidden.
    s += path(
      `M${cx - 44} ${cy - 4} Q${cx - 46} ${cy - 40} ${cx - 20} ${cy - 36} Q${cx - 6} ${cy - 26} ${cx + 6} ${cy - 36} Q${cx + 34} ${cy - 40} ${cx + 32} ${cy - 4} Q${cx + 40} ${cy + 44} ${cx - 6} ${cy + 44} Q${cx - 52} ${cy + 44} ${cx - 44} ${cy - 4} Z`,
      { fill: L.belly, sw: LINE_THIN },
    );
    s += eyes(cx - 8, cy - 12, 42, 13, -1);
    s += ellipse(cx - 12, cy + 10, 6, 4, { fill: C.ink, stroke: 'none' });
    s += smile(cx - 8, cy + 22, 34, LINE_THIN);
    s += cheeks(cx - 8, cy + 14, 70, 8);
  } else if (a === 'pig') {
    s += eyes(cx - 4, cy - 16, 48, 13, -1);
    s += ellipse(cx - 10, cy + 14, 26, 19, { fill: grad(C.pinkLight, C.pigDark), sw: LINE });
    // The nostrils lie 9 to either side of the snout's centre at cx - 10, so they have to move
    // along with it.
    s += ellipse(cx - 19, cy + 14, 5, 8, { fill: C.brownDark, stroke: 'none' });
    s += ellipse(cx - 1, cy + 14, 5, 8, { fill: C.brownDark, stroke: 'none' });
    s += smile(cx - 8, cy + 36, 24, LINE_THIN);
    s += cheeks(cx - 6, cy + 8, 96, 10);
  } else {
    // The rabbit is the fallback branch, so an animal without a branch of its own would get this
    // face.
    s += eyes(cx - 6, cy - 12, 46, 14, -1);
    s += ellipse(cx - 10, cy + 8, 8, 6, { fill: C.pinkDark, sw: LINE_THIN });
    s += path(
      `M${cx - 26} ${cy + 18} Q${cx - 18} ${cy + 28} ${cx - 10} ${cy + 18} Q${cx - 2} ${cy + 28} ${cx + 6} ${cy + 18}`,
      {
        fill: 'none',
        sw: LINE_THIN,
      },
    );
    // The path is left open at the top: SVG fills it as if closed but draws no line there, so the
    // teeth join the mouth without an edge.
    s += path(`M${cx - 16} ${cy + 24} L${cx - 16} ${cy + 34} L${cx - 4} ${cy + 34} L${cx - 4} ${cy + 24}`, {
      fill: C.white,
      sw: 3,
    });
    s += cheeks(cx - 6, cy + 12, 90, 10);
  }
  return art(HEAD_W, HEAD_H, s);
}

/** An ear; `front` is the one drawn over the head. Each ear hangs from the middle of its box's bottom edge. */
export function ear(a: Animal, front: boolean): Art {
  const L = LOOKS[a];
  if (a === 'dog')
    return art(
      50,
      86,
      path('M25 6 Q48 10 44 50 Q40 82 24 80 Q8 78 6 46 Q4 10 25 6 Z', { fill: grad(L.furDark, C.brownDark), sw: LINE }),
    );
  if (a === 'monkey')
    return art(
      54,
      54,
      circle(27, 27, 22, { fill: L.fur, sw: LINE }) + circle(27, 27, 12, { fill: C.monkeyFace, sw: LINE_THIN }),
    );
  if (a === 'pig')
    return art(50, 52, path('M8 46 Q10 10 40 6 Q44 30 42 46 Z', { fill: grad(C.pink, L.furDark), sw: LINE }));
  // `front` makes a difference for the rabbit alone, in the colour of the inner ear; the other
  // animals get the same picture for both ears.
  const inner = front ? C.rabbitInner : C.pinkLight;
  return art(
    48,
    120,
    ellipse(24, 60, 19, 54, { fill: grad(C.white, L.fur), sw: LINE }) +
      ellipse(24, 64, 9, 40, { fill: inner, stroke: 'none' }),
  );
}

export function body(a: Animal): Art {
  const L = LOOKS[a];
  const s =
    path('M18 14 Q50 0 82 14 Q98 50 88 78 Q50 92 12 78 Q2 50 18 14 Z', { fill: grad(L.fur, L.shade), sw: LINE }) +
    ellipse(48, 52, 24, 26, { fill: L.belly, stroke: 'none', opacity: 0.95 });
  return art(100, 90, s);
}

/** An arm hanging from the top of its box (the shoulder), the paw at the bottom. */
export function arm(a: Animal): Art {
  const L = LOOKS[a];
  // Dog and rabbit take the belly colour for their paws. The paw is drawn after the arm and covers
  // its lower end.
  const paw = a === 'pig' ? C.pigDark : a === 'monkey' ? C.monkeyFace : L.belly;
  return art(
    34,
    62,
    path('M8 8 Q17 0 26 8 L28 44 Q17 52 6 44 Z', { fill: L.fur, sw: LINE }) +
      circle(17, 48, 11, { fill: paw, sw: LINE }),
  );
}

/** A leg from the hip (top) to the foot (bottom). */
export function leg(a: Animal): Art {
  const L = LOOKS[a];
  // The foot below spans x 2 to 34 under a leg from 10 to 30, so it sticks out further to the
  // left, the way the animal faces.
  const foot = a === 'pig' ? C.brownDark : L.furDark;
  return art(
    40,
    50,
    path('M10 4 L30 4 L30 34 L10 34 Z', { fill: L.fur, sw: LINE }) + ellipse(18, 38, 16, 9, { fill: foot, sw: LINE }),
  );
}

export function tail(a: Animal): Art {
  const L = LOOKS[a];
  // The outlined tail is one curve stroked twice, first wide in the outline colour and then
  // narrower in fur. Widths 14 and 7 leave a rim of 3.5 on each side, as do the monkey's 13 and 6.
  // The other order would hide the fur.
  if (a === 'dog')
    return art(
      44,
      44,
      path('M6 38 Q10 10 38 8', { fill: 'none', stroke: C.outline, sw: 14 }) +
        path('M6 38 Q10 10 38 8', { fill: 'none', stroke: L.fur, sw: 7 }),
    );
  if (a === 'monkey')
    return art(
      70,
      70,
      path('M6 60 Q40 64 50 40 Q60 14 40 12 Q26 12 30 28', { fill: 'none', stroke: C.outline, sw: 13 }) +
        path('M6 60 Q40 64 50 40 Q60 14 40 12 Q26 12 30 28', { fill: 'none', stroke: L.fur, sw: 6 }),
    );
  if (a === 'pig')
    return art(
      40,
      40,
      path('M6 30 Q20 34 24 22 Q26 10 16 12 Q10 16 18 22 Q28 28 34 18', { fill: 'none', sw: 5, stroke: L.furDark }),
    );
  return art(40, 40, circle(20, 20, 14, { fill: C.white, sw: LINE }));
}

/** The ticket the monkey hands out (a striped card with a star, no words). */
export function ticket(): Art {
  // The notches come from curves between points at x 54 with their control at x 48, which bends
  // the edge in to x 51; the left side mirrors this.
  return art(
    60,
    40,
    path('M6 6 L54 6 L54 14 Q48 20 54 26 L54 34 L6 34 L6 26 Q12 20 6 14 Z', {
      fill: grad(C.yellowLight, C.orange),
      sw: LINE_THIN,
    }) +
      path('M30 12 L33 18 L39 19 L34 23 L35 29 L30 26 L25 29 L26 23 L21 19 L27 18 Z', { fill: C.red, stroke: 'none' }),
  );
}

/** The soft shadow under a character. */
export const shadow = (): Art =>
  art(140, 36, ellipse(70, 18, 64, 14, { fill: C.outline, stroke: 'none', opacity: 0.28 }));

/** Head with both ears, as the rig places them (for titles, bubbles and films). Head centre at the box centre. */
export function headWithEars(a: Animal): Art {
  const W = 200;
  const H = a === 'rabbit' ? 260 : 200;
  const cx = W / 2;
  // The head's centre stays 100 above the bottom edge: y 100 in a box of 200 and y 160 in the
  // rabbit's 260, whose extra height all goes to the long ears.
  const cy = H - 100;
  const h = head(a);
  const eb = ear(a, false);
  const ef = ear(a, true);
  // ear bones relative to the head centre (the rig's head region sits 48 above the head bone)
  const pos: Record<Animal, [number, number, number, number, number]> = {
    dog: [46, -28, -48, -28, 0],
    monkey: [64, -44, -66, -44, 0],
    pig: [34, 36, -32, 36, 20],
    rabbit: [18, 2, -16, 4, 10],
  };
  // Back ear x and y, front ear x and y, then the turn in degrees. Here y points up, so it is
  // subtracted from `cy` below.
  const [bx, by, fx, fy, rot] = pos[a];
  const hang = a === 'dog';
  const earAt = (e: Art, x: number, y: number, r: number) => {
    const ox = cx + x - e.w / 2;
    // Sets the ear's joint on the given point: 10 below the top edge for the dog's hanging ears, 8
    // above the bottom edge for the others. The rabbit's back ear has its joint at y 160 - 2 =
    // 158, so its box runs from 46 to 166.
    const oy = hang ? cy - y - 10 : cy - y - e.h + 8;
    // SVG applies the right-hand transform first: the ear is moved into place and then turned
    // about its joint.
    return `<g transform="rotate(${r} ${cx + x} ${cy - y}) translate(${ox} ${oy})">${e.body}</g>`;
  };
  const headSvg = `<g transform="translate(${cx - h.w / 2} ${cy - h.h / 2})">${h.body}</g>`;
  const back = earAt(eb, bx, by, rot);
  // The front ear turns the other way by half as much: 10 and -5 degrees for the rabbit, 20 and
  // -10 for the pig.
  const front = earAt(ef, fx, fy, -rot * 0.5);
  // Only the dog has an ear in front of the head; with the others both ears go behind it, so the
  // head covers their roots.
  return art(W, H, hang ? back + headSvg + front : back + front + headSvg);
}
