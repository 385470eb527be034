/*
 * Builds three park rigs as skeleton definitions: toy balloons that sway or burst, hot-air
 * balloons that bob, and a ticket booth. Each function fills a SkeletonBuilder of its own with
 * bones, parents first, then hangs art on them, adds timed keys and returns the built result, so
 * the rigs share no state. The order of the region calls matters, because later slots draw in
 * front of earlier ones. Colour variants share one slot and are switched by attachment name, so
 * the names made during set-up must match those the animations ask for.
 */
import { headWithEars, ticket } from '../../art/characters';
import { C, LINE, LINE_THIN } from '../../art/palette';
import { balloonBody, balloonColors, balloonPop, balloonString, hotAirBasket, hotAirEnvelope } from '../../art/park';
import { art, circle, grad, line, path, rect, scaled, starPath } from '../../art/svg';
import { SkeletonBuilder } from '../builder';
import { EASE_IN, EASE_IN_OUT, EASE_OUT, type SkeletonDef } from '../model';

/** Toy balloons in three colours: each sways, and bursts once ("…po"). Origin at the string's end. */
export function balloonSkeleton(): SkeletonDef {
  const sk = new SkeletonBuilder('balloon');
  sk.bone('string', {});
  sk.bone('balloon', { parent: 'string', y: 40 });
  sk.region('string', 'string', balloonString(), { y: 22 });
  // The loops below share this list, so index 0 means the same colour in each: it owns the plain
  // names "body" and "pop", while the others get the colour as a suffix.
  const names = Object.keys(balloonColors) as (keyof typeof balloonColors)[];
  names.forEach((n, i) => {
    const [top, bottom] = balloonColors[n];
    const a = balloonBody(top, bottom);
    // Half the height minus 4 puts the balloon's lower edge 4 below its bone whatever the art's
    // size, so it turns about the knot and overlaps the string a little.
    if (i === 0) sk.region('body', 'balloon', a, { y: a.h / 2 - 4 });
    else sk.alt('body', `body_${n}`, a, { y: a.h / 2 - 4 });
  });
  // As a child of the balloon bone, the burst keeps the balloon's tilt and scale.
  sk.bone('pop', { parent: 'balloon', y: 46 });
  names.forEach((n, i) => {
    const a = balloonPop(balloonColors[n][0]);
    if (i === 0) sk.region('pop', 'pop', a);
    else sk.alt('pop', `pop_${n}`, a);
  });
  sk.hidden('pop');
  names.forEach((n, i) => {
    const body = i === 0 ? 'body' : `body_${n}`;
    const pop = i === 0 ? 'pop' : `pop_${n}`;
    sk.anim(n, (a) => {
      a.attachment('body', [[0, body]]);
      a.rotate('balloon', [
        [0, -5, EASE_IN_OUT],
        [1, 5, EASE_IN_OUT],
        [2, -5],
      ]);
      // The string leans against the balloon: at time 0 the angles are 3 and -5, so the balloon's
      // total tilt is -2, and at 1 it is 2. The first and last keys agree, so the two-second loop
      // has no jump.
      a.rotate('string', [
        [0, 3, EASE_IN_OUT],
        [1, -3, EASE_IN_OUT],
        [2, 3],
      ]);
    });
    sk.anim(`${n}po`, (a) => {
      a.attachment('body', [
        [0, body],
        [0.12, null],
      ]);
      // The burst appears at 0.12, the very moment the body goes and the "pop" event fires; move
      // these times together.
      a.attachment('pop', [
        [0, null],
        [0.12, pop],
      ]);
      a.attachment('string', [
        [0, 'string'],
        [0.2, null],
      ]);
      a.scale('balloon', [
        [0, 1, 1, EASE_OUT],
        [0.12, 1.25, 1.2],
      ]);
      // These factors multiply the balloon's final 1.25 by 1.2, so the burst starts 0.625 wide and
      // ends 1.875 wide.
      a.scale('pop', [
        [0.12, 0.5, 0.5, EASE_OUT],
        [0.5, 1.5, 1.5],
      ]);
      a.rotate('pop', [
        [0.12, 0],
        [0.5, 40],
      ]);
      a.rgba('pop', [
        [0.12, 'ffffffff'],
        [0.3, 'ffffffff'],
        [0.5, 'ffffff00'],
      ]);
      a.event(0.12, 'pop');
    });
  });
  return sk.build();
}

/** Hot-air balloons, yellow ("huang") and blue ("lan"), bobbing in the sky. */
export function hotAirSkeleton(): SkeletonDef {
  const sk = new SkeletonBuilder('balloon_hot');
  sk.bone('float', {});
  sk.bone('basket', { parent: 'float', y: -130 });
  sk.region('envelope', 'float', hotAirEnvelope(C.yellow, C.orange, C.red), { y: 15 });
  sk.alt('envelope', 'envelope_lan', hotAirEnvelope(C.blueLight, C.blueDark, C.white), { y: 15 });
  // A friend rides in each basket, peeking over its rim.
  const dog = scaled(headWithEars('dog'), 0.42);
  const rabbit = scaled(headWithEars('rabbit'), 0.42);
  // Made before the basket slot, so the basket covers the lower part of the head. Subtracting 51
  // from half the height sets both heads' lower edges at the same depth, however tall each is.
  sk.region('rider', 'basket', dog, { y: dog.h / 2 - 51 });
  sk.alt('rider', 'rider_lan', rabbit, { y: rabbit.h / 2 - 51 });
  sk.region('basket', 'basket', hotAirBasket(), { y: -20 });
  for (const [name, env, t] of [
    ['huang', 'envelope', 3],
    ['lan', 'envelope_lan', 3.6],
  ] as const) {
    sk.anim(name, (a) => {
      a.attachment('envelope', [[0, env]]);
      a.attachment('rider', [[0, name === 'huang' ? 'rider' : 'rider_lan']]);
      // The rise peaks at half the period t, at 1.5 for the first balloon and 1.8 for the second.
      // The unequal periods keep the two from bobbing in step.
      a.translate('float', [
        [0, 0, 0, EASE_IN_OUT],
        [t / 2, 0, 18, EASE_IN_OUT],
        [t, 0, 0],
      ]);
      a.rotate('float', [
        [0, -2, EASE_IN_OUT],
        [t / 2, 2, EASE_IN_OUT],
        [t, -2],
      ]);
      // The basket swings against the float: 3 on top of -2 leaves it at 1 degree, and at half
      // time at -1, so it hangs nearly level.
      a.rotate('basket', [
        [0, 3, EASE_IN_OUT],
        [t / 2, -3, EASE_IN_OUT],
        [t, 3],
      ]);
    });
  }
  return sk.build();
}

