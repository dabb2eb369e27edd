// Reads the Android project as a build would and names what disagrees with the app: the flavours against the
// flavour records, each permission against the feature that needs it, the plugins the native bindings call, and
// the launcher icons. Without an SDK this is the only check the project gets (android_checks.test.ts).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { convertIndexedToRgb, decode } from 'fast-png';
import { AppFlavor, DeviceTarget } from '@/core/config/app_configuration';
import { androidApplicationIds, flavourKeys, type FlavourKey } from '@/core/config/flavour_builds';
import { splashColor } from '@/core/config/splash_art';

/** The repository's root; the Android project is its `android/` folder. */
export const repoRoot = path.resolve(import.meta.dirname, '..');

const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] as const;

function read(file: string): string {
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

/** The body of the first `name { … }` block at or after `from`, braces balanced. */
function block(text: string, name: string, from = 0): { body: string; end: number } | undefined {
  const start = new RegExp(`\\b${name}\\s*\\{`, 'g');
  start.lastIndex = from;
  const match = start.exec(text);
  if (!match) return undefined;
  let depth = 1;
  let i = match.index + match[0].length;
  for (; i < text.length && depth > 0; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}') depth--;
  }
  return { body: text.slice(match.index + match[0].length, i - 1), end: i };
}

export interface GradleFlavour {
  readonly applicationId?: string;
  readonly versionName?: string;
  readonly versionCode?: number;
  readonly resValues: Readonly<Record<string, string>>;
}

/** The product flavours of `app/build.gradle`, by name. */
export function gradleFlavours(gradle: string): Map<string, GradleFlavour> {
  const flavours = new Map<string, GradleFlavour>();
  const all = block(gradle, 'productFlavors');
  if (!all) return flavours;
  for (const match of all.body.matchAll(/\b(\w+)\s*\{/g)) {
    const body = block(all.body, match[1]!, match.index)?.body ?? '';
    const quoted = (key: string) => new RegExp(`\\b${key}\\s+"([^"]*)"`).exec(body)?.[1];
    const code = /\bversionCode\s+(\d+)/.exec(body)?.[1];
    const resValues = Object.fromEntries(
      [...body.matchAll(/resValue\s+"(\w+)",\s*"(\w+)",\s*"([^"]*)"/g)].map((m) => [
        `${m[1]}/${m[2]}`,
        m[3]!,
      ]),
    );
    flavours.set(match[1]!, {
      applicationId: quoted('applicationId'),
      versionName: quoted('versionName'),
      versionCode: code === undefined ? undefined : Number(code),
      resValues,
    });
  }
  return flavours;
}

function recordOf(flavour: FlavourKey) {
  return AppFlavor.values.find((f) => f.configuration.flavorKey === flavour)!.configuration;
}

/** Each flavour's id, name, version and colours against its flavour record, and its screen sizes. */
export function flavourProblems(android: string): string[] {
  const problems: string[] = [];
  const flavours = gradleFlavours(read(path.join(android, 'app/build.gradle')));
  const extra = [...flavours.keys()].filter((name) => !(flavourKeys as readonly string[]).includes(name));
  if (extra.length > 0) problems.push(`build.gradle has flavours no record names: ${extra.join(', ')}`);
  for (const key of flavourKeys) {
    const gradle = flavours.get(key);
    if (!gradle) {
      problems.push(`${key}: no product flavour in build.gradle`);
      continue;
    }
    const record = recordOf(key);
    const expected: [string, unknown, unknown][] = [
      ['applicationId', gradle.applicationId, androidApplicationIds[key]],
      ['versionName', gradle.versionName, record.versionName],
      ['versionCode', gradle.versionCode, record.buildNumber],
      ['app_name', gradle.resValues['string/app_name'], record.appTitle],
      ['title_activity_main', gradle.resValues['string/title_activity_main'], record.appTitle],
      ['launch_background', gradle.resValues['color/launch_background'], splashColor(key)],
      ['ic_launcher_background', gradle.resValues['color/ic_launcher_background'], splashColor(key)],
    ];
    for (const [name, actual, wanted] of expected) {
      if (actual !== wanted)
        problems.push(`${key}: ${name} is ${String(actual)}, its record says ${String(wanted)}`);
    }
    problems.push(...screenProblems(key, read(path.join(android, 'app/src', key, 'AndroidManifest.xml'))));
  }
  const ids = [...flavours.values()].map((f) => f.applicationId);
  if (new Set(ids).size !== ids.length) problems.push('two flavours share an application id');
  return problems;
}

