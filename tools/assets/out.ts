import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import type { Art } from './art/svg';
import { PROJECT_ROOT } from './manifest';
import { withScale } from './png';
import { optimizePng } from './png-optimize';
import { EXPORT_SCALE, rasterArt } from './raster';
import type { SkeletonDef } from './skeleton/model';
import { packSkeleton } from './skeleton/write';

/** What a folder builder made, kept for the contact sheet. */
export interface Built {
  pictures: { path: string; art: Art }[];
  skeletons: { path: string; def: SkeletonDef }[];
}

/** Writes the files of one res/ folder and remembers them, so stale files can be removed afterwards. */
export class Out {
  readonly written = new Set<string>();
  readonly built: Built = { pictures: [], skeletons: [] };

  constructor(
    readonly folder: string,
    readonly root = PROJECT_ROOT,
    readonly dryRun = false,
  ) {}

  private write(path: string, data: Buffer | string): void {
    if (!path.startsWith(`res/${this.folder}/`)) throw new Error(`${path} is outside res/${this.folder}/`);
    if (this.written.has(path)) throw new Error(`${path} written twice`);
    this.written.add(path);
    if (this.dryRun) return;
    const abs = join(this.root, path);
    mkdirSync(dirname(abs), { recursive: true });
    const bytes = typeof data === 'string' ? Buffer.from(data) : data;
    try {
      if (readFileSync(abs).equals(bytes)) return;
    } catch {
      // a new file
    }
    writeFileSync(abs, bytes);
  }

  /** A picture at its exact path (extension included, or none for the stored-without-extension ones). */
  picture(path: string, a: Art): void {
    this.built.pictures.push({ path, art: a });
    if (this.dryRun) {
      this.written.add(path);
      return;
    }
    this.write(path, withScale(optimizePng(rasterArt(a, EXPORT_SCALE)), EXPORT_SCALE));
  }

  /** A skeleton as base + ".json", ".atlas" and ".png" (one page). */
  skeleton(base: string, def: SkeletonDef): void {
    this.built.skeletons.push({ path: base, def });
    if (this.dryRun) {
      for (const ext of ['.json', '.atlas', '.png']) this.written.add(base + ext);
      return;
    }
    const page = `${base.split('/').pop()}.png`;
    const p = packSkeleton(def, page);
    this.write(`${base}.json`, p.json);
    this.write(`${base}.atlas`, p.atlas);
    this.write(`${base}.png`, withScale(optimizePng(p.png), EXPORT_SCALE));
  }

  text(path: string, text: string): void {
    this.write(path, text);
  }

  /** Deletes files of the folder that this run did not write. */
  removeStale(): string[] {
    const dir = join(this.root, 'res', this.folder);
    const gone: string[] = [];
    const visit = (d: string) => {
      let names: string[];
      try {
        names = readdirSync(d);
      } catch {
        return;
      }
      for (const name of names) {
        const p = join(d, name);
        if (statSync(p).isDirectory()) {
          visit(p);
          if (readdirSync(p).length === 0) rmSync(p, { recursive: true });
          continue;
        }
        const key = relative(this.root, p).split(sep).join('/');
        if (!this.written.has(key)) {
          rmSync(p);
          gone.push(key);
        }
      }
    };
    visit(dir);
    return gone;
  }
}
