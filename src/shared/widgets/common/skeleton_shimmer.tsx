import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { AppThemeData } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity, type Color } from '@/core/utils/color';
import type { CssLength } from '../scale/edge_insets';
import styles from './skeleton_shimmer.module.css';

type ShimmerKind =
  'default' | 'onScaffold' | 'light' | 'onSurface' | 'onSurfaceFaint' | 'onContainer' | 'strong' | 'faded';

const colours: Record<ShimmerKind, (t: AppThemeData) => [Color, Color]> = {
  default: (t) => [colorWithOpacity(t.onSurface, 0.05), colorWithOpacity(t.surface, 0.3)],
  onScaffold: (t) => [t.background, colorWithOpacity(t.surface, 0.3)],
  light: (t) => [colorWithOpacity(t.surface, 0.3), colorWithOpacity(t.onSurface, 0.06)],
  onSurface: (t) => [t.surface, colorWithOpacity(t.surface, 0.3)],
  onSurfaceFaint: (t) => [t.surface, colorWithOpacity(t.surface, 0.05)],
  onContainer: (t) => [t.surfaceContainer, t.surface],
  strong: (t) => [colorWithOpacity(t.onSurface, 0.06), colorWithOpacity(t.surface, 0.35)],
  faded: (t) => [colorWithOpacity(t.onSurface, 0.05), colorWithOpacity(t.onSurface, 0.3)],
};

function Shimmer({ kind, children }: { kind: ShimmerKind; children: ReactNode }) {
  const [base, highlight] = colours[kind](useAppTheme());
  const style = { '--shimmer-base': base.toCss(), '--shimmer-highlight': highlight.toCss() } as CSSProperties;
  return (
    <div className={styles.shimmer} style={style} aria-hidden="true" data-shimmer={kind}>
      {children}
    </div>
  );
}

/** One placeholder shape of a loading skeleton; it shows the shimmer of the wrapper around it. */
export function SkeletonBone({
  width,
  height,
  borderRadius,
  style,
}: {
  width: CssLength;
  height: CssLength;
  borderRadius?: CssLength;
  style?: CSSProperties;
}) {
  return <span className={styles.bone} style={{ width, height, borderRadius, ...style }} />;
}

// The skeleton's bones sweep left to right once every 1.5 s between the base and highlight colours.
export const skeletonShimmer = (skeleton: ReactNode): ReactElement => (
  <Shimmer kind="default">{skeleton}</Shimmer>
);
export const skeletonShimmerOnScaffold = (skeleton: ReactNode): ReactElement => (
  <Shimmer kind="onScaffold">{skeleton}</Shimmer>
);
/** The surface colour at 30 % sweeping to the on-surface colour at 6 %. */
export const skeletonShimmerLight = (skeleton: ReactNode): ReactElement => (
  <Shimmer kind="light">{skeleton}</Shimmer>
);
export const skeletonShimmerOnSurface = (skeleton: ReactNode): ReactElement => (
  <Shimmer kind="onSurface">{skeleton}</Shimmer>
);
/** The surface colour sweeping to the surface colour at 5 %: a faint sweep. */
export const skeletonShimmerOnSurfaceFaint = (skeleton: ReactNode): ReactElement => (
  <Shimmer kind="onSurfaceFaint">{skeleton}</Shimmer>
);
/** The surface-container colour sweeping to the surface colour. */
export const skeletonShimmerOnContainer = (skeleton: ReactNode): ReactElement => (
  <Shimmer kind="onContainer">{skeleton}</Shimmer>
);
/** A shimmer that stands out on cards: the on-surface colour at 6 % sweeping to the surface at 35 %. */
export const strongSkeletonShimmer = (skeleton: ReactNode): ReactElement => (
  <Shimmer kind="strong">{skeleton}</Shimmer>
);
/** The on-surface colour at 5 % sweeping to the on-surface colour at 30 %. */
export const fadedSkeletonShimmer = (skeleton: ReactNode): ReactElement => (
  <Shimmer kind="faded">{skeleton}</Shimmer>
);
