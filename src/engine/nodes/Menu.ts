import { engine } from '../core/context';
import { Layer } from '../core/Layer';
import { rectContains, type Vec2 } from '../core/math';
import { Node } from '../core/Node';
import { TouchListener } from '../input/EventDispatcher';
import { Sprite } from './Sprite';

/** A tappable item of a Menu. */
export class MenuItem extends Node {
  enabled = true;
  private _selected = false;
  private callback: ((item: MenuItem) => void) | null;

  constructor(callback: ((item: MenuItem) => void) | null = null) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.callback = callback;
  }

  get isSelected(): boolean {
    return this._selected;
  }

  setCallback(cb: ((item: MenuItem) => void) | null): void {
    this.callback = cb;
  }

  /** The finger went down on the item (or came back onto it). */
  selected(): void {
    this._selected = true;
  }

  /** The finger left the item or lifted. */
  unselected(): void {
    this._selected = false;
  }

  /** The finger lifted on the item. */
  activate(): void {
    if (this.enabled) this.callback?.(this);
  }

  /** True when the world point lies in the item's content rectangle. */
  hitTest(world: Vec2): boolean {
    const p = this.convertToNodeSpace(world);
    return rectContains({ x: 0, y: 0, width: this.width, height: this.height }, p);
  }
}

/** A picture item with a pressed picture (and optionally a disabled one). */
export class MenuItemImage extends MenuItem {
  readonly normalImage: Sprite;
  readonly selectedImage: Sprite | null;
  readonly disabledImage: Sprite | null;

  constructor(normal: string, selected?: string, callback?: (item: MenuItem) => void, disabled?: string) {
    super(callback ?? null);
    this.normalImage = new Sprite(normal);
    this.selectedImage = selected ? new Sprite(selected) : null;
    this.disabledImage = disabled ? new Sprite(disabled) : null;
    this.setContentSize(this.normalImage.getContentSize());
    for (const s of [this.normalImage, this.selectedImage, this.disabledImage]) {
      if (!s) continue;
      s.setAnchorPoint(0, 0);
      this.addChild(s);
    }
    this.showState();
  }

  override selected(): void {
    super.selected();
    this.showState();
  }

  override unselected(): void {
    super.unselected();
    this.showState();
  }

  setEnabled(v: boolean): void {
    this.enabled = v;
    this.showState();
  }

  private showState(): void {
    const pressed = this.isSelected && this.selectedImage !== null;
    const off = !this.enabled && this.disabledImage !== null;
    this.normalImage.visible = !pressed && !off;
    if (this.selectedImage) this.selectedImage.visible = pressed && !off;
    if (this.disabledImage) this.disabledImage.visible = off;
  }
}

/**
 * Holds menu items and handles their touches: an item is selected on touch-down inside it, unselected when the finger
 * leaves, and activated on release inside. Like a layer, its origin sits at its position (the screen centre at first).
 */
export class Menu extends Layer {
  enabled = true;
  private current: MenuItem | null = null;
  private readonly listener = new TouchListener();

  constructor(...items: MenuItem[]) {
    super();
    const win = engine().director.getWinSize();
    this.setPosition(win.width / 2, win.height / 2);
    for (const item of items) this.addChild(item);
    this.listener.onTouchBegan = (touch) => this.began(touch.getLocation());
    this.listener.onTouchMoved = (touch) => this.moved(touch.getLocation());
    this.listener.onTouchEnded = (touch) => this.ended(touch.getLocation());
    this.listener.onTouchCancelled = () => this.cancelled();
    engine().events.addTouchListener(this.listener, this);
  }

  /** The menu's own touch listener (to pause, or to stop it swallowing). */
  get touchListener(): TouchListener {
    return this.listener;
  }

  private itemAt(world: Vec2): MenuItem | null {
    const kids = this.sortedChildren;
    for (let i = kids.length - 1; i >= 0; i--) {
      const c = kids[i];
      if (c instanceof MenuItem && c.visible && c.enabled && c.hitTest(world)) return c;
    }
    return null;
  }

  private began(at: Vec2): boolean {
    if (!this.enabled || !this.visible || this.current) return false;
    for (let p = this.parent; p; p = p.parent) if (!p.visible) return false;
    const item = this.itemAt(at);
    if (!item) return false;
    this.current = item;
    item.selected();
    return true;
  }

  private moved(at: Vec2): void {
    const item = this.itemAt(at);
    if (item === this.current) return;
    this.current?.unselected();
    this.current = item;
    item?.selected();
  }

  private ended(at: Vec2): void {
    const item = this.current;
    this.current = null;
    if (!item) return;
    item.unselected();
    // A release without a move before it is still judged where the finger lifts.
    if (this.itemAt(at) === item) item.activate();
  }

  private cancelled(): void {
    this.current?.unselected();
    this.current = null;
  }
}
