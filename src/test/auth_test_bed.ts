// Common ground for the sign-in tests: in-memory boxes and store, a mounted navigator over the real route
// table, a request factory that answers from a table of replies and records what was sent.
import { DateTime } from 'luxon';
import { afterEach, beforeEach } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import type { ApiServices, ApiServicesOptions } from '@/core/services/api_services';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { appContainer, type ProviderContainer } from '@/core/state/provider_container';
import { navigatorKey } from '@/core/navigation/navigator_key';
import type { NavigatorState } from '@/core/navigation/navigator_state';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';
import { router } from '@/config/routes';
import { demoEventConfiguration } from '../../standin/lib/worlds/event_configuration_generator';
import type { UserRoleModel } from '@/features/auth/model/user_role_model';
import type { OtpType } from '@/features/auth/model/otp_type';
import type { AuthDialogs } from '@/features/auth/provider/auth_dialogs';
import { AuthExtra, defaultAuthExtraDeps } from '@/features/auth/provider/auth_extra';
import { AuthProvider } from '@/features/auth/provider/auth_provider';
import { AuthRepo } from '@/features/auth/repo/auth_repo';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';

/**
 * One record per get or post call, added before the reply is looked up, so a request that ends in
 * an error is recorded too.
 */
export interface SentRequest {
  readonly verb: 'GET' | 'POST';
  readonly endpoint: string;
  readonly options: ApiServicesOptions;
}

/**
 * A map is answered as a copy, an Error is thrown, and a function runs when the request is made,
 * so it can work out, delay or refuse its answer.
 */
type Reply = JsonMap | Error | (() => JsonMap | Promise<JsonMap>);

export class FakeRequests {
  readonly sent: SentRequest[] = [];
  /**
   * Keyed by the exact endpoint without the verb, so a GET and a POST to one endpoint draw from
   * the same queue.
   */
  private readonly replies = new Map<string, Reply[]>();

  /** Queues replies for an endpoint; the last one repeats. */
  reply(endpoint: string, ...replies: Reply[]): this {
    // A second call for an endpoint replaces what was left of its queue instead of adding to it.
    this.replies.set(endpoint, replies);
    return this;
  }

  /**
   * An arrow property, so `bed.requests.factory` can be handed over on its own and still record
   * into this object.
   */
  readonly factory = (endpoint: string, options: ApiServicesOptions): ApiServices => {
    const answer = async (verb: 'GET' | 'POST') => {
      this.sent.push({ verb, endpoint, options });
      const queue = this.replies.get(endpoint);
      if (!queue || queue.length === 0) throw new Error(`No reply for ${endpoint}`);
      // With replies A and B, three requests get A, B and B: an entry is taken off only while
      // another one follows it.
      const next = queue.length > 1 ? queue.shift()! : queue[0]!;
      if (next instanceof Error) throw next;
      // The last map can be answered many times; the copy keeps a reader's changes out of the next
      // answer. What a function returns is passed on uncopied.
      return typeof next === 'function' ? next() : structuredClone(next);
    };
    // Only `get` and `post` exist behind the cast; calling another method of the service fails as
    // not a function.
    return { get: () => answer('GET'), post: () => answer('POST') } as unknown as ApiServices;
  };

  endpoints(): string[] {
    return this.sent.map((r) => r.endpoint);
  }
}

export class FakeDialogs implements AuthDialogs {
  readonly otp: OtpType[] = [];
  demoOpened = 0;
  ssoAnswer: string | undefined = undefined;
  ssoAsked = 0;
  roleAnswer: UserRoleModel | null = null;
  roleAsked: string[][] = [];
  openOtpDialog(otp: OtpType) {
    this.otp.push(otp);
    return Promise.resolve();
  }
  openSsoDialog() {
    this.ssoAsked += 1;
    return Promise.resolve(this.ssoAnswer);
  }
  openDemoEventDialog() {
    this.demoOpened += 1;
    return Promise.resolve();
  }
  chooseRole(roles: readonly UserRoleModel[]) {
    // One entry per question, holding the ids offered. The answer is `roleAnswer` as set by the
    // test, whether or not it was among them.
    this.roleAsked.push(roles.map((r) => r.id));
    return Promise.resolve(this.roleAnswer);
  }
}

export interface AuthTestBed {
  boxes: InMemoryKeyValueBoxes;
  store: EventConfiguration;
  requests: FakeRequests;
  dialogs: FakeDialogs;
  loading: LoadingNotifier;
  container: ProviderContainer;
  log: FakeLog;
  nav: NavigatorState;
  /**
   * Held in an object so that a test can move the clock by assigning `value`, even after the
   * provider was made.
   */
  now: { value: string };
  /** A fresh notifier over the bed. */
  provider(): AuthProvider;
  paths(): (string | null)[];
}

/** The demo event's sign-in "data", with overrides merged at the top level. */
export function signInData(overrides: JsonMap = {}): JsonMap {
  // A nested object in the overrides replaces the demo's whole object under that key.
  return { ...demoEventConfiguration(), ...overrides };
}

export function setupAuthTestBed(): AuthTestBed {
  // The bed is returned at once and filled in by the hook below, so everything except `now` is
  // undefined until a test starts. Read the fields inside tests; taking them apart at setup would
  // keep the undefined values.
  const bed = { now: { value: '2026-05-01T09:00:00Z' } } as AuthTestBed;
  beforeEach(async () => {
    bed.now.value = '2026-05-01T09:00:00Z';
    setAppConfig(AppFlavor.morla.configuration);
    bed.container = appContainer();
    bed.boxes = new InMemoryKeyValueBoxes();
    bed.container.overrideWithValue(keyValueBoxesProvider, bed.boxes);
    bed.store = new EventConfiguration(bed.boxes);
    // The same store goes into the container and, below, into the notifier, so both ways of
    // reaching it see one configuration.
    bed.container.overrideWithValue(EventConfiguration.provider, bed.store);
    await UserPreferenceManager.instance.initialize();
    bed.requests = new FakeRequests();
    bed.dialogs = new FakeDialogs();
    bed.loading = new LoadingNotifier();
    bed.log = new FakeLog();
    logPort.set(bed.log);
    bed.nav = router().createNavigator();
    navigatorKey.attach(bed.nav);
    // Each call builds a new notifier, but over the same store, replies, dialogs and loading
    // state, so a test can make a second one and find what the first one stored.
    bed.provider = () => {
      const extra = new AuthExtra({
        ...defaultAuthExtraDeps((roles) => bed.dialogs.chooseRole(roles)),
        // These three stand after the spread so that they win over the defaults.
        store: () => bed.store,
        now: () => DateTime.fromISO(bed.now.value),
        container: () => bed.container,
      });
      return new AuthProvider({
        repo: new AuthRepo(bed.requests.factory, () => bed.store),
        extra,
        dialogs: bed.dialogs,
        store: () => bed.store,
        loading: () => bed.loading,
        container: () => bed.container,
      });
    };
    // Reads the navigator at the time of the call, bottom to top as `pages` lists them.
    bed.paths = () => bed.nav.pages.map((p) => p.path);
  });
  // The container, the ports and the settings are put back by the one reset after every test.
  afterEach(() => navigatorKey.detach(bed.nav));
  return bed;
}
