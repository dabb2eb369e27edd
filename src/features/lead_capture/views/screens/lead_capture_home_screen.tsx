// The lead-capture flavour's phone home: the booth dashboard (Home) and the lead-capture menu (Menu), with the
// centre "Add Lead" button docked in the curved bar.
import { useEffect, useRef, useState } from 'react';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { hapticsPort } from '@/platform/haptics/haptics';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import {
  BottomNavBar,
  BottomNavBarVariant,
  BottomNavCenterActionButton,
} from '@/shared/widgets/bottom_nav/bottom_nav_bar';
import { h, r } from '@/shared/widgets/scale/screen_scale';
import { EventDataHeader } from '@/features/home/views/widgets/home_menu';
import { MenuScreen, MenuScreenType } from '@/features/home/views/widgets/menu_screen';
import { addLeadEntry } from '../../provider/add_lead_entry';
import { leadHomeProvider } from '../../provider/lead_home_provider';
import {
  EventHeaderBoothTile,
  EventLeadCounterList,
  EventLeadHomeLisitingHeader,
  EventLeadUserTile,
  LeadListingSkelton,
  usePreloadedLeadListing,
} from '../widgets/lead_home_widgets';
import { PullToRefresh } from '@/shared/widgets/lists/pull_to_refresh';
import {
  LeadHomeOfflineBanner,
  useDashboardOnReturn,
  useLeadHomeReconnect,
} from '../widgets/lead_home_offline';

/** The Home tab: event header, counters, the pinned "Leads" header and the latest leads. */
export function EventLeadHomeScreen() {
  const t = useTranslate();
  const theme = useAppTheme();
  const home = useNotifier(leadHomeProvider);
  const loading = useWatch(leadHomeProvider, (s) => s.isDashboardLoading);
  const dashboard = useWatch(leadHomeProvider, (s) => s.dashboardData);
  const unreachable = useWatch(leadHomeProvider, (s) => s.isPlatformUnreachable);
  // Counters and list come from the same dashboard value, so they change together.
  const { stats, leads } = dashboard;
  // Shared by the scrolling div and PullToRefresh, which needs the element that really scrolls.
  // The event header sits outside that element and stays in place.
  const scroll = useRef<HTMLDivElement>(null);
  let list;
  // Loading is tested before the length of the list, otherwise an empty dashboard would read as
  // "No Leads Yet" before its answer arrives. Leads already held are also replaced by the skeleton
  // during a load.
  if (loading) {
    list = (
      <div style={{ minHeight: `calc(100% - ${r(200)})` }}>
        <LeadListingSkelton />
      </div>
    );
  } else if (leads.length === 0 && unreachable) {
    // Not "No Leads Yet": the booth's leads are on the platform, which the banner says cannot be reached.
    list = null;
  } else if (leads.length === 0) {
    // Reached only with loading over and the platform not marked unreachable, so an empty list
    // here can be told to the user as no leads.
    list = (
      <div style={{ height: r(300) }}>
        <EmptyStateView
          title={t('No Leads Yet')}
          subtitle={t(
            'Engage with attendees during the event to start capturing leads and building connections.',
          )}
          icon="assets/icons/icon_users.svg"
        />
      </div>
    );
  } else {
    // Drawn whenever leads are held, even if the platform is unreachable: with three leads and no
    // connection the banner shows above the three tiles. The large bottom padding lets the last
    // tile scroll clear of the docked button.
    list = (
      <div
        data-lead-list=""
        style={{ display: 'flex', flexDirection: 'column', gap: h(10), padding: `0 ${r(16)} ${h(100)}` }}
      >
        {leads.map((lead) => (
          <EventLeadUserTile
            key={lead.id}
            lead={lead}
            onTap={() => void pushRoute('/leadUserDetailsScreen', { extra: lead.id })}
          />
        ))}
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ padding: `${h(10)} ${r(16)}`, flex: 'none' }}>
        <EventDataHeader isFromLeadCapture />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh
          onRefresh={async () => {
            // Awaited so that the promise given to PullToRefresh settles only when the fetch does.
            await home.fetchDashboard();
          }}
          scrollRef={scroll}
        >
          <div
            ref={scroll}
            aria-label={t('Leads')}
            style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
          >
            {unreachable && <LeadHomeOfflineBanner />}
            <EventLeadCounterList stats={stats} />
            {leads.length > 0 && !loading && (
              <div style={{ position: 'sticky', top: 0, zIndex: 1, background: theme.background.toCss() }}>
                <EventLeadHomeLisitingHeader />
              </div>
            )}
            {list}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

/**
 * Owns the selected tab and the start-up work, while the dashboard itself stays in
 * leadHomeProvider. Only the chosen tab's body is mounted, so going to the menu and back builds
 * the Home tab anew, but its data is still in the provider. The start-up call and the hooks sit
 * here, above the tabs, so switching does not run them again.
 */
export function LeadCaptureHomeScreen() {
  const t = useTranslate();
  const home = useNotifier(leadHomeProvider);
  // 0 is Home and 1 is Menu; the title, the booth tile and the body all follow from it.
  const [tab, setTab] = useState(0);
  // Depends only on the notifier, so it runs on mount and again only if that instance changes.
  useEffect(() => {
    void home.initializeHome();
  }, [home]);
  usePreloadedLeadListing();
  // Without the platform a lead can be neither looked up nor saved: "Add Lead" waits for it.
  const unreachable = useLeadHomeReconnect();
  useDashboardOnReturn();
  const onTabTap = (index: number) => {
    hapticsPort.get().selectionClick();
    // Folds every index other than 0 into Menu, so the state stays within the two tabs: 1 gives 1,
    // and 2 would also give 1.
    setTab(index === 0 ? 0 : 1);
  };
  // The unreachable flag governs two things that must agree: the bar's space for the centre button
  // and the button itself. When it is set, both floating-button props are left out altogether, and
  // they return together on reconnecting. The tabs keep working either way.
  return (
    <div style={{ position: 'relative', height: '100%' }} data-screen="LeadCaptureHomeScreen">
      <BaseScreen
        title={tab === 0 ? t('Home') : t('Menu')}
        semanticsLabel={t('Lead Capture Home Screen')}
        actions={tab === 0 ? [<EventHeaderBoothTile key="booth" />] : []}
        body={
          <div style={{ position: 'absolute', inset: 0 }}>
            {tab === 0 ? <EventLeadHomeScreen /> : <MenuScreen type={MenuScreenType.leadCapture} />}
          </div>
        }
        bottomWidget={
          <BottomNavBar
            currentIndex={tab}
            onTap={onTabTap}
            showCenterButton={!unreachable}
            variant={BottomNavBarVariant.curved}
          />
        }
        {...(unreachable
          ? {}
          : {
              floatingActionButton: (
                <div style={{ transform: `translateY(${h(2)})` }}>
                  <BottomNavCenterActionButton
                    icon="assets/icons/icon_plus.svg"
                    semanticsLabel={t('Add Lead')}
                    onTap={() => void addLeadEntry().catch((error: unknown) => logError(String(error)))}
                  />
                </div>
              ),
              floatingActionButtonLocation: 'centerDocked' as const,
            })}
      />
    </div>
  );
}
