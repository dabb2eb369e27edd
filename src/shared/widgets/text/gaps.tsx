import type { ReactElement } from 'react';
import { h, w } from '../scale/screen_scale';

// Spacing boxes between the parts of a screen: never focusable, never in the accessibility tree.

/** An empty box of the height-scaled design height. */
export function verticalGap(height: number): ReactElement {
  return <div aria-hidden="true" data-gap="vertical" style={{ height: h(height), flex: 'none' }} />;
}

/** An empty box of the width-scaled design width. */
export function horizontalGap(width: number): ReactElement {
  return <div aria-hidden="true" data-gap="horizontal" style={{ width: w(width), flex: 'none' }} />;
}
