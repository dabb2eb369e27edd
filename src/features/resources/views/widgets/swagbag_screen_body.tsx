// The visitor's swag bag on phones and tablets: two pages (videos first), a title search, the selection bar and
// the e-mail of the marked items. Phones follow a swipe to the other page; tablets follow taps on the titles.
import { useEffect, useRef, useState } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { TabController, useTabIndex } from '@/shared/widgets/app_bar/tab_controller';
import { CustomTabBar } from '@/shared/widgets/app_bar/custom_tab_bar';
import { CustomCheckbox } from '@/shared/widgets/buttons/custom_checkbox';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { insets } from '@/shared/widgets/scale/edge_insets';
import { r } from '@/shared/widgets/scale/screen_scale';
import { SelectionObject } from '@/core/models/selection_object';
import { ResourceListing, VideosSkeleton, VideosSkeletonTab } from './resource_cards';
import { SwagbagTabType, SwagbagType } from '@/features/swag_bag/model/swagbag';
import { swagbagProvider, type SwagbagProvider } from '@/features/swag_bag/provider/swagbag_provider';
import { SwagbagEmailPopup, SwagbagSuccessPopup } from './swagbag_popups';
import styles from './swagbag.module.css';

/**
 * With title null or undefined the screen shows the translated 'Swag bag'; an empty string counts
 * as given and is shown as it is.
 */
export interface SwagbagScreenProps {
  readonly title?: string | null;
}

/**
 * Page 1 is documents and any other index is videos. The order of the tab titles and of the pages
 * in the pager must agree with this, or a tab would open the wrong list.
 */
const tabOfPage = (page: number) => (page === 1 ? SwagbagTabType.documents : SwagbagTabType.videos);

/**
 * The titles and texts are passed through the translator at render, so a changed wording here also
 * changes the key that is looked up.
 */
const pageEmpty = {
  [SwagbagTabType.videos]: {
    icon: 'assets/icons/ic_empty_videos.svg',
    title: 'Nothing Here Yet',
    text: 'Videos will appear here once they’re added.',
  },
  [SwagbagTabType.documents]: {
    icon: 'assets/icons/ic_empty_documents.svg',
    title: 'No Document Found',
    text: 'Documents will appear here once they’re added.',
  },
} as const;

/** Splits the typed text at every comma; the notifier trims the pieces and drops empty ones. */
export const emailsOf = (text: string): string[] => text.split(',');

/**
 * Opens the e-mail popup for one page's marked items. The ids and the count are taken at the tap,
 * so marks changed while the popup is open alter neither what is sent nor the number shown.
 */
function startEmail(bag: SwagbagProvider, page: number): void {
  // Marks are gathered from the given page only, and the search text plays no part here, so typing
  // a search does not by itself narrow what is sent.
  const marked = (page === 1 ? bag.documents() : bag.videos()).filter((item) => item.isSelected);
  const count = String(marked.length);
  const docIds = marked.map((item) => item.docId);
  void showAppDialog(
    <SwagbagEmailPopup
      count={count}
      onSend={(text) => {
        // Empty text ends here with no request and no route popped. Text made of blanks alone is
        // not equal to '' and goes on to the notifier.
        if (text === '') return;
        void bag.sendSwagbagEmail(docIds, emailsOf(text)).then((sent) => {
          // A false result pops nothing, so the success popup appears only after a send that was
          // reported as done.
          if (!sent) return;
          // The e-mail popup goes before the success popup opens; that one's onDone then has a
          // single route of its own to pop.
          popRoute();
          void showAppDialog(<SwagbagSuccessPopup email={text} count={count} onDone={() => popRoute()} />);
        });
      }}
    />,
  );
}

/**
 * Draws nothing for an empty page, a "Select" button with the item count outside selection mode,
 * and the select-all controls with the marked count inside it.
 */
