// What the build decides from the settings: whether a release build has what it needs, and the page's
// Content-Security-Policy. Read by vite.config.ts, by the same rules the app reads the settings with.
import {
  bridgeOriginsSettingName,
  envSettingNames,
  platformOriginSettingName,
  resolveEnv,
  sameOriginSetting,
  type EnvValues,
  type SettingReader,
} from './env_settings.js';

/** "1": a build for the local stand-in (development, e2e, benchmarks, the demo); embedded for the ribbon. */
export const standinBuildSettingName = 'VITE_STANDIN_BUILD';
/** Build only: origin of the realtime socket (wss://…); by default the platform origin's ws(s) twin. */
export const realtimeOriginSettingName = 'VITE_REALTIME_ORIGIN';
/** Build only: further origins the app fetches from (the compressed files' host), space-separated. */
export const connectOriginsSettingName = 'VITE_CONNECT_ORIGINS';
/** Build only: origins the in-app web view may show, space-separated. */
export const frameOriginsSettingName = 'VITE_FRAME_ORIGINS';
export { bridgeOriginsSettingName } from './env_settings.js';

/** The values that are addresses the app talks to. */
const urlValues = [
  'prodUrlMicro',
  'preProdUrlMicro',
  'releaseUrlMicro',
  'prodUrlUSMicro',
  'prodUrlEUMicro',
  'prodUrlCAMicro',
  'prodUrlUKMicro',
  'prodUrlKSAMicro',
  'aiAgentUrlUS',
  'aiAgentUrlEU',
  'aiAgentUrlCA',
  'aiAgentUrlUK',
  'aiAgentUrlKSA',
  'fcmUrl',
  'oauthTokenUrl',
  'eventImageHost',
  'eventImageHostEU',
  'eventImageHostCAUK',
  'oldChatV1UrlUS',
  'oldChatV1UrlEU',
  'oldChatV1UrlCA',
  'oldChatV1UrlUK',
  'oldChatV1UrlKSA',
] as const satisfies readonly (keyof EnvValues)[];

/** Settings a release build cannot do without: the request-encryption key pair. */
export const releaseRequiredSettings = ['VITE_PUBLIC_KEY', 'VITE_PRIVATE_KEY'] as const;

function originsOf(text: string | undefined): string[] {
  return (text ?? '').split(/\s+/).filter((part) => part !== '');
}

/** Origins of the outside streaming service's two addresses, when a build is given them. */
function streamingOrigins(read: SettingReader): string[] {
  const origins: string[] = [];
  for (const name of [envSettingNames.sequelTokenUrl, envSettingNames.sequelEventApiUrl]) {
    const value = read(name);
    if (value === undefined) continue;
    try {
      origins.push(new URL(value).origin);
    } catch {
      // Not an address: the app sends nothing to it either.
    }
  }
  return origins;
}

