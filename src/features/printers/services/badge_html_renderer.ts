// Badge HTML to a PNG in a headless view that lives as long as the app: the page is laid out at the badge's
// size, and pictured only once its render id shows and its fonts, images, layout and animations have settled.
import { provider, readApp } from '@/core/state/provider_container';
import { logDebug, logError } from '@/core/utils/log_error';
import { badgeRenderPort } from '@/platform/badge_render/badge_render';
import type { BadgeRenderController, HeadlessBadgeView } from '@/platform/badge_render/badge_render_port';

export class BadgeHtmlRenderConfig {
  /**
   * Limits only the polling for the render id. `timeout` runs alongside it and ends the render
   * first if it is shorter.
   */
  readonly readyTimeout = 5000;
  constructor(
    readonly width: number,
    readonly height: number,
    /** Milliseconds from the page load to the picture at most. */
    readonly timeout: number,
    /** Milliseconds of settling just before the picture. */
    readonly renderDelay: number,
  ) {}
}

interface Completer {
  readonly promise: Promise<Uint8Array | null>;
  complete(value: Uint8Array | null): void;
  readonly isCompleted: boolean;
}

/**
 * The first value wins and later ones are ignored, since a load error and the page's own steps may
 * each try to finish the same render.
 */
function completer(): Completer {
  // The promise runs its executor at once, so `resolve` is assigned before the object is returned.
  let resolve!: (value: Uint8Array | null) => void;
  let done = false;
  const promise = new Promise<Uint8Array | null>((r) => (resolve = r));
  return {
    promise,
    complete(value) {
      if (done) return;
      done = true;
      resolve(value);
    },
    get isCompleted() {
      return done;
    },
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * How long the page may take to settle before it is pictured as it stands. It settles on its own work, not on a
 * frame or a fixed pause: a view nobody sees may be given a frame only once a second.
 */
const settleLimitMs = 800;

/** The promise's outcome, or nothing once `ms` have passed; the timer goes with the promise. */
async function within(promise: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // Running out of time resolves quietly, while a rejection of the given promise passes through.
    // The slower promise is not stopped; its result is just no longer awaited.
    await Promise.race([promise, new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))]);
  } finally {
    clearTimeout(timer);
  }
}

export class BadgeHtmlRenderer {
  static readonly provider = provider(() => new BadgeHtmlRenderer(), { name: 'BadgeHtmlRenderer' });

  static get instance(): BadgeHtmlRenderer {
    return readApp(BadgeHtmlRenderer.provider);
  }

  webView: HeadlessBadgeView | null = null;
  controller: BadgeRenderController | null = null;
  isWarmedUp = false;
  isProcessing = false;
  /**
   * The link between the two halves of a render: `renderNow` waits on it, and the view's callbacks
   * complete it.
   */
  pending: Completer | null = null;
  currentConfig: BadgeHtmlRenderConfig | null = null;
  currentRenderId: string | null = null;
  renderCounter = 0;
  /** Renders take turns: each waits for the one before it. */
  private turn: Promise<unknown> = Promise.resolve();

  /**
   * Creates the view once and returns at once if one exists, even one still starting. A failure
   * disposes the half-made view, so the next render can try again.
   */
  async warmUp({ defaultWidth = 400, defaultHeight = 600 } = {}): Promise<void> {
    if (this.isWarmedUp || this.webView) return;
    try {
      const view = badgeRenderPort.get().createView(defaultWidth, defaultHeight, {
        onCreated: (controller) => (this.controller = controller),
        onLoadStop: (controller) => void this.onPageLoaded(controller),
        onLoadError: (description) => {
          logError(`BadgeHtmlRenderer: Error - ${description}`);
          // Ends the waiting render with no picture right away instead of letting it run into its
          // timeout.
          if (this.pending && !this.pending.isCompleted) this.pending.complete(null);
        },
        onConsoleMessage: (message) => logDebug(message, 'BadgeHtmlRenderer'),
      });
      // Stored before `run`, so that a second call finds it and a failed start can dispose it.
      this.webView = view;
      await view.run();
      this.isWarmedUp = true;
    } catch (error) {
      logError(`BadgeHtmlRenderer: Warm up failed - ${String(error)}`, { error });
      await this.dispose();
    }
  }

  async dispose(): Promise<void> {
    try {
      await this.webView?.dispose();
    } catch (error) {
      logError(`BadgeHtmlRenderer: Dispose error - ${String(error)}`, { error });
    }
    // Cleared even when the view failed to dispose, so a later warm-up builds a new one.
    this.webView = null;
    this.controller = null;
    this.isWarmedUp = false;
  }

  /** The badge's picture, or none; a render started while another runs waits for it. */
  render(config: BadgeHtmlRenderConfig, html: string): Promise<Uint8Array | null> {
    const run = this.turn.then(() => this.renderNow(config, html));
    // The stored turn swallows a rejection; otherwise one failed render would keep all later ones
    // from starting.
    this.turn = run.catch(() => undefined);
    return run;
  }

