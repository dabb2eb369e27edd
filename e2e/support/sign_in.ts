// Starting a journey signed in: the app is opened signed out and signs in through the real sign-in requests
// against the stand-in, with the fixed code or password of one of its accounts (standin/lib/worlds/sign_in_users.ts).
import type { Page } from 'playwright-core';
import { AppFlavor } from '@/core/config/app_configuration';
import type { FlavourKey } from '@/core/config/flavour_builds';
import { signInUserByKey, signInUserForFlavour } from '../../standin/lib/worlds/sign_in_users';
import { passSplash, type AppHarness, type OpenedPage, type OpenPageOptions } from './app_harness';
import type { ViewportName, Viewport } from './browser';
import { callHook } from './app_hooks';

/**
 * The accounts a journey can start as; "attendee" (one role, one event, no waiting room) is the usual one, and
 * "kiosk", "leads" and "orders" those of the staff apps.
 */
export type SignInAccount =
  | 'attendee'
  | 'olderchat'
  | 'roles'
  | 'regions'
  | 'password'
  | 'staff'
  | 'demo'
  | 'feedadmin'
  | 'checkin'
  | 'organiser'
  | 'omar'
  | 'mei'
  | 'olga'
  | 'kiosk'
  | 'leads'
  | 'orders';

/** The home route a flavour's sign-in ends on. */
export function homeRouteOf(flavour: FlavourKey): string {
  const record = AppFlavor.values.find((f) => f.configuration.flavorKey === flavour);
  if (!record) throw new Error(`No app record for the flavour ${flavour}`);
  return record.configuration.homeRoute;
}

/**
 * For `beforeLoad`: the signed-out splash moves on at once instead of after its 2 s, for a journey on the page's
 * own clock that is about other screens (a paused clock passes the splash with `passSplash`).
 */
export const withoutSplashWait = (page: Page) =>
  page.addInitScript((key) => sessionStorage.setItem(key, '0'), 'e2e.splashMs');

/** The top page of a route, once it shows. */
export const topRoute = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"][data-status="top"]`).first();

/**
 * The code dialog the e-mail step opens. Its code is sent only once it shows: a reply that came first would close
 * the page under it, and the dialog, loading late on a busy machine, would then cover the page the code opened.
 */
export async function otpDialogShown(page: Page): Promise<void> {
  await page.locator('[data-screen="OtpDialog"]').waitFor();
}

/**
 * On a page that shows the e-mail sign-in: signs in as the account and waits until its event's home (`home`, by
 * default the event apps') shows. "regions" enters the first of its events.
 */
export async function signInAs(
  page: Page,
  account: SignInAccount = 'attendee',
  home = '/zunivoHome',
): Promise<void> {
  const user = signInUserByKey(account);
  if (!user) throw new Error(`The stand-in has no account "${account}"`);
  await callHook(page, 'auth', 'submitEmail', user.email);
  if (user.path === 'password') {
    await callHook(page, 'auth', 'signInToSelectedEvent', user.password);
  } else {
    await otpDialogShown(page);
    await callHook(page, 'auth', 'verifyOtp', user.email, user.code);
    if (user.path === 'otpThenEvents') {
      await topRoute(page, '/myEvents').waitFor();
      await callHook(page, 'auth', 'selectEvent', 0);
    }
  }
  await topRoute(page, home).waitFor();
}

export interface SignedInOptions extends OpenPageOptions {
  /** By default the flavour's own account: the attendee in the event apps, its staff member in a staff app. */
  readonly account?: SignInAccount;
}

/**
 * Opens the app at the viewport and signs in as the account: every later journey starts here. It resolves once
 * the flavour's home is the top route. The page's clock is paused until the splash is passed, then runs.
 */
export async function openSignedIn(
  app: AppHarness,
  viewport: ViewportName | Viewport,
  { account, ...options }: SignedInOptions = {},
): Promise<OpenedPage> {
  const opened = await app.openPage(viewport, '/', { ...options, pausedClock: true });
  await passSplash(opened.page);
  await signInAs(
    opened.page,
    account ?? (signInUserForFlavour(app.flavour).key as SignInAccount),
    homeRouteOf(app.flavour),
  );
  return opened;
}