/** A PubNub origin the app talks to (the SDK's, the older chat's REST one): the setting's, else PubNub's standard one. */
function pubnubOrigin(read: SettingReader, name: string = envSettingNames.pubnubOrigin): string[] {
  const value = read(name) ?? 'https://ps.pndsn.com';
  try {
    return [new URL(/^[a-z]+:\/\//i.test(value) ? value : `https://${value}`).origin];
  } catch {
    return [];
  }
}

function realtimeOrigin(read: SettingReader, values: EnvValues | null): string | null {
  const given = read(realtimeOriginSettingName);
  if (given !== undefined) return given.replace(/\/+$/, '');
  if (!values) return null;
  const platform = new URL(values.prodUrlMicro);
  return `${platform.protocol === 'https:' ? 'wss:' : 'ws:'}//${platform.host}`;
}

/**
 * What keeps the settings from making a release build, one line each; empty when they are complete.
 * Every address must be https (wss for the socket) and the key settings present.
 */
export function releaseBuildProblems(read: SettingReader): string[] {
  const problems: string[] = [];
  let values: EnvValues | null = null;
  if (read(platformOriginSettingName) === sameOriginSetting) {
    problems.push(
      `${platformOriginSettingName} is "${sameOriginSetting}", which only a stand-in build may use`,
    );
  } else {
    values = resolveEnv(read);
    for (const key of urlValues) {
      const name = envSettingNames[key];
      const value = values[key];
      if (value.startsWith('https://')) continue;
      const source = read(name) === undefined ? ` (unset, so derived from ${platformOriginSettingName})` : '';
      problems.push(`${name} is "${value}"${source}, not an https URL`);
    }
  }
  const socket = realtimeOrigin(read, values);
  if (socket !== null && !socket.startsWith('wss://')) {
    problems.push(`${realtimeOriginSettingName} is "${socket}", not a wss origin`);
  }
  for (const name of releaseRequiredSettings) {
    if (read(name) === undefined) problems.push(`${name} is not set`);
  }
  return problems;
}

export interface PolicyOptions {
  /** sha256 sources of the page's own inline scripts (the only inline scripts allowed to run). */
  readonly inlineScriptHashes?: readonly string[];
}

/**
 * The page's policy. `frame-ancestors` is not among them: browsers ignore it in a meta element (and say
 * so on the console); the stand-in sends it as a header, and the Android app is never framed.
 */
export function contentSecurityPolicy(read: SettingReader, options: PolicyOptions = {}): string {
  const sameOrigin = read(platformOriginSettingName) === sameOriginSetting;
  const values = sameOrigin ? null : resolveEnv(read);
  const platformOrigins = values ? urlValues.map((key) => new URL(values[key]).origin) : [];
  const socket = realtimeOrigin(read, values);
  const connect = unique([
    "'self'",
    ...platformOrigins,
    ...(socket ? [socket] : []),
    ...streamingOrigins(read),
    ...pubnubOrigin(read),
    // The older chat's REST origin, the SDK's one unless a build names its own.
    ...pubnubOrigin(
      (name) => read(name) ?? read(envSettingNames.pubnubOrigin),
      envSettingNames.oldChatPubnubRestOrigin,
    ),
    ...originsOf(read(connectOriginsSettingName)),
  ]);
  // Images of a stand-in on plain http (development) are the platform's own.
  const images = unique([
    "'self'",
    'https:',
    'data:',
    'blob:',
    ...platformOrigins.filter((o) => o.startsWith('http:')),
  ]);
  const media = unique([
    "'self'",
    'https:',
    'blob:',
    ...platformOrigins.filter((o) => o.startsWith('http:')),
  ]);
  // The in-app browser loads any https page, so the policy frames any https page too and never blocks one the
  // browser lets through; a stand-in's own plain-http origins frame as the platform's would (its certificates and
  // documents, and its pages on the next port), and the setting adds any other.
  // The browser's print of a badge frames the PDF the app made itself, a blob of its own origin.
  const frames = unique([
    "'self'",
    'blob:',
    'https:',
    ...platformOrigins.filter((o) => o.startsWith('http:')).flatMap((o) => [o, nextPortOrigin(o)]),
    ...originsOf(read(frameOriginsSettingName)),
    ...originsOf(read(bridgeOriginsSettingName)),
  ]);
  const scripts = unique(["'self'", ...hashSources(options)]);
  return [
    "default-src 'self'",
    // The QR decoder, text recognition and SQLite are WebAssembly: compiling it needs 'wasm-unsafe-eval', which lets
    // no JavaScript be evaluated.
    `script-src ${scripts.join(' ')} 'wasm-unsafe-eval'`,
    // The theme writes its variables into a style element at run time; inline styles cannot run code.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${images.join(' ')}`,
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    // Video files, like images, come from wherever the event keeps them; the first frames become thumbnails.
    `media-src ${media.join(' ')}`,
    `frame-src ${frames.join(' ')}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
}

/** The same host one port up: where a local stand-in serves its second origin. */
function nextPortOrigin(origin: string): string {
  const url = new URL(origin);
  url.port = String(Number(url.port || '80') + 1);
  return url.origin;
}

/** Hosts of the video providers' player scripts and embeds. */
export const videoProviderOrigins = ['https://www.youtube.com', 'https://player.vimeo.com'] as const;
/** Vimeo's live events embed their own page. */
const vimeoEventOrigin = 'https://vimeo.com';

/**
 * The policy of the video player page. The page runs sandboxed (no access to the app's origin), plays media
 * and streams from any https host, loads the providers' player scripts and frames their embeds.
 */
export function playerPagePolicy(read: SettingReader, options: PolicyOptions = {}): string {
  const sameOrigin = read(platformOriginSettingName) === sameOriginSetting;
  const values = sameOrigin ? null : resolveEnv(read);
  const plainPlatform = values
    ? unique(urlValues.map((key) => new URL(values[key]).origin)).filter((o) => o.startsWith('http:'))
    : [];
  const scripts = unique(["'self'", ...hashSources(options), ...videoProviderOrigins]);
  const frames = unique([
    "'self'",
    ...videoProviderOrigins,
    vimeoEventOrigin,
    ...originsOf(read(frameOriginsSettingName)),
  ]);
  const fetched = unique(["'self'", 'https:', 'blob:', ...plainPlatform]);
  return [
    "default-src 'none'",
    `script-src ${scripts.join(' ')}`,
    "style-src 'unsafe-inline'",
    `img-src 'self' https: data: blob:`,
    `media-src ${fetched.join(' ')}`,
    `connect-src ${fetched.filter((o) => o !== 'blob:').join(' ')}`,
    `frame-src ${frames.join(' ')}`,
    // hls.js demuxes in a worker it makes from a blob.
    'worker-src blob:',
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The policy of the badge render page. Its frame is sandboxed (an origin of its own); only the page's own script
 * runs, never the badge's. The badge's styles, fonts and images come from wherever the event keeps them, and the
 * picture is drawn through data and blob addresses.
 */
export function badgeRenderPagePolicy(read: SettingReader, options: PolicyOptions = {}): string {
  const sameOrigin = read(platformOriginSettingName) === sameOriginSetting;
  const values = sameOrigin ? null : resolveEnv(read);
  const plainPlatform = values
    ? unique(urlValues.map((key) => new URL(values[key]).origin)).filter((o) => o.startsWith('http:'))
    : [];
  const fetched = unique(["'self'", 'https:', 'data:', 'blob:', ...plainPlatform]);
  return [
    "default-src 'none'",
    `script-src ${unique(["'self'", ...hashSources(options)]).join(' ')}`,
    `style-src 'unsafe-inline' ${fetched.join(' ')}`,
    `img-src ${fetched.join(' ')}`,
    `font-src ${fetched.join(' ')}`,
    `connect-src ${fetched.join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The header-only part of the policy, for servers that serve the page (the stand-in). */
export const headerOnlyPolicy = "frame-ancestors 'none'";

function hashSources(options: PolicyOptions): string[] {
  return (options.inlineScriptHashes ?? []).map((hash) => `'${hash}'`);
}

function unique(items: readonly string[]): string[] {
  return [...new Set(items)];
}

/**
 * Bundler warnings that fail every build: a module imported both statically and dynamically stays in the static
 * importer's chunk, so the dynamic import splits nothing and the code it meant to defer loads at start.
 */
export const buildFailingWarnings: ReadonlySet<string> = new Set(['INEFFECTIVE_DYNAMIC_IMPORT']);

/** The bundler's warning handler: the warnings above throw, the others go on to the default handler. */
export function failOnBuildWarnings(
  warning: { readonly code?: string; readonly message: string },
  warn: (warning: { readonly code?: string; readonly message: string }) => void,
): void {
  if (warning.code !== undefined && buildFailingWarnings.has(warning.code)) {
    throw new Error(warning.message);
  }
  warn(warning);
}

/** Above this a chunk is reported, unless it is one of the known large chunks below (minified bytes). */
export const chunkSizeWarningBytes = 500_000;

/**
 * The chunks that are large on purpose, each with the most it may weigh minified. A library here is one prebuilt
 * module that no split can divide, loaded only by the screen that needs it; the start's chunks are gathered on
 * purpose (`startChunkGroups`) and their gzipped size is budgeted by `npm run bench` (`bundleSize`).
 */
export const knownLargeChunks: readonly {
  /** A package whose module the chunk holds, or one of the start's chunk names. */
  readonly holds: string;
  readonly maxBytes: number;
  readonly why: string;
}[] = [
  {
    holds: '@opentok/client',
    maxBytes: 3_200_000,
    why: 'the video-call SDK, loaded when a call or a stream starts',
  },
  { holds: '@vladmandic/human', maxBytes: 1_800_000, why: 'face detection, loaded with the face scan' },
  { holds: 'boot', maxBytes: 800_000, why: "the start's first chunk" },
  { holds: 'start', maxBytes: 900_000, why: 'the signed-in start, gathered into one chunk' },
];

/** What the size check reads of an output chunk. */
export interface SizedChunk {
  readonly fileName: string;
  readonly name: string;
  readonly moduleIds: readonly string[];
  readonly bytes: number;
}

/** A warning per chunk over the size limit (its own, for a known large chunk), naming what to do. */
export function oversizedChunks(chunks: readonly SizedChunk[]): string[] {
  const kb = (bytes: number) => `${Math.round(bytes / 1000)} kB`;
  return chunks.flatMap((chunk) => {
    const known = knownLargeChunks.find(({ holds }) =>
      holds.includes('/') || holds.startsWith('@')
        ? chunk.moduleIds.some((id) => id.includes(`/node_modules/${holds}/`))
        : chunk.name === holds,
    );
    const limit = known?.maxBytes ?? chunkSizeWarningBytes;
    if (chunk.bytes <= limit) return [];
    return [
      known
        ? `${chunk.fileName} (${known.why}) is ${kb(chunk.bytes)} after minification, over its ${kb(limit)}: ` +
          'find what grew it, or raise its limit in knownLargeChunks (src/env/build_checks.ts) with the reason.'
        : `${chunk.fileName} is ${kb(chunk.bytes)} after minification, over ${kb(limit)}: split it with ` +
          'import(), or name it in knownLargeChunks (src/env/build_checks.ts) with why it is large and loads late.',
    ];
  });
}

/**
 * What a lazy chunk's import() lists ahead of it (Vite's `modulePreload.resolveDependencies`, given the chunk and
 * its script imports; its styles are listed anyway). A signed-in start's own chunks, the flavour's home, the
 * signed-in wiring and the chunks the start is gathered into (`startChunkNames`), list their whole import tree,
 * so the browser asks for it at once instead of one level each time a level has arrived; the others list none,
 * or every chunk's list would sit in the start-up bundle.
 */
export function startPreloads(
  homeScreenFiles: readonly string[],
): (file: string, imports: readonly string[], context?: { readonly hostType: 'html' | 'js' }) => string[] {
  const start = new RegExp(
    `(^|/)(${[...homeScreenFiles, ...startChunkNames, 'signed_in_wiring'].join('|')})-[\\w-]+\\.js$`,
  );
  // The page lists its entry's imports (`boot`) too, so they are asked for with the entry, not after it.
  return (file, imports, context) => (context?.hostType === 'html' || start.test(file) ? [...imports] : []);
}

/** What the chunk grouping reads of a module in the bundler's graph. */
export interface ModuleGraphNode {
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
  readonly isEntry: boolean;
}

/**
 * The chunks the app's start is gathered into: `boot`, what the page's entry loads (the splash, the sign-in
 * path); `start`, what a signed-in start adds; `start_shared`, the part of it the sign-in screens use too.
 */
export type StartChunk = 'boot' | 'start' | 'start_shared';

/** The chunks in the order their groups are matched: a module shared by the sign-in screens goes to theirs. */
export const startChunkNames: readonly StartChunk[] = ['boot', 'start_shared', 'start'];

/**
 * Which chunk each of the start's modules goes to. Left to itself the bundler cuts the signed-in start into some
 * 150 chunks, most under 2 KB, by the set of screens that share each module; every chunk is a request and a
 * module record, and on a phone's CPU their handling alone outlasts the code's own evaluation.
 *
 * The signed-in start is the signed-in wiring and the flavour's home; a module only one home layout (phone or
 * tablet) reaches stays out, so a phone does not load the tablet's. What the sign-in screens
 * (`features/auth/views/`, shown before the wiring loads) also reach goes to `start_shared`, so a signed-out start
 * does not load the signed-in one. Other pages' own modules stay out of `boot`; the sandboxed pages' modules stay out (their scripts import nothing), and so
 * does an `import()` target whose importer is in the same chunk, or the `import()` would split nothing; but not
 * when the same chunk also imports it statically: the start loads it either way, and left out it would make two
 * chunks that import each other. Those are `loadedAnyway`, whose bundler warning is expected.
 */
export function startChunkGroups(
  ids: Iterable<string>,
  node: (id: string) => ModuleGraphNode | null,
  {
    homeScreenFiles,
    appPage,
    sandboxedPages,
  }: { homeScreenFiles: readonly string[]; appPage: string; sandboxedPages: readonly string[] },
): { chunks: Map<string, StartChunk>; loadedAnyway: Set<string> } {
  const all = [...ids];
  const closure = (roots: Iterable<string>): Set<string> => {
    const seen = new Set<string>();
    const stack = [...roots];
    for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
      if (seen.has(id)) continue;
      seen.add(id);
      stack.push(...(node(id)?.importedIds ?? []));
    }
    return seen;
  };
  const path = (id: string): string => id.replace(/[?#].*$/, '');
  const named = (name: string): string[] =>
    all.filter((id) => new RegExp(`(^|[\\/])${name}\\.tsx?$`).test(path(id)));
  const entries = all.filter((id) => node(id)?.isEntry === true);
  const sandboxed = closure(entries.filter((id) => sandboxedPages.some((page) => path(id).endsWith(page))));
  // The app's page alone: another page of a test build (the widget gallery) would put its own modules in `boot`.
  const pages = entries.filter((id) => path(id).endsWith(`/${appPage}`) && !sandboxed.has(id));
  // A page's own script stays in the page's chunk; the rest of what it loads goes to `boot`.
  const pageScripts = new Set([...pages, ...pages.flatMap((id) => node(id)?.importedIds ?? [])]);
  const boot = closure(pages);
  const wiring = closure(named('signed_in_wiring'));
  const homes = homeScreenFiles.map((name) => closure(named(name)));
  const signedOut = closure(
    all
      .flatMap((id) => node(id)?.dynamicallyImportedIds ?? [])
      .filter((id) => /[\\/]src[\\/]features[\\/]auth[\\/]views[\\/]/.test(id)),
  );

  const groups = new Map<string, StartChunk>();
  for (const id of boot) if (!pageScripts.has(id) && !sandboxed.has(id)) groups.set(id, 'boot');
  for (const id of new Set([...wiring, ...homes.flatMap((home) => [...home])])) {
    if (boot.has(id) || sandboxed.has(id)) continue;
    if (!wiring.has(id) && !homes.every((home) => home.has(id))) continue;
    groups.set(id, signedOut.has(id) ? 'start_shared' : 'start');
  }

  const dynamicImporters = new Map<string, string[]>();
  const staticImporters = new Map<string, string[]>();
  const add = (map: Map<string, string[]>, key: string, id: string) => {
    const importers = map.get(key);
    if (importers) importers.push(id);
    else map.set(key, [id]);
  };
  for (const id of all) {
    for (const target of node(id)?.dynamicallyImportedIds ?? []) add(dynamicImporters, target, id);
    for (const target of node(id)?.importedIds ?? []) add(staticImporters, target, id);
  }
  const inChunk = (ids: readonly string[] | undefined, chunk: StartChunk) =>
    (ids ?? []).some((id) => groups.get(id) === chunk);
  // An `import()` target beside its importer stays out, unless the chunk imports it anyway: then a chunk of its
  // own would import the chunk that imports it, and the two would run in the wrong order.
  for (let changed = true; changed;) {
    changed = false;
    for (const [id, chunk] of groups) {
      if (!inChunk(dynamicImporters.get(id), chunk) || inChunk(staticImporters.get(id), chunk)) continue;
      groups.delete(id);
      changed = true;
    }
  }
  const loadedAnyway = new Set(
    [...groups].filter(([id, chunk]) => inChunk(dynamicImporters.get(id), chunk)).map(([id]) => id),
  );
  return { chunks: groups, loadedAnyway };
}

/**
 * A way from a chunk back to itself through static imports, if there is one (file names, the chunk first and
 * last). Chunks that import each other run in whichever order the page reaches them, so a module may read an
 * import that has not run yet.
 */
export function importCycleFrom(
  chunk: string,
  imports: (file: string) => readonly string[],
): string[] | null {
  const seen = new Set<string>();
  const walk = (file: string, way: string[]): string[] | null => {
    for (const next of imports(file)) {
      if (next === chunk) return [...way, next];
      if (seen.has(next)) continue;
      seen.add(next);
      const found = walk(next, [...way, next]);
      if (found) return found;
    }
    return null;
  };
  return walk(chunk, [chunk]);
}
