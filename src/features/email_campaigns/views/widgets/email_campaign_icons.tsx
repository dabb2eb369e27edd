// The small line glyphs of the campaign cards and dialogs, drawn in the colour of the text around them.
import type { ReactNode } from 'react';
import styles from './email_campaign.module.css';

function Glyph({ size, children }: { size: number | string; children: ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" className={styles.glyph}>
      {children}
    </svg>
  );
}

export const PeopleGlyph = ({ size }: { size: number | string }) => (
  <Glyph size={size}>
    <circle cx="9" cy="8" r="3.5" />
    <path d="M2.5 20c.6-3.6 3.2-5.5 6.5-5.5s5.9 1.9 6.5 5.5" />
    <path d="M16 4.8a3.3 3.3 0 0 1 0 6.4M18.5 14.8c1.7.8 2.7 2.6 3 5.2" />
  </Glyph>
);

export const DocumentGlyph = ({ size }: { size: number | string }) => (
  <Glyph size={size}>
    <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z" />
    <path d="M14 3v5h5M9 13h6M9 17h6" />
  </Glyph>
);

export const CalendarGlyph = ({ size }: { size: number | string }) => (
  <Glyph size={size}>
    <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4" />
  </Glyph>
);

export const WarningGlyph = ({ size }: { size: number | string }) => (
  <Glyph size={size}>
    <path d="M12 3 2.5 20h19z" />
    <path d="M12 10v4.5M12 17.5v.01" />
  </Glyph>
);

/** Points down; turned half round it points up. */
export const ChevronGlyph = ({ size, up }: { size: number | string; up: boolean }) => (
  <span
    style={{
      display: 'inline-flex',
      transform: up ? 'rotate(180deg)' : undefined,
      transition: 'transform 220ms',
    }}
  >
    <Glyph size={size}>
      <path d="m6 9 6 6 6-6" />
    </Glyph>
  </span>
);

/** The arrow in front of a follow-up: down from its parent, then along; mirrored right to left. */
export const SubdirectoryGlyph = ({ size }: { size: number | string }) => (
  <span className={styles.mirror} style={{ display: 'inline-flex' }}>
    <Glyph size={size}>
      <path d="M6 4v9a3 3 0 0 0 3 3h10" />
      <path d="m15 12 4 4-4 4" />
    </Glyph>
  </span>
);
