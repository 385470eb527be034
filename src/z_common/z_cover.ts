// Art to the screen's edges on every shape: the sky carried on above a picture that ends below the screen's top, and
// side pieces laid outwards from a picture narrower than the screen.

import type { Node, Sprite } from '../engine';
import { zNewSpriteCreate } from './z_node';

/** The sky reaches this far down behind the art, so no hairline opens at the join when points fall between pixels. */
const SKY_OVERLAP = 2;

/**
 * Carries the sky on above art whose top lies at `artTop` (in `parent`'s space) when the screen reaches higher, to
 * `top`: the picture `dir` + "bg_sky" (its bottom row is the art's top colour), stretched across `x0` to `x1` and drawn
 * behind the art. Returns null, adding nothing, when the art already reaches the screen's top.
 */
export function zAddSkyAbove(
  parent: Node,
  dir: string,
  artTop: number,
  top: number,
  x0: number,
  x1: number,
): Sprite | null {
  if (top <= artTop) return null;
  const sky = zNewSpriteCreate(dir, 'bg_sky', parent);
  sky.name = 'bg_sky';
  sky.localZOrder = -1;
  sky.setAnchorPoint(0, 0);
  sky.setPosition(x0, artTop - SKY_OVERLAP);
  sky.setScale((x1 - x0) / sky.width, (top - artTop + SKY_OVERLAP) / sky.height);
  return sky;
}

/**
 * Lays side pieces outwards from a picture spanning `inner` (its left and right edges, bottoms at `y`) until they pass
 * `outer`: `dir` + `left` leftwards, `dir` + `right` rightwards, every other one mirrored so each join meets its own
 * mirror image and the scenery runs on without a seam however wide the screen.
 */
export function zAddSidePieces(
  parent: Node,
  dir: string,
  names: { readonly left: string; readonly right: string },
  inner: { readonly left: number; readonly right: number },
  outer: { readonly left: number; readonly right: number },
  y = 0,
): Sprite[] {
  const pieces: Sprite[] = [];
  const lay = (name: string, from: number, to: number, way: -1 | 1) => {
    for (let x = from, k = 0; way * (to - x) > 0; k++) {
      const piece = zNewSpriteCreate(dir, name, parent);
      // A picture of unknown size would never pass the edge.
      if (!(piece.width > 0)) {
        piece.removeFromParent();
        return;
      }
      piece.name = name;
      piece.setAnchorPoint(way < 0 ? 1 : 0, 0);
      piece.setPosition(x, y);
      piece.flippedX = k % 2 === 1;
      pieces.push(piece);
      x += way * piece.width;
    }
  };
  lay(names.left, inner.left, outer.left, -1);
  lay(names.right, inner.right, outer.right, 1);
  return pieces;
}
