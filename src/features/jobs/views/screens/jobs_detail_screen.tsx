// One job in full with its application: a bottom bar on phones, a floating button on tablets. The heart in
// the app bar favourites the job unless the event hides job favourites.
import { translateCount } from '@/localization/app_localization';
import { useEffect, useState, type ReactNode } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { isTablet as isTabletSize, useMediaQuery } from '@/core/navigation/device_class';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { CustomHtmlParser } from '@/shared/widgets/rich_text/html_to_widget';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { TextColorVariant } from '@/shared/widgets/text/text_color_variant';
import { isAttendeeUser } from '@/features/auth/model/user_type_identifier';
import { isJobBookmarkHidden } from '../../helpers/job_switches';
import type { JobDetailModel } from '../../model/job_detail_model';
import { jobsDetailProvider } from '../../provider/jobs_detail_provider';
import { JobIcon, type JobIconName } from '../widgets/job_icons';
import { favoriteRed } from '../widgets/job_cell';
import { expiredColor, expiresColor, JobStatusChips } from '../widgets/job_status_chips';
import styles from '../widgets/job_detail.module.css';

/**
 * The id is all the screen takes. The job, its error and its busy flags come from
 * jobsDetailProvider, so a caller need not hold the job itself.
 */
export interface JobsDetailScreenProps {
  readonly jobId: string;
}

/**
 * Tints of the information rows. A row draws its icon in the full colour on a 10 % wash of the
 * same colour.
 */
const blue = new Color(0xff2e90fa);
const purple = new Color(0xff7a5af8);
const teal = new Color(0xff15b79e);
const pink = new Color(0xffee46bc);

/**
 * One drawn row. `key` is the React key and also the data-info-row attribute, so it must be unique
 * within the list; `label` is already translated by the time a row exists.
 */
interface InfoRow {
  readonly key: string;
  readonly icon: JobIconName;
  readonly color: Color;
  readonly label: string;
  readonly value: string;
}

/** The "Job Information" rows that apply, in order; labels are translation keys. */
export function jobInformationRows(
  job: JobDetailModel,
  t: (key: string) => string = (key) => key,
  primary: Color = blue,
): InfoRow[] {
  // The order of the checks is the order on screen, and a check that fails leaves no gap. A
  // full-time job with 3 positions, 1 application and no level, education or expiry date gives
  // employment, positions, applicants.
  const rows: InfoRow[] = [];
  // Translates the label but takes the value as it comes, so text that needs translating, such as
  // the expired sentence, must be passed in already translated.
  const add = (key: string, icon: JobIconName, color: Color, label: string, value: string) =>
    rows.push({ key, icon, color, label: t(label), value });
  if (job.employmentType) add('employment', 'work', blue, 'Employment Type', job.employmentType.name);
  if (job.careerLevel) add('career', 'trendingUp', purple, 'Career Level', job.careerLevel.name);
  if (job.educationLevel) add('education', 'school', teal, 'Education', job.educationLevel.name);
  // Zero is treated as "not given" here and for applications below, so no row ever reads 0.
  if (job.numberOfPositions > 0) add('positions', 'groups', pink, 'Positions', String(job.numberOfPositions));
  if (job.applicationsCount > 0) {
    // The count goes through translateCount because its noun changes with the number: 1 reads "1
    // Applicant".
    const value = translateCount('{count} Applicants', job.applicationsCount);
    add('applicants', 'person', primary, 'Applicants', value);
  }
  // Expiry takes at most one row. An expired job shows its status and not the date, even with an
  // expiry_date of 2026-01-01 10:00:00; a job neither expired nor dated shows neither row.
  if (job.isExpired) add('status', 'errorOutline', expiredColor, 'Status', t('This job posting has expired'));
  else if (job.expiryDate !== '')
    add('expires', 'schedule', expiresColor, 'Expires', job.formattedExpiryDate);
  return rows;
}

/**
 * Without a label the aria-label attribute is left out. The first card uses that, as it opens with
 * the job title instead of a section heading.
 */
function Card({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={label}>
      {children}
    </section>
  );
}

