import { cpSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, normalize, relative, resolve, sep } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { createRecommendationHandler } from './server/handler.ts';
import { writeLowResCopies } from './tools/build/lowres.ts';
import { digestOf, safeDecode, strongValidators } from './tools/build/validators.ts';

const ROOT = import.meta.dirname;
const RES = join(ROOT, 'res');
/**
 * The engine's own test pictures, skeletons and particles serve the showcase screen the browser tests draw; only the
 * test suite's builds (GAME_TEST_BUILD=1) carry them.
 */
const ENGINE_TEST = 'res/engine_test';
const shipped = (path: string) =>
  process.env.GAME_TEST_BUILD === '1' || (path !== ENGINE_TEST && !path.startsWith(`${ENGINE_TEST}/`));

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

interface AssetManifest {
  files: Record<string, { scale?: number; width?: number; low?: number }>;
  textPacks?: Record<string, string>;
}

/** The asset manifest with the files this build ships. */
function shippedManifest(): AssetManifest {
  const manifest = JSON.parse(readFileSync(join(RES, 'manifest.json'), 'utf8')) as AssetManifest;
  manifest.files = Object.fromEntries(Object.entries(manifest.files).filter(([path]) => shipped(path)));
  return manifest;
}

/**
 * A skeleton's JSON without its indentation: the same data, a third of the bytes, and escaped once more inside the
 * pack. A file that does not parse goes in as it is, for the game to report where it reads it.
 */
function packedText(path: string, text: string): string {
  if (!path.endsWith('.json')) return text;
  try {
    return JSON.stringify(JSON.parse(text));
  } catch {
    return text;
  }
}

/**
 * Text assets that start-up does not need, in packs of their own fetched later: the attractions' (when the park shows,
 * with their code) and the engine's test skeletons (test builds only, for the showcase).
 */
const LATER_TEXTS: Record<string, string> = {
  'res/texts/game.json': 'res/game/',
  'res/texts/engine_test.json': `${ENGINE_TEST}/`,
};

/**
 * Every text asset the manifest lists (skeletons, atlases, particle files) as JSON maps: res/texts.json for start-up,
 * and the later packs that hold any; the manifest names those (`textPacks`).
 */
function textPacks(manifest: AssetManifest): Record<string, string> {
  const packs: Record<string, Record<string, string>> = { 'res/texts.json': {} };
  const later = Object.entries(LATER_TEXTS);
  for (const path of Object.keys(manifest.files)) {
    if (path === 'res/manifest.json' || !/\.(json|atlas|plist)$/.test(path)) continue;
    const pack = later.find(([, folder]) => path.startsWith(folder))?.[0] ?? 'res/texts.json';
    packs[pack] ??= {};
    packs[pack][path] = packedText(path, readFileSync(join(ROOT, path), 'utf8'));
  }
  manifest.textPacks = Object.fromEntries(later.filter(([pack]) => packs[pack]));
  return Object.fromEntries(Object.entries(packs).map(([pack, texts]) => [pack, JSON.stringify(texts)]));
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
      const served = () => resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use(missingResAs404(served));
      server.middlewares.use(strongValidators(served));
    },
    // Before the service worker is generated (in closeBundle), so its precache list holds every asset.
    writeBundle() {
      if (!existsSync(RES)) return;
      cpSync(RES, join(outDir, 'res'), {
        recursive: true,
        filter: (src) => shipped(relative(ROOT, src).split(sep).join('/')),
      });
      const manifest = shippedManifest();
      // 1× copies of the 2× pictures, for screens that draw about one pixel per point; the manifest says which exist.
      const doubled = Object.keys(manifest.files).filter((p) => manifest.files[p]!.scale === 2 && p.startsWith('res/'));
      const low = writeLowResCopies({
        root: ROOT,
        paths: doubled,
        outDir,
        cacheDir: join(ROOT, 'node_modules', '.cache', 'park-pictures-1x'),
      });
      for (const [path, bytes] of Object.entries(low)) manifest.files[path]!.low = bytes;
      const packs = textPacks(manifest);
      writeFileSync(join(outDir, 'res', 'manifest.json'), JSON.stringify(manifest));
      for (const [pack, text] of Object.entries(packs)) {
        mkdirSync(dirname(join(outDir, pack)), { recursive: true });
        writeFileSync(join(outDir, pack), text);
      }
    },
  };
}

