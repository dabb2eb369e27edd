// The vaults, the swag bag and the FAQs against the stand-in over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standinResourcesOf } from '../../../standin/lib/worlds/resources';
import { startStandin, type Standin } from '../../../standin/server';
import { overrideApiContext } from '@/core/services/api_context';
import { appContainer } from '@/core/state/provider_container';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { FaqsApiNotifier } from '@/features/faq/provider/faqs_provider';
import { SwagbagProvider } from '@/features/swag_bag/provider/swagbag_provider';
import { ResourcesProvider } from './provider/resources_provider';

/**
 * Runs the providers against a local HTTP server, so that requests, replies and parsing are
 * exercised together. One server is started for the whole run and shared by both tests. Before
 * each test its state is reset, the app's origin is pointed at its address, and a real HTTP client
 * and a bearer token are put in place. The providers are then built without a repo of their own
 * and driven through their public calls.
 */
let standin: Standin;
setupApiTestBed();

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so the address is known only after the
  // start and has to be read from standin.url.
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

let log: string[];
const quiet = () => ({
  showError: (m: string) => log.push(`error ${m}`),
  showRemoved: (m: string) => log.push(`removed ${m}`),
});

beforeEach(() => {
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  overrideApiContext(appContainer(), { bearerToken: () => 'token-1' });
  // A new array for each test; the callbacks from quiet() look up log when they run, so they write
  // to the current one.
  log = [];
});

describe('resources against the stand-in', () => {
  it('adds a vault document to the bag that the bag screen then lists, and e-mails it', async () => {
    const vaults = new ResourcesProvider(quiet());
    await Promise.all([vaults.loadDocumentVault(), vaults.loadVideoVault(), vaults.loadBoothNameList()]);
    expect([vaults.state.documentVaultList.length, vaults.state.videoVaultList.length]).toEqual([40, 15]);
    expect(vaults.state.boothNameList).toHaveLength(6);
    expect(vaults.state.documentVaultList.find((d) => d.docId === '7')).toBeDefined();
    // The booth id is taken from the second list entry and sent with doc-2, so the test counts on
    // doc-2 standing at index 1, the entry whose flag is checked next.
    await vaults.addToSwagbag(vaults.state.documentVaultList[1]!.boothId, 'doc-2');
    expect(vaults.state.documentVaultList[1]!.isInBriefcase).toBe(true);

    const bag = new SwagbagProvider({
      ...quiet(),
      loading: () => ({ showLoading: () => undefined, hideLoading: () => undefined }),
      leaveBag: () => log.push('leave'),
    });
    await bag.fetchSwagbag();
    expect(bag.documents().map((d) => d.docId)).toContain('doc-2');
    expect(await bag.sendSwagbagEmail(['doc-2'], ['a@x.test', ' b@y.test'])).toBe(true);
    expect(standinResourcesOf(standin.state).emailRequests).toEqual([
      { document_ids: ['doc-2'], emails: ['a@x.test', 'b@y.test'] },
    ]);
    standinResourcesOf(standin.state).settings.bagReply = 'status-false';
    await bag.fetchSwagbag();
    // The whole log is compared, so the earlier add, listing and e-mail must have reported
    // nothing, and the refused reload must leave the bag before it shows the error.
    expect(log).toEqual(['leave', 'error Your swag bag is not available.']);
  });

  it('lists 25 FAQs with text ids', async () => {
    const faqs = new FaqsApiNotifier();
    await faqs.fetchFaqs();
    expect(faqs.state.faqsList).toHaveLength(25);
    expect(faqs.state.faqsList?.[0]?.id).toBe('501');
  });
});
