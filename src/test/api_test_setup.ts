// Common ground for tests of the API client: the customer flavour, a throw-away key pair as the build's keys,
// fakes for the HTTP client and the connectivity checker and a captured log; the global reset puts them back.
import { generateKeyPairSync } from 'node:crypto';
import { beforeEach } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { Env } from '@/env/env';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { connectivityPort } from '@/platform/connectivity/connectivity';
import { FakeHttp } from '@/platform/http/fake_http';
import { httpPort } from '@/platform/http/http';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';

export interface TestKeys {
  publicKeyPem: string;
  privateKeyPem: string;
}

let keys: TestKeys | undefined;

/** One RSA pair per test file, made on first use. */
export function testKeys(): TestKeys {
  if (!keys) {
    const pair = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    });
    keys = { publicKeyPem: pair.publicKey, privateKeyPem: pair.privateKey };
  }
  return keys;
}

export interface ApiTestBed {
  http: FakeHttp;
  connectivity: FakeConnectivity;
  log: FakeLog;
}

/** Registers the set-up hook; the returned bed holds this test's fakes. */
export function setupApiTestBed(): ApiTestBed {
  const bed = {} as ApiTestBed;
  beforeEach(() => {
    const { publicKeyPem, privateKeyPem } = testKeys();
    Env.override({ VITE_PUBLIC_KEY: publicKeyPem, VITE_PRIVATE_KEY: privateKeyPem });
    setAppConfig(AppFlavor.morla.configuration);
    bed.http = new FakeHttp();
    bed.connectivity = new FakeConnectivity(['wifi']);
    bed.log = new FakeLog();
    httpPort.set(bed.http);
    connectivityPort.set(bed.connectivity);
    logPort.set(bed.log);
  });
  return bed;
}
