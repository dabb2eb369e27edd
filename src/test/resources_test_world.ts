// For screen tests: the demo world's vaults and bag behind in-memory repos, with every request recorded, so
// screens render the very items the stand-in serves without a server.
import { StandinState } from '../../standin/lib/infra/state';
import { standinResourcesOf, type StandinResources } from '../../standin/lib/worlds/resources';
import { overrideApiContext } from '@/core/services/api_context';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher';
import { urlLauncherPort } from '@/platform/url_launcher/url_launcher';
import { MenuItem } from '@/core/models/menu_item';
import { HomeProvider } from '@/features/home/provider/home_provider';
import { HomeState } from '@/features/home/provider/home_state';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake_app_lifecycle';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import type { SwagbagSource } from '@/features/swag_bag/repo/swagbag_repo';
import type { ResourcesSource } from '@/features/resources/repo/resources_repo';

/**
 * Builds one demo world and lays two in-memory sources over it, one for the vaults and one for the
 * bag. Both read and change that same world, and their changes pass through one helper that also
 * records them. Visitor logs take another path, through an overridden API context whose messaging
 * writes to a list. The home provider at the end is separate: it starts with a fixed menu and
 * stubbed dependencies.
 */
export interface ResourcesTestWorld {
  readonly world: StandinResources;
  readonly resources: ResourcesSource;
  readonly swagbag: SwagbagSource;
  /** "add doc-2", "remove doc-2", "email doc-1,doc-4 to a@x.test|b@y.test"… in order. */
  readonly requests: string[];
  /** "boothDocView doc-1"… as published. */
  readonly visitorLogs: string[];
  readonly launcher: FakeUrlLauncher;
}

export function resourcesTestWorld(): ResourcesTestWorld {
  const world = standinResourcesOf(new StandinState('standin/fixtures', 1));
  const requests: string[] = [];
  const ok = (data: unknown = null): JsonMap => ({ status: true, message: '', data }) as JsonMap;
  // Shared by both sources, so a removal from a vault screen and one from the bag leave the same
  // record: change('doc-2', false) pushes "remove doc-2", then updates the world. The booth the
  // callers receive plays no part.
  const change = (docId: string, add: boolean): JsonMap => {
    requests.push(`${add ? 'add' : 'remove'} ${docId}`);
    world.change(docId, add);
    return { status: true, message: add ? 'Added to your swag bag.' : 'Removed from your swag bag.' };
  };
  const resources: ResourcesSource = {
    // The envelope differs by call: vault lists sit under `document`, the bag's items under
    // `docs`, and booth names are the data itself. The world is asked anew on each call.
    getDocumentVaultList: async () => ok({ document: world.documentVault() }),
    getVideoVaultList: async () => ok({ document: world.videoVault() }),
    getBoothNameList: async () => ok(world.boothNames()),
    addDocumentToSwagbag: async (_booth, docId) => change(docId, true),
    removeDocumentFromSwagbag: async (_booth, docId) => change(docId, false),
  };
  const swagbag: SwagbagSource = {
    getSwagbagList: async () => ok({ docs: world.bagItems() }),
    removeDocumentFromSwagbag: async (_booth, docId) => change(docId, false),
    // Sending only records the request and leaves the world as it is. Ids are joined by commas and
    // addresses by bars, so the two lists stay distinguishable in one string.
    sendDocumentsToEmail: async (ids, emails) => {
      requests.push(`email ${ids.join(',')} to ${emails.join('|')}`);
      return { status: true, message: 'The documents are on their way.' };
    },
  };
  const visitorLogs: string[] = [];
  overrideApiContext(appContainer(), {
    // Keeps the type's name rather than the type itself, so that publish can write it as the first
    // word of the log line.
    visitorLogRecord: (contentId, type) => ({ contentId, type: type.name }),
    visitorLogChannelName: () => 'public',
    messaging: () => ({
      publish: async (_channel, data) =>
        void visitorLogs.push(`${String(data.type)} ${String(data.contentId)}`),
    }),
  });
  const launcher = new FakeUrlLauncher();
  urlLauncherPort.set(launcher);
  // The two lists are the very arrays the closures push to, so a test holding them sees later
  // entries without asking again.
  return { world, resources, swagbag, requests, visitorLogs, launcher };
}

/**
 * Passes just enough stubs for a home with no cached or fetched content, hence the cast through
 * unknown. The state is set in the constructor, so the menu is there before any caller can read
 * it; without the bag the menu is empty.
 */
class BagHome extends HomeProvider {
  constructor(withBag: boolean) {
    super({
      repo: { getCachedHome: async () => null, fetchHome: async () => null, cacheHome: async () => {} },
      offlineModeEnabled: () => false,
      shouldWorkOffline: async () => false,
      networkTime: async () => null,
      connectivity: new FakeConnectivity(['wifi']),
      lifecycle: new FakeAppLifecycle(),
      hasMultipleEvents: async () => false,
      offlineSync: { syncForMenu: async () => {} },
    } as unknown as ConstructorParameters<typeof HomeProvider>[0]);
    const items = withBag ? [MenuItem.fromJson({ action_type: 'SWAG_BAG', label: 'Swag Bag' })] : [];
    this.setState(new HomeState({ menuItems: items }));
  }
}

/** A home whose menu holds the swag bag (or not), as the cards look for it. */
export const homeWithSwagbag = (withBag = true): HomeProvider => new BagHome(withBag);
