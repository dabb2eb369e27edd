// The booth detail on phones and tablets: what the selected bottom-bar entry shows, the bottom bar once the
// detail has loaded, the cart button on the products tab and, on tablets, the product-filter drawer.
//
// Every detail screen shares the one detail of `exhibitorProvider`. A screen that comes back on top while the
// state holds another booth (one opened over it) loads its own booth again.
import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { lazyPart } from '@/core/navigation/lazy_part';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { usePageInfo } from '@/core/navigation/page_context';
import { readApp } from '@/core/state/provider_container';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import type { JsonMap } from '@/core/utils/json_readers';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen, ScaffoldKey } from '@/shared/views/base_screen';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { useBottomSystemInset } from '@/shared/views/safe_area';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { FormType } from '@/features/form_builder/model/form_enums';
import { formBuilderRouteArguments } from '@/features/form_builder/utils/form_builder_route_arguments';
import { swagbagProvider } from '@/features/swag_bag/provider/swagbag_provider';
import { BoothBottomBarType, type BoothBottomBarIcon } from '../../model/exhibitor_detail_model';
import { boothProductFiltersProvider } from '../../provider/exhibitor_detail_seams';
import { exhibitorProvider } from '../../provider/exhibitor_provider';
import {
  ExhibitorDetailCompanyListing,
  ExhibitorDetailCompanyListingTab,
} from '../widgets/exhibitor_detail_company_listing';
import {
  ExhibitorDetailCompanyListingSkeleton,
  ExhibitorDetailCompanyListingSkeletonTab,
} from '../widgets/exhibitor_detail_skeletons';
import {
  ExhibitorCartButton,
  ExhibitorDetailDocumentsListing,
  ExhibitorDetailDocumentsListingTab,
  ExhibitorDetailJobsEmpty,
  ExhibitorDetailProducts,
  ExhibitorDetailVideosListing,
  ExhibitorDetailVideosListingTab,
} from '../widgets/exhibitor_detail_media';
import styles from '../widgets/exhibitor_detail.module.css';

// The filter form loads only when the tablet's drawer first opens.
const FormBuilderScreenTab = lazyPart(() =>
  import('@/features/form_builder/views/screens_tab/form_builder_screen_tab').then((m) => ({
    default: m.FormBuilderScreenTab,
  })),
);

/**
 * Both values go on to fetchExhibitorDetail, on opening and on retry. The frame adds isTablet to
 * these props and takes a missing isScanQrCode as false.
 */
export interface ExhibitorDetailScreenProps {
  readonly exhibitorId: string;
  readonly isScanQrCode?: boolean;
}

// Outlined glyphs of the platform's standard icon set (24-unit grid).
const glyphs: Readonly<Record<BoothBottomBarIcon, string>> = {
  infoOutline:
    'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  shoppingBag:
    'M18 6h-2c0-2.21-1.79-4-4-4S8 3.79 8 6H6c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm-6-2c1.1 0 2 .9 2 2h-4c0-1.1.9-2 2-2zm6 16H6V8h2v2c0 .55.45 1 1 1s1-.45 1-1V8h4v2c0 .55.45 1 1 1s1-.45 1-1V8h2v12z',
  playCircleOutline:
    'M10 16.5l6-4.5-6-4.5v9zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  descriptionOutlined:
    'M8 16h8v2H8zm0-4h8v2H8zm6-10H6c-1.1 0-2 .9-2 2v16c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm4 18H6V4h7v5h5v11z',
  workOutline:
    'M14 6V4h-4v2h4zM4 8v11h16V8H4zm16-2c1.11 0 2 .89 2 2v11c0 1.11-.89 2-2 2H4c-1.11 0-2-.89-2-2l.01-11c0-1.11.88-2 1.99-2h4V4c0-1.11.89-2 2-2h4c1.11 0 2 .89 2 2v2h4z',
};

/**
 * The Record type of glyphs requires a path for each BoothBottomBarIcon, so the lookup needs no
 * fallback. The fill is currentColor, which lets the button's text colour drive the icon, and the
 * drawing is hidden from screen readers because the label beside it already names the entry.
 */
function BarIcon({ icon }: { icon: BoothBottomBarIcon }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d={glyphs[icon]} />
    </svg>
  );
}

/**
 * Keeps no selection of its own: the frame owns it, and a tap only reports the entry's type
 * through onSelect. The entries come from the provider's state, and the index in each key keeps
 * two entries of the same type apart.
 */
function BottomBar({
  selected,
  onSelect,
  insetPadding,
}: {
  selected: BoothBottomBarType;
  onSelect: (type: BoothBottomBarType) => void;
  /**
   * In pixels, as React reads a bare number in a style. The frame passes 0 on tablets and wherever
   * the system inset does not apply.
   */
  insetPadding: number;
}) {
  const t = useTranslate();
  const items = useWatch(exhibitorProvider, (s) => s.boothBottomBarItems);
  return (
    <nav
      className={styles.bottomBar}
      style={{ paddingBlockEnd: insetPadding }}
      aria-label={t('Exhibitor Detail')}
    >
      <div role="tablist" style={{ display: 'contents' }}>
        {items.map((item, index) => (
          <button
            key={`${item.type.name}-${index}`}
            type="button"
            role="tab"
            className={styles.barItem}
            aria-selected={item.type === selected}
            data-bar-item={item.type.name}
            onClick={() => onSelect(item.type)}
          >
            <BarIcon icon={item.icon} />
            <span className={styles.barLabel}>{item.label}</span>
          </button>
        ))}
      </div>
    </nav>
  );
}