function SelectionBar({ bag, page }: { bag: SwagbagProvider; page: number }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const isSelecting = useWatch(swagbagProvider, (s) => s.isSelecting);
  // The value is not used: watching the list is what redraws the bar, because the items and marks
  // below are read through methods of the notifier, which subscribe to nothing.
  useWatch(swagbagProvider, (s) => s.swagbagList);
  const pageItems = page === 1 ? bag.documents() : bag.videos();
  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (pageItems.length === 0) return null;
  if (!isSelecting)
    return (
      <div className={styles.selectionBar} data-selection-bar="idle">
        <button
          type="button"
          className={styles.selectButton}
          style={{ color: theme.primary.toCss(), background: colorWithOpacity(theme.primary, 0.15).toCss() }}
          onClick={() => bag.startSelection()}
        >
          {t('Select')}
        </button>
        <span className={styles.spacer} />
        <span className={styles.count} data-item-count={pageItems.length}>
          {`${t('No of item(s)')}: ${pageItems.length}`}
        </span>
      </div>
    );
  // isAllSelected, selectAll, unselectAll and selectedItems take no page and so work by the
  // notifier's own tab, whereas pageItems follows the page of the tab bar.
  const allSelected = bag.isAllSelected();
  // The checkbox and the text button share this toggle. Its direction comes from the marks at this
  // render: with 3 of 5 items marked it selects all, with 5 of 5 it unselects all.
  const toggleAll = () => (allSelected ? bag.unselectAll() : bag.selectAll());
  return (
    <div className={styles.selectionBar} data-selection-bar="selecting">
      <CustomCheckbox
        option={new SelectionObject({ id: 'all' })}
        isChecked={allSelected}
        semanticsLabel={t('Select All')}
        padding={insets.all(4)}
        onChanged={toggleAll}
      />
      <button type="button" className={styles.textButton} aria-label={t('Select All')} onClick={toggleAll}>
        {t(allSelected ? 'Unselect All' : 'Select All')}
      </button>
      <button
        type="button"
        className={styles.textButton}
        style={{ color: theme.primary.toCss() }}
        onClick={() => bag.cancelSelection()}
      >
        {t('Cancel')}
      </button>
      <span className={styles.spacer} />
      <span className={styles.count} data-selected-count={bag.selectedItems().length}>
        {`${t('Selected Item(s)')}: ${bag.selectedItems().length}`}
      </span>
    </div>
  );
}

/**
 * One page of the pager. Both pages stay mounted so that a swipe has something to move to; the one
 * out of view is inert and hidden from assistive technology.
 */
function BagPage({
  bag,
  tab,
  search,
  tablet,
  shown,
}: {
  bag: SwagbagProvider;
  tab: SwagbagTabType;
  /**
   * Both pages get the same text, so a search stays in force after changing the page.
   */
  search: string;
  tablet: boolean;
  shown: boolean;
}) {
  const t = useTranslate();
  // One flag serves both pages, so a fetch turns both into skeletons at once.
  const isLoading = useWatch(swagbagProvider, (s) => s.isLoading);
  // Watched for the redraw alone; the items come from itemsForTab, which applies the search and
  // the tab.
  useWatch(swagbagProvider, (s) => s.swagbagList);
  const items = bag.itemsForTab(search, tab);
  const empty = pageEmpty[tab];
  let content;
  // Loading is tested first, so a refetch replaces the present cards with the skeleton and the
  // empty view waits until loading ends. A search without matches ends in that same empty view.
  if (isLoading) content = tablet ? <VideosSkeletonTab /> : <VideosSkeleton />;
  else if (items.length > 0)
    content = (
      <ResourceListing items={items} swagbagType={SwagbagType.swagbag} tabType={tab} tablet={tablet} />
    );
  else
    content = (
      <div className={styles.empty}>
        <EmptyStateView icon={empty.icon} title={t(empty.title)} subtitle={t(empty.text)} />
      </div>
    );
  return (
    <div
      className={styles.page}
      role="tabpanel"
      aria-label={t(tab === SwagbagTabType.documents ? 'Documents' : 'Videos')}
      // The shown page takes the focus, so the pager it swipes in is reached by keys even when the page is empty.
      tabIndex={shown ? 0 : -1}
      aria-hidden={!shown}
      inert={!shown}
      data-bag-page={tab === SwagbagTabType.documents ? 'documents' : 'videos'}
    >
      {content}
    </div>
  );
}

/**
 * Three positions are kept in step here: the tab controller's index, which decides the page shown,
 * the pager's scroll offset and the notifier's tab, which the selection works by. A tap sets the
 * controller and the notifier and the pager follows; a swipe moves the pager first and the rest
 * follows once it rests.
 */
