// The campaign list's pieces: the card with its status chip and options, the list (a column on phones, a grid
// of two on tablets, drawn only where in view once long), the app-bar buttons, the delete-all pop-up, and the
// loading placeholders.
import { memo, type RefObject, useCallback } from 'react';
import { SelectionObject } from '@/core/models/selection_object';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { StatusDotChip } from '@/shared/widgets/common/status_dot_chip';
import { SkeletonBone, skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { WarningConfirmDialog } from '@/shared/widgets/dialogs/warning_confirm_dialog';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { LanedVirtualItems } from '@/shared/widgets/lists/laned_virtual_items';
import { useWindowedList } from '@/shared/widgets/lists/use_windowed_list';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { MobileNotificationStatus } from '../../model/mobile_notification_enums';
import type { MobileNotificationsModel } from '../../model/mobile_notifications_model';
import { mobileNotificationProvider } from '../../provider/mobile_notifications_api_notifier';

/**
 * Shared by the plain column, the tablet grid, the windowed list and the loading placeholders, so
 * a change here moves all of them together.
 */
const cellGap = 15;
/** From this many campaigns the list draws only the rows in view. */
export const windowedFrom = 60;

/**
 * The stored status text is turned into its enum entry, which supplies the label and both colours.
 * The label is translated here, while the data attribute keeps the entry's untranslated name and
 * so stays the same in every language.
 */
function StatusChip({ statusValue }: { statusValue: string }) {
  const t = useTranslate();
  const status = MobileNotificationStatus.fromValue(statusValue);
  return (
    <StatusDotChip
      data-status-chip={status.name}
      label={t(status.label)}
      foreground={new Color(status.foregroundColor)}
      background={new Color(status.backgroundColor)}
    />
  );
}

/**
 * Both the row and the text span may shrink to zero width. Without that, a flex child keeps at
 * least the width of its text, and a long value would widen the card instead of ending in an
 * ellipsis.
 */
function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  const theme = useAppTheme();
  const faint = colorWithOpacity(theme.onSurface, 0.7);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: r(6), minInlineSize: 0 }}>
      <CustomSvgImage path={icon} width={r(16)} height={r(16)} color={faint} />
      <span style={{ minInlineSize: 0, flex: 1 }}>
        {AppTextWidget.size12(`${label}: ${value}`, { color: faint, maxLines: 1, overflow: 'ellipsis' })}
      </span>
    </div>
  );
}

/**
 * Runs in two steps: the picker only records an id in `chosen`, and the branch below acts on it
 * once the awaited dialog call has finished. If nothing is picked, `chosen` stays empty and
 * neither branch runs.
 */
async function openMoreOptions(campaign: MobileNotificationsModel, onDelete: (id: string) => Promise<void>) {
  let chosen = '';
  await showAppDialog(
    <CustomPickerDialog
      title={translate('More Options')}
      selectionType={SelectionType.option}
      hideClearButton
      options={[
        new SelectionObject({ id: 'edit', title: translate('Edit'), value: 'edit' }),
        new SelectionObject({ id: 'delete', title: translate('Delete'), value: 'delete' }),
      ]}
      onSelection={(picked) => {
        // The callback's value may also be an array, which is ignored here; only a single picked
        // option counts.
        if (!Array.isArray(picked)) chosen = (picked as SelectionObject).id;
      }}
    />,
  );
  if (chosen === 'edit') {
    // The route is not awaited, so this function ends while the edit screen may still be open. The
    // whole campaign travels along as the notification to edit.
    void pushRoute('/createEditMobileNotificationScreen', { extra: { notification: campaign } });
  } else if (chosen === 'delete') {
    // Deletion needs this second answer; picking "Delete" in the options is not enough.
    const yes = await AppAlerts.showConfirmationDialog(
      translate('Are you sure you want to delete this notification?'),
      translate('Delete'),
      { cancelBtnTitle: translate('No'), confirmBtnTitle: translate('Yes') },
    );
    // Compared strictly with true, so any other outcome of the dialog deletes nothing.
    if (yes === true) await onDelete(campaign.id);
  }
}

/**
 * Memoised on the campaign object: when the list draws again with the same object, the card is
 * skipped. A changed campaign must therefore arrive as a new object. The hooks inside still redraw
 * the card when the theme, the language or its own deleting flag changes.
 */
