// Measurements of the kit's look taken in the page: hit areas, colour contrast, pressed state layers.
import type { Locator, Page } from 'playwright-core';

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
  /** What the first missed point reaches instead: a tag and its classes, or "nothing". */
  readonly instead?: string;
}

/**
 * Controls whose hit area is under 48×48: a 7×7 grid of points over the 48×48 square centred on the
 * control must all reach the control (so neither a small box nor a neighbour on top of it passes).
 */
export async function hitAreaShortfalls(page: Page): Promise<HitAreaShortfall[]> {
  return page.evaluate(async (selector) => {
    const out: HitAreaShortfall[] = [];
    const all = [...document.querySelectorAll<HTMLElement>(selector)].filter(
      (el) =>
        el.getClientRects().length > 0 &&
        !el.closest('[inert], [aria-hidden="true"]') &&
        // A link inside running text is as tall as its line (the inline exception of WCAG 2.5.8).
        !el.closest('[data-inline-text]'),
    );
    for (const el of all) {
      const before = el.getBoundingClientRect();
      el.scrollIntoView({ block: 'center', inline: 'center' });
      // A frame for what a scroll redraws; a control already in place needs none.
      const moved = el.getBoundingClientRect();
      if (moved.top !== before.top || moved.left !== before.left) {
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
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
      // A tappable cell's control lies under the cell's content: a tap anywhere on the cell reaches it.
      const reached = el.hasAttribute('data-cell-cover') ? el.parentElement! : el;
      let missed = 0;
      let instead: string | undefined;
      for (let i = 0; i < 7; i++) {
        for (let j = 0; j < 7; j++) {
          const x = cx - 23 + (46 * i) / 6;
          const y = cy - 23 + (46 * j) / 6;
          const hit = document.elementFromPoint(x, y);
          if (!hit || !reached.contains(hit)) {
            missed++;
            instead ??= hit ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}` : 'nothing';
          }
        }
      }
      if (missed > 0) {
        const label = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 40) || el.tagName;
        out.push({
          label,
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
          missed,
          instead,
        });
      }
    }
    window.scrollTo(0, 0);
    return out;
  }, tappableSelector);
}

export interface ContrastPair {
  /** The text, or the icon's name. */
  readonly sample: string;
  readonly foreground: string;
  readonly background: string;
  readonly ratio: number;
  /** 4.5 for body text, 3 for large text and icons. */
  readonly needed: number;
  /** Whether something not its own lies over its centre (a dialog's scrim over the page under it). */
  readonly covered: boolean;
}

/**
 * Every visible text and every drawn icon of the page with the colour it is drawn in and the colour under it
 * (backgrounds and opacities composed up the tree), as WCAG computes contrast. Disabled controls are left
 * out, as WCAG leaves them out.
 */
export function contrastPairs(page: Page): Promise<{ texts: ContrastPair[]; icons: ContrastPair[] }> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const probe = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
    const parse = (css: string): Rgba | null => {
      if (!css || css === 'none' || css === 'transparent') return null;
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (m) {
        const parts = m[1]!
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
      }
      // Any other form (a name, `color(srgb …)` from a `color-mix`): one pixel drawn in it.
      probe.clearRect(0, 0, 1, 1);
      probe.fillStyle = '#000';
      probe.fillStyle = css;
      probe.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data;
      return [r!, g!, b!, a! / 255];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [
        top[0] * a + under[0] * (1 - a),
        top[1] * a + under[1] * (1 - a),
        top[2] * a + under[2] * (1 - a),
        1,
      ];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const f = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p) as [number, number];
      return (x + 0.05) / (y + 0.05);
    };
    const hex = (c: Rgba) =>
      '#' +
      c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('');
    const pageColour = parse(getComputedStyle(document.body).backgroundColor) ?? [255, 255, 255, 1];
    const fill = (node: Element): Rgba | null => {
      const style = getComputedStyle(node);
      const own = parse(style.backgroundColor);
      if (own && own[3] > 0) return own;
      const gradient = /(rgba?\([^)]+\))/.exec(style.backgroundImage);
      return gradient ? parse(gradient[1]!) : null;
    };
    /**
     * The colour under an element: what lies under its centre (ancestors and boxes drawn beneath it, such
     * as a tab's sliding indicator), composed from the top down to the first opaque fill.
     */
    const backgroundOf = (el: Element): Rgba => {
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const box = el.getBoundingClientRect();
      const stack = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2).filter(
        (node) =>
          node !== el &&
          !el.contains(node) &&
          // The gallery's sticky toolbar may lie over the first rows; it is not their background.
          (el.closest('[data-gallery-toolbar]') !== null || !node.closest('[data-gallery-toolbar]')),
      );
      const layers: Rgba[] = [];
      for (const node of [el, ...stack]) {
        const colour = fill(node);
        if (colour && colour[3] > 0) {
          layers.push([colour[0], colour[1], colour[2], colour[3] * Number(getComputedStyle(node).opacity)]);
          if (colour[3] >= 1) break;
        }
      }
      return layers.reduceRight<Rgba>((under, top) => over(top, under), pageColour);
    };
    const opacityOf = (el: Element) => {
      let o = 1;
      for (let node: Element | null = el; node; node = node.parentElement)
        o *= Number(getComputedStyle(node).opacity);
      return o;
    };
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        getComputedStyle(el).visibility === 'visible' &&
        opacityOf(el) > 0.05
      );
    };
    const disabled = (el: Element) =>
      el.closest('[aria-disabled="true"], :disabled, [aria-busy="true"]') !== null;
    const pair = (sample: string, el: Element, colour: Rgba, needed: number) => {
      const bg = backgroundOf(el);
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const fg = over([colour[0], colour[1], colour[2], colour[3] * opacityOf(el)], bg);
      return {
        sample,
        foreground: hex(fg),
        background: hex(bg),
        ratio: Math.round(ratio(fg, bg) * 100) / 100,
        needed,
        covered: hit !== null && !el.contains(hit) && !hit.contains(el),
      };
    };

    const texts: ContrastPair[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || !node.textContent?.trim()) continue;
      seen.add(el);
      if (el.closest('[aria-hidden="true"]:not([data-icon]), [hidden], style, script, [data-splash-fade]'))
        continue;
      if (!shown(el) || disabled(el)) continue;
      const style = getComputedStyle(el);
      const inSvg = el instanceof SVGElement;
      const colour = parse(inSvg ? style.fill : style.color);
      if (!colour) continue;
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      texts.push(pair(node.textContent.trim().slice(0, 40), el, colour, large ? 3 : 4.5));
    }
    for (const input of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input, textarea',
    )) {
      if (!shown(input) || disabled(input) || input.disabled) continue;
      const value = input.value !== '';
      const colour = parse(
        value ? getComputedStyle(input).color : getComputedStyle(input, '::placeholder').color,
      );
      if (colour && (value || input.placeholder))
        texts.push(
          pair(value ? input.value.slice(0, 40) : `placeholder: ${input.placeholder}`, input, colour, 4.5),
        );
    }

    const icons: ContrastPair[] = [];
    for (const icon of document.querySelectorAll<SVGElement>('svg[data-icon]')) {
      if (!shown(icon) || disabled(icon)) continue;
      const colour = parse(getComputedStyle(icon).color);
      if (colour) icons.push(pair(`icon ${icon.dataset['icon']}`, icon, colour, 3));
    }
    for (const tinted of document.querySelectorAll<HTMLElement>('span[style*="mask-image"]')) {
      if (!shown(tinted) || disabled(tinted)) continue;
      const colour = parse(tinted.style.backgroundColor);
      // A loaded drawing of the kit is its own box; other tinted pictures sit in one.
      const box = tinted.hasAttribute('data-svg-status') ? tinted : (tinted.parentElement ?? tinted);
      const src = /url\("?([^")]+)/.exec(tinted.style.maskImage || tinted.style.webkitMaskImage)?.[1] ?? '';
      if (colour) icons.push(pair(`image ${src.split('/').pop()}`, box.parentElement ?? box, colour, 3));
    }
    // A one-colour asset drawn untinted would be black whatever the theme.
    for (const img of document.querySelectorAll<HTMLImageElement>('[data-svg-status="loaded"] > img')) {
      if (shown(img) && !img.src.includes('/assets/images/'))
        icons.push(pair(`untinted ${img.src.split('/').pop()}`, img, [0, 0, 0, 1], 3));
    }
    return { texts, icons };
  });
}

/** Freezes transitions and animations, so a screenshot shows a state, not a moment of a change. */
export async function freezeMotion(page: Page): Promise<void> {
  await page.addStyleTag({
    content:
      '*, *::before, *::after { transition-duration: 0s !important; transition-delay: 0s !important; animation: none !important; }',
  });
}

/**
 * Controls whose pixels do not change when pressed, compared with the same control hovered. The pointer
 * leaves before it is released, so nothing is tapped.
 */
export async function controlsUnchangedWhenPressed(page: Page, skip: string): Promise<string[]> {
  const count = await page.locator(tappableSelector).count();
  const unchanged: string[] = [];
  for (let i = 0; i < count; i++) {
    const control = page.locator(tappableSelector).nth(i);
    const info = await control.evaluate(
      (el, skipSelector) => ({
        skip:
          el.closest(skipSelector) !== null ||
          el.closest('[aria-disabled="true"], :disabled') !== null ||
          el.getClientRects().length === 0,
        label: el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 40) || el.tagName,
      }),
      skip,
    );
    if (info.skip) continue;
    await control.scrollIntoViewIfNeeded();
    const box = await control.boundingBox();
    if (!box) continue;
    const clip = { x: box.x, y: box.y, width: Math.max(1, box.width), height: Math.max(1, box.height) };
    // The centre, or for a shape that misses its own centre (a ring's section), a point on it.
    const at = await control.evaluate((el) => {
      const b = el.getBoundingClientRect();
      const centre = { x: b.left + b.width / 2, y: b.top + b.height / 2 };
      const hits = (x: number, y: number) => el.contains(document.elementFromPoint(x, y));
      if (hits(centre.x, centre.y)) return centre;
      for (let y = b.top + 2; y < b.bottom; y += 4)
        for (let x = b.left + 2; x < b.right; x += 4) if (hits(x, y)) return { x, y };
      return centre;
    });
    await page.mouse.move(at.x, at.y);
    const hovered = await page.screenshot({ clip });
    await page.mouse.down();
    const pressed = await page.screenshot({ clip });
    await page.mouse.move(0, 0);
    await page.mouse.up();
    if (hovered.equals(pressed)) unchanged.push(info.label);
  }
  return unchanged;
}

/** Every directional icon as drawn: mirrored (-1) or not (1). */
export function directionalIconScales(page: Page, within = ':root'): Promise<number[]> {
  return page.evaluate(
    (root) =>
      [...document.querySelectorAll<Element>(`${root} [data-directional]`)]
        .filter((el) => el.getClientRects().length > 0)
        .map((el) => {
          // The direction it is drawn in: its own and every ancestor's flip (a flip twice points forward).
          let sign = 1;
          for (let node: Element | null = el; node; node = node.parentElement) {
            const t = getComputedStyle(node).transform;
            if (t !== 'none' && new DOMMatrixReadOnly(t).a < 0) sign = -sign;
          }
          return sign;
        }),
    within,
  );
}

export interface TrailingButtons {
  /** The distinct distances of each row's first button from the row's end edge, in whole pixels. */
  readonly firstButtonEndOffsets: number[];
  /** The distinct sizes ("width×height") of all the rows' buttons of the two names. */
  readonly sizes: string[];
  readonly rowsWithSecond: number;
  readonly rowsWithoutSecond: number;
}

/**
 * Rows that end in two icon buttons (a heart, then a chat button the row may lack): where the first one of
 * each row stands and what sizes they all have.
 */
export function trailingButtons(rows: Locator, first: string, second: string): Promise<TrailingButtons> {
  return rows.evaluateAll(
    (cells, [a, b]) => {
      const rect = (cell: Element, name: string) =>
        cell.querySelector(`[role="button"][aria-label="${name}"]`)?.getBoundingClientRect() ?? null;
      const edges = new Set<number>();
      const sizes = new Set<string>();
      let withSecond = 0;
      for (const cell of cells) {
        const heart = rect(cell, a!);
        const chat = rect(cell, b!);
        if (heart) {
          const row = cell.getBoundingClientRect();
          const rtl = getComputedStyle(cell).direction === 'rtl';
          edges.add(Math.round(rtl ? heart.left - row.left : row.right - heart.right));
          sizes.add(`${Math.round(heart.width)}×${Math.round(heart.height)}`);
        }
        if (chat) {
          withSecond += 1;
          sizes.add(`${Math.round(chat.width)}×${Math.round(chat.height)}`);
        }
      }
      return {
        firstButtonEndOffsets: [...edges],
        sizes: [...sizes],
        rowsWithSecond: withSecond,
        rowsWithoutSecond: cells.length - withSecond,
      };
    },
    [first, second] as const,
  );
}

/**
 * The texts of the page that read under WCAG's minimum on what lies under them (4.5:1, 3:1 for large text). A kit
 * control's state layer (a `::after`) is transparent at rest, so a text inside a control is measured against the
 * control's own fill: the case axe leaves "incomplete".
 */
export async function lowContrastTexts(page: Page, screen: string): Promise<string[]> {
  const { texts } = await contrastPairs(page);
  await page.evaluate(() => window.scrollTo(0, 0));
  return texts
    .filter((t) => t.ratio < t.needed && !t.covered)
    .map(
      (t) =>
        `  [${screen}] "${t.sample}" ${t.foreground} on ${t.background}: ${t.ratio}:1, needs ${t.needed}:1`,
    );
}
