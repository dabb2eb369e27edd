// The product listing on tablets: two columns of products, the filter form in the end drawer. The drawer's
// answers are applied when it closes after a "Done"; dismissing it without one keeps the selection in force.
import { Suspense, useMemo, useRef } from 'react';
import { lazyPart } from '@/core/navigation/lazy_part';
import { useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen, ScaffoldKey } from '@/shared/views/base_screen';
import { orderTakingFiltersProvider } from '../../provider/order_taking_filters_notifier';
import { listingTitle, orderTakingListingActions } from '../listing/order_taking_listing_app_bar';
import { OrderTakingListingBody, useListingStart } from '../listing/order_taking_listing_views';
import { applyFilterAnswers, filterFormArguments } from '../listing/order_taking_search_filter';
import type { OrderTakingProductListingScreenProps } from '../screens/order_taking_product_listing_screen';

// The filter form loads only when the drawer first opens.
const FormBuilderScreenTab = lazyPart(() =>
  import('@/features/form_builder/views/screens_tab/form_builder_screen_tab').then((m) => ({
    default: m.FormBuilderScreenTab,
  })),
);

/** 500 design units of the tablet's 1135-wide design. */
const drawerWidthFactor = 500 / 1135;

export function OrderTakingProductListingScreenTab({
  isFromZunivo = false,
  boothId = null,
  title = null,
}: OrderTakingProductListingScreenProps) {
  const t = useTranslate();
  const scaffoldKey = useMemo(() => new ScaffoldKey(), []);
  const pendingFilterAnswers = useRef<Readonly<Record<string, unknown>>>({});
  const doneSinceOpened = useRef(false);
  useListingStart(isFromZunivo, boothId, false);
  const selection = useWatch(orderTakingFiltersProvider, (s) => s.selectedFilters);
  return (
    <BaseScreen
      title={listingTitle(title)}
      semanticsLabel={t('Order Taking Items')}
      actions={orderTakingListingActions(true)}
      scaffoldKey={scaffoldKey}
      endDrawerWidthFactor={drawerWidthFactor}
      endDrawer={
        <Suspense fallback={null}>
          <FormBuilderScreenTab
            key={JSON.stringify(selection)}
            arguments={filterFormArguments()}
            returnAnswers
            onSubmit={(answers) => {
              pendingFilterAnswers.current = answers;
              doneSinceOpened.current = true;
            }}
          />
        </Suspense>
      }
      onEndDrawerChanged={(open) => {
        if (open) {
          doneSinceOpened.current = false;
          return;
        }
        // Dismissed without "Done": the last answers are not applied again, or a chip removed or "Clear All"
        // since then would bring their filters back.
        if (!doneSinceOpened.current) return;
        doneSinceOpened.current = false;
        void applyFilterAnswers(pendingFilterAnswers.current);
      }}
      body={
        <div style={{ position: 'absolute', inset: 0 }} data-screen="OrderTakingProductListingScreenTab">
          <OrderTakingListingBody boothId={boothId ?? ''} tablet scaffoldKey={scaffoldKey} />
        </div>
      }
    />
  );
}
