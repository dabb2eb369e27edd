// Small line icons of the detail's sections, drawn in the current text colour.
import type { ReactElement } from 'react';

/**
 * The coordinates live in a 24 by 24 space that must match the viewBox below. The paths set no
 * fill or stroke, so they take both from the svg around them.
 */
const paths: Record<string, ReactElement> = {
  person: <path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm-7 8c0-3.3 3.1-6 7-6s7 2.7 7 6" />,
  video: <path d="M3 7h12v10H3zM15 10l6-3v10l-6-3" />,
  store: <path d="M4 10h16M5 10V20h14V10M3 10l2-6h14l2 6M10 20v-5h4v5" />,
  globe: (
    <path d="M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18Zm-9 9h18M12 3c3 3.5 3 14.5 0 18M12 3c-3 3.5-3 14.5 0 18" />
  ),
  file: <path d="M6 3h8l4 4v14H6zM14 3v4h4" />,
  image: <path d="M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15 9h.01" />,
  openInNew: <path d="M14 4h6v6M20 4l-9 9M18 14v6H4V6h6" />,
  chevron: <path d="M9 5l7 7-7 7" />,
  timer: <path d="M12 8v5l3 2M9 2h6M12 22a8 8 0 1 0 0-16 8 8 0 0 0 0 16Z" />,
};

export type DetailIconName = keyof typeof paths;

/**
 * Scales the drawing through the viewBox: at the default size 20, the 1.8 stroke comes out 1.8 ×
 * 20 / 24 = 1.5 pixels wide. The svg is hidden from assistive technology, so the text beside it
 * has to carry the meaning.
 */
export function DetailIcon({
  name,
  size = 20,
  className,
}: {
  name: DetailIconName;
  size?: number;
  className?: string;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      className={className}
      focusable="false"
    >
      {paths[name]}
    </svg>
  );
}
