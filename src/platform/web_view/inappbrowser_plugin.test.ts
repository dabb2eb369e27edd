// The Android side of @capgo/inappbrowser as installed, read where the web view binding relies on it: a later
// version that changes one of these rules fails here, with the binding's arithmetic or workaround to revisit.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../../..');
const pluginDir = path.join(root, 'node_modules/@capgo/inappbrowser');
const javaDir = path.join(pluginDir, 'android/src/main/java/ee/forgr/capacitor_inappbrowser');
const read = (file: string) => readFileSync(path.join(javaDir, file), 'utf8');
const packageJson = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  scripts: Record<string, string>;
  dependencies: Record<string, string>;
};
const patchFile = path.join(
  root,
  `patches/@capgo+inappbrowser+${packageJson.dependencies['@capgo/inappbrowser']}.patch`,
);

/** A method's text, from its signature to the next method of the class. */
function method(source: string, signature: string): string {
  const start = source.indexOf(signature);
  expect(start, signature).toBeGreaterThanOrEqual(0);
  const next = source
    .slice(start + signature.length)
    .search(/\n {4}(?:@Override\n {4})?(?:public|private|protected) /);
  return source.slice(start, next < 0 ? undefined : start + signature.length + next);
}

/** The kept patch's hunks, each as the text it finds and the text it leaves. */
function hunks(patch: string, file: string): { before: string; after: string }[] {
  const section = patch.split(/^diff --git /m).find((part) => part.startsWith(`a/${file} `));
  expect(section, file).toBeDefined();
  return section!
    .split(/^@@[^\n]*@@[^\n]*\n/m)
    .slice(1)
    .map((hunk) => {
      const lines = hunk.replace(/\n$/, '').split('\n');
      const side = (mark: string) =>
        lines
          .filter((line) => line[0] === ' ' || line[0] === mark)
          .map((line) => line.slice(1))
          .join('\n');
      return { before: side('-'), after: side('+') };
    });
}

/** The plugin's file as it is once the kept patch is applied (install applies it; this also reads a bare copy). */
function patched(file: string): string {
  let text = readFileSync(path.join(root, file), 'utf8');
  for (const { before, after } of hunks(readFileSync(patchFile, 'utf8'), file)) {
    if (text.includes(after) && !text.includes(before)) continue;
    expect(text.split(before), `the kept patch no longer fits ${file}`).toHaveLength(2);
    text = text.replace(before, after);
  }
  return text;
}

describe('@capgo/inappbrowser on Android, as the web view binding uses it', () => {
  it('writes no bridge message to the log once the kept patch is in, and every install applies it', () => {
    expect(packageJson.scripts.postinstall).toBe('patch-package --error-on-fail');
    const plugin = patched(
      'node_modules/@capgo/inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser/InAppBrowserPlugin.java',
    );
    const callback = method(plugin, 'public void javascriptCallback(String message)');
    expect(callback).toContain('notifyListeners("messageFromWebview", jsObject)');
    const logged = callback.split('\n').filter((line) => /\bLog\.\w+\(/.test(line));
    expect(logged.length).toBeGreaterThan(0);
    // Neither the message nor a parse error's text, which quotes it.
    expect(logged.filter((line) => /\+ *(?:message|e\.getMessage\(\))/.test(line))).toEqual([]);
    // Nor is the script the binding runs (which carries the key) written anywhere on its way in.
    expect(method(plugin, 'public void executeScript(PluginCall call)')).not.toMatch(
      /Log\.\w+\([^;]*\+ *script\b/,
    );
    expect(method(read('WebViewDialog.java'), 'public void executeScript(String script)')).not.toMatch(
      /Log\.\w+\([^;]*\+ *script\b/,
    );
  });

  it('places the dialog from the screen’s centre: size and offsets set, a dialog’s centre gravity kept', () => {
    const dialog = read('WebViewDialog.java');
    const apply = method(dialog, 'private void applyDimensions()');
    expect(apply).toMatch(/params\.x = /);
    expect(apply).toMatch(/params\.y = /);
    expect(dialog).not.toMatch(/\.gravity\s*=|setGravity\(/);
  });

  it('closes the view on Back and says so, going back in the page only with activeNativeNavigationForWebview', () => {
    const dialog = read('WebViewDialog.java');
    const back = method(dialog, 'public void onBackPressed()');
    expect(back).toMatch(
      /_webView\.canGoBack\(\)[\s\S]*getActiveNativeNavigationForWebview\(\)[\s\S]*_webView\.goBack\(\)/,
    );
    expect(back).toMatch(/else if \(!_options\.getDisableGoBackOnNativeApplication\(\)\)[\s\S]*closeEvent\(/);
    // The page's `mobileApp.close()` closes it the same way.
    expect(method(dialog, 'public void close()')).toMatch(/dismiss\(\);[\s\S]*closeEvent\(currentUrl\)/);
    expect(read('InAppBrowserPlugin.java')).toMatch(
      /setActiveNativeNavigationForWebview\(Boolean\.TRUE\.equals\(call\.getBoolean\("activeNativeNavigationForWebview"/,
    );
  });

  it('has no document-start injection on Android; its own interface comes in as the page is under way', () => {
    // iOS reads `preShowScriptInjectionTime`; the Android side never does, and its `preShowScript` runs after
    // load only. The earliest point Android offers is the page's commit, where it reports the address and
    // injects `mobileApp`; the binding injects its bridge there.
    for (const file of ['InAppBrowserPlugin.java', 'Options.java', 'WebViewDialog.java'])
      expect(read(file)).not.toMatch(/InjectionTime|addDocumentStartJavaScript|DOCUMENT_START_SCRIPT/);
    const history = method(read('WebViewDialog.java'), 'public void doUpdateVisitedHistory(');
    expect(history).toMatch(/urlChangeEvent\(url\)[\s\S]*injectJavaScriptInterface\(\)/);
    // The plugin's interface is in every frame; what the binding runs reaches the top frame only.
    expect(read('WebViewDialog.java')).toContain(
      'addJavascriptInterface(new JavaScriptInterface(), "AndroidInterface")',
    );
    expect(method(read('WebViewDialog.java'), 'public void executeScript(String script)')).toContain(
      '_webView.evaluateJavascript(script, null)',
    );
  });
});
