// The resource listing in Node: a submitted search and an exhibitor filter over a large document vault, each up
// to the listing drawn, and a selection toggle in a large swag bag up to its listing drawn (server rendering of
// the listing stands in for the paint). Budgets (proposals): 16 ms for the vault, 8 ms for the bag, and the
// vault's listing draws only the cards in view.
import path from 'node:path';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { inProductionNode } from '../production_node';
import type { ResourceListingFigures } from './resource_listing_modules';

const round = (ms: number) => String(Math.round(ms * 100) / 100);

export async function benchResourceListing(root: string): Promise<BenchRow[]> {
  const vault = sized(2000, 200);
  const bag = sized(500, 100);
  // React's production build, as the app ships it (see production_node.ts).
  const f = await inProductionNode<ResourceListingFigures>(
    root,
    path.join(root, 'bench', 'benchmarks', 'resource_listing_modules.ts'),
    'measureResourceListing',
    [sized(40, 5), vault, bag],
  );
  return [
    {
      name: `Document vault: a submitted search over ${vault} items to the listing drawn, median (Node)`,
      value: round(f.searchMs),
      unit: 'ms',
      budget: '< 16',
    },
    {
      name: `Document vault: a submitted search over ${vault} items, the notifier alone, median (Node)`,
      value: round(f.searchNotifierMs),
      unit: 'ms',
      budget: '—',
    },
    {
      name: `Document vault: an exhibitor filter over ${vault} items to the listing drawn, median (Node)`,
      value: round(f.filterMs),
      unit: 'ms',
      budget: '< 16',
    },
    {
      name: `Document vault: cards drawn for ${vault} items`,
      value: String(f.cardsDrawn),
      unit: 'count',
      budget: `< ${vault}`,
    },
    {
      name: `Swag bag: a selection toggle in ${bag} items to the listing drawn, median (Node)`,
      value: round(f.toggleMs),
      unit: 'ms',
      budget: '< 8',
    },
    {
      name: `Swag bag: a selection toggle in ${bag} items, the notifier alone, median (Node)`,
      value: round(f.toggleNotifierMs),
      unit: 'ms',
      budget: '—',
    },
  ];
}
