// The kiosk desk's tap: from a listing tap to the confirmation it asks (no request may go before it), and from the
// confirm to the generate-badge request leaving, through the session's kiosk wiring, the engine and the notifier
// as the list calls them; the dialog and the network are stand-ins that note the time. Also the kiosk messages'
// getters, which the flow reads on every tap: each must answer at once, never a promise.
// Budgets are proposals: tap to confirmation under 100 ms with no request; confirm to request under 30 ms.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { createModuleServer } from '../module_server';
import { quantile, roundText } from '../stats';
import type * as Modules from './kiosk_flow_modules';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const taps = sized(200, 5);
const getterCalls = sized(100_000, 1_000);

export async function benchKioskFlow(): Promise<BenchRow[]> {
  const vite = await createModuleServer(root);
  try {
    const m = (await vite.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'kiosk_flow_modules.ts'),
    )) as typeof Modules;
    m.logPort.set({ write: () => {} });
    return [...(await measureTaps(m)), ...measureGetters(m)];
  } finally {
    await vite.close();
  }
}

const reply = {
  status: true,
  data: { check_in_status: { status: true, message: 'Checked in.', checkin_type: 'checkin' } },
};

async function measureTaps(m: typeof Modules): Promise<BenchRow[]> {
  const c = m.appContainer();
  m.overrideApiContext(c, { bearerToken: () => 'tok' });
  const store = new m.EventConfiguration(new m.InMemoryKeyValueBoxes());
  await store.setConfiguration(
    m.EventConfigurationModel.fromJson(
      m.eventConfigurationWithSettings({
        badge_printing_configurations: { show_user_profile_while_check_in_or_badge_printing: '0' },
      }),
    ),
  );
  c.overrideWithValue(m.EventConfiguration.provider, store);
  c.overrideWithValue(m.usageSourceProvider, { selectedUsage: () => m.checkInUsage });
  c.overrideWithValue(
    m.badgePrintingMessagesProvider,
    new m.BadgePrintingMessagesProvider({ loadAtStart: false }),
  );
  let tappedAt = 0;
  let confirmedAt = 0;
  let requestsBeforeAsk = 0;
  let requests = 0;
  const toConfirmation: number[] = [];
  const toRequest: number[] = [];
  c.overrideWithValue(m.kioskUiProvider, {
    ...m.appKioskUi,
    toast: () => undefined,
    showOverlay: () => undefined,
    hideOverlay: () => undefined,
    blurInput: () => undefined,
    popUntil: () => undefined,
    isMounted: () => true,
    wait: async () => undefined,
    confirm: async () => {
      toConfirmation.push(performance.now() - tappedAt);
      requestsBeforeAsk += requests;
      confirmedAt = performance.now();
      return true;
    },
  });
  const repo = new m.BadgePrintRepo(
    {
      post: async () => {
        toRequest.push(performance.now() - confirmedAt);
        requests += 1;
        return reply;
      },
    },
    () => m.KivoModeHub.instance,
    async () => undefined,
  );
  c.overrideWithValue(
    m.badgePrintingProvider,
    new m.BadgePrintingProvider({
      repo,
      statusStore: { updateUserStatus: async () => undefined, updateLists: () => undefined },
      simultaneousCheckIn: () => false,
    }),
  );
  m.wireBadgePrinting(c);
  const flow = c.read(m.kioskFlowProvider);
  const tap = async (i: number) => {
    requests = 0;
    tappedAt = performance.now();
    await flow.handleOnTap({
      user: new m.UserModel({ id: `u${i}`, userPlainId: String(1000 + i), fullName: 'Ada Byron' }),
      isBulk: false,
      navigationSource: m.NavigationSource.attendeeListing,
    });
  };
  // The first tap loads the kiosk's modules; the desk's taps after it are measured.
  await tap(-1);
  toConfirmation.length = 0;
  toRequest.length = 0;
  requestsBeforeAsk = 0;
  for (let i = 0; i < taps; i++) await tap(i);
  return [
    {
      name: 'Kiosk flow: listing tap to confirmation (p95)',
      value: roundText(quantile(toConfirmation, 0.95)),
      unit: 'ms',
      budget: '< 100',
    },
    {
      name: 'Kiosk flow: requests before the confirmation',
      value: String(requestsBeforeAsk),
      unit: 'requests',
      budget: '0',
    },
    {
      name: 'Kiosk flow: confirm to generate-badge request (p95)',
      value: roundText(quantile(toRequest, 0.95)),
      unit: 'ms',
      budget: '< 30',
    },
  ];
}

function measureGetters(m: typeof Modules): BenchRow[] {
  const messages = new m.BadgePrintingMessagesProvider({ loadAtStart: false });
  messages.editMessages(m.BadgePrintingMessagesModel.fromJson({}));
  const getters = [
    (p: boolean) => messages.confirmationMessage(p),
    (p: boolean) => messages.successMessage(p),
    (p: boolean) => messages.errorMessage(p),
  ];
  let promises = 0;
  const started = performance.now();
  for (let i = 0; i < getterCalls; i++) {
    const text: unknown = getters[i % 3]!(i % 2 === 0);
    if (typeof text !== 'string') promises += 1;
  }
  const perCall = ((performance.now() - started) * 1000) / getterCalls;
  return [
    {
      name: 'Kiosk messages: getter (mean)',
      value: roundText(perCall),
      unit: 'µs',
      budget: '—',
    },
    {
      name: 'Kiosk messages: getters answering other than a text',
      value: String(promises),
      unit: 'calls',
      budget: '0',
    },
  ];
}
