// The home screen's cross-promotion: the recommendation bar and the back key's quit dialogs.

import { AD_ENABLE, ARRY_AD_HOME, getQuitAd, zGetAdList } from '../ad_view/AdConfig';
import { AdViewLayer } from '../ad_view/AdView';
import { QuitAdViewLayer, type QuitResult } from '../ad_view/QuitAdView';
import { QuitViewLayer } from '../ad_view/QuitView';
import { exitGame, isFullScreenDevice } from '../ad_view/util';
import { audioEngine, director, type KeyboardListener, KeyCode, type Node } from '../engine';
import { showGoodbye } from './z_goodbye';
import { zAddKeyboardEventCreate } from './z_input';

export { setGoodbyeView } from './z_goodbye';

/** What the home layer keeps of its cross-promotion: the bar and the open quit dialog. */
export interface AdHomeFields {
  ad_view: AdViewLayer | null;
  layer_quit: QuitAdViewLayer | QuitViewLayer | null;
}

/** The layer the home screen's cross-promotion lives on. */
export interface AdHomeHolder extends Node, AdHomeFields {}

const AD_VIEW_Z = 350;
const QUIT_Z = 550;
/** The bar and the dialogs are drawn for a 640-point-high screen. */
const DESIGN_SCALE = 750 / 640;
const BAR_WIDTH = 140;
const FULL_SCREEN_OFFSET = 100;

/**
 * Fetches the recommendation list for the home screen and adds its bar to `layer` (origin at the middle of the
 * screen's bottom edge) when recommendations are on and the home list holds an app. Settles when the request is done.
 */
export function zGetAdConfig(layer: AdHomeHolder): Promise<void> {
  return zGetAdList(() => {
    const list = ARRY_AD_HOME;
    if (!AD_ENABLE || !list || list.length === 0 || layer.ad_view) return;
    const win = director().getWinSize();
    const offset = isFullScreenDevice() ? FULL_SCREEN_OFFSET : 0;
    const view = new AdViewLayer(list, { width: (BAR_WIDTH + offset) * DESIGN_SCALE, height: win.height });
    view.name = 'ad_view';
    view.setPosition(-win.width / 2, 0);
    layer.addChild(view, AD_VIEW_Z);
    layer.ad_view = view;
  });
}

/**
 * Binds the home screen's back key, on release, to the quit dialogs: it opens one (recommending the next app of the
 * quit rotation when there is one) or closes the open one. Other keys do nothing.
 */
export function zAddKeyboardHomeBackListener(layer: AdHomeHolder): KeyboardListener {
  const close = (): void => {
    layer.layer_quit?.removeFromParent();
    layer.layer_quit = null;
  };
  const onResult = (result: QuitResult): void => {
    if (result === 'continue') close();
    else quitRun();
  };
  return zAddKeyboardEventCreate(
    null,
    (code) => {
      if (code !== KeyCode.BACK) return;
      if (layer.layer_quit) {
        close();
        return;
      }
      const win = director().getWinSize();
      const item = getQuitAd();
      const dialog = item ? new QuitAdViewLayer(onResult, item) : new QuitViewLayer(onResult);
      dialog.name = 'layer_quit';
      // A layer scales about its centre, here the screen's centre.
      dialog.setScale(DESIGN_SCALE);
      dialog.setPosition(-win.width / 2, 0);
      layer.addChild(dialog, QUIT_Z);
      layer.layer_quit = dialog;
    },
    layer,
  );
}

/** Ends the run: the host closes the game, or, without a host able to, frames and sounds stop on a goodbye frame. */
function quitRun(): void {
  if (exitGame()) return;
  const audio = audioEngine();
  audio.stopMusic();
  audio.stopAllEffects();
  director().end();
  showGoodbye();
}
