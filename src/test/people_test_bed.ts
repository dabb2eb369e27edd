// The people directory against the stand-in over real HTTP: encrypted requests, the dump read on a real worker
// thread, the store in real SQLite in memory, and a signed-in attendee of the demo event.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { eventConfigurationWith } from '../../standin/lib/worlds/event_configuration_generator';
import { standinPeopleOf, type PeopleDelta, type PeopleSettings } from '../../standin/lib/worlds/people';
import { startStandin, type Standin } from '../../standin/server';
import { overrideApiContext } from '@/core/services/api_context';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { Env } from '@/env/env';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { UserListingDatabase } from '@/features/people/storage/local/db/user_listing_database';
import { userDumpWorkerProvider } from '@/features/people/storage/sync/user_dump_sync_service';
import { UserSyncManager } from '@/features/people/storage/sync/user_sync_manager';
import { nodeDumpWorker } from '@/platform/dump_stream/node_dump_worker';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { NodePayloadWorker } from '@/platform/payload_worker/node_payload_worker';
import { payloadWorkerPort } from '@/platform/payload_worker/payload_worker';
import { FakeSqlDatabase } from '@/platform/sql_database/fake_sql_database';
import { sqlDatabasePort } from '@/platform/sql_database/sql_database';
import { setupApiTestBed, testKeys } from './api_test_setup';

export interface PeopleBed {
  standin: Standin;
  configure(settings: Partial<PeopleSettings>): void;
  setDelta(delta: Partial<PeopleDelta>): void;
  /** The API requests of one endpoint, in order. */
  requests(endpoint: RegExp): ReturnType<Standin['state']['requests']['list']>;
  count(sql?: string): Promise<number>;
  /** Signs in with a configuration built from these changes to the demo event. */
  signIn(changes?: Parameters<typeof eventConfigurationWith>[0]): Promise<void>;
}

export function setupPeopleBed({ dumpWorker = true } = {}): PeopleBed {
  setupApiTestBed();
  let standin!: Standin;
  beforeAll(async () => {
    standin = await startStandin({ port: 0, keys: testKeys() });
  });
  afterAll(() => standin.close());
  const bed: PeopleBed = {
    get standin() {
      return standin;
    },
    configure: (settings) => standinPeopleOf(standin.state).configure(settings),
    setDelta: (delta) => standinPeopleOf(standin.state).setDelta({ users: [], deletedUserIds: [], ...delta }),
    requests: (endpoint) => standin.state.requests.list().filter((r) => endpoint.test(r.endpoint)),
    count: async (sql = 'SELECT count(*) AS n FROM users_table') =>
      Number((await UserListingDatabase.instance.query(sql))[0]?.n ?? 0),
    signIn: async (changes = {}) => {
      const store = new EventConfiguration(new InMemoryKeyValueBoxes());
      await store.setConfiguration(EventConfigurationModel.fromJson(eventConfigurationWith(changes)));
      appContainer().overrideWithValue(EventConfiguration.provider, store);
    },
  };
  beforeEach(async () => {
    standin.state.reset();
    Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
    httpPort.set(new FetchHttp());
    payloadWorkerPort.set(new NodePayloadWorker());
    sqlDatabasePort.set(new FakeSqlDatabase());
    if (dumpWorker) {
      appContainer().overrideWithValue(
        userDumpWorkerProvider,
        nodeDumpWorker(
          new URL('../features/people/storage/sync/user_dump_worker_node_entry.ts', import.meta.url),
        ),
      );
    }
    await bed.signIn();
    overrideApiContext(appContainer(), { bearerToken: () => 'standin-bearer-attendee' });
  });
  // A listing's start follows the sync without waiting for it: a test that did not wait for its end stops it
  // here, while its store is still there, so none of its writes reach the next test's.
  afterEach(async () => {
    if (appContainer().exists(UserSyncManager.provider)) await UserSyncManager.instance.reset();
  });
  return bed;
}
