/*
 * Builds the skeleton of one park animal: characterRig lays bones and pictures on a builder, then
 * characterSkeleton adds the clips and returns the built definition. The animal's name decides the
 * ear places, the order of head and front ear, and whether the ticket parts and the maipiao clip
 * exist. Clip keys are offsets from the rig's pose, so a zero key means the bone's own place.
 * characterRig and breathe write to a builder given by the caller, which lets the dining room
 * embed the same animal.
 */
import { type Animal, arm, body, ear, head, leg, tail, ticket } from '../../art/characters';
import { type AnimationBuilder, SkeletonBuilder } from '../builder';
import { EASE_IN_OUT, type SkeletonDef } from '../model';

const ARM_F = -34;
const ARM_B = 30;

/** An animal of the park, facing left, origin between its feet: breathes, walks, waves (and the monkey sells tickets). */
export function characterSkeleton(a: Animal): SkeletonDef {
  const sk = new SkeletonBuilder(a);
  characterRig(sk, a);
  // Dog ears hang from their bone while the others stand up, so one angle would carry the tips to
  // opposite sides; flipping the sign makes them swing the same way.
  const earSign = a === 'dog' ? 1 : -1;

  sk.anim('huxi', (an) => breathe(an, a));

  sk.anim('zoulu', (an) => {
    // The first and last keys are equal, so the clip repeats without a jump. An arm gets the
    // opposite sign to the leg of its side (leg_f 28, arm_f -24), and the two legs oppose each
    // other.
    const swing = (bone: string, amp: number) =>
      an.rotate(bone, [
        [0, amp, EASE_IN_OUT],
        [0.3, -amp, EASE_IN_OUT],
        [0.6, amp],
      ]);
    swing('leg_f', 28);
    swing('leg_b', -28);
    swing('arm_f', -24);
    swing('arm_b', 24);
    // Two rises per cycle: the hip is highest at 0.15 and 0.45, midway between the extremes of the
    // leg swing.
    an.translate('hip', [
      [0, 0, 0, EASE_IN_OUT],
      [0.15, 0, 7, EASE_IN_OUT],
      [0.3, 0, 0, EASE_IN_OUT],
      [0.45, 0, 7, EASE_IN_OUT],
      [0.6, 0, 0],
    ]);
    an.rotate('torso', [
      [0, 3],
      [0.6, 3],
    ]);
    an.rotate('ear_f', [
      [0, 0, EASE_IN_OUT],
      [0.15, 8 * earSign, EASE_IN_OUT],
      [0.3, 0, EASE_IN_OUT],
      [0.45, 8 * earSign, EASE_IN_OUT],
      [0.6, 0],
    ]);
    an.rotate('tail', [
      [0, -10, EASE_IN_OUT],
      [0.3, 14, EASE_IN_OUT],
      [0.6, -10],
    ]);
  });

  sk.anim('huishou', (an) => {
    an.rotate('arm_f', [
      [0, 0, EASE_IN_OUT],
      [0.2, -135, EASE_IN_OUT],
      [0.4, -100, EASE_IN_OUT],
      [0.6, -140, EASE_IN_OUT],
      [0.8, -100, EASE_IN_OUT],
      [1.0, -135, EASE_IN_OUT],
      [1.2, 0],
    ]);
    an.rotate('head', [
      [0, 0, EASE_IN_OUT],
      [0.3, 8, EASE_IN_OUT],
      [0.9, 8, EASE_IN_OUT],
      [1.2, 0],
    ]);
    an.scale('torso', [
      [0, 1, 1, EASE_IN_OUT],
      [0.2, 1.02, 1.06, EASE_IN_OUT],
      [1.0, 1.02, 1.06, EASE_IN_OUT],
      [1.2, 1, 1],
    ]);
    an.translate('hip', [
      [0, 0, 0, EASE_IN_OUT],
      [0.3, 0, 8, EASE_IN_OUT],
      [0.6, 0, 0, EASE_IN_OUT],
      [0.9, 0, 8, EASE_IN_OUT],
      [1.2, 0, 0],
    ]);
  });

  // characterRig makes the ticket slot for the monkey only, so for another animal this clip would
  // key a slot that is not there.
  if (a === 'monkey') {
    sk.anim('maipiao', (an) => {
      an.attachment('ticket', [
        [0, null],
        [0.4, 'ticket'],
        [1.7, null],
      ]);
      an.rotate('arm_f', [
        [0, 0, EASE_IN_OUT],
        [0.4, -60, EASE_IN_OUT],
        [1.0, -95, EASE_IN_OUT],
        [1.5, -95, EASE_IN_OUT],
        [1.7, -60, EASE_IN_OUT],
        [2.4, 0],
      ]);
      an.rotate('torso', [
        [0, 0, EASE_IN_OUT],
        [1.0, 8, EASE_IN_OUT],
        [1.6, 8, EASE_IN_OUT],
        [2.4, 0],
      ]);
      an.rotate('head', [
        [0, 0, EASE_IN_OUT],
        [1.0, 6, EASE_IN_OUT],
        [1.9, -4, EASE_IN_OUT],
        [2.4, 0],
      ]);
      an.translate('hip', [
        [1.8, 0, 0, EASE_IN_OUT],
        [2.0, 0, 10, EASE_IN_OUT],
        [2.2, 0, 0],
      ]);
      an.rotate('tail', [
        [0, 0, EASE_IN_OUT],
        [1.2, 20, EASE_IN_OUT],
        [2.4, 0],
      ]);
      // Fires when the arm ends its hold at -95, 0.2 s before the ticket picture goes.
      an.event(1.5, 'ticket');
    });
  }
  return sk.build();
}

