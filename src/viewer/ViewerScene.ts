import {
  affineApply,
  type DrawnRegion,
  director,
  ParticleSystem,
  type Rect,
  Scene,
  SkeletonAnimation,
} from '../engine';

/** The box around the regions a skeleton draws, in its own space. */
export function regionBounds(regions: readonly DrawnRegion[]): Rect | null {
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const r of regions) {
    for (const [x, y] of [
      [0, 0],
      [r.frame.width, 0],
      [0, r.frame.height],
      [r.frame.width, r.frame.height],
    ] as const) {
      const p = affineApply(r.transform, { x, y });
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      maxX = Math.max(maxX, p.x);
      maxY = Math.max(maxY, p.y);
    }
  }
  return Number.isFinite(minX) ? { x: minX, y: minY, width: maxX - minX, height: maxY - minY } : null;
}

/** One skeleton, fitted into the left part of the screen, and particle bursts on the right. */
export class ViewerScene extends Scene {
  skeleton: SkeletonAnimation | null = null;
  particles: ParticleSystem | null = null;
  private mirrored = false;
  private speed = 1;

  /** Shows the skeleton at `base` in its setup pose, replacing the one shown. */
  show(base: string): SkeletonAnimation {
    this.skeleton?.removeFromParent();
    this.skeleton = null;
    const sk = SkeletonAnimation.create(base);
    const win = director().getWinSize();
    const box = regionBounds(sk.regions) ?? { x: -50, y: 0, width: 100, height: 100 };
    const fit = Math.min(2, (win.height * 0.7) / Math.max(1, box.height), (win.width * 0.45) / Math.max(1, box.width));
    sk.setScale(this.mirrored ? -fit : fit, fit);
    sk.userData.fit = fit;
    sk.setPosition(
      win.width * 0.35 - (box.x + box.width / 2) * fit * (this.mirrored ? -1 : 1),
      win.height * 0.15 - box.y * fit,
    );
    sk.timeScale = this.speed;
    this.addChild(sk);
    this.skeleton = sk;
    return sk;
  }

  setMirrored(on: boolean): void {
    this.mirrored = on;
    const sk = this.skeleton;
    if (!sk) return;
    const fit = Number(sk.userData.fit ?? 1);
    const win = director().getWinSize();
    // mirror about the vertical line the skeleton is centred on
    const box = regionBounds(sk.regions);
    const cx = box ? box.x + box.width / 2 : 0;
    sk.scaleX = on ? -fit : fit;
    sk.x = win.width * 0.35 - cx * sk.scaleX;
  }

  setSpeed(speed: number): void {
    this.speed = speed;
    if (this.skeleton) this.skeleton.timeScale = speed;
  }

  /** Starts the particle file at `path` on the right, replacing the running one. */
  burst(path: string): ParticleSystem {
    this.particles?.removeFromParent();
    const ps = ParticleSystem.create(path);
    const win = director().getWinSize();
    ps.setPosition(win.width * 0.78, win.height * 0.4);
    ps.autoRemoveOnFinish = true;
    this.addChild(ps);
    this.particles = ps;
    return ps;
  }
}