/**
 * The message is shown as it comes, while the title and the button go through the translator.
 * Retrying is left to the caller.
 */
function FailedLoad({ message, onRetry }: { message: string; onRetry: () => void }) {
  const t = useTranslate();
  return (
    <div className={styles.failed} role="alert" data-detail-error>
      <div className={styles.failedMessage}>
        <EmptyStateView
          icon="assets/icons/ic_empty_booths.svg"
          title={t('Something went wrong')}
          subtitle={message}
        />
      </div>
      <CustomButton title={t('Retry')} width={200} onTap={onRetry} />
    </div>
  );
}

/** Calls `onBackOnTop` each time the page holding the caller becomes the navigator's top page again. */
function useBackOnTop(onBackOnTop: () => void): void {
  const { key } = usePageInfo();
  // The navigator subscription below is made once per page key, but the callback is a new function
  // on each render of the caller. Going through this ref, the subscription calls the latest one
  // without subscribing again; a captured callback would keep comparing against an old booth id.
  const latest = useRef(onBackOnTop);
  useEffect(() => {
    latest.current = onBackOnTop;
  }, [onBackOnTop]);
  useEffect(() => {
    const navigator = navigatorKey.current;
    // Without a navigator or a page key there is nothing to compare, so the callback never runs.
    if (!navigator || key === null) return;
    // Starts from the present position, so a page that mounts on top does not fire. Only a change
    // from covered to top does: a page pushed over this one sets wasTop to false, and popping it
    // calls the callback once. Later notices with the page still on top do nothing.
    let wasTop = navigator.top.key === key;
    return navigator.subscribe(() => {
      const isTop = navigator.top.key === key;
      if (isTop && !wasTop) latest.current();
      wasTop = isTop;
    });
  }, [key]);
}

/** Resolves once the next frame is painted: a task queued from a frame's callbacks runs after its paint. */
const afterNextPaint = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

/**
 * Draws both layouts from the provider's single detail. An opening clears that detail, requests
 * this booth's and then offers the popup, while content() picks the view from the state. The
 * bottom bar appears only when the detail is this booth's, has finished loading and has no error.
 */
