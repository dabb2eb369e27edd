// The app's side of the resource listing benchmark, loaded through Vite: a document vault of many items
// searched and filtered by exhibitor up to the listing drawn, and a swag bag whose marks are toggled up to the
// listing drawn (server rendering stands in for the page).
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { appContainer } from '@/core/state/provider_container';
import { ProviderScope } from '@/core/state/use_provider';
import type { JsonMap } from '@/core/utils/json_readers';
import { ResourcesProvider } from '@/features/resources/provider/resources_provider';
import { ResourceListingWidget } from '@/features/resources/views/widgets/resource_cards';
import { SwagbagFilter, SwagbagType } from '@/features/swag_bag/model/swagbag';
import { SwagbagProvider, swagbagProvider } from '@/features/swag_bag/provider/swagbag_provider';
import { homeProvider } from '@/features/home/provider/home_provider';
import { homeWithSwagbag } from '@/test/resources_test_world';

/**
 * The index alone decides each record, so two builds of the same size are equal. Booth ids cycle
 * through twelve values, which gives a booth 166 or 167 of 2,000 documents, and each third record
 * starts out in the briefcase.
 */
const item = (i: number, typeId: string): JsonMap => ({
  doc_id: `doc-${i}`,
  booth_id: `booth-${i % 12}`,
  location: `https://cdn.example.test/files/sheet-${i}.pdf?v=2`,
  title: `Product sheet ${i}`,
  description: `Specifications, ${(i % 9) + 1}.5 MB`,
  add_to_briefcase_default: 0,
  doctypeId: typeId,
  is_in_briefcase: i % 3 === 0 ? 1 : 0,
  thumbnail: '',
});

const quiet = { showError: () => undefined, showRemoved: () => undefined };

/**
 * Times synchronous work only: a promise returned by `work` is not awaited, so whatever ran after
 * its first await would be missing from the figure.
 */
function timed(work: () => void): number {
  const started = performance.now();
  work();
  return performance.now() - started;
}

/**
 * Sorts a copy, so the samples keep their run order. An even count takes the upper of the two
 * middle values (index 20 of 40), and an empty list gives 0.
 */
const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? 0;

export interface ResourceListingFigures {
  readonly searchMs: number;
  readonly filterMs: number;
  /** Cards the vault's listing drew for the whole vault. */
  readonly cardsDrawn: number;
  readonly toggleMs: number;
  /** Of which the notifier's work, without the drawing. */
  readonly searchNotifierMs: number;
  readonly toggleNotifierMs: number;
}

/**
 * Both providers are loaded from in-memory repos before their work is timed, so no sample contains
 * a fetch. The vault is finished before the bag is built, and both are drawn through the one
 * shared container.
 */
export async function measureResourceListing(
  runs: number,
  vaultSize: number,
  bagSize: number,
): Promise<ResourceListingFigures> {
  appContainer().overrideWithValue(homeProvider, homeWithSwagbag());
  const vaults = new ResourcesProvider({
    ...quiet,
    repo: {
      getDocumentVaultList: async () => ({
        status: true,
        data: { document: Array.from({ length: vaultSize }, (_, i) => item(i, '1ty59rk')) },
      }),
      getVideoVaultList: async () => ({ status: true, data: { document: [] } }),
      getBoothNameList: async () => ({ status: true, data: [] }),
      addDocumentToSwagbag: async () => ({ status: true }),
      removeDocumentFromSwagbag: async () => ({ status: true }),
    },
  });
  await vaults.loadDocumentVault();
  const drawVault = () =>
    renderToString(
      createElement(
        ProviderScope,
        { container: appContainer() },
        createElement(ResourceListingWidget, {
          items: vaults.state.filteredDocumentVaultList,
          swagbagType: SwagbagType.resources,
        }),
      ),
    );
  // Counted before any search or filter, so the figure covers the whole vault; markup without a
  // card gives 0 instead of failing on the null match.
  const cardsDrawn = (drawVault().match(/data-resource-card=/g) ?? []).length;

  const search: number[] = [];
  const searchNotifier: number[] = [];
  const filter: number[] = [];
  for (let run = 0; run < runs; run++) {
    search.push(
      timed(() => {
        vaults.setSearchQuery(`sheet ${run % 10}`);
        vaults.filterDocuments(`sheet ${run % 10}`);
        drawVault();
      }),
    );
    searchNotifier.push(
      timed(() => {
        // Moves one digit on from the query just drawn, so this sample does not repeat it: run 9
        // goes from `sheet 9` to `sheet 0`.
        vaults.setSearchQuery(`sheet ${(run + 1) % 10}`);
        vaults.filterDocuments(`sheet ${(run + 1) % 10}`);
      }),
    );
    filter.push(
      timed(() => {
        vaults.applyFilter([new SwagbagFilter(`Booth ${run % 12}`, `booth-${run % 12}`)]);
        drawVault();
      }),
    );
    // Kept outside the timers. Without it the booth chosen in this run would still be filtering
    // when the next run's search is timed.
    vaults.clearFilters();
  }

  const bag = new SwagbagProvider({
    ...quiet,
    loading: () => ({ showLoading: () => undefined, hideLoading: () => undefined }),
    leaveBag: () => undefined,
    repo: {
      getSwagbagList: async () => ({
        status: true,
        data: { docs: Array.from({ length: bagSize }, (_, i) => item(i, '1ty59rp')) },
      }),
      sendDocumentsToEmail: async () => ({ status: true }),
      removeDocumentFromSwagbag: async () => ({ status: true }),
    },
  });
  appContainer().overrideWithValue(swagbagProvider, bag);
  await bag.fetchSwagbag();
  bag.startSelection();
  const drawBag = () =>
    renderToString(
      createElement(
        ProviderScope,
        { container: appContainer() },
        createElement(ResourceListingWidget, { items: bag.videos(), swagbagType: SwagbagType.swagbag }),
      ),
    );
  // An untimed draw first, so the cost of the bag's first render falls in no sample.
  drawBag();
  const toggle: number[] = [];
  const toggleNotifier: number[] = [];
  for (let run = 0; run < runs; run++) {
    toggle.push(
      timed(() => {
        bag.toggleSelection(`doc-${run % bagSize}`);
        drawBag();
      }),
    );
    // Seven documents ahead of the drawn toggle, so with 500 items doc-7 is toggled here in run 0
    // and again, drawn, in run 7. The modulo keeps the ids inside the bag.
    toggleNotifier.push(timed(() => bag.toggleSelection(`doc-${(run + 7) % bagSize}`)));
  }
  return {
    searchMs: median(search),
    filterMs: median(filter),
    cardsDrawn,
    toggleMs: median(toggle),
    searchNotifierMs: median(searchNotifier),
    toggleNotifierMs: median(toggleNotifier),
  };
}
