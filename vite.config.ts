import { cpSync, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { defineConfig } from 'vite';
import { createRecommendationHandler } from './server/handler';

const ROOT = import.meta.dirname;
const RES = join(ROOT, 'res');

/** Sends pictures stored without an extension (the recommendation pictures) as PNG. */
const extensionlessAsPng: Connect.NextHandleFunction = (req, res, next) => {
  const url = (req.url ?? '').split('?')[0] ?? '';
  if (url.startsWith('/res/') && extname(url) === '') res.setHeader('Content-Type', 'image/png');
  next();
};

/** Serves res/ as it is in development and copies it beside the bundle on build; mounts the recommendation server. */
function resFolder(): Plugin {
  return {
    name: 'res-folder',
    configureServer(server) {
      server.middlewares.use(createRecommendationHandler());
      server.middlewares.use(extensionlessAsPng);
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
        if (!url.startsWith('/res/')) return next();
        const file = normalize(join(ROOT, url));
        if (!file.startsWith(RES) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.end(readFileSync(file));
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use(createRecommendationHandler());
      server.middlewares.use(extensionlessAsPng);
    },
    closeBundle() {
      if (existsSync(RES)) cpSync(RES, resolve(ROOT, 'dist', 'res'), { recursive: true });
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
