/*
 * Draws the pictures shown when coins run out, plus an animated bag that spills its coins. The
 * small game icons are composed from shared objects, while sajinbi builds a skeleton whose coin
 * bones hang from the bag bone and whose tracks share one timeline. buildCoinLack sends the
 * pictures and the finished skeleton to Out.
 */
import { coinBag, duck, fish, mole, slotMachine, target } from '../art/objects';
import { C, LINE } from '../art/palette';
import { art, group, path, placeC, rect } from '../art/svg';
import { coin, panel } from '../art/ui';
import type { Out } from '../out';
import { SkeletonBuilder } from '../skeleton/builder';
import { EASE_IN, EASE_IN_OUT, EASE_OUT } from '../skeleton/model';

function fishingIcon() {
  // The rod's curve ends at (176, 60), exactly where the line starts, so the two paths must be
  // moved together.
  const s =
    path('M40 10 Q150 0 176 60', { fill: 'none', sw: 6 }) +
    path('M176 60 L176 92', { fill: 'none', sw: 3 }) +
    placeC(fish(140, 96, C.orange, C.red), 120, 128, 1, -15);
  return art(220, 180, s);
}

function shootingIcon() {
  return art(220, 180, placeC(target(170, 170), 110, 86) + placeC(duck(110, 90), 150, 128));
}

function whackIcon() {
  const s =
    placeC(mole(200, 170), 110, 95) +
    group(
      rect(140, 40, 26, 70, 8, { fill: C.brownLight, sw: LINE }) + rect(110, 4, 86, 46, 18, { fill: C.red, sw: LINE }),
      'rotate(25 150 60)',
    );
  return art(220, 180, s);
}

/** The coin bag that spills its coins: it shakes, tips, coins tumble out and fade, the bag sags. */
function sajinbi() {
  const sk = new SkeletonBuilder('coin_lack');
  sk.bone('bag', { y: -60 });
  // The offset of 115 is half the bag's height of 230, which puts the bone at the bag's base. The
  // bag therefore tips about its foot, not its middle.
  sk.region('bag', 'bag', coinBag(260, 230, [180, 103]), { y: 115 });
  const coins: [number, number][] = [
    [-60, 20],
    [10, 10],
    [70, 30],
    [-20, 40],
    [40, 0],
  ];
  coins.forEach(([x, y], i) => {
    // Coins start bunched near the bag's mouth: the first, [-60, 20], sits at (-24, 206). Being
    // children of the bag, they follow its tilt.
    sk.bone(`coin${i}`, { parent: 'bag', x: x * 0.4, y: 200 + y * 0.3 });
    sk.region(`coin${i}`, `coin${i}`, coin(64), { color: 'ffffff00' });
  });
  sk.anim('sajinbi', (a) => {
    a.rotate('bag', [
      [0, 0, EASE_IN_OUT],
      [0.15, 8, EASE_IN_OUT],
      [0.3, -8, EASE_IN_OUT],
      [0.45, 6, EASE_IN_OUT],
      [0.6, 0, EASE_OUT],
      [1.0, -35, EASE_IN_OUT],
      [1.8, -35, EASE_IN_OUT],
      [2.2, 0],
    ]);
    a.scale('bag', [
      [0, 1, 1],
      [1.8, 1, 1, EASE_IN_OUT],
      [2.2, 1.05, 0.88, EASE_IN_OUT],
      [2.4, 1, 0.92],
    ]);
    coins.forEach(([x, y], i) => {
      // Starts are staggered by 0.12 s, from 0.9 to 1.38, around the moment the bag is fully
      // tipped at 1.0. The last coin ends at 2.28, before the bag settles at 2.4.
      const t0 = 0.9 + i * 0.12;
      a.translate(`coin${i}`, [
        [0, 0, 0],
        [t0, 0, 0, EASE_OUT],
        [t0 + 0.4, x + 140, 70 + y, EASE_IN],
        [t0 + 0.9, x + 200, -300],
      ]);
      a.rotate(`coin${i}`, [
        [t0, 0],
        [t0 + 0.9, -360],
      ]);
      // The stepped key keeps the coin transparent until t0 and then shows it at once; without it
      // the coin would fade in while still inside the bag.
      a.rgba(`coin${i}`, [
        [0, 'ffffff00', 'stepped'],
        [t0, 'ffffffff'],
        [t0 + 0.6, 'ffffffff'],
        [t0 + 0.9, 'ffffff00'],
      ]);
    });
  });
  return sk.build();
}

export function buildCoinLack(out: Out): void {
  out.picture('res/coin_lack/coin_bag.png', coinBag());
  out.picture('res/coin_lack/coin_bag_box.png', panel(440, 330, C.yellowLight, C.orange));
  out.picture('res/coin_lack/play_box.png', panel(260, 220, C.blueLight, C.blue, 40));
  out.picture('res/coin_lack/play_0_fishing.png', fishingIcon());
  out.picture('res/coin_lack/play_1_shooting.png', shootingIcon());
  out.picture('res/coin_lack/play_2_whack_a_mole.png', whackIcon());
  out.picture('res/coin_lack/slot_machine_box.png', panel(320, 360, C.pinkLight, C.pinkDark, 44));
  out.picture('res/coin_lack/slot_machine.png', slotMachine(240, 300));
  out.skeleton('res/coin_lack/spine/skeleton', sajinbi());
}
