/*
 * Renders a section with a header above the given rows, using the title as visible text,
 * accessible name and data attribute alike.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import styles from './profile.module.css';

/** One titled group of a contact card's rows. */
export function ContactCardSectionContainer({
  title,
  rows,
  margin,
}: {
  title: string;
  /**
   * Drawn as an array in the given order, so each element needs its own `key`.
   */
  rows: readonly ReactNode[];
  margin?: CSSProperties['margin'];
}) {
  return (
    <section className={styles.section} style={{ margin }} aria-label={title} data-card-section={title}>
      <div className={styles.sectionHeader}>{AppTextWidget.size13(title, { fontWeight: 600 })}</div>
      {rows}
    </section>
  );
}
