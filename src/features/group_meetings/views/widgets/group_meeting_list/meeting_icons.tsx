// The line icons of the meeting cards, the detail and the form, drawn in the text colour.
import type { ReactNode } from 'react';

/**
 * Scales a path drawn on a 24 by 24 grid to size pixels, so coordinates stay on that grid whatever
 * size is asked for. The stroke scales too: at the default 18 a width of 1.8 comes out as 1.35
 * pixels. The svg is hidden from screen readers, so the control around it must carry the name.
 */
const line = (path: ReactNode, size = 18) => (
  <svg
    viewBox="0 0 24 24"
    width={size}
    height={size}
    aria-hidden="true"
    fill="none"
    stroke="currentColor"
    strokeWidth={1.8}
    strokeLinecap="round"
    strokeLinejoin="round"
  >
    {path}
  </svg>
);

/**
 * Entries are functions that return a fresh element. A call without a size hands undefined to
 * line, which makes its default of 18 apply.
 */
export const MeetingIcons = {
  calendar: (size?: number) =>
    line(
      <>
        <rect x="3.5" y="5" width="17" height="15" rx="2" />
        <path d="M3.5 10h17M8 3v4M16 3v4" />
      </>,
      size,
    ),
  // The h.01 segments are almost without length; the round line caps turn them into the dots
  // before the rows.
  list: (size?: number) => line(<path d="M8 6h12M8 12h12M8 18h12M4 6h.01M4 12h.01M4 18h.01" />, size),
  location: (size?: number) =>
    line(
      <>
        <path d="M12 21s-7-6.2-7-11.5A7 7 0 0 1 19 9.5C19 14.8 12 21 12 21z" />
        <circle cx="12" cy="9.5" r="2.5" />
      </>,
      size,
    ),
  video: (size?: number) =>
    line(
      <>
        <rect x="3" y="6.5" width="12.5" height="11" rx="2" />
        <path d="M15.5 10.5 21 7.5v9l-5.5-3z" />
      </>,
      size,
    ),
  clock: (size?: number) =>
    line(
      <>
        <circle cx="12" cy="12" r="8.5" />
        <path d="M12 7.5V12l3 2" />
      </>,
      size,
    ),
  room: (size?: number) =>
    line(
      <>
        <path d="M4 21V4.5A1.5 1.5 0 0 1 5.5 3h9A1.5 1.5 0 0 1 16 4.5V21M2.5 21h19M16 8h3.5v13" />
        <path d="M12.5 12.5h.01" />
      </>,
      size,
    ),
  copy: (size?: number) =>
    line(
      <>
        <rect x="8.5" y="8.5" width="12" height="12" rx="2" />
        <path d="M15.5 8.5V5.5a2 2 0 0 0-2-2h-8a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h3" />
      </>,
      size,
    ),
  warning: (size?: number) =>
    line(
      <>
        <path d="M12 3.5 2.5 20h19z" />
        <path d="M12 10v4.5M12 17.5h.01" />
      </>,
      size,
    ),
  chevron: (size?: number) => line(<path d="m9 5 7 7-7 7" />, size),
  plus: (size?: number) => line(<path d="M12 5v14M5 12h14" />, size),
};
