// The hunt's requests against the stand-in over real HTTP: what is sent, and what comes back of a claim and a
// redemption.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { rewardToken, standinScavengerHuntOf } from '../../../standin/lib/worlds/scavenger_hunt';
import { startStandin, type Standin } from '../../../standin/server';
import { overrideApiContext } from '@/core/services/api_context';
import { appContainer } from '@/core/state/provider_container';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import type { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { ScavengerHuntRepo } from './repo/scavenger_hunt_repo';

/**
 * One server serves the whole file. What separates the tests is the state reset before each of
 * them, not a new server, so a test must not rely on claims made by an earlier one.
 */
let standin: Standin;
setupApiTestBed();

// Port 0 takes any free port, so the origin is known only once the server runs and is read from
// standin.url.
beforeAll(async () => {
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

// 09:30:15.750 on a clock two hours ahead of UTC.
const now = () => new Date('2026-11-02T09:30:15.750+02:00');
const store = () =>
  ({
    hasConfiguration: true,
    configuration: { userData: { userId: 'u-77' } },
  }) as unknown as EventConfiguration;
let repo: ScavengerHuntRepo;

// Claims and redemptions change the hunt on the server, so each test needs the reset to begin at
// 45 points in total and 25 to spend, the figures the expectations count from.
beforeEach(() => {
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  overrideApiContext(appContainer(), { bearerToken: () => 'token-1' });
  repo = new ScavengerHuntRepo(now, store);
});

/**
 * Reads the newest request the server recorded, so call it before another request goes out. With
 * none recorded the read of r.method throws.
 */
const lastSent = () => {
  const r = standin.state.requests.list().at(-1)!;
  return {
    method: r.method,
    endpoint: r.endpoint,
    query: r.plain?.query ?? {},
    body: r.plain?.body,
    auth: r.headers.authorization,
  };
};

describe('the hunt requests', () => {
  it('lists the items with the rewards, then the players', async () => {
    const items = await repo.getItems();
    expect(lastSent()).toMatchObject({
      method: 'GET',
      endpoint: '/scavenger-hunt/items',
      query: { is_send_redeem_items: '1' },
      auth: 'Bearer token-1',
    });
    // A refusal makes this expression false, so the match fails here instead of reading a value
    // that is not there.
    expect(items.ok && items.value).toMatchObject({ totalPoints: 45, totalEarnedScavengerHunt: '25' });
    if (!items.ok || !items.value) throw new Error('no hunt');
    expect([items.value.tasks.length, items.value.redeemList.length, items.value.items.length]).toEqual([
      10, 5, 16,
    ]);
    expect(items.value.tasks.filter((t) => t.isFound === 1)).toHaveLength(3);
    const players = await repo.getPlayers();
    expect(lastSent()).toMatchObject({ method: 'GET', endpoint: '/scavenger-hunt/players' });
    expect(players.ok && players.value?.players.length).toBe(30);
    expect(players.ok && players.value?.myDetail.map((p) => p.firstName)).toEqual(['Lena']);
  });

  it('claims a task by its id, with the user and the UTC time to the second', async () => {
    const claimed = await repo.getQrScanPoints('304');
    expect(lastSent()).toMatchObject({
      method: 'POST',
      endpoint: '/scavenger-hunt/get-qr-scan-points',
      auth: 'Bearer token-1',
    });
    // Comparing the serialized text also pins the order of the keys, which toEqual would ignore.
    // The clock's 09:30:15.750 at +02:00 is 07:30:15.750 in UTC, and the milliseconds are cut off,
    // not rounded up to 16.
    expect(JSON.stringify(lastSent().body)).toBe(
      JSON.stringify({
        content_id: '304',
        assorted_id: '1108',
        access_log_id: 'u-77',
        access_time: '2026-11-02 07:30:15',
      }),
    );
    // The task brings 25 points: 45 becomes 70 and 25 becomes 50. Claiming it again resolves to a
    // refusal, it does not throw.
    expect(claimed.ok && claimed.value).toMatchObject({ totalPoints: 70, totalEarnedScavengerHunt: '50' });
    expect(await repo.getQrScanPoints('304')).toEqual({
      ok: false,
      message: 'You have already completed this task.',
    });
  });

  it('redeems by the token, refusing too few points with the message', async () => {
    expect(await repo.redeemQrScanPoint(rewardToken(1))).toEqual({
      ok: false,
      message: 'You do not have enough points for this reward.',
    });
    const redeemed = await repo.redeemQrScanPoint(rewardToken(0));
    expect(lastSent().body).toEqual({ redeem_item_id: rewardToken(0) });
    // This reward uses up the whole balance of 25. The log then holds one entry, so the refused
    // attempt left no trace in it.
    expect(redeemed.ok && redeemed.value?.totalEarnedScavengerHunt).toBe('0');
    expect(standinScavengerHuntOf(standin.state).log).toEqual([`redeem ${rewardToken(0)}`]);
  });
});
