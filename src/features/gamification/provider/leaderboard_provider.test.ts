// The leaderboard notifier over a fake source: what each reply does to the state, and what it shows.
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import { LeaderboardModel } from '../model/leaderboard_model';
import { LeaderboardTeamModel } from '../model/leaderboard_team_model';
import { LeaderboardUserModel } from '../model/leaderboard_user_model';
import type { LeaderboardSource } from '../repo/leaderboard_repo';
import { HeldCopy } from '@/core/state/held_copy';
import { LeaderboardProvider, type HeldLeaderboard } from './leaderboard_provider';

/**
 * An Error stands for a request that rejects, a map for a reply that arrives.
 */
type Answer = JsonMap | Error;

/** Each request answers the next of its answers (the last one again when they run out). */
function setup({
  team = false,
  details = [{}],
  users = [{}],
  held = new HeldCopy<HeldLeaderboard>(),
}: {
  /**
   * A function lets a case change the mode between two loads of the same notifier.
   */
  team?: boolean | (() => boolean);
  details?: Answer[];
  users?: Answer[];
  /**
   * The default is evaluated on each call, so cases do not share a held copy unless they pass one
   * in, which is how separate visits are linked.
   */
  held?: HeldCopy<HeldLeaderboard>;
}) {
  const dialogs: string[] = [];
  const next = (answers: Answer[]) => {
    // With two answers, the first request takes the first, the second request the second, and a
    // third request gets the second again. Taking one shortens the array that was passed in.
    const a = answers.length > 1 ? answers.shift()! : answers[0]!;
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  };
  const repo: LeaderboardSource = {
    getLeaderboardDetails: () => next(details),
    getLeaderboardUsers: () => next(users),
  };
  const notifier = new LeaderboardProvider({
    repo,
    isTeamLeaderboard: typeof team === 'function' ? team : () => team,
    showErrorDialog: (d) => (dialogs.push(`${d.title}: ${d.message}`), Promise.resolve()),
    navigatorMounted: () => true,
    translate: (k) => k,
    held: () => held,
  });
  return { notifier, dialogs };
}

const ok = (data: unknown): JsonMap => ({ status: true, data });
const user = (id: number, extra: JsonMap = {}) => ({ user_id: id, name: `U${id}`, rank: id, ...extra });

describe('the leaderboard records', () => {
  it.each([
    ['no own entry', {}, -1],
    ['"mu_user" wins over "mu_team"', { mu_user: user(7), mu_team: { team_name: 'Blue', rank: 2 } }, 7],
    ['"mu_user" null falls back to "mu_team"', { mu_user: null, mu_team: { team_name: 'Blue' } }, 0],
  ])('%s', (_, json, userId) => {
    // -1 means no own entry, while a team entry, which has no user id, reads as 0. The notifier's
    // otherUsers treats both as having nobody to leave out.
    expect(LeaderboardModel.fromJson(json).myEntry.userId).toBe(userId);
  });

  it('reads a team entry by its name, the score with separators and a missing position as 0', () => {
    const entry = LeaderboardUserModel.fromJson({
      name: null,
      team_name: 'Blue',
      score: '1,250',
      points: '1,250 pts',
    });
    // The score loses its separator and becomes a number, while the points stay the text that was
    // sent.
    expect(entry).toMatchObject({ name: 'Blue', score: 1250, points: '1,250 pts', position: 0 });
    // The empty entry has no position at all, unlike an entry read from JSON without one, which
    // gets 0.
    expect(LeaderboardUserModel.empty.position).toBeUndefined();
  });

  it('keeps a team member that is not an object as an all-default member, and no list as none', () => {
    const t = LeaderboardTeamModel.fromJson({ team_name: 'Red', users: [user(1), 3, null] });
    // Bad members keep their place as defaults with id 0, so three elements sent still give three
    // members.
    expect(t.users.map((u) => u.userId)).toEqual([1, 0, 0]);
    expect(LeaderboardTeamModel.fromJson({ users: 'x' }).users).toEqual([]);
    expect(LeaderboardTeamModel.empty()).toBeInstanceOf(LeaderboardTeamModel);
  });
});

describe('fetchLeaderboardDetails', () => {
  it('takes the details and ends its flag', async () => {
    const { notifier } = setup({
      details: [ok({ mu_user: user(7), total_participants: '120', prize: 'p' })],
    });
    // Held back from awaiting so that the raised flag can be seen while the request is pending.
    const load = notifier.fetchLeaderboardDetails();
    expect(notifier.state.isLoading).toBe(true);
    await load;
    expect(notifier.state.isLoading).toBe(false);
    expect(notifier.state.leaderboard).toMatchObject({ totalParticipants: 120, prize: 'p' });
  });

  it.each<[string, Answer, string[]]>([
    ['a refusal with a message', { status: false, message: 'Nope' }, ['Error!: Nope']],
    ['a refusal without one (offline)', {}, []],
    ['"status" "true" as text', { status: 'true', data: {} }, []],
    ['"data" not an object', { status: true, data: [] }, []],
    ['"mu_user" not an object', ok({ mu_user: 'me' }), []],
    ['a request that throws', new Error('timed out'), []],
  ])('%s keeps the shown model and ends the flag', async (_, reply, shown) => {
    // The first answer loads a model worth keeping; the second is the failure under test.
    const { notifier, dialogs } = setup({ details: [ok({ prize: 'first' }), reply] });
    await notifier.fetchLeaderboardDetails();
    const before = notifier.state.leaderboard;
    await notifier.fetchLeaderboardDetails();
    // Compares identity, not content, so replacing the model with an equal one would fail too. The
    // rows without an answer also consult the held copy, because no ranking is loaded here, and
    // the model must still be this same object.
    expect(notifier.state.leaderboard).toBe(before);
    expect(before.prize).toBe('first');
    expect(notifier.state.isLoading).toBe(false);
    expect(dialogs).toEqual(shown);
  });
});