function screenProblems(key: FlavourKey, manifest: string): string[] {
  const tag = /<supports-screens\b[^>]*>/.exec(manifest)?.[0];
  if (!tag) return [`${key}: its manifest states no <supports-screens>`];
  const size = (name: string) => /true/.test(new RegExp(`android:${name}="(\\w+)"`).exec(tag)?.[1] ?? 'true');
  const phones = size('smallScreens') && size('normalScreens');
  const tablets = size('largeScreens') && size('xlargeScreens');
  const target = recordOf(key).deviceTarget;
  const wanted =
    target === DeviceTarget.mobileOnly
      ? { phones: true, tablets: false }
      : target === DeviceTarget.tabletOnly
        ? { phones: false, tablets: true }
        : { phones: true, tablets: true };
  return phones === wanted.phones && tablets === wanted.tablets
    ? []
    : [`${key}: <supports-screens> does not match its device target ${target.name}`];
}

interface PermissionNeed {
  readonly feature: string;
  /** Whether the feature is in the code base (read from the repository). */
  readonly present: (repo: string) => boolean;
  /** The highest API level that may get it, when it must stop there. */
  readonly maxSdk?: number;
  /**
   * The hardware the permission implies: declared not required, so Play still offers the app to a device
   * without it (the feature then says it is unavailable).
   */
  readonly hardware?: string | readonly string[];
  /** The flavours whose features use it; every flavour when not given. */
  readonly flavours?: (key: FlavourKey) => boolean;
}

/**
 * The features only some flavours have. Calls (the older chat's, rung by the page or by a call push, held in the
 * background by CallService) and check-in by location (the attendee's self check-in and the admin's scan) are
 * the event apps'; the staff apps scan, fill in forms (voice notes among them), print and list.
 */
export const flavourFeatures: Readonly<Record<FlavourKey, readonly ('calls' | 'location check-in')[]>> = {
  morla: ['calls', 'location check-in'],
  zunivo: ['calls', 'location check-in'],
  badge_printing: [],
  lead_capture: [],
  order_taking: [],
};
const withCalls = (key: FlavourKey) => flavourFeatures[key].includes('calls');
const withLocation = (key: FlavourKey) => flavourFeatures[key].includes('location check-in');

const has = (file: string, text?: string) => (repo: string) => {
  const body = read(path.join(repo, file));
  return text === undefined ? existsSync(path.join(repo, file)) : body.includes(text);
};
const dependsOn = (pkg: string) => (repo: string) =>
  Object.hasOwn(
    (JSON.parse(read(path.join(repo, 'package.json'))) as { dependencies?: object }).dependencies ?? {},
    pkg,
  );
const callService = has('android/app/src/main/java/events/morla/app/CallService.kt');
/** Bluetooth is asked for by native code only (the Brother plugin would be it): none of the app's own uses it. */
const nativeBluetooth = (repo: string) =>
  filesUnder(path.join(repo, 'android/app/src/main/java'), (f) => /\.(java|kt)$/.test(f)).some((file) =>
    read(file).includes('android.bluetooth'),
  );
const externalSave = has('src/platform/file_save/native_file_save.ts', "'EXTERNAL_STORAGE'");
const locationCheckIn = has('src/platform/geolocation/native_geolocation.ts', "'@capacitor/geolocation'");

