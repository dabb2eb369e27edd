// The agenda screen of phones and tablets: the app bar's search and filter buttons, the search field, the applied
// filters, the header with the tabs and the day and track strips, and the list or its empty state.
import { useEffect, useRef, useState } from 'react';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { languageProvider } from '@/core/state/language_notifier';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { useOfflineMode } from '@/shared/helpers/offline_mode_mixin';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { StoreErrorView } from '@/shared/views/store_error_view';
import { agendaDatabaseFileName } from '../../storage/agenda_database';
import { CustomTabBar } from '@/shared/widgets/app_bar/custom_tab_bar';
import { TabController, useTabIndex } from '@/shared/widgets/app_bar/tab_controller';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { hideKeyboard } from '@/shared/widgets/common/hide_keyboard';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { showRightDrawer } from '@/shared/widgets/drawer/show_right_drawer';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';
import { timezonePreferenceProvider } from '@/shared/user_preferences/timezone_preference_provider';
import { agendaSessionSettings } from '../../helpers/agenda_settings';
import { agendaProvider } from '../../provider/agenda_provider';
import { AgendaFiltersScreen } from '../screens/agenda_filters_screen';
import { AgendaAppliedFilters } from '../widgets/agenda_applied_filters';
import {
  AgendaDatesListView,
  agendaScrollControllerProvider,
  agendaScrollControllerTabProvider,
} from '../widgets/agenda_dates_list_view';
import { AgendaEmailBottomsheet } from '../widgets/agenda_email_bottomsheet';
import { AgendaItemCellSkeleton, AgendaItemCellSkeletonTab } from '../widgets/agenda_item_cell';
import { AgendaListView, AgendaListViewTab } from '../widgets/agenda_list_view';
import { AgendaTracksListView } from '../widgets/agenda_tracks_list_view';
import { AISearchField } from '../widgets/ai_search_field';
import { aiSuggestionSheetSlot } from '../widgets/agenda_slots';
import { showDraggableSheet } from '@/shared/widgets/dialogs/draggable_sheet';
import styles from './agenda_screen.module.css';

/**
 * The arguments of one opening of the agenda. The track ids and the two flags after them reach the
 * notifier once, in the opening effect, so changing them on a mounted screen does not reload
 * anything; title and isHomeTab are read on each render.
 */
export interface AgendaScreenProps {
  readonly title: string;
  readonly trackIds?: readonly number[] | null;
  readonly isPosterHall?: boolean;
  readonly isTableTalks?: boolean;
  /** Shown as a tab of the home: no back button of its own. */
  readonly isHomeTab?: boolean;
}

/** The header's fixed extent in design units, from what it holds. */
export function agendaHeaderExtent(o: {
  readonly isTablet: boolean;
  readonly hasDates: boolean;
  readonly hasTracks: boolean;
  readonly showTabBar: boolean;
}): number {
  // Each missing part takes its share off the full height. A phone with days and tabs but no
  // tracks gets 180 - 55 = 125; a tablet with neither strip gets 200 - 60 - 35 = 105. The tablet's
  // sum does not look at showTabBar, as its search field keeps that row in place without the tabs.
  const extent = o.isTablet
    ? 200 - (o.hasDates ? 0 : 60) - (o.hasTracks ? 0 : 35)
    : 180 - (o.hasDates ? 0 : 70) - (o.hasTracks ? 0 : 55) - (o.showTabBar ? 0 : 55);
  // A phone with no days, tracks or tabs comes to 180 - 70 - 55 - 55 = 0, which is raised to 1 so
  // that the extent stays positive.
  return extent <= 0 ? 1 : extent;
}

/**
 * Follows the time-zone preference: true when a known value changes to another (the list reloads); the first
 * value and repeats of it are not changes.
 */
export function preferenceChangeWatcher(): (value: string) => boolean {
  // The last value lives in the closure, so each watcher has its own memory. Fed A, A, B, A it
  // answers false, false, true, true.
  let previous: string | null = null;
  return (value) => {
    const changed = previous !== null && previous !== value;
    // Stored only after the comparison; stored before it, each value would be compared with itself
    // and no change would be seen.
    previous = value;
    return changed;
  };
}

