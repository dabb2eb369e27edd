// The Android side of @capgo/inappbrowser as installed, read where the web view binding relies on it: a later
// version that changes one of these rules fails here, with the binding's arithmetic or workaround to revisit.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../../..');
const javaPath = 'node_modules/@capgo/inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser';
const javaDir = path.join(root, javaPath);
const read = (file: string) => readFileSync(path.join(javaDir, file), 'utf8');
const packageJson = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  scripts: Record<string, string>;
  dependencies: Record<string, string>;
};
const patchFile = path.join(
  root,
  `patches/@capgo+inappbrowser+${packageJson.dependencies['@capgo/inappbrowser']}.patch`,
);

/** A method's text, from its signature to the brace that closes its body. */
function method(source: string, signature: string): string {
  const start = source.indexOf(signature);
  expect(start, signature).toBeGreaterThanOrEqual(0);
  let depth = 0;
  for (let at = source.indexOf('{', start); at < source.length; at++) {
    if (source[at] === '{') depth++;
    else if (source[at] === '}' && --depth === 0) return source.slice(start, at + 1);
  }
  return source.slice(start);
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
    // Neither bare nor patched as kept: the plugin changed, or it was installed with another version of the patch
    // (a fresh install, `npm ci`, applies this one).
    expect(text.split(before), `the kept patch no longer fits ${file}`).toHaveLength(2);
    text = text.replace(before, after);
  }
  return text;
}

