// The small drawn icons of the check-in screens (participants, seats, the check-in button's marks).
import type { Color } from '@/core/utils/color';

export type CheckInIconName = 'people' | 'seat' | 'reservedSeat' | 'radioChecked' | 'checkCircle';

/**
 * The Record type makes the compiler demand a path for each name in the union. Paths are drawn on
 * a 24 by 24 grid, matching the viewBox below.
 */
const paths: Record<CheckInIconName, string> = {
  people:
    'M9 11.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7Zm7.5-.5a2.8 2.8 0 1 0 0-5.6 2.8 2.8 0 0 0 0 5.6ZM2 20c0-3.9 3.1-6.5 7-6.5s7 2.6 7 6.5H2Zm15.5 0c0-2.1-.7-3.9-1.9-5.3 3-.3 6.4 1.5 6.4 5.3h-4.5Z',
  seat: 'M6 4h10a2 2 0 0 1 2 2v6H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2Zm-3 9h16a2 2 0 0 1 2 2v1H3v-3Zm2 4h2v3H5v-3Zm12 0h2v3h-2v-3Z',
  reservedSeat:
    'M6 4h10a2 2 0 0 1 2 2v6H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2Zm-3 9h16a2 2 0 0 1 2 2v1H3v-3Zm2 4h2v3H5v-3Zm12 0h2v3h-2v-3ZM9.2 9.6 7.8 8.2l-.9.9 2.3 2.3 4.5-4.5-.9-.9-3.6 3.6Z',
  radioChecked:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16Zm0-13a5 5 0 1 0 0 10 5 5 0 0 0 0-10Z',
  checkCircle:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1.6 14.6-4.2-4.2 1.4-1.4 2.8 2.8 6-6 1.4 1.4-7.4 7.4Z',
};

/**
 * The evenodd rule cuts the holes: radioChecked nests circles of radius 10, 8 and 5, so the ring
 * from 10 to 8 is filled, the gap from 8 to 5 is empty and the dot is filled. The icon is hidden
 * from screen readers, so the text beside it must carry the meaning.
 */
export function CheckInIcon({ name, size, color }: { name: CheckInIconName; size: string; color: Color }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none', inlineSize: size, blockSize: size }}
    >
      <path d={paths[name]} fill={color.toCss()} fillRule="evenodd" />
    </svg>
  );
}
