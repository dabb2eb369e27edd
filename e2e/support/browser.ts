import { fork } from 'node:child_process';
import { accessSync, constants, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** The screen sizes every screen must work at. */
export const VIEWPORTS = {
  phone: { width: 375, height: 812 },
  tablet: { width: 1194, height: 834 },
  tabletPortrait: { width: 800, height: 1280 },
} as const;

export type ViewportName = keyof typeof VIEWPORTS;
export type Viewport = { width: number; height: number };

const SCREENSHOT_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'screenshots');

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** `CHROMIUM_PATH`, else the first of chromium / chromium-browser on PATH. Nothing is ever downloaded. */
export function chromiumExecutable(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      if (dir && isExecutable(path.join(dir, name))) return path.join(dir, name);
    }
  }
  throw new Error('No Chromium found: install the chromium package or set CHROMIUM_PATH');
}

const isRoot = process.getuid?.() === 0;

export interface BrowserOptions {
  /**
   * A fake camera and microphone: Chromium's fake capture devices, the camera showing this .y4m or .mjpeg file
   * (looped) instead of its test pattern. Whether a page may use them is the context's permissions.
   */
  readonly fakeMedia?: { readonly videoFile?: string } | boolean;
  /** More Chromium switches. */
  readonly extraArgs?: readonly string[];
  /** The CPU slowdown of every page of the browser's contexts; the process's `setCpuThrottling` by default. */
  readonly cpuRate?: number;
}

let processPhoneCompositing = false;

/**
 * Makes every browser launched from now on composite its scrollers as Chromium does on a phone. At a phone's
 * screen density Chromium prefers compositing to LCD text, so a scrolled list moves on its own layer; this
 * machine's display density does not, so each frame of a scroll would repaint and re-layerise what is in view,
 * work a phone never does. The bench turns it on; the e2e journeys keep the desktop's default.
 */
export function setPhoneCompositing(on: boolean): void {
  processPhoneCompositing = on;
}

export function chromiumArgs({ fakeMedia, extraArgs = [] }: BrowserOptions = {}): string[] {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (processPhoneCompositing) args.push('--enable-prefer-compositing-to-lcd-text');
  // Chromium's sandbox cannot start as root.
  if (isRoot) args.push('--no-sandbox');
  if (fakeMedia) {
    // No fake prompt: a page gets the devices only through the context's granted permissions.
    args.push('--use-fake-device-for-media-stream');
    if (typeof fakeMedia === 'object' && fakeMedia.videoFile)
      args.push(`--use-file-for-fake-video-capture=${fakeMedia.videoFile}`);
  }
  args.push(...extraArgs);
  return args;
}

let processCpuRate = 1;
let throttledPages = 0;

/**
 * Makes every page that the launchers here open from now on run its main thread `rate` times slower (1: full
 * speed), the way the bench runs the app at a phone's CPU.
 */
export function setCpuThrottling(rate: number): void {
  processCpuRate = rate;
}

/** How many pages have been throttled so far, for telling which benchmark ran on a slowed page. */
export function throttledPageCount(): number {
  return throttledPages;
}

/**
 * Throttles the context's open pages and each new one; `newPage` hands a page out only once it is throttled, so
 * nothing it loads runs at full speed. Pages the app opens itself are throttled as soon as they appear.
 */
async function throttleContext(context: BrowserContext, rate: number): Promise<BrowserContext> {
  if (rate === 1) return context;
  const throttled = new WeakMap<Page, Promise<void>>();
  const throttle = (page: Page) => {
    let done = throttled.get(page);
    if (done === undefined) {
      // The session stays attached: closing it would end the emulation.
      done = context
        .newCDPSession(page)
        .then((session) => session.send('Emulation.setCPUThrottlingRate', { rate }))
        .then(() => {
          throttledPages++;
        });
      throttled.set(page, done);
    }
    return done;
  };
  context.on('page', (page) => void throttle(page).catch(() => {}));
  const newPage = context.newPage.bind(context);
  context.newPage = async () => {
    const page = await newPage();
    await throttle(page);
    return page;
  };
  await Promise.all(context.pages().map(throttle));
  return context;
}

function launchOptions(options: BrowserOptions) {
  return {
    executablePath: chromiumExecutable(),
    headless: true,
    args: chromiumArgs(options),
    // Playwright adds --no-sandbox unless told the sandbox is wanted.
    chromiumSandbox: !isRoot,
  };
}

function throttled(browser: Browser, options: BrowserOptions): Browser {
  const rate = options.cpuRate ?? processCpuRate;
  if (rate !== 1) {
    const newContext = browser.newContext.bind(browser);
    browser.newContext = async (contextOptions) => throttleContext(await newContext(contextOptions), rate);
  }
  return browser;
}

