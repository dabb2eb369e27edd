// The first journey of a flavour's app: launch, its own splash, a sign-in with its stand-in account as a person
// does it, and its home. Each flavour's journey file runs it at its sizes; the issues that build a home extend
// its file.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { AppFlavor } from '@/core/config/app_configuration';
import { splashColor } from '@/core/config/splash_art';
import { signInUserForFlavour } from '../../standin/lib/worlds/sign_in_users';
import { passSplash, type AppHarness, type OpenedPage } from './app_harness';
import { callHook, routeStack } from './app_hooks';
import { saveScreenshot, type ViewportName } from './browser';
import { topRoute } from './sign_in';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface FlavourHome {
  /** The route the sign-in lands on. */
  readonly route: string;
  /** A selector of the screen the route shows at this size. */
  readonly screen: string;
  /** The screen's heading, where it has one to check. */
  readonly heading?: string;
  /** The user type the account works in. */
  readonly userTypeId: string;
  /** The booth the account works at, where it has one. */
  readonly booth?: { readonly booth_id: string; readonly booth_name: string };
  /** Runs before the page loads (requests to hold back, say). */
  readonly beforeLoad?: (page: Page) => Promise<unknown>;
}

/** "#0F7B6C" as the browser computes it. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const top = (page: Page) => page.locator('[data-status="top"]').last();

export async function launchAndSignIn(
  app: AppHarness,
  viewport: ViewportName,
  home: FlavourHome,
): Promise<OpenedPage> {
  const flavour = app.flavour;
  const record = AppFlavor.values.find((f) => f.configuration.flavorKey === flavour)!.configuration;
  const title = record.appTitle;
  const user = signInUserForFlavour(flavour);
  const logo = `/assets/images/${flavour}/splash_logo.svg`;

  // The page as served paints the flavour's splash before any script runs: its colour, its logo inline.
  const served = await (await fetch(`${app.standin.url}/`)).text();
  expect(served).toMatch(
    new RegExp(`#launch-splash\\s*\\{[^}]*background:\\s*${splashColor(flavour)}[;}]`, 'i'),
  );
  expect(served).toContain(readFileSync(path.join(ROOT, 'public', logo), 'utf8').trim());

  const opened = await app.openPage(viewport, '/', {
    pausedClock: true,
    ...(home.beforeLoad ? { beforeLoad: home.beforeLoad } : {}),
  });
  const { page, errors } = opened;
  const splash = page.getByLabel(`Loading ${title} Application`);
  await splash.waitFor();
  await page.waitForFunction(
    () => document.querySelector<HTMLImageElement>('[data-screen="SplashScreen"] img')?.complete,
  );
  expect(
    await splash.evaluate((el) => {
      const img = el.querySelector('img')!;
      return {
        background: getComputedStyle(el).backgroundColor,
        logo: new URL(img.src).pathname,
        loaded: img.naturalWidth > 0,
      };
    }),
  ).toEqual({ background: rgb(splashColor(flavour)), logo, loaded: true });
  expect(await page.title()).toBe(title);
  await saveScreenshot(page, `${flavour}-splash-${viewport}`);

  await passSplash(page);
  await top(page).getByRole('textbox', { name: 'Email Address' }).fill(user.email);
  await top(page).getByRole('button', { name: 'Continue' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Enter OTP' }).fill(user.code);
  await dialog.getByRole('button', { name: 'Verify' }).click();

  const screen = topRoute(page, home.route).locator(home.screen);
  await screen.waitFor();
  expect(await routeStack(page)).toEqual([home.route]);
  if (home.heading !== undefined) {
    expect(await screen.getByRole('heading', { level: 1 }).textContent()).toBe(home.heading);
  }
  expect(await page.title()).toBe(title);
  expect(await callHook(page, 'auth', 'signIn')).toMatchObject({
    stored: true,
    email: user.email,
    userTypeId: home.userTypeId,
  });
  const booth = await callHook(page, 'auth', 'boxValue', 'selectedBoothBox', 'selectedBooth');
  if (home.booth) expect(JSON.parse(booth)).toMatchObject(home.booth);
  else expect(booth).toBe('undefined');
  // The platform knows the app by the flavour's own credentials and version; only the customer app names its
  // organisation.
  const signInRequest = app.standin.state.requests
    .list()
    .find((r) => r.endpoint === '/cross-server/authenticate');
  expect(signInRequest?.headers).toMatchObject({
    'x-client-id': record.clientId,
    'x-client-sec': record.clientSecret,
    'x-current-version': record.versionName,
  });
  if (record.orgId === null) expect(signInRequest?.headers).not.toHaveProperty('x-org-id');
  await saveScreenshot(page, `${flavour}-home-${viewport}`);
  expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  return opened;
}
