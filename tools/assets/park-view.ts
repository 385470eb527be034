/*
 * Renders the whole park into one picture for checking the layout by eye. Backgrounds and overlays
 * are collected as SVG fragments in one string, which is rasterised at the end. Pictures are read
 * from res, so they must have been built before, while skeletons are taken straight from their rig
 * functions. Positions count y upwards and SVG counts it downwards, hence the subtractions from H.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ANIMALS } from './art/characters';
import { ENTRIES, PARK_H, PARK_WIDTHS } from './art/park';
import { PROJECT_ROOT } from './manifest';
import { readPng } from './png';
import { rasterSvg } from './raster';
import type { SkeletonDef } from './skeleton/model';
import { poseSvg } from './skeleton/pose';
import { ATTRACTION_RIGS } from './skeleton/rigs/attractions';
import { characterSkeleton } from './skeleton/rigs/character';
import { balloonSkeleton, hotAirSkeleton, ticketOfficeSkeleton } from './skeleton/rigs/park';

/** Places of the park's living things (content coordinates, y up), for the layout check. */
const CHARACTERS: Record<string, [number, number]> = {
  dog: [800.94, 119.31],
  monkey: [548.59, 172.39],
  pig: [353.7, 124.12],
  rabbit: [1005.17, 95.03],
};

/** The four stored backgrounds stitched side by side, with every skeleton and gate picture at its place. */
export function parkView(scale = 0.35, overlay = true): Buffer {
  const W = PARK_WIDTHS.reduce((a, b) => a + b, 0);
  let body = '';
  let x = 0;
  PARK_WIDTHS.forEach((w, i) => {
    const file = `res/game_entry/bg_hd_${i}.png`;
    const bytes = readFileSync(join(PROJECT_ROOT, file));
    const info = readPng(bytes);
    // Stitching relies on the listed widths. A picture of another width would leave a gap or
    // overlap, so it stops the run.
    if (info.width / info.scale !== w)
      throw new Error(`${file} is ${info.width / info.scale} points wide, expected ${w}`);
    body += `<image x="${x}" y="0" width="${w}" height="${PARK_H}" href="data:image/png;base64,${bytes.toString('base64')}"/>`;
    x += w;
  });
  const H = PARK_H;
  const at = (def: SkeletonDef, anim: string, px: number, py: number) =>
    poseSvg(
      def,
      def.animations.find((a) => a.name === anim),
      0.3,
      px,
      H - py,
    );
  // Takes the centre of the picture. The size is in design points, pixels divided by the stored
  // scale, so pictures of any export scale land correctly.
  const pic = (file: string, cx: number, cy: number) => {
    const bytes = readFileSync(join(PROJECT_ROOT, file));
    const info = readPng(bytes);
    const w = info.width / info.scale;
    const h = info.height / info.scale;
    return `<image x="${cx - w / 2}" y="${H - cy - h / 2}" width="${w}" height="${h}" href="data:image/png;base64,${bytes.toString('base64')}"/>`;
  };
  // The order of the appends is the drawing order: door 1 goes behind the ticket office and the
  // animals, door 0 in front of them.
  if (overlay) {
    body += pic('res/game_entry/ticket_door_1.png', 1254.59, 393.19);
    body += at(ticketOfficeSkeleton(), 'maipiao', 564.94, 308.14);
    for (const [id, e] of Object.entries(ENTRIES)) {
      // Every id in ENTRIES needs a rig here; a missing one makes this call throw.
      const rig = ATTRACTION_RIGS[id]!();
      // The entry's position is the centre of its rectangle, while the rig starts from the lower
      // left corner plus the offset. For example, centre 1000, width 300 and offset 20 give 870.
      const ox = e.at[0] - e.size[0] / 2 + e.offset[0];
      const oy = e.at[1] - e.size[1] / 2 + e.offset[1];
      body += at(rig, 'rukou', ox, oy);
      body += `<rect x="${e.at[0] - e.size[0] / 2}" y="${H - e.at[1] - e.size[1] / 2}" width="${e.size[0]}" height="${e.size[1]}" fill="none" stroke="#f00" stroke-width="3" stroke-dasharray="12 8"/>`;
    }
    for (const a of ANIMALS) {
      const [cx, cy] = CHARACTERS[a]!;
      body += pic('res/game_entry/role_shadow.png', cx, cy);
      body += at(characterSkeleton(a), a === 'monkey' ? 'maipiao' : 'huxi', cx, cy);
      // A second copy 2300 points to the right shows the animal in its other animation.
      body += at(characterSkeleton(a), 'zoulu', cx + 2300, cy);
    }
    body += pic('res/game_entry/ticket_door_0.png', 1403.95, 277.07);
    const hot = hotAirSkeleton();
    body += at(hot, 'huang', 2609.3, 575.53);
    body += at(hot, 'lan', 5569.06, 586.55);
    const b = balloonSkeleton();
    // Balloons stand at the middle of each 1334-point screen: 667, 2001, 3335 and so on. The
    // colours repeat after three.
    for (let i = 0; i < 5; i++) body += at(b, ['hong', 'huang', 'zi'][i % 3]!, 667 + 1334 * i, 260);
    for (let i = 0; i < 5; i++) body += pic('res/game_entry/bg_cloud.png', 1334 * (i + 0.5), 750);
  }
  // the first screen is cut away after the entrance
  body += `<line x1="1334" y1="0" x2="1334" y2="${H}" stroke="#f0f" stroke-width="4"/><line x1="0" y1="${H - 750}" x2="${W}" y2="${H - 750}" stroke="#0aa" stroke-width="3"/>`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;
  return rasterSvg(svg, W, scale);
}
