import type { Container } from 'pixi.js';
import type { Node } from '../core/Node';

/**
 * What a node kind draws of its own (a picture, a text, a skeleton, particles), placed in the node's content-box
 * space. The stage is y-up, so pictures and text flip their own scale.y.
 */
export interface ContentView {
  readonly display: Container;
  /**
   * The display's own scale and offset inside the node's box. A view that gives one lets the renderer draw a node
   * without children as the display alone (one Pixi object instead of two); the renderer then places the display
   * itself, so the view must not set the display's position, scale, pivot or rotation. The box may change only in
   * an update whose bits hold `Dirty.content` (the renderer places the display again after those and transforms).
   */
  readonly box?: ContentBox;
  /** Brings the display up to date; `dirty` holds the node's `Dirty` bits (the node's own content changed). */
  update(dirty: number): void;
  /** Called every frame for views that animate on their own (skeletons, particles). */
  readonly animated?: boolean;
  destroy(): void;
}

/** Scale, then offset, of a content display within its node's content box. */
export interface ContentBox {
  kx: number;
  ky: number;
  tx: number;
  ty: number;
}

/** Makes the content view of one node. */
export type ContentViewFactory<N extends Node = Node> = (node: N) => ContentView;

// biome-ignore lint/suspicious/noExplicitAny: constructors of any node kind
type NodeClass = abstract new (...args: any[]) => Node;

const factories = new Map<NodeClass, ContentViewFactory>();

/** Registers how a node kind draws its content; subclasses inherit their base kind's view. */
export function registerContentView<N extends Node>(
  kind: abstract new (...args: never[]) => N,
  factory: ContentViewFactory<N>,
): void {
  factories.set(kind as unknown as NodeClass, factory as ContentViewFactory);
}

/** The view factory for a node, looked up through its class chain. */
export function contentViewFactoryFor(node: Node): ContentViewFactory | null {
  for (let p: object | null = Object.getPrototypeOf(node); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    const f = factories.get((p as { constructor: NodeClass }).constructor);
    if (f) return f;
  }
  return null;
}
