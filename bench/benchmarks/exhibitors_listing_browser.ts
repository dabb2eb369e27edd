// The exhibitors listing in Chromium (phone) against the stand-in's hall of 5,000 booths: from the tab's push to
// its first painted booth cells, the first push (its code loading and the hall's first sync into an empty store)
// apart from the later ones, which read the stored hall. Budget: ≤ 500 ms after the tap.
import { standinBoothsOf } from '../../standin/lib/worlds/booths';
import { withBenchApp } from '../bench_app';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { firstCellsOnPushes, firstCellsRows, openSignedInPage } from '../page_probes';

const booths = sized(5000, 500);
const pushes = sized(4, 2);

export async function benchExhibitorsListingBrowser(root: string): Promise<BenchRow[]> {
  return withBenchApp(root, { viewport: 'phone' }, async ({ standin, browser }) => {
    standinBoothsOf(standin.state).configure({ booths, compressed: false });
    const page = await openSignedInPage(browser.context, standin.url);
    const pushed = await firstCellsOnPushes(page, {
      route: '/exhibitorsScreen',
      extra: { title: 'Exhibitors' },
      cells: '[data-tab] [data-booth-id]',
      runs: pushes,
    });
    return firstCellsRows(`Exhibitors listing, ${booths} booths`, pushed);
  });
}
