// The badge-printing home's offline banner: the sync's progress while a phase runs, else (offline mode on) the
// badges cached, with "Resume" while records are pending or failed.
import { OfflineModeService } from '@/core/services/offline_mode_service';
import { readApp } from '@/core/state/provider_container';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate, useTranslateCount } from '@/localization/localization_scope';
import { CustomTextButton } from '@/shared/widgets/buttons/custom_text_button';
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import {
  offlineBadgeSyncProvider,
  type OfflineBadgeSyncState,
} from '../../provider/offline_badge_sync_provider';
import { KioskProgressBar } from './kiosk_progress_bar';

/**
 * Returns one of three things: the progress card, an empty element of zero height, or the summary
 * strip. The order of the checks matters, since the first that holds ends the render.
 */
export function OfflineStatusBanner() {
  const t = useTranslate();
  const tc = useTranslateCount();
  const theme = useAppTheme();
  const sync = useWatch(offlineBadgeSyncProvider);
  useNotifier(offlineBadgeSyncProvider);
  // The same test as in the settings row: either phase of the sync counts as running.
  const busy = sync.isSyncing || sync.isDownloading;
  // Checked before offline mode, so a running sync shows its progress even when offline mode is
  // not active.
  if (busy) return <OfflineStatusBanner.buildSyncProgressCard state={sync} />;
  // Read by a plain call at render time, so a change in the service shows at the banner's next
  // render. The empty element keeps its data attribute, so the hidden state can still be told
  // apart from a banner that was not drawn.
  if (!OfflineModeService.instance.isOfflineModeActive())
    return <div data-offline-banner="none" style={{ height: 0 }} />;
  return (
    <div
      data-offline-banner="summary"
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        boxSizing: 'border-box',
        padding: `${r(8)} ${r(16)}`,
        minHeight: 48,
        background: colorWithOpacity(theme.primary, 0.1).toCss(),
        color: theme.primary.toCss(),
      }}
    >
      <KitIcon name="offlineBolt" size={r(20)} color={theme.primary} />
      <div style={{ flex: 1, minWidth: 0 }}>
        {AppTextWidget.size13(
          `${t('Offline Mode')}: ${tc('{count} badges synced successfully', sync.downloadedBadges)}`,
          {
            color: theme.primary,
            fontWeight: 500,
          },
        )}
      </div>
      {sync.canResume && (
        <CustomTextButton
          semanticsLabel={t('Resume')}
          onTap={() => {
            // Starts the download without waiting for it. The empty catch keeps a failure from
            // becoming an unhandled rejection; what the user sees comes from the watched state.
            // Once that state reports a running phase, the summary and this button give way to the
            // progress card.
            readApp(offlineBadgeSyncProvider)
              .downloadPendingBadges()
              .catch(() => undefined);
          }}
          child={AppTextWidget.size13(t('Resume'), { color: theme.primaryText, fontWeight: 600 })}
        />
      )}
    </div>
  );
}

/** The progress card: a spinner while nothing is downloaded yet, the counts, and the bar. */
OfflineStatusBanner.buildSyncProgressCard = function SyncProgressCard({
  state,
}: {
  /**
   * Passed in by the banner and not watched again, so the card draws exactly the state that made
   * the banner choose it. The function is attached as a property when the module loads, before the
   * banner can render, and is used as a JSX element, so React treats it as a component and it may
   * call hooks.
   */
  state: OfflineBadgeSyncState;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Exactly zero, not rounded to zero. At 0 the spinner shows and the bar gets null, so it runs
  // without a width. At 0.004 the spinner is gone and the bar has a width of 0.4%, although the
  // text still rounds to 0%.
  const starting = state.progress === 0;
  return (
    <div
      data-offline-banner="progress"
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        boxSizing: 'border-box',
        padding: r(14),
        borderRadius: r(12),
        background: theme.surface.toCss(),
        border: `1px solid ${colorWithOpacity(theme.onSurface, 0.1).toCss()}`,
      }}
    >
      {starting && (
        <span data-offline-spinner="">
          <CircularProgressIndicator size={r(22)} color={theme.primary} strokeWidth={5} />
        </span>
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        {AppTextWidget.size14(t('Syncing badges...'), { fontWeight: 600 })}
        {AppTextWidget.size12(
          `${state.downloadedBadges}${t(' of ')}${state.totalBadges} (${Math.round(state.progress * 100)}%)`,
        )}
        <KioskProgressBar
          value={starting ? null : state.progress}
          color={theme.primary}
          label={t('Syncing badges...')}
        />
      </div>
    </div>
  );
};