export function SwagbagScreenBody({ title, tablet }: SwagbagScreenProps & { tablet: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const bag = useNotifier(swagbagProvider);
  // The e-mail action follows the marks of the notifier's page.
  useWatch(swagbagProvider, (s) => s);
  const hasSelection = bag.selectedItems().length > 0;
  // The initialiser function makes one controller per mount, with two tabs and starting at 0, in
  // line with the changeTab(0) of the first effect.
  const [tabController] = useState(() => new TabController(2, 0));
  const page = useTabIndex(tabController);
  const [searchController] = useState(() => new TextEditingController());
  const [search, setSearch] = useState('');
  const pager = useRef<HTMLDivElement>(null);
  // Kept in a ref so that handlers of different renders clear the same timer, and setting it
  // causes no redraw.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // The controller of a new mount starts at page 0, so the notifier is put there too before the
    // list is fetched.
    bag.changeTab(0);
    void bag.fetchSwagbag();
  }, [bag]);

  useEffect(
    () => () => {
      // A timer left by a last scroll would otherwise still move the controller and the notifier
      // after the screen is gone.
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // The pager shows the page of the tab bar.
  useEffect(() => {
    const box = pager.current;
    // A width of 0 means the pager has no layout yet, so no offset can be worked out.
    if (!box || box.clientWidth === 0) return;
    const rtl = getComputedStyle(box).direction === 'rtl';
    // In right-to-left layouts scrollLeft runs from 0 downwards. Page 1 of a 390 px wide pager is
    // at 390 left-to-right and at -390 right-to-left.
    const left = page * box.clientWidth * (rtl ? -1 : 1);
    // After a swipe the pager is already in place, and the 1 px allowance for fractional offsets
    // keeps it from being moved again.
    if (Math.abs(box.scrollLeft - left) > 1) box.scrollTo?.({ left, behavior: 'instant' });
  }, [page]);

  // Once a swipe has come to rest: the tab bar follows it, and on phones the notifier too.
  const onPagerScroll = () => {
    // Every scroll event restarts the 120 ms, so the page is worked out once, after the last
    // event, and not for positions passed on the way.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const box = pager.current;
      if (!box || box.clientWidth === 0) return;
      // The absolute value serves both directions. At 390 px width an offset of 200 gives 0.51 and
      // page 1, while 190 gives 0.49 and page 0.
      const index = Math.round(Math.abs(box.scrollLeft) / box.clientWidth);
      // The jump made by the effect above also fires scroll events; they end here because the
      // controller already has that index.
      if (index === tabController.index) return;
      tabController.animateTo(index);
      if (!tablet) bag.changeTab(index);
    }, 120);
  };

  const pageTitles = [t('Videos'), t('Documents')];
  const given = title !== undefined && title !== null;
  const shownTitle = given ? title : t('Swag bag');

  const searchField = (
    <div className={styles.searchRow}>
      <div className={styles.searchField}>
        <CustomSearchField
          controller={searchController}
          hintText={t(tablet ? 'Search' : 'Search by Title')}
          onChanged={setSearch}
        />
      </div>
      {search !== '' ? (
        <CustomIconButton
          iconPath="assets/icons/icon_close.svg"
          semanticsLabel={t('Clear')}
          iconSize={r(16)}
          iconColor={theme.onPrimary}
          backgroundColor={theme.primary}
          borderRadius={r(10)}
          padding={r(16)}
          onTap={() => {
            // The field's text and the filter text are held apart, so both are emptied: the
            // controller clears the field, setSearch brings back the full lists.
            searchController.clear();
            setSearch('');
            void bag.fetchSwagbag();
          }}
        />
      ) : null}
    </div>
  );
  // onTap informs the notifier on both layouts, which is the only way a tablet changes the
  // notifier's tab after the start.
  const tabBar = (
    <div className={styles.tabBar}>
      <CustomTabBar
        tabs={pageTitles}
        controller={tabController}
        label={shownTitle}
        onTap={(index) => bag.changeTab(index)}
      />
    </div>
  );

  return (
    <BaseScreen
      title={shownTitle}
      semanticsLabel={shownTitle}
      actions={
        hasSelection
          ? [
              <CustomIconButton
                key="email"
                iconPath="assets/icons/email.svg"
                semanticsLabel={t('Email')}
                iconSize={r(22)}
                iconColor={theme.appBarForeground}
                padding={r(13)}
                onTap={() => startEmail(bag, tabController.index)}
              />,
            ]
          : []
      }
      body={
        <div className={styles.column} data-swagbag-screen={tablet ? 'tablet' : 'phone'}>
          {tablet ? (
            <div className={styles.tabletHeader}>
              {tabBar}
              <span className={styles.spacer} />
              {searchField}
            </div>
          ) : (
            <>
              {tabBar}
              {searchField}
            </>
          )}
          <SelectionBar bag={bag} page={page} />
          <div ref={pager} className={styles.pager} onScroll={onPagerScroll} data-bag-pager="">
            {[SwagbagTabType.videos, SwagbagTabType.documents].map((tab) => (
              <BagPage
                key={tab}
                bag={bag}
                tab={tab}
                search={search}
                tablet={tablet}
                shown={tab === tabOfPage(page)}
              />
            ))}
          </div>
        </div>
      }
    />
  );
}
