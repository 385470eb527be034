/** Listen-check stand-in: peak, RMS and length of every sound and film track. `npx tsx tools/assets/sound/measure.ts` */

import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { run } from './encode';

export interface Level {
  file: string;
  seconds: number;
  peak: number;
  rms: number;
  bytes: number;
}

/** Decodes the first audio stream with ffmpeg and reads sox's statistics of it. */
export async function measure(file: string): Promise<Level> {
  // -vn drops the picture, so film tracks go through the same path as sounds, and the mix to one
  // channel gives sox a single signal to measure.
  const wav = await run('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-i',
    file,
    '-vn',
    '-ac',
    '1',
    '-f',
    'wav',
    'pipe:1',
  ]);
  const stat = await runStat(wav);
  // The label is regular expression source, not plain text, which is why callers escape the
  // brackets and write \\s+ for sox's column padding. A missing label throws instead of giving
  // NaN.
  const num = (label: string): number => {
    const m = new RegExp(`${label}:\\s+(-?[\\d.]+)`).exec(stat);
    if (!m?.[1]) throw new Error(`sox stat gave no "${label}" for ${file}`);
    return Number(m[1]);
  };
  // Peak is the larger swing on either side of zero: a wave from -0.9 to 0.7 gives 0.9. The byte
  // count is that of the file on disk, not of the decoded WAV.
  return {
    file,
    seconds: num('Length \\(seconds\\)'),
    peak: Math.max(num('Maximum amplitude'), -num('Minimum amplitude')),
    rms: num('RMS\\s+amplitude'),
    bytes: statSync(file).size,
  };
}

async function runStat(wav: Buffer): Promise<string> {
  // sox writes its statistics to stderr; catch them from the failure-free run through a shell redirect.
  const out = await run('sh', ['-c', 'sox -t wav - -n stat 2>&1'], wav);
  return out.toString();
}

/** Problems worth a listen: clipping, near silence, too long. */
export function verdict(l: Level, maxSeconds: number): string {
  // Notes add up, so a file can be both too quiet and too long. With none, the joined string is
  // empty and falls back to 'ok', the exact word main compares against.
  const notes: string[] = [];
  if (l.peak >= 0.999) notes.push('CLIPS');
  if (l.rms < 0.01) notes.push('TOO QUIET');
  if (l.seconds > maxSeconds) notes.push('TOO LONG');
  return notes.join(' ') || 'ok';
}

async function main(): Promise<void> {
  // Paths are relative, so this has to run from the directory that holds res. Sorting keeps the
  // report in a stable order.
  const files = [
    ...readdirSync('res/mp3')
      .filter((f) => f.endsWith('.mp3'))
      .sort()
      .map((f) => join('res/mp3', f)),
    ...readdirSync('res/movie')
      .filter((f) => f.endsWith('.mp4'))
      .sort()
      .map((f) => join('res/movie', f)),
  ];
  let bad = 0;
  const totals = new Map<string, number>();
  console.log(
    `${'file'.padEnd(58)} ${'sec'.padStart(6)} ${'peak'.padStart(6)} ${'rms'.padStart(6)} ${'bytes'.padStart(8)}  check`,
  );
  for (const f of files) {
    const l = await measure(f);
    // Limits in seconds: 60 for the music, 10 for films, 20 for other sounds.
    const max = f.endsWith('bgm.mp3') ? 60 : f.endsWith('.mp4') ? 10 : 20;
    const v = verdict(l, max);
    if (v !== 'ok') bad++;
    // Totals are kept per directory: "res/mp3/coin_get.mp3" adds to "res/mp3".
    const dir = f.slice(0, f.lastIndexOf('/'));
    totals.set(dir, (totals.get(dir) ?? 0) + l.bytes);
    console.log(
      `${f.padEnd(58)} ${l.seconds.toFixed(2).padStart(6)} ${l.peak.toFixed(3).padStart(6)} ${l.rms.toFixed(3).padStart(6)} ${String(l.bytes).padStart(8)}  ${v}`,
    );
  }
  for (const [dir, bytes] of totals) console.log(`${dir}: ${bytes} bytes`);
  if (bad) {
    console.error(`${bad} file(s) need a look`);
    // Sets the exit status without stopping at once, so flagged files make the command fail after
    // the full report has been printed.
    process.exitCode = 1;
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
