import type { Area, InAppBrowserPlugin } from './native_web_view';

type Listener = (event: never) => void;

/** What a frame of the shown page can reach: the plugin's interface, and for the top frame what it injected. */
interface FrameWindow {
  [name: string]: unknown;
  AndroidInterface: { postMessage(text: string): void; close(): void };
  PrintInterface: { print(): void };
  mobileApp?: { postMessage(message: unknown): void; close(): void };
}

/** One `WebViewDialog`: its options, its page's history and whether its window is on the screen. */
interface Dialog {
  readonly options: Record<string, unknown>;
  box: Partial<Area>;
  history: string[];
  index: number;
  top: FrameWindow;
  /** Its window is shown (`Dialog.hide()` takes it off the screen and out of the focus, keeping the page). */
  shown: boolean;
  /** Dismissed: off the screen for good, its page destroyed. */
  dismissed: boolean;
  /** On Android 15 and later without a size of its own, the page's height, set once when first laid out. */
  fixedHeight: number | null;
}

/**
 * @capgo/inappbrowser 7.x as its Android side behaves with the kept patch, for the web view binding's tests: the
 * calls of its definitions, and the dialogs they drive (read from `InAppBrowserPlugin.java` and
 * `WebViewDialog.java`):
 * - the plugin holds one dialog: `openWebView` makes a new one without dismissing the one it held, which stays on
 *   the screen out of reach; every event of any dialog goes to every listener;
 * - `close()` says `closeEvent` to every listener, then dismisses the held dialog and lets go of it; with none
 *   held it brings the app's activity forward and resolves;
 * - Back on a dialog (unless it navigates in the page) says `closeEvent` and dismisses it, but the plugin keeps
 *   holding it: a later `close()` says `closeEvent` once more;
 * - a window with `width`/`height` lies at `x`/`y` from the app's web view's place in the app's window (top-left
 *   gravity); sized to nothing it is hidden, so it takes no key and Back goes to the app; a dismissed one is never
 *   shown again, also when a size reaches the dialog the plugin still holds after Back;
 * - without its own size, on Android 15 and later, a band of the status bar's height tops the page, whose height
 *   is set once; with a size the page fills the window;
 * - `AndroidInterface` and `PrintInterface` are in every frame and answer the top frame only; `window.mobileApp`
 *   and `executeScript` reach the top frame only, and a message is handed on as `JSON.parse` of its text;
 * - a page asking for the location, the camera or the microphone is refused.
 */
export class FakeInAppBrowser {
  readonly calls: string[] = [];
  readonly scripts: string[] = [];
  /** What the dialogs' `PrintInterface` printed, by page. */
  readonly printed: string[] = [];
  /** Back presses that reached the app's activity (no dialog had the focus). */
  appBacks = 0;
  /** Android's API level. */
  sdk = 34;
  /** The status bar's height. */
  statusBar = 24;
  /** Where the app's web view lies in the app's window (beside the status bar), in the page's pixels. */
  webViewAt = { x: 0, y: 0 };
  private readonly listeners = new Map<string, Set<Listener>>();
  private held: Dialog | null = null;
  private readonly onScreen: Dialog[] = [];

  /** @param screen the size of the app's page (the app's web view) */
  constructor(public screen: { width: number; height: number }) {}

  readonly plugin: InAppBrowserPlugin = {
    openWebView: async (options) => {
      this.record('openWebView', options);
      if (options.width !== undefined && options.height === undefined)
        throw new Error('Height must be specified when width is provided');
      const dialog: Dialog = {
        options: { ...options },
        box: pick(options),
        history: [options.url],
        index: 0,
        top: this.frame(options.url),
        shown: true,
        dismissed: false,
        fixedHeight: null,
      };
      this.held = dialog;
      this.onScreen.push(dialog);
      this.layOut(dialog);
    },
    executeScript: async ({ code }) => {
      this.calls.push('executeScript');
      const dialog = this.guard();
      this.scripts.push(code);
      new Function('window', 'location', code)(dialog.top, { origin: originOf(showing(dialog)) });
    },
    setUrl: (options) => this.live('setUrl', options),
    reload: () => this.live('reload'),
    goBack: async () => {
      this.calls.push('goBack');
      const dialog = this.held;
      return { canGoBack: dialog !== null && !dialog.dismissed && this.back(dialog) };
    },
    close: async () => {
      this.calls.push('close');
      const dialog = this.held;
      if (!dialog) return;
      this.emit('closeEvent', { url: dialog.dismissed ? '' : showing(dialog) });
      this.dismiss(dialog);
      this.held = null;
    },
    updateDimensions: async (options) => {
      this.record('updateDimensions', options);
      // Refused only without a dialog held: one dismissed by Back, still held, takes the size and stays gone.
      const dialog = this.held;
      if (!dialog) throw new Error('WebView is not initialized');
      dialog.box = { ...dialog.box, ...pick(options) };
      this.layOut(dialog);
    },
    addListener: (async (event: string, listener: Listener) => {
      const set = this.listeners.get(event) ?? new Set();
      this.listeners.set(event, set);
      set.add(listener);
      return { remove: async () => void set.delete(listener) };
    }) as InAppBrowserPlugin['addListener'],
  };

  /** The options the held dialog was opened with. */
  get options(): Record<string, unknown> | null {
    return this.held?.options ?? null;
  }

  /** The plugin holds a dialog that is still up. */
  get isOpen(): boolean {
    return this.held !== null && !this.held.dismissed;
  }

  /** Windows of dialogs not dismissed, held or not, shown or hidden. */
  get dialogs(): number {
    return this.onScreen.length;
  }

  /** The address the held dialog shows. */
  get url(): string | null {
    return this.held && !this.held.dismissed ? showing(this.held) : null;
  }

