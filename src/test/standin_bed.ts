// Common ground for tests against the stand-in over real HTTP: the API test bed, one stand-in per file reset
// before each test, and a bearer on every request (the organiser's for the organiser's tools).
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import { overrideApiContext } from '@/core/services/api_context';
import { appContainer } from '@/core/state/provider_container';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { setupApiTestBed, testKeys, type ApiTestBed } from './api_test_setup';

export interface StandinBed {
  readonly standin: Standin;
  /** The API bed's fakes; its HTTP fake is replaced by real HTTP to the stand-in. */
  readonly api: ApiTestBed;
}

/** Registers the hooks; read the bed's fields inside tests, once the hooks have run. */
export function setupStandinBed(bearer: string): StandinBed {
  const api = setupApiTestBed();
  let standin!: Standin;
  beforeAll(async () => {
    standin = await startStandin({ port: 0, keys: testKeys() });
  });
  afterAll(() => standin.close());
  beforeEach(() => {
    standin.state.reset();
    Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
    httpPort.set(new FetchHttp());
    overrideApiContext(appContainer(), { bearerToken: () => bearer });
  });
  return {
    get standin() {
      return standin;
    },
    api,
  };
}

/** The organiser's tools: the organiser's bearer. */
export const setupOrganiserStandinBed = (): StandinBed => setupStandinBed('standin-bearer-organiser');
