// What the phone and the tablet home share: the start-up chain after the first frame, the network clock of the
// live-days rule, the app-bar actions, the section list and the screens hosted in tabs.
import { DateTime } from 'luxon';
import { Suspense, createElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { unloadedLazyScreen } from '@/core/navigation/lazy_screen';
import { markStartDrawn, preloadWhenIdle } from '@/core/navigation/idle_preload';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { provider, readApp } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { logError, stackOf } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { NTP } from '@/shared/time/ntp';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { r } from '@/shared/widgets/scale/screen_scale';
import { verticalGap } from '@/shared/widgets/text/gaps';
import { LanguagePickerDialog } from '@/features/auth/views/widgets/language_picker_dialog';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { ProfileScreenParamsModel } from '@/features/profile/model/profile_screen_params_model';
import { liveDaysRestriction } from '../../helpers/home_screen_rules';
import { HomeSectionType, type Sections } from '../../model/home_api_response_model';
import type { MenuItem } from '@/core/models/menu_item';
import { HomeInit, defaultHomeInitDeps } from '../../provider/home_init';
import { openEventLocationInMaps } from '@/features/auth/helpers/event_links';
import { homeProvider } from '../../provider/home_provider';
import { homeFirstFrameMark, homeSectionsMark } from '../home_marks';
import { HomeQuickLinkGridview, HomeQuickLinkGridviewTab } from './home_header';
import {
  AboutSectionWidget,
  HomeAiRecommendationsWidget,
  HomeExhibitorWidget,
  HomeFloorPlanWidget,
  HomeSessionWidget,
  HomeSpeakerWidget,
  HomeSponsorWidget,
  HomeTitleWidget,
} from './home_sections';
import { BannerAds } from '@/features/ads/views/widgets/banner_ads_widget';
import { hostedScreensProvider } from './home_slots';

/** Screens of other features by name, for the tabs; `src/main` fills it from the screen list. */
export { hostedScreensProvider } from './home_slots';

/** A screen of another feature inside the home's page: its own shell, the home's route, no back button. */
export function HostedScreen({ name, props }: { name: string; props: Readonly<Record<string, unknown>> }) {
  const Screen = readApp(hostedScreensProvider)(name);
  if (!Screen) return null;
  return (
    <div data-hosted-screen={name} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Suspense
        fallback={
          <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <CircularProgressIndicator size={32} />
          </div>
        }
      >
        {/* The screen list gives the same component for a name every time. */}
        {createElement(Screen, props)}
      </Suspense>
    </div>
  );
}

/**
 * Loads the code of the named hosted screens (the bottom bar's tabs) once the home is drawn and the page is idle, so a tab's first tap
 * draws its screen without waiting for it. The names are given joined by commas, so a new list of the same
 * names starts nothing.
 */
export function usePreloadedHostedScreens(names: string): void {
  useEffect(() => {
    if (names === '') return;
    const screens = names.split(',').map((name) => unloadedLazyScreen(readApp(hostedScreensProvider)(name)));
    return preloadWhenIdle(
      screens.flatMap((screen) => (screen ? [screen.preload] : [])),
      { afterStart: true },
    );
  }, [names]);
}

/** Marks the home's sections drawn, once: the start is over, and the preloads held for it may begin. */
export function useSectionsDrawn(drawn: boolean): void {
  useEffect(() => {
    if (!drawn) return;
    if (performance.getEntriesByName(homeSectionsMark).length === 0) performance.mark(homeSectionsMark);
    markStartDrawn();
  }, [drawn]);
}

/** Runs the start-up chain once, after the screen's first frame. */
export function useHomeInit(): void {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    let started = false;
    const frame = requestAnimationFrame(() => {
      started = true;
      performance.mark(homeFirstFrameMark);
      new HomeInit(defaultHomeInitDeps(() => mounted.current)).run().catch((error: unknown) => {
        logError(`The home start-up failed: ${String(error)}`, { error, stackTrace: stackOf(error) });
      });
    });
    return () => {
      mounted.current = false;
      if (!started) cancelAnimationFrame(frame);
    };
  }, []);
}

