// A bulk run of the listing's print selection against an instant printer: every attendee through the notifier's
// real steps (generate, print, write back), the request and the printer answering at once. How often the
// progress overlay is redrawn per attendee (it should be once: the member's own steps leave it alone), the
// longest stretch the run holds the event loop, and the time per attendee.
// Budgets are proposals: one overlay change per attendee; no task over 50 ms.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { withLongestTask } from '../longest_task';
import { createModuleServer } from '../module_server';
import { roundText } from '../stats';
import type * as Modules from './kiosk_bulk_run_modules';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const attendees = sized(100, 10);

export async function benchKioskBulkRun(): Promise<BenchRow[]> {
  const vite = await createModuleServer(root);
  try {
    const m = (await vite.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'kiosk_bulk_run_modules.ts'),
    )) as typeof Modules;
    m.logPort.set({ write: () => {} });
    return await measureRun(m);
  } finally {
    await vite.close();
  }
}

async function measureRun(m: typeof Modules): Promise<BenchRow[]> {
  const c = m.appContainer();
  const store = new m.EventConfiguration(new m.InMemoryKeyValueBoxes());
  await store.setConfiguration(m.EventConfigurationModel.fromJson(m.eventConfigurationWithSettings({})));
  c.overrideWithValue(m.EventConfiguration.provider, store);
  c.overrideWithValue(m.usageSourceProvider, { selectedUsage: () => m.badgePrintingUsage });
  c.overrideWithValue(
    m.badgePrintingMessagesProvider,
    new m.BadgePrintingMessagesProvider({ loadAtStart: false }),
  );
  c.overrideWithValue(m.kioskUiProvider, {
    ...m.appKioskUi,
    confirm: async () => true,
    toast: () => undefined,
    isMounted: () => true,
    wait: async () => undefined,
  });
  c.overrideWithValue(m.kioskPrintProvider, { ...m.noKioskPrint, printBadge: async () => undefined });
  const users = Array.from(
    { length: attendees },
    (_, i) => new m.UserModel({ id: `u${i}`, fullName: `Attendee ${i}`, email: `a${i}@x.test` }),
  );
  const listing = new m.UserListingProvider();
  c.overrideWithValue(m.userListingProvider, listing);
  for (const user of users) listing.togglePrintSelection(user);
  const repo = new m.BadgePrintRepo(
    { post: async () => ({ status: true, data: { html: { url: 'https://x.test/b.html' } } }) },
    () => m.KivoModeHub.instance,
    async () => undefined,
  );
  const notifier = new m.BadgePrintingProvider({
    repo,
    chooseRole: async (variants) => variants[0] ?? null,
    statusStore: { updateUserStatus: async () => undefined, updateLists: () => undefined },
    simultaneousCheckIn: () => false,
    bulkStore: { getUsersByIds: async (ids) => users.filter((u) => ids.includes(u.id)) },
  });
  let overlayChanges = 0;
  const stop = m.LoadingNotifier.instance.subscribe(() => void (overlayChanges += 1));
  const started = performance.now();
  const { longestMs } = await withLongestTask(() => notifier.bulkPrintSelectedUsers());
  const total = performance.now() - started;
  stop();
  return [
    {
      name: `Kiosk bulk run: overlay changes per attendee, the closing one aside (${attendees})`,
      value: roundText((overlayChanges - 1) / attendees),
      unit: 'changes',
      budget: '1',
    },
    {
      name: `Kiosk bulk run: longest task (${attendees} attendees)`,
      value: roundText(longestMs),
      unit: 'ms',
      budget: '< 50',
    },
    {
      name: 'Kiosk bulk run: time per attendee',
      value: roundText(total / attendees),
      unit: 'ms',
      budget: '—',
    },
  ];
}
