// Serves the built game on the loopback address and prints where (PORT, default 4173; a busy port moves it on).
import { preview } from 'vite';
import { servePort } from './port.mjs';

const { port, problem } = servePort(process.env);
if (problem) {
  console.error(problem);
  process.exit(1);
}
const server = await preview({ preview: { host: '127.0.0.1', port, strictPort: false } });
const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
const moved = new URL(url).port !== String(port) ? ` (port ${port} was taken)` : '';
console.log(`\n  The game is served at ${url}${moved}\n  (Ctrl+C stops the server)\n`);
