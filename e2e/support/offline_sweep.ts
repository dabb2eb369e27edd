// The offline sweep, for any flavour: the app started from the device with every request to the platform refused,
// each screen its user can reach opened in turn and read, then the platform given back and each screen read again.
// A screen that says "nothing here" or shows a raw error while the platform is away, and no word of the lost
// connection, is a finding: its user would take it for the truth. Screens are named by their route-table paths.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { FaultRuleInput } from '../../standin/lib/infra/fault_rules';
import type { AppHarness, OpenedPage } from './app_harness';
import { callHook, pushRoute, routeStack } from './app_hooks';
import { pageSettled, type ViewportName } from './browser';
import { shippedText } from './shipped_text';
import { homeRouteOf, openSignedIn, topRoute, type SignedInOptions } from './sign_in';

const repo = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const shotsDir = path.join(repo, 'e2e', 'screenshots', 'offline_sweep');

/** Every path of the app's route table (`src/config/routes.ts`), the home row aside, in table order. */
export function routeTablePaths(): string[] {
  const source = readFileSync(path.join(repo, 'src', 'config', 'routes.ts'), 'utf8');
  const table = source.slice(source.indexOf('export function appRoutes'));
  return [...table.matchAll(/\b[A-Za-z]+\(\s*'(\/[^']*)'/g)].map((m) => m[1]!);
}

/** One screen of the sweep. */
export interface SweepScreen {
  /** The route as the table spells it (or the flavour's home route). */
  readonly route: string;
  /** The name in the list of visited screens and in the pictures. */
  readonly name: string;
  /** The user's way there from the home; by default the route is pushed with `extra`. */
  readonly open?: (page: Page) => Promise<void>;
  readonly extra?: unknown;
  /** The screen's own "nothing here" words (translation keys), beyond the shared empty state. */
  readonly emptyTexts?: readonly string[];
  /** What the screen shows once the platform answers (a selector inside it); none: only read again. */
  readonly filled?: string;
  /**
   * What shows once a screen that never stops moving (a camera's frame) is drawn; other screens are read once
   * every animation has ended.
   */
  readonly ready?: string;
  /** A finding known and not mended yet, with why: the screen is read and listed, and fails nothing. */
  readonly pending?: string;
}

export type SweepState = 'no connection' | 'content' | 'empty' | 'raw error' | 'never settled';

export interface SweepReading {
  readonly name: string;
  readonly route: string;
  readonly state: SweepState;
  /** What made it a finding. */
  readonly detail: string;
  /** The screen's known finding, not mended yet. */
  readonly pending?: string;
}

/** Every request to the platform's API refused at the connection, as on a hall's Wi-Fi that does not reach it. */
export const refuseThePlatform = (app: AppHarness) =>
  app.standin.state.faults.add({ path: '**/api/**', kind: 'refuse' });

/** The stand-in's last request so far: requests after it are the ones a later step sent. */
export const requestMark = (app: AppHarness): number => app.standin.state.requests.list().at(-1)?.seq ?? 0;

/** Every request to the platform's API answered by a Wi-Fi sign-in page, as on a hotel's network before its form. */
export const signInPageInstead = {
  path: '**/api/**',
  kind: 'status',
  status: 200,
  body:
    '<!doctype html><html><head><title>Sign in to the Wi-Fi</title></head><body><form action="/login">' +
    '<input name="code"><button>Connect</button></form></body></html>',
} as const satisfies FaultRuleInput;

/**
 * Signed in with the platform there, then started again from the device with the platform refused (or `fault`
 * instead): the flavour's home is the top route when it resolves. `fault` is the one added, for `platformBack`.
 */
export async function offlineStart(
  app: AppHarness,
  viewport: ViewportName,
  options: SignedInOptions & {
    readonly beforeRefusal?: (page: Page) => Promise<void>;
    readonly fault?: FaultRuleInput;
  } = {},
): Promise<OpenedPage & { fault: { id: number } }> {
  const { beforeRefusal, fault: rule, ...signIn } = options;
  const opened = await openSignedIn(app, viewport, signIn);
  await beforeRefusal?.(opened.page);
  const fault = rule ? app.standin.state.faults.add(rule) : refuseThePlatform(app);
  await opened.page.reload({ waitUntil: 'load' });
  await topRoute(opened.page, homeRouteOf(app.flavour)).waitFor({ timeout: 30_000 });
  return { ...opened, fault };
}

export const platformBack = (app: AppHarness, fault: { id: number }) =>
  app.standin.state.faults.remove(fault.id);

// Words no user should read: what a failed request or a missing value looks like when it reaches the screen.
const rawError =
  /\b(?:TypeError|ReferenceError|SyntaxError|ApiException|PlatformUnreachable|Failed to fetch|NetworkError|Unknown error|undefined|NaN|null)\b|net::ERR_|\[object Object\]/;
// The English shape of the app's empty states, for screens that draw their own.
const emptyLine = /^(?:No \S.*|.*\bNot Exists?\b.*|.*\bdoes not exist\b.*|Nothing Here Yet)$/;

/** The no-connection words (a view, a strip or a banner), in the current language. */
export const noConnectionView = (scope: Locator | Page, language = 'en') =>
  scope
    .locator('[role="alert"], [role="status"], [data-unreachable]')
    .filter({ hasText: shippedText('No Internet Connection', language) });

const visibleText = (scope: Locator) =>
  scope.evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText).join('\n'));

