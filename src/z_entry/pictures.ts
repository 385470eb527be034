// What the park draws on its first frame, and what it shows only later: the later pictures are fetched once the park
// is on screen, not before Play, and whatever shows them waits for them.
import { picturesUnder } from '../engine';
import { Global_KT_Button } from '../z_button';
import { zCoinDialogPictures } from '../z_coin_lack';
import { Global_KT_GameEntry } from './record';
import { BUBBLE_DIR } from './role';

/** The arrows' picture (the right arrow is the left one mirrored), from the end of the entrance on. */
export const ARROW_PICTURE = 'left';

/** The characters' speech bubbles: the first comes after the entrance. */
export const zBubblePictures = (): string[] => picturesUnder([BUBBLE_DIR]);

/** The park's own pictures on its first frame: its whole folder but the speech bubbles. */
export const zParkPictures = (): string[] =>
  picturesUnder([Global_KT_GameEntry.dir]).filter((p) => !p.startsWith(BUBBLE_DIR));

/** What the park shows later: the coin dialogs (a tap on an entry opens them), the bubbles, the arrows. */
export const zParkDeferredPictures = (): string[] => [
  ...zCoinDialogPictures(),
  ...zBubblePictures(),
  ...picturesUnder([`${Global_KT_Button.dir}${ARROW_PICTURE}`]),
];
