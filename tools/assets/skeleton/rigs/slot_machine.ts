import { C } from '../../art/palette';
import { burstBit, heart } from '../../art/slot_machine';
import { SkeletonBuilder } from '../builder';
import { EASE_IN, EASE_OUT, type SkeletonDef } from '../model';

const BITS = 6;
const BIT_COLOURS = [C.yellow, C.pink, C.red, C.yellowLight, C.orange, C.pinkLight];
const BURST = 0.6;

/**
 * A life heart bursting: it swells and fades while small stars fly out of it. The setup pose is empty, so the
 * animation lies unseen under its heart picture until it plays. Origin at the heart's centre.
 */
export function heartBurst(): SkeletonDef {
  const sk = new SkeletonBuilder('slot_machine');
  sk.bone('heart', {});
  sk.region('heart', 'heart', heart());
  sk.hidden('heart');
  for (let i = 0; i < BITS; i++) {
    sk.bone(`bit${i}`, {});
    sk.region(`bit${i}`, `bit${i}`, burstBit(BIT_COLOURS[i]!));
    sk.hidden(`bit${i}`);
  }
  sk.anim('xinbaozha', (a) => {
    a.attachment('heart', [
      [0, 'heart'],
      [0.3, null],
    ]);
    a.scale('heart', [
      [0, 1, 1, EASE_OUT],
      [0.12, 1.35, 1.35, EASE_IN],
      [0.3, 1.7, 1.7],
    ]);
    a.rgba('heart', [
      [0, 'ffffffff', EASE_IN],
      [0.3, 'ffffff00'],
    ]);
    for (let i = 0; i < BITS; i++) {
      const ang = (i * 2 * Math.PI) / BITS + 0.3;
      const bit = `bit${i}`;
      a.attachment(bit, [
        [0, null],
        [0.08, bit],
        [BURST, null],
      ]);
      a.translate(bit, [
        [0.08, 0, 0, EASE_OUT],
        [BURST, Math.cos(ang) * 90, Math.sin(ang) * 90],
      ]);
      a.rotate(bit, [
        [0.08, 0],
        [BURST, 180],
      ]);
      a.scale(bit, [
        [0.08, 0.4, 0.4, EASE_OUT],
        [0.3, 1.1, 1.1],
        [BURST, 0.6, 0.6],
      ]);
      a.rgba(bit, [
        [0.08, 'ffffffff'],
        [0.4, 'ffffffff', EASE_IN],
        [BURST, 'ffffff00'],
      ]);
    }
  });
  return sk.build();
}
