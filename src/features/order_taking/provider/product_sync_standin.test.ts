// The catalogue's delta sync against the stand-in over real HTTP, into the real encrypted boxes: the first
// load, deltas, deletions, and replies whose changes cannot be had, which must be asked for again.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../../../../standin/server';
import { overrideApiContext } from '@/core/services/api_context';
import { appContainer } from '@/core/state/provider_container';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import type { JsonMap } from '@/core/utils/json_readers';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { NodePayloadWorker } from '@/platform/payload_worker/node_payload_worker';
import { payloadWorkerPort } from '@/platform/payload_worker/payload_worker';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { enterOrderTakingEvent } from '@/test/order_taking_standin_bed';
import { newTestDevice } from '@/test/device_storage';
import { ProductsDatabaseManager } from '../storage/products_database_manager';
import { ProductsTimestampDatabaseManager } from '../storage/products_timestamp_database_manager';
import { nodeDumpWorker } from '@/platform/dump_stream/node_dump_worker';
import { productDumpWorkerProvider } from '../storage/product_dump_reader';
import { ProductSync, type ProductSyncView } from './product_sync';

/**
 * Runs `ProductSync` with its default parts against an HTTP server started once for all tests, and
 * reads the result from three sides: the outcome returned, the records and timestamp left in
 * storage, and the requests the server logged. Before each test the server state is reset, storage
 * is new and the event is entered again. A test shapes the next reply through `control`, which
 * must be awaited before the sync meant to see it. The recording `view` keeps the order of the
 * loading calls, since several tests turn on that order and not just on the last value.
 */
let standin: Standin;
let bearer: () => string;
setupApiTestBed();

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so addresses have to be built from
  // `standin.url`.
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

const products = () => ProductsDatabaseManager.db;
const timestamp = () => ProductsTimestampDatabaseManager.db.getTimestamp();
const fetches = () => standin.state.requests.list().filter((r) => r.endpoint === '/ecommerce/fetch-products');
/**
 * A request without a timestamp reads as null here, which the tests take as proof of a full load.
 * The index counts product fetches in order since the reset: 0 is the first sync's request, 1 the
 * next.
 */
const sentTimestamp = (index: number) => {
  const r = fetches()[index]!;
  return (r.plain?.query ?? r.query).timestamp ?? null;
};

const enterEvent = (ecommerce: JsonMap = {}) => enterOrderTakingEvent(standin, ecommerce);

/**
 * The check on the reply makes a bad setup fail here and not as a puzzling sync result later.
 */
const control = async (body: unknown) => {
  const reply = await fetch(`${standin.url}/__standin/order-taking/catalogue`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.ok).toBe(true);
};

/**
 * There is no `setLoadingForExhibitor`: it is optional, and a sync with a booth id has to work
 * without it.
 */
const view = (): ProductSyncView & { loading: boolean[]; reloads: number } => {
  const v = {
    loading: [] as boolean[],
    reloads: 0,
    setLoading: (on: boolean) => v.loading.push(on),
    reloadFromDb: () => {
      v.reloads += 1;
    },
  };
  return v;
};

beforeEach(async () => {
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  payloadWorkerPort.set(new NodePayloadWorker());
  // The new device has to be in place before the boxes are initialized on it, and the event is
  // entered before its token can be read.
  newTestDevice();
  await HiveBoxManager.instance.initialize();
  await enterEvent();
  // The override below calls through this variable at each use, so a test can swap the token after
  // setup by assigning `bearer` again.
  bearer = () => EventConfiguration.instance.configuration.userData.token;
  overrideApiContext(appContainer(), { bearerToken: () => bearer() });
});

/** Item files read on a worker thread in batches, as the app reads them in a web worker. */
const readOnWorker = () =>
  appContainer().overrideWithValue(
    productDumpWorkerProvider,
    nodeDumpWorker(new URL('../storage/product_dump_worker_node_entry.ts', import.meta.url)),
  );