/** The ticket booth at the gate: a ticket slides out of its window, its lamp blinks, its flag waves. */
export function ticketOfficeSkeleton(): SkeletonDef {
  const sk = new SkeletonBuilder('ticket_office');
  sk.bone('booth', {});
  // Its window frames the ticket-selling monkey's head, who stands in front of it.
  sk.bone('flag', { parent: 'booth', x: 0, y: 232 });
  sk.region('pole', 'booth', art(16, 80, rect(3, 3, 10, 74, 4, { fill: C.white, sw: LINE_THIN })), { y: 200 });
  sk.region(
    'flag',
    'flag',
    art(
      80,
      50,
      path('M4 6 Q40 -4 76 14 Q44 26 76 44 Q40 30 4 40 Z', { fill: grad(C.red, C.redDark), sw: LINE_THIN }) +
        path(starPath(30, 23, 10, 4.5), { fill: C.yellowLight, stroke: 'none' }),
    ),
    { x: 40, y: -10 },
  );
  sk.region(
    'booth',
    'booth',
    art(
      380,
      420,
      rect(35, 110, 310, 305, 24, { fill: grad(C.yellowLight, C.orange), sw: LINE }) +
        rect(35, 290, 310, 30, 0, { fill: C.pink, sw: LINE_THIN }) +
        path('M10 124 Q190 -14 370 124 Z', { fill: grad(C.pink, C.redDark), sw: LINE }) +
        [0, 1, 2, 3, 4].map((i) => circle(70 + i * 60, 112, 10, { fill: C.yellowLight, sw: 3 })).join('') +
        rect(95, 130, 190, 112, 34, { fill: C.blueLight, sw: LINE }) +
        rect(80, 238, 220, 24, 10, { fill: C.brown, sw: LINE }) +
        path(starPath(190, 362, 24, 11), { fill: C.red, sw: LINE_THIN }),
    ),
  );
  sk.bone('ticket', { parent: 'booth', y: -40 });
  sk.region('ticket', 'ticket', ticket(), { rotation: 0 });
  sk.bone('lamp', { parent: 'booth', y: 158 });
  sk.region(
    'lamp',
    'lamp',
    art(40, 40, circle(20, 20, 14, { fill: C.yellowLight, sw: LINE_THIN }) + line(20, 2, 20, 6, 3)),
  );
  sk.anim('maipiao', (a) => {
    // The ticket comes out from behind the counter, then is held in front of it.
    a.drawOrder(0, [{ slot: 'ticket', offset: -1 }]);
    // An empty list brings back the set-up order, with the ticket in front of the booth, while it
    // is still sliding out.
    a.drawOrder(0.8, []);
    a.translate('ticket', [
      [0, 60, 20, EASE_OUT],
      [0.6, 60, 20, EASE_OUT],
      [1.0, 110, 0, EASE_IN_OUT],
      [1.8, 110, 0, EASE_IN],
      [2.1, 60, 20],
      [2.4, 60, 20],
    ]);
    // Stepped keeps the ticket invisible until 0.6, then shows it at once, still behind the booth.
    // It has faded out by 2.1, so the return to the rear draw order when the loop restarts goes
    // unseen.
    a.rgba('ticket', [
      [0, 'ffffff00', 'stepped'],
      [0.6, 'ffffffff'],
      [1.8, 'ffffffff'],
      [2.1, 'ffffff00'],
    ]);
    a.rgba('lamp', [
      [0, 'ffffffff', 'stepped'],
      [0.3, 'ff8080ff', 'stepped'],
      [0.6, 'ffffffff', 'stepped'],
      [0.9, 'ff8080ff', 'stepped'],
      [1.2, 'ffffffff', 'stepped'],
      [1.5, 'ff8080ff', 'stepped'],
      [1.8, 'ffffffff', 'stepped'],
      [2.1, 'ff8080ff', 'stepped'],
      [2.4, 'ffffffff'],
    ]);
    // One wave takes 1.2 seconds, so two fit the 2.4-second loop exactly.
    a.rotate('flag', [
      [0, -6, EASE_IN_OUT],
      [0.6, 6, EASE_IN_OUT],
      [1.2, -6, EASE_IN_OUT],
      [1.8, 6, EASE_IN_OUT],
      [2.4, -6],
    ]);
    // The squash also carries the flag, lamp and ticket, whose bones are children of the booth.
    a.scale('booth', [
      [0.6, 1, 1, EASE_OUT],
      [0.75, 1.03, 0.97, EASE_IN_OUT],
      [0.95, 1, 1],
    ]);
  });
  return sk.build();
}

export { EASE_IN };
