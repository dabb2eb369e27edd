/*
 * Checks the helpers of `build_checks` on small hand-made inputs, then runs real release builds in
 * child processes and reads what they wrote. Settings reach the helpers through a lookup function
 * and the builds through environment variables, so both read the same names. The build tests share
 * one output folder, which every build empties first, along with one folder of source maps and one
 * copy of the Android project. Their builds run one after another, and the Android sync needs the
 * bundle built just before it in the same test. The chunk tests need no build: they work on module
 * graphs and file names written out here.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  failOnBuildWarnings,
  oversizedChunks,
  playerPagePolicy,
  badgeRenderPagePolicy,
  releaseBuildProblems,
  importCycleFrom,
  startChunkGroups,
  startPreloads,
  type ModuleGraphNode,
} from './build_checks';
import { flavourHomeScreenFiles } from '@/core/config/flavour_builds';

/**
 * Makes a settings lookup from a plain object. A name that is not in it reads as undefined, which
 * is how an unset environment variable looks to the helpers.
 */
const reader =
  (settings: Record<string, string>) =>
  (name: string): string | undefined =>
    settings[name];

const complete = {
  VITE_PLATFORM_ORIGIN: 'https://api.example.test',
  VITE_FCM_URL: 'https://fcm.example.test/',
  VITE_OAUTH_TOKEN_URL: 'https://oauth.example.test/token',
  VITE_PUBLIC_KEY: 'public pem',
  VITE_PRIVATE_KEY: 'private pem',
};

describe('releaseBuildProblems', () => {
  // With no settings the platform origin falls back to a local http address, so each address
  // derived from it is reported with the value it got. The keys have nothing to fall back to and
  // are reported as not set.
  it('lists every address that is not https and every missing key', () => {
    const problems = releaseBuildProblems(reader({}));
    expect(problems).toContain(
      'VITE_PROD_URL_MICRO is "http://127.0.0.1:8787/api/" (unset, so derived from VITE_PLATFORM_ORIGIN), not an https URL',
    );
    expect(problems).toContain('VITE_REALTIME_ORIGIN is "ws://127.0.0.1:8787", not a wss origin');
    expect(problems).toContain('VITE_PUBLIC_KEY is not set');
    expect(problems).toContain('VITE_PRIVATE_KEY is not set');
    expect(problems).toContain(
      'VITE_EVENT_IMAGE_HOST_EU is "http://127.0.0.1:8787/eu/api/standin/art/" (unset, so derived from VITE_PLATFORM_ORIGIN), not an https URL',
    );
    expect(problems).toContain(
      'VITE_OAUTH_TOKEN_URL is "http://127.0.0.1:8787/oauth2/token" (unset, so derived from VITE_PLATFORM_ORIGIN), not an https URL',
    );
    expect(problems).toContain(
      'VITE_OLD_CHAT_V1_URL_EU is "http://127.0.0.1:8787/eu/v1/" (unset, so derived from VITE_PLATFORM_ORIGIN), not an https URL',
    );
    // Pins the whole list, while the checks above only sample it. A new required address or key
    // changes this count, so it has to be updated together with the checks.
    expect(problems).toHaveLength(26);
  });

  // Each row lays its changes over `complete` and gives the full list of problems expected, so a
  // row also fails when one bad setting brings up a second message.
  it.each([
    ['complete settings', {}, []],
    [
      'one http address',
      { VITE_PROD_URL_EU_MICRO: 'http://eu.example.test/api/' },
      ['VITE_PROD_URL_EU_MICRO is "http://eu.example.test/api/", not an https URL'],
    ],
    [
      'the serving origin',
      { VITE_PLATFORM_ORIGIN: 'same-origin', VITE_FCM_URL: '' },
      ['VITE_PLATFORM_ORIGIN is "same-origin", which only a stand-in build may use'],
    ],
    [
      'a plain socket',
      { VITE_REALTIME_ORIGIN: 'ws://rt.example.test' },
      ['VITE_REALTIME_ORIGIN is "ws://rt.example.test", not a wss origin'],
    ],
  ])('%s', (_case, changes: Record<string, string>, expected) => {
    const settings = { ...complete, ...changes };
    // An empty string counts as unset here. The serving-origin row relies on it: `VITE_FCM_URL:
    // ''` takes away the address `complete` gives, so that address is derived from `same-origin`
    // and must add no problem of its own.
    const read = (name: string) =>
      (settings[name as keyof typeof settings] || undefined) as string | undefined;
    expect(releaseBuildProblems(read)).toEqual(expected);
  });
});