/** Where index.html asks for the turn-the-device picture, and the generated picture that goes there. */
const TURN_MARK = '<!-- turn-the-device picture -->';
const TURN_PICTURE = join(RES, 'turn', 'turn.svg');

/**
 * Lays the turn-the-device picture into the page itself: it shows from the first paint, before any script or asset
 * has loaded, offline too, and the page's own CSS can still ask it to move less.
 */
function turnPicture(): Plugin {
  return {
    name: 'turn-picture',
    transformIndexHtml(html) {
      if (!html.includes(TURN_MARK)) return html;
      return html.replace(TURN_MARK, () => readFileSync(TURN_PICTURE, 'utf8').trim());
    },
  };
}

/**
 * The installed web app: a manifest with the pipeline's icons, and a service worker of our own (src/sw.ts) that the
 * page asks to keep what this device needs, so the game plays offline after its first visit. A new version installs
 * beside the old one and takes over at the next launch (no skipWaiting), so a running game never mixes files of two
 * versions.
 */
function offline() {
  let outDir = resolve(ROOT, 'dist');
  return [
    {
      name: 'offline-out-dir',
      configResolved(config: { root: string; build: { outDir: string } }) {
        outDir = resolve(config.root, config.build.outDir);
      },
    } satisfies Plugin,
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      manifest: {
        name: 'Park of Wonders',
        short_name: 'Park',
        description: "A children's amusement-park game.",
        display: 'fullscreen',
        orientation: 'landscape',
        background_color: '#7ecbff',
        theme_color: '#7ecbff',
        start_url: '.',
        icons: [
          { src: 'res/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'res/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'res/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,png,json,atlas,plist,mp3,mp4}', 'res/adView/**/*', 'res/1x/adView/**/*'],
        // The development screens' pages and the engine's own test pictures are not part of the game; the worker is
        // not a file it keeps. (The manifest's icons are added by the plugin itself.)
        globIgnores: [
          'viewer.html',
          'bench.html',
          'assets/viewer-*.js',
          'assets/bench-*.js',
          'res/engine_test/**',
          'res/1x/engine_test/**',
          'res/icons/**',
          'sw.js',
        ],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Every file is checked by its digest, hashed names included (see digestOf).
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.map((e) => ({ ...e, revision: digestOf(join(outDir, e.url)) })),
            warnings: [],
          }),
        ],
      },
    }),
  ];
}

export default defineConfig({
  // Files served as they are at the site's root (robots.txt).
  publicDir: 'public',
  plugins: [resFolder(), turnPicture(), ...offline()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    // Every browser the game supports knows <link rel="modulepreload">; without it a module is only fetched later.
    modulePreload: { polyfill: false },
    // PixiJS alone is most of the bundle; the game loads it once.
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        // Class names stay readable: the scene stack and the test hook report scenes by class.
        keepNames: true,
        codeSplitting: {
          groups: [
            // Pixi's Canvas 2D renderer in a chunk of its own, loaded only where WebGL cannot start: left to itself, the
            // bundler puts the drawing code the WebGL path shares with it into its chunk, and loads that at start-up.
            {
              name: 'canvas2d-renderer',
              test: /node_modules[\\/]pixi\.js[\\/]lib[\\/]rendering[\\/]renderers[\\/]canvas[\\/](?!utils[\\/])/,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
      input: Object.fromEntries(
        ['index.html', 'viewer.html', 'bench.html']
          .filter((f) => existsSync(join(ROOT, f)))
          .map((f) => [f.replace('.html', ''), join(ROOT, f)]),
      ),
    },
  },
});
