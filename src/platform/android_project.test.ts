// The committed Android project keeps its reviewed settings (`cap sync` on it: build_checks.test.ts).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../..');
/**
 * The manifest is read while the tests are being collected, so a missing manifest fails the whole
 * suite, not one case.
 */
const android = (file: string) => readFileSync(path.join(root, 'android', file), 'utf8');
const manifest = android('app/src/main/AndroidManifest.xml');
/**
 * Only the opening tag is kept, so an attribute of a nested activity or provider cannot stand in
 * for one of the application's. If no tag is found, the empty text makes each lookup give
 * undefined and the checks fail.
 */
const applicationTag = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
const attribute = (tag: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];

describe('the Android project', () => {
  it.each([
    ['android:allowBackup', 'false'],
    ['android:fullBackupContent', 'false'],
    ['android:usesCleartextTraffic', 'false'],
    ['android:networkSecurityConfig', '@xml/network_security_config'],
    ['android:dataExtractionRules', '@xml/data_extraction_rules'],
  ])('the application sets %s="%s"', (name, value) => {
    expect(attribute(applicationTag, name)).toBe(value);
  });

  it('allows no plain HTTP in release, and only to the local stand-in in debug builds', () => {
    const release = android('app/src/main/res/xml/network_security_config.xml');
    expect(release).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    expect(release).not.toMatch(/cleartextTrafficPermitted="true"/);
    const debug = android('app/src/debug/res/xml/network_security_config.xml');
    const allowed = [...debug.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    // Compares the full list in file order, so an added, dropped or moved domain fails.
    expect(allowed).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  it('backs up and transfers nothing of the app on Android 12 and later', () => {
    const rules = android('app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes empty text. That would pass the check for `<include`, but it
      // then fails on the first `<exclude`, so a section cannot quietly disappear.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body).not.toContain('<include');
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body).toContain(`<exclude domain="${domain}" path="." />`);
      }
    }
  });

  it('shares through the file provider only its share folder and the camera captures it asked for', () => {
    const provider = /<provider\b[\s\S]*?<\/provider>/.exec(manifest)?.[0] ?? '';
    expect(attribute(provider, 'android:exported')).toBe('false');
    const paths = android('app/src/main/res/xml/file_paths.xml');
    // Collects each self-closing element whose name ends in `-path` and compares the exact list,
    // so sharing one more folder fails here until the list is changed too.
    expect([...paths.matchAll(/<([a-z-]+-path) ([^>]*)\/>/g)].map((m) => `${m[1]} ${m[2]?.trim()}`)).toEqual([
      'cache-path name="shared" path="share/"',
      // Where the web view's file chooser has the camera app write a capture (BridgeWebChromeClient).
      'external-files-path name="captures" path="Pictures/"',
    ]);
  });

  it('lets the file chooser see the camera apps, so a capture opens the camera on Android 11 and later', () => {
    // The camera plugin's own manifest names the picture capture; the app names the video one.
    const queries = (manifest: string) =>
      [
        ...(/<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '').matchAll(
          /action android:name="([^"]+)"/g,
        ),
      ].map((m) => m[1]);
    const camera = readFileSync(
      path.join(root, 'node_modules/@capacitor/camera/android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    // The build merges a plugin's manifest into the app's, so the two lists together are what the
    // installed app declares. A plugin update that drops the picture capture, or adds another
    // action, shows up here.
    expect([...queries(camera), ...queries(manifest)].sort()).toEqual([
      'android.media.action.IMAGE_CAPTURE',
      'android.media.action.VIDEO_CAPTURE',
    ]);
  });

  it('keeps the activity, and so the page and a call in it, through a font or display size change', () => {
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
    // Android destroys and recreates an activity on a configuration change it does not list, and
    // the web view would go with it. Splitting at `|` compares whole names, so
    // `smallestScreenSize` cannot pass for `screenSize`.
    const handled = (attribute(activity, 'android:configChanges') ?? '').split('|');
    for (const change of [
      'orientation',
      'screenSize',
      'smallestScreenSize',
      'screenLayout',
      'uiMode',
      'fontScale',
      'density',
    ])
      expect(handled, change).toContain(change);
  });

  it.each(['CAMERA', 'RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS'])('asks for %s, which calls need', (name) => {
    expect(manifest).toContain(`<uses-permission android:name="android.permission.${name}" />`);
  });

  it('registers the CallAudio plugin with the methods the app calls', () => {
    const kotlin = android('app/src/main/java/events/morla/app/CallAudioPlugin.kt');
    expect(kotlin).toContain('@CapacitorPlugin(name = "CallAudio")');
    // The order matters: Capacitor builds its bridge inside `super.onCreate`, and a plugin
    // registered after that is not part of it.
    expect(android('app/src/main/java/events/morla/app/MainActivity.java')).toMatch(
      /registerPlugin\(CallAudioPlugin\.class\);[\s\S]*super\.onCreate/,
    );
    // Method names are taken from both sources, sorted and compared, so a method added or renamed
    // on one side alone fails.
    const native = [...kotlin.matchAll(/@PluginMethod\s+fun (\w+)\(/g)].map((m) => m[1]).sort();
    const script = readFileSync(path.join(root, 'src/platform/call_audio/call_audio.ts'), 'utf8');
    // The body ends at the first closing brace in the first column, which keeps the interface's
    // own indented braces inside it.
    const body = /interface CallAudioPlugin \{([\s\S]*?)\n\}/.exec(script)?.[1] ?? '';
    // Every plugin has Capacitor's listener calls (Plugin.java) besides its own.
    const called = [...body.matchAll(/^\s+(\w+)\(/gm)]
      .map((m) => m[1])
      .filter((name) => name !== 'addListener')
      .sort();
    // Two empty lists would be equal, so this makes sure the pattern did find methods.
    expect(called.length).toBeGreaterThan(0);
    expect(native).toEqual(called);
  });

  it("rings a call until it is dealt with, and makes a refused foreground the call's failure", () => {
    const messaging = android('app/src/main/java/events/morla/app/CallMessagingService.kt');
    // The insistent flag repeats the sound until the notification is dealt with. It has to be set
    // on the built notification before `notify` posts it, so the pattern wants the two statements
    // side by side.
    expect(messaging).toMatch(
      /flags = notification\.flags or Notification\.FLAG_INSISTENT\s+manager\.notify/,
    );
    expect(android('app/src/main/java/events/morla/app/MainActivity.java')).toContain(
      'CallMessagingService.answered(this, overLockScreen)',
    );
    const service = android('app/src/main/java/events/morla/app/CallService.kt');
    // The first group is the body of the `try`, the second that of its `catch`, which ends at a
    // brace indented by eight spaces.
    const guarded = /try \{([\s\S]*?)\} catch \(error: RuntimeException\) \{([\s\S]*?)\n {8}\}/.exec(service);
    expect(guarded?.[1]).toMatch(/startForeground\(NOTIFICATION_ID, notification, types\)/);
    expect(guarded?.[2]).toMatch(/stopSelf\(startId\)[\s\S]*onRefused\?\.invoke/);
    // With the guarded block cut out, no other `startForeground` call may remain, since a refusal
    // there would not reach the `catch`.
    expect(service.replace(guarded?.[0] ?? '', '')).not.toContain('startForeground(');
    // No startForegroundService: its promise to go foreground would take the app down once refused.
    const audio = android('app/src/main/java/events/morla/app/CallAudioPlugin.kt');
    expect(audio).not.toContain('startForegroundService');
    // The event name is taken from the Kotlin side and looked for in the script, so renaming it on
    // one side alone fails.
    const event = /notifyListeners\("(\w+)"/.exec(audio)?.[1];
    const script = readFileSync(path.join(root, 'src/platform/call_audio/call_audio.ts'), 'utf8');
    expect(script).toContain(`plugin.addListener('${event}'`);
  });

  it('builds release never debuggable', () => {
    const gradle = android('app/build.gradle');
    // The build type's, not the signing config's of the same name.
    const release =
      /release \{[\s\S]*?\n {8}\}/.exec(gradle.slice(gradle.indexOf('buildTypes {')))?.[0] ?? '';
    // If the block is not found, the text is empty and this fails as well.
    expect(release).toMatch(/debuggable false/);
  });
});
