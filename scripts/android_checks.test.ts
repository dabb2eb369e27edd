/*
 * Runs the checkers of android_checks twice over. First they read the real android folder, where
 * an empty list means the project and the app agree. Then they read temporary copies in which an
 * edit has broken something, and the exact messages are compared. The second half leans on the
 * first: a problem already in the project would turn up in the fault lists too. Folders made along
 * the way are collected in one array and removed when the fault tests end.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  activityProblems,
  declaredPermissions,
  flavourProblems,
  gradleFlavours,
  iconProblems,
  keyboardProblems,
  permissionProblems,
  pluginProblems,
  repoRoot,
  signingProblems,
  udpProblems,
} from './android_checks';

/**
 * Source for both halves: the checks read it in place and copyWith copies from it, so edits land
 * in the copy and never here.
 */
const android = path.join(repoRoot, 'android');

describe('the Android project as a build reads it', () => {
  // The checks are called with the android folder alone, so those that also take a repository fall
  // back to repoRoot.
  it.each([
    ['flavours', flavourProblems],
    ['permissions', permissionProblems],
    ['plugins', pluginProblems],
    ['icons', iconProblems],
    ['keyboard', keyboardProblems],
    ['release signing', signingProblems],
    ['UDP plugin', udpProblems],
    ['activity', activityProblems],
  ])('has its %s in step with the app', (_name, check) => {
    // Comparing with an empty list, not a length, makes a failure print the problem messages
    // themselves.
    expect(check(android)).toEqual([]);
  });

  it('reads each flavour of build.gradle', () => {
    const flavours = gradleFlavours(readFileSync(path.join(android, 'app/build.gradle'), 'utf8'));
    // toMatchObject lets the flavour hold further values, such as title_activity_main. Resource
    // keys are the type and name joined by a slash, and versionCode is a number because the parser
    // converts it. These literals have to follow build.gradle when order_taking's version changes.
    expect(flavours.get('order_taking')).toMatchObject({
      applicationId: 'events.morla.ordertaking',
      versionName: '2.0.9',
      versionCode: 80,
      resValues: { 'string/app_name': 'Order Taking', 'color/launch_background': '#6B3FA0' },
    });
  });

  it('takes the comment above a permission, or above its group, as its reason', () => {
    // B follows A directly and so keeps A's comment. The uses-feature tag between B and C clears
    // the remembered reason, which leaves C with an empty one.
    const manifest = `<manifest>
      <!-- Why A and B. -->
      <uses-permission android:name="android.permission.A" />
      <uses-permission android:name="android.permission.B" android:maxSdkVersion="28" />
      <uses-feature android:name="x" />
      <uses-permission android:name="android.permission.C" />
    </manifest>`;
    expect(declaredPermissions(manifest)).toEqual([
      { name: 'A', reason: 'Why A and B.' },
      { name: 'B', reason: 'Why A and B.', maxSdk: 28 },
      { name: 'C', reason: '' },
    ]);
  });
});

