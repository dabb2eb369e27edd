// The pieces of the sync users screen, drawn from the sync state alone.
import { translateCount } from '@/localization/app_localization';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { KitIcon, type KitIconName } from '@/shared/widgets/icons/kit_icons';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import type { SyncUsersProviderState } from '../../provider/sync_users_provider';
import { KioskProgressBar } from './kiosk_progress_bar';
import styles from './offline_views.module.css';

/**
 * The sign of success in both places: the icon and message of the status card, and the figure of
 * synced users.
 */
export const syncSuccessGreen = new Color(0xff35ad77);
export const networkBlue = new Color(0xff2196f3);
export const networkOrange = new Color(0xffff9800);
export const networkGreen = new Color(0xff4caf50);
/**
 * The fallback when the network type matches none of the known kinds.
 */
export const networkGrey = new Color(0xff9e9e9e);

/** The time since the last sync: "Just now", minutes, hours, "Yesterday", else the local date and time. */
export function relativeSyncTime(iso: string, t: (key: string) => string, now: Date = new Date()): string {
  // An invalid text does not throw here; it gives a Date whose time is NaN, which the next line
  // catches together with blank input.
  const at = new Date(iso);
  if (iso.trim() === '' || Number.isNaN(at.getTime())) return t('N/A');
  // Negative when the sync time lies ahead of now, for example through a clock difference; the
  // minutes then fall below 1 and the text is "Just now".
  const ms = now.getTime() - at.getTime();
  // Rounded down to whole units: 150 seconds give 2 minutes, and 90 minutes give 1 hour.
  const minutes = Math.floor(ms / 60_000);
  const hours = Math.floor(ms / 3_600_000);
  // The limits rise from here on, so each test may rely on the earlier ones having failed;
  // changing their order would change the result.
  if (minutes < 1) return t('Just now');
  if (hours < 1) return translateCount('{count} min ago', minutes);
  if (hours < 24) return translateCount('{count} hours ago', hours);
  // Counts elapsed hours and not calendar days: from 24 up to just under 48 hours, so 30 hours ago
  // gives "Yesterday".
  if (hours < 48) return t('Yesterday');
  // getMonth() counts from 0, so March comes as 2 and prints as 3. Only the minutes are padded:
  // seven minutes past nine prints as 9:07. The parts are read in the device's time zone, whatever
  // zone the text named.
  return `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()} ${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/**
 * Matches without regard to case and returns a label ready for display.
 */
export function syncTypeBadge(
  syncType: string,
  t: (key: string) => string,
): { icon: KitIconName; label: string } {
  switch (syncType.toLowerCase()) {
    case 'manual':
      return { icon: 'touchApp', label: t('Manual') };
    case 'pull_to_refresh':
      return { icon: 'refresh', label: t('Pull') };
    case 'auto':
      return { icon: 'autorenew', label: t('Auto') };
    // An unknown type is still shown, with its own text as the label, untranslated and in its
    // original case.
    default:
      return { icon: 'sync', label: syncType };
  }
}

/**
 * Looks for a word inside the text and not for an exact match, so longer descriptions work too.
 * When several kinds are named the first test wins: "mobile, wifi" gives the wifi badge. A text
 * with none of the words gets the grey cloudOff icon.
 */
export function networkBadge(networkType: string): { icon: KitIconName; color: Color } {
  const kind = networkType.toLowerCase();
  if (kind.includes('wifi')) return { icon: 'wifi', color: networkBlue };
  if (kind.includes('mobile')) return { icon: 'signalCellularAlt', color: networkOrange };
  if (kind.includes('ethernet')) return { icon: 'settingsEthernet', color: networkGreen };
  return { icon: 'cloudOff', color: networkGrey };
}

/**
 * One colour drives the whole pill: full strength for icon and text, 0.1 for the fill and 0.4 for
 * the border. The label is drawn as given, so translating it is the caller's task.
 */
export function SyncBadge({ icon, label, color }: { icon: KitIconName; label: string; color: Color }) {
  return (
    <span
      data-sync-badge={icon}
      data-color={color.toCss()}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: `${r(4)} ${r(12)}`,
        borderRadius: 999,
        background: colorWithOpacity(color, 0.1).toCss(),
        border: `1px solid ${colorWithOpacity(color, 0.4).toCss()}`,
      }}
    >
      <KitIcon name={icon} size={r(16)} color={color} />
      {AppTextWidget.size12(label, { color, fontWeight: 500 })}
    </span>
  );
}

/**
 * Returns only style values. The status and error cards spread it first and add their own layout
 * after it, so a property they repeat would override the one from here.
 */
const card = (background: Color, border: Color) => ({
  borderRadius: r(20),
  padding: r(24),
  background: background.toCss(),
  border: `1px solid ${border.toCss()}`,
});

/**
 * Shows one of three bodies under the icon: progress, success or the hint on how to start. A
 * running sync wins over a completed one, so a new run hides the former success message.
 */
export function SyncStatusCard({ state }: { state: SyncUsersProviderState }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const dim = colorWithOpacity(theme.onSurface, 0.5);
  // Follows the same order as the body below, so icon colour and text describe the same phase.
  const tint = state.isSyncing ? theme.primary : state.isSyncComplete ? syncSuccessGreen : dim;
  // Null means no type is known, and its badge is left out. When the network is null as well, the
  // whole badge row disappears and leaves no gap.
  const type = state.syncType === null ? null : syncTypeBadge(state.syncType, t);
  // Supplies only icon and colour; the badge's label is the network text from the state,
  // unchanged.
  const network = state.networkType === null ? null : networkBadge(state.networkType);
  // The percentage under the bar is cut off and not rounded, so a progress of 0.999 reads 99%. The
  // icon turns through a style class that is swapped when the sync stops.
  return (
    <section
      data-sync-status-card=""
      style={{
        ...card(theme.surface, colorWithOpacity(theme.onSurface, 0.1)),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: r(16),
        textAlign: 'center',
      }}
    >
      <span
        data-sync-icon={state.isSyncing ? 'turning' : 'still'}
        className={state.isSyncing ? styles.turning : styles.stopped}
        style={{ display: 'inline-block' }}
      >
        <CustomSvgImage path={AssetsConstants.syncUsersIcon} height={r(100)} width={r(100)} color={tint} />
      </span>
      {AppTextWidget.size20(t('Sync Users'), { fontWeight: 600 })}
      {(type !== null || network !== null) && (
        <div style={{ display: 'flex', gap: 8, justifyContent: 'center', flexWrap: 'wrap' }}>
          {type !== null && <SyncBadge icon={type.icon} label={type.label} color={theme.primary} />}
          {network !== null && state.networkType !== null && (
            <SyncBadge icon={network.icon} label={state.networkType} color={network.color} />
          )}
        </div>
      )}
      {state.isSyncing ? (
        <div aria-live="polite" style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 8 }}>
          {AppTextWidget.size14(t(state.syncStatus))}
          <KioskProgressBar value={state.syncProgress} color={theme.primary} label={t('Sync Users')} />
          <span data-sync-percent="">{AppTextWidget.size12(`${Math.trunc(state.syncProgress * 100)}%`)}</span>
        </div>
      ) : state.isSyncComplete ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          {AppTextWidget.size16(t('Sync completed successfully!'), {
            color: syncSuccessGreen,
            fontWeight: 600,
          })}
          {AppTextWidget.size14(t('All users have been synchronized.'))}
        </div>
      ) : (
        AppTextWidget.size14(
          t('Tap the button below or pull down to refresh and sync users from the server.'),
        )
      )}
    </section>
  );
}

/**
 * Takes an equal share of its row, and minWidth 0 lets it shrink below the width of its content on
 * a narrow screen.
 */
function StatCard({
  label,
  value,
  icon,
  color,
}: {
  label: string;
  /**
   * Already text, so the caller decides how the number is formatted.
   */
  value: string;
  icon: KitIconName;
  color: Color;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {AppTextWidget.size13(label, { fontWeight: 500 })}
      <div
        data-stat={label}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: r(16),
          borderRadius: r(16),
          background: colorWithOpacity(color, 0.1).toCss(),
        }}
      >
        <KitIcon name={icon} size={r(28)} color={color} />
        {AppTextWidget.size28(value, { color, fontWeight: 700 })}
      </div>
    </div>
  );
}

/**
 * The label also goes into the data attribute. Callers pass it translated, so that attribute
 * changes with the app's language.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <div
      data-info-row={label}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 12,
        padding: `${r(14)} ${r(16)}`,
        borderRadius: r(12),
        background: colorWithOpacity(theme.onSurface, 0.05).toCss(),
      }}
    >
      {AppTextWidget.size14(label)}
      {AppTextWidget.size14(value, { fontWeight: 600 })}
    </div>
  );
}

/**
 * An absent now stays undefined on its way to relativeSyncTime, whose default then takes the
 * current time; a given one makes the text repeatable. The relative time is worked out at render
 * and does not advance by itself. Without an end time the "Last Synced" row is left out, while an
 * unreadable one shows "N/A".
 */
export function SyncStatisticsSection({ state, now }: { state: SyncUsersProviderState; now?: Date }) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <section data-sync-statistics="" style={{ display: 'flex', flexDirection: 'column', gap: r(12) }}>
      {AppTextWidget.size18(t('Sync Statistics'), { fontWeight: 600 })}
      <div style={{ display: 'flex', gap: r(12) }}>
        <StatCard
          label={t('Total Users')}
          value={String(state.totalUsers)}
          icon="group"
          color={theme.primary}
        />
        <StatCard
          label={t('Synced')}
          value={String(state.syncedUsers)}
          icon="cloudDone"
          color={syncSuccessGreen}
        />
      </div>
      <InfoRow label={t('Sync Duration')} value={state.formattedDuration} />
      {state.syncEndTime !== null && (
        <InfoRow label={t('Last Synced')} value={relativeSyncTime(state.syncEndTime, t, now)} />
      )}
    </section>
  );
}

/**
 * Draws whatever error it gets, so the caller decides when it appears. The message is shown
 * untranslated and cut after 6 lines, and the alert role has screen readers announce it when it is
 * inserted.
 */
export function SyncErrorCard({ error }: { error: string }) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <section
      data-sync-error=""
      role="alert"
      style={{
        ...card(colorWithOpacity(theme.error, 0.08), colorWithOpacity(theme.error, 0.3)),
        display: 'flex',
        gap: 12,
        alignItems: 'flex-start',
      }}
    >
      <KitIcon name="errorOutline" size={r(24)} color={theme.errorText} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        {AppTextWidget.size16(t('Sync Failed'), { color: theme.errorText, fontWeight: 600 })}
        {AppTextWidget.size13(error, { maxLines: 6, overflow: 'ellipsis' })}
      </div>
    </section>
  );
}
