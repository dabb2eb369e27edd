// `npm run android:sync -- --flavor <name>` (or without a flavour: all five): builds the flavour's release web
// bundle, syncs it into the Android project (offline) and moves it to the flavour's own source set, where that
// flavour's APK takes its assets from. `--web-dir <dir>` syncs a build made elsewhere instead of building.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { AppFlavor } from '@/core/config/app_configuration';
import {
  androidApplicationIds,
  flavourKeys,
  isFlavourKey,
  unknownFlavourMessage,
  type FlavourKey,
} from '@/core/config/flavour_builds';
import { splashColor } from '@/core/config/splash_art';
import { pushConfiguredSettingName } from '@/env/env_settings';

const root = path.resolve(import.meta.dirname, '..');
// CAPACITOR_ANDROID_PATH (which `cap sync` reads too): another copy of the Android project.
const app = path.join(path.resolve(root, process.env.CAPACITOR_ANDROID_PATH ?? 'android'), 'app/src');

/** The flavour's Firebase file; without it the build is told push is not set up. */
const firebaseFile = (flavour: FlavourKey) => path.join(app, flavour, 'google-services.json');

function run(bin: string, args: readonly string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(process.execPath, [path.join(root, 'node_modules', bin), ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function syncFlavour(flavour: FlavourKey, webDir: string | undefined): void {
  const record = AppFlavor.values.find((f) => f.configuration.flavorKey === flavour)!.configuration;
  const pushConfigured = existsSync(firebaseFile(flavour));
  const outDir = webDir ?? path.join(root, 'dist-android', flavour);
  if (!webDir) {
    run('vite/bin/vite.js', ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      NODE_ENV: 'production',
      APP_FLAVOR: flavour,
      [pushConfiguredSettingName]: pushConfigured ? '1' : '',
    });
  }
  run('@capacitor/cli/bin/capacitor', ['sync', 'android'], {
    CAPACITOR_WEB_DIR: outDir,
    CAPACITOR_APP_ID: androidApplicationIds[flavour],
    CAPACITOR_APP_NAME: record.appTitle,
    CAPACITOR_LAUNCH_COLOUR: splashColor(flavour),
  });
  // `cap sync` writes to main; the plugin list is the same for every flavour and stays there.
  const from = path.join(app, 'main/assets');
  const to = path.join(app, flavour, 'assets');
  mkdirSync(to, { recursive: true });
  for (const name of ['public', 'capacitor.config.json']) {
    rmSync(path.join(to, name), { recursive: true, force: true });
    renameSync(path.join(from, name), path.join(to, name));
  }
  console.log(
    `${flavour}: web build in ${path.relative(root, to)}` +
      (pushConfigured ? '' : ' (no google-services.json: push is not set up)'),
  );
}

const { values } = parseArgs({
  options: { flavor: { type: 'string' }, 'web-dir': { type: 'string' } },
});
if (values.flavor !== undefined && !isFlavourKey(values.flavor)) {
  console.error(unknownFlavourMessage(values.flavor));
  process.exit(2);
}
const webDir = values['web-dir'] === undefined ? undefined : path.resolve(values['web-dir']);
for (const flavour of values.flavor === undefined ? flavourKeys : [values.flavor])
  syncFlavour(flavour, webDir);
