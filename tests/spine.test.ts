/*
 * Tests the Spine runtime from parsing to playback. Small skeletons are built from inline JSON and
 * a one-region atlas where a test needs exact keys; the rest load the fixture at BASE through the
 * text source. A test picks an animation, advances it by update or through a test director's
 * clock, then reads bone transforms, regions or listener calls. The closing suites check that
 * unsupported or malformed input is refused with a message that names the cause.
 */
import { existsSync, readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { type Affine, affineApply, Scene } from '../src/engine';
import { setTextSource } from '../src/engine/platform/files';
import { parseAtlas, parseSkeletonJson, SkeletonAnimation } from '../src/engine/spine';
import { createTestDirector } from '../src/engine/testing';

const BASE = 'res/engine_test/spine/skeleton';
const ATLAS = 'page.png\nsize: 64, 64\nbox\nbounds: 0, 0, 10, 10\n';

beforeAll(() => {
  // Returning undefined for an absent file leaves the error to the engine, which the
  // missing-skeleton test depends on. Skeletons built directly in a describe body exist before
  // this hook runs; that works because inline() passes its text straight to the parsers.
  setTextSource((p) => (existsSync(p) ? readFileSync(p, 'utf8') : undefined));
});

/** A one-bone skeleton with one box, and the given animations of bone "b". */
function inline(animations: Record<string, unknown>, extra: Record<string, unknown> = {}, version = '4.1.0') {
  // extra is spread last, so a key given there replaces the default list whole. Replacement bones
  // must still include "b", because the slot hangs on it.
  const json = {
    skeleton: { spine: version },
    bones: [{ name: 'root' }, { name: 'b', parent: 'root' }],
    slots: [{ name: 's', bone: 'b', attachment: 'box' }],
    skins: [{ name: 'default', attachments: { s: { box: { width: 10, height: 10 } } } }],
    animations,
    ...extra,
  };
  const data = parseSkeletonJson(JSON.stringify(json), 'test.json', parseAtlas(ATLAS, 'test.atlas', 'dir/'));
  return new SkeletonAnimation(data);
}

/**
 * Reads the turn from the image of the x axis, in degrees from −180 to 180. Uniform positive scale
 * cancels out in atan2.
 */
const angle = (m: Affine | null) => (Math.atan2(m!.b, m!.a) * 180) / Math.PI;

/** The bone's rotation `time` seconds into `anim`. */
function rotationAt(sk: SkeletonAnimation, anim: string, time: number): number {
  // Starting the animation afresh lets the table's cases share one skeleton, and not looping makes
  // a time past the end hold the last key.
  sk.setAnimation(anim, false);
  sk.update(time);
  return angle(sk.boneTransform('b'));
}

describe('timelines', () => {
  const rot = (keys: unknown[]) => ({ bones: { b: { rotate: keys } } });
  // Handles (0.5, 0) and (0.5, 1) of the unit curve: at s = 1/4 the time is 0.296875 and the value 0.15625.
  const sk4 = inline({
    linear: rot([{ value: 0 }, { time: 1, value: 80 }]),
    stepped: rot([
      { value: 0, curve: 'stepped' },
      { time: 1, value: 80 },
    ]),
    bezier: rot([
      { value: 0, curve: [0.5, 0, 0.5, 80] },
      { time: 1, value: 80 },
    ]),
    late: rot([
      { time: 0.5, value: 30 },
      { time: 1, value: 60 },
    ]),
    wrap: rot([{ value: 170 }, { time: 1, value: -170 }]),
  });
  // The version string selects how keys are read. Here the curve handles are fractions of the
  // segment in both time and value, so the last one is 1 where the 4.x data above has 80.
  const sk3 = inline(
    {
      bezier: rot([
        { time: 0, angle: 0, curve: 0.5, c2: 0, c3: 0.5, c4: 1 },
        { time: 1, angle: 80 },
      ]),
      oldBezier: rot([
        { time: 0, angle: 0, curve: [0.5, 0, 0.5, 1] },
        { time: 1, angle: 80 },
      ]),
      wrap: rot([
        { time: 0, angle: 170 },
        { time: 1, angle: -170 },
      ]),
    },
    {},
    '3.8.99',
  );

  // Linear at 0.25 gives 80 × 0.25 = 20, and both Bézier forms give 80 × 0.15625 = 12.5. For 170
  // to −170, 4.x interpolates the plain numbers and passes 0 halfway, while 3.x takes the 20°
  // route and passes 180.
  it.each([
    ['4.x linear', sk4, 'linear', 0.25, 20],
    ['4.x linear past the end holds', sk4, 'linear', 3, 80],
    ['4.x stepped before the key', sk4, 'stepped', 0.99, 0],
    ['4.x stepped at the key', sk4, 'stepped', 1, 80],
    ['4.x Bézier, absolute handles', sk4, 'bezier', 0.296875, 80 * 0.15625],
    ['4.x Bézier midpoint', sk4, 'bezier', 0.5, 40],
    ['before the first key: setup pose', sk4, 'late', 0.25, 0],
    ['4.x keeps the long way round', sk4, 'wrap', 0.5, 0],
    ['3.8 Bézier, normalised handles', sk3, 'bezier', 0.296875, 80 * 0.15625],
    ['3.x list curve', sk3, 'oldBezier', 0.296875, 80 * 0.15625],
    ['3.x turns the short way', sk3, 'wrap', 0.5, 180],
  ])('%s', (_label, sk, anim, time, expected) => {
    const got = rotationAt(sk, anim, time);
    // 180 and −180 are the same turn
    expect(Math.abs(((got - expected + 540) % 360) - 180)).toBeLessThan(1e-4);
  });

  it('translates, scales and colours relative to the setup pose', () => {
    const sk = inline(
      {
        a: {
          bones: { b: { translate: [{ x: 10, y: 20 }], scale: [{ x: 2, y: 0.5 }] } },
          slots: { s: { rgba: [{ color: 'ff000080' }] } },
        },
      },
      { bones: [{ name: 'root' }, { name: 'b', parent: 'root', x: 5, scaleX: 3 }] },
    );
    // No update follows, so this also requires setAnimation to apply the pose at time 0 by itself.
    sk.setAnimation('a', false);
    const m = sk.boneTransform('b')!;
    // Translation adds to the setup pose and scale multiplies it: x is 5 + 10 = 15 and the x scale
    // 3 × 2 = 6. Rounding to nine decimals lets toEqual ignore floating-point noise.
    expect([m.tx, m.ty, m.a, m.d].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([15, 20, 6, 0.5]);
    const c = sk.regions[0]!.color;
    expect([c.r, c.g, c.b]).toEqual([1, 0, 0]);
    // The last two hex digits are alpha: 0x80 is 128.
    expect(c.a).toBeCloseTo(128 / 255);
  });
});

describe('bones and regions', () => {
  // The root doubles (10, 0) and turns it by 90°, giving (0, 20) in both cases. With
  // onlyTranslation the child still takes that position but not the parent's rotation.
  it.each([
    ['normal', 'normal', { x: 0, y: 20 }, 90],
    ['onlyTranslation', 'onlyTranslation', { x: 0, y: 20 }, 0],
  ])('a child of a scaled, turned parent, inherit %s', (_l, inherit, pos, rot) => {
    const sk = inline(
      {},
      {
        bones: [
          { name: 'root', rotation: 90, scaleX: 2, scaleY: 2 },
          { name: 'b', parent: 'root', x: 10, transform: inherit },
        ],
      },
    );
    const m = sk.boneTransform('b')!;
    expect(m.tx).toBeCloseTo(pos.x);
    expect(m.ty).toBeCloseTo(pos.y);
    expect(angle(m)).toBeCloseTo(rot);
  });

  it('chains bone transforms down the hierarchy (fixture setup pose)', () => {
    const sk = SkeletonAnimation.create(BASE);
    const hand = sk.boneTransform('hand')!;
    const c = Math.cos((20 * Math.PI) / 180);
    const s = Math.sin((20 * Math.PI) / 180);
    // The hand sits 60 points along an arm that starts at (30, 70) and is turned by −20°, so at
    // about (86.38, 49.48).
    expect(hand.tx).toBeCloseTo(30 + 60 * c);
    expect(hand.ty).toBeCloseTo(70 - 60 * s);
    expect(angle(hand)).toBeCloseTo(-20);
  });

  it('places regions, rotated and stripped ones included, in the node space', () => {
    const sk = SkeletonAnimation.create(BASE);
    // Regions are looked up by slot because their position in the list follows the draw order,
    // which animations can change.
    const byslot = (n: string) => sk.regions.find((r) => r.slot === n)!;
    const near = (p: { x: number; y: number }, x: number, y: number) => {
      expect(p.x).toBeCloseTo(x);
      expect(p.y).toBeCloseTo(y);
    };
    const head = byslot('head');
    expect(head.page.path).toBe('res/engine_test/spine/skeleton.png');
    expect(head.frame).toEqual({ x: 168, y: 4, width: 144, height: 144 });
    // The transform takes frame pixels with y pointing up. Here 144 pixels cover 72 points, from
    // −36 to 36 across, so one pixel is half a point.
    near(affineApply(head.transform, { x: 0, y: 0 }), -36, 99);
    near(affineApply(head.transform, { x: 144, y: 144 }), 36, 171);

    // Stored turned: the frame's top-left is the picture's top-right, 60 × 18 points along the arm bone.
    const arm = byslot('arm');
    // The frame has the size as stored on the page, so the 60 × 18 point arm is 36 wide and 120
    // high here.
    expect(arm.frame).toEqual({ x: 316, y: 4, width: 36, height: 120 });
    const r = (-20 * Math.PI) / 180;
    // The corner is (60, 9) in the arm's own axes, 9 being half its thickness. Turned by −20° and
    // moved to (30, 70), it lands near (89.46, 57.94).
    near(
      affineApply(arm.transform, { x: 0, y: 120 }),
      30 + 60 * Math.cos(r) - 9 * Math.sin(r),
      70 + 60 * Math.sin(r) + 9 * Math.cos(r),
    );

    sk.setAnimation('wave', false);
    sk.update(0.5);
    // 18 × 6 points left of an 18 × 18 picture, 6 points stripped below: centred on the eye.
    const eye = byslot('eye');
    expect(eye.attachment).toBe('eye_closed');
    // The whole picture spans y 132 to 150. Six stripped points below put the packed part's bottom
    // at 138, and its 6 points of height end at 144.
    near(affineApply(eye.transform, { x: 0, y: 0 }), -1, 138);
    near(affineApply(eye.transform, { x: 36, y: 12 }), 17, 144);
  });
});

describe('playback', () => {
  const slotAt = (sk: SkeletonAnimation, slot: string) => sk.regions.find((r) => r.slot === slot)?.attachment;
  const order = (sk: SkeletonAnimation) => sk.regions.map((r) => r.slot);

  it('switches attachments and draw order at their keys', () => {
    const sk = SkeletonAnimation.create(BASE);
    sk.setAnimation('wave', false);
    const seen: [string | undefined, string[]][] = [];
    // The steps add up to 0.2, 0.45, 0.7 and 1.0 s, which fall on different sides of the
    // attachment and draw order keys.
    for (const dt of [0.2, 0.25, 0.25, 0.3]) {
      sk.update(dt);
      seen.push([slotAt(sk, 'eye'), order(sk)]);
    }
    const setup = ['body', 'arm', 'head', 'eye', 'star'];
    const moved = ['body', 'head', 'eye', 'arm', 'star'];
    expect(seen).toEqual([
      ['eye_open', setup],
      ['eye_closed', moved],
      ['eye_open', moved],
      ['eye_open', setup],
    ]);
  });

  it.each([1.7, 0.25, 1])('completes once per loop pass at time scale %s, on time', (scale) => {
    const t = createTestDirector();
    const scene = t.run(new Scene());
    const sk = SkeletonAnimation.create(BASE);
    scene.addChild(sk);
    const start = t.now();
    const done: [string, number][] = [];
    // The test clock counts milliseconds; completion times are kept in seconds from the start.
    sk.setCompleteListener((name) => done.push([name, (t.now() - start) / 1000]));
    sk.timeScale = scale;
    sk.setAnimation('idle', true);
    t.advance(8.5);
    // Unfinished passes don't count: at scale 1.7, 8.5 s plays 14.45 s of animation, so 14
    // completions are due.
    const passes = Math.floor((8.5 * scale) / sk.getAnimationDuration('idle'));
    expect(done.map((d) => d[0])).toEqual(new Array(passes).fill('idle'));
    done.forEach(([, at], k) => {
      // A pass of "idle" lasts 1 s, so at scale 0.25 the first is due after 4 s.
      const due = (k + 1) / scale;
      // in the frame that covers the pass's end, never before it
      expect(at).toBeGreaterThanOrEqual(due - 1e-6);
      expect(at - due).toBeLessThan(1 / 60);
    });
  });

  it('plays queued animations in order and holds a run that does not loop on its last frame', () => {
    const t = createTestDirector();
    const scene = t.run(new Scene());
    const sk = SkeletonAnimation.create(BASE);
    scene.addChild(sk);
    const done: string[] = [];
    sk.setCompleteListener((name) => done.push(name));
    sk.setAnimation('jump', false);
    sk.addAnimation('wave', false);
    t.advance(0.8);
    // By 0.8 s "jump" has completed and the queued animation has taken over without another call.
    expect([done, sk.currentAnimation]).toEqual([['jump'], 'wave']);
    // "wave" lasts 1.2 s, so it has also ended by 2.0 s.
    t.advance(1.2);
    expect(done).toEqual(['jump', 'wave']);
    // Two more seconds show that holding the last frame doesn't report completion again.
    t.advance(2);
    expect(done).toEqual(['jump', 'wave']);
    expect(sk.isPlaying).toBe(false);
    // the star faded to nothing on the last key and stays gone; the arm is back at its key
    expect(order(sk)).toEqual(['body', 'arm', 'head', 'eye']);
    expect(angle(sk.boneTransform('arm'))).toBeCloseTo(-20);
  });

  it('hands a looping animation over to a queued one at the end of its current pass', () => {
    const sk = SkeletonAnimation.create(BASE);
    const done: string[] = [];
    sk.setCompleteListener((name) => done.push(name));
    sk.setAnimation('idle', true);
    // This single step crosses the pass ends at 1 s and 2 s, and both must be reported.
    sk.update(2.5);
    sk.addAnimation('jump', false);
    // At 2.9 s the third pass is still running, so the queued animation has to wait; the next step
    // passes 3 s and switches.
    sk.update(0.4);
    expect(sk.currentAnimation).toBe('idle');
    sk.update(0.2);
    expect([sk.currentAnimation, done]).toEqual(['jump', ['idle', 'idle', 'idle']]);
  });

  it('lets a completion start the next animation', () => {
    const sk = SkeletonAnimation.create(BASE);
    const done: string[] = [];
    sk.setCompleteListener((name) => {
      done.push(name);
      // The listener changes the animation while update is still running, so update must not
      // overwrite the new choice when the listener returns.
      if (name === 'jump') sk.setAnimation('idle', true);
    });
    sk.setAnimation('jump', false);
    // 120 frames make 2 s: enough for "jump" and one pass of "idle", but not a second pass.
    for (let i = 0; i < 120; i++) sk.update(1 / 60);
    expect(done).toEqual(['jump', 'idle']);
    expect(sk.currentAnimation).toBe('idle');
  });

  it('fires events once per pass with their values', () => {
    const sk = SkeletonAnimation.create(BASE);
    const events: string[] = [];
    sk.setEventListener((anim, e) => events.push(`${anim}:${e.name}:${e.int}:${e.string}`));
    sk.setAnimation('wave', true);
    // 150 frames make 2.5 s: two full passes of 1.2 s, plus 0.1 s of a third that stops short of
    // the event's key.
    for (let i = 0; i < 150; i++) sk.update(1 / 60);
    expect(events).toEqual(['wave:wave:1:hello', 'wave:wave:1:hello']);
  });

  it('crossfades with a mix', () => {
    // Each animation holds one key at time 0, so its pose is constant and a changing angle can
    // come only from the mix.
    const sk = inline({
      zero: { bones: { b: { rotate: [{ value: 0 }] } } },
      right: { bones: { b: { rotate: [{ value: 90 }] } } },
    });
    sk.setMix('zero', 'right', 1);
    sk.setAnimation('zero', true);
    sk.update(0.1);
    sk.setAnimation('right', true);
    // Halfway through the 1 s mix the angle is halfway from 0 to 90; at 1.1 s the mix is over and
    // the new pose stands alone.
    sk.update(0.5);
    expect(angle(sk.boneTransform('b'))).toBeCloseTo(45);
    sk.update(0.6);
    expect(angle(sk.boneTransform('b'))).toBeCloseTo(90);
  });

  it('shares parsed data between instances and knows its animations', () => {
    const a = SkeletonAnimation.create(BASE);
    const b = SkeletonAnimation.create(`./${BASE}`);
    // toBe checks for the same object, so the leading "./" must not lead to a second parse.
    expect(a.data).toBe(b.data);
    expect(a.getAnimationNames()).toEqual(['idle', 'wave', 'jump']);
    expect([a.getAnimationDuration('wave'), a.hasAnimation('nope')]).toEqual([1.2, false]);
    expect([a.getContentSize(), a.getAnchorPoint()]).toEqual([
      { width: 0, height: 0 },
      { x: 0, y: 0 },
    ]);
  });
});

describe('errors', () => {
  // A minimal skeleton to which most cases add a single offending part, so the error can be traced
  // to that part.
  const base = {
    bones: [{ name: 'root' }],
    slots: [{ name: 's', bone: 'root' }],
  };
  // Returns a function, so the throw happens inside expect and not while its argument is being
  // built.
  const parse = (json: unknown) => () =>
    parseSkeletonJson(JSON.stringify(json), 'res/x/skeleton.json', parseAtlas(ATLAS, 'a.atlas', ''));

  // The deform case carries both the "deform" and the "attachments" key. The missing region has no
  // type or path, so it is treated as a region and looked up by its own name.
  it.each([
    [
      'mesh attachment',
      { ...base, skins: [{ name: 'default', attachments: { s: { m: { type: 'mesh', uvs: [], vertices: [] } } } }] },
      /res\/x\/skeleton\.json: unsupported feature: mesh attachments \(attachment "m" of slot "s"\)/,
    ],
    [
      'clipping',
      { ...base, skins: [{ name: 'default', attachments: { s: { c: { type: 'clipping' } } } }] },
      /clipping attachments/,
    ],
    [
      'IK constraint',
      { ...base, ik: [{ name: 'k', bones: ['root'], target: 'root' }] },
      /skeleton\.json: unsupported feature: IK constraints/,
    ],
    [
      'deform timeline',
      { ...base, animations: { a: { deform: { default: {} }, attachments: { default: { s: {} } } } } },
      /deform \(mesh\) timelines \(animation "a"/,
    ],
    [
      'missing region',
      { ...base, skins: [{ name: 'default', attachments: { s: { nope: {} } } }] },
      /region "nope" is not in the atlas/,
    ],
    ['unknown parent', { bones: [{ name: 'root' }, { name: 'b', parent: 'x' }] }, /bone "b": parent "x"/],
  ])('rejects a %s, naming the file and the feature', (_l, json, message) => {
    expect(parse(json)).toThrow(message);
  });

  it('names the file and the animation when an animation is unknown', () => {
    const sk = SkeletonAnimation.create(BASE);
    // The message must also list a known animation, which helps whoever mistyped the name.
    expect(() => sk.setAnimation('dance', true)).toThrow(/skeleton\.json: no animation "dance".*"idle"/);
    expect(() => sk.getAnimationDuration('dance')).toThrow(/"dance"/);
  });

  it('reports a missing skeleton file', () => {
    // The atlas is the file named, so its absence has to be reported ahead of the skeleton JSON's.
    expect(() => SkeletonAnimation.create('res/engine_test/spine/none')).toThrow(/none\.atlas/);
  });
});

describe('atlas', () => {
  it('reads the old syntax with several pages, rotation and stripped whitespace', () => {
    // The leading blank line must be skipped, while the one after "a" ends the first page, so
    // "two.png" is read as a page and not as a region.
    const text = [
      '',
      'one.png',
      'size: 128,64',
      'format: RGBA8888',
      'filter: Linear,Linear',
      'repeat: none',
      'a',
      '  rotate: true',
      '  xy: 2, 4',
      '  size: 10, 20',
      '  orig: 12, 24',
      '  offset: 1, 3',
      '  index: -1',
      '',
      'two.png',
      'size: 32,32',
      'b',
      '  rotate: false',
      '  xy: 0, 0',
      '  size: 5, 6',
      '',
    ].join('\n');
    const atlas = parseAtlas(text, 'x.atlas', 'res/d/');
    expect(atlas.pages.map((p) => [p.path, p.width, p.height])).toEqual([
      ['res/d/one.png', 128, 64],
      ['res/d/two.png', 32, 32],
    ]);
    // The page is taken out so that the remaining fields can be compared exactly; it is checked by
    // path below.
    const { page: pa, ...a } = atlas.regions.get('a')!;
    // Width and height stay as the size line gives them; rotation is recorded as a flag and
    // doesn't swap them.
    expect(a).toEqual({
      name: 'a',
      x: 2,
      y: 4,
      width: 10,
      height: 20,
      rotated: true,
      offsetX: 1,
      offsetY: 3,
      originalWidth: 12,
      originalHeight: 24,
    });
    expect(pa.path).toBe('res/d/one.png');
    const b = atlas.regions.get('b')!;
    // "b" has no orig line, so its original size falls back to its packed size, 5 × 6.
    expect([b.page.path, b.originalWidth, b.originalHeight, b.rotated]).toEqual(['res/d/two.png', 5, 6, false]);
  });

  // Line numbers in messages count from 1: the page name is 1, the region name 2 and the faulty
  // bounds 3.
  it.each([
    ['bad numbers', 'p.png\nr\nbounds: 1, x, 2, 3\n', /x\.atlas:3: "bounds" needs 4 numbers/],
    ['odd rotation', 'p.png\nr\nbounds: 0,0,1,1\nrotate: 45\n', /rotated by 45/],
    ['no page', '', /no atlas page/],
  ])('rejects %s', (_l, text, message) => {
    expect(() => parseAtlas(text, 'x.atlas', '')).toThrow(message);
  });
});