/** How far the device clock was off the network's at the last answer; kept while the app runs. */
const networkOffset = provider(() => ({ ms: 0 }), { name: 'homeNetworkOffset' });

/**
 * The network's time for the live-days rule, asked again with each new home reply. Without an answer (offline)
 * the device clock corrected by the last known offset stands in.
 */
export function useNetworkNow(trigger: unknown): DateTime {
  const [now, setNow] = useState<DateTime>(() => DateTime.fromMillis(Date.now() + readApp(networkOffset).ms));
  useEffect(() => {
    let live = true;
    const offset = readApp(networkOffset);
    NTP.networkTime({ timeout: 2000 }).then(
      (time) => {
        offset.ms = time.toMillis() - Date.now();
        if (live) setNow(time);
      },
      () => live && setNow(DateTime.fromMillis(Date.now() + offset.ms)),
    );
    return () => {
      live = false;
    };
  }, [trigger]);
  return now;
}

export function useHomeRestriction(): { message: string } | null {
  const t = useTranslate();
  const model = useWatch(homeProvider, (s) => s.homeApiResponseModel);
  const now = useNetworkNow(model);
  const restriction = liveDaysRestriction(model, now);
  if (!restriction) return null;
  return { message: restriction.isDefault ? t(restriction.message) : restriction.message };
}

function configuration() {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration : null;
}

function NotificationBadge({ count, children }: { count: number; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <span style={{ position: 'relative', display: 'inline-grid' }}>
      {children}
      {count >= 1 && (
        <span
          data-notification-badge={count}
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: 4,
            insetInlineEnd: 4,
            minWidth: 16,
            height: 16,
            padding: '0 4px',
            borderRadius: 8,
            boxSizing: 'border-box',
            background: theme.error.toCss(),
            color: theme.onError.toCss(),
            fontSize: 10,
            lineHeight: '16px',
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          {count > 99 ? '99+' : count}
        </span>
      )}
    </span>
  );
}

/** Profile, Event Location, Notifications and Language, as the configuration allows. */
export function useHomeActions({ tablet }: { tablet: boolean }): ReactNode[] {
  const t = useTranslate();
  const theme = useAppTheme();
  const count = useWatch(homeProvider, (s) => s.homeApiResponseModel?.data.notificationCount ?? 0);
  const c = configuration();
  const user = c?.userData;
  const actions: ReactNode[] = [];
  const button = (key: string, icon: string, label: string, onTap: () => void) => (
    <CustomIconButton
      key={key}
      iconPath={icon}
      semanticsLabel={label}
      semanticsHint={label}
      iconSize={r(20)}
      iconColor={theme.appBarForeground}
      onTap={onTap}
    />
  );
  actions.push(
    button('profile', 'assets/icons/icon_person.svg', tablet ? 'Profile' : t('Profile'), () => {
      void pushRoute('/profileScreen', {
        extra: new ProfileScreenParamsModel({
          userId: user?.userId ?? '',
          roleId: tablet ? '' : (user?.userTypeId ?? ''),
        }),
      });
    }),
  );
  if (c?.generalConfigurations.hideLocationIcon !== '1') {
    actions.push(
      button(
        'location',
        'assets/icons/icon_map.svg',
        t('Event Location'),
        () => void openEventLocationInMaps(),
      ),
    );
  }
  const notifications = tablet ? 'Notification' : t('Notifications');
  const notificationLabel = count >= 1 ? `${notifications} (${count})` : notifications;
  actions.push(
    <NotificationBadge key="notifications" count={count}>
      {button('notifications-button', 'assets/icons/icon_notification.svg', notificationLabel, () => {
        void pushRoute('/notificationList');
      })}
    </NotificationBadge>,
  );
  const languages = c?.availableLanguages ?? [];
  if (languages.length > 1) {
    actions.push(
      button('language', 'assets/icons/icon_language.svg', tablet ? 'Language' : t('Select Language'), () => {
        void showAppDialog(
          <LanguagePickerDialog
            availableLanguages={languages}
            onHomeLanguageChange={() => void readApp(homeProvider).fetchHome({ languageChange: true })}
          />,
        );
      }),
    );
  }
  return actions;
}

