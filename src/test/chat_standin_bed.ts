// The chat against a real stand-in over HTTP through the encrypted API client, signed in through the real
// sign-in requests. With `live`, the realtime layer runs too: Node's WebSocket, the real transport factory and a
// channel store in memory.
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import WebSocket from 'ws';
import { signInUserByKey } from '../../standin/lib/worlds/sign_in_users';
import { startStandin, type Standin } from '../../standin/server';
import { overrideApiContext } from '@/core/services/api_context';
import { ApiServices } from '@/core/services/api_services';
import { ActiveChannelsDatabaseManager } from '@/core/services/communication_services/active_channels_database_manager';
import { ChannelManagerService } from '@/core/services/communication_services/channel_manager_service';
import {
  MessagingServiceFactory,
  factoryMessagingServiceSource,
} from '@/core/services/communication_services/messaging_service_factory';
import { messagingServiceSourceProvider } from '@/core/services/communication_services/messaging_service_source';
import { realtimeSessionProvider } from '@/core/services/communication_services/realtime_session';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { Env } from '@/env/env';
import { AuthRepo } from '@/features/auth/repo/auth_repo';
import { AuthProvider } from '@/features/auth/provider/auth_provider';
import { chatProvider, ChatNotifier } from '@/features/chat/provider/chat_provider';
import { ChatRepository } from '@/features/chat/repo/chat_repository';
import { ChatroomRepository } from '@/features/chat/repo/chatroom_repository';
import { ChatApisService } from '@/features/chat/services/chat_apis_service';
import { ChatroomApisService } from '@/features/chat/services/chatroom_apis_service';
import { wireChat } from '@/main/chat_wiring';
import { eventConfigurationRealtimeSession } from '@/main/realtime_wiring';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { webSocketPort } from '@/platform/web_socket/web_socket';
import type { WebSocketClass } from '@/platform/web_socket/web_socket_port';
import { setupApiTestBed, testKeys } from './api_test_setup';
import { setupAuthTestBed } from './auth_test_bed';

/**
 * The override follows the spread, so the no-internet dialog stays off even when a caller's
 * options ask for it. Chat and sign-in repositories share this factory and so send real requests.
 */
export const chatStandinRequests = (endpoint: string, options: object) =>
  new ApiServices(endpoint, { ...options, showNoInternetDialog: false });

/**
 * Registers hooks, so call it while tests are being collected, not inside one. `live` decides both
 * what is wired before each test and what is shut down after it.
 */
export function setupChatStandinBed(options: { live?: boolean } = {}) {
  let standin: Standin | undefined;
  let chat: ChatNotifier | undefined;
  setupApiTestBed();
  // Comes before the hook below, which passes on `bed.store`: the auth bed's own hook has to have
  // created it by then.
  const bed = setupAuthTestBed();

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from `server.url` once
    // the server has started.
    standin = await startStandin({ port: 0, keys: testKeys() });
  });
  // The optional call covers a server that failed to start.
  afterAll(() => standin?.close());

  beforeEach(() => {
    const server = standin!;
    // One server serves all the tests of the suite, so its state is put back before each of them.
    server.state.reset();
    Env.override({ VITE_PLATFORM_ORIGIN: server.url });
    httpPort.set(new FetchHttp());
    if (options.live) webSocketPort.set(WebSocket as unknown as WebSocketClass);
    overrideApiContext(appContainer(), {
      // Looked up at each call, so the token is there as soon as sign-in has stored a
      // configuration. The check avoids reading a configuration before there is one.
      bearerToken: () => (bed.store.hasConfiguration ? bed.store.configuration.userData.token : ''),
      hasMountedNavigator: () => true,
    });
    appContainer().overrideWithValue(realtimeSessionProvider, eventConfigurationRealtimeSession(bed.store));
    if (options.live) {
      appContainer().overrideWithValue(messagingServiceSourceProvider, factoryMessagingServiceSource);
      // Created outside the callback, so that every call to it returns the same boxes and saved
      // channels are found again.
      const boxes = new InMemoryKeyValueBoxes();
      appContainer().overrideWithValue(
        ChannelManagerService.provider,
        new ChannelManagerService(new ActiveChannelsDatabaseManager(() => boxes)),
      );
    }
    const chatApis = new ChatApisService(new ChatRepository(chatStandinRequests));
    // Taken before the method is replaced, as the wrapper would otherwise call itself; bound
    // because it is called without its object.
    const readThreads = chatApis.getMessageThreads.bind(chatApis);
    chatApis.getMessageThreads = (...args) => tracked(readThreads(...args));
    chat = new ChatNotifier(chatApis, new ChatroomApisService(new ChatroomRepository(chatStandinRequests)));
    // Stands before `wireChat`, so a lookup of the chat provider during the wiring gets this
    // notifier.
    appContainer().overrideWithValue(chatProvider, chat);
    wireChat();
  });

  // An event can make the chat read its conversations again without waiting: the read ends within the test, so
  // none of it reaches the next test's app.
  const reads = new Set<Promise<unknown>>();
  function tracked<T>(read: Promise<T>): Promise<T> {
    reads.add(read);
    // `finally` makes a second promise that fails along with the read. The catch keeps that one
    // from being reported as unhandled, while the caller still gets the failure through `read`.
    void read.finally(() => reads.delete(read)).catch(() => undefined);
    return read;
  }
  afterEach(async () => {
    // Comes before the wait below, so a read that begins during the shutdown is still waited for.
    if (options.live) await MessagingServiceFactory.reset();
    // Loops because a read can start another while it is awaited: the first pass waits for the
    // one, the next pass for the other. `allSettled` lets failed reads count as ended.
    while (reads.size > 0) await Promise.allSettled([...reads]);
    // One more turn of the event loop, for what continues after the last read.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  function auth(): AuthProvider {
    // Only `extra` is taken from this notifier, which brings the bed's clock, store and role
    // dialog. Its repo answers from recorded replies, so a new notifier is built around one that
    // sends over HTTP.
    const base = bed.provider();
    return new AuthProvider({
      repo: new AuthRepo(chatStandinRequests, () => bed.store),
      extra: base.extra,
      dialogs: bed.dialogs,
      store: () => bed.store,
      loading: () => bed.loading,
      container: () => bed.container,
    });
  }

  /** Signs in one of the stand-in's accounts by its key and waits for the home route. */
  async function signIn(key: string): Promise<AuthProvider> {
    // An unknown key gives no account, and the sign-in then fails on the next use of it.
    const account = signInUserByKey(key)!;
    const provider = auth();
    await provider.submitEmail(account.email);
    await provider.verifyOtp(account.email, account.code);
    // Retried until the route shows up, since the navigation need not be finished when `verifyOtp`
    // returns.
    await vi.waitFor(() => expect(bed.paths()).toContain('/zunivoHome'));
    return provider;
  }

  return {
    bed,
    // Getters, because the server starts and the chat is made only after this object has been
    // returned. Read them inside a test; `chat` is a new notifier in each one.
    get standin(): Standin {
      return standin!;
    },
    get chat(): ChatNotifier {
      return chat!;
    },
    signIn,
  };
}
