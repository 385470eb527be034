import {
  CallFunc,
  ClippingNode,
  DelayTime,
  DrawNode,
  director,
  EaseInOut,
  FadeTo,
  Label,
  Layer,
  LayerColor,
  MoveBy,
  Node,
  RepeatForever,
  RotateBy,
  Scale9Sprite,
  ScaleTo,
  Scene,
  ScrollView,
  Sequence,
  Sprite,
  TouchListener,
} from '../engine';

const DIR = 'res/engine_test/';

/** Everything the engine draws, on one screen: the reference picture of the renderer's browser test. */
export class ShowcaseScene extends Scene {
  /** Names of the nodes that received touches, in order (read by the browser tests). */
  readonly touchLog: string[] = [];

  constructor(readonly animated = true) {
    super();
    const win = director().getWinSize();
    const layer = new Layer();
    layer.name = 'layer';
    this.addChild(layer);

    const bg = new Sprite(`${DIR}ground.png`);
    bg.setPosition(win.width / 2, win.height / 2);
    bg.setScale(win.width / 1334, win.height / 750);
    layer.addChild(bg, -10, 'bg');

    // Anchors, rotation (clockwise) and scale.
    const anchors: [number, number][] = [
      [0, 0],
      [0.5, 0.5],
      [1, 1],
    ];
    anchors.forEach(([ax, ay], i) => {
      const s = new Sprite(`${DIR}star.png`);
      s.setAnchorPoint(ax, ay);
      s.setPosition(140 + i * 150, 600);
      s.rotation = i * 30;
      s.setScale(0.8 + i * 0.15, 0.8);
      layer.addChild(s, 0, `star${i}`);
      const dot = new DrawNode();
      dot.drawDot({ x: 0, y: 0 }, 6, { r: 220, g: 40, b: 60, a: 255 });
      dot.setPosition(s.getPosition());
      layer.addChild(dot, 1);
    });

    const label = new Label('1234', 'arial', 56);
    label.enableOutline({ r: 90, g: 58, b: 30 }, 3);
    label.color = { r: 255, g: 210, b: 63 };
    label.setPosition(win.width / 2, 690);
    layer.addChild(label, 0, 'label');

    // A picture clip (inverted: a hole) and a rectangle clip.
    const holeStencil = new Sprite(`${DIR}blob.png`);
    holeStencil.setScale(0.5);
    holeStencil.setPosition(120, 80);
    const hole = new ClippingNode(holeStencil);
    hole.inverted = true;
    hole.alphaThreshold = 0.5;
    hole.setPosition(560, 400);
    const striped = new Sprite(`${DIR}stripes.png`);
    striped.setPosition(120, 80);
    hole.addChild(striped);
    layer.addChild(hole, 0, 'holeClip');

    const rectStencil = new DrawNode();
    rectStencil.drawSolidRect({ x: 0, y: 0 }, { x: 150, y: 100 }, { r: 255, g: 255, b: 255, a: 255 });
    const rclip = new ClippingNode(rectStencil);
    rclip.setPosition(860, 430);
    const big = new Sprite(`${DIR}stripes.png`);
    big.setPosition(60, 40);
    big.rotation = 20;
    rclip.addChild(big);
    layer.addChild(rclip, 0, 'rectClip');

    const panel = new Scale9Sprite(`${DIR}panel.png`);
    panel.setContentSize(300, 120);
    panel.setPosition(1130, 600);
    layer.addChild(panel, 0, 'panel');

    // A sibling drawn later in tree order, yet below the lifted one.
    const lifted = new LayerColor({ r: 90, g: 200, b: 120, a: 255 }, 120, 120);
    lifted.setPosition(60, 330);
    lifted.globalZOrder = 5;
    layer.addChild(lifted, 0, 'lifted');
    const sibling = new LayerColor({ r: 240, g: 120, b: 60, a: 255 }, 120, 120);
    sibling.setPosition(120, 290);
    layer.addChild(sibling, 0, 'sibling');

    // A scroll view of numbered cells.
    const scroll = new ScrollView(600, 150);
    scroll.setPosition(367, 120);
    scroll.name = 'scroll';
    scroll.setInnerContainerSize({ width: 1800, height: 150 });
    for (let i = 0; i < 12; i++) {
      const cell = new Scale9Sprite(`${DIR}panel.png`);
      cell.setContentSize(130, 120);
      cell.setPosition(75 + i * 150, 75);
      scroll.getInnerContainer().addChild(cell, 0, `cell${i}`);
      const n = new Label(String(i + 1), 'arial', 44);
      n.color = { r: 90, g: 58, b: 30 };
      n.setPosition(65, 60);
      cell.addChild(n);
    }
    layer.addChild(scroll);

    // Two overlapping tap targets: the top one swallows.
    for (const [name, x, y] of [
      ['tapLow', 1000, 220],
      ['tapHigh', 1060, 260],
    ] as const) {
      const s = new Sprite(`${DIR}star.png`);
      s.setPosition(x, y);
      layer.addChild(s, 0, name);
      const l = new TouchListener();
      l.onTouchBegan = (t, target) => {
        const p = target.convertToNodeSpace(t.getLocation());
        const inside = p.x >= 0 && p.y >= 0 && p.x <= target.width && p.y <= target.height;
        if (inside) this.touchLog.push(`${name}:began`);
        return inside;
      };
      l.onTouchMoved = () => this.touchLog.push(`${name}:moved`);
      l.onTouchEnded = () => this.touchLog.push(`${name}:ended`);
      director().events.addTouchListener(l, s);
    }

    const mover = new Sprite(`${DIR}star.png`);
    mover.setPosition(1150, 380);
    mover.setScale(0.6);
    layer.addChild(mover, 0, 'mover');
    if (animated) {
      mover.runAction(
        new RepeatForever(
          new Sequence(
            new EaseInOut(new MoveBy(1, { x: -120, y: 0 }), 2),
            new FadeTo(0.3, 90),
            new DelayTime(0.2),
            new FadeTo(0.3, 255),
            new EaseInOut(new MoveBy(1, { x: 120, y: 0 }), 2),
          ),
        ),
      );
      mover.runAction(new RepeatForever(new RotateBy(2, 360)));
      const pulse = new Node();
      layer.addChild(pulse);
      pulse.runAction(
        new RepeatForever(
          new Sequence(
            new CallFunc(() => panel.runAction(new ScaleTo(0.4, 1.08))),
            new DelayTime(0.5),
            new CallFunc(() => panel.runAction(new ScaleTo(0.4, 1))),
            new DelayTime(0.5),
          ),
        ),
      );
    }
  }
}
