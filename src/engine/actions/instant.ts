import type { Vec2 } from '../core/math';
import type { Node } from '../core/Node';
import { InstantAction } from './Action';

/** Makes the node visible. */
export class Show extends InstantAction {
  update(): void {
    this.node.visible = true;
  }
  clone(): Show {
    return new Show();
  }
}

/** Hides the node. */
export class Hide extends InstantAction {
  update(): void {
    this.node.visible = false;
  }
  clone(): Hide {
    return new Hide();
  }
}

/** Puts the node at a point. */
export class Place extends InstantAction {
  constructor(private readonly pos: Vec2) {
    super();
  }
  update(): void {
    this.node.setPosition(this.pos.x, this.pos.y);
  }
  clone(): Place {
    return new Place({ ...this.pos });
  }
}

/** Calls a function with the node. */
export class CallFunc extends InstantAction {
  constructor(private readonly fn: (node: Node) => void) {
    super();
  }
  update(): void {
    this.fn(this.node);
  }
  clone(): CallFunc {
    return new CallFunc(this.fn);
  }
}

/** Removes the node from its parent (with cleanup unless told otherwise). */
export class RemoveSelf extends InstantAction {
  constructor(private readonly cleanup = true) {
    super();
  }
  update(): void {
    this.node.removeFromParent(this.cleanup);
  }
  clone(): RemoveSelf {
    return new RemoveSelf(this.cleanup);
  }
}
