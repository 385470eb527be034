import { C, LINE } from './palette';
import { type Art, art, circle, grad, group, path, rect } from './svg';

const SIZE = 400;
const MID = SIZE / 2;
const PHONE_W = 150;
const PHONE_H = 260;
/** One turn: upright, a quarter turn to lying on its side, held, and back. */
const TURN_SECONDS = 3;

/** The little park on the phone's screen, drawn for the phone lying on its side (so upright it shows sideways). */
function screenScene(w: number, h: number): string {
  // Drawn landscape (h wide, w high) and turned a quarter, so it stands upright once the phone is turned.
  const scene =
    rect(0, 0, h, w, 10, { fill: grad(C.skyTop, C.skyBottom), stroke: 'none' }) +
    circle(h - 38, 30, 16, { fill: C.yellowLight, stroke: C.gold, sw: 3 }) +
    path(`M0 ${w * 0.62} Q${h * 0.3} ${w * 0.45} ${h * 0.6} ${w * 0.6} T${h} ${w * 0.58} L${h} ${w} L0 ${w} Z`, {
      fill: grad(C.grassLight, C.grass),
      stroke: 'none',
    }) +
    rect(h * 0.18, w * 0.3, 34, 40, 8, { fill: C.red, sw: 3 }) +
    rect(h * 0.18 - 6, w * 0.3 - 12, 46, 14, 6, { fill: C.yellow, sw: 3 });
  return group(scene, `translate(${w} 0) rotate(90)`);
}

/**
 * The picture shown while a portrait screen waits to be turned: a phone turning from upright onto its side, with a
 * curved arrow round it, and nothing to read. It moves by its own CSS, and stands still, already turned, for those
 * who ask for less motion.
 */
export function turnPicture(): Art {
  const x = MID - PHONE_W / 2;
  const y = MID - PHONE_H / 2;
  const inset = 14;
  const sw = PHONE_W - 2 * inset;
  const sh = PHONE_H - 2 * inset - 24;
  const phone =
    rect(x + 6, y + 10, PHONE_W, PHONE_H, 28, { fill: C.outline, stroke: 'none', opacity: 0.25 }) +
    rect(x, y, PHONE_W, PHONE_H, 28, { fill: grad(C.blue, C.blueDark), sw: LINE + 1 }) +
    group(screenScene(sw, sh), `translate(${x + inset} ${y + inset})`) +
    rect(x + inset, y + inset, sw, sh, 10, { fill: 'none', sw: LINE - 1 }) +
    circle(MID, y + PHONE_H - 19, 8, { fill: C.blueLight, sw: 3 });
  // An arc over the phone, turning the way the phone turns (to the left), its head on the left going down.
  const r = 172;
  const at = (a: number) => ({ x: MID + r * Math.cos(a), y: MID + r * Math.sin(a) });
  const start = -Math.PI / 5;
  const end = (-4 * Math.PI) / 5;
  const from = at(start);
  const to = at(end);
  const arc = `M${from.x} ${from.y} A${r} ${r} 0 0 0 ${to.x} ${to.y}`;
  // The way the arc runs at its end, and across it: the head is a triangle on that line.
  const dir = { x: Math.sin(end), y: -Math.cos(end) };
  const across = { x: -dir.y, y: dir.x };
  const tip = { x: to.x + dir.x * 40, y: to.y + dir.y * 40 };
  const back = { x: to.x - dir.x * 6, y: to.y - dir.y * 6 };
  const head = `M${tip.x} ${tip.y} L${back.x + across.x * 30} ${back.y + across.y * 30} L${back.x - across.x * 30} ${back.y - across.y * 30} Z`;
  const arrow =
    path(arc, { fill: 'none', stroke: C.outline, sw: 26 }) +
    path(arc, { fill: 'none', stroke: C.orange, sw: 14 }) +
    path(head, { fill: C.orange, sw: LINE });
  const style = `<style>
  .turn-phone { transform-origin: ${MID}px ${MID}px; animation: turn-phone ${TURN_SECONDS}s ease-in-out infinite; }
  @keyframes turn-phone { 0%, 15% { transform: rotate(0deg); } 45%, 85% { transform: rotate(-90deg); } 100% { transform: rotate(0deg); } }
  @media (prefers-reduced-motion: reduce) { .turn-phone { animation: none; transform: rotate(-90deg); } }
</style>`;
  return art(SIZE, SIZE, `${style}${arrow}<g class="turn-phone">${phone}</g>`);
}
