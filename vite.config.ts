import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import {
  contentSecurityPolicy,
  failOnBuildWarnings,
  playerPagePolicy,
  badgeRenderPagePolicy,
  releaseBuildProblems,
  standinBuildSettingName,
  importCycleFrom,
  knownLargeChunks,
  oversizedChunks,
  startChunkGroups,
  startChunkNames,
  startPreloads,
  type StartChunk,
} from './src/env/build_checks.js';
import { splashColor } from './src/core/config/splash_art.js';
import {
  defaultFlavour,
  flavourEntryFile,
  flavourHomeScreenFiles,
  type FlavourKey,
  isFlavourKey,
  unknownFlavourMessage,
} from './src/core/config/flavour_builds.js';

/** `@/x` is `src/x`, as tsconfig.json's `paths` has it. */
const srcAlias = { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) };

// The widget kit gallery is a page of its own; only development and e2e builds carry it.
const withGallery = process.env.VITE_TEST_CONTROLS === '1';
const page = (file: string): string => fileURLToPath(new URL(file, import.meta.url));
/** Release source maps, kept for decoding crash reports and never shipped: outside `dist/`. */
export const releaseSourceMapDir = process.env.RELEASE_SOURCEMAP_DIR ?? page('./dist-sourcemaps');

/** The flavour built: APP_FLAVOR, else `--mode <flavour>`, else the customer app. */
function flavourOf(mode: string): FlavourKey {
  const flavour = process.env.APP_FLAVOR || (isFlavourKey(mode) ? mode : defaultFlavour);
  if (!isFlavourKey(flavour)) throw new Error(unknownFlavourMessage(flavour));
  return flavour;
}

/** The flavour's entry. */
function flavourEntry(mode: string): Plugin {
  const flavour = flavourOf(mode);
  const entry = flavourEntryFile(flavour);
  // The page paints the flavour's splash by itself: its colour and its logo inlined (no request, no script).
  const logo = readFileSync(page(`./public/assets/images/${flavour}/splash_logo.svg`), 'utf8').trim();
  return {
    name: 'flavour-entry',
    transformIndexHtml: {
      // Before Vite bundles the page's script: later, the build has already taken the customer app's entry.
      order: 'pre',
      handler: (html) =>
        html
          .replace('/src/main/main_morla.tsx', entry)
          .replace('%SPLASH_COLOR%', splashColor(flavour))
          .replace('%SPLASH_LOGO%', logo),
    },
  };
}

/** Gathers the start's modules into a few chunks (`startChunkGroups`), once the module graph is known. */
function startChunks(homeScreenFiles: readonly string[]): {
  plugin: Plugin;
  groups: Rolldown.CodeSplittingGroup[];
} {
  let chunks = new Map<string, StartChunk>();
  let loadedAnyway = new Set<string>();
  return {
    plugin: {
      name: 'start-chunks',
      apply: 'build',
      buildEnd() {
        ({ chunks, loadedAnyway } = startChunkGroups(this.getModuleIds(), (id) => this.getModuleInfo(id), {
          homeScreenFiles,
          appPage: 'index.html',
          sandboxedPages,
        }));
      },
      generateBundle(_options, bundle) {
        const imports = (file: string) => {
          const output = bundle[file];
          return output?.type === 'chunk' ? output.imports : [];
        };
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !(startChunkNames as readonly string[]).includes(output.name))
            continue;
          const cycle = importCycleFrom(output.fileName, imports);
          if (cycle) throw new Error(`The start's chunks import each other: ${cycle.join(' → ')}`);
        }
      },
      onLog(_level, log) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.id !== undefined && loadedAnyway.has(log.id))
          return false;
      },
    },
    groups: startChunkNames.map((name, index) => ({
      name,
      test: (id: string) => chunks.get(id) === name,
      priority: startChunkNames.length - index,
      // Only the modules chosen: what they import that an `import()` defers stays in a chunk of its own.
      includeDependenciesRecursively: false,
    })),
  };
}

