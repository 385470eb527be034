import { tray } from '../art/food_widgets';
import type { Out } from '../out';

/** The dining room's folder; so far only the serving tray the shared widgets use. */
export function buildDiningRoom(out: Out): void {
  out.picture('res/game/dining_room/tray.png', tray());
}
