// Order taking's part in the session: a sign-out (or event switch) step that empties the customer, the product
// list, the filters, the shipment dates, the notes, the placed orders, the customer groups and the branch ticks,
// so the next staff member of the device starts clean; the registered guest becoming the customer; and the booth
// detail's product list and its filters; the order-taking list of the menu screen; and the catalogue's clear for
// a hard delete of products. The notifiers and views load lazily.
import { Suspense, createElement } from 'react';
import { preloadWhenIdle } from '@/core/navigation/idle_preload';
import { lazyPart } from '@/core/navigation/lazy_part';
import { hardDeletionHooks } from '@/core/services/hard_deletion_hooks';
import { signOutHooks } from '@/core/services/sign_out_hooks';
import type { ProviderContainer } from '@/core/state/provider_container';
import {
  boothProductFiltersProvider,
  boothProductListsProvider,
} from '@/features/exhibitors/provider/exhibitor_detail_seams';
import { branchLookupProvider } from '@/features/people/provider/branch_lookup_port';
import { branchProvider } from '@/features/order_taking/provider/branch_api_notifier';
import { formOutcomeRegistryProvider } from '@/features/form_builder/provider/form_submission_outcomes';
import { menuSlotsProvider, MenuScreenType } from '@/features/home/views/widgets/home_slots';
import type * as OrderTakingSession from '@/features/order_taking/provider/order_taking_session';

type Session = typeof OrderTakingSession;
let loaded: Session | undefined;
const session = async (): Promise<Session> =>
  (loaded ??= await import('@/features/order_taking/provider/order_taking_session'));

const catalogue = async () => {
  const [{ ProductsDatabaseManager }, { ProductsTimestampDatabaseManager }] = await Promise.all([
    import('@/features/order_taking/storage/products_database_manager'),
    import('@/features/order_taking/storage/products_timestamp_database_manager'),
  ]);
  return { products: ProductsDatabaseManager.db, timestamps: ProductsTimestampDatabaseManager.db };
};

const LazyOrderTakingMenu = lazyPart(() =>
  import('@/features/order_taking/views/settings/order_taking_menu_list_widget').then((m) => ({
    default: m.OrderTakingMenuListWidget,
  })),
);

// The booth's product list is the order-taking catalogue's embedded body, loaded with the tab.
const BoothProducts = lazyPart(() =>
  import('@/features/order_taking/views/listing/order_taking_listing_views').then((m) => ({
    default: m.OrderTakingListingScreenMainWidget,
  })),
);
const BoothProductsTab = lazyPart(() =>
  import('@/features/order_taking/views/listing/order_taking_listing_views').then((m) => ({
    default: m.OrderTakingListingScreenMainWidgetTab,
  })),
);

export function wireOrderTaking(container: ProviderContainer): void {
  container.overrideWithValue(branchLookupProvider, branchProvider);
  container.overrideWithValue(boothProductListsProvider, { phone: BoothProducts, tablet: BoothProductsTab });
  const slots = container.read(menuSlotsProvider);
  container.overrideWithValue(menuSlotsProvider, {
    ...slots,
    menu: (type) =>
      type === MenuScreenType.orderTaking
        ? createElement(Suspense, { fallback: null }, createElement(LazyOrderTakingMenu))
        : slots.menu(type),
  });
  signOutHooks.register({
    label: 'order taking',
    phase: 'group',
    run: async () => {
      const { sessionProviders } = await session();
      for (const p of sessionProviders) if (container.exists(p)) container.read(p).reset();
    },
  });
  // A hard delete of products empties the catalogue through its own clears, which stop a running sync first.
  hardDeletionHooks.register({
    area: 'products',
    localSyncTime: async () => (await (await catalogue()).timestamps.getTimestamp()) ?? null,
    clear: async () => {
      const { products, timestamps } = await catalogue();
      await Promise.all([products.clear(), timestamps.clear()]);
    },
  });
  container.read(formOutcomeRegistryProvider).register({
    guestUser: async (user) => {
      const { orderTakingUserApiProvider } = await session();
      container.read(orderTakingUserApiProvider).setCustomer(user);
    },
  });
  // Loaded ahead, so the booth detail's drawer reads the selection of filters created anywhere; once the start is
  // drawn and at idle, so its chunks never compete with the start.
  preloadWhenIdle([session], { afterStart: true });
  const filters = async () => container.read((await session()).orderTakingFiltersProvider);
  container.overrideWithValue(boothProductFiltersProvider, {
    // Before the filters load nothing is selected.
    currentSelection: () =>
      loaded && container.exists(loaded.orderTakingFiltersProvider)
        ? { ...container.read(loaded.orderTakingFiltersProvider).state.selectedFilters }
        : {},
    setSelectedFilters: async (answers) => (await filters()).setSelectedFilters(answers),
    buildProductFilters: async () => (await filters()).buildProductFilters(),
    loadProductsFromDb: async () => {
      await filters();
      await container.read((await session()).orderTakingEventProvider).loadProductsFromDb();
    },
  });
}
