// The app's requests against the stand-in: the own-code variants and the contact a scan makes.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standinScanOf, type ScanCodeVariant } from '../../../../standin/lib/worlds/scan_world';
import { startStandin, type Standin } from '../../../../standin/server';
import { overrideApiContext } from '@/core/services/api_context';
import { appContainer } from '@/core/state/provider_container';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { ScanCodeModel } from '../model/scan_code_model';
import { ScanCodeRepo } from './scan_code_repo';

let standin: Standin;
setupApiTestBed();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start. That is
  // why the origin is set from `standin.url` in `beforeEach` and not as a constant.
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

beforeEach(() => {
  // Settings such as the refused variant are written into this state by the tests, so the reset
  // comes before each of them.
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  // Omar, one of the fixture users.
  overrideApiContext(appContainer(), { bearerToken: () => 'standin-bearer-u5502-93ad' });
});

describe("the stand-in's attendee codes", () => {
  it.each([
    ['one', 0],
    ['group', 2],
    ['noChildren', 0],
    ['childrenNotList', 0],
  ] as const)('the %s variant gives %i group codes', async (variant: ScanCodeVariant, children) => {
    standinScanOf(standin.state).settings = { variant, foreignPicture: false };
    const reply = await new ScanCodeRepo().generateQrCode();
    const model = ScanCodeModel.fromJson(reply.data);
    expect(model.qrData).toBe('MORLA2027:badge:Zunivo_id=5502');
    // One comparison checks both the number of children and which of them lack a text: for `group`
    // the first child has one and the second has none, and the other variants must give an empty
    // list.
    expect(model.children.map((c) => c.qrData === '')).toEqual(children ? [false, true] : []);
  });

  it('the control picks the group of forty, whose codes all differ and all carry their text', async () => {
    const chosen = await fetch(`${standin.url}/__standin/scan`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ variant: 'largeGroup' }),
    });
    expect(chosen.status).toBe(200);
    const model = ScanCodeModel.fromJson((await new ScanCodeRepo().generateQrCode()).data);
    const texts = model.allCodes.map((c) => c.qrData);
    expect(texts).toHaveLength(40);
    // The set drops duplicates, so its size is forty only when no two texts are equal. The pager
    // keys its pages by these texts.
    expect(new Set(texts).size).toBe(40);
    expect(texts.every((t) => /Zunivo_id=\d+$/.test(t))).toBe(true);
  });

  it('adds a known attendee once, and answers an unknown id with empty data', async () => {
    const repo = new ScanCodeRepo();
    expect(await repo.scanQrCode('5503')).toMatchObject({ status: true, data: { encrypted_id: 'u-5503' } });
    // The second scan of the same id is refused, yet its data still holds the person, so a false
    // status alone does not mean that nobody was found.
    expect(await repo.scanQrCode('5503')).toMatchObject({
      status: false,
      message: 'Mei Tanaka is already in your contact list.',
      data: { first_name: 'Mei' },
    });
    // An unknown id gets an empty list where a known one gets an object, so readers of `data` have
    // to cope with both shapes.
    expect(await repo.scanQrCode('9999')).toMatchObject({ status: false, data: [] });
    expect(await repo.updateUserProfileSharing(0)).toMatchObject({ status: true });
    // The request names no attendee: the choice is stored under the bearer's own id, here with the
    // `u-` prefix that the scanned ids lack.
    expect(standinScanOf(standin.state).sharing.get('u-5502')).toBe(0);
  });

  it.each([
    ['attendee', 'standin-bearer-attendee', 'Lena Schmidt', '5501'],
    ['nobadge', 'standin-bearer-nobadge', 'Nina Weber', '5599'],
  ])(
    'answers the sign-in account %s with its own code, which scans back to it',
    async (_, bearer, name, id) => {
      // This replaces the bearer set in `beforeEach`. The repo builds its header anew for each
      // request, so the next call already goes out as the other account.
      overrideApiContext(appContainer(), { bearerToken: () => bearer });
      const model = ScanCodeModel.fromJson((await new ScanCodeRepo().generateQrCode()).data);
      expect([model.userName, model.qrData]).toEqual([name, `MORLA2027:badge:Zunivo_id=${id}`]);
      // Omar scans it.
      overrideApiContext(appContainer(), { bearerToken: () => 'standin-bearer-u5502-93ad' });
      expect(await new ScanCodeRepo().scanQrCode(id)).toMatchObject({
        status: true,
        data: { first_name: name.split(' ')[0] },
      });
    },
  );

  it('refuses an unknown bearer, and every bearer in the refused variant', async () => {
    overrideApiContext(appContainer(), { bearerToken: () => 'nobody' });
    expect(await new ScanCodeRepo().generateQrCode()).toMatchObject({
      status: false,
      message: 'Unauthenticated.',
    });
    overrideApiContext(appContainer(), { bearerToken: () => 'standin-bearer-attendee' });
    // The bearer is a known one here, so the refusal can come only from the variant.
    standinScanOf(standin.state).settings = { variant: 'refused', foreignPicture: false };
    expect(await new ScanCodeRepo().generateQrCode()).toMatchObject({ status: false });
  });
});