describe('the product sync against the stand-in', () => {
  it('reads the item file in batches on a worker', async () => {
    // This has to come before the sync: the reader is chosen when the reply names its item file.
    readOnWorker();
    const sync = new ProductSync();
    expect(await sync.syncProducts(view())).toBe('stored');
    expect(products().getProducts()).toHaveLength(300);
    expect(products().getProducts({ searchQuery: 'twin' })).toHaveLength(2);
  });

  it('converts each batch once the page is idle, so a screen opened meanwhile draws first', async () => {
    readOnWorker();
    const waits: (number | undefined)[] = [];
    // Stands in for the browser's idle callback: it notes the longest wait asked for, then runs
    // the work on a zero timeout so the test need not wait for real idleness.
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback, options?: IdleRequestOptions) => {
      waits.push(options?.timeout);
      return setTimeout(() => run({ didTimeout: false, timeRemaining: () => 50 }), 0);
    });
    try {
      expect(await new ProductSync().syncProducts(view())).toBe('stored');
    } finally {
      // Undone even when the sync fails, or the fake would leak into the tests after it.
      vi.unstubAllGlobals();
    }
    expect(products().getProducts()).toHaveLength(300);
    // 300 products come in two batches; an idle period no further off than a quarter second.
    expect(waits.length).toBeGreaterThanOrEqual(2);
    expect(waits.every((ms) => ms !== undefined && ms <= 250)).toBe(true);
  });

  it('loads the whole catalogue first without a timestamp, then asks for the delta since it', async () => {
    const sync = new ProductSync();
    expect(await sync.syncProducts(view())).toBe('stored');
    expect(sentTimestamp(0)).toBeNull();
    const listed = products().getProducts();
    expect(listed).toHaveLength(300);
    expect(listed.every((p) => p.appId === '2143001')).toBe(true);
    expect(listed.filter((p) => p.title === 'Twin Product')).toHaveLength(2);
    const first = await timestamp();
    expect(first).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // The change reuses a stored id, so it replaces a record and adds none; only the two deletions
    // move the count, 300 - 2 = 298.
    await control({ change: [{ id: 'P10', fields: { title: 'Renamed Lamp' } }], delete: ['P11', 'P12'] });
    expect(await sync.syncProducts(view())).toBe('stored');
    expect(sentTimestamp(1)).toBe(first);
    expect(
      products()
        .getProducts({ searchQuery: 'RENAMED' })
        .map((p) => p.id),
    ).toEqual(['P10']);
    expect(products().productCount()).toBe(298);
    expect(await timestamp()).not.toBe(first);
  });

  it('brings a change made within the second of the reply before it in the next delta', async () => {
    // The clock stands 400 ms into a second, while the timestamp carries whole seconds only. A
    // change in that same second therefore cannot be told from the earlier reply by the text of
    // the timestamp, and must still arrive.
    standin.state.clock.set(Date.UTC(2027, 0, 5, 9, 0, 0, 400));
    const sync = new ProductSync();
    await sync.syncProducts(view());
    await control({ change: [{ id: 'P10', fields: { title: 'Same Second' } }], delete: ['P11'] });
    await sync.syncProducts(view());
    expect(
      products()
        .getProducts({ searchQuery: 'same second' })
        .map((p) => p.id),
    ).toEqual(['P10']);
    expect(products().productCount()).toBe(299);
  });

  it('applies deletions while allowance negotiation hides every stored product', async () => {
    const sync = new ProductSync();
    await sync.syncProducts(view());
    // Entering again changes the event's settings but leaves the stored products in place, so the
    // next sync still works on the filled box.
    await enterEvent({ enable_allowance_negotiation: '1', hide_products_with_zero_allowance: '1' });
    const visible = products().productCount();
    // Guards the setup: were nothing hidden, the test would pass without trying what it is for.
    expect(visible).toBeLessThan(300);
    await control({ delete: ['P7', 'P14'] }); // allowance not accepted: never listed here
    await sync.syncProducts(view());
    // `storedCount` counts records in the box, listed or not. The load stores 320, of which 300
    // were listed at first, so two deletions leave 318 even though neither product was on show.
    expect(products().storedCount()).toBe(320 - 2);
  });

  // The two readers reach the same outcome by different ways. Read whole, only a result that is
  // not a list raises `ItemsUnavailable`; read in batches, any error thrown while the batches are
  // consumed or converted does.
  it.each([
    ['file-404', 'whole'],
    ['file-corrupt', 'whole'],
    ['file-not-list', 'whole'],
    ['file-404', 'in batches'],
    ['file-corrupt', 'in batches'],
    ['file-not-list', 'in batches'],
  ] as const)(
    'keeps the timestamp after a %s item file read %s, and the next delta brings the changes',
    async (form, reader) => {
      if (reader === 'in batches') readOnWorker();
      const sync = new ProductSync();
      await sync.syncProducts(view());
      const first = await timestamp();
      await control({ change: [{ id: 'P20', fields: { title: 'Changed Once' } }], form });
      expect(await sync.syncProducts(view())).toBe('itemsUnavailable');
      expect(await timestamp()).toBe(first);
      expect(products().getProducts({ searchQuery: 'changed once' })).toHaveLength(0);
      // Only the form of the reply is put right; the change itself is not made again. It can
      // arrive now only because the kept timestamp asks for the same delta once more.
      await control({ form: 'file' });
      expect(await sync.syncProducts(view())).toBe('stored');
      // Request 0 was the full load, 1 the delta whose file was unusable, and 2 is the repeat,
      // which must carry the same timestamp as request 1.
      expect(sentTimestamp(2)).toBe(first);
      expect(products().getProducts({ searchQuery: 'changed once' })).toHaveLength(1);
    },
  );

  it('stores items sent inline, and a reply without a timestamp keeps the old one', async () => {
    await control({ form: 'inline' });
    const sync = new ProductSync();
    expect(await sync.syncProducts(view())).toBe('stored');
    expect(products().productCount()).toBe(300);
    const first = await timestamp();
    // The price change is still stored from this reply; just the sync point stays, so asking again
    // would bring the same change twice, which does no harm to a record replaced by id.
    await control({ form: 'no-timestamp', change: [{ id: 'P30', fields: { price: '99.00' } }] });
    await sync.syncProducts(view());
    expect(await timestamp()).toBe(first);
  });

  it('makes one request for a refresh during a sync', async () => {
    const sync = new ProductSync();
    // The second call finds the flight running and gets its result, so its own run is never
    // started and one logged request serves both.
    const [a, b] = await Promise.all([sync.syncProducts(view()), sync.syncProducts(view(), '5')]);
    expect([a, b]).toEqual(['stored', 'stored']);
    expect(fetches()).toHaveLength(1);
  });

  it('loads the catalogue anew when the product box lost records', async () => {
    const sync = new ProductSync();
    await sync.syncProducts(view());
    // What a damaged start-up leaves: some records dropped, the timestamp still there.
    for (const id of ['P1', 'P2', 'P3']) await HiveBoxManager.instance.delete('productsBox', id);
    // The count saved with the timestamp is 320 and the box now holds 317. Being short, it makes
    // the sync clear both boxes before it reads the timestamp, hence a request without one.
    await sync.syncProducts(view());
    expect(sentTimestamp(1)).toBeNull();
    expect(products().productCount()).toBe(300);
  });

  it('starts again with a full load after the sign-out clean-up empties both boxes', async () => {
    const sync = new ProductSync();
    await sync.syncProducts(view());
    expect(products().productCount()).toBe(300);
    // What the sign-out clean-up (and the products hard-delete time) does to the two boxes.
    await HiveBoxManager.instance.clearBox('productsBox');
    await HiveBoxManager.instance.clearBox('productsTimestampBox');
    expect(products().productCount()).toBe(0);
    // With no stored count to compare against, the damage check lets the run pass; the full load
    // follows from the missing timestamp alone.
    await sync.syncProducts(view());
    expect(sentTimestamp(1)).toBeNull();
    expect(products().productCount()).toBe(300);
  });

  // The hard-delete check empties the catalogue (once the store's code is loaded) while a sync may be running, or
  // be asked for by the listing meanwhile.
  it.each([
    ['a sync asked for while the clear runs', false],
    ['a sync running when the clear comes', true],
  ])('%s ends with the whole catalogue, not a delta over an empty box', async (_, running) => {
    const sync = new ProductSync();
    await sync.syncProducts(view());
    await control({ change: [{ id: 'P10', fields: { title: 'Renamed Lamp' } }] });
    const syncs: Promise<unknown>[] = [];
    // Started before the clear, this run may already have asked for a delta with the old timestamp
    // when the box is emptied under it.
    if (running) syncs.push(sync.syncProducts(view()));
    const cleared = (async () => {
      await import('../storage/products_database_manager');
      await Promise.all([products().clear(), ProductsTimestampDatabaseManager.db.clear()]);
    })();
    // The clear is still waiting on its dynamic import when this line runs. In the running case
    // this call joins the sync above; in the other it starts the only one.
    syncs.push(sync.syncProducts(view()));
    await cleared;
    await Promise.all(syncs);
    expect(products().productCount()).toBe(300);
    // The clear emptied the timestamp too, so having one again shows that the full load was
    // carried to its end.
    expect(await timestamp()).not.toBeUndefined();
    // A reply asked for with the old timestamp is dropped: the box was filled by a request without one.
    expect(sentTimestamp(fetches().length - 1)).toBeNull();
    // The next sync is a delta over the whole catalogue.
    await sync.syncProducts(view());
    expect(products().productCount()).toBe(300);
  });

  it('a listing that opens during the first load shows the skeleton until that load ends', async () => {
    const v = view();
    const sync = new ProductSync();
    const running = sync.syncProducts(v);
    // The wait matters: `firstLoad` is set just before the first `setLoading(true)`. Joining any
    // earlier would find the flag still off and show no skeleton.
    await vi.waitFor(() => expect(v.loading).toEqual([true]));
    // The listing clears its list as it opens, then asks for the sync under way.
    v.setLoading(false);
    const joined = sync.syncProducts(v);
    // Checked before awaiting, because a joining call turns the skeleton on at once, before it
    // returns its promise. The whole sequence is true, false, true, then false when the load ends.
    expect(v.loading.at(-1)).toBe(true);
    expect(await joined).toBe('stored');
    await running;
    expect(v.loading.at(-1)).toBe(false);
    expect(fetches()).toHaveLength(1);
    // With products stored, a sync under way leaves the list on screen.
    const again = sync.syncProducts(v);
    // Taken while the third sync runs; neither it nor the call that joins it may add an entry, as
    // `firstLoad` is off once products are stored.
    const loadingBefore = v.loading.length;
    await sync.syncProducts(v);
    await again;
    expect(v.loading.length).toBe(loadingBefore);
  });

  it('leaves the empty state, not a skeleton, when the first sync is refused', async () => {
    const v = view();
    bearer = () => 'not-a-session';
    const sync = new ProductSync();
    // Whether the sync resolves or throws is left open here; the `finally` in the run has to end
    // the skeleton in both cases.
    await sync.syncProducts(v).catch(() => undefined);
    expect(v.loading).toEqual([true, false]);
    expect(products().storedCount()).toBe(0);
  });
});