describe('@capgo/inappbrowser on Android, as the web view binding uses it', () => {
  it('writes no bridge message to the log once the kept patch is in, and every install applies it', () => {
    expect(packageJson.scripts.postinstall).toBe('patch-package --error-on-fail');
    const plugin = patched(`${javaPath}/InAppBrowserPlugin.java`);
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

  it('holds one dialog: a new view replaces the one held without dismissing it, and every event goes to all', () => {
    const plugin = patched(`${javaPath}/InAppBrowserPlugin.java`);
    expect(plugin.match(/private WebViewDialog \w+/g)).toEqual(['private WebViewDialog webViewDialog']);
    const open = method(plugin, 'public void openWebView(PluginCall call)');
    expect(open).toContain('webViewDialog = new WebViewDialog(');
    expect(open).not.toMatch(/webViewDialog\.dismiss\(\)/);
    // The callbacks name no view: whichever dialog speaks, every listener hears it.
    expect(open).toMatch(/public void closeEvent\(String url\) \{\s*notifyListeners\("closeEvent"/);
    // The app's close says so first, then lets go.
    expect(method(plugin, 'public void close(PluginCall call)')).toMatch(
      /notifyListeners\("closeEvent"[\s\S]*webViewDialog\.dismiss\(\);\s*webViewDialog = null;/,
    );
  });

  it('places a sized view from the app’s web view’s corner in its window, hides it while it has no size', () => {
    const dialog = patched(`${javaPath}/WebViewDialog.java`);
    const apply = method(dialog, 'private void applyDimensions()');
    const sized = apply.slice(apply.indexOf('if (width != null && height != null)'), apply.indexOf('} else'));
    // The dialog's x/y count from the app's window, which split-screen and freeform move off the display's corner.
    expect(sized).toContain('capacitorWebView.getLocationInWindow(origin)');
    expect(dialog).not.toContain('getLocationOnScreen(');
    expect(sized).toContain('params.gravity = Gravity.TOP | Gravity.START;');
    expect(sized).toMatch(/params\.x = origin\[0\] \+/);
    expect(sized).toMatch(/params\.y = origin\[1\] \+/);
    const visibility = method(dialog, 'private void applyVisibility()');
    // isShowing() is false once dismissed too: a resize in flight as Back lands must not show it again.
    expect(visibility).toMatch(/\{\s*if \(dismissed \|\| !hasOwnBox\(\)\) return;/);
    expect(method(dialog, 'public void dismiss()')).toMatch(/\{\s*dismissed = true;/);
    expect(visibility).toMatch(/getWidth\(\) <= 0 \|\| _options\.getHeight\(\) <= 0/);
    expect(visibility).toMatch(
      /if \(empty && isShowing\(\)\) hide\(\);\s*else if \(!empty && !isShowing\(\)\) show\(\);/,
    );
    expect(method(dialog, 'public void updateDimensions(')).toMatch(
      /applyDimensions\(\);\s*applyVisibility\(\);/,
    );
    expect(method(dialog, 'public void presentWebView()')).toMatch(/show\(\);\s*applyVisibility\(\);/);
  });

  it('keeps the Android 15 status-bar band and fixed height to a view over the whole screen', () => {
    const dialog = patched(`${javaPath}/WebViewDialog.java`);
    const insets = method(dialog, 'private void applyInsets()');
    expect(insets).toContain('if (isAndroid15Plus && !hasOwnBox()) {');
    // That block is the only one drawing the band and setting the page's height.
    const block = insets.slice(insets.indexOf('if (isAndroid15Plus && !hasOwnBox())'));
    expect(block).toMatch(/params\.topMargin = statusBarHeight[\s\S]*mlpContentBrowserLayout\.height =/);
    expect(method(dialog, 'private boolean hasOwnBox()')).toMatch(
      /_options\.getWidth\(\) != null && _options\.getHeight\(\) != null/,
    );
  });

  it('grants a page neither the location nor the camera or microphone', () => {
    const dialog = patched(`${javaPath}/WebViewDialog.java`);
    const location = method(dialog, 'public void onGeolocationPermissionsShowPrompt(');
    expect(location.match(/callback\.invoke\([^)]*\)/g)).toEqual(['callback.invoke(origin, false, false)']);
    const capture = method(dialog, 'public void onPermissionRequest(final PermissionRequest request)');
    expect(capture).toContain('request.deny();');
    expect(capture).not.toMatch(/\.grant\(|permissionHandler|currentPermissionRequest =/);
  });

  it('answers close and print for the top frame alone, which the key reaches through its script', () => {
    const dialog = patched(`${javaPath}/WebViewDialog.java`);
    for (const signature of ['public void close(String key)', 'public void print(String key)'])
      expect(method(dialog, signature)).toMatch(/\{\s*if \(!topFrameKey\.equals\(key\)\) return;/);
    expect(dialog).not.toMatch(/@JavascriptInterface\s+public void (?:close|print)\(\)/);
    const inject = method(dialog, 'private void injectJavaScriptInterface()');
    expect(inject).toContain('window.AndroidInterface.close(key);');
    expect(inject).toContain('window.PrintInterface.print(key);');
    expect(inject).toContain('.formatted(JSONObject.quote(topFrameKey))');
    expect(inject).toContain('_webView.evaluateJavascript(script, null)');
  });

  it('says a page did not load only for the top frame, and keeps its console out of a release build’s log', () => {
    const dialog = patched(`${javaPath}/WebViewDialog.java`);
    const error = method(dialog, 'public void onReceivedError(WebView view, WebResourceRequest request,');
    expect(error).toMatch(
      /if \([^)]*!request\.isForMainFrame\(\)\) \{\s*return;\s*\}\s*_options\.getCallbacks\(\)\.pageLoadError\(\);/,
    );
    // Every other report of a failed load is the top frame's as well.
    const reports = dialog.split('.pageLoadError();').slice(0, -1);
    expect(reports.length).toBeGreaterThan(1);
    for (const before of reports) expect(before.slice(-400)).toContain('isForMainFrame()');
    // Without an own onConsoleMessage the WebView writes each console line, with its page's address, to logcat.
    expect(method(dialog, 'public boolean onConsoleMessage(ConsoleMessage consoleMessage)')).toMatch(
      /return \(_context\.getApplicationInfo\(\)\.flags & ApplicationInfo\.FLAG_DEBUGGABLE\) == 0;/,
    );
  });

  it('empties the whole app’s cookie store to clear a cache or cookies, which the binding therefore never asks', () => {
    const plugin = patched(`${javaPath}/InAppBrowserPlugin.java`);
    for (const name of ['clearCache', 'clearAllCookies'])
      expect(method(plugin, `public void ${name}(PluginCall call)`)).toContain(
        'cookieManager.removeAllCookies(null)',
      );
    const binding = readFileSync(path.join(root, 'src/platform/web_view/native_web_view.ts'), 'utf8');
    expect(binding).not.toMatch(/\.(?:clearCache|clearAllCookies|clearCookies)\(/);
  });

  it('writes no address it loads to the log', () => {
    for (const file of ['WebViewDialog.java', 'InAppBrowserPlugin.java']) {
      const source = patched(`${javaPath}/${file}`).replace(/^\s*\/\/.*$/gm, '');
      const logged = source.match(/\bLog\.\w\([\s\S]*?\);/g) ?? [];
      expect(logged.length, file).toBeGreaterThan(0);
      // What each line writes besides its own text: no address, nor a page's origin.
      const written = logged.map((line) => line.replace(/"(?:[^"\\]|\\.)*"/g, '""'));
      expect(
        written.filter((line) => /\b(?:url|currentUrl|origin|data)\b|getUrl\(|getOriginalUrl\(/i.test(line)),
        file,
      ).toEqual([]);
    }
  });

  it('closes the view on Back and says so, going back in the page only with activeNativeNavigationForWebview', () => {
    const dialog = read('WebViewDialog.java');
    const back = method(dialog, 'public void onBackPressed()');
    expect(back).toMatch(
      /_webView\.canGoBack\(\)[\s\S]*getActiveNativeNavigationForWebview\(\)[\s\S]*_webView\.goBack\(\)/,
    );
    expect(back).toMatch(/else if \(!_options\.getDisableGoBackOnNativeApplication\(\)\)[\s\S]*closeEvent\(/);
    // The page's `mobileApp.close()` closes it the same way.
    expect(method(dialog, 'public void close(String key)')).toMatch(
      /dismiss\(\);[\s\S]*closeEvent\(currentUrl\)/,
    );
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
