/*
 * Describes spacing as plain objects and turns it into React styles for padding or margin. The
 * `all` and `symmetric` builders fill the direction-aware sides, while the style functions decide
 * for each horizontal side whether the physical or the logical property is written.
 */
import type { CSSProperties } from 'react';

/** A CSS length: a number is logical pixels, a string any CSS length (for example `r(16)`). */
export type CssLength = number | string;

/** Paddings and margins; `start`/`end` follow the text direction, `left`/`right` do not. */
export interface EdgeInsets {
  readonly top?: CssLength;
  readonly bottom?: CssLength;
  readonly left?: CssLength;
  readonly right?: CssLength;
  readonly start?: CssLength;
  readonly end?: CssLength;
}

export const insets = {
  all: (v: CssLength): EdgeInsets => ({ top: v, bottom: v, start: v, end: v }),
  // An omitted axis becomes 0 rather than undefined, so its sides are set explicitly.
  symmetric: ({
    horizontal = 0,
    vertical = 0,
  }: {
    horizontal?: CssLength;
    vertical?: CssLength;
  }): EdgeInsets => ({
    top: vertical,
    bottom: vertical,
    start: horizontal,
    end: horizontal,
  }),
  only: (e: EdgeInsets): EdgeInsets => e,
};

/**
 * A given `left` or `right` wins over `start` or `end`, even when it is 0: `{ left: 0, start: 8 }`
 * gives `paddingLeft: 0` and no inline start.
 */
export function paddingStyle(e: EdgeInsets | undefined): CSSProperties {
  if (!e) return {};
  return {
    paddingTop: e.top,
    paddingBottom: e.bottom,
    ...(e.left !== undefined ? { paddingLeft: e.left } : { paddingInlineStart: e.start }),
    ...(e.right !== undefined ? { paddingRight: e.right } : { paddingInlineEnd: e.end }),
  };
}

export function marginStyle(e: EdgeInsets | undefined): CSSProperties {
  if (!e) return {};
  return {
    marginTop: e.top,
    marginBottom: e.bottom,
    ...(e.left !== undefined ? { marginLeft: e.left } : { marginInlineStart: e.start }),
    ...(e.right !== undefined ? { marginRight: e.right } : { marginInlineEnd: e.end }),
  };
}
