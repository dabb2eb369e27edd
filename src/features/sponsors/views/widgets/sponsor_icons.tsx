// Outlined icons of the sponsor sections, drawn in the current text colour.
import type { ReactNode } from 'react';

/**
 * These names are the keys of the paths record, so a name added here without a drawing there does
 * not compile.
 */
export type SponsorIconName =
  'handshake' | 'description' | 'store' | 'videocam' | 'link' | 'map' | 'business';

/**
 * Coordinates lie in the 24 by 24 viewBox set by SponsorIcon; stroke, width and line ends are
 * inherited from its svg element.
 */
const paths: Record<SponsorIconName, ReactNode> = {
  handshake: <path d="M2 11l4-4 4 2 3-2 5 2 4 4-3 3-2-1-4 4-2-1-2 1-4-4zM10 9l3 3M13 11l3 3M11 14l2 2" />,
  description: <path d="M6 2h8l5 5v15H6zM14 2v5h5M9 12h7M9 16h7" />,
  store: (
    <path d="M3 9l2-5h14l2 5M3 9h18M3 9c0 2 3 2 3 0 0 2 3 2 3 0 0 2 3 2 3 0 0 2 3 2 3 0 0 2 3 2 3 0M5 11v9h14v-9M10 20v-5h4v5" />
  ),
  videocam: <path d="M3 7h12v10H3zM15 10l6-3v10l-6-3" />,
  link: (
    <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
  ),
  map: <path d="M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2zM9 4v14M15 6v14" />,
  business: <path d="M3 21V5h10v16M13 9h8v12M2 21h20M6 8h2M6 12h2M6 16h2M16 13h2M16 17h2" />,
};

export function SponsorIcon({
  name,
  size,
  color,
}: {
  name: SponsorIconName;
  /**
   * React writes a number as pixels and a string unchanged, so "40%" scales with the container.
   */
  size: string | number;
  /**
   * When left out, no colour is written and the stroke follows the surrounding text colour.
   */
  color?: string;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-icon={name}
      style={{ width: size, height: size, flex: 'none', color, display: 'block' }}
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {paths[name]}
    </svg>
  );
}
