import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'plist';
import { describe, expect, it } from 'vitest';
import { BUILT_FOLDERS } from '../tools/assets/built-folders';
import { readMp3 } from '../tools/assets/mp3';
import { readPng } from '../tools/assets/png';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PLAYER = join(ROOT, 'src/engine/spine/index.ts');
const PARTICLES = join(ROOT, 'src/engine/particles/index.ts');
/** The assets the game names, by path: what res/ must hold and the player must read. */
const LIST = join(ROOT, 'tools/assets/asset-list.json');
/** The largest texture side phones' GPUs take, in pixels. */
const MAX_TEXTURE_PIXELS = 4096;
/** Sounds that may run long (the looping music). */
const LONG_SOUNDS = new Set(['res/mp3/bgm.mp3']);

interface AssetList {
  pictures: string[];
  skeletons: Record<string, string[]>;
  particles: string[];
  sounds: string[];
  films: string[];
}

interface ManifestEntry {
  bytes: number;
  width?: number;
  height?: number;
  scale?: number;
}

const inBuilt = (p: string) => BUILT_FOLDERS.some((f) => p.startsWith(f));
const read = (p: string) => readFileSync(join(ROOT, p));

function loadList(): AssetList {
  const list = JSON.parse(readFileSync(LIST, 'utf8')) as AssetList;
  for (const k of ['pictures', 'particles', 'sounds', 'films'] as const)
    if (!Array.isArray(list[k])) throw new Error(`${LIST}: "${k}" is not a list`);
  if (typeof list.skeletons !== 'object' || list.skeletons === null)
    throw new Error(`${LIST}: "skeletons" is not an object`);
  return list;
}

const list = loadList();
const manifest = JSON.parse(read('res/manifest.json').toString('utf8')) as {
  version: number;
  files: Record<string, ManifestEntry>;
};
const entry = (p: string): ManifestEntry => {
  const e = manifest.files[p];
  if (!e) throw new Error(`${p} is not in res/manifest.json (run: npx tsx tools/assets/manifest.ts)`);
  return e;
};
const checkPicture = (p: string) => {
  expect(existsSync(join(ROOT, p)), `${p} exists`).toBe(true);
  const bytes = read(p);
  const png = readPng(bytes);
  const e = entry(p);
  expect(e.bytes, `${p} bytes in the manifest`).toBe(bytes.length);
  expect([e.width, e.height, e.scale], `${p} size in the manifest`).toEqual([
    png.width / png.scale,
    png.height / png.scale,
    png.scale,
  ]);
};

const pictures = list.pictures.filter(inBuilt);
const skeletons = Object.entries(list.skeletons).filter(([p]) => inBuilt(p));
const particles = list.particles.filter(inBuilt);
const sounds = list.sounds.filter(inBuilt);
const films = list.films.filter(inBuilt);

