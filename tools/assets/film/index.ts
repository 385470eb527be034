/** Builds the intro films under res/movie/: `npx tsx tools/assets/film/index.ts` */

import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { rasterSvg } from '../raster';
import { BITEXACT } from '../sound/encode';
import { toWav } from '../sound/synth';
import { FILMS } from './films';
import { renderJingle } from './jingle';
import { FILM_SECONDS, FILM_WIDTH, FPS, frameSvg } from './scene';

/** Streams the rendered frames into ffmpeg and muxes them with the jingle. */
async function encodeFilm(out: string, height: number, wav: string): Promise<void> {
  // Input 0 is the PNG stream on stdin and input 1 the WAV; the two -map options depend on that
  // order. yuv420p needs an even width and height, so a new film height must be even. A key frame
  // comes at least every FPS * 2 = 50 frames, which is two seconds.
  const args = [
    '-y',
    '-hide_banner',
    '-loglevel',
    'error',
    '-f',
    'image2pipe',
    '-framerate',
    String(FPS),
    '-c:v',
    'png',
    '-i',
    'pipe:0',
    '-i',
    wav,
    '-map',
    '0:v',
    '-map',
    '1:a',
    ...BITEXACT,
    '-c:v',
    'libx264',
    '-preset',
    'slow',
    '-crf',
    '26',
    '-profile:v',
    'main',
    '-pix_fmt',
    'yuv420p',
    '-g',
    String(FPS * 2),
    '-c:a',
    'aac',
    '-b:a',
    '96k',
    '-ac',
    '1',
    '-shortest',
    '-movflags',
    '+faststart',
    out,
  ];
  const p = spawn('ffmpeg', args, { stdio: ['pipe', 'ignore', 'pipe'] });
  // Kept for the failure message. The close event, unlike exit, comes after stderr has ended, so
  // the text is complete by then.
  const err: Buffer[] = [];
  p.stderr.on('data', (d: Buffer) => err.push(d));
  const done = new Promise<void>((res, rej) => {
    p.on('error', (e) => rej(new Error(`ffmpeg: ${e.message}`)));
    p.on('close', (code) =>
      code === 0
        ? res()
        : rej(new Error(`ffmpeg failed for ${out} (${code}): ${Buffer.concat(err).toString().trim()}`)),
    );
  });
  // 8 s at 25 frames per second gives 200 frames, for the times 0 to 7.96.
  const frames = Math.round(FILM_SECONDS * FPS);
  for (let i = 0; i < frames; i++) {
    const png = rasterSvg(frameSvg(i / FPS, height), FILM_WIDTH, 1);
    // A false return means the stream's buffer is full; waiting for drain keeps PNGs from piling
    // up in memory while ffmpeg encodes.
    if (!p.stdin.write(png)) await new Promise<void>((r) => p.stdin.once('drain', () => r()));
  }
  // Ending the input lets ffmpeg finish the file; without it, done would not settle.
  p.stdin.end();
  await done;
}

/** Writes both intro films (H.264 + AAC, faststart) under res/movie/. */
export async function buildFilms(opts: { root?: string; only?: string[] } = {}): Promise<void> {
  const root = opts.root ?? process.cwd();
  await mkdir(resolve(root, 'res/movie'), { recursive: true });
  const dir = await mkdtemp(join(tmpdir(), 'film-'));
  try {
    // Both encodes read this one WAV, so it is written in full before they start.
    const wav = join(dir, 'jingle.wav');
    await writeFile(wav, toWav(renderJingle(FILM_SECONDS)));
    await Promise.all(FILMS.map((f) => encodeFilm(resolve(root, f.file), f.height, wav)));
    console.log(`films: ${FILMS.map((f) => f.file).join(', ')}`);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

// True only when this module is the script being run; when build.ts imports it, argv[1] is another
// path and no build starts by itself.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  buildFilms().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