describe('contentSecurityPolicy', () => {
  // Turns a policy into an object keyed by directive: `object-src 'none'; base-uri 'none'` gives
  // two entries, each with its sources as one string. Sources keep their order, so the comparisons
  // below depend on it too. If a directive came twice, only the last would be kept.
  const directives = (policy: string) =>
    Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

  it('allows scripts of the page only, and connections to the configured origins only', () => {
    const policy = directives(
      contentSecurityPolicy(
        reader({
          ...complete,
          VITE_CONNECT_ORIGINS: 'https://files.example.test',
          VITE_FRAME_ORIGINS: 'https://forms.example.test',
          VITE_BRIDGE_ORIGINS: 'http://127.0.0.1:9100',
        }),
        { inlineScriptHashes: ['sha256-abc='] },
      ),
    );
    expect(policy).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self' 'sha256-abc=' 'wasm-unsafe-eval'",
      'object-src': "'none'",
      'base-uri': "'none'",
      'img-src': "'self' https: data: blob:",
      'connect-src':
        "'self' https://api.example.test https://fcm.example.test https://oauth.example.test wss://api.example.test https://ps.pndsn.com https://files.example.test",
      'frame-src': "'self' blob: https: https://forms.example.test http://127.0.0.1:9100",
    });
    // The quote before `unsafe` matters: `'wasm-unsafe-eval'` is allowed above and must not match,
    // while `'unsafe-eval'` and `'unsafe-inline'` must.
    expect(policy['script-src']).not.toMatch(/'unsafe-(eval|inline)'/);
  });

  // Addresses on the serving origin are already covered by `'self'`, so none of them is written
  // out.
  it('gives a stand-in build on the serving origin its own origin only', () => {
    const policy = directives(contentSecurityPolicy(reader({ VITE_PLATFORM_ORIGIN: 'same-origin' })));
    // PubNub's standard origin, for the printer-station link, unless the build names another.
    expect(policy['connect-src']).toBe("'self' https://ps.pndsn.com");
    // No platform origin is given here, so the local http and ws addresses must be named, and the
    // PubNub setting replaces the standard origin instead of adding to it.
    const local = directives(contentSecurityPolicy(reader({ VITE_PUBNUB_ORIGIN: 'http://127.0.0.1:9300' })));
    expect(local['connect-src']).toBe(
      "'self' http://127.0.0.1:8787 ws://127.0.0.1:8787 http://127.0.0.1:9300",
    );
    // The general `https:` source does not cover a plain http origin, so the local platform has to
    // be named for its images to load.
    expect(local['img-src']).toContain('http://127.0.0.1:8787');
    // Its certificates are its own files, framed as a release build frames the platform's.
    expect(local['frame-src']).toContain('http://127.0.0.1:8787 http://127.0.0.1:8788');
  });

  it("lets the app reach the streaming service's two addresses once they are given", () => {
    const policy = directives(
      contentSecurityPolicy(
        reader({
          VITE_PLATFORM_ORIGIN: 'same-origin',
          VITE_SEQUEL_TOKEN_URL: 'https://auth.stream.example/oauth/token',
          VITE_SEQUEL_EVENT_API_URL: 'https://api.stream.example/v2/events',
        }),
      ),
    );
    expect(policy['connect-src']).toBe(
      "'self' https://auth.stream.example https://api.stream.example https://ps.pndsn.com",
    );
  });
});

