// Draws the sample apps' pictures (a home-bar icon and a quit-dialog picture per app) into server/pictures/.
// Run: npx tsx server/pictures.ts

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { loadCatalog, PICTURES_DIR } from './catalog';

/** Pixels per design point, as for the game's own pictures. */
const SCALE = 2;
/** Icon and quit-picture sizes in design points: those of the placeholders they replace. */
export const ICON_SIZE = { width: 120, height: 120 };
export const QUIT_SIZE = { width: 420, height: 220 };

/**
 * What sets one app's pictures apart. The same motif serves both the icon and the quit picture,
 * each of which scales the 100-unit box to its own space, so a drawing that leaves the box can run
 * into the border or the stars.
 */
interface Look {
  /** Background colours, top and bottom. */
  sky: [string, string];
  /** The drawing in a 100 × 100 box. */
  motif: string;
}

/**
 * Returns a five-pointed star as an SVG fragment, centred on (cx, cy) in the units of whatever
 * group it is placed in. It is defined above LOOKS because the templates there call it while the
 * module loads.
 */
const star = (cx: number, cy: number, r: number, fill: string) => {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Ten corners stand 36 degrees apart. The quarter turn taken off puts the first one straight
    // up, since y grows downwards in SVG.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    // Even corners are the tips at the full radius, odd ones the notches at 0.45 of it. With
    // star(22, 24, 9) the first tip is at 22.00,15.00 and the next notch, at radius 4.05, is at
    // 24.38,20.72.
    const rr = i % 2 === 0 ? r : r * 0.45;
    // Two decimals keep the markup short and hide the tiny remainders of sine and cosine, so the
    // text comes out as 22.00 and not as a long fraction.
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/>`;
};

/**
 * Keyed by the app id of the catalogue: writePictures looks each app up here and throws when it
 * finds nothing, so a new catalogue app needs an entry first. An entry without a catalogue app is
 * simply not drawn. Shapes paint in the order written, later ones on top, which is why the
 * flower's centre follows its petals. Those petals sit on a circle of radius 17 around (50, 38),
 * the first at (67, 38) and the second, 60 degrees on, at (58.50, 52.72).
 */
const LOOKS: Record<string, Look> = {
  bubble_bath: {
    sky: ['#8fd8ff', '#3fa9e8'],
    motif: `<circle cx="20" cy="22" r="9" fill="#fff" fill-opacity=".55" stroke="#fff" stroke-width="2"/>
      <circle cx="78" cy="18" r="6" fill="#fff" fill-opacity=".55" stroke="#fff" stroke-width="2"/>
      <circle cx="84" cy="40" r="4" fill="#fff" fill-opacity=".55" stroke="#fff" stroke-width="1.5"/>
      <ellipse cx="48" cy="66" rx="30" ry="18" fill="#ffd23f" stroke="#c98a00" stroke-width="2.5"/>
      <circle cx="64" cy="42" r="15" fill="#ffd23f" stroke="#c98a00" stroke-width="2.5"/>
      <path d="M76 44 l14 2 l-13 6 z" fill="#ff8a1f" stroke="#c45a00" stroke-width="2" stroke-linejoin="round"/>
      <circle cx="66" cy="38" r="3" fill="#222"/>
      <path d="M30 62 q10 -10 22 0" fill="none" stroke="#c98a00" stroke-width="2.5" stroke-linecap="round"/>`,
  },
  tiny_train: {
    sky: ['#b8f0b0', '#4cbf5a'],
    motif: `<rect x="14" y="40" width="50" height="30" rx="5" fill="#e8413c" stroke="#8c1d1a" stroke-width="2.5"/>
      <rect x="60" y="26" width="26" height="44" rx="4" fill="#3d6fe0" stroke="#1d3a8c" stroke-width="2.5"/>
      <rect x="65" y="32" width="16" height="14" rx="3" fill="#bfe6ff" stroke="#1d3a8c" stroke-width="2"/>
      <rect x="22" y="24" width="12" height="18" rx="2" fill="#444" stroke="#222" stroke-width="2"/>
      <circle cx="30" cy="14" r="6" fill="#fff" fill-opacity=".8"/><circle cx="40" cy="8" r="4" fill="#fff" fill-opacity=".7"/>
      <circle cx="28" cy="76" r="9" fill="#333" stroke="#111" stroke-width="2"/><circle cx="28" cy="76" r="3" fill="#ffd23f"/>
      <circle cx="54" cy="76" r="9" fill="#333" stroke="#111" stroke-width="2"/><circle cx="54" cy="76" r="3" fill="#ffd23f"/>
      <circle cx="76" cy="76" r="9" fill="#333" stroke="#111" stroke-width="2"/><circle cx="76" cy="76" r="3" fill="#ffd23f"/>
      <rect x="6" y="86" width="88" height="4" rx="2" fill="#7a4b22"/>`,
  },
  starry_puzzles: {
    sky: ['#3a3f9e', '#191c55'],
    motif: `<path d="M58 14 a34 34 0 1 0 28 52 a27 27 0 1 1 -28 -52 z" fill="#ffe27a" stroke="#d6a800" stroke-width="2.5"/>
      ${star(22, 24, 9, '#ffe27a')}${star(80, 22, 6, '#fff2b0')}${star(18, 70, 6, '#fff2b0')}${star(82, 80, 8, '#ffe27a')}`,
  },
  fish_pond: {
    sky: ['#7fe3e0', '#1f9bb0'],
    motif: `<path d="M70 50 l22 -16 l0 32 z" fill="#ff7a3d" stroke="#b4421a" stroke-width="2.5" stroke-linejoin="round"/>
      <ellipse cx="44" cy="50" rx="30" ry="20" fill="#ff9a3d" stroke="#b4421a" stroke-width="2.5"/>
      <path d="M40 31 q8 19 0 38" fill="none" stroke="#b4421a" stroke-width="2"/>
      <circle cx="26" cy="46" r="4.5" fill="#fff"/><circle cx="25" cy="46" r="2.5" fill="#222"/>
      <circle cx="14" cy="24" r="4" fill="none" stroke="#fff" stroke-width="2"/><circle cx="22" cy="14" r="2.5" fill="none" stroke="#fff" stroke-width="1.5"/>
      <path d="M8 86 q10 -6 20 0 t20 0 t20 0 t20 0" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`,
  },
  rocket_picnic: {
    sky: ['#ffc1e3', '#8a5ad6'],
    motif: `<path d="M42 80 l-8 14 l10 -4 l6 8 l6 -8 l10 4 l-8 -14 z" fill="#ffb02e" stroke="#d45a00" stroke-width="2" stroke-linejoin="round"/>
      <path d="M50 6 c18 14 22 40 14 74 h-28 c-8 -34 -4 -60 14 -74 z" fill="#f4f4f8" stroke="#5b5b7a" stroke-width="2.5"/>
      <circle cx="50" cy="38" r="9" fill="#6ec8ff" stroke="#5b5b7a" stroke-width="2.5"/>
      <path d="M36 60 l-14 20 h16 z M64 60 l14 20 h-16 z" fill="#e8413c" stroke="#8c1d1a" stroke-width="2" stroke-linejoin="round"/>
      ${star(16, 18, 5, '#fff')}${star(84, 30, 4, '#fff')}`,
  },
  flower_band: {
    sky: ['#fff3a8', '#9bd46a'],
    motif: `<path d="M50 56 q-4 20 0 40" fill="none" stroke="#3f9a3a" stroke-width="5" stroke-linecap="round"/>
      <path d="M50 80 q-16 -12 -24 -2 q12 10 24 2 z" fill="#5cc15a" stroke="#2f7a2c" stroke-width="2"/>
      ${[0, 60, 120, 180, 240, 300]
        .map((a) => {
          const r = (a * Math.PI) / 180;
          return `<circle cx="${(50 + 17 * Math.cos(r)).toFixed(2)}" cy="${(38 + 17 * Math.sin(r)).toFixed(2)}" r="12" fill="#ff6fa8" stroke="#c23c75" stroke-width="2"/>`;
        })
        .join('')}
      <circle cx="50" cy="38" r="11" fill="#ffd23f" stroke="#c98a00" stroke-width="2"/>`,
  },
  balloon_parade: {
    sky: ['#c9ecff', '#6fb8f0'],
    motif: `<path d="M28 56 q-2 18 6 38 M52 48 q4 22 -2 46 M74 58 q4 16 -4 36" fill="none" stroke="#555" stroke-width="1.5"/>
      <ellipse cx="28" cy="40" rx="16" ry="19" fill="#e8413c" stroke="#8c1d1a" stroke-width="2.5"/>
      <ellipse cx="52" cy="30" rx="17" ry="20" fill="#ffd23f" stroke="#c98a00" stroke-width="2.5"/>
      <ellipse cx="74" cy="42" rx="15" ry="18" fill="#4cbf5a" stroke="#23702d" stroke-width="2.5"/>
      <ellipse cx="22" cy="32" rx="4" ry="6" fill="#fff" fill-opacity=".6"/>
      <ellipse cx="46" cy="22" rx="4" ry="6" fill="#fff" fill-opacity=".6"/>
      <ellipse cx="68" cy="34" rx="4" ry="6" fill="#fff" fill-opacity=".6"/>`,
  },
  sleepy_cat: {
    sky: ['#d7c4ff', '#6a4fb8'],
    motif: `<path d="M22 40 l4 -26 l18 16 z M78 40 l-4 -26 l-18 16 z" fill="#ff9f43" stroke="#a85a12" stroke-width="2.5" stroke-linejoin="round"/>
      <circle cx="50" cy="54" r="32" fill="#ff9f43" stroke="#a85a12" stroke-width="2.5"/>
      <path d="M32 50 q6 6 12 0 M56 50 q6 6 12 0" fill="none" stroke="#3a2410" stroke-width="3" stroke-linecap="round"/>
      <path d="M46 62 h8 l-4 5 z" fill="#ff6f91" stroke="#a83c55" stroke-width="1.5" stroke-linejoin="round"/>
      <path d="M50 67 q-5 6 -10 2 M50 67 q5 6 10 2" fill="none" stroke="#3a2410" stroke-width="2" stroke-linecap="round"/>
      <path d="M20 60 h-14 M20 66 l-12 4 M80 60 h14 M80 66 l12 4" stroke="#3a2410" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  sailboat_shapes: {
    sky: ['#ffe0b0', '#4fa3e0'],
    motif: `<circle cx="80" cy="18" r="10" fill="#ffd23f" stroke="#e09a00" stroke-width="2"/>
      <path d="M48 12 v56" stroke="#7a4b22" stroke-width="4" stroke-linecap="round"/>
      <path d="M52 16 l28 44 h-28 z" fill="#fff" stroke="#8a8aa0" stroke-width="2.5" stroke-linejoin="round"/>
      <path d="M44 26 l-24 34 h24 z" fill="#e8413c" stroke="#8c1d1a" stroke-width="2.5" stroke-linejoin="round"/>
      <path d="M14 68 h72 l-10 16 h-52 z" fill="#3d6fe0" stroke="#1d3a8c" stroke-width="2.5" stroke-linejoin="round"/>
      <path d="M4 92 q8 -6 16 0 t16 0 t16 0 t16 0 t16 0 t16 0" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  },
};

/**
 * Gives the gradient panel with a white border that goes beneath the drawing. A stroke is centred
 * on the rectangle's edge, so an inset of 3 with a width of 6 makes the border reach exactly to
 * the picture's edge without being cut: for a 120-point icon the rectangle runs from 3 to 117 and
 * its border from 0 to 120. The gradient's id and the fill that refers to it must stay the same
 * text. Outside the rounded corners nothing is painted.
 */
function background(id: string, w: number, h: number, r: number, look: Look): string {
  return `<defs><linearGradient id="sky-${id}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${look.sky[0]}"/><stop offset="1" stop-color="${look.sky[1]}"/></linearGradient></defs>
    <rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${r}" fill="url(#sky-${id})" stroke="#fff" stroke-width="6"/>`;
}

/** The home-bar icon of an app, as SVG in design points. */
export function iconSvg(id: string, look: Look): string {
  const { width: w, height: h } = ICON_SIZE;
  // The motif comes after the background so that it lies on top. Scaled by 0.92, the 100-unit box
  // is 92 points wide and spans 14 to 106, leaving an equal margin of 14 on every side of the
  // 120-point icon. A change of scale needs a matching change of offset to stay centred.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    ${background(id, w, h, 24, look)}
    <g transform="translate(14 14) scale(0.92)">${look.motif}</g></svg>`;
}

/** The quit-dialog picture of an app: the drawing large on the left, a row of stars on the right. */
export function quitSvg(id: string, look: Look): string {
  const { width: w, height: h } = QUIT_SIZE;
  // The centres fall at (250, 98), (305, 122) and (360, 98), so the middle star hangs lower than
  // its neighbours, evenly around the picture's mid-height of 110.
  const stars = [0, 1, 2].map((i) => star(250 + i * 55, 110 + (i % 2 === 0 ? -12 : 12), 20, '#ffe27a')).join('');
  // At scale 1.8 the motif's box covers 30 to 210 across and 20 to 200 down, which centres it in
  // the height of 220 and keeps it clear of the stars, whose leftmost point is near 231.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    ${background(id, w, h, 28, look)}
    <g transform="translate(30 20) scale(1.8)">${look.motif}</g>${stars}</svg>`;
}

/**
 * Only the width is given and the height follows from the SVG's proportions: an icon becomes 240 ×
 * 240 pixels, a quit picture 840 × 440. The drawings hold no text, so system fonts are not loaded.
 */
function png(svg: string, widthPoints: number): Buffer {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: widthPoints * SCALE },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: 'error',
  })
    .render()
    .asPng();
}

/** Writes every catalogue app's two pictures; throws when an app has no drawing. */
export function writePictures(dir = PICTURES_DIR): string[] {
  // Creates missing parent folders too, and does not fail when the folder is already there.
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  for (const app of loadCatalog().apps) {
    const look = LOOKS[app.id];
    // Checked before either picture of this app is written; the files of apps earlier in the
    // catalogue stay on disk.
    if (!look) throw new Error(`pictures: no drawing for app "${app.id}"`);
    // File names come from the catalogue entry and not from the id, so the files match the names
    // the catalogue gives. An existing file of that name is overwritten.
    writeFileSync(join(dir, app.pic), png(iconSvg(app.id, look), ICON_SIZE.width));
    writeFileSync(join(dir, app.quitpic), png(quitSvg(app.id, look), QUIT_SIZE.width));
    written.push(app.pic, app.quitpic);
  }
  // Bare file names without the folder, two per app in catalogue order, icon first.
  return written;
}

// Holds when the module is run as the script itself; importing it for its exports writes no files.
if (import.meta.url === `file://${process.argv[1]}`) {
  const files = writePictures();
  console.log(`pictures: wrote ${files.length} files to ${PICTURES_DIR}`);
}
