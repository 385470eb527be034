import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

let server: ViteDevServer;
let base = '';

beforeAll(async () => {
  server = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' });
  await server.listen();
  base = server.resolvedUrls!.local[0]!;
});
afterAll(() => server?.close());

describe('the development server', () => {
  it.each([
    ['res/home/bg_hd.png', 200, 'image/png'],
    ['res/home/no_such_picture.png', 404, 'text/plain'],
    ['res/no_such_folder/skeleton.json', 404, 'text/plain'],
  ])('answers %s with %i', async (path, status, type) => {
    const r = await fetch(`${base}${path}`);
    expect(r.status).toBe(status);
    if (status === 404) expect(r.headers.get('content-type') ?? '').toContain(type);
    await r.arrayBuffer();
  });
});