export const MobileNotificationsCellWidget = memo(function MobileNotificationsCellWidget({
  campaign,
}: {
  campaign: MobileNotificationsModel;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(mobileNotificationProvider);
  // The selector gives a boolean rather than the id. When the selected id moves from one campaign
  // to another, only those two cards see a different value, however many are listed.
  const deleting = useWatch(mobileNotificationProvider, (s) => s.selectedNotificationID === campaign.id);
  // A card shows one or two info rows, since the click action is left out when its id is empty.
  // The full block size lets the shorter of two neighbouring cards fill its grid cell.
  return (
    <article
      data-campaign={campaign.id}
      aria-label={campaign.title}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: r(8),
        boxSizing: 'border-box',
        blockSize: '100%',
        padding: r(14),
        borderRadius: r(12),
        background: theme.surface.toCss(),
        minInlineSize: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <StatusChip statusValue={campaign.statusValue} />
        <CustomIconButton
          iconPath="assets/icons/icon_more_vertical.svg"
          semanticsLabel={t('More Options')}
          semanticsHint={campaign.title}
          iconSize={r(20)}
          padding={r(12)}
          borderRadius="50%"
          iconColor={theme.onSurface}
          isLoading={deleting}
          onTap={() => void openMoreOptions(campaign, (id) => notifier.deleteNotification(id))}
        />
      </div>
      <h3 style={{ margin: 0, minInlineSize: 0 }}>
        {AppTextWidget.size13(campaign.title, {
          fontWeight: 700,
          color: theme.onSurface,
          maxLines: 1,
          overflow: 'ellipsis',
        })}
      </h3>
      <InfoRow icon="assets/icons/icon_users.svg" label={t('Audience')} value={campaign.audience.title} />
      {campaign.clickAction.id !== '' && (
        <InfoRow
          icon="assets/icons/ic_sparkles.svg"
          label={t('Click Action')}
          value={campaign.clickAction.title}
        />
      )}
    </article>
  );
});

/**
 * Cuts the list into rows in order: five items in two columns give rows of 2, 2 and 1, and an
 * empty list gives no rows. `columns` must be at least 1, because a step of 0 would never end the
 * loop.
 */
function gridRows<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

/**
 * On phones `gridRows` is called with one column, so the row holds exactly one campaign and the
 * first entry is there. The wrapper around the row carries the listitem role on phones; on tablets
 * each card carries its own.
 */
function Row({ campaigns, isTablet }: { campaigns: readonly MobileNotificationsModel[]; isTablet: boolean }) {
  if (!isTablet) return <MobileNotificationsCellWidget campaign={campaigns[0]!} />;
  // The zero minimum keeps both columns equally wide even when a title is long. A last row with a
  // single card leaves the second column empty instead of stretching the card.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: r(cellGap) }}>
      {campaigns.map((c) => (
        // 3.8 times as wide as high; a card grows when its texts need more.
        <div key={c.id} role="listitem" style={{ aspectRatio: '3.8', minBlockSize: 96, minInlineSize: 0 }}>
          <MobileNotificationsCellWidget campaign={c} />
        </div>
      ))}
    </div>
  );
}

/**
 * Being a component of its own, it can be mounted only for long lists. Calling its hooks
 * conditionally inside the parent would break React's rule that hooks run in the same order on
 * every render.
 */
function WindowedRows({
  rows,
  scroller,
  isTablet,
}: {
  rows: MobileNotificationsModel[][];
  scroller: RefObject<HTMLDivElement | null>;
  isTablet: boolean;
}) {
  // One key function while the items stay the same: a new one makes the virtualiser place every item again.
  const itemKey = useCallback((index: number) => rows[index]?.[0]?.id ?? `row-${index}`, [rows]);
  // The virtualiser counts rows, not campaigns: 60 campaigns are 60 items on a phone but 30 on a
  // tablet. Each item is keyed by the id of its row's first campaign.
  const virtualizer = useWindowedList({
    count: rows.length,
    // Read through a function because the ref is filled only once the scrolling box is mounted.
    getScrollElement: () => scroller.current,
    estimateSize: () => (isTablet ? 120 : 130),
    gap: cellGap,
    overscan: 6,
    initialRect: { width: 375, height: 800 },
    getItemKey: itemKey,
  });
  // On tablets an item is a row of two cards, so it is marked as presentation and the cards inside
  // remain the list items.
  return (
    <LanedVirtualItems
      virtualizer={virtualizer}
      itemAttributes={isTablet ? () => ({ role: 'presentation' }) : undefined}
      renderItem={(index) => <Row campaigns={rows[index]!} isTablet={isTablet} />}
    />
  );
}

/** The cards of the given campaigns inside the scrolling box `scroller`. */
export function MobileNotificationListViewWidget({
  campaigns,
  isTablet,
  scroller,
}: {
  campaigns: readonly MobileNotificationsModel[];
  isTablet: boolean;
  /**
   * Owned by the caller, and used only when the list is long enough to be windowed.
   */
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const t = useTranslate();
  // The switch below compares campaigns, not rows: 59 are all drawn at once and 60 are windowed,
  // on tablets too, where 60 make just 30 rows.
  const rows = gridRows(campaigns, isTablet ? 2 : 1);
  return (
    <div
      role="list"
      aria-label={t('Mobile Notifications')}
      data-campaign-list={isTablet ? 'grid' : 'list'}
      data-count={campaigns.length}
      style={{ padding: `0 ${w(12)} ${h(25)}` }}
    >
      {campaigns.length < windowedFrom ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: r(cellGap) }}>
          {rows.map((row) => (
            <div key={row[0]!.id} role={isTablet ? 'presentation' : 'listitem'}>
              <Row campaigns={row} isTablet={isTablet} />
            </div>
          ))}
        </div>
      ) : (
        <WindowedRows rows={rows} scroller={scroller} isTablet={isTablet} />
      )}
    </div>
  );
}