describe('asset contract', () => {
  it('manifest is version 1 and lists only files that exist, with their sizes', () => {
    expect(manifest.version).toBe(1);
    for (const [p, e] of Object.entries(manifest.files)) {
      if (!inBuilt(p)) continue;
      expect(existsSync(join(ROOT, p)), `${p} listed in the manifest exists`).toBe(true);
      expect(read(p).length, `${p} bytes`).toBe(e.bytes);
    }
  });

  it('every picture stays within 4096 pixels a side as stored: phones refuse larger textures', () => {
    const over = Object.entries(manifest.files)
      .filter(([, e]) => e.width !== undefined && e.height !== undefined)
      .filter(([, e]) => Math.max(e.width!, e.height!) * (e.scale ?? 1) > MAX_TEXTURE_PIXELS)
      .map(([p]) => p);
    expect(over).toEqual([]);
  });

  it.each(pictures)('picture %s decodes and matches the manifest', checkPicture);

  it.each(skeletons)('skeleton %s has its animations, atlas and page', (base, names) => {
    const json = JSON.parse(read(`${base}.json`).toString('utf8')) as {
      skeleton: { spine: string };
      slots: { name: string }[];
      skins: {
        name: string;
        attachments: Record<string, Record<string, { type?: string; width: number; height: number }>>;
      }[];
      animations: Record<string, unknown>;
    };
    expect(json.skeleton.spine).toMatch(/^4\./);
    for (const n of names) expect(Object.keys(json.animations), `${base} animation "${n}"`).toContain(n);
    const atlas = read(`${base}.atlas`)
      .toString('utf8')
      .split('\n')
      .map((l) => l.trim());
    const page = atlas.find((l) => l.endsWith('.png'))!;
    const pagePath = `${base.slice(0, base.lastIndexOf('/') + 1)}${page}`;
    checkPicture(pagePath);
    const png = readPng(read(pagePath));
    expect(atlas).toContain(`size:${png.width},${png.height}`);
    const regions = new Set(atlas.filter((_l, i) => atlas[i + 1]?.startsWith('bounds:')));
    for (const l of atlas.filter((x) => x.startsWith('bounds:'))) {
      const [x, y, w, h] = l.slice(7).split(',').map(Number) as [number, number, number, number];
      expect(x + w <= png.width && y + h <= png.height, `${base} ${l} inside the page`).toBe(true);
    }
    for (const skin of json.skins)
      for (const slot of Object.values(skin.attachments))
        for (const [name, a] of Object.entries(slot)) {
          expect(a.type ?? 'region', `${base} ${name} is a region`).toBe('region');
          expect(regions.has(name), `${base} atlas region "${name}"`).toBe(true);
        }
  });

  it.runIf(existsSync(PLAYER)).each(skeletons)(
    'skeleton %s plays every animation in the player',
    async (base, names) => {
      const files = await import('../src/engine/platform/files');
      const spine = await import('../src/engine/spine');
      files.setTextSource((p) => (existsSync(join(ROOT, p)) ? readFileSync(join(ROOT, p), 'utf8') : undefined));
      spine.clearSkeletonDataCache();
      const sk = new spine.SkeletonAnimation(spine.loadSkeletonData(base));
      for (const n of names) {
        const d = sk.getAnimationDuration(n);
        expect(d, `${base} "${n}" duration`).toBeGreaterThan(0.2);
        expect(d, `${base} "${n}" duration`).toBeLessThan(6);
        const done: string[] = [];
        sk.setCompleteListener((name) => done.push(name));
        sk.setAnimation(n, false);
        sk.update(1 / 30);
        expect(sk.regions.length, `${base} "${n}" draws`).toBeGreaterThan(0);
        for (let t = 0; t < d + 0.1; t += 1 / 30) sk.update(1 / 30);
        expect(done, `${base} "${n}" completes`).toContain(n);
      }
    },
  );

  it.each(particles)('particle %s parses and has its texture', (p) => {
    const d = parse(read(p).toString('utf8')) as Record<string, unknown>;
    expect(d.emitterType).toBe(0);
    const tex = `${p.slice(0, p.lastIndexOf('/') + 1)}${String(d.textureFileName)}`;
    checkPicture(tex);
  });

  it.runIf(existsSync(PARTICLES)).each(particles)('particle %s bursts in the particle system', async (p) => {
    const files = await import('../src/engine/platform/files');
    const { ParticleSystem, clearParticleConfigCache } = await import('../src/engine/particles');
    const { createTestDirector } = await import('../src/engine/testing');
    createTestDirector({ width: 1334, height: 750, seed: 1 });
    files.setTextSource((f) => (existsSync(join(ROOT, f)) ? readFileSync(join(ROOT, f), 'utf8') : undefined));
    clearParticleConfigCache();
    const ps = ParticleSystem.create(p);
    for (let i = 0; i < 30; i++) ps.update(1 / 60);
    expect(ps.particleCount, `${p} emits`).toBeGreaterThan(10);
    ps.stopSystem();
    for (let i = 0; i < 60 * 4; i++) ps.update(1 / 60);
    expect(ps.isFinished, `${p} runs out after it stops`).toBe(true);
  });

  it.each(sounds.length ? sounds : ['(none in the built folders)'])('sound %s decodes', (p) => {
    if (!p.startsWith('res/')) return;
    const bytes = read(p);
    expect(entry(p).bytes).toBe(bytes.length);
    const info = readMp3(bytes);
    if (!LONG_SOUNDS.has(p)) expect(info.seconds, `${p} length`).toBeLessThan(20);
  });

  it.each(films.length ? films : ['(none in the built folders)'])('film %s is an MP4 in the manifest', (p) => {
    if (!p.startsWith('res/')) return;
    const bytes = read(p);
    expect(entry(p).bytes).toBe(bytes.length);
    expect(bytes.toString('latin1', 4, 8)).toBe('ftyp');
  });
});