/** How the screen on top reads now: no connection said, content, an empty state or a raw error. */
export async function readScreen(page: Page, screen: SweepScreen, language = 'en'): Promise<SweepReading> {
  const top = topRoute(page, screen.route);
  const texts = await visibleText(
    page.locator(`${topSelector(screen.route)}, [role="dialog"], [role="status"]`),
  );
  const of = (state: SweepState, detail = ''): SweepReading => ({
    name: screen.name,
    route: screen.route,
    state,
    detail,
  });
  const raw = texts.match(rawError);
  if (raw) return of('raw error', lineWith(texts, raw[0]));
  const said = noConnectionView(page.locator(`${topSelector(screen.route)}, [role="dialog"]`), language);
  if ((await said.count()) > 0) return of('no connection');
  const emptyState = top.locator('[data-testid="empty-state"]').first();
  if (await emptyState.isVisible()) {
    const words = await emptyState.innerText({ timeout: 1000 }).catch(() => null);
    // Gone between the two looks: the screen moved on, and is read as it stands now.
    if (words === null) return readScreen(page, screen, language);
    return of('empty', words.trim());
  }
  const own = (screen.emptyTexts ?? []).map((key) => shippedText(key, language));
  const lines = texts.split('\n').map((l) => l.trim());
  const empty = lines.find(
    (line) => own.some((text) => line.includes(text)) || (language === 'en' && emptyLine.test(line)),
  );
  if (empty !== undefined) return of('empty', empty);
  return of('content');
}

const topSelector = (route: string) => `[data-route="${route}"][data-status="top"]`;
const lineWith = (text: string, part: string) =>
  text
    .split('\n')
    .find((line) => line.includes(part))
    ?.trim() ?? part;

/** Closes what the screen left open (a dialog's last button) and pops back to the home. */
export async function backToHome(page: Page, home: string): Promise<void> {
  const dialogs = page.getByRole('dialog');
  await expect
    .poll(async () => {
      const open = await dialogs.count();
      if (open > 0)
        await dialogs
          .last()
          .getByRole('button')
          .last()
          .click({ timeout: 2000 })
          .catch(() => undefined);
      return open;
    })
    .toBe(0);
  await expect
    .poll(async () => {
      const stack = await routeStack(page);
      if (stack.length > 1) await callHook(page, 'navigation', 'pop');
      return stack.length;
    })
    .toBe(1);
  await topRoute(page, home).waitFor();
}

async function openScreen(page: Page, screen: SweepScreen): Promise<void> {
  if (screen.open) await screen.open(page);
  else await pushRoute(page, screen.route, screen.extra);
  // A screen may open a dialog of its own as it loads (the demo booth's pop-up): it has opened all the same.
  await page
    .locator(`[data-route="${screen.route}"]:is([data-status="top"], [data-status="covered"])`)
    .first()
    .waitFor({ timeout: 20_000 });
}

/** Waits until the screen is done asking and drawing; false when it never is (a spinner left turning). */
async function settled(page: Page): Promise<boolean> {
  return pageSettled(page).then(
    () => true,
    () => false,
  );
}

export interface SweepOptions {
  readonly home: string;
  readonly language?: string;
  /** The pictures' names start with it (flavour and size). */
  readonly label: string;
}

/**
 * Opens each screen from the home, reads it once it has settled, keeps its picture and goes back home. The
 * readings come in the screens' order; `findings` picks those that mislead.
 */
export async function sweepScreens(
  page: Page,
  screens: readonly SweepScreen[],
  { home, language = 'en', label }: SweepOptions,
): Promise<SweepReading[]> {
  mkdirSync(shotsDir, { recursive: true });
  const readings: SweepReading[] = [];
  for (const screen of screens) {
    await openScreen(page, screen);
    const calm = screen.ready
      ? await topRoute(page, screen.route)
          .locator(screen.ready)
          .first()
          .waitFor({ state: 'attached' })
          .then(
            () => true,
            () => false,
          )
      : await settled(page);
    const read = await readScreen(page, screen, language);
    // A screen that never settles is read anyway: what it shows meanwhile may be the finding.
    const reading: SweepReading =
      calm || read.state !== 'content' ? read : { ...read, state: 'never settled', detail: 'still loading' };
    readings.push(screen.pending === undefined ? reading : { ...reading, pending: screen.pending });
    await page.screenshot({ path: path.join(shotsDir, `${label}_${screen.name}.png`) });
    await backToHome(page, home);
  }
  return readings;
}

