// The offline-mode row of the app settings: the switch, what the badge sync is doing, and the two dialogs
// that turn it on (and start the sync) or off (the cached badges stay).
import { translateCount } from '@/localization/app_localization';
import { useEffect, useReducer, useRef } from 'react';
import { OfflineModeService } from '@/core/services/offline_mode_service';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { translate } from '@/localization/app_localization';
import { AppSwitch } from '@/shared/widgets/buttons/app_switch';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { failureText } from '../../kivo_engine/zpl_download';
import {
  offlineBadgeSyncProvider,
  type OfflineBadgeSyncState,
} from '../../provider/offline_badge_sync_provider';
import { enableAndSync, offlineToast } from '../helpers/offline_mode_dialog_helper';

/** The row's second line: why it is off, the sync's progress, the badges cached, or what it offers. */
export function offlineRowSubtitle(
  t: (key: string) => string,
  s: Pick<
    OfflineBadgeSyncState,
    'isSyncing' | 'isDownloading' | 'downloadedBadges' | 'totalBadges' | 'progress'
  >,
  backendOn: boolean,
  switchOn: boolean,
): string {
  // Comes first, so an event without offline support reads as unavailable whatever the sync state
  // or the switch says.
  if (!backendOn) return t('Not available for this event');
  // Either phase counts as syncing. The progress is a fraction: 30 of 120 badges with progress
  // 0.25 ends in "30/120 (25%)".
  if (s.isSyncing || s.isDownloading)
    return `${t('Syncing...')}... ${s.downloadedBadges}/${s.totalBadges} (${Math.round(s.progress * 100)}%)`;
  // Reached only when no phase runs, so the count is what the last sync left in the state.
  if (switchOn) return translateCount('{count} badges synced successfully', s.downloadedBadges);
  return t('Print badges without internet using cached data');
}

/**
 * Combines two sources: the watched sync state, which redraws the row by itself, and the offline
 * service, which is read by plain calls during render and needs a forced redraw after a change.
 */
export function OfflineModeToggleWidget() {
  const t = useTranslate();
  const theme = useAppTheme();
  const sync = useWatch(offlineBadgeSyncProvider);
  useNotifier(offlineBadgeSyncProvider);
  // A counter whose value is never read; raising it makes the row render again and read the
  // service afresh.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The dialogs and service calls can outlast the row, so the handler asks this after its awaits
  // before it redraws or shows a toast.
  const shownRef = useRef(true);
  useEffect(() => {
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);
  // A function and not a value, so that code running after an await gets the present answer and
  // not the one from the render that started it.
  const shown = () => shownRef.current;
  const service = OfflineModeService.instance;
  // Decides whether the row can be used at all: when false the switch is disabled, the row dimmed
  // and the subtitle replaced.
  const backendOn = service.isOfflineModeEnabled();
  const switchOn = service.isOfflineSwitchOn();
  const busy = sync.isSyncing || sync.isDownloading;

  // Nothing changes before the confirmation, so cancelling either dialog leaves the service and
  // the sync as they were.
  const _handleToggle = async (value: boolean) => {
    // The switch is not drawn as disabled during a sync, so taps still arrive here and are
    // dropped.
    if (busy) return;
    if (value) {
      const confirmed = await AppAlerts.showConfirmationDialog(
        translate('This will sync all badges for offline use.'),
        translate('Enable Offline Mode?'),
        { confirmBtnTitle: translate('Continue'), cancelBtnTitle: translate('Cancel') },
      );
      if (!confirmed || !shown()) return;
      // The callback redraws the row when the helper calls it, and returns whether the row is
      // still mounted.
      await enableAndSync(() => {
        if (shown()) rebuild();
        return shown();
      });
      return;
    }
    const confirmed = await AppAlerts.showConfirmationDialog(
      translate("Cached badges will remain but you'll use online mode."),
      translate('Disable Offline Mode?'),
      { confirmBtnTitle: translate('Yes'), cancelBtnTitle: translate('No') },
    );
    if (!confirmed || !shown()) return;
    try {
      // Awaited before the redraw, so the render that follows reads the service after the change,
      // and the success toast appears only if the call did not fail.
      await service.disableOfflineMode();
      if (!shown()) return;
      rebuild();
      offlineToast('success', translate('Offline Mode Disabled'), translate('Switched to online mode'));
    } catch (error) {
      // A failure lands here without a redraw having been asked for; if the row has gone, no toast
      // is shown.
      if (shown())
        offlineToast(
          'error',
          translate('Error!'),
          `${translate('Failed to disable offline mode: ')}${failureText(error)}`,
        );
    }
  };

  const subtitle = offlineRowSubtitle(t, sync, backendOn, switchOn);
  return (
    <div
      data-offline-row=""
      aria-disabled={!backendOn || undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 48,
        padding: `${r(14)} ${r(16)}`,
        borderRadius: r(16),
        border: `1px solid ${colorWithOpacity(theme.onSurface, 0.1).toCss()}`,
        background: theme.surface.toCss(),
        opacity: backendOn ? 1 : 0.6,
      }}
    >
      <KitIcon
        name={switchOn ? 'offlineBolt' : 'offlineBoltOutlined'}
        size={r(24)}
        color={switchOn ? theme.primary : colorWithOpacity(theme.onSurface, 0.5)}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {AppTextWidget.size14(t('Offline Mode'), { fontWeight: 600 })}
        <span data-offline-subtitle="">{AppTextWidget.size12(subtitle, { fontWeight: 400 })}</span>
      </div>
      <AppSwitch
        value={switchOn}
        semanticsLabel={t('Offline Mode')}
        disabled={!backendOn}
        onChanged={(value) => void _handleToggle(value)}
      />
    </div>
  );
}
