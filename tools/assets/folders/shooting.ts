/*
 * Writes the shooting game's two pictures and four skeletons. All four skeletons have the base
 * name skeleton, so each needs its own directory: Out throws when a path is written twice.
 */
import { background, wave } from '../art/shooting';
import type { Out } from '../out';
import { shootingBubble, shootingFish, shootingGreenFish, shootingOctopus } from '../skeleton/rigs/shooting';

const DIR = 'res/game/shooting/';

export function buildShooting(out: Out): void {
  out.picture(`${DIR}bg_hd.png`, background());
  out.picture(`${DIR}wave.png`, wave());
  out.skeleton(`${DIR}spine/skeleton`, shootingFish());
  out.skeleton(`${DIR}spine/lv/skeleton`, shootingGreenFish());
  out.skeleton(`${DIR}spine/zhangyu/skeleton`, shootingOctopus());
  out.skeleton(`${DIR}spine_bubble/skeleton`, shootingBubble());
}
