// Common ground for tests of the realtime layer: a signed-in session made of plain values, a fixed install
// id and a captured log; the global reset puts every realtime singleton back after each test.
import { beforeEach } from 'vitest';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import {
  noRealtimeSession,
  type ConfiguredChannel,
  type RealtimeChatOptIn,
  type RealtimeSession,
  type RealtimeUser,
  realtimeSessionProvider,
} from '@/core/services/communication_services/realtime_session';
import { appContainer } from '@/core/state/provider_container';
import { realtimeClientIdCacheProvider } from '@/core/services/communication_services/realtime_client_id';

/**
 * The id also appears in the direct channel `user:u-5501` of `testChannels`, so change the two
 * together.
 */
export const testUser: RealtimeUser = {
  id: 'u-5501',
  firstName: 'Lena',
  lastName: 'Schmidt',
  image: 'https://img.example/lena.png',
  userTypeId: '8',
  customStatus: 'At the booth',
};

/**
 * The number in the first three names equals the default `appId` of `testSession`. The names are
 * fixed text: a session given another `appId` or user keeps these channels unless it is given its
 * own.
 */
export const testChannels: ConfiguredChannel[] = [
  { channel: 'zunivo_public:2143001', behaviour: ['listen', 'publish'], type: 'zunivo_public' },
  { channel: 'logs:2143001', behaviour: ['publish'], type: 'logs' },
  { channel: 'presence:2143001', behaviour: ['listen'], type: 'presence' },
  { channel: 'user:u-5501', behaviour: ['listen'], type: 'direct' },
];

export interface TestSessionValues {
  appId?: number;
  user?: RealtimeUser;
  bearerToken?: string;
  wsUrl?: string;
  token?: string;
  channels?: ConfiguredChannel[];
  optIn?: RealtimeChatOptIn;
}

/** A signed-in session; change `values` to change what it answers. */
export function testSession(
  values: TestSessionValues = {},
): RealtimeSession & { values: Required<TestSessionValues> } {
  // The spread comes last, so given values win over the defaults. It is shallow: a given `optIn`
  // or `user` replaces the whole object.
  const all: Required<TestSessionValues> = {
    appId: 2143001,
    user: testUser,
    bearerToken: 'bearer-1',
    wsUrl: 'ws://127.0.0.1:8787/connection/websocket',
    token: 'standin-realtime-token',
    channels: testChannels,
    optIn: { enableOptInOut: false, isPrivate: true, isPublic: true },
    ...values,
  };
  // The methods read `all` on each call and `values` is that same object, so setting
  // `session.values.token` changes the next `chatToken()`. Replace `values.user` instead of
  // editing its fields, because the default is the shared `testUser`.
  return {
    values: all,
    hasConfiguration: () => true,
    appId: () => all.appId,
    signedInUser: () => all.user,
    bearerToken: () => all.bearerToken,
    chatToken: () => ({ wsUrl: all.wsUrl, token: all.token, channels: all.channels }),
    chatOptIn: () => all.optIn,
  };
}

export const testInstallId = 'install-7f3a';

export interface RealtimeTestBed {
  log: FakeLog;
}

/**
 * Call it while the tests are being collected, at file or describe level, since it registers a
 * `beforeEach` hook.
 */
export function setupRealtimeTestBed({ signedIn = true }: { signedIn?: boolean } = {}): RealtimeTestBed {
  // Empty until the hook runs. Read `bed.log` inside a test; taking `log` out of the result at
  // setup gives undefined.
  const bed = {} as RealtimeTestBed;
  beforeEach(() => {
    bed.log = new FakeLog();
    logPort.set(bed.log);
    // A new session for each test, so changed values don't carry over.
    appContainer().overrideWithValue(realtimeSessionProvider, signedIn ? testSession() : noRealtimeSession);
    appContainer().overrideWithValue(realtimeClientIdCacheProvider, { id: testInstallId });
  });
  return bed;
}
