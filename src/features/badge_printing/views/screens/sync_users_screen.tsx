// Refreshes the kiosk's attendee store and shows how the last sync went. Every opening starts a sync (unless
// one runs); so do the button and a pull at the top. The sync belongs to the provider and outlives the screen.
import { useEffect, useRef } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { readApp } from '@/core/state/provider_container';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { translate, translateCount } from '@/localization/app_localization';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { r } from '@/shared/widgets/scale/screen_scale';
import { useScreenScale } from '@/shared/widgets/scale/screen_scale_notifier';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { PullToRefresh } from '@/shared/widgets/lists/pull_to_refresh';
import { syncUsersProvider } from '../../provider/sync_users_provider';
import { kioskContentMaxWidth } from '../common_widgets/kiosk_views';
import { useMediaQuery } from '@/core/navigation/device_class';
import { SyncErrorCard, SyncStatisticsSection, SyncStatusCard } from '../widgets/sync_users_widgets';

/** The toast after a sync call: success, failure, or nothing when the call was ignored. */
function showResultToast(): void {
  const s = readApp(syncUsersProvider).state;
  if (s.isSyncComplete && s.error === null) {
    CustomToast.show(
      AssetsConstants.successIcon,
      translate('Sync completed successfully!'),
      `${translate('Sync completed!')} ${translateCount('{count} users synced', s.totalUsers)}`,
    );
  } else if (s.error !== null) {
    CustomToast.show(
      AssetsConstants.errorIcon,
      translate('Sync Failed'),
      `${translate('Sync failed:')} ${s.error}`,
      {
        isError: true,
      },
    );
  }
}

export function SyncUsersScreen() {
  const t = useTranslate();
  const scale = useScreenScale();
  const media = useMediaQuery();
  const theme = useAppTheme();
  const notifier = useNotifier(syncUsersProvider);
  const state = useWatch(syncUsersProvider);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const shown = useRef(true);

  const syncThenToast = async (type: string) => {
    await notifier.syncUsers(type);
    if (shown.current) showResultToast();
  };

  useEffect(() => {
    shown.current = true;
    void syncThenToast('auto');
    return () => {
      shown.current = false;
    };
    // One sync per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const button = state.isSyncing
    ? { title: t('Syncing...'), hint: t('Background Syncing') }
    : {
        title: t(state.isSyncComplete ? 'Sync Again' : 'Start Sync'),
        hint: t('Tap to sync users from server'),
      };
  const gap = <div style={{ height: scale.h(40), flex: 'none' }} />;
  const body = (
    <PullToRefresh scrollRef={scrollRef} onRefresh={() => syncThenToast('pull_to_refresh')}>
      <div ref={scrollRef} style={{ height: '100%', overflowY: 'scroll', overscrollBehavior: 'contain' }}>
        <div
          style={{
            boxSizing: 'border-box',
            width: '100%',
            maxWidth: kioskContentMaxWidth(media),
            margin: '0 auto',
            padding: r(24),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <SyncStatusCard state={state} />
          {gap}
          {state.isSyncComplete && (
            <>
              <SyncStatisticsSection state={state} />
              {gap}
            </>
          )}
          {state.error !== null && (
            <>
              <SyncErrorCard error={state.error} />
              {gap}
            </>
          )}
          <CustomButton
            title={button.title}
            semanticsHint={button.hint}
            isLoading={state.isSyncing}
            isDisabled={state.isSyncing}
            {...(state.isSyncing ? {} : { icon: AssetsConstants.reloadIcon, iconColor: theme.onPrimary })}
            onTap={() => void syncThenToast('manual')}
          />
          {gap}
        </div>
      </div>
    </PullToRefresh>
  );
  return <BaseScreen title={t('Sync Users')} body={body} />;
}
