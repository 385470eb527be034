import type { Director } from '../core/Director';
import type { Scene } from '../core/Scene';
import { collectDeferredTextures, collectTextures } from '../nodes/collectTextures';
import { hasText, putText, setTextFetcher } from '../platform/files';
import { getManifest, type Manifest, setManifest } from '../platform/manifest';
import { loadSkeletonData } from '../spine/SkeletonAnimation';
import type { Renderer } from './Renderer.browser';
import { hasTexture, loadTexture, purgesDone } from './textures.browser';

/** A scene whose pictures take longer than this shows a progress bar. */
const PROGRESS_AFTER_MS = 300;
/** Parallel picture downloads. */
const CONCURRENCY = 6;

const TEXT_SUFFIXES = ['.json', '.atlas', '.plist'];
const isPicture = (path: string, m: Manifest) => m.files[path]?.width !== undefined;

/** Runs `work` on each item with at most `limit` at a time, reporting progress 0..1. */
async function pool<T>(
  items: readonly T[],
  limit: number,
  work: (t: T) => Promise<unknown>,
  progress?: (p: number) => void,
) {
  let done = 0;
  let next = 0;
  const run = async () => {
    while (next < items.length) {
      const item = items[next++]!;
      await work(item).catch((e: unknown) => console.warn(`load: ${String(e)}`));
      done++;
      progress?.(done / items.length);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, run));
}

/**
 * The build packs the text assets into a few files (see vite.config.ts): this one at start-up, with everything the
 * manifest's later packs (`textPacks`) do not hold.
 */
export const TEXT_PACK = 'res/texts.json';

/** The packed texts, or null when there is no pack (the development server) or it is not a map of texts. */
async function fetchTextPack(base: string, pack: string): Promise<Record<string, string> | null> {
  try {
    const res = await fetch(`${base}${pack}`);
    if (!res.ok) return null;
    const got: unknown = await res.json();
    if (typeof got !== 'object' || got === null || Array.isArray(got)) return null;
    const texts = got as Record<string, unknown>;
    return Object.values(texts).every((t) => typeof t === 'string') ? (texts as Record<string, string>) : null;
  } catch {
    return null;
  }
}

const PACK_PATH = /^res\/(?:[\w-]+\/)*[\w-]+\.json$/;
const PACK_FOLDER = /^res\/(?:[\w-]+\/)+$/;

/**
 * The manifest's later packs, each with the folder it holds; entries that are not a pack file and a folder under
 * res/ are left out (their texts then come one file at a time, from wherever the manifest lists them).
 */
export function laterTextPacks(m: Manifest = getManifest()): [pack: string, folder: string][] {
  const packs: unknown = m.textPacks;
  if (typeof packs !== 'object' || packs === null || Array.isArray(packs)) return [];
  return Object.entries(packs as Record<string, unknown>).filter(
    (e): e is [string, string] =>
      PACK_PATH.test(e[0]) && typeof e[1] === 'string' && PACK_FOLDER.test(e[1]) && !`${e[0]}${e[1]}`.includes('..'),
  );
}

/** Every text pack of this build: the start-up one first (the offline set keeps them all). */
export function textPackFiles(): string[] {
  return [TEXT_PACK, ...laterTextPacks().map(([pack]) => pack)];
}

/** Puts the texts of `files` from `pack` (when it holds every one of them), else fetches them one by one. */
async function putTexts(base: string, files: readonly string[], pack: Promise<Record<string, string> | null>) {
  const texts = await pack;
  if (texts && files.every((p) => p in texts)) {
    for (const p of files) putText(p, texts[p]!);
    return;
  }
  await fetchTexts(base, files);
}

/**
 * Fetches the manifest and the text assets of start-up (skeletons, atlases, particle files: small, and needed to
 * make nodes synchronously). Needs no running engine, so the page starts it before the renderer. The texts of the
 * later packs (the attractions') come when `textsReady` is first asked.
 */
export async function loadStartupAssets(base: string = import.meta.env.BASE_URL): Promise<void> {
  const pack = fetchTextPack(base, TEXT_PACK);
  const res = await fetch(`${base}res/manifest.json`);
  if (!res.ok) throw new Error(`Asset manifest: HTTP ${res.status}`);
  setManifest((await res.json()) as Manifest);
  const later = laterTextPacks().map(([pack, folder]) => ({
    pack,
    files: textFiles().filter((p) => p.startsWith(folder)),
  }));
  const startup = textFiles().filter((p) => !later.some((l) => l.files.includes(p)));
  await putTexts(base, startup, pack);
  // The later packs when first asked for, and again whenever one is still missing (the fetch failed: offline before
  // it was kept). A text that stays missing fails where it is read, as at start-up.
  let fetching: Promise<void> | null = null;
  const missing = () => later.filter((l) => !l.files.every(hasText));
  setTextFetcher(() => {
    if (fetching) return fetching;
    const packs = missing();
    if (packs.length === 0) return null;
    fetching = Promise.all(packs.map((l) => putTexts(base, l.files, fetchTextPack(base, l.pack))))
      .then(() => {
        for (const l of missing()) console.warn(`texts: ${l.pack} could not be had`);
      })
      .finally(() => {
        fetching = null;
      });
    return fetching;
  });
}

