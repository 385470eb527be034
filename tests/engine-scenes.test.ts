import { describe, expect, it } from 'vitest';
import { DelayTime, Node, Scene, TouchListener } from '../src/engine';
import { createTestDirector } from '../src/engine/testing';

const log: string[] = [];

/** Gives a node kind a lifecycle log of "name:enter|exit|cleanup", and children at construction. */
// biome-ignore lint/suspicious/noExplicitAny: TypeScript's mixin pattern needs this constructor type
function logging<B extends new (...args: any[]) => Node>(Base: B) {
  return class extends Base {
    // biome-ignore lint/suspicious/noExplicitAny: as above
    constructor(...args: any[]) {
      super();
      const [name, ...kids] = args as [string, ...Node[]];
      this.name = name;
      for (const k of kids) this.addChild(k);
    }
    override onEnter(): void {
      log.push(`${this.name}:enter`);
    }
    override onExit(): void {
      log.push(`${this.name}:exit`);
    }
    override onCleanup(): void {
      log.push(`${this.name}:cleanup`);
    }
  } as unknown as new (
    name: string,
    ...kids: Node[]
  ) => InstanceType<B>;
}

const Logged = logging(Node);
const LoggedScene = logging(Scene);

/** A scene with one child that runs a long action, a timer and a touch listener. */
function busyScene(name: string) {
  const child = new Logged(`${name}.child`);
  const scene = new LoggedScene(name, child);
  let fires = 0;
  const listener = new TouchListener();
  return {
    scene,
    child,
    listener,
    fires: () => fires,
    arm: (events: { addTouchListener(l: TouchListener, n: Node): unknown }) => {
      child.runAction(new DelayTime(100));
      child.schedule(() => fires++, 0.1);
      events.addTouchListener(listener, child);
    },
  };
}

