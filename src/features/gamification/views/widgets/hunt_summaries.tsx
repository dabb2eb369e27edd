// The tasks progress line (found over the whole task list, never the filtered one, and the points) and the
// rewards heading with the points available.
import { useWatch } from '@/core/state/use_provider';
import { useAppTheme, useIsDarkMode } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate, useTranslateCount } from '@/localization/localization_scope';
import { appDivider } from '@/shared/widgets/common/app_divider';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { TextColorVariant } from '@/shared/widgets/text/text_color_variant';
import { ScavengerHuntDataModel } from '../../model/scavenger_hunt_item_model';
import { scavengerHuntProvider } from '../../provider/scavenger_hunt_provider';
import { HuntIconView } from './hunt_icons';
import styles from './scavenger_hunt.module.css';

/**
 * Lets the tasks line read tasks and totalPoints without null checks while nothing has loaded. It
 * hides the difference between "not loaded" and "empty", which is why unknownHunt looks at the raw
 * state instead.
 */
const huntOf = (data: ScavengerHuntDataModel | null) => data ?? ScavengerHuntDataModel.empty;
// Without the platform's hunt there is no progress to tell: "0 / 0" and "0 Points" would read as lost points.
const unknownHunt = (s: { scavengerHuntData: unknown; itemsUnreachable: boolean }) =>
  s.scavengerHuntData === null && s.itemsUnreachable;

/**
 * The early return for an unknown hunt comes after all the hooks, because React needs the same
 * hooks in the same order on every render and this condition can change between renders.
 */
export function TasksProgressSummary({ tablet }: { tablet: boolean }) {
  const tc = useTranslateCount();
  const theme = useAppTheme();
  const dark = useIsDarkMode();
  const data = huntOf(useWatch(scavengerHuntProvider, (s) => s.scavengerHuntData));
  // Both conditions are needed. A null hunt alone may just be still loading, and then the line is
  // shown with the empty model's figures; a failed request after an earlier success still has data
  // to show. Only null together with unreachable hides the line.
  const unknown = useWatch(scavengerHuntProvider, unknownHunt);
  // Strict comparison with the number 1, so any other value counts as not found. Three tasks with
  // isFound 1, 0 and 1 give 2, and the line receives "2 / 3" as its text while the total, 3, goes
  // in as the number.
  const completed = data.tasks.filter((task) => task.isFound === 1).length;
  const style = { fontWeight: 500, color: theme.primaryText } as const;
  if (unknown) return null;
  return (
    <div
      className={styles.row}
      data-hunt-summary="tasks"
      style={{ padding: tablet ? `${r(12)} ${r(10)}` : `${r(10)} ${r(16)} ${r(12)}` }}
    >
      <HuntIconView name="check" size={r(11)} color={theme.primary} />
      <span style={{ width: r(8), flex: 'none' }} />
      {AppTextWidget.size12(
        tc('{count} tasks completed', data.tasks.length, `${completed} / ${data.tasks.length}`),
        style,
      )}
      <span style={{ width: r(12), flex: 'none' }} />
      <span
        aria-hidden="true"
        className={styles.rule}
        style={{
          height: r(8),
          background: colorWithOpacity(TextColorVariant.colorFor(TextColorVariant.light, dark), 0.5).toCss(),
        }}
      />
      <span style={{ width: r(12), flex: 'none' }} />
      {AppTextWidget.size12(tc('{count} Points', Number(data.totalPoints), String(data.totalPoints)), style)}
    </div>
  );
}

export function RewardsSummary({ tablet }: { tablet: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // The optional chaining covers a hunt that is still null. Without the fallback the template
  // below would print the word "undefined" after the colon.
  const available = useWatch(
    scavengerHuntProvider,
    (s) => s.scavengerHuntData?.totalEarnedScavengerHunt ?? '',
  );
  const unknown = useWatch(scavengerHuntProvider, unknownHunt);
  // One element placed twice below, so the spacing above and below the subtitle cannot drift
  // apart: 8 on a tablet, 4 on a phone.
  const gap = <span style={{ height: r(tablet ? 8 : 4), flex: 'none' }} />;
  // Same rule as the tasks line: heading, subtitle and points disappear together when the hunt is
  // null and unreachable. It must stay below the hooks.
  if (unknown) return null;
  return (
    <div className={styles.column} data-hunt-summary="rewards" style={{ flex: 'none' }}>
      <div
        className={styles.column}
        style={{ padding: tablet ? `${r(10)} ${r(40)}` : `${r(4)} ${r(16)} ${r(6)}`, flex: 'none' }}
      >
        {AppTextWidget.size18(t('Available Rewards'), { fontWeight: 700 })}
        {gap}
        {AppTextWidget.size12(t('Reward yourself with these exclusive items!'), {
          fontWeight: 500,
          variant: TextColorVariant.light,
        })}
        {gap}
        {AppTextWidget.size12(`${t('Available Points')}: ${available}`, {
          fontWeight: 700,
          color: theme.primaryText,
        })}
      </div>
      {tablet ? null : appDivider(0.1)}
    </div>
  );
}
