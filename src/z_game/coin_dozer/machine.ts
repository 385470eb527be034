// The machine around the play: the room, the frame every part of the machine lies in, the table and its tray, the
// cabinet's parts, the walls that keep coins on the table, and the drop area whose lanes let coins in.
import { director, Node, PhysicsSpace, SegmentShape, type Sprite, type Touch, type Vec2 } from '../../engine';
import { zNewEventListenerCreate, zNewSpriteCreate, zSetNodeEvent } from '../../z_common';
import { Global_KT } from '../../z_conf';
import { zAddAttractionBG } from '../_attraction';
import { dir } from './rules';

const WALL_RADIUS = 2;
/** The back wall, then the left and right walls; the front is open. */
const WALLS: readonly [Vec2, Vec2][] = [
  [
    { x: -321.82, y: 508.03 },
    { x: 321.82, y: 508.03 },
  ],
  [
    { x: -323.88, y: 496.17 },
    { x: -466.47, y: 247.72 },
  ],
  [
    { x: 323.88, y: 496.17 },
    { x: 466.47, y: 247.72 },
  ],
];

/** Room kept above the cabinet's top when the machine is fitted to a short screen. */
const TOP_MARGIN = 4;

/**
 * On a screen too short for the whole cabinet (a phone: the layer's foot 80 points below the screen), the frame
 * shrinks about the layer's origin until the cabinet's top is on the screen; the table's front and the tray stay in
 * sight. At 4:3 the machine fits as drawn.
 */
export function fitMachineFrame(layer: Node, frame: Node, cabinet: Sprite): void {
  const top = cabinet.y + cabinet.height * (1 - cabinet.anchorY);
  const room = director().getWinSize().height - layer.y;
  frame.setScale(Math.min(1, room / (top + TOP_MARGIN)));
}

/**
 * The room behind the machine, covering the screen; then, drawn over it on the layer's origin, the frame of the
 * machine with the table and the tray below its front edge. The cabinet, the board, the coins and toys and the
 * teaching glow lie in that frame too, and the physics works in its points (the walls, the lanes, the tray's edge).
 * Returns the frame.
 */
export function addDozerRoom(layer: Node): Node {
  zAddAttractionBG(layer, dir);
  const frame = new Node();
  frame.name = 'machine_frame';
  layer.addChild(frame);
  const desk = zNewSpriteCreate(dir, 'desk', frame);
  desk.name = 'desk';
  desk.setPosition(7.7, 264.75);
  const hole = zNewSpriteCreate(dir, 'hole', frame);
  hole.name = 'hole';
  hole.setPosition(-5.76, 125.94);
  return frame;
}

/**
 * The cabinet: its back with the panel beside it, and its two front parts, which a coin in its drop (z-order 0)
 * passes behind. Returns the back.
 */
export function addDozerCabinet(frame: Node): Sprite {
  const machine = zNewSpriteCreate(dir, 'machine', frame);
  machine.name = 'machine';
  machine.setPosition(-0.5, 742.38);
  const m2 = zNewSpriteCreate(dir, 'machine2', machine);
  m2.name = 'machine2';
  m2.setPosition(403.04, -116.2);
  const at = (x: number, y: number) => frame.convertToNodeSpace(machine.convertToWorldSpace({ x, y }));
  const m1 = zNewSpriteCreate(dir, 'machine1', frame);
  m1.name = 'machine1';
  m1.setPosition(at(405.54, 165.44));
  m1.localZOrder = 1;
  const m3 = zNewSpriteCreate(dir, 'machine3', frame);
  m3.name = 'machine3';
  m3.setPosition(at(401.89, 21.7));
  m3.localZOrder = 3;
  return machine;
}

/**
 * The table's space, drawn for debugging in the frame: no gravity (it is seen from the front), idle bodies asleep
 * after 0.5 s, 20 % kept per second. Without continuous collision: a solid coin or toy moves at the board's pace, a
 * point or so a step against walls 4 points thick and coins 24 wide (what falls fast is a sensor), and the
 * time-of-impact pass was a fifth of every step with the machine full.
 */
export function newDozerSpace(debugFrame: Node): PhysicsSpace {
  const space = new PhysicsSpace({ gravity: { x: 0, y: 0 }, sleepTimeThreshold: 0.5, damping: 0.2, continuous: false });
  space.debugFrame = debugFrame;
  return space;
}

/** The back, left and right walls of the table. */
export function addDozerWalls(space: PhysicsSpace): void {
  for (const [a, b] of WALLS) space.addShape(new SegmentShape(space.staticBody, a, b, WALL_RADIUS));
}

/** The invisible drop area: the screen's width, from the layer's foot to the screen's top; `touched` hears a touch. */
export function addDropArea(layer: Node, touched: (touch: Touch) => void): Node {
  const win = director().getWinSize();
  const area = new Node();
  area.name = 'drop_area';
  area.setContentSize(win.width, win.height - Global_KT.sinkY);
  area.setPosition(-win.width / 2, 0);
  layer.addChild(area);
  zSetNodeEvent(
    zNewEventListenerCreate((touch) => touched(touch)),
    area,
  );
  return area;
}