/** The bones and pictures of an animal, origin between its feet, on `sk`'s root. */
export function characterRig(sk: SkeletonBuilder, a: Animal): void {
  sk.bone('hip', { y: 40 });
  sk.bone('torso', { parent: 'hip', y: 4 });
  sk.bone('head', { parent: 'torso', y: 70 });
  sk.bone('arm_b', { parent: 'torso', x: ARM_B, y: 58, rotation: 8 });
  sk.bone('arm_f', { parent: 'torso', x: ARM_F, y: 58, rotation: -8 });
  sk.bone('leg_b', { parent: 'hip', x: 18, y: 0 });
  sk.bone('leg_f', { parent: 'hip', x: -16, y: 0 });
  sk.bone('tail', { parent: 'hip', x: 46, y: 18 });
  const earBack =
    a === 'rabbit'
      ? { x: 18, y: 50 }
      : a === 'dog'
        ? { x: 46, y: 20 }
        : a === 'monkey'
          ? { x: 64, y: 4 }
          : { x: 34, y: 84 };
  const earFront =
    a === 'rabbit'
      ? { x: -16, y: 52 }
      : a === 'dog'
        ? { x: -48, y: 20 }
        : a === 'monkey'
          ? { x: -66, y: 4 }
          : { x: -32, y: 84 };
  sk.bone('ear_b', { parent: 'head', ...earBack, rotation: a === 'pig' ? -20 : a === 'rabbit' ? -10 : 0 });
  sk.bone('ear_f', { parent: 'head', ...earFront, rotation: a === 'pig' ? 10 : a === 'rabbit' ? 8 : 0 });

  const t = tail(a);
  // A region is placed by its centre, so half its size less a margin puts the bone just inside the
  // picture's edge, at the joint. For an arm 60 high, y is -22 and the bone lies 8 below the top
  // edge. Later regions are drawn over earlier ones, so the order of these calls matters.
  sk.region('tail', 'tail', t, { x: t.w / 2 - 6, y: t.h / 2 - 6 });
  const ab = arm(a);
  sk.region('arm_b', 'arm_b', ab, { y: -ab.h / 2 + 8 });
  const lg = leg(a);
  sk.region('leg_b', 'leg_b', lg, { y: -lg.h / 2 + 6 });
  sk.region('leg_f', 'leg_f', leg(a), { y: -lg.h / 2 + 6 });
  const b = body(a);
  sk.region('body', 'torso', b, { y: b.h / 2 - 10 });
  const eb = ear(a, false);
  const ef = ear(a, true);
  const earY = a === 'dog' ? -ef.h / 2 + 10 : ef.h / 2 - 8;
  sk.region('ear_b', 'ear_b', eb, { y: earY });
  if (a === 'dog') {
    // The dog's floppy ears hang in front of the head.
    sk.region('head', 'head', head(a), { y: 48 });
    sk.region('ear_f', 'ear_f', ef, { y: earY });
  } else {
    sk.region('ear_f', 'ear_f', ef, { y: earY });
    sk.region('head', 'head', head(a), { y: 48 });
  }
  const af = arm(a);
  sk.region('arm_f', 'arm_f', af, { y: -af.h / 2 + 8 });
  if (a === 'monkey') {
    // The bone rides on arm_f, so the ticket follows the hand. Its region comes last, in front of
    // the arm, and stays hidden until maipiao keys it.
    sk.bone('ticket', { parent: 'arm_f', y: -50 });
    sk.region('ticket', 'ticket', ticket(), { rotation: 10 });
    sk.hidden('ticket');
  }
}

/** The breathing loop of an animal, 1.5 s. */
export function breathe(an: AnimationBuilder, a: Animal): void {
  const earSign = a === 'dog' ? 1 : -1;
  // Head and arms are children of torso, so they ride on its swell and their own keys add to it.
  // Hip and legs are left unkeyed, so the feet stay put.
  an.scale('torso', [
    [0, 1, 1, EASE_IN_OUT],
    [0.75, 1.03, 1.05, EASE_IN_OUT],
    [1.5, 1, 1],
  ]);
  an.translate('head', [
    [0, 0, 0, EASE_IN_OUT],
    [0.75, 0, 3, EASE_IN_OUT],
    [1.5, 0, 0],
  ]);
  an.rotate('head', [
    [0, 0, EASE_IN_OUT],
    [0.75, 2, EASE_IN_OUT],
    [1.5, 0],
  ]);
  an.rotate('arm_f', [
    [0, 0, EASE_IN_OUT],
    [0.75, -5, EASE_IN_OUT],
    [1.5, 0],
  ]);
  an.rotate('arm_b', [
    [0, 0, EASE_IN_OUT],
    [0.75, 5, EASE_IN_OUT],
    [1.5, 0],
  ]);
  an.rotate('ear_f', [
    [0, 0, EASE_IN_OUT],
    [0.75, 4 * earSign, EASE_IN_OUT],
    [1.5, 0],
  ]);
  an.rotate('tail', [
    [0, 0, EASE_IN_OUT],
    [0.75, 12, EASE_IN_OUT],
    [1.5, 0],
  ]);
}
