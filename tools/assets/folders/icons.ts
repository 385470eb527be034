import { appIcon } from '../art/icon';
import type { Out } from '../out';

const DIR = 'res/icons/';

/** The installed web app's icons (stored at twice their points: 192 and 512 pixels). */
export function buildIcons(out: Out): void {
  out.picture(`${DIR}icon-192.png`, appIcon(96));
  out.picture(`${DIR}icon-512.png`, appIcon(256));
  out.picture(`${DIR}icon-maskable-512.png`, appIcon(256, true));
}