/** Every permission the app may declare, with the feature that needs it. */
export const permissionNeeds: Readonly<Record<string, PermissionNeed>> = {
  INTERNET: { feature: 'the platform API', present: () => true },
  ACCESS_NETWORK_STATE: {
    feature: "the printer scan's Wi-Fi address",
    present: has('android/app/src/main/java/events/morla/app/NetworkInfoPlugin.kt'),
  },
  CAMERA: {
    feature: 'the scanners and video calls',
    present: has('src/platform/camera/camera_port.ts'),
    hardware: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
  },
  RECORD_AUDIO: {
    feature: 'calls and voice notes',
    present: has('src/platform/audio_recorder/audio_recorder_port.ts'),
    hardware: 'android.hardware.microphone',
  },
  MODIFY_AUDIO_SETTINGS: {
    feature: 'the call audio mode and loudspeaker',
    present: has('android/app/src/main/java/events/morla/app/CallAudioPlugin.kt', 'MODE_IN_COMMUNICATION'),
    flavours: withCalls,
  },
  POST_NOTIFICATIONS: {
    feature: 'push and local notifications',
    present: (repo) =>
      dependsOn('@capacitor/push-notifications')(repo) || dependsOn('@capacitor/local-notifications')(repo),
  },
  USE_FULL_SCREEN_INTENT: {
    feature: 'the incoming call while the app is closed',
    present: has('android/app/src/main/java/events/morla/app/CallMessagingService.kt'),
    // A call push needs push.
    flavours: (key) => withCalls(key) && recordOf(key).isPushEnabled,
  },
  VIBRATE: { feature: 'haptics', present: has('src/platform/haptics/haptics_port.ts') },
  ACCESS_COARSE_LOCATION: {
    feature: 'check-in by location',
    present: locationCheckIn,
    hardware: 'android.hardware.location',
    flavours: withLocation,
  },
  ACCESS_FINE_LOCATION: {
    feature: 'check-in by location',
    present: locationCheckIn,
    hardware: 'android.hardware.location',
    flavours: withLocation,
  },
  FOREGROUND_SERVICE: { feature: 'calls in the background', present: callService, flavours: withCalls },
  FOREGROUND_SERVICE_MICROPHONE: {
    feature: 'calls in the background',
    present: callService,
    flavours: withCalls,
  },
  FOREGROUND_SERVICE_CAMERA: {
    feature: 'calls in the background',
    present: callService,
    flavours: withCalls,
  },
  BLUETOOTH_SCAN: {
    feature: 'Brother printers over Bluetooth',
    present: nativeBluetooth,
    hardware: 'android.hardware.bluetooth',
  },
  BLUETOOTH_CONNECT: { feature: 'Brother printers over Bluetooth', present: nativeBluetooth },
  BLUETOOTH: { feature: 'Brother printers over Bluetooth', present: nativeBluetooth, maxSdk: 30 },
  BLUETOOTH_ADMIN: { feature: 'Brother printers over Bluetooth', present: nativeBluetooth, maxSdk: 30 },
  WRITE_EXTERNAL_STORAGE: {
    feature: 'saving a file to the public folders',
    present: externalSave,
    maxSdk: 29,
  },
  READ_EXTERNAL_STORAGE: {
    feature: 'saving a file to the public folders',
    present: externalSave,
    maxSdk: 29,
  },
};

export interface DeclaredPermission {
  readonly name: string;
  readonly maxSdk?: number;
  /** The comment just above the declaration (or above the group it opens). */
  readonly reason: string;
}

/** The `<uses-permission>` entries of a manifest, each with the comment that gives its reason. */
export function declaredPermissions(manifest: string): DeclaredPermission[] {
  const out: DeclaredPermission[] = [];
  let reason = '';
  for (const match of manifest.matchAll(
    /<!--([\s\S]*?)-->|<uses-permission\b([^>]*)>|<(?!uses-permission\b)[a-z][^>]*>/g,
  )) {
    if (match[1] !== undefined) reason = match[1].trim();
    else if (match[2] !== undefined) {
      const name = /android:name="android\.permission\.(\w+)"/.exec(match[2])?.[1] ?? match[2];
      const max = /android:maxSdkVersion="(\d+)"/.exec(match[2])?.[1];
      out.push({ name, reason, ...(max === undefined ? {} : { maxSdk: Number(max) }) });
    } else reason = '';
  }
  return out;
}

