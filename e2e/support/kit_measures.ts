// Measurements of the kit's look taken in the page: hit areas, colour contrast, pressed state layers.
import type { Page } from 'playwright-core';

/** Every tappable, non-field control of the page. */
export const tappableSelector = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="slider"]',
  '[role="link"]',
  '[role="menuitem"]',
].join(', ');

export interface HitAreaShortfall {
  readonly label: string;
  readonly width: number;
  readonly height: number;
  /** Points of the 48×48 square around the control's centre that do not reach it. */
  readonly missed: number;
}

/**
 * Controls whose hit area is under 48×48: a 7×7 grid of points over the 48×48 square centred on the
 * control must all reach the control (so neither a small box nor a neighbour on top of it passes).
 */
export async function hitAreaShortfalls(page: Page): Promise<HitAreaShortfall[]> {
  return page.evaluate(async (selector) => {
    const out: HitAreaShortfall[] = [];
    const all = [...document.querySelectorAll<HTMLElement>(selector)].filter(
      (el) => el.getClientRects().length > 0 && !el.closest('[inert], [aria-hidden="true"]'),
    );
    for (const el of all) {
      el.scrollIntoView({ block: 'center', inline: 'center' });
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      const box = el.getBoundingClientRect();
      if (el instanceof SVGElement) {
        // A chart's section is no rectangle: its own reachable area must hold at least 48×48 px².
        let area = 0;
        for (let x = box.left + 1; x < box.right; x += 2) {
          for (let y = box.top + 1; y < box.bottom; y += 2) {
            const hit = document.elementFromPoint(x, y);
            if (hit && el.contains(hit)) area += 4;
          }
        }
        if (area < 48 * 48)
          out.push({
            label: el.getAttribute('aria-label') ?? 'chart section',
            width: box.width,
            height: box.height,
            missed: 48 * 48 - area,
          });
        continue;
      }
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      let missed = 0;
      for (let i = 0; i < 7; i++) {
        for (let j = 0; j < 7; j++) {
          const x = cx - 23 + (46 * i) / 6;
          const y = cy - 23 + (46 * j) / 6;
          const hit = document.elementFromPoint(x, y);
          if (!hit || !el.contains(hit)) missed++;
        }
      }
      if (missed > 0) {
        const label = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 40) || el.tagName;
        out.push({
          label,
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
          missed,
        });
      }
    }
    window.scrollTo(0, 0);
    return out;
  }, tappableSelector);
}
