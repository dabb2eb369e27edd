import type { CSSProperties } from 'react';
import type { CssLength } from '../scale/edge_insets';

/** A fixed-size empty box (an app-bar action spacer); decorative, never focusable. */
export function SizedBox({ width, height }: { width?: CssLength; height?: CssLength }) {
  const style: CSSProperties = { width, height, flex: 'none' };
  return <div aria-hidden="true" style={style} data-sized-box="" />;
}