/**
 * The dot shows while activeFiltersTest holds. It sits at the end side of the icon, so it moves
 * from the right corner to the left one when the page runs right to left.
 */
function FilterButton({ onTap }: { onTap: () => void }) {
  const t = useTranslate();
  const active = useWatch(agendaProvider, (s) => s.appliedFilters.activeFiltersTest);
  // The selector ignores the language value and reads the direction from the document; watching
  // the language provider is what gets it read again after a language change.
  const rtl = useWatch(languageProvider, () => document.documentElement.dir === 'rtl');
  return (
    <span className={styles.filterButton}>
      <CustomIconButton
        iconPath="assets/icons/icon_filter.svg"
        iconSize={r(18)}
        semanticsLabel={t('Filter')}
        onTap={onTap}
      />
      {active && (
        <span
          className={styles.dot}
          data-filter-dot={rtl ? 'top-left' : 'top-right'}
          style={{ width: w(8), height: h(8), ...(rtl ? { left: 6 } : { right: 6 }) }}
        />
      )}
    </span>
  );
}

function TabLabel({ icon, text, selected }: { icon: string; text: string; selected: boolean }) {
  const theme = useAppTheme();
  return (
    <span className={styles.tabLabel} style={{ fontWeight: selected ? 700 : 400 }}>
      {/* The icon takes the label's colour: on the selected tab's fill as on the plain bar. */}
      <CustomSvgImage
        path={icon}
        width={16}
        height={16}
        color={selected ? theme.onPrimary : theme.secondary}
      />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
    </span>
  );
}

/**
 * Phones and tablets share this body, and the tablet flag picks the differences in layout.
 * Handlers do not edit the agenda state here: they call the notifier, and the strips, list and app
 * bar are drawn again from the state watched below. Only the tab controller and the search text
 * are held by the screen itself.
 */
