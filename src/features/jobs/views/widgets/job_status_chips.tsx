// The status chips of a job: "Applied", "Expired", or "Active" for a live posting.
import { textSafeColor } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import styles from './jobs.module.css';

export const appliedColor = new Color(0xff039855);
export const expiredColor = new Color(0xffd92d20);
export const expiresColor = new Color(0xfff79009);

/**
 * Just the flags the chips depend on, so any object that has these three can be passed, not only a
 * full job.
 */
interface JobFlags {
  readonly hasApplied: boolean;
  readonly isExpired: boolean;
  readonly status: boolean;
}

/** Which chips a job shows, in order. */
export function jobStatusChips(job: JobFlags): ('Applied' | 'Expired' | 'Active')[] {
  const chips: ('Applied' | 'Expired' | 'Active')[] = [];
  if (job.hasApplied) chips.push('Applied');
  if (job.isExpired) chips.push('Expired');
  // The status flag counts only when neither other chip applies: applied with status true gives
  // just "Applied". Applied and expired together give both chips, and three false flags give none.
  if (!job.hasApplied && !job.isExpired && job.status) chips.push('Active');
  return chips;
}

/**
 * The background is a 10% tint of color, while textColor can be a more readable shade. The label
 * is also the React key, so labels in one row must differ.
 */
export function jobStatusChip(label: string, color: Color, textColor: Color = color) {
  return (
    <span
      key={label}
      className={styles.chip}
      data-status-chip={label}
      style={{ color: textColor.toCss(), background: colorWithOpacity(color, 0.1).toCss() }}
    >
      {label}
    </span>
  );
}

export function JobStatusChips({ job }: { job: JobFlags }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Keyed by the untranslated names, so the colour is looked up with the chip and only the label
  // goes through the translator.
  const colors = { Applied: appliedColor, Expired: expiredColor, Active: theme.primary };
  const chips = jobStatusChips(job);
  if (chips.length === 0) return null;
  return (
    <span className={styles.chips}>
      {chips.map((chip) => jobStatusChip(t(chip), colors[chip], textSafeColor(colors[chip], theme)))}
    </span>
  );
}