describe('scene stack', () => {
  it('enter runs parent before children; run, push, pop and replace in order', () => {
    log.length = 0;
    const t = createTestDirector();
    t.run(new LoggedScene('A', new Logged('a1', new Logged('a2'))));
    expect(log.splice(0)).toEqual(['A:enter', 'a1:enter', 'a2:enter']);

    t.director.pushScene(new LoggedScene('B', new Logged('b1')));
    expect(log).toEqual([]);
    t.frame();
    expect(log.splice(0)).toEqual(['A:exit', 'a1:exit', 'a2:exit', 'B:enter', 'b1:enter']);

    t.director.popScene();
    t.frame();
    expect(log.splice(0)).toEqual(['B:exit', 'b1:exit', 'B:cleanup', 'b1:cleanup', 'A:enter', 'a1:enter', 'a2:enter']);

    t.director.replaceScene(new LoggedScene('C'));
    t.frame();
    expect(log.splice(0)).toEqual(['A:exit', 'a1:exit', 'a2:exit', 'A:cleanup', 'a1:cleanup', 'a2:cleanup', 'C:enter']);
    expect(t.director.getSceneStack().map((s) => s.name)).toEqual(['C']);
  });

  it('actions and timers pause under a pushed scene and resume on pop', () => {
    const t = createTestDirector();
    const a = busyScene('A');
    t.run(a.scene);
    a.arm(t.director.events);
    t.frame(0.1);
    t.director.pushScene(new Scene());
    t.frame(0.1);
    t.frame(1);
    // The push applies at the start of its frame, before timers run.
    expect(a.fires()).toBe(1);
    expect(a.child.getNumberOfRunningActions()).toBe(1);
    expect(a.listener.isActive).toBe(false);
    t.director.popScene();
    t.frame(0.1);
    expect(a.fires()).toBe(2);
    expect(a.listener.isActive).toBe(true);
  });

  it.each([
    { name: 'pop', change: (d: import('../src/engine').Director) => d.popScene() },
    { name: 'replace', change: (d: import('../src/engine').Director) => d.replaceScene(new Scene()) },
  ])('$name cleans up the scene it removes: actions, timers, listeners gone', ({ change }) => {
    const t = createTestDirector();
    t.run(new Scene());
    const b = busyScene('B');
    t.director.pushScene(b.scene);
    t.frame();
    b.arm(t.director.events);
    change(t.director);
    t.frame(1);
    expect(b.fires()).toBe(0);
    expect(b.child.getNumberOfRunningActions()).toBe(0);
    expect(b.listener.isBound).toBe(false);
    expect(b.child.isCleanedUp).toBe(true);
  });

  it('popToRootScene destroys every scene above the root, which enters again', () => {
    log.length = 0;
    const t = createTestDirector();
    t.run(new LoggedScene('A'));
    t.director.pushScene(new LoggedScene('B'));
    t.director.pushScene(new LoggedScene('C'));
    t.frame();
    log.length = 0;
    t.director.popToRootScene();
    t.frame();
    expect(log).toEqual(['C:exit', 'C:cleanup', 'B:cleanup', 'A:enter']);
    expect(t.director.getSceneStack().map((s) => s.name)).toEqual(['A']);
  });

  it('popping the last scene is refused: a run ends only through end()', () => {
    log.length = 0;
    const t = createTestDirector();
    const a = t.run(new LoggedScene('A'));
    expect(t.director.popScene()).toBe(false);
    t.frame();
    expect(t.director.isEnded).toBe(false);
    expect(t.director.getRunningScene()).toBe(a);
    expect(log).toEqual(['A:enter']);
    // A pop behind a pending push is allowed: it leaves the pushed scene.
    t.director.pushScene(new LoggedScene('B'));
    expect(t.director.popScene()).toBe(true);
    t.frame();
    expect(t.director.getSceneStack()).toEqual([a]);
  });

  it.each([
    ['two pops', (d: import('../src/engine').Director) => d.popScene(), ['A', 'B']],
    ['a pop behind a pop to the root', (d: import('../src/engine').Director) => d.popToRootScene(), ['A']],
  ])('%s in one frame leave one change, not two', (_name, first, stack) => {
    const t = createTestDirector();
    t.run(new LoggedScene('A'));
    t.director.pushScene(new LoggedScene('B'));
    t.director.pushScene(new LoggedScene('C'));
    t.frame();
    first(t.director);
    expect(t.director.popScene()).toBe(false);
    t.frame();
    expect(t.director.getSceneStack().map((s) => s.name)).toEqual(stack);
  });

  it('end() exits and cleans up every scene of the stack', () => {
    log.length = 0;
    const t = createTestDirector();
    t.run(new LoggedScene('A'));
    t.director.pushScene(new LoggedScene('B'));
    t.frame();
    log.length = 0;
    t.director.end();
    t.frame();
    expect(log).toEqual(['B:exit', 'B:cleanup', 'A:cleanup']);
    expect(t.director.isEnded).toBe(true);
  });

  it('director pause stops actions and timers but not input', () => {
    const t = createTestDirector();
    const scene = t.run(new Scene());
    const n = new Node();
    n.setContentSize(100, 100);
    scene.addChild(n);
    let fires = 0;
    let touches = 0;
    n.schedule(() => fires++, 0.1);
    n.runAction(new DelayTime(0.5));
    const l = new TouchListener();
    l.onTouchBegan = () => ++touches > 0;
    t.director.events.addTouchListener(l, n);
    t.director.pause();
    t.frame(1);
    t.tap(10, 10);
    expect([fires, n.getNumberOfRunningActions(), touches]).toEqual([0, 1, 1]);
    t.director.resume();
    t.frame(1);
    expect([fires, n.getNumberOfRunningActions()]).toEqual([10, 0]);
  });

  it('scene changes wait for the start of the next frame', () => {
    const t = createTestDirector();
    const a = t.run(new Scene());
    const b = new Scene();
    t.director.replaceScene(b);
    expect(t.director.getRunningScene()).toBe(a);
    expect(t.director.hasPendingSceneChange).toBe(true);
    t.frame();
    expect(t.director.getRunningScene()).toBe(b);
  });

  it('removal with cleanup ends the subtree; re-adding and removing again still cleans it up', () => {
    log.length = 0;
    const t = createTestDirector();
    const scene = t.run(new Scene());
    const leaf = new Logged('leaf');
    const branch = new Logged('branch', leaf);
    scene.addChild(branch);
    branch.removeFromParent();
    expect(log.splice(0)).toEqual([
      'branch:enter',
      'leaf:enter',
      'branch:exit',
      'leaf:exit',
      'branch:cleanup',
      'leaf:cleanup',
    ]);
    scene.addChild(branch);
    let fires = 0;
    leaf.schedule(() => fires++, 0.1);
    branch.removeFromParent();
    scene.addChild(branch);
    t.frame(1);
    expect(fires).toBe(0);
  });

  describe('a node that removes itself from its own lifecycle hook', () => {
    class LeavesOnExit extends Node {
      exits = 0;
      override onExit(): void {
        this.exits++;
        this.removeFromParent();
      }
    }

    it.each([
      {
        name: 'on a scene replace',
        leave: (t: ReturnType<typeof createTestDirector>) => t.director.replaceScene(new Scene()),
      },
      { name: 'on its own removal', leave: (_t: unknown, n: Node) => n.removeFromParent() },
      {
        name: 'on its parent’s removal',
        leave: (_t: unknown, _n: Node, holder: Node) => holder.removeFromParent(false),
      },
    ])('onExit $name: exits once and leaves its siblings alone', ({ leave }) => {
      const t = createTestDirector();
      const scene = t.run(new Scene());
      const holder = new Node();
      scene.addChild(holder);
      const before = new Node();
      const n = new LeavesOnExit();
      const after = new Node();
      holder.addChild(before);
      holder.addChild(n);
      holder.addChild(after);
      leave(t, n, holder);
      t.frame();
      expect(n.exits).toBe(1);
      expect(n.parent).toBeNull();
      expect(holder.children).toEqual([before, after]);
    });

    it('onCleanup: its siblings are still cleaned up', () => {
      const t = createTestDirector();
      const scene = t.run(new Scene());
      class LeavesOnCleanup extends Node {
        override onCleanup(): void {
          this.removeFromParent();
        }
      }
      const holder = new Node();
      const sibling = new Node();
      holder.addChild(new LeavesOnCleanup());
      holder.addChild(sibling);
      scene.addChild(holder);
      let fires = 0;
      sibling.schedule(() => fires++, 0.1);
      holder.removeFromParent();
      expect(sibling.isCleanedUp).toBe(true);
      sibling.removeFromParent(false);
      scene.addChild(sibling);
      t.frame(1);
      expect(fires).toBe(0);
    });

    it('onEnter: the node and its children stay off stage', () => {
      const t = createTestDirector();
      const scene = t.run(new Scene());
      class LeavesOnEnter extends Node {
        override onEnter(): void {
          this.removeFromParent(false);
        }
      }
      const n = new LeavesOnEnter();
      const kid = new Node();
      n.addChild(kid);
      let fires = 0;
      kid.schedule(() => fires++, 0.1);
      scene.addChild(n);
      t.frame(1);
      expect([n.parent, n.isRunning, kid.isRunning, fires]).toEqual([null, false, false, 0]);
    });
  });
});

