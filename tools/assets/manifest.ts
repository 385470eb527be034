import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isPng, readPng } from './png';

/** One file of the manifest: bytes, and for pictures their size in design points and pixels per point. */
export interface ManifestFile {
  bytes: number;
  width?: number;
  height?: number;
  scale?: number;
}

export interface AssetManifest {
  version: 1;
  files: Record<string, ManifestFile>;
}

export const PROJECT_ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const MANIFEST_NAME = 'manifest.json';

function walk(dir: string, out: string[]): void {
  for (const name of readdirSync(dir).sort()) {
    if (name.startsWith('.')) continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
}

/** Lists every file under `resDir` (except the manifest itself), keyed "res/…", pictures detected by signature. */
export function scanManifest(root = PROJECT_ROOT): AssetManifest {
  const resDir = join(root, 'res');
  const paths: string[] = [];
  walk(resDir, paths);
  const files: Record<string, ManifestFile> = {};
  for (const p of paths) {
    const key = relative(root, p).split(sep).join('/');
    if (key === `res/${MANIFEST_NAME}`) continue;
    const bytes = readFileSync(p);
    const entry: ManifestFile = { bytes: bytes.length };
    if (isPng(bytes)) {
      const info = readPng(bytes);
      entry.width = info.width / info.scale;
      entry.height = info.height / info.scale;
      entry.scale = info.scale;
    }
    files[key] = entry;
  }
  return { version: 1, files };
}

/** Rewrites res/manifest.json from what is on disk; returns the number of files listed. */
export function writeManifest(root = PROJECT_ROOT): number {
  const m = scanManifest(root);
  writeFileSync(join(root, 'res', MANIFEST_NAME), `${JSON.stringify(m, null, 1)}\n`);
  return Object.keys(m.files).length;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const count = writeManifest();
  console.log(`res/${MANIFEST_NAME}: ${count} files`);
}