/**
 * Draws a loaded job and needs it non-null, so the null check stays with JobsDetailScreen. A
 * section without content is dropped whole, heading included, so no empty card is left behind.
 */
function JobDetailSections({ job }: { job: JobDetailModel }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // The theme's primary colour replaces the default blue, which affects the applicants row alone;
  // the other tints are fixed.
  const rows = jobInformationRows(job, t, theme.primary);
  // The model has already dropped what must not be shown, so the list is drawn unfiltered and an
  // empty one removes the whole card.
  const fields = job.visibleDetails;
  // An empty string hides the pin icon together with the text.
  const location = job.locationText;
  return (
    <>
      <Card>
        <JobStatusChips job={job} />
        {AppTextWidget.size20(job.jobTitle, { fontWeight: 700 })}
        <span className={styles.iconRow}>
          <CustomSvgImage path={AssetsConstants.iconBusiness} width={16} height={16} color={theme.primary} />
          {AppTextWidget.size14(job.boothName, {
            maxLines: 2,
            overflow: 'ellipsis',
            fontWeight: 500,
            color: theme.primaryText,
          })}
        </span>
        {location !== '' ? (
          <span className={styles.iconRow}>
            <CustomSvgImage
              path={AssetsConstants.locationIcon}
              width={16}
              height={16}
              color={theme.textModerate}
            />
            {AppTextWidget.size14(location, {
              maxLines: 2,
              overflow: 'ellipsis',
              variant: TextColorVariant.moderate,
            })}
          </span>
        ) : null}
      </Card>
      {job.jobDescription !== '' ? (
        <Card label={t('About the job')}>
          {AppTextWidget.size16(t('About the job'), { fontWeight: 600 })}
          <CustomHtmlParser html={job.jobDescription} textStyle={{ fontSize: 14, height: 1.5 }} />
        </Card>
      ) : null}
      {rows.length > 0 ? (
        <Card label={t('Job Information')}>
          {AppTextWidget.size16(t('Job Information'), { fontWeight: 600 })}
          <div data-job-information="">
            {rows.map((row) => (
              <div key={row.key} className={styles.infoRow} data-info-row={row.key}>
                <span
                  className={styles.infoIcon}
                  style={{ background: colorWithOpacity(row.color, 0.1).toCss() }}
                >
                  <JobIcon name={row.icon} size={20} color={row.color} />
                </span>
                <span className={styles.infoTexts}>
                  {AppTextWidget.size12(row.label, { variant: TextColorVariant.light })}
                  {AppTextWidget.size14(row.value, { fontWeight: 600 })}
                </span>
              </div>
            ))}
          </div>
        </Card>
      ) : null}
      {fields.length > 0 ? (
        <Card label={t('Additional Information')}>
          {AppTextWidget.size16(t('Additional Information'), { fontWeight: 600 })}
          <div data-additional-information="">
            {fields.map((field) => (
              <div key={field.id} className={styles.field}>
                {AppTextWidget.size12(field.fieldInfo?.fieldName ?? '', { variant: TextColorVariant.light })}
                {AppTextWidget.size14(field.formFieldValue, { fontWeight: 500 })}
              </div>
            ))}
          </div>
        </Card>
      ) : null}
    </>
  );
}

/**
 * The tablet counterpart of the phone's apply bar. It holds no state: the busy flag and the action
 * come from JobsDetailScreen, which mounts it for a job not yet applied for.
 */
