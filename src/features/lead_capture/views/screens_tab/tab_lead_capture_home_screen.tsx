// The lead-capture flavour's tablet home: counters and the latest leads in a grid, the menu in a drawer and the
// tapped lead in the end drawer. "Add Lead" opens the lead form directly.
import { useEffect, useMemo, useState } from 'react';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useContainer, useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen, ScaffoldKey } from '@/shared/views/base_screen';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { h, r } from '@/shared/widgets/scale/screen_scale';
import tapStyles from '@/shared/widgets/taps/tap_target.module.css';
import { FormType } from '@/features/form_builder/model/form_enums';
import { formLoadFallbackProvider } from '@/features/form_builder/provider/form_load_fallback';
import { formBuilderRouteArguments } from '@/features/form_builder/utils/form_builder_route_arguments';
import { EventDataHeaderTab } from '@/features/home/views/widgets/home_menu';
import { leadEntryProvider } from '../../provider/lead_entry';
import { leadHomeProvider } from '../../provider/lead_home_provider';
import { openManualLeadEntry } from '../widgets/check_if_user_exists_with_email_dialogue';
import {
  EventLeadCounterList,
  TabEventLeadHomeListing,
  TabLeadListingSkeleton,
  usePreloadedLeadListing,
} from '../widgets/lead_home_widgets';
import {
  LeadHomeOfflineBanner,
  useDashboardOnReturn,
  useLeadHomeReconnect,
} from '../widgets/lead_home_offline';
import { TabLeadCaptureMenuScreen } from './tab_lead_capture_menu_screen';
import { TabLeadUserDetailsScreen } from './tab_lead_user_details_screen';

export function TabLeadCaptureHomeScreen() {
  const t = useTranslate();
  const theme = useAppTheme();
  const home = useNotifier(leadHomeProvider);
  const loading = useWatch(leadHomeProvider, (s) => s.isDashboardLoading);
  const dashboard = useWatch(leadHomeProvider, (s) => s.dashboardData);
  const scaffold = useMemo(() => new ScaffoldKey(), []);
  // The tapped lead reaches the end-drawer panel through its id; a tap counter reopens it for the same lead.
  const [tapped, setTapped] = useState<{ id: string; tap: number }>({ id: '', tap: 0 });
  useEffect(() => {
    void home.initializeHome();
  }, [home]);
  usePreloadedLeadListing();
  // Without the platform a lead can be neither looked up nor saved: "Add Lead" waits for it.
  const unreachable = useLeadHomeReconnect();
  useDashboardOnReturn();
  // A lead form that cannot be loaded (the platform out of reach) still leaves the phone's way in: manual entry
  // from the forms the home prepared.
  const container = useContainer();
  useEffect(() => {
    container.overrideWithValue(formLoadFallbackProvider, (formType) =>
      formType === FormType.leadForm
        ? {
            title: 'Manual Entry',
            run: () => void openManualLeadEntry(container.read(leadEntryProvider).manualForm()),
          }
        : null,
    );
    return () => container.overrideWithValue(formLoadFallbackProvider, () => null);
  }, [container]);
  useEffect(() => {
    if (tapped.tap > 0) scaffold.current?.openEndDrawer();
  }, [tapped, scaffold]);
  // The lead form is a page of its own here, not a tab of the add-lead screen: it keeps the app bar, whose title
  // names the form and whose Back returns to the home.
  const addLead = () =>
    void pushRoute('/formBuilder', {
      extra: formBuilderRouteArguments(FormType.leadForm, { showAppBar: true }),
    }).catch((error: unknown) => logError(String(error)));
  return (
    <div style={{ position: 'relative', height: '100%' }} data-screen="TabLeadCaptureHomeScreen">
      <BaseScreen
        title={t('Home')}
        semanticsLabel={t('Lead Capture Home Screen')}
        scaffoldKey={scaffold}
        leading={
          loading ? null : (
            <CustomIconButton
              iconPath="assets/icons/icon_menu.svg"
              semanticsLabel={t('Menu')}
              iconColor={theme.appBarForeground}
              padding={r(12)}
              onTap={() => scaffold.current?.openDrawer()}
            />
          )
        }
        drawer={<TabLeadCaptureMenuScreen />}
        drawerWidthFactor={0.35}
        endDrawer={<TabLeadUserDetailsScreen key={`${tapped.id}-${tapped.tap}`} leadId={tapped.id} />}
        endDrawerWidthFactor={0.45}
        {...(loading || unreachable
          ? {}
          : {
              floatingActionButton: (
                <button
                  type="button"
                  aria-label={t('Add Lead')}
                  onClick={addLead}
                  // The kit's hit area: the button's whole square, beyond its round edge.
                  className={tapStyles.target}
                  style={{
                    all: 'unset',
                    position: 'relative',
                    cursor: 'pointer',
                    width: r(60),
                    height: r(60),
                    minWidth: 56,
                    minHeight: 56,
                    borderRadius: '50%',
                    display: 'grid',
                    placeItems: 'center',
                    background: theme.primary.toCss(),
                  }}
                >
                  {/* The kit's tint colours a whole picture: the plus is drawn on a circle of the theme's colour. */}
                  <CustomSvgImage
                    path="assets/icons/icon_plus.svg"
                    width={r(26)}
                    height={r(26)}
                    color={theme.onPrimary}
                  />
                </button>
              ),
            })}
        body={
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={{ padding: `${h(10)} ${r(16)} 0`, flex: 'none' }}>
              <EventDataHeaderTab isFromLeadCapture />
            </div>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              {unreachable && <LeadHomeOfflineBanner />}
              <EventLeadCounterList stats={dashboard.stats} />
              {loading ? (
                <TabLeadListingSkeleton />
              ) : unreachable && dashboard.leads.length === 0 ? null : (
                <TabEventLeadHomeListing
                  leads={dashboard.leads}
                  onLeadTap={(lead) => setTapped((last) => ({ id: lead.id, tap: last.tap + 1 }))}
                />
              )}
              <div style={{ height: h(90) }} />
            </div>
          </div>
        }
      />
    </div>
  );
}