export function ExhibitorDetailFrame({
  exhibitorId,
  isScanQrCode = false,
  isTablet,
}: ExhibitorDetailScreenProps & { isTablet: boolean }) {
  const t = useTranslate();
  const notifier = useNotifier(exhibitorProvider);
  const loading = useWatch(exhibitorProvider, (s) => s.isExhibitorDetailsLoading);
  const error = useWatch(exhibitorProvider, (s) => s.exhibitorDetailError);
  const unreachable = useWatch(exhibitorProvider, (s) => s.exhibitorDetailUnreachable);
  const detail = useWatch(exhibitorProvider, (s) => s.exhibitor);
  // Until this booth's load has started, the state may still hold the booth shown before.
  const isOwnDetail = useWatch(exhibitorProvider, (s) => s.exhibitorDetailBoothId === exhibitorId);
  // Survives a retry, so the user stays on the same tab; only coming back over another booth's
  // detail sets it to company again.
  const [selected, setSelected] = useState(BoothBottomBarType.company);
  // Created once in the state initialiser, because BaseScreen and the products tab must hold the
  // same key object across renders.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // Written when the filter form submits and read when the drawer closes. Nothing drawn depends on
  // it, so a ref avoids a render.
  const filterAnswers = useRef<JsonMap>({});
  const { inset, applies } = useBottomSystemInset();
  const mounted = useRef(true);
  // Numbers the openings of this screen. If opening 1 is still waiting when opening 2 starts, the
  // counter is 2 by the time the first answers, so the first shows no popup.
  const openings = useRef(0);

  // Its identity changes with the booth id or the scan flag, and the effect below depends on it,
  // so a change of either opens the detail again.
  const open = useCallback(async () => {
    const opening = ++openings.current;
    // The swag bag selection and the old detail are cleared before the request starts, so neither
    // carries over into the booth being loaded.
    readApp(swagbagProvider).cancelSelection();
    notifier.resetExhibitorDetail();
    const answered = await notifier.fetchExhibitorDetail(exhibitorId, isScanQrCode);
    // Shown once per opening once booth/detail answered, also with a refusal; not after a failed request, nor
    // for a screen gone or overtaken, nor twice when the booth opened again meanwhile.
    if (!answered) return;
    // Over the booth's first painted frame: opened with it, the dialog's render and its focus (a layout of the
    // whole page) held that frame back.
    await afterNextPaint();
    // Checked after both waits, since any of these can change during them. The counter only knows
    // this screen's own openings; the booth id comparison catches another detail screen that has
    // since loaded its booth into the shared state.
    if (
      mounted.current &&
      opening === openings.current &&
      notifier.state.exhibitorDetailBoothId === exhibitorId
    ) {
      await notifier.showBoothPopupMessage();
    }
  }, [notifier, exhibitorId, isScanQrCode]);

  useEffect(() => {
    // Set again on each run, because the cleanup sets it to false and the effect reruns whenever
    // open changes. Without this line, the popup would stay suppressed after the first rerun.
    mounted.current = true;
    // Waits for the next animation frame, which the cleanup cancels: a screen that goes away
    // before then neither resets the shared detail nor sends a request.
    const frame = requestAnimationFrame(() => void open());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [open]);

  useBackOnTop(() => {
    // With booth B opened over booth A, going back to A finds B in the state, so A returns to the
    // company tab and loads again. If the page on top was not another booth, the ids still match,
    // and both the tab and the loaded detail stay as they were.
    if (notifier.state.exhibitorDetailBoothId !== exhibitorId) {
      setSelected(BoothBottomBarType.company);
      void open();
    }
  });

  // Only repeats the request. Unlike open, it neither resets the detail nor shows the popup, and
  // it does not count as a new opening.
  const retry = () => void notifier.fetchExhibitorDetail(exhibitorId, isScanQrCode);

  // The order of the checks matters. Ownership comes first, since the error and unreachable flags
  // may belong to another booth's load; the failures come next, so no tab is drawn from a detail
  // that did not arrive.
  const content = (): ReactNode => {
    if (!isOwnDetail) {
      return isTablet ? (
        <ExhibitorDetailCompanyListingSkeletonTab />
      ) : (
        <ExhibitorDetailCompanyListingSkeleton />
      );
    }
    if (unreachable) return <UnreachableView onRetry={retry} />;
    if (error !== '') return <FailedLoad message={error} onRetry={retry} />;
    switch (selected) {
      case BoothBottomBarType.products:
        return (
          <ExhibitorDetailProducts boothId={detail.boothId} isTablet={isTablet} scaffoldKey={scaffoldKey} />
        );
      case BoothBottomBarType.videos:
        return isTablet ? (
          <ExhibitorDetailVideosListingTab detail={detail} />
        ) : (
          <ExhibitorDetailVideosListing detail={detail} />
        );
      case BoothBottomBarType.documents:
        return isTablet ? (
          <ExhibitorDetailDocumentsListingTab detail={detail} />
        ) : (
          <ExhibitorDetailDocumentsListing detail={detail} />
        );
      // The layouts differ here: tablets show the company listing for jobs, phones the empty jobs
      // view.
      case BoothBottomBarType.jobs:
        return isTablet ? <ExhibitorDetailCompanyListingTab /> : <ExhibitorDetailJobsEmpty />;
      // Covers the company entry and any type without a case of its own.
      default:
        return isTablet ? <ExhibitorDetailCompanyListingTab /> : <ExhibitorDetailCompanyListing />;
    }
  };

  // Each step is awaited before the next, so that the filters are built after the new selection is
  // set and the products are loaded after the filters are built. Running them together could load
  // the list with the previous filters.
  const applyProductFilters = async () => {
    const filters = readApp(boothProductFiltersProvider);
    await filters.setSelectedFilters(filterAnswers.current);
    await filters.buildProductFilters();
    await filters.loadProductsFromDb();
  };

  const title = t('Exhibitor Detail');
  return (
    <BaseScreen
      title={title}
      semanticsLabel={title}
      {...(selected === BoothBottomBarType.products ? { actions: [<ExhibitorCartButton key="cart" />] } : {})}
      {...(isTablet
        ? {
            scaffoldKey,
            endDrawer: (
              <Suspense fallback={null}>
                <FormBuilderScreenTab
                  arguments={formBuilderRouteArguments(FormType.ecommerceFiltersForm, {
                    preFilledFilters: { form_data: readApp(boothProductFiltersProvider).currentSelection() },
                    showAppBar: true,
                  })}
                  returnAnswers
                  onSubmit={(answers) => {
                    // Only keeps the answers; the products are not reloaded until the drawer
                    // closes.
                    filterAnswers.current = answers;
                  }}
                />
              </Suspense>
            ),
            // Called for opening and closing alike, but only closing applies the filters, so the
            // list is reloaded once per visit to the drawer and not while the form is being filled
            // in.
            onEndDrawerChanged: (isOpen: boolean) => {
              if (!isOpen) void applyProductFilters();
            },
          }
        : {})}
      body={
        <div
          className={styles.page}
          data-exhibitor-detail={isTablet ? 'tablet' : 'phone'}
          data-booth={exhibitorId}
        >
          <div className={styles.content}>{content()}</div>
          {isOwnDetail && !loading && error === '' && (
            <BottomBar
              selected={selected}
              onSelect={setSelected}
              insetPadding={!isTablet && applies ? inset : 0}
            />
          )}
        </div>
      }
    />
  );
}
