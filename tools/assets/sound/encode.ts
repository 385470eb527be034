/** Thin wrappers over the command-line tools (ffmpeg, sox, festival/flite) used to make the sound files. */

import { spawn, spawnSync } from 'node:child_process';

/** Runs a tool, feeding `input` on stdin; rejects with its stderr on failure. */
export function run(cmd: string, args: readonly string[], input?: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const p = spawn(cmd, args, { stdio: ['pipe', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    p.stdout.on('data', (d: Buffer) => out.push(d));
    p.stderr.on('data', (d: Buffer) => err.push(d));
    p.on('error', (e) => reject(new Error(`${cmd}: ${e.message}`)));
    p.on('close', (code) => {
      if (code === 0) resolve(Buffer.concat(out));
      else reject(new Error(`${cmd} ${args.join(' ')} failed (${code}): ${Buffer.concat(err).toString().trim()}`));
    });
    p.stdin.on('error', () => {});
    p.stdin.end(input);
  });
}

/** True when `cmd` can be started. */
export function has(cmd: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${cmd}`]).status === 0;
}

/** Flags that keep ffmpeg's output byte-identical across runs (no tags, no encoder/version strings). */
export const BITEXACT = ['-map_metadata', '-1', '-fflags', '+bitexact', '-flags', '+bitexact'] as const;

/** Encodes a WAV (bytes) to a mono MP3 file. */
export async function wavToMp3(wav: Buffer, outPath: string, rate: number, kbps: number): Promise<void> {
  await run(
    'ffmpeg',
    [
      '-y',
      '-hide_banner',
      '-loglevel',
      'error',
      '-f',
      'wav',
      '-i',
      'pipe:0',
      ...BITEXACT,
      '-ac',
      '1',
      '-ar',
      String(rate),
      '-c:a',
      'libmp3lame',
      '-b:a',
      `${kbps}k`,
      '-id3v2_version',
      '0',
      '-write_id3v1',
      '0',
      outPath,
    ],
    wav,
  );
}
