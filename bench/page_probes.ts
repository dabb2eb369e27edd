// Probes that run inside the benchmarked page (handed to `page.evaluate`), so each is self-contained.
import type { Page } from 'playwright-core';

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
