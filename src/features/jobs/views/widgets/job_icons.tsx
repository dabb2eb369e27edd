// The small line icons of the job screens that the asset set lacks (drawn in `job_icons/`), in the text's colour
// or the one given. One element each: a job cell shows several and a fling draws every cell anew.
import type { CSSProperties } from 'react';
import type { Color } from '../../../../core/utils/color';
import styles from './job_icons.module.css';

export type JobIconName =
  'work' | 'trendingUp' | 'school' | 'groups' | 'person' | 'schedule' | 'errorOutline';

export function JobIcon({ name, size = 16, color }: { name: JobIconName; size?: number; color?: Color }) {
  const style = { '--job-icon-size': `${size}px`, '--job-icon-color': color?.toCss() } as CSSProperties;
  return (
    <span
      className={`${styles.icon} ${styles[name]}`}
      style={style}
      data-job-icon={name}
      aria-hidden="true"
    />
  );
}
