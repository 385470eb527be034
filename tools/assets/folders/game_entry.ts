/*
 * Draws the park entrance's pictures and skeletons and hands each one to `out` under its path in
 * res/game_entry/. Still art goes out through `out.picture`, rigs through `out.skeleton`. Much of
 * the output is driven by tables: the keys of `ENTRIES`, `AIM_ICONS` and `ATTRACTION_RIGS` and the
 * names in `ANIMALS` become part of the paths, so renaming a key renames its asset.
 */
import { ANIMALS, shadow } from '../art/characters';
import { burger, coinStack, popcornBox } from '../art/food';
import { duck, fish, mole, slotMachine } from '../art/objects';
import { C, LINE } from '../art/palette';
import {
  balloonBody,
  cloud,
  ENTRIES,
  gateFront,
  gateRear,
  PARK_WIDTHS,
  panorama,
  parkScreen,
  skyStrip,
} from '../art/park';
import { type Art, art, blob, ellipse, grad, placeC } from '../art/svg';
import type { Out } from '../out';
import { ATTRACTION_RIGS } from '../skeleton/rigs/attractions';
import { characterSkeleton } from '../skeleton/rigs/character';
import { balloonSkeleton, hotAirSkeleton, ticketOfficeSkeleton } from '../skeleton/rigs/park';

/** The invisible tap area of an entry: a soft rounded shape the size of the attraction (seen only on sheets). */
function entryArea(w: number, h: number): Art {
  // The inset of 4 leaves room for the outline: half of its width of 4 lies outside the rectangle,
  // so it ends 2 short of the picture's edge.
  return art(
    w,
    h,
    `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="40" fill="${C.blueLight}" opacity="0.5" stroke="${C.outline}" stroke-width="4" stroke-dasharray="14 10"/>`,
  );
}

/**
 * Holds functions, so an icon is drawn only when `buildGameEntry` calls its entry.
 */
const AIM_ICONS: Record<string, () => Art> = {
  // At scale 0.65 a 200 by 170 mole comes to 130 by 110.5, which just fits the picture.
  whack_a_mole: () => art(130, 112, placeC(mole(200, 170), 65, 56, 0.65)),
  fishing: () => fish(120, 80, C.orange, C.red),
  shooting: () => duck(110, 92),
  popcorn: () => popcornBox(78, 96),
  coin_dozer: () => coinStack(110, 88),
  slot_machine: () => slotMachine(84, 104),
  dining_room: () => burger(120, 96),
};

function bubble(w: number, h: number): Art {
  const pts: [number, number][] = [];
  // Keep this even, so that full and shortened radii still alternate where the last point meets
  // the first.
  const n = 10;
  for (let i = 0; i < n; i++) {
    const a = (i * 2 * Math.PI) / n;
    const r = i % 2 ? 1 : 0.9;
    // For 176 by 136 the radii are 80 and 60; even points shrink to 72 and 54, which gives the
    // wavy edge.
    pts.push([w / 2 + Math.cos(a) * (w / 2 - 8) * r, h / 2 + Math.sin(a) * (h / 2 - 8) * r]);
  }
  return art(w, h, blob(pts, { fill: grad(C.white, C.cream), sw: LINE }));
}

export function buildGameEntry(out: Out): void {
  // Drawn once and shared, so all the background screens come from the same drawing.
  const pano = panorama();
  for (let i = 0; i < PARK_WIDTHS.length; i++) out.picture(`res/game_entry/bg_hd_${i}.png`, parkScreen(pano, i));
  out.picture('res/game_entry/bg_sky.png', skyStrip());
  out.picture('res/game_entry/bg_cloud.png', cloud());
  out.picture('res/game_entry/ticket_door_0.png', gateFront());
  out.picture('res/game_entry/ticket_door_1.png', gateRear());
  out.picture('res/game_entry/balloon.png', art(72, 110, placeC(balloonBody(C.red, C.redDark), 36, 58, 0.95)));
  out.picture('res/game_entry/role_shadow.png', shadow());
  for (const [
    id,
    {
      size: [w, h],
    },
  ] of Object.entries(ENTRIES))
    out.picture(`res/game_entry/entry_${id}.png`, entryArea(w, h));
  out.picture(
    'res/game_entry/role/chat_bubble/bubble_0.png',
    art(30, 26, ellipse(15, 13, 11, 9, { fill: C.white, sw: 4 })),
  );
  out.picture(
    'res/game_entry/role/chat_bubble/bubble_1.png',
    art(46, 40, ellipse(23, 20, 18, 15, { fill: C.white, sw: 4.5 })),
  );
  out.picture('res/game_entry/role/chat_bubble/bubble_2.png', bubble(176, 136));
  for (const [id, icon] of Object.entries(AIM_ICONS)) out.picture(`res/game_entry/role/chat_bubble/${id}.png`, icon());
  for (const [id, rig] of Object.entries(ATTRACTION_RIGS)) out.skeleton(`res/game_entry/${id}/skeleton`, rig());
  for (const a of ANIMALS) out.skeleton(`res/game_entry/role/${a}/skeleton`, characterSkeleton(a));
  out.skeleton('res/game_entry/balloon/skeleton', balloonSkeleton());
  out.skeleton('res/game_entry/balloon_hot/skeleton', hotAirSkeleton());
  out.skeleton('res/game_entry/ticket_office/skeleton', ticketOfficeSkeleton());
}
