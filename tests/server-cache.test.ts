/*
 * Starts one real recommendation server for the file and asks it over HTTP how its answers may be
 * cached. The list and a picture are fetched once for their tags, then fetched again with
 * conditional headers; refusals are checked for being kept out of caches. The tests send nothing
 * but GET requests, so they can share the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startRecommendationServer } from '../server/listen';

let server: RunningServer;
beforeAll(async () => {
  server = await startRecommendationServer();
});
afterAll(() => server.close());

const LIST = '/baby/game.php?act=sharelist&rid=10020&ver=1000&isar=1';
/**
 * Reads `server` when called, not when defined, because `beforeAll` fills it later.
 */
const get = (path: string, headers: Record<string, string> = {}) => fetch(server.origin + path, { headers });

describe('recommendation server caching', () => {
  it('gives the list and its pictures a strong ETag and answers a match with an empty 304', async () => {
    const first = await get(LIST);
    const etag = first.headers.get('etag')!;
    expect(etag).toMatch(/^"[\w-]{20,}"$/);
    expect(first.headers.get('cache-control')).toMatch(/^public, max-age=\d+/);
    const body = await first.text();

    // The bare tag, its weak form, a member of a list and the wildcard must all count as a match.
    for (const inm of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const again = await get(LIST, { 'If-None-Match': inm });
      expect([again.status, await again.text()], inm).toEqual([304, '']);
      expect(again.headers.get('etag')).toBe(etag);
    }
    const stale = await get(LIST, { 'If-None-Match': '"something-else"' });
    expect([stale.status, await stale.text()]).toEqual([200, body]);

    const pic = JSON.parse(body).list[0].pic as string;
    const p1 = await fetch(pic);
    const picTag = p1.headers.get('etag')!;
    expect(picTag).not.toBe(etag);
    expect((await fetch(pic, { headers: { 'If-None-Match': picTag } })).status).toBe(304);
  });

  it('is the same answer for every valid query, so a CDN keyed on the query holds one copy per form', async () => {
    const a = await get(LIST);
    // Differs from LIST in the value of `isar`, `ver` and `rid` and in the order of the keys.
    const b = await get('/baby/game.php?isar=0&ver=7&rid=1&act=sharelist');
    expect(b.headers.get('etag')).toBe(a.headers.get('etag'));
    expect(await b.text()).toBe(await a.text());
  });

  it.each([
    ['/baby/game.php?act=sharelist&rid=x&ver=1&isar=1', 400],
    ['/baby/game.php', 400],
    ['/baby/pic/nothing_here.png', 404],
  ])('never lets %s (a refusal) be stored', async (path, status) => {
    const res = await get(path);
    expect([res.status, res.headers.get('cache-control'), res.headers.get('etag')]).toEqual([status, 'no-store', null]);
  });
});
