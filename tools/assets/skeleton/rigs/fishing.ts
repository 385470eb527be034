import { FISH_COLOURS, fishFront, mouthOpen, mouthShut } from '../../art/fishing';
import { SkeletonBuilder } from '../builder';
import { EASE_IN, EASE_IN_OUT, EASE_OUT, type SkeletonDef } from '../model';

/** The mouth sits this far below the fish's centre. */
const MOUTH_Y = -26;

const bodyAttachment = (k: number) => (k === 0 ? 'fish' : `fish${k}`);

/**
 * The fish of the machine, origin at its centre: one body per kind (0 to 5) and a shared mouth. "<k>zhang" opens
 * the mouth wide and shuts it again; "<k>he" snaps it shut on the hook and wriggles.
 */
export function fishingFish(): SkeletonDef {
  const sk = new SkeletonBuilder('fishing');
  sk.bone('body', {});
  sk.bone('mouth', { parent: 'body', y: MOUTH_Y });
  sk.region('fish', 'body', fishFront(0));
  for (let k = 1; k < FISH_COLOURS.length; k++) sk.alt('fish', bodyAttachment(k), fishFront(k));
  sk.hidden('fish');
  sk.region('mouth', 'mouth', mouthOpen());
  sk.alt('mouth', 'mouth_shut', mouthShut());
  sk.hidden('mouth');

  for (let k = 0; k < FISH_COLOURS.length; k++) {
    sk.anim(`${k}zhang`, (a) => {
      a.attachment('fish', [[0, bodyAttachment(k)]]);
      a.attachment('mouth', [
        [0, 'mouth_shut'],
        [0.12, 'mouth'],
        [0.84, 'mouth_shut'],
      ]);
      a.scale('mouth', [
        [0, 1, 1],
        [0.12, 0.8, 0.3, EASE_OUT],
        [0.36, 1.25, 1.25, EASE_IN_OUT],
        [0.6, 1.2, 1.3, EASE_IN],
        [0.84, 0.8, 0.3],
        [1, 1, 1],
      ]);
      a.scale('body', [
        [0, 1, 1, EASE_IN_OUT],
        [0.36, 0.95, 1.07, EASE_IN_OUT],
        [0.84, 1, 1],
        [1, 1, 1],
      ]);
      a.translate('body', [
        [0, 0, 0, EASE_OUT],
        [0.36, 0, 6, EASE_IN],
        [0.84, 0, 0],
        [1, 0, 0],
      ]);
    });
    sk.anim(`${k}he`, (a) => {
      a.attachment('fish', [[0, bodyAttachment(k)]]);
      a.attachment('mouth', [
        [0, 'mouth'],
        [0.14, 'mouth_shut'],
      ]);
      a.scale('mouth', [
        [0, 1.3, 1.3, EASE_IN],
        [0.14, 1, 1],
      ]);
      a.rotate('body', [
        [0, 0, EASE_OUT],
        [0.15, 20, EASE_IN_OUT],
        [0.3, -20, EASE_IN_OUT],
        [0.45, 15, EASE_IN_OUT],
        [0.6, -10, EASE_IN_OUT],
        [0.75, 6, EASE_IN_OUT],
        [0.9, 0],
      ]);
    });
  }
  return sk.build();
}