describe('playerPagePolicy', () => {
  const directives = (policy: string) =>
    Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

  it("lets the sandboxed player page run only its own and the providers' scripts, and play media from https", () => {
    const policy = directives(
      playerPagePolicy(reader({ ...complete, VITE_FRAME_ORIGINS: 'https://events.example.test' })),
    );
    expect(policy).toMatchObject({
      'default-src': "'none'",
      'script-src': "'self' https://www.youtube.com https://player.vimeo.com",
      'media-src': "'self' https: blob:",
      'connect-src': "'self' https:",
      'frame-src':
        "'self' https://www.youtube.com https://player.vimeo.com https://vimeo.com https://events.example.test",
      'worker-src': 'blob:',
    });
    // Looks through all directives at once for a wildcard, a plain http source or these two
    // keywords; `https:` does not match `http:`. `unsafe-inline` is not in this pattern, so the
    // next check rules out every `unsafe` keyword for scripts alone.
    expect(Object.values(policy).join(' ')).not.toMatch(/unsafe-(eval|hashes)|\*|http:/);
    expect(policy['script-src']).not.toContain('unsafe');
    // The app's own page plays media (thumbnails) from the same kinds of places.
    expect(directives(contentSecurityPolicy(reader(complete)))['media-src']).toBe("'self' https: blob:");
    // Without settings the platform is a local http address, which `https:` does not cover, so the
    // player's media sources must name it.
    expect(directives(playerPagePolicy(reader({})))['media-src']).toContain('http://127.0.0.1:8787');
  });

  // Both policies take the same optional hashes. With a hash given it must come right after
  // `'self'`; with none given no hash may appear at all.
  it.each([
    ['the player page', playerPagePolicy],
    ['the badge render page', badgeRenderPagePolicy],
  ])("%s runs the page's own inline scripts by their hashes, and no other", (_page, policyOf) => {
    const scripts = directives(policyOf(reader(complete), { inlineScriptHashes: ['sha256-abc='] }))[
      'script-src'
    ];
    expect(scripts).toMatch(/^'self' 'sha256-abc='/);
    expect(scripts).not.toContain('unsafe');
    expect(directives(policyOf(reader(complete)))['script-src']).not.toContain('sha256');
  });
});

