// The frame every gallery section shares.
import { type ReactNode } from 'react';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import styles from './kit_gallery.module.css';

/**
 * Builds an absolute address on the page's own origin; the file name is inserted as it is, without
 * encoding.
 */
export const pageImage = (file: string) => `${window.location.origin}/assets/images/${file}`;

/**
 * The title is both the visible heading and the region's accessible name, so callers pass it
 * already translated.
 */
export function Section({ title, wide, children }: { title: string; wide?: boolean; children: ReactNode }) {
  return (
    <section className={`${styles.section} ${wide ? styles.wide : ''}`} aria-label={title}>
      {AppTextWidget.size18(title, { fontWeight: 600 })}
      {children}
    </section>
  );
}

export function Caption({ children }: { children: string }) {
  return <p className={styles.caption}>{children}</p>;
}