/** The policy as the page's first head element, with the hashes of whatever inline scripts it ended up with. */
function contentSecurityPolicyMeta(read: (name: string) => string | undefined): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // The dev server adds inline scripts of its own (the React refresh preamble), to the sandboxed pages too.
        const hashes = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
          .map((match) => match[1] ?? '')
          .filter((body) => body.trim() !== '')
          .map((body) => `sha256-${createHash('sha256').update(body).digest('base64')}`);
        const options = { inlineScriptHashes: hashes };
        const policy = context.filename.endsWith(badgeRenderPage)
          ? badgeRenderPagePolicy(read, options)
          : context.filename.endsWith(videoPlayerPage)
            ? playerPagePolicy(read, options)
            : contentSecurityPolicy(read, options);
        return html.replace(
          /<head>/i,
          `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}

/** The page the video player shows in a sandboxed frame; always part of the build. */
const videoPlayerPage = 'video_player.html';
/** The page the kiosk lays badges out in, in a sandboxed frame; always part of the build. */
const badgeRenderPage = 'badge_render.html';
const sandboxedPages = [videoPlayerPage, badgeRenderPage];
const sandboxedEntries = new Set(['video_player', 'badge_render']);

/**
 * The sandboxed player page has an opaque origin, so a module script (always fetched with CORS) would need
 * CORS headers on the app's own files. Its bundle imports nothing, so it runs as a classic script instead.
 */
function classicPlayerScript(): Plugin {
  return {
    name: 'classic-player-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!sandboxedPages.some((name) => context.filename.endsWith(name))) return html;
        return html
          .replace(/<script type="module" crossorigin src=/g, '<script defer src=')
          .replace(/<link rel="modulepreload"[^>]*>\s*/g, '');
      },
    },
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        // hls.js is copied as it is published; its map is not shipped, so neither is the pointer to it.
        if (output.type === 'asset' && /(^|\/)hls\.min-[^/]*\.js$/.test(output.fileName)) {
          output.source = String(output.source).replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '\n');
          continue;
        }
        if (output.type !== 'chunk' || !output.isEntry || !sandboxedEntries.has(output.name)) continue;
        if (output.imports.length > 0 || output.dynamicImports.length > 0)
          throw new Error(
            `The ${output.name} page script must import nothing; it imports ${output.imports.join(', ')}`,
          );
      }
    },
  };
}

// A busy machine makes every build report how long its plugins took, into every test run's log; a build's speed
// is read with `node --cpu-prof`, as the report itself says.
const quietTimings = { bundlerTimings: false };

/** The chunk size check by name (`oversizedChunks`), in place of the bundler's one limit for every chunk. */
function chunkSizes(): Plugin {
  return {
    name: 'chunk-sizes',
    apply: 'build',
    writeBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((output) =>
        output.type === 'chunk'
          ? [
              {
                fileName: output.fileName,
                name: output.name,
                moduleIds: output.moduleIds,
                bytes: Buffer.byteLength(output.code),
              },
            ]
          : [],
      );
      for (const message of oversizedChunks(chunks)) this.warn(message);
    },
  };
}

/** Release builds: source maps are written to `releaseSourceMapDir` and left out of the bundle. */
function sourceMapsOutsideBundle({ clearFirst }: { clearFirst: boolean }): Plugin {
  return {
    name: 'source-maps-outside-bundle',
    buildStart() {
      // The main build starts before its workers are bundled: maps of an earlier build go first.
      if (clearFirst) rmSync(releaseSourceMapDir, { recursive: true, force: true });
    },
    generateBundle(_options, bundle) {
      for (const [fileName, output] of Object.entries(bundle)) {
        if (!fileName.endsWith('.map') || output.type !== 'asset') continue;
        const target = path.join(releaseSourceMapDir, fileName);
        mkdirSync(path.dirname(target), { recursive: true });
        writeFileSync(target, output.source);
        delete bundle[fileName];
      }
    },
  };
}

/**
 * Text recognition's worker, its core and the English data, shipped as files of the app (nothing is fetched from
 * a CDN) and loaded only when a business card is first scanned. The dev server serves them from node_modules.
 */
export const ocrAssets: Readonly<Record<string, string>> = {
  'worker.min.js': 'node_modules/tesseract.js/dist/worker.min.js',
  'tesseract-core-simd-lstm.wasm.js': 'node_modules/tesseract.js-core/tesseract-core-simd-lstm.wasm.js',
  'eng.traineddata.gz': 'node_modules/@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz',
};

function textRecognitionAssets(): Plugin {
  const prefix = '/assets/ocr/';
  return {
    name: 'text-recognition-assets',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const url = request.url?.split('?')[0] ?? '';
        const source = url.startsWith(prefix) ? ocrAssets[url.slice(prefix.length)] : undefined;
        if (!source) return next();
        response.setHeader(
          'Content-Type',
          url.endsWith('.js') ? 'text/javascript' : 'application/octet-stream',
        );
        response.end(readFileSync(page(`./${source}`)));
      });
    },
    generateBundle() {
      for (const [name, source] of Object.entries(ocrAssets)) {
        const bytes = readFileSync(page(`./${source}`));
        // The packages' maps are not shipped, so neither is the comment that points at them.
        const content = name.endsWith('.js')
          ? bytes.toString('utf8').replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '\n')
          : bytes;
        this.emitFile({ type: 'asset', fileName: `assets/ocr/${name}`, source: content });
      }
    },
  };
}

/** The face detector's models (detector, mesh, emotion), served from the app's own origin. */
export const faceModelAssets: readonly string[] = ['blazeface', 'facemesh', 'emotion'].flatMap((model) => [
  `${model}.json`,
  `${model}.bin`,
]);

/** The binaries of the library's wasm backend, beside the models: where WebGL has no GPU under it. */
export const faceWasmAssets: readonly string[] = ['', '-simd', '-threaded-simd'].map(
  (variant) => `tfjs-backend-wasm${variant}.wasm`,
);

function faceModelAssetsPlugin(): Plugin {
  const prefix = '/assets/face-models/';
  const source = (name: string) =>
    faceWasmAssets.includes(name)
      ? page(`./node_modules/@tensorflow/tfjs-backend-wasm/dist/${name}`)
      : page(`./node_modules/@vladmandic/human/models/${name}`);
  const names = [...faceModelAssets, ...faceWasmAssets];
  return {
    name: 'face-model-assets',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const url = request.url?.split('?')[0] ?? '';
        const name = url.startsWith(prefix) ? url.slice(prefix.length) : '';
        if (!names.includes(name)) return next();
        response.setHeader(
          'Content-Type',
          name.endsWith('.json')
            ? 'application/json'
            : name.endsWith('.wasm')
              ? 'application/wasm'
              : 'application/octet-stream',
        );
        response.end(readFileSync(source(name)));
      });
    },
    generateBundle() {
      for (const name of names)
        this.emitFile({
          type: 'asset',
          fileName: `assets/face-models/${name}`,
          source: readFileSync(source(name)),
        });
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const fileEnv = loadEnv(mode, process.cwd(), 'VITE_');
  // A stand-in build says so explicitly (`--mode standin` or VITE_STANDIN_BUILD=1); the dev server always is one.
  const standin =
    command === 'serve' ||
    mode === 'standin' ||
    (process.env[standinBuildSettingName] ?? fileEnv[standinBuildSettingName]) === '1';
  const read = (name: string): string | undefined => {
    const value = process.env[name] ?? fileEnv[name];
    return value === undefined || value === '' ? undefined : value;
  };
  if (command === 'build' && !standin) {
    const problems = releaseBuildProblems(read);
    if (problems.length > 0) {
      throw new Error(
        `A release build needs its settings (a stand-in build takes --mode standin):\n  - ${problems.join('\n  - ')}`,
      );
    }
  }
  const homeScreenFiles = flavourHomeScreenFiles[flavourOf(mode)];
  const start = startChunks(homeScreenFiles);
  return {
    plugins: [
      react(),
      flavourEntry(mode),
      start.plugin,
      contentSecurityPolicyMeta(read),
      chunkSizes(),
      classicPlayerScript(),
      textRecognitionAssets(),
      faceModelAssetsPlugin(),
      ...(command === 'build' && !standin ? [sourceMapsOutsideBundle({ clearFirst: true })] : []),
    ],
    define: standin ? { 'import.meta.env.VITE_STANDIN_BUILD': JSON.stringify('1') } : {},
    resolve: {
      alias: [
        srcAlias,
        // A benchmark build that reads render timings takes React's profiling build (REACT_PROFILING=1).
        ...(process.env.REACT_PROFILING === '1'
          ? [{ find: /^react-dom\/client$/, replacement: 'react-dom/profiling' }]
          : []),
      ],
    },
    build: {
      target: 'es2022',
      // Release builds ship no maps (the bundle is copied into the APK); stand-in builds keep theirs.
      sourcemap: standin ? true : 'hidden',
      reportCompressedSize: true,
      // Above every known large chunk's own limit: `chunkSizes` holds the others to 500 kB, naming the chunk.
      chunkSizeWarningLimit: Math.max(...knownLargeChunks.map(({ maxBytes }) => maxBytes)) / 1000,
      // Chromium and Android's web view preload modules themselves; the polyfill would be a shared chunk. A lazy
      // chunk's own imports load with it from the device's files, so only its styles are listed ahead, but for
      // the start's own chunks (`startPreloads`).
      modulePreload: {
        polyfill: false,
        resolveDependencies: startPreloads(homeScreenFiles),
      },
      rollupOptions: {
        onwarn: failOnBuildWarnings,
        checks: quietTimings,
        input: {
          main: page('./index.html'),
          video_player: page(`./${videoPlayerPage}`),
          badge_render: page(`./${badgeRenderPage}`),
          ...(withGallery ? { gallery: page('./gallery.html') } : {}),
        },
        output: { codeSplitting: { groups: start.groups } },
      },
    },
    worker: {
      format: 'es' as const,
      rollupOptions: { checks: quietTimings },
      plugins: () =>
        command === 'build' && !standin ? [sourceMapsOutsideBundle({ clearFirst: false })] : [],
    },
    server: {
      host: '127.0.0.1',
      port: 5173,
      strictPort: false,
      // The dev server serves the player page's script as a module; the sandboxed page asks with origin "null".
      cors: { origin: [/^https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d+)?$/, 'null'] },
    },
    preview: { host: '127.0.0.1' },
  };
});