  /**
   * Loads the page and then waits; the picture itself is taken by `onPageLoaded` when the view
   * reports the load. The fields it sets describe one render at a time, which holds because
   * `render` queues the calls. Failures and timeouts come back as null.
   */
  private async renderNow(config: BadgeHtmlRenderConfig, html: string): Promise<Uint8Array | null> {
    this.isProcessing = true;
    this.currentConfig = config;
    // The counter separates renders within one millisecond: at clock value 1000 the ids could be
    // `badge_1000_0` and `badge_1000_1`.
    const renderId = `badge_${Date.now()}_${this.renderCounter}`;
    this.renderCounter += 1;
    this.currentRenderId = renderId;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      if (!this.isWarmedUp) await this.warmUp({ defaultWidth: config.width, defaultHeight: config.height });
      const controller = this.controller;
      if (!controller || !this.webView) throw new Error('WebView controller not initialized');
      // The view may have been warmed up at the default 400 by 600 or still have the previous
      // badge's size.
      await this.webView.resize(config.width, config.height);
      const pending = completer();
      // Must be set before the load starts, because the load callback may arrive before
      // `loadBadge` returns and does nothing without it.
      this.pending = pending;
      await controller.loadBadge({ renderId, width: config.width, height: config.height, html });
      // The clock starts once `loadBadge` has returned, so warming up and resizing do not use up
      // the badge's time.
      const timedOut = new Promise<null>((resolve) => {
        timer = setTimeout(() => {
          logError('BadgeHtmlRenderer: Timeout');
          resolve(null);
        }, config.timeout);
      });
      return await Promise.race([pending.promise, timedOut]);
    } catch (error) {
      logError(`BadgeHtmlRenderer: Render failed - ${String(error)}`, { error });
      return null;
    } finally {
      clearTimeout(timer);
      this.isProcessing = false;
      // Clearing these also tells a page callback still at work after a timeout that its render is
      // over.
      this.pending = null;
      this.currentConfig = null;
      this.currentRenderId = null;
    }
  }

  private async onPageLoaded(controller: BadgeRenderController): Promise<void> {
    // Local copies, because the fields may belong to the next render by the time the waits below
    // end.
    const pending = this.pending;
    const config = this.currentConfig;
    const expected = this.currentRenderId;
    // A load that ends while no render waits, such as the view's first page, is ignored.
    if (!pending || pending.isCompleted || !config || expected === null) return;
    const ready = await this.waitForRenderId(controller, expected, config.readyTimeout);
    if (!ready) {
      logError(`BadgeHtmlRenderer: WebView did not load expected render id ${expected}`);
      if (!pending.isCompleted) pending.complete(null);
      return;
    }
    try {
      // Assets that fail to load are logged and the badge is still pictured. The settling step
      // below is treated the same way.
      try {
        await controller.waitForAssets();
      } catch (error) {
        logError(`BadgeHtmlRenderer: Asset wait failed - ${String(error)}`, { error });
      }
      try {
        await within(controller.waitForSettled(), settleLimitMs);
      } catch (error) {
        logError(`BadgeHtmlRenderer: Stable paint wait failed - ${String(error)}`, { error });
      }
      await sleep(config.renderDelay);
      // After a timeout the current id is null or the next render's. Stopping here keeps another
      // badge's page from being pictured for this one.
      if (this.currentRenderId !== expected || pending.isCompleted) {
        logError(
          `BadgeHtmlRenderer: Render changed before screenshot. Expected ${expected}, current ${String(this.currentRenderId)}`,
        );
        return;
      }
      const bytes = await controller.screenshot();
      await sleep(0);
      // An empty picture counts as none, so callers have only null to check for.
      if (!pending.isCompleted) pending.complete(bytes && bytes.length > 0 ? bytes : null);
    } catch (error) {
      logError(`BadgeHtmlRenderer: Screenshot failed - ${String(error)}`, { error });
      if (!pending.isCompleted) pending.complete(null);
    }
  }

  private async waitForRenderId(
    controller: BadgeRenderController,
    expected: string,
    limitMs: number,
  ): Promise<boolean> {
    const end = Date.now() + limitMs;
    let lastId = '';
    let lastState = '';
    // Probes with a 50 ms pause between tries, so a limit of 5000 allows roughly 100 at most. A
    // probe already under way at the limit is still awaited.
    while (Date.now() < end) {
      try {
        // The reply has the form id, bar, ready state, and may arrive in quotes:
        // `"badge_1000_0|complete"` splits into `badge_1000_0` and `complete`.
        const parts = (await controller.readinessProbe()).replaceAll('"', '').split('|');
        lastId = parts[0] ?? '';
        lastState = parts[1] ?? '';
        // Both parts are needed: a finished page may still be the previous badge, and the right id
        // may show before loading is done.
        if (lastId === expected && lastState === 'complete') return true;
      } catch (error) {
        // A failed probe is logged and tried again, since only the time limit ends the wait.
        logError(`BadgeHtmlRenderer: Render ready check failed - ${String(error)}`, { error });
      }
      await sleep(50);
    }
    logError(
      `BadgeHtmlRenderer: Render not ready. Expected=${expected}, lastRenderId=${lastId}, readyState=${lastState}`,
    );
    return false;
  }
}