describe('fetchLeaderboardUsers', () => {
  it('reads "list" in individual mode and "team" in team mode, leaving the other list alone', async () => {
    // One reply carries both keys, so the mode alone decides which is read.
    const data = ok({ list: [user(5)], team: [{ team_name: 'Blue', users: [] }] });
    const single = setup({ users: [data] });
    await single.notifier.fetchLeaderboardUsers();
    expect(single.notifier.state.leaderboardUsers.map((u) => u.userId)).toEqual([5]);
    expect(single.notifier.state.leaderboardTeams).toEqual([]);
    const team = setup({ team: true, users: [data] });
    await team.notifier.fetchLeaderboardUsers();
    expect(team.notifier.state.leaderboardTeams.map((t) => t.teamName)).toEqual(['Blue']);
    expect(team.notifier.state.leaderboardUsers).toEqual([]);
  });

  it.each<[string, Answer, boolean, string[]]>([
    ['team mode with only "list"', ok({ list: [user(9)] }), true, []],
    ['"data" {}', ok({}), false, []],
    ['"data" a list', ok([user(9)]), false, []],
    ['a refusal', { status: false, message: 'Closed' }, false, ['Error!: Closed']],
    ['a request that throws', new Error('401'), false, []],
  ])('%s changes nothing and ends the flag', async (_, reply, teamNow, shown) => {
    let team = false;
    // The mode is read through a closure, so the change made after the first load takes effect
    // when the second reply is judged. In the team row the missing "team" key leaves the teams
    // empty, and the users from the first load remain.
    const { notifier, dialogs } = setup({ team: () => team, users: [ok({ list: [user(5)] }), reply] });
    await notifier.fetchLeaderboardUsers();
    team = teamNow;
    await notifier.fetchLeaderboardUsers();
    expect(notifier.state.leaderboardUsers.map((u) => u.userId)).toEqual([5]);
    expect(notifier.state.leaderboardTeams).toEqual([]);
    expect(notifier.state.isLeaderboardUsersLoading).toBe(false);
    expect(dialogs).toEqual(shown);
  });

  it("the two loads side by side keep each other's results", async () => {
    const { notifier } = setup({ details: [ok({ mu_user: user(7) })], users: [ok({ list: [user(5)] })] });
    // Both requests are in flight at once. This passes because each load patches its own fields
    // onto the current state; writing back a state captured at the start would lose the other's
    // result.
    await Promise.all([notifier.fetchLeaderboardDetails(), notifier.fetchLeaderboardUsers()]);
    expect(notifier.state.leaderboard.myEntry.userId).toBe(7);
    expect(notifier.state.leaderboardUsers).toHaveLength(1);
  });
});

describe('otherUsers', () => {
  it.each([
    ['own id 7 drops every copy of it', user(7), [7, 5, 7, 9], [5, 9]],
    ['no own entry keeps the whole list', undefined, [7, 5], [7, 5]],
    ['own id 0 keeps the whole list', user(0), [0, 5], [0, 5]],
  ])('%s', async (_, own, ids, expected) => {
    // Without an own entry the details hold no "mu_user", so the own id reads as -1 and no row is
    // filtered out.
    const { notifier } = setup({
      details: [ok(own ? { mu_user: own } : {})],
      users: [ok({ list: ids.map((id) => user(id)) })],
    });
    await notifier.fetchLeaderboardDetails();
    await notifier.fetchLeaderboardUsers();
    // The result is worked out from the state when called, so both loads must have finished. With
    // own id 7, the ids 7, 5, 7, 9 become 5, 9 with their order kept.
    expect(notifier.otherUsers().map((u) => u.userId)).toEqual(expected);
  });
});

describe('a visit without the platform', () => {
  it.each([
    ['refused', new TypeError('Failed to fetch')],
    ['unanswered', {}],
  ] as const)(
    '(%s) shows what the last visit showed, marked unreachable; a first visit has nothing',
    async (_, fault) => {
      // Shared by the three notifiers below. Each of them is a separate visit with its own state,
      // so this copy is the only thing that passes from one to the next.
      const held = new HeldCopy<HeldLeaderboard>();
      // Builds a new notifier on each call, so a later offline visit does not start with the state
      // of an earlier one.
      const offline = () => setup({ held, details: [fault], users: [fault] }).notifier;
      const first = offline();
      await first.fetchLeaderboardDetails();
      await first.fetchLeaderboardUsers();
      // Nothing has been held yet, so the visit gets the mark and its ranking stays empty.
      expect(first.state).toMatchObject({ unreachable: true, leaderboardUsers: [] });

      const online = setup({
        held,
        details: [ok({ mu_user: user(2) })],
        users: [ok({ list: [user(1), user(2)] })],
      });
      await online.notifier.fetchLeaderboardDetails();
      // Each successful load holds the details and both rankings as they stand in the state, so
      // after this second one the copy contains the own entry as well as the two users.
      await online.notifier.fetchLeaderboardUsers();

      const again = offline();
      // The ranking is still empty at this failure, so the details and the users come back from
      // the held copy together. The next failure finds two users on show and only sets the mark
      // again.
      await again.fetchLeaderboardDetails();
      await again.fetchLeaderboardUsers();
      expect(again.state.unreachable).toBe(true);
      expect(again.state.leaderboardUsers.map((u) => u.userId)).toEqual([1, 2]);
      expect(again.state.leaderboard.myEntry.userId).toBe(2);
    },
  );
});