/**
 * `label` is a translation key, not finished text: it is translated here and serves as both the
 * semantic label and the hint. Colours left out are passed on as undefined.
 */
export function MobileNotificationsAppbarActionButton({
  iconPath,
  label,
  iconColor,
  backgroundColor,
  isLoading,
  onTap,
}: {
  iconPath: string;
  label: string;
  iconColor?: Color;
  backgroundColor?: Color;
  isLoading: boolean;
  onTap: () => void;
}) {
  const t = useTranslate();
  return (
    <CustomIconButton
      iconPath={iconPath}
      semanticsLabel={t(label)}
      semanticsHint={t(label)}
      iconSize={r(20)}
      padding={r(14)}
      borderRadius={r(8)}
      iconColor={iconColor}
      backgroundColor={backgroundColor}
      isLoading={isLoading}
      onTap={onTap}
    />
  );
}

/**
 * Hidden from screen readers, as the dialog's title and message carry the meaning. The tiny 0.01
 * stroke at the end of the second path shows as a dot because the line caps are round.
 */
function WarningIcon({ color }: { color: Color }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={28}
      height={28}
      aria-hidden="true"
      fill="none"
      stroke={color.toCss()}
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M12 3 2.5 20h19z" />
      <path d="M12 10v4.5M12 17.5v.01" />
    </svg>
  );
}

/** Asks before every delivered push is withdrawn: closes with true for "Remove all", false for "Cancel". */
export function MobileNotificationDeleteAllPopUp() {
  // Nothing is withdrawn here. The pop-up only asks, and whoever opens it has to act on the
  // answer.
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <WarningConfirmDialog
      data-delete-all-popup
      icon={<WarningIcon color={theme.primary} />}
      title={t('Remove All Notifications')}
      message={t(
        'Users will no longer see previously sent notifications in the app. This action can’t be undone.',
      )}
      confirmTitle={t('Remove all')}
    />
  );
}

/**
 * Repeats the real card's padding, corner radius and row order so that little moves when the
 * campaigns arrive. It has no shimmer of its own; the screen below wraps all its placeholders in
 * one.
 */
export function MobileNotificationCardSkeleton() {
  const theme = useAppTheme();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: r(10),
        padding: r(14),
        borderRadius: r(12),
        background: theme.surface.toCss(),
        boxSizing: 'border-box',
        blockSize: '100%',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <SkeletonBone width={r(90)} height={r(22)} borderRadius={r(20)} />
        <SkeletonBone width={r(22)} height={r(22)} borderRadius={r(6)} />
      </div>
      <SkeletonBone width="80%" height={r(14)} borderRadius={r(4)} />
      {[0, 1].map((i) => (
        <div key={i} style={{ display: 'flex', gap: r(6), alignItems: 'center' }}>
          <SkeletonBone width={r(16)} height={r(16)} borderRadius={r(4)} />
          <SkeletonBone width="55%" height={r(12)} borderRadius={r(4)} />
        </div>
      ))}
    </div>
  );
}

/** The search bar's and six cards' placeholders; two columns on tablets. */
export function MobileNotificationSkeletonScreen({
  isTablet,
  count = 6,
}: {
  isTablet: boolean;
  /**
   * Counts the cards only; the search bar's placeholder comes on top of it.
   */
  count?: number;
}) {
  // On tablets the cell gets its height from the aspect ratio and the card fills it. On phones no
  // ratio is set, so the bones decide the height.
  return skeletonShimmer(
    <div
      data-campaign-skeleton
      style={{ padding: `${h(12)} ${w(12)}`, display: 'flex', flexDirection: 'column', gap: r(cellGap) }}
    >
      <SkeletonBone width={isTablet ? '40%' : '100%'} height={r(48)} borderRadius={r(10)} />
      <div
        style={
          isTablet
            ? { display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: r(cellGap) }
            : { display: 'flex', flexDirection: 'column', gap: r(cellGap) }
        }
      >
        {Array.from({ length: count }, (_, i) => (
          <div key={i} style={isTablet ? { aspectRatio: '3.5' } : undefined}>
            <MobileNotificationCardSkeleton />
          </div>
        ))}
      </div>
    </div>,
  );
}
