import { svgDoc } from '../art/svg';
import { turnPicture } from '../art/turn';
import type { Out } from '../out';

/** The picture a portrait screen shows until it is turned (index.html lays it over the game). */
export function buildTurn(out: Out): void {
  out.text('res/turn/turn.svg', `${svgDoc(turnPicture())}\n`);
}
