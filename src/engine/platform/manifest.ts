import { installServices, onServicesReset, services } from '../core/context';
import type { Size } from '../core/math';

/** One file of `res/manifest.json`. Pictures carry their size in design points and the pixels per point. */
export interface ManifestEntry {
  bytes: number;
  width?: number;
  height?: number;
  /** Pixels per design point of the stored file (1 or 2). */
  scale?: number;
  /** Bytes of the copy at one pixel per point that a build made of a 2× picture (see lowres.ts). */
  low?: number;
}

/** The generated list of every asset file, keyed by path from the site root ("res/tip/hand.png"). */
export interface Manifest {
  version: 1;
  files: Record<string, ManifestEntry>;
  /**
   * Text packs loaded after start-up, each with the folder whose text assets it holds ("res/texts/game.json" →
   * "res/game/"); every other text asset comes in the start-up pack.
   */
  textPacks?: Record<string, string>;
}

const EMPTY: Manifest = { version: 1, files: {} };
const warned = new Set<string>();
onServicesReset(() => warned.clear());
const log = (line: string) => (services().assetLog ?? console.warn)(line);

/** Installs the manifest the engine reads picture sizes from. */
export function setManifest(m: Manifest): void {
  if (m?.version !== 1 || typeof m.files !== 'object' || m.files === null) {
    throw new Error('Asset manifest: expected { version: 1, files: {...} }');
  }
  installServices({ manifest: m });
  warned.clear();
}

export function getManifest(): Manifest {
  return services().manifest ?? EMPTY;
}

/** Where missing-asset lines go (development log only). */
export function setAssetLog(fn: (line: string) => void): void {
  installServices({ assetLog: fn });
}

/** The manifest entry of a file, or null. */
export function assetEntry(path: string): ManifestEntry | null {
  return getManifest().files[normalizePath(path)] ?? null;
}

/** Every picture the manifest lists under one of the folders `dirs` ("res/coin_lack/"), in manifest order. */
export function picturesUnder(dirs: readonly string[]): string[] {
  if (dirs.length === 0) return [];
  const files = getManifest().files;
  return Object.keys(files).filter((p) => files[p]?.width !== undefined && dirs.some((d) => p.startsWith(d)));
}

/**
 * Texture keys of pictures downloaded from the web (recommended apps' icons) start with this: they are never in the
 * manifest, and whoever shows one sizes its node.
 */
export const WEB_PICTURE_PREFIX = 'web:';

/**
 * A picture's size in design points; 0 × 0 (and one log line) when the manifest does not list it. A web picture is
 * 0 × 0 without a line: it is not an asset.
 */
export function pictureSize(path: string): Size {
  const e = assetEntry(path);
  if (e && typeof e.width === 'number' && typeof e.height === 'number') return { width: e.width, height: e.height };
  const key = normalizePath(path);
  if (key.startsWith(WEB_PICTURE_PREFIX)) return { width: 0, height: 0 };
  if (!warned.has(key)) {
    warned.add(key);
    log(`asset: no picture "${key}" in the manifest`);
  }
  return { width: 0, height: 0 };
}

/** Paths are kept relative to the site root, without "./" or a leading "/". */
export function normalizePath(path: string): string {
  return path.replace(/^\.?\//, '');
}
