import { cpSync, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { defineConfig } from 'vite';
import { createRecommendationHandler } from './server/handler.ts';

const ROOT = import.meta.dirname;
const RES = join(ROOT, 'res');

/** Sends pictures stored without an extension (the recommendation pictures) as PNG. */
const extensionlessAsPng: Connect.NextHandleFunction = (req, res, next) => {
  const url = (req.url ?? '').split('?')[0] ?? '';
  if (url.startsWith('/res/') && extname(url) === '') res.setHeader('Content-Type', 'image/png');
  next();
};

/** Answers 404 for a path under /res/ that `dir` does not hold, so a missing asset fails to load instead of
 * quietly receiving the page's HTML. */
const missingResAs404 =
  (dir: () => string): Connect.NextHandleFunction =>
  (req, res, next) => {
    const url = safeDecode((req.url ?? '').split('?')[0] ?? '');
    if (url === null || !url.startsWith('/res/')) return next();
    const root = dir();
    const file = normalize(join(root, url));
    if (file.startsWith(join(root, 'res')) && existsSync(file) && statSync(file).isFile()) return next();
    res.statusCode = 404;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end(`Not found: ${url}`);
  };

function safeDecode(s: string): string | null {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}

/** Serves res/ as it is in development and copies it beside the bundle on build; mounts the recommendation server. */
function resFolder(): Plugin {
  let outDir = resolve(ROOT, 'dist');
  return {
    name: 'res-folder',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(createRecommendationHandler());
      server.middlewares.use(extensionlessAsPng);
      server.middlewares.use(missingResAs404(() => ROOT));
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
        if (!url.startsWith('/res/')) return next();
        res.end(readFileSync(normalize(join(ROOT, url))));
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use(createRecommendationHandler());
      server.middlewares.use(extensionlessAsPng);
      server.middlewares.use(missingResAs404(() => resolve(server.config.root, server.config.build.outDir)));
    },
    closeBundle() {
      if (existsSync(RES)) cpSync(RES, join(outDir, 'res'), { recursive: true });
    },
  };
}

export default defineConfig({
  publicDir: false,
  plugins: [resFolder()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    // PixiJS alone is most of the bundle; the game loads it once.
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Class names stay readable: the scene stack and the test hook report scenes by class.
      output: { keepNames: true },
      input: Object.fromEntries(
        ['index.html', 'viewer.html', 'bench.html']
          .filter((f) => existsSync(join(ROOT, f)))
          .map((f) => [f.replace('.html', ''), join(ROOT, f)]),
      ),
    },
  },
});
