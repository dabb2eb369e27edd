// The home's cold start signed in on the release build as it ships, Chromium at phone size: signed in through the
// screens (the release build has no test controls, so none of their hook chunks load before the splash), then a
// new browser on the profile, its stores filled, timed from the page's start to the home's sections drawn. The
// home benchmark's cold start runs the controls build; this one is the app's own start. Budget: ≤ 2 s at 4×.
import type { BrowserContext, Page } from 'playwright-core';
import { otpDialogShown, topRoute } from '../../e2e/support/sign_in';
import { signInUserByKey } from '../../standin/lib/worlds/sign_in_users';
import { startStandin } from '../../standin/server';
import type { BenchRow } from '../bench_row';
import { budgetAtCpu, sized } from '../bench_mode';
import { benchKeys, buildSigningReleaseApp } from '../build_app';
import { quantile, roundText } from '../stats';
import { coldStarts, prepareHome } from './home_screen';

const runs = sized(5, 1);

/** The attendee's e-mail and one-time code typed in, and Verify, as a person signs in. */
async function signInThroughScreens(context: BrowserContext, url: string): Promise<Page> {
  const attendee = signInUserByKey('attendee')!;
  const page = await context.newPage();
  await page.goto(url);
  const signIn = topRoute(page, '/emailAuth');
  await signIn.getByRole('textbox', { name: 'Email Address' }).fill(attendee.email, { timeout: 60_000 });
  await signIn.getByRole('button', { name: 'Continue' }).click();
  await otpDialogShown(page);
  const dialog = page.locator('[data-screen="OtpDialog"]');
  await dialog.getByRole('textbox', { name: 'Enter OTP' }).fill(attendee.code);
  await dialog.getByRole('button', { name: 'Verify' }).click();
  await topRoute(page, '/zunivoHome').waitFor({ timeout: 60_000 });
  return page;
}

export async function benchHomeColdStartRelease(root: string): Promise<BenchRow[]> {
  const staticDir = await buildSigningReleaseApp(root);
  const standin = await startStandin({ port: 0, staticDir, keys: benchKeys() });
  try {
    prepareHome(standin.state);
    const cold = await coldStarts(standin.url, runs, signInThroughScreens);
    return [
      {
        name: `Home cold start signed in, release build (new browser, profile's stores filled): page start to its sections drawn (median of ${runs})`,
        value: roundText(quantile(cold, 0.5), 0),
        unit: 'ms',
        budget: budgetAtCpu('—', { 4: '≤ 2000' }),
      },
    ];
  } finally {
    await standin.close();
  }
}
