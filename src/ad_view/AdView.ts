// The home screen's recommendation bar: two columns of app pictures at the screen's left and right edges.

import {
  DelayTime,
  director,
  FadeIn,
  Layer,
  Scale9Sprite,
  ScaleTo,
  Sequence,
  type Size,
  Sprite,
  TouchListener,
} from '../engine';
import type { AdItem } from './AdItem';
import { adResource, adStoreTarget, setWebImage } from './AdUtil';
import { openMarket, umengEvent } from './util';

/** The bar is drawn, and touched, above everything else on the home screen, the quit dialog included. */
export const AD_VIEW_GLOBAL_Z = 99;
const CELLS_PER_COLUMN = 4;
const MAX_CELLS = 2 * CELLS_PER_COLUMN;
const COLUMN_WIDTH = 160;
const COLUMN_HEIGHT_SHARE = 0.9;
/** Below the screen's top on a phone 750 points high; more on taller screens (see `columnTopGap`). */
const COLUMN_TOP_GAP = 70;
const PHONE_HEIGHT = 750;
const LEFT_COLUMN_SHIFT = 20;
const COLUMN_SCALE = 0.9;
const SLOT = 120;
const CELL_WIDTH = 120;
const CELL_SCALE = 1.1;
const CELL_Z = 10;

/**
 * How far the columns' tops lie below the screen's top. The settings button in the top-right corner grows with the
 * screen's height; on screens taller than a phone's the gap grows with it, so the right column starts below the button
 * instead of running under it (a tablet's would by 25 points).
 */
export function columnTopGap(winHeight: number): number {
  return COLUMN_TOP_GAP * Math.max(1, winHeight / PHONE_HEIGHT);
}

/** The bar: `background` and `background2` are the left and right columns, `arry_ad_sprite` the cells in list order. */
export class AdViewLayer extends Layer {
  readonly background: Scale9Sprite;
  readonly background2: Scale9Sprite;
  readonly arry_ad_sprite: Sprite[] = [];
  readonly arry_ad_listener: TouchListener[] = [];
  readonly ad_items: readonly AdItem[];
  readonly size: Size;

  /** A bar for the first 8 apps of `items`; `size.width` places the columns. */
  constructor(items: readonly AdItem[], size: Size) {
    super();
    this.ad_items = items.slice(0, MAX_CELLS);
    this.size = { width: size.width, height: size.height };
    const win = director().getWinSize();
    this.background = this.addColumn(this.size.width / 2 + LEFT_COLUMN_SHIFT, win.height);
    this.background.name = 'ad_column_left';
    this.background2 = this.addColumn(win.width - this.size.width / 2, win.height);
    this.background2.name = 'ad_column_right';
    this.addCells();
    this.loadPictures();
    this.runShowAnimation();
    this.addListeners();
  }

  private addColumn(x: number, winHeight: number): Scale9Sprite {
    const column = new Scale9Sprite(adResource('back'));
    column.setContentSize(COLUMN_WIDTH, COLUMN_HEIGHT_SHARE * winHeight);
    column.setAnchorPoint(0.5, 1);
    column.setPosition(x, winHeight - columnTopGap(winHeight));
    column.setScale(COLUMN_SCALE, 0);
    this.addChild(column, 1);
    return column;
  }

  private addCells(): void {
    this.ad_items.forEach((_item, i) => {
      const column = i < CELLS_PER_COLUMN ? this.background : this.background2;
      const cell = new Sprite(adResource('ad_back'));
      cell.name = `ad_cell_${i}`;
      cell.setScale((CELL_WIDTH / cell.width) * CELL_SCALE);
      cell.opacity = 0;
      const k = i % CELLS_PER_COLUMN;
      const gap = (column.height - CELLS_PER_COLUMN * SLOT) / (CELLS_PER_COLUMN + 1);
      cell.setPosition(COLUMN_WIDTH / 2, gap + SLOT / 2 + (SLOT + gap) * k);
      column.addChild(cell, CELL_Z + i);
      cell.globalZOrder = AD_VIEW_GLOBAL_Z;
      // A column without cells stays in the home layer's own order, below the quit dialog.
      column.globalZOrder = AD_VIEW_GLOBAL_Z;
      this.arry_ad_sprite.push(cell);
    });
  }

  private loadPictures(): void {
    this.arry_ad_sprite.forEach((cell, i) => {
      const item = this.ad_items[i];
      if (item) void setWebImage(item.getImage(), cell);
    });
  }

  private runShowAnimation(): void {
    for (const column of [this.background, this.background2]) {
      column.runAction(new Sequence(new DelayTime(0.3), new ScaleTo(0.3, COLUMN_SCALE)));
    }
    for (const cell of this.arry_ad_sprite) cell.runAction(new Sequence(new DelayTime(0.6), new FadeIn(0.2)));
  }

  private addListeners(): void {
    const proto = new TouchListener();
    proto.swallowTouches = true;
    proto.onTouchBegan = (touch, target) => {
      const p = target.convertToNodeSpace(touch.getLocation());
      const hit = p.x >= 0 && p.y >= 0 && p.x <= target.width && p.y <= target.height;
      const item = hit ? this.ad_items[this.arry_ad_sprite.indexOf(target as Sprite)] : undefined;
      if (item) {
        umengEvent('AD_HOME', item.getName());
        openMarket(adStoreTarget(item));
      }
      // Never claimed: the touch goes on to whatever lies below, and no move or end comes back here.
      return false;
    };
    for (const cell of this.arry_ad_sprite) {
      this.arry_ad_listener.push(director().events.addTouchListener(proto.clone(), cell));
    }
  }
}