function ApplyFloatingButton({
  job,
  isApplying,
  onApply,
}: {
  job: JobDetailModel;
  /**
   * Swaps the icon and text for a spinner; the fixed aria-label keeps the button's accessible name
   * meanwhile.
   */
  isApplying: boolean;
  onApply: () => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Expiry alone disables this button, while the phone bar also looks at the kind of user.
  const disabled = job.isExpired;
  // Disabled colours are the theme's onSurface at 12 % for the background and 38 % for the
  // content, so they follow the theme rather than a fixed grey.
  const background = disabled ? colorWithOpacity(theme.onSurface, 0.12) : theme.primary;
  const foreground = disabled ? colorWithOpacity(theme.onSurface, 0.38) : theme.onPrimary;
  return (
    <button
      type="button"
      className={styles.fab}
      disabled={disabled}
      aria-label="Apply for this job"
      aria-description="Apply for job"
      aria-busy={isApplying}
      style={{ background: background.toCss(), color: foreground.toCss() }}
      onClick={onApply}
      data-apply-button="tablet"
    >
      {isApplying ? (
        <CircularProgressIndicator size={24} color={foreground} />
      ) : (
        <>
          <KitIcon name="send" size={20} color={foreground} />
          {t('Apply Now')}
        </>
      )}
    </button>
  );
}

/**
 * Draws what jobsDetailProvider holds. The effect asks the notifier to load the job, and the apply
 * and heart taps call it too; none of these calls is awaited, because results come back through
 * the watched state.
 */
export function JobsDetailScreen({ jobId }: JobsDetailScreenProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const tablet = isTabletSize(useMediaQuery());
  const notifier = useNotifier(jobsDetailProvider);
  // Null both before a load has ended and after one has failed. The body is the "Job not found"
  // view in both cases, and isLoading below tells them apart.
  const job = useWatch(jobsDetailProvider, (s) => s.jobDetail);
  // Until the first load has ended there is nothing to call "not found".
  const isLoading = useWatch(
    jobsDetailProvider,
    (s) => s.isLoading || (s.jobDetail === null && s.error === null),
  );
  const isApplying = useWatch(jobsDetailProvider, (s) => s.isApplying);
  const isTogglingFavorite = useWatch(jobsDetailProvider, (s) => s.isTogglingFavorite);
  // The function itself is passed, so React calls it once on the first render. A change of the
  // event's setting shows only after the screen is mounted again.
  const [favoritesHidden] = useState(isJobBookmarkHidden);
  // Also read once per mount; it matters for the phone bar's disabled state.
  const [attendee] = useState(() => isAttendeeUser());

  // Runs after the first render and again when jobId changes, so a screen that stays mounted can
  // move on to another job.
  useEffect(() => {
    void notifier.fetchJobDetail(jobId);
  }, [notifier, jobId]);

  // No id is passed, so the notifier must already hold the job. The button exists only when job is
  // non-null, which keeps that order.
  const apply = () => void notifier.applyForJob();
  // The heart needs a loaded job because its icon and colour come from isFavorited; until then the
  // app bar gets an empty list of actions.
  const actions =
    job !== null && !favoritesHidden
      ? [
          <CustomIconButton
            key="favorite"
            iconPath={job.isFavorited ? AssetsConstants.heartFillIcon : AssetsConstants.heartIcon}
            iconColor={job.isFavorited ? favoriteRed : theme.appBarForeground}
            semanticsLabel="Favorite"
            semanticsHint="Favorite job"
            iconSize={r(22)}
            padding={r(13)}
            isLoading={isTogglingFavorite}
            onTap={() => void notifier.toggleFavorite()}
          />,
        ]
      : [];
  // A job already applied for loses the control altogether, while an expired one keeps it
  // disabled. The tablet flag then picks one of the two places, so both can never appear together.
  const showApply = job !== null && !job.hasApplied;
  const phoneBar =
    showApply && !tablet ? (
      <div className={styles.applyBar}>
        <CustomButton
          title={t('Apply Now')}
          semanticsLabel="Apply for this job"
          semanticsHint="Apply for job"
          isDisabled={job.isExpired || !attendee}
          isLoading={isApplying}
          onTap={apply}
        />
      </div>
    ) : undefined;
  return (
    <BaseScreen
      title={t('Job Detail')}
      semanticsLabel={t('Job Detail')}
      isLoading={isLoading}
      actions={actions}
      bottomWidget={phoneBar}
      floatingActionButton={
        showApply && tablet ? (
          <ApplyFloatingButton job={job} isApplying={isApplying} onApply={apply} />
        ) : undefined
      }
      body={
        job === null ? (
          <EmptyStateView title={t('Job not found')} icon={AssetsConstants.iconJobs} />
        ) : (
          <div
            className={`${styles.scroll} ${tablet ? styles.scrollTablet : ''}`}
            data-job-detail={job.encryptedId}
          >
            <JobDetailSections job={job} />
          </div>
        )
      }
    />
  );
}
