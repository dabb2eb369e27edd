import { useId, type CSSProperties, type ReactNode } from 'react';
import type { Color } from '../../../core/utils/color';
import imageStyles from '../images/images.module.css';
import type { CssLength } from '../scale/edge_insets';

// The few symbol icons the kit draws itself (24-unit grid). Decorative: hidden from assistive technology,
// the control around them carries the label.

export type KitIconName =
  | 'search'
  | 'cancel'
  | 'error'
  | 'errorOutline'
  | 'arrowForward'
  | 'swapHoriz'
  | 'info'
  | 'check'
  | 'star'
  | 'starOutline'
  | 'brokenImage'
  | 'send'
  | 'notificationsOutlined'
  | 'paletteOutlined'
  | 'schedule'
  | 'chatBubbleOutlined'
  | 'cameraAlt'
  | 'chevronBack'
  | 'chevronForward';

export interface KitIconProps {
  readonly name: KitIconName;
  readonly size?: CssLength;
  readonly color?: Color;
  readonly className?: string;
  readonly style?: CSSProperties;
}

// A five-pointed star with rounded joins, computed rather than traced.
const starPoints = Array.from({ length: 10 }, (_, i) => {
  const angle = -Math.PI / 2 + (i * Math.PI) / 5;
  const radius = i % 2 === 0 ? 10 : 4.2;
  return `${(12 + radius * Math.cos(angle)).toFixed(2)},${(12.8 + radius * Math.sin(angle)).toFixed(2)}`;
}).join(' ');

function shape(name: KitIconName, maskId: string) {
  switch (name) {
    case 'search':
      return (
        <>
          <circle cx="10" cy="10" r="6" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M14.5 14.5 L20 20" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </>
      );
    case 'cancel':
      return (
        <Knockout id={maskId}>
          <path
            d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5"
            stroke="black"
            strokeWidth="2"
            strokeLinecap="round"
          />
        </Knockout>
      );
    case 'error':
      return (
        <Knockout id={maskId}>
          <path d="M12 7 V13" stroke="black" strokeWidth="2" strokeLinecap="round" />
          <circle cx="12" cy="16.5" r="1.2" fill="black" />
        </Knockout>
      );
    case 'errorOutline':
      return (
        <>
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M12 7 V13" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          <circle cx="12" cy="16.5" r="1.2" fill="currentColor" />
        </>
      );
    case 'info':
      return (
        <>
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M12 11 V17" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          <circle cx="12" cy="7.5" r="1.2" fill="currentColor" />
        </>
      );
    case 'send':
      // A paper plane pointing to the reading direction's end.
      return <path d="M3 20.5 L21.5 12 L3 3.5 L3 10 L15 12 L3 14 Z" fill="currentColor" />;
    case 'notificationsOutlined':
      return (
        <path
          d="M6 17 V11 A6 6 0 0 1 18 11 V17 L20 19 H4 Z M10 21.5 H14"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      );
    case 'paletteOutlined':
      return (
        <>
          <path
            d="M12 3 A9 9 0 1 0 12 21 C13.5 21 14 20 13.3 18.8 C12.6 17.6 13.4 16 15 16 H17 A4 4 0 0 0 21 12 C21 7 17 3 12 3 Z"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          <circle cx="7.5" cy="11" r="1.3" fill="currentColor" />
          <circle cx="10" cy="7" r="1.3" fill="currentColor" />
          <circle cx="15" cy="7.5" r="1.3" fill="currentColor" />
        </>
      );
    case 'schedule':
      return (
        <>
          <circle
            cx="12"
            cy="12"
            r="9"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          <path
            d="M12 7 V12 L15.5 14"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      );
    case 'chatBubbleOutlined':
      return (
        <path
          d="M4 5 H20 V16 H9 L4 20 Z"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      );
    case 'cameraAlt':
      return (
        <>
          <path d="M3 8 H7 L9 5 H15 L17 8 H21 V19 H3 Z" fill="currentColor" />
          <circle cx="12" cy="13" r="3.2" fill="black" />
        </>
      );
    case 'chevronBack':
      return (
        <path
          d="M15 5 L8 12 L15 19"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      );
    case 'chevronForward':
      return (
        <path
          d="M9 5 L16 12 L9 19"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      );
    case 'arrowForward':
      return (
        <path
          d="M4 12 H19 M13 6 L19 12 L13 18"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      );
    case 'swapHoriz':
      return (
        <path
          d="M4 8 H19 M15 4 L19 8 L15 12 M20 16 H5 M9 12 L5 16 L9 20"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      );
    case 'check':
      return (
        <path
          d="M5 12.5 L10 17 L19 7.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.6"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      );
    case 'star':
      return (
        <polygon
          points={starPoints}
          fill="currentColor"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinejoin="round"
        />
      );
    case 'starOutline':
      return (
        <polygon
          points={starPoints}
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinejoin="round"
        />
      );
    case 'brokenImage':
      return (
        <>
          <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
          <path
            d="M3 16 L8.5 11 L12 14.5 L15 12 L21 17"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinejoin="round"
          />
        </>
      );
  }
}

/** A filled disc with the mark cut out of it, so the background shows through in any theme. */
function Knockout({ id, children }: { id: string; children: ReactNode }) {
  return (
    <>
      <mask id={id} maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">
        <rect width="24" height="24" fill="white" />
        {children}
      </mask>
      <circle cx="12" cy="12" r="10" fill="currentColor" mask={`url(#${id})`} />
    </>
  );
}

const directional = (name: KitIconName) =>
  name === 'arrowForward' || name === 'chevronBack' || name === 'chevronForward';

export function KitIcon({ name, size = 24, color, className, style }: KitIconProps) {
  const maskId = `icon${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      viewBox="0 0 24 24"
      className={directional(name) ? [imageStyles.mirror, className].filter(Boolean).join(' ') : className}
      data-icon={name}
      data-directional={directional(name) || undefined}
      style={{ width: size, height: size, flex: 'none', color: color?.toCss(), display: 'block', ...style }}
    >
      {shape(name, maskId)}
    </svg>
  );
}
