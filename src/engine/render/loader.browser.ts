import type { Director } from '../core/Director';
import type { Scene } from '../core/Scene';
import { collectTextures } from '../nodes/collectTextures';
import { putText } from '../platform/files';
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

/** The build packs every text asset into this one file (see vite.config.ts), so start-up makes one request for them. */
export const TEXT_PACK = 'res/texts.json';

/** The packed texts, or null when there is no pack (the development server) or it is not a map of texts. */
async function fetchTextPack(base: string): Promise<Record<string, string> | null> {
  try {
    const res = await fetch(`${base}${TEXT_PACK}`);
    if (!res.ok) return null;
    const pack: unknown = await res.json();
    if (typeof pack !== 'object' || pack === null || Array.isArray(pack)) return null;
    const texts = pack as Record<string, unknown>;
    return Object.values(texts).every((t) => typeof t === 'string') ? (texts as Record<string, string>) : null;
  } catch {
    return null;
  }
}

/**
 * Fetches the manifest and every text asset (skeletons, atlases, particle files: small, and needed to make nodes
 * synchronously). Needs no running engine, so the page starts it before the renderer.
 */
export async function loadStartupAssets(base: string = import.meta.env.BASE_URL): Promise<void> {
  const pack = fetchTextPack(base);
  const res = await fetch(`${base}res/manifest.json`);
  if (!res.ok) throw new Error(`Asset manifest: HTTP ${res.status}`);
  setManifest((await res.json()) as Manifest);
  const files = textFiles();
  const texts = await pack;
  if (texts && files.every((p) => p in texts)) {
    for (const p of files) putText(p, texts[p]!);
    return;
  }
  await fetchTexts(base, files);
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
    this.director.addFrameHook(() => this.followWait());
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

export { collectTextures };