export function AgendaScreenBody({ tablet, props }: { tablet: boolean; props: AgendaScreenProps }) {
  const { title, trackIds = null, isPosterHall = false, isTableTalks = false, isHomeTab = false } = props;
  const t = useTranslate();
  const notifier = useNotifier(agendaProvider);
  // The hook is called once with either provider, so the order of hooks stays the same. The
  // controller follows selectedDateIndex by its own subscription, which is why selecting a day
  // below needs no scroll call.
  const scrollController = useNotifier(
    tablet ? agendaScrollControllerTabProvider : agendaScrollControllerProvider,
  );
  const state = useWatch(agendaProvider);
  const { isOfflineMode } = useOfflineMode();
  const hideSchedule = agendaSessionSettings().hideMyAgenda;
  // Only the first render's controller is kept, so the selected tab survives later renders and the
  // number of tabs is the one that held when the screen opened.
  const [tabs] = useState(() => new TabController(hideSchedule ? 1 : 2));
  const tabIndex = useTabIndex(tabs);
  const [search] = useState(() => new TextEditingController());

  // Opening: the screen's arguments, then the first fetch, once, after the first frame.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // The fetch is given no arguments, so the screen's own must be in the notifier before it
    // starts. Swapping the two calls would start the first load without them.
    const frame = requestAnimationFrame(() => {
      notifier.applyScreenArguments(trackIds, isPosterHall, isTableTalks);
      void notifier.fetchAgendaData();
    });
    // A screen closed before its first frame neither applies its arguments nor starts the fetch.
    return () => cancelAnimationFrame(frame);
    // The arguments are fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const preference = readApp(timezonePreferenceProvider);
    const changed = preferenceChangeWatcher();
    // Feeds the current zone in as the known value. Without this, the first real change would
    // count as the first value and the list would not reload.
    changed(preference.state);
    return preference.subscribe((value) => {
      if (changed(value)) void notifier.fetchAgendaData({ isTabChange: true });
    });
  }, [notifier]);

  // Index 1 is the My Schedule tab. The flag is set before the fetch, which is told only that a
  // tab changed and not which one.
  const onTab = (index: number) => {
    notifier.setMyAgendaTab(index === 1);
    void notifier.fetchAgendaData({ isTabChange: true });
  };

  const openFilters = () => {
    // The load is started but not awaited: the filters screen opens at once and shows its spinner
    // until agendaFilters is set. A failed load is swallowed here to avoid an unhandled rejection,
    // and a later tap asks again while the filters are still null.
    if (state.agendaFilters === null) void notifier.fetchAgendaFilters().catch(() => {});
    if (tablet) void showRightDrawer(<AgendaFiltersScreen />);
    else void pushRoute('/agendaFiltersScreen');
  };

  const openAi = () => {
    hideKeyboard();
    // The sheet component comes from a slot that may be empty; the tap then does no more than hide
    // the keyboard.
    const AISuggestionBottomSheet = readApp(aiSuggestionSheetSlot);
    if (AISuggestionBottomSheet === null) return;
    void showDraggableSheet(
      <AISuggestionBottomSheet
        onSessionsFound={(ids, query) => {
          search.clear();
          void notifier.applyAiSuggestions(ids, query);
        }}
      />,
    );
  };

  // The text is held twice, by the field's controller and by the notifier's query, so both are
  // emptied. The same toggleSearch call also opens the field, so this handler must run only while
  // search is on, which the app bar button ensures by checking searchEnabled.
  const closeSearch = () => {
    search.clear();
    notifier.search('');
    hideKeyboard();
    notifier.toggleSearch();
  };

  // Decides more than the day strip: without days the track strip and the e-mail button are left
  // out too, and the empty state takes the list's place.
  const hasDates = state.agendaDates.length > 0;
  const hasTracks = state.tracks.length > 0;
  const showTabBar = !hideSchedule;
  const extent = agendaHeaderExtent({ isTablet: tablet, hasDates, hasTracks, showTabBar });

  const tabBar = showTabBar ? (
    <CustomTabBar
      controller={tabs}
      label={title}
      onTap={onTab}
      tabs={[
        <TabLabel
          key="agenda"
          icon="assets/icons/icon_calendar.svg"
          text={t('Event Agenda')}
          selected={tabIndex === 0}
        />,
        <TabLabel
          key="mine"
          icon="assets/icons/my_agenda.svg"
          text={t('My Schedule')}
          selected={tabIndex === 1}
        />,
      ]}
      {...(tablet ? { width: w(372) } : {})}
    />
  ) : null;

  // One element with two possible places: in the header's row on tablets, where it is always
  // visible, and above the applied filters on phones, where searchEnabled shows it. Taking focus
  // when shown is left to phones.
  const searchField = (
    <AISearchField
      isVisible={tablet || state.searchEnabled}
      focusWhenShown={!tablet}
      controller={search}
      onChanged={(text) => notifier.search(text)}
      onAiTap={openAi}
    />
  );

  // On tablets the key holds the number of days, so going from 3 to 4 days builds a new strip,
  // which attaches itself to the scroll controller again. On phones the key is constant and the
  // strip is kept.
  const dateStrip = hasDates && (
    <div className={styles.strip} key={tablet ? `dates-${state.agendaDates.length}` : 'dates'}>
      <AgendaDatesListView
        dates={state.agendaDates}
        selectedIndex={state.selectedDateIndex}
        onDateSelected={(index) => void notifier.selectDate(index)}
        scrollController={scrollController}
      />
    </div>
  );
  const trackStrip = hasDates && hasTracks && (
    <div className={styles.strip} key={tablet ? `tracks-${state.tracks.length}` : 'tracks'}>
      <AgendaTracksListView
        tracks={state.tracks}
        selectedTrack={state.selectedTrack}
        selectedSubTrackTitle={state.selectedSubTrackTitle}
        onTrackSelected={(track) => void notifier.selectTrack(track)}
      />
    </div>
  );

  // The extent is a minimum height, so taller content can still stretch the header. On tablets an
  // empty span stands in for hidden tabs and keeps the search field second in the row.
  const header = (
    <div className={styles.header} style={{ minHeight: r(extent) }} data-header-extent={extent}>
      {tablet ? (
        <div className={styles.tabRow}>
          {tabBar ?? <span />}
          <div style={{ width: w(450), maxWidth: '50%' }}>{searchField}</div>
        </div>
      ) : (
        tabBar && <div className={styles.tabs}>{tabBar}</div>
      )}
      {(tablet || showTabBar) && <div style={{ height: h(15), flex: 'none' }} />}
      {dateStrip}
      {hasDates && <div style={{ height: h(15), flex: 'none' }} />}
      {trackStrip}
    </div>
  );

  const listProps = {
    sessions: state.filteredWebinars ?? [],
    loadingWebinarId: state.loadingWebinarId,
    liveSessionIndex: state.liveSessionIndex,
    onLiveSessionShown: () => notifier.clearLiveSessionIndex(),
    onLoadMore: () => void notifier.loadNextPage(),
    hasMoreSessions: state.hasMoreSessions,
    isLoadingMoreSessions: state.isLoadingMoreSessions,
  };

  // The order matters: a failed store may also leave no days, and must show the error with its
  // retry, not the message about filters. Emptiness is judged by the days, so days without
  // sessions still go to the list view.
  const list = state.storeFailed ? (
    <StoreErrorView
      title="The agenda could not be loaded from this device."
      store={agendaDatabaseFileName}
      onRetry={() => void notifier.retryAfterStoreFailure()}
    />
  ) : !hasDates ? (
    <div className={styles.empty} key="empty" data-empty-state="">
      {tablet ? (
        <EmptyStateView />
      ) : (
        <EmptyStateView
          title={t('No session match your filter choices. Widen your search or remove a filter to see more.')}
          icon="assets/icons/event_calendar.svg"
        />
      )}
    </div>
  ) : tablet ? (
    <AgendaListViewTab {...listProps} />
  ) : (
    <AgendaListView {...listProps} />
  );

  // Tablets get no search button because their field is always shown, and the filter button is
  // left out while offline.
  const actions = [
    ...(tablet
      ? []
      : [
          <CustomIconButton
            key="search"
            iconPath={state.searchEnabled ? 'assets/icons/icon_close.svg' : 'assets/icons/icon_search.svg'}
            iconSize={r(18)}
            semanticsLabel={t('Search')}
            onTap={state.searchEnabled ? closeSearch : () => notifier.toggleSearch()}
          />,
        ]),
    ...(isOfflineMode ? [] : [<FilterButton key="filter" onTap={openFilters} />]),
  ];

  // Drives both the floating button and the spare strip under the list, so the two appear and
  // vanish together.
  const mailsSchedule = tabIndex === 1 && hasDates;
  return (
    <BaseScreen
      title={title}
      semanticsLabel={`${title} ${t('Screen')}`}
      actions={actions}
      {...(isHomeTab ? { leading: <span /> } : {})}
      showSkeleton={state.isLoading}
      loadingWidget={
        tablet ? (
          <AgendaItemCellSkeletonTab showActions />
        ) : (
          <AgendaItemCellSkeleton showActions axis="vertical" showHeader showDates showTracks />
        )
      }
      showSyncIndicator={state.isBackgroundSyncing}
      floatingActionButton={
        mailsSchedule ? (
          <CustomIconButton
            iconPath="assets/icons/email.svg"
            semanticsLabel={t('Send Email')}
            backgroundColor={undefined}
            onTap={() => void showAppDialog(<AgendaEmailBottomsheet />)}
          />
        ) : undefined
      }
      body={
        <div className={styles.body}>
          {!tablet && <div className={styles.search}>{searchField}</div>}
          <AgendaAppliedFilters />
          {header}
          {list}
          {/* The e-mail button floats over this strip, never over the last card's buttons. */}
          {mailsSchedule && <div style={{ height: r(72), flex: 'none' }} data-fab-room="" />}
        </div>
      }
    />
  );
}
