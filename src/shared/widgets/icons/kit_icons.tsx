/*
 * Draws a named symbol as an inline SVG whose size, colour and classes come from the caller.
 * KitIcon makes an id of its own for each instance, asks shape for the drawing of that name and
 * wraps it in the svg element. Drawings paint with currentColor, so the colour set on the svg, or
 * inherited by it, reaches their strokes and fills. Solid discs go through Knockout, whose mask
 * needs that id; the other drawings ignore it. The names in directional also get the mirror class.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import type { Color } from '@/core/utils/color';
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
  | 'chevronForward'
  | 'offlineBolt'
  | 'offlineBoltOutlined'
  | 'touchApp'
  | 'refresh'
  | 'autorenew'
  | 'sync'
  | 'wifi'
  | 'signalCellularAlt'
  | 'settingsEthernet'
  | 'cloudOff'
  | 'cloudDone'
  | 'group';

export interface KitIconProps {
  readonly name: KitIconName;
  /**
   * A plain number means pixels, since React adds the unit to width and height; it sets both
   * sides, so the icon stays square.
   */
  readonly size?: CssLength;
  /**
   * When left out, no colour is set and currentColor resolves to the text colour around the icon.
   */
  readonly color?: Color;
  readonly className?: string;
  /**
   * Spread last in KitIcon, so it wins over the size, colour and display set there.
   */
  readonly style?: CSSProperties;
}

// A five-pointed star with rounded joins, computed rather than traced.
const starPoints = Array.from({ length: 10 }, (_, i) => {
  // Ten corners 36 degrees apart, starting straight up: i = 0 gives "12.00,2.80", i = 1 gives
  // "14.47,9.40".
  const angle = -Math.PI / 2 + (i * Math.PI) / 5;
  // Even corners are the tips, odd ones the notches between them. The centre sits at y 12.8 rather
  // than 12 because the top tip reaches 10 units up while the two lower tips reach only about 8.1
  // down.
  const radius = i % 2 === 0 ? 10 : 4.2;
  return `${(12 + radius * Math.cos(angle)).toFixed(2)},${(12.8 + radius * Math.sin(angle)).toFixed(2)}`;
}).join(' ');

/**
 * Returns only the contents of the svg. There is no default case, so a name added to KitIconName
 * needs a case here, or its icon renders empty. maskId matters only to the cases built on
 * Knockout.
 */
