import {
  type Color4,
  director,
  Label,
  LayerColor,
  type Node,
  ParticleSystem,
  type Size,
  SkeletonAnimation,
  Sprite,
} from '../engine';
import { zNewEventListenerCreate, zSetNodeEvent, type zTouchCallback } from './z_input';

/** The path of a picture: dir + name + ".png". */
export function zGetFullPathPNG(dir: string, name: string): string {
  return `${dir}${name}.png`;
}

/** A picture, added to `parent` at local z-order 0; anchored at its centre. */
export function zNewSpriteCreate(dir: string, name: string, parent: Node): Sprite {
  const s = new Sprite(zGetFullPathPNG(dir, name));
  parent.addChild(s, 0);
  return s;
}

/** A skeletal animation from dir + name + ".json" / ".atlas"; no animation is started. */
export function zNewSpineAnimationCreate(dir: string, name: string, parent: Node): SkeletonAnimation {
  const s = SkeletonAnimation.create(`${dir}${name}`);
  parent.addChild(s, 0);
  return s;
}

/** A particle system from dir + name + ".plist". */
export function zNewParticleCreate(dir: string, name: string, parent: Node): ParticleSystem {
  const p = ParticleSystem.create(`${dir}${name}.plist`);
  parent.addChild(p, 0);
  return p;
}

/** A system-font label; an empty font name means Arial. */
export function zNewLabelCreate(text: string | number, front: string, frontSize: number, parent: Node): Label {
  const l = new Label(String(text), front || 'arial', frontSize);
  parent.addChild(l, 0);
  return l;
}

/** A solid-colour layer as large as the screen, or of `size`. */
export function zNewLayerColorCreate(parent: Node, color: Color4, size?: Size): LayerColor {
  const l = size ? new LayerColor(color, size.width, size.height) : new LayerColor(color);
  parent.addChild(l, 0);
  return l;
}

/** One picture per name, in list order. */
export function zAddRes(dir: string, arrName: readonly string[], parent: Node): Sprite[] {
  return arrName.map((name) => zNewSpriteCreate(dir, name, parent));
}

/** A picture with a toolkit touch listener made from the four callbacks. */
export function zNewSpriteEventCreate(
  dir: string,
  name: string,
  parent: Node,
  cbTouchBegin?: zTouchCallback | null,
  cbTouchMoved?: zTouchCallback | null,
  cbTouchEnded?: zTouchCallback | null,
  cbTouchCancel?: zTouchCallback | null,
): Sprite {
  const s = zNewSpriteCreate(dir, name, parent);
  zSetNodeEvent(zNewEventListenerCreate(cbTouchBegin, cbTouchMoved, cbTouchEnded, cbTouchCancel), s);
  return s;
}

/** Replaces the picture a sprite shows; position, scale and listeners stay. */
export function zSetSpriteTexture(dir: string, name: string, sprite: Sprite): void {
  sprite.setTexture(zGetFullPathPNG(dir, name));
}

/** Seconds the celebration burst emits before its particles run out. */
const BURST_SECONDS = 3;

/** A star burst at the centre of the screen, in the space of `obj`. */
export function zAddParticleDone(obj: Node): ParticleSystem {
  const p = zNewParticleCreate('res/particle/', 'star', obj);
  const win = director().getWinSize();
  p.setPosition(obj.convertToNodeSpace({ x: win.width / 2, y: win.height / 2 }));
  p.scheduleOnce(() => p.stopSystem(), BURST_SECONDS);
  return p;
}
