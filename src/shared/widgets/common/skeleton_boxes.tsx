// Placeholder boxes that loading skeletons of several features share.
import type { CSSProperties } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { r } from '../scale/screen_scale';
import shimmer from './skeleton_shimmer.module.css';

type Length = CSSProperties['width'];

function RoundedBox({ height, width }: { height: Length; width: Length }) {
  const theme = useAppTheme();
  return (
    <span
      style={{ display: 'block', height, width, borderRadius: r(10), background: theme.surface.toCss() }}
    />
  );
}

function SmallRadiusBox({ height, width }: { height: Length; width: Length }) {
  const theme = useAppTheme();
  return (
    // Inside a shimmer it sweeps as a bone does; elsewhere it is the plain surface box.
    <span
      className={shimmer.bone}
      style={{ display: 'block', height, width, borderRadius: r(8), backgroundColor: theme.surface.toCss() }}
    />
  );
}

function Square({ side }: { side: Length }) {
  const theme = useAppTheme();
  return (
    <span
      style={{
        display: 'block',
        height: side,
        width: side,
        borderRadius: r(4),
        background: colorWithOpacity(theme.onSurface, 0.1).toCss(),
      }}
    />
  );
}

/** A box of that height and width with rounded corners, in the surface colour. */
export const roundedSkeletonBox = (height: Length, width: Length) => (
  <RoundedBox height={height} width={width} />
);

/** A square of that side, faintly tinted. */
export const skeletonSquare = (side: Length) => <Square side={side} />;

/** A box of that height and width with small rounded corners, in the surface colour. */
export const skeletonBoxSmallRadius = (height: Length, width: Length) => (
  <SmallRadiusBox height={height} width={width} />
);
