// The quit dialog that also recommends one app: its picture opens the app's store page.

import { director, Layer, LayerColor, Menu, MenuItemImage, Sprite, TouchListener } from '../engine';
import type { AdItem } from './AdItem';
import { adResource, adStoreTarget, setWebImage } from './AdUtil';
import { openMarket } from './util';

/** What the child chose in a quit dialog. */
export type QuitResult = 'quit' | 'continue';
export type QuitHandler = (result: QuitResult) => void;

/** The black veil behind a quit dialog (opacity of 255). */
export const QUIT_DIM_OPACITY = 150;

/** The recommendation quit dialog, built at full size; `app` is its app picture. */
export class QuitAdViewLayer extends Layer {
  readonly background: Sprite;
  readonly app: Sprite;
  readonly menu: Menu;

  constructor(
    private readonly handler: QuitHandler,
    readonly item: AdItem,
  ) {
    super();
    const win = director().getWinSize();
    const dim = new LayerColor({ r: 0, g: 0, b: 0, a: QUIT_DIM_OPACITY }, win.width, win.height);
    dim.name = 'quit_dim';
    this.addChild(dim, 0);

    this.background = new Sprite(adResource('quit_back'));
    this.background.name = 'quit_back';
    this.background.setPosition(win.width / 2, win.height / 2);
    this.addChild(this.background, 1);

    const quit = this.button('quit_quit', 'quit_quit', 'quit', 1, 1, -30, -145);
    const goOn = this.button('quit_continue', 'quit_continue_high', 'continue', 0, 1, 30, -145);
    const close = this.button('quit_close', 'quit_close', 'continue', 0, 1, 245, 200);
    this.menu = new Menu(quit, goOn, close);
    this.menu.name = 'quit_menu';
    this.addChild(this.menu, 10);

    this.app = new Sprite(adResource('quit_default'));
    this.app.name = 'quit_app';
    this.app.setPosition(win.width / 2, win.height / 2 + 5);
    this.addChild(this.app, 2);
    void setWebImage(item.getQuitPic(), this.app);

    const l = new TouchListener();
    l.swallowTouches = true;
    l.onTouchBegan = (touch) => {
      const p = this.app.convertToNodeSpace(touch.getLocation());
      if (p.x >= 0 && p.y >= 0 && p.x <= this.app.width && p.y <= this.app.height) openMarket(adStoreTarget(item));
      // Every touch that gets this far stops here, so nothing below the dialog can be touched.
      return true;
    };
    director().events.addTouchListener(l, this.background);
  }

  private button(
    normal: string,
    pressed: string,
    result: QuitResult,
    ax: number,
    ay: number,
    x: number,
    y: number,
  ): MenuItemImage {
    const b = new MenuItemImage(adResource(normal), adResource(pressed), () => this.handler(result));
    b.name = `quit_${normal === 'quit_close' ? 'close' : result}`;
    b.setAnchorPoint(ax, ay);
    b.setPosition(x, y);
    return b;
  }
}
