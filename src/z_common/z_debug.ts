import { LayerColor, type Node, type Vec2 } from '../engine';
import { zNewEventListenerCreate, zSetNodeEvent } from './z_input';
import { zLog } from './z_log';

/** Writes a point to the log as (x,y) with `n` decimals. */
export function zLogPos(pos: Vec2, n = 2): void {
  zLog(`(${pos.x.toFixed(n)},${pos.y.toFixed(n)})`);
}

/** Smaller nodes are given this size so a finger can catch them. */
const MIN_SIDE = 10;
const CATCH_SIZE = 100;

/** Lets a finger drag `obj` around and logs its position on release; `show` draws a red box over it. */
export function zAddTouchLogPosEvent(obj: Node, show = false): void {
  if (obj.width < MIN_SIDE || obj.height < MIN_SIDE) obj.setContentSize(CATCH_SIZE, CATCH_SIZE);
  if (show) obj.addChild(new LayerColor({ r: 255, g: 0, b: 0, a: 125 }, obj.width, obj.height), 65535);
  const log = () => zLogPos(obj.getPosition());
  const listener = zNewEventListenerCreate(
    null,
    (touch) => {
      const parent = obj.parent;
      if (!parent) return;
      const now = parent.convertToNodeSpace(touch.getLocation());
      const before = parent.convertToNodeSpace(touch.getPreviousLocation());
      obj.setPosition(obj.x + now.x - before.x, obj.y + now.y - before.y);
    },
    log,
    log,
  );
  zSetNodeEvent(listener, obj);
}