/** What a flavour's manifest takes out of the main one when the build merges them (`tools:node="remove"`). */
export function removedInFlavour(manifest: string): { permissions: string[]; services: string[] } {
  const removed = (tag: string) =>
    [...manifest.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))]
      .map(([text]) => text)
      .filter((text) => text.includes('tools:node="remove"'))
      .map((text) => /android:name="([^"]+)"/.exec(text)?.[1] ?? '');
  return {
    permissions: removed('uses-permission').map((name) => name.replace(/^android\.permission\./, '')),
    services: removed('service'),
  };
}

/** Each flavour's merged permissions against its features: asked for exactly where one of them uses it. */
function flavourPermissionProblems(android: string, repo: string, declared: ReadonlySet<string>): string[] {
  const problems: string[] = [];
  for (const key of flavourKeys) {
    const manifest = read(path.join(android, 'app/src', key, 'AndroidManifest.xml'));
    if (/<uses-permission\b(?![^>]*tools:node="remove")/.test(manifest))
      problems.push(
        `${key}: its manifest adds a permission; every one is declared in main's, with its reason`,
      );
    const removed = removedInFlavour(manifest);
    for (const [name, need] of Object.entries(permissionNeeds)) {
      // Main's own checks name a permission nothing in the app needs.
      if (!declared.has(name) || !need.present(repo)) continue;
      const asked = !removed.permissions.includes(name);
      const used = need.flavours?.(key) ?? true;
      if (asked && !used)
        problems.push(`${key}: asks for ${name}, which none of its features use (${need.feature})`);
      if (!asked && used) problems.push(`${key}: removes ${name}, which ${need.feature} needs`);
    }
    // The service's foreground types would be declared without their permissions.
    const callServiceRemoved = removed.services.includes('events.morla.app.CallService');
    if (!withCalls(key) && !callServiceRemoved)
      problems.push(`${key}: keeps CallService, though it has no calls`);
    if (withCalls(key) && callServiceRemoved)
      problems.push(`${key}: removes CallService, which its calls need`);
  }
  return problems;
}

/** Whether the manifest declares the hardware feature with `android:required="false"`. */
function notRequired(manifest: string, hardware: string): boolean {
  return [...manifest.matchAll(/<uses-feature\b[^>]*>/g)].some(
    ([tag]) => tag.includes(`android:name="${hardware}"`) && tag.includes('android:required="false"'),
  );
}

/** Undeclared needs, declarations without a need or a reason, and limits that are missing or too high. */
export function permissionProblems(android: string, repo = repoRoot): string[] {
  const problems: string[] = [];
  const manifest = read(path.join(android, 'app/src/main/AndroidManifest.xml'));
  const declared = new Map(declaredPermissions(manifest).map((p) => [p.name, p]));
  for (const [name, need] of Object.entries(permissionNeeds)) {
    const entry = declared.get(name);
    if (!need.present(repo)) {
      if (entry) problems.push(`${name} is declared but nothing in the app needs it (${need.feature})`);
      continue;
    }
    if (!entry) {
      problems.push(`${name} is needed by ${need.feature} but not declared`);
      continue;
    }
    if (!entry.reason) problems.push(`${name} has no reason comment above it`);
    if (need.maxSdk !== undefined && (entry.maxSdk === undefined || entry.maxSdk > need.maxSdk)) {
      problems.push(`${name} must stop at API ${need.maxSdk} (maxSdkVersion)`);
    }
    for (const hardware of [need.hardware ?? []].flat()) {
      if (!notRequired(manifest, hardware))
        problems.push(`${name} implies ${hardware}, which the manifest must declare not required`);
    }
  }
  for (const name of declared.keys()) {
    if (!Object.hasOwn(permissionNeeds, name)) problems.push(`${name} is declared for no known feature`);
  }
  problems.push(...flavourPermissionProblems(android, repo, new Set(declared.keys())));
  for (const service of manifest.matchAll(/<service\b[^>]*android:name="\.(\w+)"/g)) {
    if (!existsSync(path.join(android, 'app/src/main/java/events/morla/app', `${service[1]}.kt`))) {
      problems.push(`the service ${service[1]} has no class in app/src/main/java`);
    }
  }
  for (const meta of [
    'com.google.firebase.messaging.default_notification_icon',
    'com.google.firebase.messaging.default_notification_channel_id',
  ]) {
    if (!manifest.includes(`android:name="${meta}"`)) problems.push(`the manifest has no ${meta}`);
  }
  return problems;
}

