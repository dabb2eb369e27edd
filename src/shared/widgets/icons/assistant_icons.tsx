// The assistant's own small icons, drawn in the colour they are given.
import type { CSSProperties } from 'react';

interface IconProps {
  readonly size: number;
  readonly color: string;
  readonly style?: CSSProperties;
}

/**
 * Wraps one path in the 24-unit box the paths are written for, so any size scales without
 * redrawing. The whole path takes a single fill, and the icon is hidden from screen readers, so
 * the control around it must carry the name.
 */
const svg = (size: number, color: string, path: string, style?: CSSProperties) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" style={style}>
    <path d={path} />
  </svg>
);

/**
 * The face is traced against the direction of the head outline, which leaves it open under SVG's
 * default fill rule; the eyes and mouth inside it fill again.
 */
export const RobotIcon = ({ size, color, style }: IconProps) =>
  svg(
    size,
    color,
    'M20 9V7c0-1.1-.9-2-2-2h-3c0-1.66-1.34-3-3-3S9 3.34 9 5H6c-1.1 0-2 .9-2 2v2c-1.66 0-3 1.34-3 3s1.34 3 3 3v4c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2v-4c1.66 0 3-1.34 3-3s-1.34-3-3-3zm-2 10H6V7h12v12zm-9-6c-.83 0-1.5-.67-1.5-1.5S8.17 10 9 10s1.5.67 1.5 1.5S9.83 13 9 13zm7.5-1.5c0 .83-.67 1.5-1.5 1.5s-1.5-.67-1.5-1.5.67-1.5 1.5-1.5 1.5.67 1.5 1.5zM8 15h8v2H8v-2z',
    style,
  );

/**
 * The transform comes after the spread, so it replaces any transform in the caller's style.
 * Without --dir-x the factor is 1 and nothing flips; -1 mirrors the plane.
 */
export const SendIcon = ({ size, color, style }: IconProps) =>
  svg(size, color, 'M2.01 21 23 12 2.01 3 2 10l15 2-15 2z', {
    ...style,
    transform: 'scaleX(var(--dir-x, 1))',
  });

export const ChevronDownIcon = ({ size, color, style }: IconProps) =>
  svg(size, color, 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z', style);

export const SparkleIcon = ({ size, color, style }: IconProps) =>
  svg(
    size,
    color,
    'M19 9l1.25-2.75L23 5l-2.75-1.25L19 1l-1.25 2.75L15 5l2.75 1.25L19 9zm-7.5.5L9 4 6.5 9.5 1 12l5.5 2.5L9 20l2.5-5.5L17 12l-5.5-2.5zM19 15l-1.25 2.75L15 19l2.75 1.25L19 23l1.25-2.75L23 19l-2.75-1.25L19 15z',
    style,
  );

export const CloseIcon = ({ size, color, style }: IconProps) =>
  svg(
    size,
    color,
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
    style,
  );
