// The build adds a copy at one pixel per design point of each picture stored at 2× (tools/build/lowres.ts). A
// screen that draws at most this many pixels per point loads those copies: a phone's canvas, capped at twice its CSS
// size, comes to about one pixel per point; a tablet's to about 1.5, which keeps the 2× pictures.

export const LOW_RES_MAX_DENSITY = 1.25;

/** Where the copies lie, mirroring res/: res/home/bg_hd.png → res/1x/home/bg_hd.png. */
export const LOW_RES_DIR = 'res/1x/';

export const lowResPath = (path: string): string => `${LOW_RES_DIR}${path.replace(/^res\//, '')}`;

/**
 * The file a picture loads from and that file's pixels per design point: the 1× copy when the screen draws at most
 * LOW_RES_MAX_DENSITY pixels per point and the manifest lists one, else the stored file at the scale it gives.
 */
export function pictureFileFor(
  path: string,
  entry: { scale?: unknown; low?: unknown } | null,
  pixelsPerPoint: number,
): { file: string; scale: number } {
  const low = entry?.low;
  if (pixelsPerPoint <= LOW_RES_MAX_DENSITY && typeof low === 'number' && low > 0)
    return { file: lowResPath(path), scale: 1 };
  const scale = entry?.scale;
  return { file: path, scale: typeof scale === 'number' && scale > 0 ? scale : 1 };
}