/** A headless Chromium; each `newContext` on it is a fresh profile with its own storage. */
export async function launchBrowser(options: BrowserOptions = {}): Promise<Browser> {
  return throttled(await chromium.launch(launchOptions(options)), options);
}

/**
 * A headless Chromium driven from a process of its own (browser_process.mjs), for journeys: what the test's
 * process does between two steps of one action (its stand-in answering) cannot delay the second step.
 */
export async function launchBrowserProcess(options: BrowserOptions = {}): Promise<Browser> {
  const child = fork(fileURLToPath(new URL('./browser_process.mjs', import.meta.url)), [], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    const endpoint = await new Promise<string>((resolve, reject) => {
      child.once('message', (reply: { wsEndpoint?: string; error?: string }) =>
        reply.wsEndpoint ? resolve(reply.wsEndpoint) : reject(new Error(`No browser: ${reply.error}`)),
      );
      child.once('error', reject);
      void exited.then(() => reject(new Error('The browser process ended before its browser started')));
      child.send(launchOptions(options));
    });
    const browser = await chromium.connect(endpoint);
    const disconnect = browser.close.bind(browser);
    browser.close = async (closeOptions) => {
      await disconnect(closeOptions).catch(() => undefined);
      if (child.connected) child.disconnect();
      await exited;
    };
    return throttled(browser, options);
  } catch (error) {
    child.kill();
    throw error;
  }
}

export function viewportOf(viewport: ViewportName | Viewport): Viewport {
  return typeof viewport === 'string' ? VIEWPORTS[viewport] : viewport;
}

export interface PersistentBrowser {
  context: BrowserContext;
  userDataDir: string;
  /** Closes the browser; the profile folder stays for a relaunch unless `removeProfile` is set. */
  close(options?: { removeProfile?: boolean }): Promise<void>;
}

/**
 * A browser on a profile folder of its own (a fresh temporary one unless `userDataDir` is given), for journeys
 * that check what survives a relaunch: pass the same folder again.
 */
export async function launchPersistent(
  options: {
    viewport?: ViewportName | Viewport;
    userDataDir?: string;
    baseURL?: string;
    cpuRate?: number;
    /** More Chromium switches. */
    extraArgs?: readonly string[];
  } = {},
): Promise<PersistentBrowser> {
  const userDataDir = options.userDataDir ?? mkdtempSync(path.join(tmpdir(), 'e2e-profile-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumExecutable(),
    headless: true,
    args: chromiumArgs({ extraArgs: options.extraArgs ?? [] }),
    chromiumSandbox: !isRoot,
    viewport: viewportOf(options.viewport ?? 'phone'),
    ...(options.baseURL !== undefined ? { baseURL: options.baseURL } : {}),
  });
  await throttleContext(context, options.cpuRate ?? processCpuRate).catch(async (error: unknown) => {
    await context.close();
    throw error;
  });
  return {
    context,
    userDataDir,
    async close({ removeProfile = false } = {}) {
      await context.close();
      if (removeProfile) rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

export interface PageErrors {
  /** Uncaught exceptions and unhandled rejections in the page. */
  pageErrors: string[];
  /** console.error lines, failed resource loads included. */
  consoleErrors: string[];
}

// Network time is best effort with a short deadline and a fallback the app already takes; on a loaded machine the
// stand-in's time reply can miss it, which says nothing about the page under test.
const networkTimeTimeout = /NTP\.now\(\) failed: TimeoutException: No network time within \d+ ms/;

/** Starts collecting the page's errors; read the arrays at the end of the test. */
export function collectPageErrors(page: Page): PageErrors {
  const errors: PageErrors = { pageErrors: [], consoleErrors: [] };
  page.on('pageerror', (error) => errors.pageErrors.push(error.stack ?? error.message));
  page.on('console', (message) => {
    if (message.type() !== 'error' || networkTimeTimeout.test(message.text())) return;
    errors.consoleErrors.push(message.text());
  });
  return errors;
}

/** The path of e2e/screenshots/<name>.png, its folder made. */
export function screenshotFile(name: string): string {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  return path.join(SCREENSHOT_DIR, `${name.replace(/[^A-Za-z0-9_-]+/g, '_')}.png`);
}

/**
 * The page as it will stay: no page still waiting for its screen's code (the navigator's loading box, which
 * animates nothing) and every animation at its end. A spinner, which runs until its data is in, keeps it waiting.
 */
export function pageSettled(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () =>
      document.querySelector('[data-page-loading]') === null &&
      document.getAnimations().every((a) => a.playState === 'finished'),
  );
}

/** Saves a full-page screenshot as e2e/screenshots/<name>.png and returns its path. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const file = screenshotFile(name);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
