// One job of the board: its status chips and heart, title, booth, the description cut to three lines and the
// positions, applications and expiry. A job already opened is drawn lighter.
import { memo, useMemo, type KeyboardEvent } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { useTranslate, useTranslateCount } from '@/localization/localization_scope';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { ConstrainedHtmlParser } from '@/shared/widgets/rich_text/constrained_html_parser';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { TextColorVariant } from '@/shared/widgets/text/text_color_variant';
import type { TextStyle } from '@/shared/widgets/text/text_style';
import type { JobModel } from '../../model/jobs_model';
import { JobIcon } from './job_icons';
import { JobStatusChips } from './job_status_chips';
import styles from './jobs.module.css';

export const favoriteRed = new Color(0xffe53935);

/**
 * Differs from the read style only in weight, 600 against 400, so opening a job lightens the text
 * without changing its size or line height. Neither style holds a colour, because that depends on
 * the theme and is added inside the cell.
 */
const unreadDescription: TextStyle = { fontSize: 13, height: 1.4, fontWeight: 600 };
const readDescription: TextStyle = { fontSize: 13, height: 1.4, fontWeight: 400 };

export interface JobCellProps {
  readonly job: JobModel;
  /**
   * Runs for a click on the card outside the heart, and for Enter or Space while the text region
   * has the focus.
   */
  readonly onTap: (job: JobModel) => void;
  /**
   * Gets the job as it is drawn, so its isFavorited is the value before the toggle. The cell keeps
   * no favourite state of its own: the heart changes when a new job prop arrives.
   */
  readonly onFavoriteTap: (job: JobModel) => void;
  /**
   * Only puts the heart button into its loading state; the card itself can still be opened
   * meanwhile.
   */
  readonly isTogglingFavorite: boolean;
  /** Job favourites are hidden by the event: no heart. */
  readonly hideFavorite: boolean;
}

/**
 * memo compares the props shallowly, so a parent's re-render is skipped only while the job, both
 * callbacks and both flags are identical. Callbacks made anew on each parent render undo that, and
 * a job mutated in place would not be redrawn: a change has to come as a new object.
 */
export const JobCell = memo(function JobCell({
  job,
  onTap,
  onFavoriteTap,
  isTogglingFavorite,
  hideFavorite,
}: JobCellProps) {
  const t = useTranslate();
  const tc = useTranslateCount();
  const theme = useAppTheme();
  // Kept while the job and theme stay, so the description box is measured and its HTML read once, not per render.
  const descriptionStyle = useMemo<TextStyle>(
    () => ({
      ...(job.isViewed ? readDescription : unreadDescription),
      color: colorWithOpacity(theme.textStrong, 0.7),
    }),
    [job.isViewed, theme.textStrong],
  );
  // Shared by the mouse and the keyboard. The click handler sits on the article and the key
  // handler on the inner region; a click on the region bubbles up to the article, so giving the
  // region its own onClick would call onTap twice.
  const open = () => onTap(job);
  // A div with the button role gets no key activation from the browser, so Enter and Space are
  // handled here. The heart lies outside this region, so keys pressed on it do not open the job.
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Without this, Space would also scroll the list. Other keys have already returned, so Tab
    // still moves the focus.
    event.preventDefault();
    open();
  };
  // The expiry line is for a job one can still apply to. With a date set but hasApplied true it is
  // left out, and the chips tell the state instead.
  const showExpiry = job.expiryDate !== '' && !job.isExpired && !job.hasApplied;
  // Each entry is an element or false, and the filter drops the false ones, so meta.length counts
  // what is really shown and an empty row is never drawn. With 0 positions, 4 applications and an
  // expired job, one item remains. The elements are rendered as an array, hence their keys.
  const meta = [
    job.numberOfPositions > 0 && (
      <span key="positions" className={styles.metaItem}>
        <JobIcon name="groups" size={14} color={theme.textLight} />
        {AppTextWidget.size11(tc('{count} Positions', job.numberOfPositions), {
          variant: TextColorVariant.light,
        })}
      </span>
    ),
    job.applicationsCount > 0 && (
      <span key="applications" className={styles.metaItem} data-applications={job.applicationsCount}>
        <JobIcon name="person" size={14} color={theme.textLight} />
        {AppTextWidget.size11(tc('{count} Applications', job.applicationsCount), {
          variant: TextColorVariant.light,
        })}
      </span>
    ),
    showExpiry && (
      <span key="expiry" className={styles.metaItem}>
        <JobIcon name="schedule" size={14} color={theme.textLight} />
        <bdi>
          {AppTextWidget.size11(`${t('Expires')} ${job.formattedExpiryDate}`, {
            variant: TextColorVariant.light,
          })}
        </bdi>
      </span>
    ),
  ].filter(Boolean);
  // The heart is a sibling of the button region, not a child, so no button is nested in another.
  // It is still inside the clickable article, so its wrapper stops the click from bubbling;
  // otherwise toggling a favourite would open the job too.
  return (
    <article
      className={styles.card}
      data-job-id={job.id}
      data-viewed={job.isViewed ? '1' : '0'}
      onClick={open}
    >
      <div className={styles.topRow}>
        <JobStatusChips job={job} />
        {hideFavorite ? null : (
          <span className={styles.heart} onClick={(event) => event.stopPropagation()}>
            <CustomIconButton
              iconPath={job.isFavorited ? AssetsConstants.heartFillIcon : AssetsConstants.heartIcon}
              iconColor={job.isFavorited ? favoriteRed : theme.textStrong}
              backgroundColor={colorWithOpacity(theme.surface, 0)}
              semanticsLabel={t('Favorite contact')}
              semanticsHint={t('Favorites')}
              iconSize={r(22)}
              padding={r(12)}
              isLoading={isTogglingFavorite}
              onTap={() => onFavoriteTap(job)}
            />
          </span>
        )}
      </div>
      {/* Named by what it shows: the title, the booth and the start of the description. */}
      <div className={styles.open} role="button" tabIndex={0} onKeyDown={onKey}>
        {AppTextWidget.size16(job.jobTitle, {
          maxLines: 2,
          overflow: 'ellipsis',
          fontWeight: job.isViewed ? 600 : 700,
        })}
        <span className={styles.boothRow}>
          <CustomSvgImage path={AssetsConstants.iconBusiness} width={14} height={14} color={theme.primary} />
          {AppTextWidget.size14(job.boothName, {
            maxLines: 1,
            overflow: 'ellipsis',
            fontWeight: 500,
            color: theme.primaryText,
          })}
        </span>
        {job.jobDescription !== '' ? (
          <ConstrainedHtmlParser
            html={job.jobDescription}
            textStyle={descriptionStyle}
            maxLines={3}
            moreLabel={t('view more')}
          />
        ) : null}
        {meta.length > 0 ? <span className={styles.meta}>{meta}</span> : null}
      </div>
    </article>
  );
});
