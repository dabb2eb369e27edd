// The hunt's line icons, drawn in the given colour: the QR scanner of a task, the gift card of a reward, the
// circled check of a finished item, the small check and the forward chevron (mirrored right to left).
import type { Color } from '@/core/utils/color';
import type { HuntIcon } from '../../model/scavenger_hunt_item_model';
import styles from './scavenger_hunt.module.css';

type Name = HuntIcon | 'check' | 'chevron';

const paths: Record<Name, string> = {
  qrScanner:
    'M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M7 12h10',
  giftCard: 'M3 8h18v12H3zM3 12h18M12 8v12M12 8c-1.5-3-5-3-5-1s3.5 1 5 1c1.5 0 5 1 5-1s-3.5-2-5 1',
  checkCircle: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12.5l2.5 2.5L16 9.5',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  chevron: 'M9 5l7 7-7 7',
};

export function HuntIconView({ name, size, color }: { name: Name; size: string; color: Color }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color.toCss()}
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      data-hunt-icon={name}
      className={name === 'chevron' ? styles.mirrored : undefined}
      style={{ flex: '0 0 auto' }}
    >
      <path d={paths[name]} />
    </svg>
  );
}
