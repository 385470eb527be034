import { Layer, Node, Scene } from '../../src/engine';
import { zNewEventListenerCreate, zSetNodeEvent } from '../../src/z_common';
import { Global_KT } from '../../src/z_conf';
import type { TestGame } from './game';

/**
 * An attraction scene as the games build it, not pushed yet: one layer centred at half the screen width and raised
 * by sinkY, holding a screen-sized "game" node whose touches are logged in `beneath` (to show an overlay swallows them).
 */
export function attractionScene(g: TestGame): { attraction: Scene; layer: Layer; beneath: string[] } {
  const { width, height } = g.director.getWinSize();
  const attraction = new Scene();
  const layer = new Layer();
  layer.setPosition(width / 2, Global_KT.sinkY);
  attraction.addChild(layer);
  const beneath: string[] = [];
  const game = new Node();
  game.setContentSize(width, height);
  game.setPosition(-width / 2, -Global_KT.sinkY);
  layer.addChild(game);
  zSetNodeEvent(
    zNewEventListenerCreate(() => beneath.push('game')),
    game,
  );
  return { attraction, layer, beneath };
}
