import type { Area, InAppBrowserPlugin } from './native_web_view';

type Listener = (event: never) => void;

/** What a frame of the shown page can reach: the plugin's interface, and for the top frame what it injected. */
interface FrameWindow {
  [name: string]: unknown;
  AndroidInterface: { postMessage(text: string): void; close(): void };
  mobileApp?: { postMessage(message: unknown): void; close(): void };
}

/**
 * @capgo/inappbrowser 7.x as its Android side behaves, for the web view binding's tests: the calls of its
 * definitions, and the dialog they drive (read from `WebViewDialog.java`):
 * - the window takes `width`/`height` and `x`/`y` but keeps a dialog's centre gravity, so `x`/`y` move it from
 *   the middle of the screen;
 * - `AndroidInterface` is in every frame; `window.mobileApp` and `executeScript` reach the top frame only, and
 *   a message is handed on as `JSON.parse` of its text;
 * - Back goes back in the page's history only with `toolbarType: 'navigation'` or
 *   `activeNativeNavigationForWebview`, and otherwise (unless `disableGoBackOnNativeApplication`) destroys the
 *   view and fires `closeEvent`, as the page's `mobileApp.close()` does; afterwards every call but the cookie
 *   ones rejects "WebView is not initialized".
 */
export class FakeInAppBrowser {
  readonly calls: string[] = [];
  readonly scripts: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();
  private opened: Record<string, unknown> | null = null;
  private window: Area | null = null;
  private history: string[] = [];
  private index = 0;
  private alive = false;
  /** The top frame of the showing page; a new one for every page. */
  top: FrameWindow = this.frame('');

  /** @param screen the screen the dialog is laid out in, which the app's page fills */
  constructor(public screen: { width: number; height: number }) {}

  readonly plugin: InAppBrowserPlugin = {
    openWebView: async (options) => {
      this.record('openWebView', options);
      if (options.width !== undefined && options.height === undefined)
        throw new Error('Height must be specified when width is provided');
      this.opened = { ...options };
      this.window =
        options.width !== undefined ? { x: 0, y: 0, width: 0, height: 0, ...pick(options) } : null;
      this.history = [options.url];
      this.index = 0;
      this.alive = true;
      this.top = this.frame(options.url);
    },
    executeScript: async ({ code }) => {
      this.calls.push('executeScript');
      this.guard();
      this.scripts.push(code);
      new Function('window', 'location', code)(this.top, { origin: originOf(this.showing) });
    },
    setUrl: (options) => this.live('setUrl', options),
    reload: () => this.live('reload'),
    goBack: async () => {
      this.calls.push('goBack');
      return { canGoBack: this.alive && this.back() };
    },
    close: async () => {
      this.calls.push('close');
      if (this.alive) this.closeView();
    },
    clearCache: async () => void this.calls.push('clearCache'),
    clearAllCookies: async () => void this.calls.push('clearAllCookies'),
    updateDimensions: async (options) => {
      this.record('updateDimensions', options);
      this.guard();
      this.window = { ...this.window!, ...pick(options) };
    },
    addListener: (async (event: string, listener: Listener) => {
      const set = this.listeners.get(event) ?? new Set();
      this.listeners.set(event, set);
      set.add(listener);
      return { remove: async () => void set.delete(listener) };
    }) as InAppBrowserPlugin['addListener'],
  };

  /** The options the view was opened with. */
  get options(): Record<string, unknown> | null {
    return this.opened;
  }

  get isOpen(): boolean {
    return this.alive;
  }

  /** Where the dialog's window lies on the screen, in the page's pixels. */
  placement(): Area | null {
    if (!this.window) return null;
    const { x, y, width, height } = this.window;
    return {
      x: Math.round((this.screen.width - width) / 2) + x,
      y: Math.round((this.screen.height - height) / 2) + y,
      width,
      height,
    };
  }

  listening(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  /** The first page is under way: the plugin reports its address. */
  started(): void {
    this.emit('urlChangeEvent', { url: this.showing });
  }

  /** The top frame goes to `url`: its history grows and the plugin reports the address. */
  navigate(url: string): void {
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.index += 1;
    this.top = this.frame(url);
    this.emit('urlChangeEvent', { url });
  }

  /** The page has finished loading. */
  loaded(): void {
    this.emit('browserPageLoaded', {});
  }

  /** The system's Back while the view has the focus. */
  pressBack(): void {
    const options = this.opened ?? {};
    const navigates =
      options.toolbarType === 'navigation' || options.activeNativeNavigationForWebview === true;
    if (this.index > 0 && navigates) this.back();
    else if (options.disableGoBackOnNativeApplication !== true) this.closeView();
  }

  /** A frame of another origin inside the page: it reaches the plugin's interface, nothing the top frame holds. */
  innerFrame(): FrameWindow {
    return this.frame('');
  }

  private back(): boolean {
    if (this.index === 0) return false;
    this.index -= 1;
    this.top = this.frame(this.showing);
    this.emit('urlChangeEvent', { url: this.showing });
    return true;
  }

  private get showing(): string {
    return this.history[this.index] ?? '';
  }

  private closeView(): void {
    const url = this.showing;
    this.alive = false;
    this.emit('closeEvent', { url });
  }

  private frame(url: string): FrameWindow {
    const frame: FrameWindow = {
      AndroidInterface: {
        postMessage: (text: string) => this.emit('messageFromWebview', JSON.parse(text) as unknown),
        close: () => {
          if (this.alive) this.closeView();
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

  private guard(): void {
    if (!this.alive) throw new Error('WebView is not initialized');
  }

  private async live(name: string, options?: unknown): Promise<void> {
    this.record(name, options);
    this.guard();
  }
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
