import type { ReactNode } from 'react';
import { paddingStyle, type CssLength, type EdgeInsets } from '../scale/edge_insets';

export interface CustomContainerProps {
  readonly child: ReactNode;
  readonly padding?: EdgeInsets;
  readonly borderRadius?: CssLength;
  /** A CSS border, for example "1px solid …". */
  readonly border?: string;
}

/** A transparent bordered box around a text. */
export function CustomContainer({ child, padding, borderRadius, border }: CustomContainerProps) {
  return (
    <div style={{ background: 'transparent', border, borderRadius, minWidth: 0, ...paddingStyle(padding) }}>
      {child}
    </div>
  );
}