// One file for every build: Vite refuses two builds of one project at the same time.
describe('the release build', () => {
  const root = path.resolve(import.meta.dirname, '../..');
  // Made while the tests are collected, before any of them runs. The maps and the Android copy lie
  // beside this folder, not inside it: each build empties it, and the search for shipped `.map`
  // files must not find the maps kept apart.
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'release-build-'));
  const mapsDir = `${outDir}-maps`;
  // The sync writes into a copy of the Android project: `cap sync` rewrites committed files there, which other
  // tests read meanwhile.
  const androidDir = `${outDir}-android`;
  // `force` keeps the cleanup from failing on a folder that was never made, as when a build
  // stopped early or the sync did not run.
  afterAll(() => {
    rmSync(outDir, { recursive: true, force: true });
    rmSync(mapsDir, { recursive: true, force: true });
    rmSync(androidDir, { recursive: true, force: true });
  });
  // The child gets only these variables plus the test's own settings. Passing on the whole
  // environment would let a `VITE_` variable of the machine fill a gap that the failing builds
  // depend on, and the test runner's own `NODE_ENV` would reach the build.
  const baseEnv = (): NodeJS.ProcessEnv => ({
    PATH: process.env.PATH,
    HOME: process.env.HOME,
    NODE_ENV: 'production',
    RELEASE_SOURCEMAP_DIR: mapsDir,
    CAPACITOR_WEB_DIR: outDir,
  });
  // Runs a package's script with the same Node binary, without a shell. A failing child does not
  // throw: callers must check `status` and `stderr`. The call blocks until the child ends, so two
  // builds of these tests cannot overlap, and a test's timeout cannot cut a child short.
  const run = (bin: string, args: string[], settings: Record<string, string>) =>
    spawnSync(process.execPath, [path.join(root, 'node_modules', bin), ...args], {
      cwd: root,
      env: { ...baseEnv(), ...settings },
      encoding: 'utf8',
    });
  // Into a folder of its own, so another build of the checkout (the bench, the e2e build) may run meanwhile.
  const build = (settings: Record<string, string>) =>
    run(
      'vite/bin/vite.js',
      ['build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'],
      settings,
    );
  const android = (file: string) => readFileSync(path.join(androidDir, file), 'utf8');

  it('fails without settings, naming what is missing', () => {
    const result = build({});
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain('A release build needs its settings');
    expect(result.stderr).toContain('VITE_PUBLIC_KEY is not set');
    expect(result.stderr).toContain('VITE_PROD_URL_MICRO is "http://127.0.0.1:8787/api/"');
  });

  it(
    'with settings ships no source map and no stand-in bridge or engine, carries the policy, and syncs offline into the Android project',
    { timeout: 120_000 },
    () => {
      // The log level is `error`, so anything on `stderr` means something went wrong even if the
      // exit status is 0.
      const result = build(complete);
      expect(result.stderr).toBe('');
      expect(result.status).toBe(0);
      const files = readdirSync(outDir, { recursive: true }).map(String);
      // Makes sure there is a bundle to look at; in an empty folder the search for `.map` files
      // would pass without proving anything.
      expect(files.some((file) => file.endsWith('.js'))).toBe(true);
      expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
      // Kept outside the bundle for decoding crash reports.
      const maps = readdirSync(mapsDir, { recursive: true })
        .map(String)
        .filter((file) => file.endsWith('.js.map'));
      expect(maps.length).toBeGreaterThan(0);
      // The stand-in's engines (push, calls) are chosen when the bundle is built, so none of their modules ships.
      const shipped = maps.flatMap(
        (file) =>
          (JSON.parse(readFileSync(path.join(mapsDir, file), 'utf8')) as { sources: string[] }).sources,
      );
      // Shows that the maps do list the app's push modules, so the empty result of the next check
      // means something. That check matches a file whose name starts with `standin` and any path
      // through a `standin` folder.
      expect(shipped.some((source) => source.includes('/src/platform/push/'))).toBe(true);
      expect(shipped.filter((source) => /(^|\/)standin[^/]*$|\/standin\//.test(source))).toEqual([]);
      const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
      expect(html).toMatch(
        /<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'[;' ]/,
      );
      // A reference is a comment of its own (a library may carry the words inside its code, e.g. to build one
      // for styles it injects).
      for (const file of files.filter((f) => f.endsWith('.js'))) {
        const code = readFileSync(path.join(outDir, file), 'utf8');
        expect(code).not.toMatch(/^\/\/[#@] sourceMappingURL=/m);
        // The stand-in's bridges (its printers' TCP and SDK) are only in stand-in builds.
        expect(code, file).not.toContain('/__standin');
      }

      cpSync(path.join(root, 'android'), androidDir, {
        recursive: true,
        // Returning false for a folder skips all that is in it. The pattern matches only a whole
        // last path segment, with either kind of slash. As `assets` is left out, the config,
        // plugin list and page read from there below can only come from the sync that follows.
        filter: (source) => !/[/\\](assets|build|\.gradle|capacitor-cordova-android-plugins)$/.test(source),
      });
      const synced = run('@capacitor/cli/bin/capacitor', ['sync', 'android'], {
        ...complete,
        CAPACITOR_ANDROID_PATH: androidDir,
      });
      // The second argument puts the child's output into the failure message, as the status alone
      // would not tell why the sync failed.
      expect(synced.status, `${synced.stdout}\n${synced.stderr}`).toBe(0);
      const config = JSON.parse(android('app/src/main/assets/capacitor.config.json')) as {
        android: Record<string, unknown>;
      };
      expect(config.android).toMatchObject({ webContentsDebuggingEnabled: false, allowMixedContent: false });
      const plugins = JSON.parse(android('app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[];
      expect(plugins.map((p) => p.pkg)).toContain('capacitor-secure-storage-plugin');
      expect(android('app/src/main/assets/public/index.html')).toContain('Content-Security-Policy');
    },
  );

  it(
    "builds a staff app's release by APP_FLAVOR, through the same checks, from its own entry",
    { timeout: 120_000 },
    () => {
      const refused = build({ APP_FLAVOR: 'order_taking' });
      expect(refused.status).not.toBe(0);
      expect(refused.stderr).toContain('VITE_PUBLIC_KEY is not set');
      // All settings are complete here, so the unknown flavour alone can make the build fail.
      const unknown = build({ ...complete, APP_FLAVOR: 'kiosk' });
      expect(unknown.status).not.toBe(0);
      expect(unknown.stderr).toContain(
        'Unknown flavour "kiosk"; the flavours are morla, zunivo, badge_printing, lead_capture, order_taking',
      );

      const result = build({ ...complete, APP_FLAVOR: 'order_taking' });
      expect(result.stderr).toBe('');
      expect(result.status).toBe(0);
      const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
      expect(html).toMatch(/background:\s*#6b3fa0/i);
      // Finds the page's entry chunk by its hashed name. The maps folder mirrors the bundle's
      // layout, so `assets/main-….js` has its map at the same path with `.map` added. If the page
      // had no such script, reading the map would fail the test.
      const entry = /<script type="module" crossorigin src="\/(assets\/main-[^"]+\.js)"/.exec(html)?.[1];
      const map = JSON.parse(readFileSync(path.join(mapsDir, `${entry}.map`), 'utf8')) as {
        sources: string[];
      };
      // The exact list shows that this flavour's entry is in the chunk and that no other flavour's
      // was bundled with it.
      const entries = map.sources.filter((source) => /src\/main\/main_\w+\.tsx$/.test(source));
      expect(entries.map((source) => path.basename(source))).toEqual(['main_order_taking.tsx']);
    },
  );
});

describe('build warnings', () => {
  // Known libraries are recognised by their module paths, which is why those rows use the chunk
  // name `x`. The start chunk is recognised by its exact name: `start` passes at 700 kB, while
  // `start_shared` at the same size is reported.
  it.each([
    [
      'a lazy chunk under the limit',
      { name: 'pdf', ids: ['/app/node_modules/pdfjs-dist/build/pdf.mjs'], kb: 400 },
      null,
    ],
    [
      'an unknown chunk over it',
      { name: 'maps', ids: ['/app/src/features/maps/map.ts'], kb: 501 },
      'split it with import()',
    ],
    [
      'a known library within its own limit',
      { name: 'x', ids: ['/app/node_modules/@opentok/client/dist/js/opentok.js'], kb: 2800 },
      null,
    ],
    [
      'a known library over its own limit',
      { name: 'x', ids: ['/app/node_modules/@vladmandic/human/dist/human.esm.js'], kb: 1900 },
      'over its 1800 kB',
    ],
    ['a start chunk by its name', { name: 'start', ids: ['/app/src/main/app.tsx'], kb: 700 }, null],
    [
      'a chunk that only shares a start chunk name in part',
      { name: 'start_shared', ids: ['/app/src/main/app.tsx'], kb: 700 },
      'split it',
    ],
  ])('sizes: %s', (_name, { name, ids, kb }, warning) => {
    // Sizes are counted in units of 1000 bytes, so 501 becomes 501000. One chunk may give one
    // message at most, and `more` catches a second.
    const [message, ...more] = oversizedChunks([
      { fileName: `assets/${name}-h.js`, name, moduleIds: ids, bytes: kb * 1000 },
    ]);
    expect(more).toEqual([]);
    if (warning === null) expect(message).toBeUndefined();
    else expect(message).toContain(warning);
  });

  it('fails the build on a dynamic import that splits nothing, and passes other warnings on', () => {
    const passed: string[] = [];
    const warn = (warning: { code?: string }) => void passed.push(warning.code ?? '');
    const ineffective = {
      code: 'INEFFECTIVE_DYNAMIC_IMPORT',
      message: 'a.ts is dynamically imported by b.ts but also statically imported by c.ts',
    };
    // The warning becomes an error with the same message. It must not also reach `warn`, which the
    // exact list below confirms; a warning without a code is passed on and recorded as an empty
    // string.
    expect(() => failOnBuildWarnings(ineffective, warn)).toThrow(ineffective.message);
    failOnBuildWarnings({ code: 'CIRCULAR_DEPENDENCY', message: 'x' }, warn);
    failOnBuildWarnings({ message: 'no code' }, warn);
    expect(passed).toEqual(['CIRCULAR_DEPENDENCY', '']);
  });
});

describe('start preloads', () => {
  // The chunk name must match in full up to its hash. `home_screen_parts` only begins like a home
  // screen and `meetings_home_screen` only ends like one, so both get an empty list. A length of 2
  // means all the imports were kept.
  it("lists the imports of the page, the flavour's home, the signed-in wiring and the start's chunks ahead, and of no other chunk", () => {
    const preloads = startPreloads(flavourHomeScreenFiles.morla);
    const imports = ['assets/base_screen-D6M9.js', 'assets/home_sections-Dl_E.js'];
    expect(
      [
        'assets/home_screen-D6F_clAd.js',
        'assets/home_screen_tab-x1.js',
        'assets/signed_in_wiring-DT3Y.js',
        'assets/meetings_home_screen-Q0.js',
        'assets/home_screen_parts-Bjy.js',
        'assets/order_taking_home_screen-A1.js',
        'assets/start-Q1.js',
        'assets/start_shared-Q2.js',
      ].map((file) => preloads(file, imports).length),
    ).toEqual([2, 2, 2, 0, 0, 0, 2, 2]);
    // For the page itself every import is kept whatever the file is called; the same file
    // requested from a script gets none.
    expect(preloads('assets/main-E1.js', imports, { hostType: 'html' })).toEqual(imports);
    expect(preloads('assets/main-E1.js', imports, { hostType: 'js' })).toEqual([]);
  });

  // The preloads match by file name alone, so a renamed screen would drop out of them without any
  // error. This check makes such a rename fail here instead.
  it("names each flavour's home by a screen file that exists", () => {
    const root = path.resolve(import.meta.dirname, '..');
    const screens = readdirSync(path.join(root, 'features'), { recursive: true })
      .map(String)
      .filter((file) => /(^|\/)views\/screens(_tab)?\/[^/]+\.tsx$/.test(file))
      .map((file) => path.basename(file, '.tsx'));
    for (const files of Object.values(flavourHomeScreenFiles))
      for (const file of files) expect(screens, file).toContain(file);
  });
});

describe('start chunk groups', () => {
  // A page and a sandboxed page, the signed-in wiring, two home layouts and a sign-in screen.
  const graph: Record<string, Partial<ModuleGraphNode>> = {
    '/app/index.html': { isEntry: true, importedIds: ['/app/src/main.tsx'] },
    '/app/src/main.tsx': {
      importedIds: ['/app/src/session.ts', '/app/src/react.ts'],
      dynamicallyImportedIds: [
        '/app/src/signed_in_wiring.ts',
        '/app/src/home_screen.tsx',
        '/app/src/home_screen_tab.tsx',
        '/app/src/features/auth/views/login_screen.tsx',
      ],
    },
    '/app/src/session.ts': { importedIds: ['/app/src/react.ts'] },
    '/app/badge_render.html': { isEntry: true, importedIds: ['/app/src/render.ts'] },
    '/app/gallery.html': { isEntry: true, importedIds: ['/app/src/gallery.tsx'] },
    '/app/src/gallery.tsx': { importedIds: ['/app/src/kit.tsx', '/app/src/session.ts'] },
    '/app/src/kit.tsx': {},
    '/app/src/render.ts': { importedIds: ['/app/src/react.ts'] },
    '/app/src/signed_in_wiring.ts': {
      importedIds: ['/app/src/chat.ts', '/app/src/auth_provider.ts', '/app/src/session.ts'],
      dynamicallyImportedIds: ['/app/src/toast.ts', '/app/src/sections.tsx'],
    },
    '/app/src/chat.ts': { importedIds: ['/app/src/toast.ts'] },
    '/app/src/toast.ts': {},
    '/app/src/home_screen.tsx': { importedIds: ['/app/src/sections.tsx', '/app/src/phone_only.tsx'] },
    '/app/src/home_screen_tab.tsx': { importedIds: ['/app/src/sections.tsx', '/app/src/tab_only.tsx'] },
    '/app/src/sections.tsx': {},
    '/app/src/phone_only.tsx': {},
    '/app/src/tab_only.tsx': {},
    '/app/src/features/auth/views/login_screen.tsx': { importedIds: ['/app/src/auth_provider.ts'] },
    '/app/src/auth_provider.ts': {},
  };
  const groups = startChunkGroups(
    Object.keys(graph),
    (id) => {
      // Fills in what a graph entry leaves out, so the entries above state only what matters to
      // them. An id not in the graph gives null.
      const module = graph[id];
      return module ? { importedIds: [], dynamicallyImportedIds: [], isEntry: false, ...module } : null;
    },
    {
      homeScreenFiles: ['home_screen', 'home_screen_tab'],
      appPage: 'index.html',
      sandboxedPages: ['badge_render.html'],
    },
  );

  it('gathers what the page loads, the signed-in start and the part the sign-in screens share', () => {
    // Compares the whole map, so a module grouped by mistake fails too. `session.ts` is in `boot`
    // because the page loads it, even though the gallery page uses it as well. `auth_provider.ts`
    // is needed by both the signed-in wiring and the login screen, so it goes to `start_shared`,
    // not `start`.
    expect(
      Object.fromEntries([...groups.chunks].map(([id, chunk]) => [id.replace('/app/src/', ''), chunk])),
    ).toEqual({
      'session.ts': 'boot',
      'signed_in_wiring.ts': 'start',
      'chat.ts': 'start',
      'toast.ts': 'start',
      'auth_provider.ts': 'start_shared',
    });
  });

  it('keeps an import() target that its chunk also imports statically, and says the import() splits nothing', () => {
    // `signed_in_wiring.ts` loads `toast.ts` with import(), but `chat.ts` in the same chunk
    // imports it statically, so it is there from the start. `sections.tsx` is also an import()
    // target of the wiring, yet only the home layouts import it statically, so it is not listed.
    expect([...groups.loadedAnyway]).toEqual(['/app/src/toast.ts']);
  });

  it("leaves out the page's own script, another page's and the sandboxed page's modules, one layout's own and an import() beside its importer", () => {
    const left = [
      'main.tsx',
      'react.ts',
      'render.ts',
      'gallery.tsx',
      'kit.tsx',
      'home_screen.tsx',
      'phone_only.tsx',
      'tab_only.tsx',
      'sections.tsx',
    ];
    // `react.ts` is left out although the page loads it, because the sandboxed page's `render.ts`
    // imports it too. The id is passed as the message so that a failure names the module.
    for (const id of left) expect(groups.chunks.get(`/app/src/${id}`), id).toBeUndefined();
  });
});

describe('import cycles', () => {
  const chunks: Record<string, string[]> = {
    'start.js': ['boot.js', 'toast.js'],
    'toast.js': ['boot.js', 'alerts.js'],
    'alerts.js': ['start.js'],
    'boot.js': [],
  };
  const imports = (file: string) => chunks[file] ?? [];

  it('finds the way back to a chunk, and none from a chunk outside a cycle', () => {
    // The path begins and ends with the chunk asked about. From `start.js` the way through
    // `boot.js` is a dead end, so it goes on by `toast.js` and `alerts.js` back to `start.js`.
    // `boot.js` imports nothing and gives null, although chunks of the cycle import it.
    expect(importCycleFrom('start.js', imports)).toEqual(['start.js', 'toast.js', 'alerts.js', 'start.js']);
    expect(importCycleFrom('boot.js', imports)).toBeNull();
  });
});
