// A staggered grid: items dealt into `columns` stacks in turn, each tile keeping its own height.
import type { CSSProperties, ReactNode } from 'react';
import styles from './staggered_grid.module.css';

export interface StaggeredGridProps {
  readonly columns: number;
  /** Between columns and between the tiles of a column. */
  readonly gap: string;
  readonly children: readonly ReactNode[];
  readonly label?: string;
  readonly style?: CSSProperties;
}

export function StaggeredGrid({ columns, gap, children, label, style }: StaggeredGridProps) {
  const stacks = Array.from({ length: columns }, (_, c) => children.filter((_, i) => i % columns === c));
  return (
    <div className={styles.grid} style={{ gap, ...style }} role="list" aria-label={label}>
      {stacks.map((stack, c) => (
        <div key={c} className={styles.column} style={{ gap }}>
          {stack.map((child, i) => (
            <div key={i} role="listitem">
              {child}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
