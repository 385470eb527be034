import { director, Menu, MenuItemImage, type Node } from '../engine';
import { showSetting } from './util';

const SETTING_PICTURE = 'res/adView/setting.png';
/** The button is drawn for a 640-point-high screen at 0.6 of its picture size. */
const SCALE_PER_HEIGHT = 0.6 / 640;
const RIGHT_GAP = 10;
const TOP_GAP = 5;
const BUTTON_Z = 1000;

/** A screen layer that carries the settings button. */
export interface PrivacyPolicyHolder extends Node {
  privacy_policy: Node | null;
}

/** Adds the settings button to the layer's top-right corner, once per layer; a tap released on it opens the host's settings. */
export function addPrivacyPolicyButton(layer: PrivacyPolicyHolder): void {
  if (layer.privacy_policy) return;
  const win = director().getWinSize();
  const s = SCALE_PER_HEIGHT * win.height;
  const item = new MenuItemImage(SETTING_PICTURE, SETTING_PICTURE, () => showSetting(), SETTING_PICTURE);
  item.setScale(s);
  const w = item.width;
  const h = item.height;
  const menu = new Menu(item);
  menu.name = 'privacy_policy';
  menu.setPosition(0, 0);
  item.setPosition(
    layer.convertToNodeSpace({ x: win.width - (w / 2 + RIGHT_GAP) * s, y: win.height - (h / 2 + TOP_GAP) * s }),
  );
  layer.addChild(menu, BUTTON_Z);
  layer.privacy_policy = menu;
}