function shape(name: KitIconName, maskId: string) {
  switch (name) {
    case 'search':
      return (
        <>
          <circle cx="10" cy="10" r="6" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M14.5 14.5 L20 20" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </>
      );
    // Black here is a mask value, not a visible colour: where these strokes lie, the disc is not
    // painted.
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
    // The ring's stroke covers radius 8 to 10, so its outer edge matches the filled disc of radius
    // 10. The mark has the same coordinates as in 'error'; change both together to keep the pair
    // alike.
    case 'errorOutline':
      return (
        <>
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M12 7 V13" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          <circle cx="12" cy="16.5" r="1.2" fill="currentColor" />
        </>
      );
    // The mark of 'errorOutline' turned upside down about y = 12: the dot moves from 16.5 to 7.5
    // and the bar from 7–13 to 11–17.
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
    // Two subpaths: the closed bell, whose dome is a half circle of radius 6 between x 6 and 18,
    // and a short open line below it for the clapper.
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
    // The hands are one line bent at the centre, 12,12, so the join stays round; they read four
    // o'clock.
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
    // The tail is the corner at 4,20; Z then closes the left side up to the start.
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
    // Same bolt as in 'offlineBoltOutlined', but in black, since here it cuts a hole in the disc
    // instead of being painted.
    case 'offlineBolt':
      return (
        <Knockout id={maskId}>
          <path d="M13 5.5 L8 13 H11.5 L10.5 18.5 L16 10.5 H12.5 Z" fill="black" />
        </Knockout>
      );
    case 'offlineBoltOutlined':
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
          <path d="M13 5.5 L8 13 H11.5 L10.5 18.5 L16 10.5 H12.5 Z" fill="currentColor" />
        </>
      );
    // The fingertip and the ripple above it are half circles of radius 1.5 and 4, both centred on
    // x = 11.5; shift them together.
    case 'touchApp':
      return (
        <>
          <path
            d="M10 13 V6.5 A1.5 1.5 0 0 1 13 6.5 V12 L17 12.8 A2 2 0 0 1 18.5 15 L17.5 20 H10.5 L7 16 A1.4 1.4 0 0 1 9 14 L10 15"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          <path
            d="M7.5 8 A4 4 0 0 1 15.5 8"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      );
    // The arc runs clockwise about 12,12 from three o'clock almost all the way round, leaving a
    // gap of about 45 degrees at the upper right, where the separate arrowhead sits.
    case 'refresh':
      return (
        <>
          <path
            d="M19 12 A7 7 0 1 1 16.9 7"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          <path
            d="M17.5 3 V7.5 H13"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      );
    // The second arc and arrowhead are the first turned half round about 12,12: each point x,y
    // becomes 24-x,24-y, so 5.5,13 pairs with 18.5,11. An edit to one half needs the same edit in
    // the other.
    case 'autorenew':
      return (
        <>
          <path
            d="M5.5 13 A6.5 6.5 0 0 1 16.5 7.3 M18.5 11 A6.5 6.5 0 0 1 7.5 16.7"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          <path
            d="M17 3.8 V7.8 H13 M7 20.2 V16.2 H11"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      );
    // Built like 'autorenew', from two halves turned about the centre, but on a wider radius of
    // 7.5.
    case 'sync':
      return (
        <>
          <path
            d="M4.5 12 A7.5 7.5 0 0 1 17.5 7 M19.5 12 A7.5 7.5 0 0 1 6.5 17"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          <path
            d="M18 3 V7.2 H13.8 M6 21 V16.8 H10.2"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      );
    // Three arcs with ends level and evenly placed about x = 12, so they stay centred over the
    // dot.
    case 'wifi':
      return (
        <>
          <path
            d="M2.5 9 A13.5 13.5 0 0 1 21.5 9 M5.5 12.2 A9 9 0 0 1 18.5 12.2 M8.6 15.3 A4.6 4.6 0 0 1 15.4 15.3"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          <circle cx="12" cy="18.8" r="1.5" fill="currentColor" />
        </>
      );
    // The bars share a baseline: y plus height is 20 for each, as in 15 + 5, 10 + 10 and 4 + 16. A
    // change of height needs the opposite change of y.
    case 'signalCellularAlt':
      return (
        <>
          <rect x="4" y="15" width="3.5" height="5" rx="0.8" fill="currentColor" />
          <rect x="10.2" y="10" width="3.5" height="10" rx="0.8" fill="currentColor" />
          <rect x="16.5" y="4" width="3.5" height="16" rx="0.8" fill="currentColor" />
        </>
      );
    case 'settingsEthernet':
      return (
        <>
          <path
            d="M7.5 7 L3 12 L7.5 17 M16.5 7 L21 12 L16.5 17"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          <circle cx="8.5" cy="12" r="1.2" fill="currentColor" />
          <circle cx="12" cy="12" r="1.2" fill="currentColor" />
          <circle cx="15.5" cy="12" r="1.2" fill="currentColor" />
        </>
      );
    // The outline is in two pieces, leaving a gap at the upper left where the slash passes through
    // near 8,8.
    case 'cloudOff':
      return (
        <>
          <path
            d="M8 18 H17.5 A3.5 3.5 0 0 0 18.6 11.2 A6 6 0 0 0 9.6 7.2 M6.3 9.6 A4.3 4.3 0 0 0 6.8 18"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          <path
            d="M3.5 3.5 L20.5 20.5"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      );
    case 'cloudDone':
      return (
        <>
          <path
            d="M7 18.5 A4.5 4.5 0 0 1 6.3 9.6 A6 6 0 0 1 17.8 9.4 A4.6 4.6 0 0 1 17.3 18.5 Z"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          <path
            d="M9 13.6 L11.2 15.8 L15.2 11.6"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      );
    // The second person is only two open arcs at the right, so no line of theirs crosses the
    // complete figure in front. Both bodies end at y = 19.5.
    case 'group':
      return (
        <>
          <circle
            cx="9"
            cy="8.5"
            r="3.2"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          <path
            d="M3 19.5 A6 6 0 0 1 15 19.5"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          <path
            d="M15.5 5.6 A3 3 0 0 1 15.5 11.4 M17.5 14 A5.5 5.5 0 0 1 21 19.5"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      );
    // Exact mirror image of 'chevronForward' (x becomes 24-x, so 9 and 16 become 15 and 8).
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
    // The lower arrow is the upper one turned half round about the centre: the tip at 19,8 becomes
    // 5,16.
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
    // The fill also gets the 2-unit stroke of 'starOutline', so both stars have the same outer
    // edge and the same rounded tips.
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
  // White in the mask keeps the disc and black removes it, so children must be drawn in black to
  // cut through. The mask uses the icon's own 24-unit coordinates. The id must be unique in the
  // page, because url(#id) looks it up across the whole document and a duplicate could bring in
  // another icon's mark.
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

/**
 * Decides both the mirror class and the data-directional attribute. The drawings themselves are
 * fixed, so an icon that has to follow the reading direction must be named here.
 */
const directional = (name: KitIconName) =>
  name === 'arrowForward' || name === 'chevronBack' || name === 'chevronForward';

export function KitIcon({ name, size = 24, color, className, style }: KitIconProps) {
  // React's ids can hold characters such as colons that are awkward inside url(#...), so they are
  // stripped: ":r1:" becomes "iconr1".
  const maskId = `icon${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // A false directional turns into undefined, so React leaves the attribute out instead of writing
  // "false". flex: none keeps a tight flex row from squeezing the icon.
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
