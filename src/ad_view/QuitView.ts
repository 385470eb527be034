// The plain quit dialog, shown when there is no app to recommend.

import {
  director,
  Layer,
  LayerColor,
  Menu,
  MenuItemImage,
  type Node,
  ScaleTo,
  Sequence,
  Sprite,
  TouchListener,
} from '../engine';
import { noAdRes } from './AdUtil';
import { QUIT_DIM_OPACITY, type QuitHandler, type QuitResult } from './QuitAdView';

/** The plain quit dialog: it pops up from nothing, and its veil keeps every touch from what lies below. */
export class QuitViewLayer extends Layer {
  readonly background: Sprite;
  readonly menu: Menu;

  constructor(private readonly handler: QuitHandler) {
    super();
    const win = director().getWinSize();
    const dim = new LayerColor({ r: 0, g: 0, b: 0, a: QUIT_DIM_OPACITY }, win.width, win.height);
    dim.name = 'quit_dim';
    this.addChild(dim, 0);
    const veil = new TouchListener();
    veil.swallowTouches = true;
    veil.onTouchBegan = () => true;
    director().events.addTouchListener(veil, dim);

    this.background = new Sprite(noAdRes('quit_back'));
    this.background.name = 'quit_back';
    this.background.setPosition(win.width / 2, win.height / 2);
    this.addChild(this.background, 1);

    const quit = this.button('quit', 'quit_high', 'quit', 1, -35);
    const goOn = this.button('continue', 'continue_high', 'continue', 0, 35);
    this.menu = new Menu(quit, goOn);
    this.menu.name = 'quit_menu';
    this.addChild(this.menu, 10);

    for (const n of [this.background, quit, goOn]) this.popUp(n);
  }

  private button(normal: string, pressed: string, result: QuitResult, ax: number, x: number): MenuItemImage {
    const b = new MenuItemImage(noAdRes(normal), noAdRes(pressed), () => this.handler(result));
    b.name = `quit_${result}`;
    b.setAnchorPoint(ax, 1);
    b.setPosition(x, -20);
    return b;
  }

  private popUp(n: Node): void {
    n.setScale(0);
    n.runAction(new Sequence(new ScaleTo(0.2, 1.1), new ScaleTo(0.1, 1)));
  }
}