/** The calls every plugin has from Capacitor's own Plugin class, besides its `@PluginMethod`s. */
const capacitorPluginMethods = [
  'addListener',
  'removeAllListeners',
  'checkPermissions',
  'requestPermissions',
];

/**
 * The app's own plugins have no definitions but their Kotlin: the binding's interface for each (the type it
 * registers the plugin by) names exactly the plugin's `@PluginMethod`s.
 */
function ownPluginMethodProblems(android: string, bindings: readonly string[], repo: string): string[] {
  const problems: string[] = [];
  const native = new Map<string, string[]>();
  for (const file of filesUnder(path.join(android, 'app/src/main/java'), (f) => /\.(java|kt)$/.test(f))) {
    const source = read(file);
    const name = /@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/.exec(source)?.[1];
    if (name) native.set(name, [...source.matchAll(/@PluginMethod\s+fun (\w+)\(/g)].map((m) => m[1]!).sort());
  }
  for (const file of bindings) {
    const source = read(file);
    for (const m of source.matchAll(/registerPlugin<(\w+)>\(\s*'(\w+)'/g)) {
      const methods = native.get(m[2]!);
      if (!methods) continue;
      const body = new RegExp(`interface ${m[1]} \\{([\\s\\S]*?)\\n\\}`).exec(source)?.[1] ?? '';
      const called = [...body.matchAll(/^\s+(\w+)\(/gm)]
        .map((c) => c[1]!)
        .filter((name) => !capacitorPluginMethods.includes(name))
        .sort();
      if (called.join() !== methods.join()) {
        problems.push(
          `${path.relative(repo, file)} calls ${m[2]} as ${called.join(', ') || 'nothing'}; its plugin has ${methods.join(', ')}`,
        );
      }
    }
  }
  return problems;
}

/** Plugins that need a maker's SDK no registry serves: the binding asks first whether this build has them. */
export const vendorSdkPlugins: readonly string[] = ['BrotherPrinter'];

function filesUnder(folder: string, keep: (file: string) => boolean): string[] {
  if (!existsSync(folder)) return [];
  return (readdirSync(folder, { recursive: true }) as string[])
    .map((file) => path.join(folder, file))
    .filter(keep);
}

/** The plugin names (`@CapacitorPlugin(name = "…")`) that a folder's Java and Kotlin sources register. */
function registeredPluginNames(folder: string): string[] {
  return filesUnder(folder, (f) => /\.(java|kt)$/.test(f)).flatMap((file) =>
    // Without a name in the annotation the plugin goes by its class name.
    [...read(file).matchAll(/@CapacitorPlugin(?:\(([\s\S]*?)\))?\s*(?:public\s+)?class\s+(\w+)/g)].map(
      (m) => /\bname\s*=\s*"(\w+)"/.exec(m[1] ?? '')?.[1] ?? m[2]!,
    ),
  );
}

/** Each package a native binding imports is a dependency; each plugin it reaches by name is registered somewhere. */
export function pluginProblems(android: string, repo = repoRoot): string[] {
  const manifest = JSON.parse(read(path.join(repo, 'package.json'))) as {
    dependencies?: Record<string, string>;
  };
  const dependencies = Object.keys(manifest.dependencies ?? {});
  const available = new Set([
    ...registeredPluginNames(path.join(android, 'app/src/main/java')),
    ...['@capacitor/android', ...dependencies].flatMap((pkg) =>
      registeredPluginNames(
        path.join(repo, 'node_modules', pkg, pkg === '@capacitor/android' ? 'capacitor' : 'android'),
      ),
    ),
  ]);
  const bindings = filesUnder(
    path.join(repo, 'src/platform'),
    (f) =>
      f.endsWith('.ts') &&
      !f.endsWith('.test.ts') &&
      /registerPlugin|from '@cap|import\('@cap|capacitor-/.test(read(f)),
  );
  const problems: string[] = [];
  for (const file of bindings) {
    const source = read(file);
    const where = path.relative(repo, file);
    for (const m of source.matchAll(
      /(?:from |import\()'((?:@capacitor|@capgo|@capacitor-community)\/[\w-]+|capacitor-[\w-]+)'/g,
    )) {
      if (!dependencies.includes(m[1]!) && m[1] !== '@capacitor/core') {
        problems.push(`${where} imports ${m[1]}, which package.json does not list`);
      }
    }
    for (const m of source.matchAll(/registerPlugin<[^>]*>\(\s*'(\w+)'/g)) {
      const name = m[1]!;
      if (available.has(name)) continue;
      if (vendorSdkPlugins.includes(name) && source.includes(`isPluginAvailable('${name}')`)) continue;
      problems.push(`${where} calls the plugin ${name}, which no dependency nor app/src/main/java provides`);
    }
  }
  problems.push(...ownPluginMethodProblems(android, bindings, repo));
  const activity = read(path.join(android, 'app/src/main/java/events/morla/app/MainActivity.java'));
  for (const file of filesUnder(path.join(android, 'app/src/main/java'), (f) =>
    /Plugin\.(kt|java)$/.test(f),
  )) {
    const name = path.basename(file).replace(/\.(kt|java)$/, '');
    if (!activity.includes(`registerPlugin(${name}.class)`))
      problems.push(`MainActivity does not register ${name}`);
  }
  const synced = read(path.join(android, 'capacitor.settings.gradle'));
  // What the app reaches a plugin by: a package it imports, a name it quotes, a key of the Capacitor config.
  const config = read(path.join(repo, 'capacitor.config.ts'));
  const sources = filesUnder(path.join(repo, 'src'), (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map(read)
    .join('\n');
  for (const pkg of dependencies) {
    const native = path.join(repo, 'node_modules', pkg, 'android');
    if (!existsSync(native)) continue;
    if (!synced.includes(`/node_modules/${pkg}/android`)) {
      problems.push(`${pkg} is installed but not synced into the Android project (npx cap sync android)`);
    }
    // A plugin nothing calls still brings its native code and its permissions into the build.
    const called =
      sources.includes(`'${pkg}'`) ||
      registeredPluginNames(native).some(
        (name) => sources.includes(`'${name}'`) || new RegExp(`\\b${name}\\s*:`).test(config),
      );
    if (!called) problems.push(`${pkg} is installed but nothing in the app calls it`);
  }
  for (const m of synced.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)) {
    if (m[1] !== '@capacitor/android' && !dependencies.includes(m[1]!)) {
      problems.push(`the Android project still builds ${m[1]}, which package.json no longer lists`);
    }
  }
  return problems;
}

/** One pixel of a PNG as #RRGGBB and its alpha. */
function pixel(file: string, x: number, y: number): { rgb: string; alpha: number } {
  const image = decode(readFileSync(file));
  const rgba = image.palette ? convertIndexedToRgb(image) : image.data;
  const channels = image.palette ? (image.palette[0]!.length as number) : image.channels;
  const at = (Math.round(y) * image.width + Math.round(x)) * channels;
  const hex = [0, 1, 2]
    .map((c) =>
      Number(rgba[at + c])
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');
  return { rgb: `#${hex.toUpperCase()}`, alpha: channels === 4 ? Number(rgba[at + 3]) : 255 };
}

/** Every flavour has its own icons in every density, in its launch colour, and main keeps no stock ones. */
export function iconProblems(android: string): string[] {
  const problems: string[] = [];
  const res = (set: string) => path.join(android, 'app/src', set, 'res');
  for (const density of densities) {
    if (existsSync(path.join(res('main'), `mipmap-${density}`))) {
      problems.push(`main still holds launcher icons in mipmap-${density} (the stock ones)`);
    }
  }
  for (const key of flavourKeys) {
    for (const density of densities) {
      for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        const file = path.join(res(key), `mipmap-${density}`, `${name}.png`);
        if (!existsSync(file)) {
          problems.push(`${key}: no ${name}.png in mipmap-${density}`);
          continue;
        }
        const { width } = decode(readFileSync(file));
        if (name === 'ic_launcher_foreground') {
          // The emblem's white disc sits in the middle of the foreground.
          if (pixel(file, width / 2, width * 0.3).rgb !== '#FFFFFF')
            problems.push(`${key}: ${name} is not its emblem`);
        } else if (pixel(file, width * 0.12, width / 2).rgb !== splashColor(key)) {
          problems.push(
            `${key}: mipmap-${density}/${name}.png is not in its launch colour ${splashColor(key)}`,
          );
        }
      }
      if (!existsSync(path.join(res(key), `drawable-${density}`, 'splash_logo.png'))) {
        problems.push(`${key}: no launch logo in drawable-${density}`);
      }
    }
  }
  return problems;
}

/** The API level the app targets (variables.gradle). */
function targetSdk(android: string): number {
  return Number(
    /\btargetSdkVersion\s*=\s*(\d+)/.exec(read(path.join(android, 'variables.gradle')))?.[1] ?? 0,
  );
}

/**
 * From Android 15 (API 35) every window is edge to edge and the system no longer shrinks the web view for the
 * keyboard: the keyboard plugin must be installed, synced and told to resize there. The setting's name is the one
 * its Android side reads.
 */
export function keyboardProblems(android: string, repo = repoRoot): string[] {
  if (targetSdk(android) < 35) return [];
  const pkg = '@capacitor/keyboard';
  const dependencies =
    (JSON.parse(read(path.join(repo, 'package.json'))) as { dependencies?: object }).dependencies ?? {};
  if (!Object.hasOwn(dependencies, pkg)) {
    return [`${pkg} is not installed: on Android 15 forms would stay behind the keyboard`];
  }
  const problems: string[] = [];
  if (!read(path.join(android, 'capacitor.settings.gradle')).includes(`/node_modules/${pkg}/android`)) {
    problems.push(`${pkg} is not synced into the Android project (npx cap sync android)`);
  }
  const java = filesUnder(path.join(repo, 'node_modules', pkg, 'android/src/main/java'), (f) =>
    f.endsWith('KeyboardPlugin.java'),
  ).map(read)[0];
  const setting = /getConfig\(\)\.getBoolean\("(\w+)"/.exec(java ?? '')?.[1] ?? 'resizeOnFullScreen';
  const keyboard = block(read(path.join(repo, 'capacitor.config.ts')), 'Keyboard:')?.body ?? '';
  if (!new RegExp(`\\b${setting}\\s*:\\s*true\\b`).test(keyboard)) {
    problems.push(`capacitor.config.ts does not set the Keyboard plugin's ${setting} to true`);
  }
  return problems;
}

/**
 * Release builds are signed from a key store whose settings are never committed: build.gradle reads them from
 * the git-ignored keystore.properties or the environment, and gives them to the release build type.
 */
export function signingProblems(android: string, repo = repoRoot): string[] {
  const gradle = read(path.join(android, 'app/build.gradle'));
  const problems: string[] = [];
  const configs = block(gradle, 'signingConfigs')?.body ?? '';
  const release = block(configs, 'release')?.body ?? '';
  for (const setting of ['storeFile', 'storePassword', 'keyAlias', 'keyPassword']) {
    if (!new RegExp(`\\b${setting}\\s+\\S`).test(release)) {
      problems.push(`build.gradle's release signing config does not set ${setting}`);
    }
  }
  const buildType = block(block(gradle, 'buildTypes')?.body ?? '', 'release')?.body ?? '';
  if (!/\bsigningConfig\s+signingConfigs\.release\b/.test(buildType)) {
    problems.push('the release build type is not signed with signingConfigs.release');
  }
  if (!gradle.includes("rootProject.file('keystore.properties')") || !/System\.getenv\(/.test(gradle)) {
    problems.push('build.gradle does not read the key store from keystore.properties or the environment');
  }
  const ignored = (file: string) =>
    read(file)
      .split('\n')
      .map((line) => line.trim());
  for (const pattern of ['keystore.properties', '*.jks', '*.keystore']) {
    if (!ignored(path.join(android, '.gitignore')).includes(pattern))
      problems.push(`android/.gitignore does not keep ${pattern} out of git`);
  }
  // A pattern without a slash matches at any depth: a key store put anywhere in the repository stays out.
  for (const pattern of ['keystore.properties', '*.jks', '*.keystore', '*.p12']) {
    if (!ignored(path.join(repo, '.gitignore')).includes(pattern))
      problems.push(`.gitignore does not keep ${pattern} out of git anywhere in the repository`);
  }
  if (/\b(storePassword|keyPassword)\s+["']/.test(gradle)) {
    problems.push('build.gradle holds a key store password itself');
  }
  return problems;
}

/**
 * The changes a user makes mid-call that MainActivity handles itself: a re-created activity reloads the page, and
 * with it the call. Turning the phone or tablet, a split-screen resize, dark mode, the font size and display size,
 * the language flip between left-to-right and Arabic (`layoutDirection`) and Android 12's bold text
 * (`fontWeightAdjustment`).
 */
export const keptConfigChanges = [
  'orientation',
  'screenSize',
  'smallestScreenSize',
  'screenLayout',
  'uiMode',
  'fontScale',
  'density',
  'locale',
  'layoutDirection',
  'fontWeightAdjustment',
] as const;

export function activityProblems(android: string): string[] {
  const manifest = read(path.join(android, 'app/src/main/AndroidManifest.xml'));
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0];
  if (!activity) return ['the manifest has no MainActivity'];
  const handled = (/android:configChanges="([^"]*)"/.exec(activity)?.[1] ?? '').split('|');
  return keptConfigChanges
    .filter((change) => !handled.includes(change))
    .map((change) => `MainActivity is re-created by a ${change} change (not in its configChanges)`);
}

/**
 * The UDP plugin serves network time and nothing else: its send takes port 123 only and one 48-byte client
 * request, and connects the socket to that server so that only its replies are read.
 */
export function udpProblems(android: string): string[] {
  const kotlin = read(path.join(android, 'app/src/main/java/events/morla/app/UdpSocketPlugin.kt'));
  const send = block(kotlin, 'fun send\\(call: PluginCall\\)')?.body ?? '';
  const constant = (name: string) => new RegExp(`const val ${name} = (\\w+)`).exec(kotlin)?.[1];
  const problems: string[] = [];
  if (constant('NTP_PORT') !== '123' || !/\bport != NTP_PORT\b/.test(send))
    problems.push("UdpSocketPlugin's send takes a port other than 123");
  if (constant('NTP_PACKET_LENGTH') !== '48' || !/\bbytes\.size != NTP_PACKET_LENGTH\b/.test(send))
    problems.push("UdpSocketPlugin's send takes a datagram other than a 48-byte request");
  if (!/socket\.connect\(/.test(send) || /DatagramPacket\([^)]*,[^)]*,[^)]*\)/.test(send))
    problems.push("UdpSocketPlugin's socket is not connected to the server it sends to");
  return problems;
}
