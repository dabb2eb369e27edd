// The My Contacts screen that both variants show: the tabs (All Contacts, Favorites), the search row of the
// current tab, its list, skeleton or empty state, and the export action once there were contacts.
import { useEffect, useState } from 'react';
import { readApp } from '@/core/state/provider_container';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { CustomTabBar } from '@/shared/widgets/app_bar/custom_tab_bar';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { r } from '@/shared/widgets/scale/screen_scale';
import { olderChatProvider } from '@/features/people/provider/user_detail_ports';
import { myContactsProvider } from '../../provider/my_contacts_provider';
import { AllContactsView } from '../widgets/all_contacts_view';
import { ContactListSearchWidget } from '../widgets/contact_list_search_widget';
import { ContactsSkeleton } from '../widgets/contacts_skeleton';
import styles from '../widgets/my_contacts.module.css';
import { AllContactsViewTab } from '../widgets_tab/all_contacts_view_tab';
import { ContactsSkeletonTab } from '../widgets_tab/contacts_skeleton_tab';

/** The empty state's title and subtitle of a tab, by whether a search is active. */
export function contactsEmptyTexts(tab: number, searchQuery: string): [string, string] {
  // The texts are returned untranslated and serve as translation keys; TabPage passes them through
  // t.
  const searching = searchQuery !== '';
  if (tab === 0) {
    return searching
      ? ['No Contacts', 'No contacts found matching your search.']
      : ['No Contacts Yet', 'Your saved contacts will appear here'];
  }
  return searching
    ? ['No Favorites', 'No favorite contacts found matching your search.']
    : ['No Favorites Yet', 'Start building your favorites by selecting contacts from the list.'];
}

/**
 * Shows one of four things, and the order of the checks matters: skeleton while loading, then the
 * retry view, then the empty state, then the list.
 */
function TabPage({ tab, isTablet, label }: { tab: 0 | 1; isTablet: boolean; label: string }) {
  const t = useTranslate();
  const isLoading = useWatch(myContactsProvider, (s) =>
    tab === 0 ? s.isLoadingContactsList : s.isLoadingFavoritesList,
  );
  const contacts = useWatch(myContactsProvider, (s) =>
    tab === 0 ? s.allContactsList : s.favoriteContactsList,
  );
  const searchQuery = useWatch(myContactsProvider, (s) => s.searchQuery);
  const unreachable = useWatch(myContactsProvider, (s) => s.isUnreachable);
  // Comes first, so a search or reload replaces the present rows with the skeleton, and an empty
  // list is not announced while its request still runs.
  if (isLoading) return isTablet ? <ContactsSkeletonTab /> : <ContactsSkeleton />;
  // Only without rows: a failed reload keeps the earlier list in the state, and showing it is more
  // useful than the retry view. Retry loads both tabs again.
  if (unreachable && contacts.length === 0)
    return <UnreachableView onRetry={() => void readApp(myContactsProvider).loadInitialContacts()} />;
  if (contacts.length === 0) {
    const [title, subtitle] = contactsEmptyTexts(tab, searchQuery);
    // The favourites icon is used on the phone only; the tablet shows the contacts icon on both
    // tabs.
    const icon =
      tab === 1 && !isTablet
        ? 'assets/icons/empty_favorites_icon.svg'
        : 'assets/icons/empty_contacts_icon.svg';
    return <EmptyStateView icon={icon} title={t(title)} subtitle={t(subtitle)} />;
  }
  return isTablet ? (
    <AllContactsViewTab contacts={contacts} label={label} />
  ) : (
    <AllContactsView contacts={contacts} label={label} />
  );
}

export function MyContactsBody({ title, isTablet }: { title?: string | null; isTablet: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(myContactsProvider);
  // The initializer runs once per mount, so re-renders keep the same controller. One that the
  // notifier already holds is reused, since a new one would detach its listener.
  const [tabs] = useState(() => notifier.tabController ?? notifier.initTabController());
  const tab = useWatch(myContactsProvider, (s) => s.currentTabIndex);
  // The selector passes its own snapshot, so the row's visibility is recomputed from the state
  // being watched.
  const searchShown = useWatch(myContactsProvider, (s) => notifier.shouldShowSearch(s));
  // Does not follow the length of the current list, so the export action stays while a search
  // finds nothing.
  const canExport = useWatch(myContactsProvider, (s) => s.hasContactsInitially);
  const tabTitles = [t('All Contacts'), t('Favorites')];

  // The cleanup cancels the timer, so a screen that closes before it fires sends no request. Both
  // calls are started without waiting for either.
  useEffect(() => {
    let mounted = true;
    // After the first frame, as a screen's first load.
    const timer = setTimeout(() => {
      if (!mounted) return;
      void notifier.loadInitialContacts();
      readApp(olderChatProvider).loadCurrentUserCustomDetails();
    }, 0);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [notifier]);

  const shownTitle = title ?? t('My Contacts');
  // On the phone a given title is read as it is, while the default becomes "My Contacts Screen" in
  // the current language. The tablet uses the visible title in both cases.
  const semanticsLabel = isTablet ? shownTitle : (title ?? `${t('My Contacts')} ${t('Screen')}`);
  const actions = canExport
    ? [
        <CustomIconButton
          key="export"
          iconPath="assets/icons/download.svg"
          semanticsLabel={t('Export Contacts')}
          semanticsHint={t('Export Contacts')}
          iconColor={theme.appBarForeground}
          iconSize={r(22)}
          padding={r(13)}
          onTap={() => notifier.showExportDialog()}
        />,
      ]
    : [];

  // Built once here and placed in either layout below. A tap goes through selectTab, which updates
  // the state and moves the controller, so the bar and the page stay on the same tab.
  const tabBar = (
    <CustomTabBar
      tabs={tabTitles}
      controller={tabs}
      label={shownTitle}
      width={isTablet ? r(450) : '100%'}
      onTap={(index) => notifier.selectTab(index)}
    />
  );
  // Null leaves the row out entirely; on the tablet it gets the same 450 width as the tab bar
  // above it, limited to the space available.
  const search = searchShown ? (
    isTablet ? (
      <div style={{ width: r(450), maxWidth: '100%' }}>
        <ContactListSearchWidget />
      </div>
    ) : (
      <ContactListSearchWidget />
    )
  ) : null;

  // Phone and tablet share this tree and differ in the header wrapper and the widths. The page is
  // keyed by the tab index, so switching tabs mounts a fresh TabPage instead of carrying the old
  // one's list view over.
  return (
    <BaseScreen
      title={shownTitle}
      semanticsLabel={semanticsLabel}
      actions={actions}
      resizeToAvoidBottomInset
      body={
        <div
          className={`${styles.column} ${isTablet ? styles.columnTablet : ''}`}
          data-my-contacts={isTablet ? 'tablet' : 'phone'}
        >
          {isTablet ? (
            <div className={styles.tabletHeader}>
              {tabBar}
              {search}
            </div>
          ) : (
            <>
              {tabBar}
              {search}
            </>
          )}
          <div className={styles.page} role="tabpanel" aria-label={tabTitles[tab]} data-tab={tab}>
            <TabPage key={tab} tab={tab === 0 ? 0 : 1} isTablet={isTablet} label={tabTitles[tab] ?? ''} />
          </div>
        </div>
      }
    />
  );
}
