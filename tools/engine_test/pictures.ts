// Writes the few plain pictures of the engine showcase and its browser tests into res/engine_test/.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeManifest } from '../assets/manifest';
import { withScale } from '../assets/png';
import { EXPORT_SCALE, rasterSvg } from '../assets/raster';

/**
 * Resolved against the working directory, not this script's location, so the script must be
 * started from the project root or the files land in another tree.
 */
const OUT = join(process.cwd(), 'res', 'engine_test');
const INK = '#5a3a1e';

/**
 * The viewBox repeats the width and height, so one unit in a body equals one SVG pixel. The body
 * goes in unescaped and must be valid SVG markup.
 */
const doc = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Builds a polygon's points list from ten corners alternating between radius r and 0.48 r. For
 * star(60, 62, 54) the first is 60.00,8.00 and the second, at radius 25.92, is 75.24,41.03.
 */
const star = (cx: number, cy: number, r: number) => {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Corners are 36 degrees apart; the quarter turn back puts the first tip at the top, since
    // SVG's y axis points down.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 ? r * 0.48 : r;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
};

/**
 * Each key becomes a file name, each value a width, height and body. Outlines straddle their edge,
 * so shapes are inset by at least half the stroke: the panel spans 0.5 to 95.5 of 96.
 */
const pictures: Record<string, [number, number, string]> = {
  star: [
    120,
    120,
    `<polygon points="${star(60, 62, 54)}" fill="#ffd23f" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>
     <circle cx="46" cy="60" r="6" fill="${INK}"/><circle cx="74" cy="60" r="6" fill="${INK}"/>
     <path d="M48 76 Q60 86 72 76" stroke="${INK}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  ],
  panel: [
    96,
    96,
    `<rect x="3" y="3" width="90" height="90" rx="24" fill="#fff4d6" stroke="${INK}" stroke-width="5"/>
     <rect x="14" y="14" width="68" height="20" rx="10" fill="#ffe7a8"/>`,
  ],
  blob: [200, 200, `<circle cx="100" cy="100" r="96" fill="#ffffff"/>`],
  stripes: [
    240,
    160,
    `<rect width="240" height="160" fill="#ff8fab"/>
     ${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${i * 40}" width="20" height="160" fill="#ffc2d1"/>`).join('')}
     <rect x="2.5" y="2.5" width="235" height="155" rx="16" fill="none" stroke="${INK}" stroke-width="5"/>`,
  ],
  ground: [
    1334,
    750,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8fd3ff"/><stop offset="1" stop-color="#dff4ff"/></linearGradient></defs>
     <rect width="1334" height="750" fill="url(#sky)"/>
     <path d="M0 560 Q333 500 667 560 T1334 560 V750 H0 Z" fill="#8ee06b" stroke="${INK}" stroke-width="5"/>`,
  ],
};

// Must precede every write below; an existing folder is no error.
mkdirSync(OUT, { recursive: true });
for (const [name, [w, h, body]] of Object.entries(pictures)) {
  // Overwrites a picture of the same name, but one dropped from the table stays on disk.
  writeFileSync(join(OUT, `${name}.png`), withScale(rasterSvg(doc(w, h, body), w), EXPORT_SCALE));
}
// A one-second film for the video player's browser test (needs Debian ffmpeg to regenerate).
execFileSync('ffmpeg', [
  '-y',
  '-loglevel',
  'error',
  '-f',
  'lavfi',
  '-i',
  'testsrc=size=320x180:rate=24:duration=1',
  '-f',
  'lavfi',
  '-i',
  'anullsrc=r=22050:cl=mono',
  '-t',
  '1',
  '-c:v',
  'libx264',
  '-profile:v',
  'main',
  '-pix_fmt',
  'yuv420p',
  '-c:a',
  'aac',
  '-b:a',
  '32k',
  '-movflags',
  '+faststart',
  '-map_metadata',
  '-1',
  '-fflags',
  '+bitexact',
  '-flags:v',
  '+bitexact',
  join(OUT, 'clip.mp4'),
]);
// A short tone for the audio player's browser test.
execFileSync('ffmpeg', [
  '-y',
  '-loglevel',
  'error',
  '-f',
  'lavfi',
  '-i',
  'sine=frequency=880:duration=0.6:sample_rate=22050',
  '-af',
  'afade=t=out:st=0.4:d=0.2,volume=0.3',
  '-ac',
  '1',
  '-c:a',
  'libmp3lame',
  '-b:a',
  '48k',
  '-map_metadata',
  '-1',
  '-fflags',
  '+bitexact',
  join(OUT, 'beep.mp3'),
]);
// The manifest is written by the call inside this message, so removing the log would skip it. A
// failing ffmpeg run throws before this point.
console.log(`engine_test: ${Object.keys(pictures).length} pictures; manifest lists ${writeManifest()} files`);
