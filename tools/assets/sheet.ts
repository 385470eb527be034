/*
 * Draws the contents of asset folders as PNG sheets, run from the command line. main picks the
 * folders and the output directory; contactSheet runs a folder's build function against an Out and
 * reads the pictures and skeletons back from out.built. Both kinds become cells with ready SVG
 * bodies, which are laid out in a grid and rasterised together. The name "park" goes through
 * parkView instead.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { withDefs } from './art/svg';
import { FOLDERS } from './folders';
import { Out } from './out';
import { parkView } from './park-view';
import { rasterSvg } from './raster';
import { animationDuration } from './skeleton/model';
import { bounds, pose, poseSvg } from './skeleton/pose';

const CELL = 300;
const LABEL = 34;
const COLS = 6;

/**
 * The ampersand goes first; the other way round, the "&" of a fresh "&lt;" would be escaped again.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

interface Cell {
  label: string;
  /** SVG drawn into a CELL × CELL box */
  body: string;
}

/**
 * Capped at 1, so small art is not enlarged: 552×100 gives 276/552 = 0.5, while 100×100 stays at
 * 1.
 */
function fit(w: number, h: number, pad = 12): number {
  return Math.min(1, (CELL - pad * 2) / w, (CELL - pad * 2) / h);
}

/** One review sheet of a folder: every picture, and frames of every skeleton animation (start, middle, 3/4). */
export function contactSheet(folder: string): Buffer {
  const build = FOLDERS[folder];
  if (!build) throw new Error(`unknown folder "${folder}" (known: ${Object.keys(FOLDERS).join(', ')})`);
  const out = new Out(folder, undefined, true);
  build(out);
  const cells: Cell[] = [];
  for (const p of out.built.pictures) {
    const k = fit(p.art.w, p.art.h);
    const x = (CELL - p.art.w * k) / 2;
    const y = (CELL - p.art.h * k) / 2;
    cells.push({
      label: `${p.path.replace(`res/${folder}/`, '')} ${p.art.w}×${p.art.h}`,
      body: `<rect x="${x}" y="${y}" width="${p.art.w * k}" height="${p.art.h * k}" fill="none" stroke="#e33" stroke-width="1" stroke-dasharray="4 3"/><svg x="${x}" y="${y}" width="${p.art.w * k}" height="${p.art.h * k}" viewBox="0 0 ${p.art.w} ${p.art.h}">${p.art.body}</svg>`,
    });
  }
  for (const s of out.built.skeletons) {
    const setup = bounds(s.def, pose(s.def));
    for (const a of s.def.animations) {
      const d = animationDuration(a);
      for (const f of [0, 0.5, 0.75]) {
        const t = d * f;
        const b = bounds(s.def, pose(s.def, a, t));
        // The frame's box is joined with the setup pose's box, so a part that moves away still
        // shows its distance from the rest position. uy is the top edge, because skeleton space
        // has y up.
        const ux = Math.min(b.x, setup.x);
        const uy = Math.max(b.y + b.height, setup.y + setup.height);
        const uw = Math.max(b.x + b.width, setup.x + setup.width) - ux;
        const uh = uy - Math.min(b.y, setup.y);
        // An empty pose has a box of zero size; the floor of 1 keeps fit from dividing by zero.
        const k = fit(Math.max(uw, 1), Math.max(uh, 1));
        const ox = (CELL - uw * k) / 2 - ux * k;
        // The sign of uy differs from that of ux because the page has y down: the top edge lands
        // at oy - uy·k, which is the upper margin.
        const oy = (CELL - uh * k) / 2 + uy * k;
        const cross = `<path d="M${ox - 8} ${oy} h16 M${ox} ${oy - 8} v16" stroke="#e33" stroke-width="2"/>`;
        cells.push({
          label: `${s.path.replace(`res/${folder}/`, '')} "${a.name}" ${t.toFixed(2)}/${d.toFixed(2)}s`,
          body: poseSvg(s.def, a, t, ox, oy, k) + cross,
        });
      }
    }
  }
  const rows = Math.ceil(cells.length / COLS);
  const W = COLS * CELL;
  const H = rows * (CELL + LABEL);
  let body = `<defs><pattern id="chk" width="20" height="20" patternUnits="userSpaceOnUse"><rect width="20" height="20" fill="#eee"/><rect width="10" height="10" fill="#ccc"/><rect x="10" y="10" width="10" height="10" fill="#ccc"/></pattern></defs>`;
  body += `<rect width="${W}" height="${H}" fill="#fff"/>`;
  cells.forEach((c, i) => {
    const x = (i % COLS) * CELL;
    // A row is 334 high, so cell 7 sits at x = 300, y = 334.
    const y = Math.floor(i / COLS) * (CELL + LABEL);
    body += `<g transform="translate(${x} ${y})"><rect width="${CELL - 2}" height="${CELL}" fill="url(#chk)"/>${c.body}<text x="6" y="${CELL + 22}" font-family="DejaVu Sans" font-size="13" fill="#222">${esc(c.label)}</text></g>`;
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${withDefs(body)}</svg>`;
  return rasterSvg(svg, W, 1);
}

function main(): void {
  const args = process.argv.slice(2);
  const outIdx = args.indexOf('--out');
  const dir = outIdx >= 0 ? args[outIdx + 1]! : join(tmpdir(), 'asset-sheets');
  // Without --out, outIdx + 1 would be 0 and drop the first folder, hence the outIdx < 0 test.
  const folders = args
    .filter((a, i) => a !== '--out' && (outIdx < 0 || i !== outIdx + 1))
    .map((a) => a.replace(/^res\//, '').replace(/\/$/, ''));
  if (folders.length === 0) throw new Error('usage: npm run assets:sheet -- FOLDER|park [FOLDER…] [--out DIR]');
  mkdirSync(dir, { recursive: true });
  for (const f of folders) {
    const file = join(dir, `${f.replace(/\//g, '_')}.png`);
    // "park": the four stored backgrounds stitched, with the park's skeletons and gate at their places
    writeFileSync(file, f === 'park' ? parkView(0.5) : contactSheet(f));
    console.log(file);
  }
}

try {
  main();
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
