// The recommendation server under load on loopback: requests per second and p99 latency for full answers, for
// revalidations a CDN or browser sends (If-None-Match → 304) and for a mix, each against a bare Node HTTP server
// answering a fixed body, run the same way in the same run. Each load is bounded in time and connections.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import autocannon from 'autocannon';

const ROOT = join(import.meta.dirname, '..');
const LIST = '/baby/game.php?act=sharelist&rid=10020&ver=1000&isar=1';
const SECONDS = 3;
const CONNECTIONS = 20;

interface Load {
  rps: number;
  p99: number;
  non2xx: number;
}

async function load(url: string, requests?: autocannon.Request[]): Promise<Load> {
  const r = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, requests });
  return { rps: r.requests.average, p99: r.latency.p99, non2xx: r.non2xx };
}

/** The server as it is deployed: a process of its own, so the load generator does not share its event loop. */
function startServer(): Promise<{ origin: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/main.ts'), '--port', '0'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += String(d);
      const m = /at (http:\/\/[^/\s]+)/.exec(out);
      if (m) resolve({ origin: m[1]!, child });
    });
    child.once('exit', (code) => reject(new Error(`server exited (${code}) before it listened`)));
  });
}

/** The baseline: the least a Node HTTP server can do per request, in a process of its own too. */
function startBaseline(): Promise<{ origin: string; close: () => void }> {
  const body = '{"enable":1}';
  const server = createServer((_req, res) => {
    res.setHeader('Content-Type', 'application/json');
    res.end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => server.close(),
      }),
    ),
  );
}

const fmt = (l: Load, base: Load) =>
  `${Math.round(l.rps)} req/s (${(l.rps / base.rps).toFixed(2)} of the bare server), p99 ${l.p99} ms`;

export async function benchServer(): Promise<string[]> {
  const { origin, child } = await startServer();
  const baseline = await startBaseline();
  try {
    const etag = (await fetch(origin + LIST)).headers.get('etag') ?? '';
    const bare = await load(baseline.origin);
    const full = await load(origin + LIST);
    const revalidated = await load(origin + LIST, [{ method: 'GET', path: LIST, headers: { 'if-none-match': etag } }]);
    // Nine in ten players' browsers or CDN edges already hold the list.
    const mix = await load(origin + LIST, [
      ...Array.from({ length: 9 }, () => ({ method: 'GET' as const, path: LIST, headers: { 'if-none-match': etag } })),
      { method: 'GET', path: LIST },
    ]);
    // autocannon counts a 304 as non-2xx; only the full answers must all be 200.
    const faults = full.non2xx;
    return [
      `bare Node server: ${Math.round(bare.rps)} req/s, p99 ${bare.p99} ms (${CONNECTIONS} connections, ${SECONDS} s each)`,
      `full list answers: ${fmt(full, bare)}`,
      `revalidations (304): ${fmt(revalidated, bare)}`,
      `9 revalidations to 1 full: ${fmt(mix, bare)}`,
      ...(faults > 0 ? [`full list answers: ${faults} were not 200`] : []),
    ];
  } finally {
    child.kill();
    baseline.close();
  }
}
