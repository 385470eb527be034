/*
 * Draws each `ParticleSystem` through a Pixi `ParticleContainer`. A view gets its picture from a
 * texture file or from the config's embedded data, possibly after a wait, and until then `update`
 * draws nothing. From then on `update` copies the simulated particles into pooled Pixi ones.
 * Importing the module registers the view with the renderer.
 */
import { type BLEND_MODES, Particle, ParticleContainer, Texture } from 'pixi.js';
import { getTexture, hasTexture, loadTexture, releaseTexture, retainTexture } from '../render/textures.browser';
import { type ContentView, registerContentView } from '../render/types';
import type { ParticleBlend, ParticleConfig } from './ParticleConfig';
import { ParticleSystem } from './ParticleSystem';

const BLEND: Record<ParticleBlend, BLEND_MODES> = {
  normal: 'normal',
  add: 'add',
  multiply: 'multiply',
  screen: 'screen',
};

/** Textures decoded from files' embedded picture data, by file. */
const embedded = new Map<string, Promise<Texture>>();

/**
 * Expects `textureData` to be present, which the parser ensures for configs without a texture
 * path.
 */
async function decodeEmbedded(config: ParticleConfig): Promise<Texture> {
  const bin = Uint8Array.from(atob(config.textureData!.replace(/\s+/g, '')), (c) => c.charCodeAt(0));
  let png: Blob = new Blob([bin], { type: 'image/png' });
  // Gzip data starts with these two bytes, and a PNG does not, so the check tells which form was
  // embedded.
  if (bin[0] === 0x1f && bin[1] === 0x8b) {
    const unzipped = new Blob([bin]).stream().pipeThrough(new DecompressionStream('gzip'));
    png = new Blob([await new Response(unzipped).arrayBuffer()], { type: 'image/png' });
  }
  return Texture.from(await createImageBitmap(png));
}

function embeddedTexture(config: ParticleConfig): Promise<Texture> {
  let p = embedded.get(config.file);
  if (!p) {
    p = decodeEmbedded(config);
    // Stores the promise, not the finished texture, so systems created while the first decode is
    // running share it.
    embedded.set(config.file, p);
  }
  return p;
}

/** One Pixi particle container per system; particles are synced from the simulation each frame. */
class ParticleView implements ContentView {
  readonly display: ParticleContainer;
  readonly animated = true;
  private texture: Texture | null = null;
  /**
   * Grows to the highest particle count seen and never shrinks. Entries are matched by index, not
   * identity, so `update` must rewrite every changing property.
   */
  private readonly pool: Particle[] = [];
  private destroyed = false;

  constructor(private readonly node: ParticleSystem) {
    const c = node.config;
    // All of these change every frame, so Pixi must upload them again each time; `vertex` covers
    // the scale.
    this.display = new ParticleContainer({
      dynamicProperties: { position: true, rotation: true, color: true, vertex: true },
    });
    this.display.label = 'particles';
    this.display.blendMode = BLEND[c.blend];
    const path = c.texturePath;
    if (path && hasTexture(path)) this.texture = getTexture(path);
    else if (path)
      loadTexture(path).then(
        (t) => this.useTexture(t),
        (e: unknown) => this.fail(e),
      );
    else
      embeddedTexture(c).then(
        (t) => this.useTexture(t),
        (e: unknown) => this.fail(e),
      );
    // Paired with the release in `destroy`; held even while the picture is still loading.
    if (path) retainTexture(path);
    if (this.texture) this.display.texture = this.texture;
  }

  update(): void {
    const tex = this.texture;
    if (!tex) return;
    const n = this.node;
    const list = n.particles;
    const out = this.display.particleChildren;
    const opacity = n.displayedOpacity / 255;
    const tw = tex.width || 1;
    const th = tex.height || 1;
    for (let i = 0; i < list.length; i++) {
      const p = list[i]!;
      let q = this.pool[i];
      if (!q) {
        q = new Particle({ texture: tex, anchorX: 0.5, anchorY: 0.5 });
        this.pool.push(q);
      }
      q.x = p.x;
      q.y = p.y;
      // Scales the picture to the particle's size: size 32 with a 64-wide texture gives 0.5.
      q.scaleX = p.size / tw;
      // the world is y-up: flip each picture back upright
      q.scaleY = -p.size / th;
      // Spin is clockwise in degrees, while a positive rotation turns counter-clockwise in a y-up
      // world, hence the minus sign.
      q.rotation = (-p.spin * Math.PI) / 180;
      q.tint = ((p.r * 255) << 16) | ((p.g * 255) << 8) | (p.b * 255);
      q.alpha = p.a * opacity;
      out[i] = q;
    }
    // Cuts off the entries of particles that have died; their Pixi objects stay in the pool for
    // reuse.
    out.length = list.length;
    // The children array was edited directly, so Pixi has to be told that it changed.
    this.display.update();
  }

  destroy(): void {
    this.destroyed = true;
    if (this.node.config.texturePath) releaseTexture(this.node.config.texturePath);
    this.display.destroy();
  }

  private useTexture(t: Texture): void {
    // A load may finish after the view is gone, and the destroyed container must not be touched.
    if (this.destroyed) return;
    this.texture = t;
    this.display.texture = t;
    for (const q of this.pool) q.texture = t;
  }

  private fail(e: unknown): void {
    // The texture stays null, so the system keeps simulating but shows nothing.
    console.warn(`particles: no picture for "${this.node.config.file}": ${String(e)}`);
  }
}

/** Lets the renderer draw particle systems. */
export function registerParticleView(): void {
  registerContentView(ParticleSystem, (node) => new ParticleView(node));
}

registerParticleView();
