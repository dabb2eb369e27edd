// The leaderboard's requests against the stand-in over real HTTP, and the notifier over them in both modes.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  attendeeUserId,
  standinLeaderboardOf,
  type LeaderboardMode,
} from '../../../standin/lib/worlds/standin_leaderboard';
import { startStandin, type Standin } from '../../../standin/server';
import { overrideApiContext } from '@/core/services/api_context';
import { appContainer } from '@/core/state/provider_container';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { LeaderboardProvider } from './provider/leaderboard_provider';
import { LeaderboardRepo } from './repo/leaderboard_repo';

let standin: Standin;
setupApiTestBed();

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so the address is known once the server
  // has started and is read from standin.url.
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

// One server serves all the tests here, so its state is reset first. Requests recorded by an
// earlier test would otherwise turn up in the exact list the first test compares.
beforeEach(() => {
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  overrideApiContext(appContainer(), { bearerToken: () => 'token-1' });
});

const sent = () =>
  standin.state.requests.list().map((r) => ({
    method: r.method,
    endpoint: r.endpoint,
    query: r.plain?.query ?? {},
    auth: r.headers.authorization,
  }));

/**
 * Sets the mode on both sides, in the server's world and in the notifier, since the two must agree
 * on whether users or teams are sent. Call it inside a test, after the reset.
 */
const notifierIn = (mode: LeaderboardMode) => {
  standinLeaderboardOf(standin.state).mode = mode;
  const dialogs: string[] = [];
  const notifier = new LeaderboardProvider({
    repo: new LeaderboardRepo(),
    isTeamLeaderboard: () => mode === 'team',
    // The comma expression drops the length that push returns and hands back a resolved promise.
    showErrorDialog: (d) => (dialogs.push(d.message), Promise.resolve()),
    navigatorMounted: () => true,
    translate: (k) => k,
  });
  return { notifier, dialogs };
};

describe('the leaderboard requests', () => {
  // The calls are awaited one after the other, which fixes the order of the recorded requests.
  it('asks for 47 ranked entries and the details, with the bearer token', async () => {
    const repo = new LeaderboardRepo();
    await repo.getLeaderboardUsers();
    await repo.getLeaderboardDetails();
    expect(sent()).toEqual([
      { method: 'GET', endpoint: '/leader-board/users', query: { limit: '47' }, auth: 'Bearer token-1' },
      { method: 'GET', endpoint: '/leader-board/details', query: {}, auth: 'Bearer token-1' },
    ]);
  });

  it('loads the first 47 participants with the attendee among them, and leaves the own entry out of the others', async () => {
    const { notifier, dialogs } = notifierIn('individual');
    // Details and users are loaded at the same time, so the final state must hold both results
    // whichever reply comes first.
    await Promise.all([notifier.fetchLeaderboardDetails(), notifier.fetchLeaderboardUsers()]);
    const s = notifier.state;
    expect([s.isLoading, s.isLeaderboardUsersLoading, dialogs]).toEqual([false, false, []]);
    expect(s.leaderboardUsers).toHaveLength(47);
    expect(s.leaderboardUsers[0]!.points).toBe('2,980 pts');
    expect(s.leaderboard.myEntry).toMatchObject({
      userId: attendeeUserId,
      name: 'Lena Schmidt',
      position: 12,
    });
    // The total is the server's own count and is not cut to the 47 entries requested.
    expect(s.leaderboard.totalParticipants).toBe(120);
    expect(s.leaderboard.pointSystem).toHaveLength(6);
    expect(s.leaderboard.positions.map((p) => p.rank)).toEqual([1, 2, 3]);
    // The attendee is at position 12, inside the 47 loaded, so leaving out that entry gives 46.
    expect(notifier.otherUsers()).toHaveLength(46);
    expect(notifier.otherUsers().some((u) => u.userId === attendeeUserId)).toBe(false);
    expect(s.leaderboardTeams).toEqual([]);
  });

  it('loads the teams in team mode, a member that is not an object kept as an all-default member', async () => {
    const { notifier } = notifierIn('team');
    await Promise.all([notifier.fetchLeaderboardDetails(), notifier.fetchLeaderboardUsers()]);
    const { leaderboard, leaderboardTeams, leaderboardUsers } = notifier.state;
    expect(leaderboardTeams).toHaveLength(8);
    // The fourth team has a sixth member that is not an object. It is read as an empty object,
    // hence the count of 6 and the defaults checked next. The last team has no members and is
    // still listed.
    expect(leaderboardTeams.map((t) => t.users.length)).toEqual([5, 5, 5, 6, 5, 5, 5, 0]);
    expect(leaderboardTeams[3]!.users[5]).toMatchObject({ userId: 0, name: '', points: '' });
    expect(leaderboardTeams[0]!.score).toBe(9000);
    expect(leaderboardUsers).toEqual([]);
    // The own entry is a team here, and its name can come from "team_name". Its userId of 0
    // differs from the -1 of the empty entry, so an entry was really read.
    expect(leaderboard.myEntry).toMatchObject({ name: 'Green Owls', rank: 3, userId: 0 });
    expect(leaderboard.totalParticipants).toBe(8);
  });

  it('picks the podium case through the control', async () => {
    // The scenario is chosen before the notifier exists. notifierIn then sets the mode to
    // 'individual' again, the same value as posted.
    const res = await fetch(`${standin.url}/__standin/leaderboard/scenario`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ scenario: 'ranks312', mode: 'individual' }),
    });
    expect(res.ok).toBe(true);
    const { notifier } = notifierIn('individual');
    await notifier.fetchLeaderboardDetails();
    // The podium keeps the server's order. Sorting by rank would give 1, 2, 3 and fail here.
    expect(notifier.state.leaderboard.positions.map((p) => p.rank)).toEqual([3, 1, 2]);
    const bad = await fetch(`${standin.url}/__standin/leaderboard/scenario`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ scenario: 'nope' }),
    });
    // An unknown scenario name is refused with a 400 status.
    expect(bad.status).toBe(400);
  });
});
