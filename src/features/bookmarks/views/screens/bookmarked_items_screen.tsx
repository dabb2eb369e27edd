// The attendee's bookmarked booths and jobs, in two tabs, or the one kind the event does not hide.
import { useEffect, useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { isTablet as isTabletSize, useMediaQuery } from '@/core/navigation/device_class';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { CustomTabBar } from '@/shared/widgets/app_bar/custom_tab_bar';
import { isBoothBookmarkHidden, isJobBookmarkHidden } from '../../helpers/bookmark_switches';
import { bookmarkedItemsProvider } from '../../provider/bookmarked_items_provider';
import { BoothsContentView, JobsContentView } from '../widgets/bookmark_content_views';
import styles from '../widgets/bookmarks.module.css';

export interface BookmarkedItemsScreenProps {
  readonly title: string;
}

export function BookmarkedItemsScreen({ title }: BookmarkedItemsScreenProps) {
  const t = useTranslate();
  const tablet = isTabletSize(useMediaQuery());
  const notifier = useNotifier(bookmarkedItemsProvider);
  const state = useWatch(bookmarkedItemsProvider);
  // Read once per mount by the lazy initialiser, so a switch that changes while the screen is open
  // cannot swap its layout halfway.
  const [hidden] = useState(() => ({ booths: isBoothBookmarkHidden(), jobs: isJobBookmarkHidden() }));
  // Also once per mount, so re-renders keep the same controller. It may be null, in which case the
  // tab bar is left out but the panes are still drawn.
  const [tabs] = useState(() => notifier.initTabController());

  // Runs after the first commit, so the first render shows whatever state the provider already
  // holds.
  useEffect(() => {
    void notifier.loadInitialBookmarks();
  }, [notifier]);

  let body;
  // Must come first, since the next two branches test one flag each: with both hidden, the booths
  // branch would otherwise show the jobs list.
  if (hidden.booths && hidden.jobs) {
    body = <EmptyStateView title={t('No Bookmarked Items')} icon={AssetsConstants.iconBookmark} />;
  } else if (hidden.booths) {
    body = <JobsContentView state={state} notifier={notifier} />;
  } else if (hidden.jobs) {
    body = <BoothsContentView state={state} notifier={notifier} />;
  } else {
    // Both panes stay mounted and only the hidden attribute follows currentTabIndex, 0 for booths
    // and 1 for jobs, so switching tabs does not rebuild their contents.
    body = (
      <>
        {tabs !== null ? (
          <div className={tablet ? styles.tabsTablet : styles.tabs}>
            <CustomTabBar tabs={[t('Booths'), t('Jobs')]} controller={tabs} label={title} />
          </div>
        ) : null}
        <div className={styles.stack}>
          <div className={styles.pane} role="tabpanel" hidden={state.currentTabIndex !== 0} data-tab="booths">
            <BoothsContentView state={state} notifier={notifier} />
          </div>
          <div className={styles.pane} role="tabpanel" hidden={state.currentTabIndex !== 1} data-tab="jobs">
            <JobsContentView state={state} notifier={notifier} />
          </div>
        </div>
      </>
    );
  }
  // The tabs branch brings its own stack and panes; the other three bodies get the same wrapping
  // here, without the tabpanel role because there is no tab to match.
  return (
    <BaseScreen
      title={title}
      semanticsLabel={t('Bookmark')}
      body={
        <div className={styles.column} data-bookmarks-screen={tablet ? 'tablet' : 'phone'}>
          {hidden.booths || hidden.jobs ? (
            <div className={styles.stack}>
              <div className={styles.pane}>{body}</div>
            </div>
          ) : (
            body
          )}
        </div>
      }
    />
  );
}