function textFiles(): string[] {
  return Object.keys(getManifest().files).filter(
    (p) => p !== 'res/manifest.json' && TEXT_SUFFIXES.some((s) => p.endsWith(s)),
  );
}

function fetchTexts(base: string, files: readonly string[], progress?: (p: number) => void): Promise<void> {
  return pool(
    files,
    CONCURRENCY,
    async (path) => {
      const res = await fetch(`${base}${path}`);
      if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
      putText(path, await res.text());
    },
    progress,
  );
}

/** Loads the manifest, the small text assets, and each scene's pictures before it shows. */
export class AssetLoader {
  constructor(
    private readonly director: Director,
    private readonly renderer: Renderer,
    private readonly base: string = import.meta.env.BASE_URL,
  ) {}

  async loadManifest(): Promise<Manifest> {
    const res = await fetch(`${this.base}res/manifest.json`);
    if (!res.ok) throw new Error(`Asset manifest: HTTP ${res.status}`);
    const m = (await res.json()) as Manifest;
    setManifest(m);
    return m;
  }

  /** Fetches every skeleton, atlas and particle file (they are small) so nodes can be made synchronously. */
  async preloadTexts(progress?: (p: number) => void): Promise<void> {
    await fetchTexts(this.base, textFiles(), progress);
  }

  /** Loads pictures, reporting progress 0..1. */
  loadPictures(paths: readonly string[], progress?: (p: number) => void): Promise<void> {
    return pool(paths, CONCURRENCY, (p) => loadTexture(p), progress);
  }

  /**
   * Loads every picture under the given folders in the background (after any purge under way), and has the renderer
   * hand each to the GPU between frames, so the screen showing them later draws its first frame without waiting.
   */
  async preloadFolders(prefixes: readonly string[]): Promise<void> {
    await purgesDone();
    const m = getManifest();
    const under = (p: string) => prefixes.some((f) => p.startsWith(f));
    const paths = Object.keys(m.files).filter((p) => isPicture(p, m) && !hasTexture(p) && under(p));
    // The skeletons there are read ahead too, one between two frames: a screen that shows several reads them all at
    // once otherwise.
    for (const p of Object.keys(m.files))
      if (under(p) && p.endsWith('.atlas') && m.files[p.replace(/\.atlas$/, '.json')])
        this.renderer.queueWarmup(() => void loadSkeletonData(p.replace(/\.atlas$/, '')));
    await pool(paths, CONCURRENCY, (p) => loadTexture(p).then(() => this.renderer.queueUpload(p)));
  }

  /** Null when every picture of `paths` is here; else their load (failures logged), so what shows them can wait. */
  ready(paths: readonly string[]): Promise<void> | null {
    const missing = [...new Set(paths)].filter((p) => !hasTexture(p));
    return missing.length === 0 ? null : this.loadPictures(missing);
  }

  /** The running scene whose later pictures were asked for. */
  private shownScene: Scene | null = null;

  /** Once a scene is on screen, the pictures it may show later come, after the frame that showed it. */
  private fetchDeferredPictures(): void {
    const scene = this.director.getRunningScene();
    if (!scene || scene === this.shownScene || this.director.isLoadingScene) return;
    this.shownScene = scene;
    const later = [...new Set(collectDeferredTextures(scene))];
    if (later.length > 0) this.renderer.runAfterRender(() => void this.preloadFolders(later));
  }

  /** Share of the scene now loading that has arrived, and since when the director has been waiting. */
  private progress = 0;
  private waitingSince: number | null = null;
  private shownProgress: number | null = null;

  /**
   * Makes scene changes wait for the new scene's pictures. Whatever holds a scene change back (its code, then its
   * pictures) shows one progress bar once the wait has lasted 300 ms.
   */
  installSceneGate(): void {
    this.director.setSceneGate((scene) => this.gate(scene));
    this.director.addFrameHook(() => {
      this.followWait();
      this.fetchDeferredPictures();
    });
  }

  private gate(scene: Scene): Promise<void> | null {
    const missing = [...new Set(collectTextures(scene))].filter((p) => !hasTexture(p));
    if (missing.length === 0) return null;
    this.progress = 0;
    return this.loadPictures(missing, (p) => {
      this.progress = p;
    });
  }

  private followWait(): void {
    if (!this.director.isLoadingScene) {
      this.waitingSince = null;
      this.progress = 0;
      this.show(null);
      return;
    }
    const now = performance.now();
    this.waitingSince ??= now;
    if (now - this.waitingSince >= PROGRESS_AFTER_MS) this.show(this.progress);
  }

  private show(p: number | null): void {
    if (p === this.shownProgress) return;
    this.shownProgress = p;
    this.renderer.showProgress(p);
  }
}

export { collectDeferredTextures, collectTextures };