  /** The held dialog's top frame; a new one for every page. */
  get top(): FrameWindow {
    return this.held?.top ?? this.frame('');
  }

  /** Where the held dialog's window lies on the screen, in the page's pixels; none while hidden. */
  placement(): Area | null {
    const dialog = this.held;
    if (!dialog || dialog.dismissed || !dialog.shown) return null;
    return this.windowOf(dialog);
  }

  /** Where the held dialog's page is drawn on the screen (the window less the Android 15 band). */
  pageArea(): Area | null {
    const dialog = this.held;
    const window = dialog && this.placement();
    if (!dialog || !window) return null;
    if (dialog.fixedHeight === null) return window;
    return { ...window, y: window.y + this.statusBar, height: dialog.fixedHeight };
  }

  listening(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  /** The first page is under way: the plugin reports its address. */
  started(): void {
    if (this.held) this.emit('urlChangeEvent', { url: showing(this.held) });
  }

  /** The top frame goes to `url`: its history grows and the plugin reports the address. */
  navigate(url: string): void {
    const dialog = this.held!;
    dialog.history = [...dialog.history.slice(0, dialog.index + 1), url];
    dialog.index += 1;
    dialog.top = this.frame(url);
    this.emit('urlChangeEvent', { url });
  }

  /** The page has finished loading. */
  loaded(): void {
    this.emit('browserPageLoaded', {});
  }

  /** The system's Back: the focused window (the last shown one) takes it, else the app's activity. */
  pressBack(): void {
    const dialog = this.onScreen.filter((d) => d.shown).at(-1);
    if (!dialog) {
      this.appBacks += 1;
      return;
    }
    const options = dialog.options;
    const navigates =
      options.toolbarType === 'navigation' || options.activeNativeNavigationForWebview === true;
    if (dialog.index > 0 && navigates) this.back(dialog);
    else if (options.disableGoBackOnNativeApplication !== true) {
      this.emit('closeEvent', { url: showing(dialog) });
      this.dismiss(dialog);
    }
  }

  /** A frame of another origin inside the held dialog's page: it reaches the plugin's interfaces only. */
  innerFrame(): FrameWindow {
    return this.frame('', false);
  }

  /** The page asks for the device's location; the answer the plugin gives it. */
  geolocationPrompt(origin: string): { origin: string; allow: boolean; retain: boolean } {
    return { origin, allow: false, retain: false };
  }

  /** The page asks for capture (`RESOURCE_VIDEO_CAPTURE`, `RESOURCE_AUDIO_CAPTURE`); what it is granted. */
  permissionRequest(_resources: readonly string[]): string[] {
    return [];
  }

  private windowOf(dialog: Dialog): Area {
    const { x = 0, y = 0, width, height } = dialog.box;
    if (width === undefined || height === undefined) {
      return { x: 0, y: 0, width: this.screen.width + this.webViewAt.x, height: this.fullHeight() };
    }
    return { x: this.webViewAt.x + x, y: this.webViewAt.y + y, width, height };
  }

  private fullHeight(): number {
    return this.screen.height + this.webViewAt.y;
  }

  /** Sized to nothing the window is hidden, and shown again with a size; the Android 15 band when unsized. */
  private layOut(dialog: Dialog): void {
    const { width, height } = dialog.box;
    const sized = width !== undefined && height !== undefined;
    // A dismissed one is never shown again (the kept patch marks it).
    dialog.shown = !dialog.dismissed && (!sized || (width > 0 && height > 0));
    if (!sized && this.sdk >= 35 && dialog.fixedHeight === null)
      dialog.fixedHeight = this.fullHeight() - this.statusBar;
  }

  private back(dialog: Dialog): boolean {
    if (dialog.index === 0) return false;
    dialog.index -= 1;
    dialog.top = this.frame(showing(dialog));
    this.emit('urlChangeEvent', { url: showing(dialog) });
    return true;
  }

  private dismiss(dialog: Dialog): void {
    dialog.dismissed = true;
    dialog.shown = false;
    const at = this.onScreen.indexOf(dialog);
    if (at >= 0) this.onScreen.splice(at, 1);
  }

  private frame(url: string, isTop = true): FrameWindow {
    const dialog = () => this.onScreen.find((d) => d.top === frame);
    const frame: FrameWindow = {
      AndroidInterface: {
        postMessage: (text: string) => this.emit('messageFromWebview', JSON.parse(text) as unknown),
        close: () => {
          const own = isTop ? dialog() : undefined;
          if (!own) return;
          this.emit('closeEvent', { url: showing(own) });
          this.dismiss(own);
        },
      },
      PrintInterface: {
        print: () => {
          const own = isTop ? dialog() : undefined;
          if (own) this.printed.push(showing(own));
        },
      },
    };
    if (url !== '')
      frame.mobileApp = {
        postMessage: (message: unknown) => frame.AndroidInterface.postMessage(JSON.stringify(message)),
        close: () => frame.AndroidInterface.close(),
      };
    return frame;
  }

  private emit(event: string, payload: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])])
      (listener as (e: unknown) => void)(payload);
  }

  private record(name: string, options?: unknown): void {
    this.calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
  }

  private guard(): Dialog {
    if (!this.held || this.held.dismissed) throw new Error('WebView is not initialized');
    return this.held;
  }

  private async live(name: string, options?: unknown): Promise<void> {
    this.record(name, options);
    this.guard();
  }
}

function showing(dialog: Dialog): string {
  return dialog.history[dialog.index] ?? '';
}

function pick(options: { x?: number; y?: number; width?: number; height?: number }): Partial<Area> {
  const out: Record<string, number> = {};
  for (const field of ['x', 'y', 'width', 'height'] as const)
    if (options[field] !== undefined) out[field] = options[field];
  return out;
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}