interface SectionTarget {
  readonly path: string;
  readonly extra: Record<string, unknown>;
}

/** Where a section's "View All" goes, or null. */
export function viewAllTarget(section: Sections, translate: (key: string) => string): SectionTarget | null {
  switch (section.sectionType) {
    case HomeSectionType.webinar:
      return { path: '/agendaScreen', extra: { title: 'Agenda' } };
    case HomeSectionType.sponsor:
      return { path: '/sponsorListingScreen', extra: { title: translate('Sponsors') } };
    case HomeSectionType.exhibitor:
      return { path: '/exhibitorsScreen', extra: { title: section.title } };
    case HomeSectionType.speaker:
      return {
        path: '/allUsersScreen',
        extra: { title: section.title, userTypes: '18', isSelectionFlow: false },
      };
    default:
      return null;
  }
}

/** The view of a section that has something to show, or null. */
function sectionView(section: Sections, quickLinks: readonly MenuItem[], tablet: boolean): ReactNode {
  switch (section.sectionType) {
    case HomeSectionType.menuItem:
      if (section.menuItems.length === 0) return null;
      return tablet ? (
        <HomeQuickLinkGridviewTab items={quickLinks} />
      ) : (
        <HomeQuickLinkGridview items={quickLinks} />
      );
    case HomeSectionType.mobileAds:
      return section.ads.length > 0 ? <BannerAds ads={section.ads} /> : null;
    case HomeSectionType.about:
      return section.aboutContent !== '' ? <AboutSectionWidget html={section.aboutContent} /> : null;
    case HomeSectionType.webinar:
      return section.webinars.length > 0 ? <HomeSessionWidget sessions={section.webinars} /> : null;
    case HomeSectionType.sponsor:
      return section.sponsors.length > 0 ? <HomeSponsorWidget sponsors={section.sponsors} /> : null;
    case HomeSectionType.exhibitor:
      return section.exhibitors.length > 0 ? <HomeExhibitorWidget exhibitors={section.exhibitors} /> : null;
    case HomeSectionType.floorPlan:
      return section.floorPlans.length > 0 ? <HomeFloorPlanWidget floorPlans={section.floorPlans} /> : null;
    case HomeSectionType.speaker:
      return section.speakers.length > 0 ? <HomeSpeakerWidget speakers={section.speakers} /> : null;
    case HomeSectionType.aiRecommendations:
      return <HomeAiRecommendationsWidget title={section.title} />;
    default:
      return null;
  }
}

export type SectionColumn = 'phone' | 'tabletLeft' | 'tabletRight';

/**
 * One server section in a column. The phone shows every kind, titled when the title is not empty; the tablet's
 * left column every kind but quick links, always with a title row; its right column only quick links.
 */
export function HomeSection({
  section,
  quickLinks,
  column,
}: {
  section: Sections;
  quickLinks: readonly MenuItem[];
  column: SectionColumn;
}) {
  const t = useTranslate();
  const isLinks = section.sectionType === HomeSectionType.menuItem;
  if (column === 'tabletLeft' && isLinks) return null;
  if (column === 'tabletRight' && !isLinks) return null;
  const view = sectionView(section, quickLinks, column !== 'phone');
  if (view === null) return null;
  const isAi = section.sectionType === HomeSectionType.aiRecommendations;
  const title = isAi ? '' : section.title;
  const target = column === 'tabletRight' ? null : viewAllTarget(section, t);
  const onTapViewAll = target ? () => void pushRoute(target.path, { extra: target.extra }) : undefined;
  const showTitle = column === 'phone' ? title !== '' : true;
  return (
    <section data-home-section={section.type} aria-label={title || undefined}>
      {showTitle && <HomeTitleWidget title={title} {...(onTapViewAll ? { onTapViewAll } : {})} />}
      {showTitle && verticalGap(8)}
      {view}
      {verticalGap(column === 'tabletLeft' ? 20 : 10)}
    </section>
  );
}
