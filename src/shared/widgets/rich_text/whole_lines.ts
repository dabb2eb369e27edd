// Where a fixed-height box of text may end without cutting through a line.

export interface LineBox {
  readonly top: number;
  readonly bottom: number;
}

/**
 * How much of a box of `boxHeight` to show so that no line is cut through: up to the top of the first line
 * the box's bottom edge crosses (half a pixel of rounding allowed), else the whole box.
 */
export function wholeLinesHeight(lines: readonly LineBox[], boxHeight: number): number {
  let cut = boxHeight;
  for (const line of lines) {
    if (line.bottom > boxHeight + 0.5 && line.top < cut) cut = Math.max(0, line.top);
  }
  return cut;
}

/** The line boxes of the text under `root`, relative to `origin`'s top. */
export function textLineBoxes(root: HTMLElement, origin: HTMLElement): LineBox[] {
  const top = origin.getBoundingClientRect().top;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  const lines: LineBox[] = [];
  // Without layout (a test document) there are no line boxes.
  if (typeof range.getClientRects !== 'function') return lines;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node.textContent ?? '').trim() === '') continue;
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) lines.push({ top: rect.top - top, bottom: rect.bottom - top });
  }
  return lines;
}