describe('scenes whose code loads first', () => {
  const names = (t: ReturnType<typeof createTestDirector>) => t.director.getSceneStack().map((s) => s.name);

  it('a scene asked for with pushSceneNextFrame is made and pushed in the frame after, a failing maker changes nothing', () => {
    const t = createTestDirector();
    t.director.runWithScene(new LoggedScene('home'));
    t.frame();
    const made: number[] = [];
    t.director.pushSceneNextFrame(
      () => {
        made.push(t.director.frame);
        return new LoggedScene('park');
      },
      () => undefined,
    );
    const asked = t.director.frame;
    t.frame();
    expect([names(t), made]).toEqual([['home'], []]);
    t.frame();
    expect([names(t), made]).toEqual([['home', 'park'], [asked + 1]]);
    const failures: string[] = [];
    t.director.pushSceneNextFrame(
      () => {
        throw new Error('no park');
      },
      (e) => failures.push(String(e)),
    );
    t.frame();
    t.frame();
    expect([names(t), failures]).toEqual([['home', 'park'], ['Error: no park']]);
  });

  it('a maker given at once pushes in the next frame; a promised one holds this and later changes back', async () => {
    const t = createTestDirector();
    t.director.runWithScene(new LoggedScene('home'));
    t.director.pushSceneLoaded(
      () => new LoggedScene('now'),
      () => undefined,
    );
    t.advance(1 / 60);
    expect(names(t)).toEqual(['home', 'now']);
    let arrive!: (make: () => Scene) => void;
    t.director.pushSceneLoaded(
      new Promise((res) => {
        arrive = res;
      }),
      () => undefined,
    );
    t.director.popScene();
    t.advance(1);
    expect(names(t)).toEqual(['home', 'now']);
    expect(t.director.isLoadingScene).toBe(true);
    arrive(() => new LoggedScene('late'));
    await t.director.sceneWait();
    log.length = 0;
    t.advance(1 / 60);
    // Made in the frame, pushed, then the pop queued behind it takes it off again.
    expect(log).toEqual(['now:exit', 'late:enter', 'late:exit', 'late:cleanup', 'now:enter']);
    expect(names(t)).toEqual(['home', 'now']);
    expect(t.director.isLoadingScene).toBe(false);
  });

  it.each([
    ['the code fails', () => Promise.reject(new Error('offline'))],
    [
      'the maker throws',
      () =>
        Promise.resolve(() => {
          throw new Error('broken');
        }),
    ],
  ])('when %s, the failure is told in a frame, the stack stays and later changes go on', async (_name, load) => {
    const t = createTestDirector();
    t.director.runWithScene(new LoggedScene('home'));
    t.advance(1 / 60);
    const failures: string[] = [];
    t.director.pushSceneLoaded(load(), (e) => failures.push(String(e)));
    t.director.pushScene(new LoggedScene('next'));
    t.advance(1 / 60);
    await t.director.sceneWait();
    expect(failures).toEqual([]);
    t.advance(1 / 60);
    expect(failures).toHaveLength(1);
    expect(names(t)).toEqual(['home', 'next']);
  });
});
