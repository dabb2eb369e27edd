// Two small pieces of the session cell: the child-session strip and the popular metric line.
import { useTranslate } from '@/localization/localization_scope';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { PopularSessionsType } from '../../model/popular_sessions_type';
import type { WebinarModel } from '../../model/webinar_model';
import styles from './agenda.module.css';

export function ChildSessionLabel() {
  const t = useTranslate();
  return <span className={styles.childSessionLabel}>{t('Child Session')}</span>;
}

/**
 * Shows the value followed by its label: a value of 42 gives "42 " and then the type's metric
 * text. A null value leaves only the space, though the session card doesn't draw this row in that
 * case.
 */
export function PopularSessionRow({ webinar }: { webinar: WebinarModel }) {
  const t = useTranslate();
  // The label comes from the looked-up type, while the icon compares the raw value, so it appears
  // for top-rated sessions only.
  const type = PopularSessionsType.fromValue(webinar.popularSessionsType);
  return (
    <div className={styles.popularRow} data-popular-row="">
      <span className={styles.oneLine}>{`${webinar.popularSessionsValue ?? ''} `}</span>
      {webinar.popularSessionsType === PopularSessionsType.topRated.value && (
        <CustomSvgImage path={PopularSessionsType.topRated.icon} width={14} height={14} />
      )}
      <span className={styles.oneLine}>{t(type.metricLabel)}</span>
    </div>
  );
}

/**
 * Function forms of the two components, for use where an element is wanted from a call.
 */
export const childSessionLabel = () => <ChildSessionLabel />;
export const popularSessionRow = (webinar: WebinarModel) => <PopularSessionRow webinar={webinar} />;