/** The readings that mislead: an empty state or a raw error without the no-connection words, or no end. */
export const findings = (readings: readonly SweepReading[]) =>
  readings
    .filter((r) => r.pending === undefined)
    .filter((r) => r.state === 'empty' || r.state === 'raw error' || r.state === 'never settled')
    .map((r) => `${r.name} (${r.route}): ${r.state}: ${r.detail}`);

/**
 * With the platform back: opens each screen that names its content again, taps Retry where it still says why,
 * and gives the screens that did not fill.
 */
export async function unfilledAfterReturn(
  page: Page,
  screens: readonly SweepScreen[],
  { home, language = 'en' }: Omit<SweepOptions, 'label'>,
): Promise<string[]> {
  const unfilled: string[] = [];
  for (const screen of screens.filter((s) => s.filled !== undefined && s.pending === undefined)) {
    await openScreen(page, screen);
    const top = topRoute(page, screen.route);
    const retry = noConnectionView(top, language).getByRole('button', {
      name: shippedText('Retry', language),
    });
    const filled = top.locator(screen.filled!).first();
    const shown = await expect
      .poll(
        async () => {
          if (await filled.isVisible()) return true;
          if ((await retry.count()) > 0)
            await retry
              .first()
              .click({ timeout: 2000 })
              .catch(() => undefined);
          return false;
        },
        { timeout: 20_000, interval: 250 },
      )
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (!shown || (await noConnectionView(top, language).count()) > 0) unfilled.push(screen.name);
    await backToHome(page, home);
  }
  return unfilled;
}

/** A header a kind of request must carry: the booth it files work under, the event it belongs to. */
export interface HeaderRule {
  readonly endpoint: RegExp;
  /** Lower case, as the stand-in records it. */
  readonly header: string;
  /** The value it must have; any non-empty one when left out. */
  readonly value?: string;
}

/** The requests that reached the platform after `mark` without the header a rule asks of them. */
export function sentWithout(app: AppHarness, mark: number, rules: readonly HeaderRule[]): string[] {
  return app.standin.state.requests
    .list()
    .filter((r) => r.seq > mark && r.status !== null && r.prefix !== null)
    .flatMap((r) =>
      rules
        .filter((rule) => rule.endpoint.test(r.endpoint))
        .filter((rule) => {
          const sent = r.headers[rule.header] ?? '';
          return rule.value === undefined ? sent === '' : sent !== rule.value;
        })
        .map((rule) => `${r.method} ${r.endpoint}: ${rule.header}="${r.headers[rule.header] ?? ''}"`),
    );
}

/** The screens the sweep visited and how each read, kept beside the pictures. */
export function writeVisited(
  label: string,
  offline: readonly SweepReading[],
  unfilled: readonly string[],
): void {
  mkdirSync(shotsDir, { recursive: true });
  const lines = offline.map((r) =>
    [
      r.name,
      r.route,
      `${r.state}${r.detail ? `: ${r.detail.replace(/\s+/g, ' ')}` : ''}`,
      ...(unfilled.includes(r.name) ? ['not filled after the return'] : []),
      ...(r.pending ? [`known, not mended: ${r.pending}`] : []),
    ].join('\t'),
  );
  writeFileSync(path.join(shotsDir, `${label}.txt`), `${lines.join('\n')}\n`);
}

/**
 * A flavour's whole sweep at one size: an offline start, every screen read, the platform given back, each screen
 * filled again, and every request after the return carrying what `headers` asks of it.
 */
export async function sweepFlavour(
  app: AppHarness,
  viewport: ViewportName,
  {
    screens,
    home,
    label,
    headers,
    start,
  }: {
    readonly screens: readonly SweepScreen[];
    readonly home: string;
    readonly label: string;
    readonly headers: readonly HeaderRule[];
    readonly start?: Parameters<typeof offlineStart>[2];
  },
): Promise<void> {
  const { page, errors, fault } = await offlineStart(app, viewport, start);
  const offline = await sweepScreens(page, screens, { home, label });
  const mark = requestMark(app);
  platformBack(app, fault);
  const unfilled = await unfilledAfterReturn(page, screens, { home });
  writeVisited(label, offline, unfilled);
  expect(findings(offline)).toEqual([]);
  expect(unfilled).toEqual([]);
  expect(sentWithout(app, mark, headers)).toEqual([]);
  expect(errors.pageErrors).toEqual([]);
}

/**
 * The table's routes of a kind (`of`) that the sweep neither opens nor leaves out with its reason (`unreached`):
 * a route added to the table is swept, or said why not.
 */
export function unswept(
  of: RegExp,
  screens: readonly SweepScreen[],
  unreached: Readonly<Record<string, string>>,
): string[] {
  const swept = new Set(screens.map((s) => s.route));
  return routeTablePaths().filter((route) => of.test(route) && !swept.has(route) && !(route in unreached));
}

/** The screens' routes missing from the route table: a sweep names screens as the table does. */
export const outsideRouteTable = (screens: readonly SweepScreen[], home: string) => {
  const table = new Set([...routeTablePaths(), home]);
  return screens.map((s) => s.route).filter((route) => !table.has(route));
};
