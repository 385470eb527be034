import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type PreviewServer, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { namesTag, strongValidators } from '../tools/build/validators';

let dir = '';
let server: PreviewServer;
let base = '';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'validators-'));
  writeFileSync(join(dir, 'film.mp4'), Buffer.alloc(4096, 7));
  writeFileSync(join(dir, 'index.html'), '<!doctype html>');
  server = await preview({
    configFile: false,
    logLevel: 'silent',
    build: { outDir: dir },
    preview: { host: '127.0.0.1', port: 0 },
    plugins: [
      { name: 'validators', configurePreviewServer: (s) => void s.middlewares.use(strongValidators(() => dir)) },
    ],
  });
  base = server.resolvedUrls!.local[0]!;
});
afterAll(async () => {
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = async (path: string, headers: Record<string, string> = {}) => {
  const r = await fetch(`${base}${path}`, { headers });
  return { status: r.status, etag: r.headers.get('etag'), bytes: (await r.arrayBuffer()).byteLength };
};

describe('the built game served with strong validators', () => {
  it('gives a whole answer and a byte range the same strong ETag, and a request holding it a 304', async () => {
    const whole = await get('film.mp4');
    expect(whole).toMatchObject({ status: 200, bytes: 4096 });
    expect(whole.etag).toMatch(/^"[\w-]+"$/);
    const part = await get('film.mp4', { Range: 'bytes=0-' });
    expect(part).toMatchObject({ status: 206, etag: whole.etag, bytes: 4096 });
    for (const held of [whole.etag!, `W/${whole.etag}`, `"other", ${whole.etag}`])
      expect(await get('film.mp4', { 'If-None-Match': held, Range: 'bytes=0-4095' })).toMatchObject({
        status: 304,
        bytes: 0,
      });
  });

  it('changes the ETag with the bytes, and sends the new bytes to a request holding the old one', async () => {
    const before = await get('film.mp4');
    writeFileSync(join(dir, 'film.mp4'), Buffer.alloc(4096, 8));
    const after = await get('film.mp4', { 'If-None-Match': before.etag! });
    expect(after).toMatchObject({ status: 200, bytes: 4096 });
    expect(after.etag).not.toBe(before.etag);
  });

  it.each([
    ['/no-such-file.mp4', 'a missing file'],
    ['/../validators-outside.mp4', 'a path out of the build'],
    ['/%E0%A4%A', 'bad percent-encoding'],
    ['/', 'a folder'],
  ])('leaves %s (%s) to the server', (url) => {
    writeFileSync(join(dir, '..', 'validators-outside.mp4'), 'x');
    const set: string[] = [];
    let passed = false;
    const res = { setHeader: (k: string) => set.push(k), end: () => undefined, statusCode: 200 };
    strongValidators(() => dir)(
      { method: 'GET', url, headers: { 'if-none-match': '*' } } as never,
      res as never,
      () => {
        passed = true;
      },
    );
    expect({ passed, set, status: res.statusCode }).toEqual({ passed: true, set: [], status: 200 });
    rmSync(join(dir, '..', 'validators-outside.mp4'), { force: true });
  });

  it('compares tags as If-None-Match asks (weakly, any of a list, or "*")', () => {
    expect([
      namesTag(undefined, '"a"'),
      namesTag('"b"', '"a"'),
      namesTag('"b", W/"a"', '"a"'),
      namesTag('*', '"a"'),
    ]).toEqual([false, false, true, true]);
  });
});