describe('a copy of the project with a fault', () => {
  // Holds the made-up repositories as well as the project copies; a test that creates a folder
  // itself must push it here to have it removed.
  const copies: string[] = [];
  afterAll(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  /** The project's gradle and manifests in a folder of their own, `file` changed by `edit`. */
  function copyWith(file: string, edit: (text: string) => string): string {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'android-fixture-'));
    // Recorded before anything is copied, so the folder is still removed if the copy or the edit
    // throws.
    copies.push(dir);
    cpSync(android, dir, {
      recursive: true,
      // Returning false for a folder leaves out everything below it. The pattern needs a whole
      // last path segment, so app/build is skipped while app/build.gradle, which several checks
      // read, is copied.
      filter: (source) => !/[/\\](assets|build|\.gradle)$/.test(source),
    });
    const target = path.join(dir, file);
    // A string replace that finds nothing returns the text unchanged. When the project's wording
    // moves away from the literal in a test, the copy therefore stays intact and the test fails
    // for want of its expected problem.
    writeFileSync(target, edit(readFileSync(target, 'utf8')));
    return dir;
  }

  it('names a flavour whose application id is gone', () => {
    // With the line gone the parser yields undefined, which the message prints as a word. One
    // undefined id is still unique among the flavours; blanking a second would add the shared-id
    // problem.
    const copy = copyWith('app/build.gradle', (gradle) =>
      gradle.replace('applicationId "events.morla.zunivo"', ''),
    );
    expect(flavourProblems(copy)).toEqual([
      'zunivo: applicationId is undefined, its record says events.morla.zunivo',
    ]);
  });

  it.each([
    ['VIBRATE', 'VIBRATE is needed by haptics but not declared'],
    ['RECORD_AUDIO', 'RECORD_AUDIO is needed by calls and voice notes but not declared'],
  ])('names %s when the manifest no longer asks for it', (name, problem) => {
    // One message is enough: an undeclared permission is not checked further for reason, limit or
    // hardware, and the flavour pass skips names main does not declare. The comment above the
    // removed entry stays, so a permission directly after it still has a reason.
    const copy = copyWith('app/src/main/AndroidManifest.xml', (manifest) =>
      manifest.replace(`<uses-permission android:name="android.permission.${name}" />`, ''),
    );
    expect(permissionProblems(copy)).toEqual([problem]);
  });

  it('names Bluetooth asked for, which nothing native in the build uses', () => {
    // The manifests come from the copy, but whether a feature exists is read from the real
    // repository, whose own Java and Kotlin sources do not mention android.bluetooth.
    const copy = copyWith('app/src/main/AndroidManifest.xml', (manifest) =>
      manifest.replace(
        '<uses-permission android:name="android.permission.VIBRATE" />',
        '<uses-permission android:name="android.permission.VIBRATE" />\n<uses-permission android:name="android.permission.BLUETOOTH_CONNECT" />',
      ),
    );
    expect(permissionProblems(copy)).toEqual([
      'BLUETOOTH_CONNECT is declared but nothing in the app needs it (Brother printers over Bluetooth)',
    ]);
  });

  // A flavour inherits main's permissions unless its manifest marks them tools:node="remove", so
  // deleting such a line means asking for the permission again. In the order_taking case the
  // permission comes before the service because that is the order the check works in. An added
  // permission is reported without its name.
  it.each([
    [
      'the kiosk asking for the full-screen intent again',
      'app/src/badge_printing/AndroidManifest.xml',
      (text: string) =>
        text.replace(
          '<uses-permission android:name="android.permission.USE_FULL_SCREEN_INTENT" tools:node="remove" />',
          '',
        ),
      [
        'badge_printing: asks for USE_FULL_SCREEN_INTENT, which none of its features use (the incoming call while the app is closed)',
      ],
    ],
    [
      'order taking keeping the call service and its microphone type',
      'app/src/order_taking/AndroidManifest.xml',
      (text: string) =>
        text
          .replace('<service android:name="events.morla.app.CallService" tools:node="remove" />', '')
          .replace(
            '<uses-permission android:name="android.permission.FOREGROUND_SERVICE_MICROPHONE" tools:node="remove" />',
            '',
          ),
      [
        'order_taking: asks for FOREGROUND_SERVICE_MICROPHONE, which none of its features use (calls in the background)',
        'order_taking: keeps CallService, though it has no calls',
      ],
    ],
    [
      'lead capture asking for a permission of its own',
      'app/src/lead_capture/AndroidManifest.xml',
      (text: string) =>
        text.replace(
          '</manifest>',
          '<uses-permission android:name="android.permission.READ_CONTACTS" />\n</manifest>',
        ),
      ["lead_capture: its manifest adds a permission; every one is declared in main's, with its reason"],
    ],
  ])('names %s', (_case, file, edit, problems) => {
    expect(permissionProblems(copyWith(file, edit))).toEqual(problems);
  });

  it('names the location permissions and their hardware when check-in by location loses them', () => {
    const copy = copyWith('app/src/main/AndroidManifest.xml', (manifest) =>
      manifest
        .replace('<uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION" />', '')
        .replace('<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />', ''),
    );
    expect(permissionProblems(copy)).toEqual([
      'ACCESS_COARSE_LOCATION is needed by check-in by location but not declared',
      'ACCESS_FINE_LOCATION is needed by check-in by location but not declared',
    ]);
    // A fresh copy of the real project, so both permissions are back. Without
    // android:required="false" Android takes the feature as required, and the one tag gives two
    // problems because both permissions imply the same hardware.
    const required = copyWith('app/src/main/AndroidManifest.xml', (manifest) =>
      manifest.replace(
        '<uses-feature android:name="android.hardware.location" android:required="false" />',
        '<uses-feature android:name="android.hardware.location" />',
      ),
    );
    expect(permissionProblems(required)).toEqual([
      'ACCESS_COARSE_LOCATION implies android.hardware.location, which the manifest must declare not required',
      'ACCESS_FINE_LOCATION implies android.hardware.location, which the manifest must declare not required',
    ]);
  });

  it('names the keyboard plugin taken away, unsynced, or not told to resize in an edge-to-edge window', () => {
    // A small repository with just the two files written below. It has no node_modules, so the
    // check cannot read the setting's name from the plugin's Java and uses resizeOnFullScreen.
    const repo = mkdtempSync(path.join(os.tmpdir(), 'android-repo-'));
    copies.push(repo);
    const manifest = JSON.parse(readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const config = readFileSync(path.join(repoRoot, 'capacitor.config.ts'), 'utf8');
    const write = (dependencies: Record<string, string>, capacitorConfig: string) => {
      writeFileSync(path.join(repo, 'package.json'), JSON.stringify({ dependencies }));
      writeFileSync(path.join(repo, 'capacitor.config.ts'), capacitorConfig);
    };
    // Takes the keyboard plugin out by destructuring and keeps the remaining dependencies as they
    // are.
    const { '@capacitor/keyboard': _keyboard, ...without } = manifest.dependencies;
    write(without, config);
    // The check stops at an absent package, so nothing about syncing or resizing follows. It
    // reports anything at all only while variables.gradle targets API 35 or higher.
    expect(keyboardProblems(android, repo)).toEqual([
      '@capacitor/keyboard is not installed: on Android 15 forms would stay behind the keyboard',
    ]);
    write(manifest.dependencies, config.replace('resizeOnFullScreen: true', 'resizeOnFullScreen: false'));
    // Removes the include line and the line after it; the second holds the node_modules path that
    // the check searches for.
    const unsynced = copyWith('capacitor.settings.gradle', (text) =>
      text.replace(/include ':capacitor-keyboard'\n.*\n/, ''),
    );
    expect(keyboardProblems(unsynced, repo)).toEqual([
      '@capacitor/keyboard is not synced into the Android project (npx cap sync android)',
      "capacitor.config.ts does not set the Keyboard plugin's resizeOnFullScreen to true",
    ]);
  });

  it('names each user change that would re-create the activity, and the call with it', () => {
    // Four of the ten kept changes remain, so six are reported, in the order of keptConfigChanges.
    // Names are compared whole after splitting on the bar: screenSize does not cover
    // smallestScreenSize.
    const copy = copyWith('app/src/main/AndroidManifest.xml', (manifest) =>
      manifest.replace(
        /android:configChanges="[^"]*"/,
        'android:configChanges="orientation|screenSize|fontScale|density"',
      ),
    );
    expect(activityProblems(copy)).toEqual(
      [
        'smallestScreenSize',
        'screenLayout',
        'uiMode',
        'locale',
        'layoutDirection',
        'fontWeightAdjustment',
      ].map((change) => `MainActivity is re-created by a ${change} change (not in its configChanges)`),
    );
  });

  it('names release builds left unsigned, or a key store that git would take', () => {
    // Both patterns depend on build.gradle's indentation: the first runs to the first closing
    // brace indented by four spaces, which ends the signingConfigs block. The code that reads
    // keystore.properties stays, so that rule raises no problem.
    const unsigned = copyWith('app/build.gradle', (gradle) =>
      gradle
        .replace(/ {4}signingConfigs \{[\s\S]*?\n {4}\}\n/, '')
        .replace(/ {12}if \(signsRelease\) \{\n {16}signingConfig signingConfigs\.release\n {12}\}\n/, ''),
    );
    expect(signingProblems(unsigned)).toEqual([
      "build.gradle's release signing config does not set storeFile",
      "build.gradle's release signing config does not set storePassword",
      "build.gradle's release signing config does not set keyAlias",
      "build.gradle's release signing config does not set keyPassword",
      'the release build type is not signed with signingConfigs.release',
    ]);
    const committed = copyWith('.gitignore', (text) => text.replace('keystore.properties\n', ''));
    expect(signingProblems(committed)).toEqual([
      'android/.gitignore does not keep keystore.properties out of git',
    ]);
    // The repository's own rules: a key store kept beside the sources, or a PKCS#12 one, stays out too.
    const repo = mkdtempSync(path.join(os.tmpdir(), 'android-repo-'));
    copies.push(repo);
    const rules = readFileSync(path.join(repoRoot, '.gitignore'), 'utf8');
    writeFileSync(
      path.join(repo, '.gitignore'),
      rules.replace('*.p12\n', '').replace('*.jks\n', '/android/*.jks\n'),
    );
    expect(signingProblems(android, repo)).toEqual([
      '.gitignore does not keep *.jks out of git anywhere in the repository',
      '.gitignore does not keep *.p12 out of git anywhere in the repository',
    ]);
  });

  it('names the camera taken as required through the autofocus it implies', () => {
    // CAMERA implies two hardware features and only the autofocus entry goes, so the camera entry
    // still satisfies its half and one problem is left.
    const copy = copyWith('app/src/main/AndroidManifest.xml', (manifest) =>
      manifest.replace(
        '<uses-feature android:name="android.hardware.camera.autofocus" android:required="false" />',
        '',
      ),
    );
    expect(permissionProblems(copy)).toEqual([
      'CAMERA implies android.hardware.camera.autofocus, which the manifest must declare not required',
    ]);
  });

  // Each edit breaks one of the three rules and leaves the other two standing, hence a single
  // message. The last edit drops the connect call and also gives the packet a third argument, the
  // server; either alone would raise the same problem.
  it.each([
    [
      'to any port',
      (kotlin: string) => kotlin.replace('port != NTP_PORT', 'port !in 1..65535'),
      "UdpSocketPlugin's send takes a port other than 123",
    ],
    [
      'any payload',
      (kotlin: string) => kotlin.replace('bytes.size != NTP_PACKET_LENGTH ||', ''),
      "UdpSocketPlugin's send takes a datagram other than a 48-byte request",
    ],
    [
      'from an unconnected socket',
      (kotlin: string) =>
        kotlin
          .replace(/synchronized\(socket\) \{[\s\S]*?\n {16}\}\n/, '')
          .replace('DatagramPacket(bytes, bytes.size)', 'DatagramPacket(bytes, bytes.size, server)'),
      "UdpSocketPlugin's socket is not connected to the server it sends to",
    ],
  ])('names a UDP plugin that sends %s', (_case, edit, problem) => {
    // The plugin is read as text and not compiled, so an edit need not leave valid Kotlin.
    const copy = copyWith('app/src/main/java/events/morla/app/UdpSocketPlugin.kt', edit);
    expect(udpProblems(copy)).toEqual([problem]);
  });

  it('names storage kept past the release that needs it, and a version that disagrees', () => {
    // The match starts inside the name attribute, so the permission stays declared and loses only
    // its limit; no limit counts as too high.
    const manifest = copyWith('app/src/main/AndroidManifest.xml', (text) =>
      text.replace('WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29"', 'WRITE_EXTERNAL_STORAGE"'),
    );
    expect(permissionProblems(manifest)).toEqual([
      'WRITE_EXTERNAL_STORAGE must stop at API 29 (maxSdkVersion)',
    ]);
    // 6774 is morla's build number in its record, so this literal and the message below change
    // with it.
    const gradle = copyWith('app/build.gradle', (text) => text.replace('versionCode 6774', 'versionCode 1'));
    expect(flavourProblems(gradle)).toEqual(['morla: versionCode is 1, its record says 6774']);
  });

  it('names a plugin nothing calls, and a synced one no longer installed', () => {
    // Adds a synced plugin that no package.json lists, in the form the check's pattern looks for:
    // a new File path under ../node_modules ending in /android.
    const copy = copyWith('capacitor.settings.gradle', (text) =>
      [
        text,
        "include ':capacitor-gone'",
        "project(':capacitor-gone').projectDir = new File('../node_modules/capacitor-gone/android')",
      ].join('\n'),
    );
    const repo = mkdtempSync(path.join(os.tmpdir(), 'android-repo-'));
    copies.push(repo);
    // A dependency counts as a native plugin once it has an android folder. This repository has no
    // src and no Capacitor config, so nothing can be found calling Idle.
    const plugin = path.join(repo, 'node_modules/capacitor-idle/android/src/main/java/Idle.java');
    mkdirSync(path.dirname(plugin), { recursive: true });
    writeFileSync(plugin, '@CapacitorPlugin(name = "Idle")\npublic class IdlePlugin extends Plugin {}');
    writeFileSync(
      path.join(repo, 'package.json'),
      JSON.stringify({ dependencies: { 'capacitor-idle': '1.0.0' } }),
    );
    // The made-up package.json lists one dependency, so the project's real synced plugins are
    // reported as well; the filter keeps the two packages under test.
    expect(pluginProblems(copy, repo).filter((p) => /idle|gone/.test(p))).toEqual([
      'capacitor-idle is installed but not synced into the Android project (npx cap sync android)',
      'capacitor-idle is installed but nothing in the app calls it',
      'the Android project still builds capacitor-gone, which package.json no longer lists',
    ]);
  });

  it("names an own plugin's method the binding calls but the Kotlin does not have", () => {
    // Only the Kotlin side is renamed; the binding is read from the real repository. Both method
    // lists are sorted before they are compared, which is why amplitude comes first in the
    // message.
    const copy = copyWith('app/src/main/java/events/morla/app/AudioRecorderPlugin.kt', (kotlin) =>
      kotlin.replace('fun getAmplitude(', 'fun amplitude('),
    );
    expect(pluginProblems(copy)).toEqual([
      'src/platform/audio_recorder/native_audio_recorder.ts calls AudioRecorder as canRecord, getAmplitude, release, startRecording, stopRecording; its plugin has amplitude, canRecord, release, startRecording, stopRecording',
    ]);
  });
});
