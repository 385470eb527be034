import {
  director,
  MoveTo,
  type Node,
  Place,
  RemoveSelf,
  Repeat,
  random,
  Sequence,
  type SkeletonAnimation,
  type Sprite,
} from '../engine';
import {
  moSound,
  zGetOppositeNumber,
  zGetRandomInter,
  zNewSpineAnimationCreate,
  zNewSpriteCreate,
  zNewSpriteEventCreate,
  zPauseTargetEvent,
} from '../z_common';

export const PARK_DIR = 'res/game_entry/';
export const BALLOON_COLOURS = ['hong', 'huang', 'zi'] as const;

const CLOUDS = 5;
const CLOUD_SPEED = 50;
/** Endless in effect: clouds drift as long as the park lives. */
const CLOUD_LOOPS = 65534;
const BALLOONS_PER_WAVE = 5;
export const BALLOON_Z = 5;
const BALLOON_START_Y = -150;
const BALLOON_OVERSHOOT = 200;
const GATE_FRONT_Z = 10;

const win = () => director().getWinSize();

/** Five clouds drifting right across the sky, then round again from the far left. */
export function addClouds(content: Node): Sprite[] {
  const { width: w, height: h } = win();
  const clouds: Sprite[] = [];
  for (let i = 0; i < CLOUDS; i++) {
    const cloud = zNewSpriteCreate(PARK_DIR, 'bg_cloud', content);
    const right = content.width + cloud.width;
    const left = -cloud.width;
    // One cloud a screen; on screens wide enough that five screens overrun the park (19.5:9 and wider), the last ones
    // wrap round to the far left rather than starting past their loop's end (a negative move time).
    const spread = w * (i + 0.5) + zGetOppositeNumber() * (w / 8);
    const x0 = left + ((((spread - left) % (right - left)) + (right - left)) % (right - left));
    cloud.setPosition(x0, h);
    cloud.name = `cloud_${i}`;
    const speed = CLOUD_SPEED + random() * 10;
    cloud.runAction(
      new Repeat(
        new Sequence(
          new MoveTo((right - x0) / speed, { x: right, y: h }),
          new Place({ x: left, y: h }),
          new MoveTo((x0 - left) / speed, { x: x0, y: h }),
        ),
        CLOUD_LOOPS,
      ),
    );
    clouds.push(cloud);
  }
  return clouds;
}

/** The gate's two pictures (the front one over the characters) and the ticket office selling tickets. */
export function addGate(content: Node): { rear: Sprite; front: Sprite; office: SkeletonAnimation } {
  const rear = zNewSpriteCreate(PARK_DIR, 'ticket_door_1', content);
  rear.setPosition(1254.59, 393.19);
  const front = zNewSpriteCreate(PARK_DIR, 'ticket_door_0', content);
  front.setPosition(1403.95, 277.07);
  front.localZOrder = GATE_FRONT_Z;
  const office = zNewSpineAnimationCreate(`${PARK_DIR}ticket_office/`, 'skeleton', content);
  office.setPosition(564.94, 308.14);
  office.setAnimation('maipiao', true);
  office.name = 'ticket_office';
  return { rear, front, office };
}

/** The two hot-air balloons floating over the park. */
export function addBalloonHot(content: Node): SkeletonAnimation[] {
  const places = [
    { anim: 'huang', x: 2609.3, y: 575.53 },
    { anim: 'lan', x: 5569.06, y: 586.55 },
  ];
  return places.map((p) => {
    const b = zNewSpineAnimationCreate(`${PARK_DIR}balloon_hot/`, 'skeleton', content);
    b.setPosition(p.x, p.y);
    b.setAnimation(p.anim, true);
    b.name = `balloon_hot_${p.anim}`;
    return b;
  });
}

/** A wave of five balloons rising from the ground, one in each screen-wide strip; a touch pops one. */
export function addBalloonWave(content: Node, colours: readonly string[]): Sprite[] {
  const { width: w, height: h } = win();
  const out: Sprite[] = [];
  for (let i = 0; i < BALLOONS_PER_WAVE; i++) {
    const colour = colours[zGetRandomInter(colours.length)] ?? 'hong';
    let skeleton: SkeletonAnimation | null = null;
    const balloon = zNewSpriteEventCreate(PARK_DIR, 'balloon', content, (_touch, target) => {
      zPauseTargetEvent(target);
      moSound.playEffect('entry_balloon_bomb');
      skeleton?.setAnimation(`${colour}po`, false);
    });
    balloon.opacity = 0;
    balloon.name = 'balloon';
    balloon.userData.colour = colour;
    skeleton = zNewSpineAnimationCreate(`${PARK_DIR}balloon/`, 'skeleton', balloon);
    skeleton.setPosition(35.96, -10.51);
    skeleton.setAnimation(colour, true);
    skeleton.setCompleteListener((name) => {
      if (name === `${colour}po`) balloon.removeFromParent();
    });
    balloon.setPosition(w / 2 + w * (zGetOppositeNumber() / 2 + i), BALLOON_START_Y);
    balloon.localZOrder = BALLOON_Z;
    const y = h + BALLOON_OVERSHOOT;
    balloon.runAction(new Sequence(new MoveTo(4 + random(), { x: balloon.x, y }), new RemoveSelf()));
    out.push(balloon);
  }
  return out;
}
