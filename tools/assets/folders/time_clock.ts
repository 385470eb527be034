/*
 * Draws the countdown clock's panel, bars, badges and alarm clock, and builds the reward skeleton
 * shown for added time. The small drawing functions return art, and the exported builder passes it
 * to Out. The alarm clock is drawn by one function for both uses: turned for the picture, upright
 * inside the reward bubble.
 */
import { C, LINE, LINE_THIN } from '../art/palette';
import { art, circle, grad, group, line, number, path, rect } from '../art/svg';
import { numberBadge, sparkle } from '../art/ui';
import type { Out } from '../out';
import { SkeletonBuilder } from '../skeleton/builder';
import { EASE_IN_OUT, EASE_OUT } from '../skeleton/model';

// Short enough that the seconds window stays on a 750-point phone, where game layers sit 80 points low.
const BAR_W = 440;
const BAR_H = 60;

/** An alarm clock face, drawn turned a quarter clockwise: the clock node turns it back upright. */
function alarmClock(size = 90, turned = true) {
  // Everything is measured from the centre c and the radius r: size 90 gives c = 45 and r = 32.4.
  // The long hand points up and the short one right, so the upright clock shows three o'clock.
  const c = size / 2;
  const r = size * 0.36;
  const body =
    circle(c - r * 0.7, c - r * 0.8, r * 0.32, { fill: C.red, sw: LINE_THIN }) +
    circle(c + r * 0.7, c - r * 0.8, r * 0.32, { fill: C.red, sw: LINE_THIN }) +
    circle(c, c + 2, r, { fill: grad(C.pink, C.redDark), sw: LINE }) +
    circle(c, c + 2, r * 0.74, { fill: C.white, sw: LINE_THIN }) +
    line(c, c + 2, c, c + 2 - r * 0.5, 4) +
    line(c, c + 2, c + r * 0.36, c + 2, 4) +
    circle(c, c + 2, 4, { fill: C.outline, stroke: 'none' });
  return art(size, size, turned ? group(body, `rotate(90 ${c} ${c})`) : body);
}

/**
 * The inset shrinks the bar on all four sides but leaves the canvas at 440 × 60. With inset 2 the
 * fill is 428 × 48 starting at (6, 6), so it lies centred over the background bar without any
 * offset.
 */
function bar(top: string, bottom: string, inset = 0) {
  return art(
    BAR_W,
    BAR_H,
    rect(4 + inset, 4 + inset, BAR_W - 8 - inset * 2, BAR_H - 8 - inset * 2, (BAR_H - 8) / 2, {
      fill: grad(top, bottom),
      sw: LINE,
    }),
  );
}

function bgLeft() {
  const w = 150;
  const h = 560;
  // The first rectangle is the panel's shape moved 6 points down, so its lower edge shows as a
  // shadow. It has to come first, as later shapes paint over earlier ones.
  const s =
    rect(10, 16, w - 20, h - 22, 60, { fill: C.outline, stroke: 'none', opacity: 0.3 }) +
    rect(10, 10, w - 20, h - 22, 60, { fill: grad(C.cream, C.pathDark), sw: LINE }) +
    rect(26, 30, w - 52, h - 62, 44, { fill: 'none', stroke: C.white, sw: 5, opacity: 0.7 });
  return art(w, h, s);
}

function timeWindow() {
  return art(
    150,
    100,
    rect(6, 6, 138, 86, 30, { fill: grad(C.blueLight, C.blueDark), sw: LINE }) +
      rect(20, 18, 110, 62, 20, { fill: C.white, sw: LINE_THIN }),
  );
}

/** "+5" / "+10" bubble with a clock: pops in, wobbles, holds. */
function reward() {
  const sk = new SkeletonBuilder('time_clock');
  sk.bone('pop', {});
  // The angles are whole radians, about 57° apart, so six sparkles nearly close the circle of
  // radius 95.
  sk.region(
    'burst',
    'pop',
    art(260, 260, [0, 1, 2, 3, 4, 5].map((i) => sparkle(130 + Math.cos(i) * 95, 130 + Math.sin(i) * 95, 22)).join('')),
  );
  sk.region(
    'bubble',
    'pop',
    art(240, 170, rect(6, 6, 228, 158, 70, { fill: grad(C.yellowLight, C.orange), sw: LINE })),
  );
  sk.region('clock', 'pop', alarmClock(90, false), { x: -68, y: 4 });
  sk.region('num', 'pop', art(130, 100, number('+5', 65, 50, 64)), { x: 40 });
  sk.alt('num', 'num10', art(150, 100, number('+10', 75, 50, 60)), { x: 42 });
  const pop = (amount: '5' | '10') =>
    sk.anim(amount, (a) => {
      // Both animations set the number at time 0, so playing one after the other does not leave
      // the wrong amount showing.
      a.attachment('num', [[0, amount === '5' ? 'num' : 'num10']]);
      // Grows from nothing, overshoots to 1.2, dips to 0.92 and settles at 1 by 0.55 s. The last
      // key repeats 1 to hold the bubble until 1 s.
      a.scale('pop', [
        [0, 0, 0, EASE_OUT],
        [0.25, 1.2, 1.2, EASE_IN_OUT],
        [0.4, 0.92, 0.92, EASE_IN_OUT],
        [0.55, 1, 1],
        [1.0, 1, 1],
      ]);
      a.rotate('pop', [
        [0.4, 0, EASE_IN_OUT],
        [0.55, 6, EASE_IN_OUT],
        [0.7, -6, EASE_IN_OUT],
        [0.85, 0],
      ]);
      // Only the alpha changes: the sparkles are gone by 0.9 s while the bubble stays.
      a.rgba('burst', [
        [0, 'ffffffff'],
        [0.5, 'ffffffff'],
        [0.9, 'ffffff00'],
      ]);
    });
  pop('5');
  pop('10');
  return sk.build();
}

export function buildTimeClock(out: Out): void {
  out.picture('res/time_clock/bg_left.png', bgLeft());
  out.picture('res/time_clock/bar_bg.png', bar(C.greyDark, C.grey));
  out.picture('res/time_clock/bar_time_much.png', bar(C.green, C.greenDark, 2));
  out.picture('res/time_clock/bar_time_little.png', bar(C.red, C.redDark, 2));
  out.picture('res/time_clock/clock.png', alarmClock());
  out.picture('res/time_clock/time_window.png', timeWindow());
  out.picture('res/time_clock/count_down_1.png', numberBadge('1', C.green, C.greenDark));
  out.picture('res/time_clock/count_down_2.png', numberBadge('2', C.blueLight, C.blueDark));
  out.picture('res/time_clock/count_down_3.png', numberBadge('3', C.pink, C.redDark));
  out.skeleton('res/time_clock/spine/skeleton', reward());
}

export { path };
