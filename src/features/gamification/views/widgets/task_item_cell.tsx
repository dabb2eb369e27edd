// The row of a task or a reward: its state tile, title, points line and chevron. Done, busy, locked or open
// are worked out from the item and the hunt state on every change, so the row follows a claim at once.
import { memo } from 'react';
import { useWatch } from '@/core/state/use_provider';
import { useAppTheme, useIsDarkMode } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { parseInt } from '@/core/utils/json_readers';
import { useTranslate, useTranslateCount } from '@/localization/localization_scope';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { textStyleCss } from '@/shared/widgets/text/text_style';
import { TextColorVariant } from '@/shared/widgets/text/text_color_variant';
import { rewardType, type ScavengerHuntItemModel } from '../../model/scavenger_hunt_item_model';
import { scavengerHuntProvider } from '../../provider/scavenger_hunt_provider';
import { huntRowAttribute } from '../../provider/hunt_scroll_box';
import { HuntIconView } from './hunt_icons';
import styles from './scavenger_hunt.module.css';

export const huntGreen = new Color(0xff039855);
export const huntGrey = new Color(0xff8a8f98);

export type ItemDisplay = 'done' | 'locked' | 'open';

/** Done when found; a reward costing more than the available points is locked. */
export function itemDisplayOf(item: ScavengerHuntItemModel, available: string): ItemDisplay {
  if (item.isFound === 1) return 'done';
  return pointsShort(item, available) ? 'locked' : 'open';
}

/** A reward that costs more than the available points; never a task. */
export const pointsShort = (item: ScavengerHuntItemModel, available: string): boolean =>
  item.type === rewardType && parseInt(available) < parseInt(item.points);

function TaskItemCellView({ item }: { item: ScavengerHuntItemModel }) {
  const t = useTranslate();
  const tc = useTranslateCount();
  const theme = useAppTheme();
  const dark = useIsDarkMode();
  const busy = useWatch(scavengerHuntProvider, (s) => s.loadingTasks[item.id] ?? false);
  // Only whether the points fall short (always false for a task), so a change of the points repaints just the
  // rewards it locks or unlocks. The selector reads the item's type and points, which never change for a row.
  const short = useWatch(scavengerHuntProvider, (s) =>
    pointsShort(item, s.scavengerHuntData?.totalEarnedScavengerHunt ?? ''),
  );
  const display: ItemDisplay = item.isFound === 1 ? 'done' : short ? 'locked' : 'open';
  const colour = display === 'locked' ? huntGrey : display === 'done' ? huntGreen : theme.primary;
  const tileFill = colorWithOpacity(colour, display === 'locked' ? 0.2 : 0.1);
  const light = TextColorVariant.colorFor(TextColorVariant.light, dark);
  const lead =
    display === 'done'
      ? `${doneText(item.actionLabel, t)} `
      : `${item.type === rewardType ? t('Requires') : t('Earn')} `;
  return (
    <div
      className={styles.cell}
      data-hunt-item={item.id}
      data-display={display}
      data-busy={busy ? 'true' : undefined}
      {...{ [huntRowAttribute]: item.uniqueToken }}
      style={{
        background: theme.surface.toCss(),
        borderRadius: r(8),
        padding: r(12),
        marginBottom: r(8),
        height: '100%',
      }}
    >
      <span
        className={styles.tile}
        style={{ width: r(35), height: r(35), borderRadius: r(8), background: tileFill.toCss() }}
      >
        {busy ? (
          <CircularProgressIndicator
            size={r(20)}
            strokeWidth={4.8}
            color={display === 'done' ? huntGreen : theme.primary}
          />
        ) : (
          <HuntIconView
            name={display === 'done' ? item.completedIcon : item.icon}
            size={r(20)}
            color={colour}
          />
        )}
      </span>
      <span style={{ width: r(8), flex: 'none' }} />
      <span className={styles.grow}>
        {AppTextWidget.size14(item.title, { fontWeight: 600 })}
        <span style={{ height: r(2) }} />
        <span
          style={{ ...textStyleCss(AppTextWidget.style12({ fontWeight: 400 })), color: light.toCss() }}
          data-hunt-points-line=""
        >
          {lead}
          <span style={{ fontWeight: 500, color: colour.toCss() }}>
            {tc('{count} Points', Number(item.points), String(item.points))}
          </span>
        </span>
      </span>
      <span style={{ width: r(5), flex: 'none' }} />
      {display === 'done' ? null : (
        <span
          className={styles.tile}
          style={{
            borderRadius: r(8),
            padding: `${r(4)} ${r(6)}`,
            background: colorWithOpacity(
              display === 'locked' ? huntGrey : theme.primary,
              display === 'locked' ? 0.2 : 0.1,
            ).toCss(),
          }}
        >
          <HuntIconView name="chevron" size={r(12)} color={display === 'locked' ? huntGrey : theme.primary} />
        </span>
      )}
    </div>
  );
}

export const TaskItemCell = memo(TaskItemCellView);

/**
 * "You have earned" / "You have redeemed" as one translated text: "You have" and the verb apart would join a
 * translated start to an English verb. Any other verb (there is none today) keeps the two parts.
 */
export function doneText(actionLabel: string, t: (key: string) => string): string {
  if (actionLabel === 'earned') return t('You have earned');
  if (actionLabel === 'redeemed') return t('You have redeemed');
  return `${t('You have')} ${actionLabel}`;
}
