// The streaming service's two requests against the stand-in's fake service over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventConfigurationWith } from '../../../../standin/lib/worlds/event_configuration_generator';
import {
  STREAMING_BASE,
  standinStreamingOf,
  streamingClient,
} from '../../../../standin/lib/worlds/streaming';
import { startStandin, type Standin } from '../../../../standin/server';
import { overrideApiContext } from '@/core/services/api_context';
import { appContainer } from '@/core/state/provider_container';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { StreamingService } from './streaming_service';

let standin: Standin;
const bed = setupApiTestBed();
const signOut = vi.fn(async () => undefined);

// Port 0 lets the system pick a free port, so the address is known only once the server runs. That
// is why configure reads it from standin.url instead of a constant.
beforeAll(async () => {
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

function configure(secret: string = streamingClient.secret): void {
  Env.override({
    VITE_PLATFORM_ORIGIN: standin.url,
    VITE_SEQUEL_TOKEN_URL: `${standin.url}${STREAMING_BASE}/oauth/token`,
    VITE_SEQUEL_EVENT_API_URL: `${standin.url}${STREAMING_BASE}/events/`,
    VITE_SEQUEL_CLIENT_ID: streamingClient.id,
    VITE_SEQUEL_CLIENT_SECRET: secret,
    VITE_SEQUEL_CLIENT_AUDIENCE: streamingClient.audience,
  });
}

// Each test starts with an empty request list and valid credentials, whatever the one before
// configured. The real FetchHttp is put in place so that requests travel over HTTP. The viewer has
// a blank first name and no image, which exercises both fallbacks of the embed request.
beforeEach(async () => {
  standin.state.reset();
  signOut.mockClear();
  configure();
  httpPort.set(new FetchHttp());
  // The spy takes the place of the app's sign-out, so a test can tell whether a 401 from the
  // streaming service ended the user's session.
  overrideApiContext(appContainer(), { signOut });
  await holdEvent(
    eventConfigurationWith({
      user: { first_name: ' ', last_name: 'Schmidt', email: 'lena@northwind.example', user_image: '' },
    }),
  );
});

/**
 * Matches by the start of the path, so '/events/' finds the request for any meeting and an empty
 * endpoint finds every request to the streaming service.
 */
const received = (endpoint: string) =>
  standin.state.requests.list().filter((r) => r.path.startsWith(`${STREAMING_BASE}${endpoint}`));

describe('StreamingService against the stand-in', () => {
  it('gets a token, then the meeting link as the viewer; no platform credentials leave the app', async () => {
    const service = new StreamingService();
    const token = await service.fetchAccessToken();
    expect(token).toMatch(/^sst-1-/);
    // The slash in the id shows whether it is encoded: left raw, it would split into two path
    // segments.
    const link = await service.fetchEmbedCode(token, 'evt/42');
    expect(link).toBe('https://streaming.standin.example/embed/evt%2F42?viewer=1');
    expect(standinStreamingOf(standin.state).viewers).toEqual([
      {
        meetingId: 'evt/42',
        userId: 'lena@northwind.example',
        userDisplayName: 'Schmidt',
        userEmail: 'lena@northwind.example',
        userAvatar: 'none',
      },
    ]);
    const [tokenRequest] = received('/oauth/token');
    const [embedRequest] = received('/events/');
    expect(embedRequest!.path).toBe(`${STREAMING_BASE}/events/evt%2F42/embedCode`);
    expect(embedRequest!.headers.authorization).toBe(`Bearer ${token}`);
    // The outside service must not receive the headers that carry the platform's own client
    // credentials.
    for (const request of [tokenRequest!, embedRequest!]) {
      expect(request.headers['x-client-sec']).toBeUndefined();
      expect(request.headers['x-client-id']).toBeUndefined();
    }
    // Nothing of the exchange reaches the app's log.
    const logged = JSON.stringify(bed.log.entries);
    // Both the client secret and the token issued in this run are looked for in the whole log,
    // turned into one text.
    for (const secret of [streamingClient.secret, token]) expect(logged).not.toContain(secret);
  });

  it('refused credentials give no token and keep the user signed in', async () => {
    configure('not-the-secret');
    const service = new StreamingService();
    expect(await service.fetchAccessToken()).toBe('');
    // A made-up token is still sent, since the service doesn't judge tokens itself; the refusal
    // comes from the other side, as the second 401 below shows.
    expect(await service.fetchEmbedCode('made-up', 'evt-42')).toBe('');
    expect(received('/oauth/token')[0]!.status).toBe(401);
    expect(received('/events/')[0]!.status).toBe(401);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('an unset service address sends nothing', async () => {
    Env.override({ VITE_SEQUEL_TOKEN_URL: '', VITE_SEQUEL_EVENT_API_URL: '' });
    const service = new StreamingService();
    expect(await service.fetchAccessToken()).toBe('');
    expect(await service.fetchEmbedCode('t', 'evt-42')).toBe('');
    // The empty results alone could also come from failed calls. The empty request list proves
    // that the service returned before posting, even with a token in hand.
    expect(received('')).toEqual([]);
  });
});
