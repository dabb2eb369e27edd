// The small line icons of the job screens that the asset set lacks, drawn in the text's colour.
import type { Color } from '@/core/utils/color';

/**
 * A name added here must also get a drawing in the record below, or the type check fails.
 */
export type JobIconName =
  'work' | 'trendingUp' | 'school' | 'groups' | 'person' | 'schedule' | 'errorOutline';

/**
 * Path data in the units of the 24 by 24 view box. One string may hold several strokes, each begun
 * by M, so a single path element draws the whole icon.
 */
const paths: Record<JobIconName, string> = {
  work: 'M9 6V4.5A1.5 1.5 0 0 1 10.5 3h3A1.5 1.5 0 0 1 15 4.5V6M4 7h16v12H4zM4 12h16',
  trendingUp: 'M3 17l6-6 4 4 7-7M14 8h6v6',
  school: 'M2 9l10-5 10 5-10 5zM6 11v5c2 2 10 2 12 0v-5',
  groups: 'M8 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM16 11a3 3 0 1 0 0-6M2 20c0-3 3-5 6-5s6 2 6 5M16 15c3 0 6 2 6 5',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c0-4 4-6 8-6s8 2 8 6',
  schedule: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v5l3 3',
  errorOutline: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 8v5M12 16.5v.5',
};

/**
 * The line width scales with the size: 2 units at size 14 come to about 1.2 pixels. Without a
 * colour the icon takes the CSS colour around it. It is hidden from screen readers, so the text
 * beside it has to carry the meaning.
 */
export function JobIcon({ name, size = 16, color }: { name: JobIconName; size?: number; color?: Color }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color ? color.toCss() : 'currentColor'}
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ flex: '0 0 auto' }}
    >
      <path d={paths[name]} />
    </svg>
  );
}
