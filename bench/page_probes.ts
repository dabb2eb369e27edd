// Probes that run inside the benchmarked page (handed to `page.evaluate`), so each is self-contained, and the
// opening of that page.
import type { BrowserContext, Page } from 'playwright-core';
import { signInAs, type SignInAccount } from '../e2e/support/sign_in';

export interface LastKeyProbe {
  /** The screen the field and the list belong to. */
  readonly root: string;
  /** The search field, within the root. */
  readonly input: string;
  /** The list's items, within the root; the first one's `attribute` names it. */
  readonly item: string;
  readonly attribute: string;
  readonly last: string;
}

/**
 * Types all but the last letter of `text` into the field, then the last one; the milliseconds from that key to
 * a first item other than the one before it (NaN after 15 s).
 */
export async function lastKeyToNewFirstItem(
  page: Page,
  probe: Omit<LastKeyProbe, 'last'>,
  text: string,
): Promise<number> {
  await page.locator(`${probe.root} ${probe.input}`).fill(text.slice(0, -1));
  return page.evaluate(
    (p: LastKeyProbe) =>
      new Promise<number>((resolve) => {
        const scope = document.querySelector(p.root)!;
        const input = scope.querySelector<HTMLInputElement>(p.input)!;
        const firstId = () => scope.querySelector(p.item)?.getAttribute(p.attribute) ?? null;
        const before = firstId();
        let started = 0;
        const observer = new MutationObserver(() => {
          const first = firstId();
          if (first === null || first === before) return;
          observer.disconnect();
          resolve(performance.now() - started);
        });
        observer.observe(scope, { childList: true, subtree: true, attributes: true });
        setTimeout(() => {
          observer.disconnect();
          resolve(Number.NaN);
        }, 15_000);
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        started = performance.now();
        setter.call(input, input.value + p.last);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }),
    { ...probe, last: text.slice(-1) },
  );
}

/**
 * A new page of the benchmark's browser, opened at the stand-in and signed in (by default as the attendee, whose
 * sign-in ends on `home`). The
 * page gets the `__name` helper that the functions handed to `page.evaluate` call once the bench runner has
 * compiled them.
 */
export async function openSignedInPage(
  context: BrowserContext,
  url: string,
  account: SignInAccount = 'attendee',
  home?: string,
): Promise<Page> {
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('[data-route="/emailAuth"][data-status="top"] main').waitFor({ timeout: 60_000 });
  await signInAs(page, account, home);
  return page;
}

/** Pushes `location` through the navigation hook; the milliseconds until `selector` matches in the page. */
export function pushUntilShown(
  page: Page,
  location: string,
  extra: unknown,
  selector: string,
): Promise<number> {
  return page.evaluate(
    ([l, e, s]) =>
      new Promise<number>((resolve) => {
        const started = performance.now();
        const observer = new MutationObserver(() => {
          if (!document.querySelector(s as string)) return;
          observer.disconnect();
          resolve(performance.now() - started);
        });
        observer.observe(document.body, { childList: true, subtree: true });
        const navigation = window.__appTest!.hooks.navigation as {
          push(l: string, e?: unknown): Promise<unknown>;
        };
        void navigation.push(l as string, e);
      }),
    [location, extra, selector] as const,
  );
}
