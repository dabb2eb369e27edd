// The leaderboard world: 120 ranked participants (the demo attendee among them), 8 teams, the point rules and
// the podium, with a control that picks the podium case and whether the event ranks people or teams.
import type { StandinState } from '../infra/state';
import { artUrl, DEMO_ORIGIN } from './demo_art';

/**
 * Builds leaderboard replies from a rank or team index, so the same participant looks alike in the
 * list, the teams and the podium. StandinLeaderboard holds the two switches, scenario and mode,
 * and reads them on each call; usersData gives the ranking and detailsData the own entry, rules
 * and podium. standinLeaderboardOf keeps one instance per state and resets it with that state.
 * inRequestLanguage is a separate last step that rewrites point texts in a finished reply.
 */
export const leaderboardScenarios = [
  'default',
  'ranks312',
  'one',
  'firstAndSecond',
  'tiedFirst',
  'five',
  'rankZero',
  'noOwnEntry',
  'ownUserIdZero',
] as const;
export type LeaderboardScenario = (typeof leaderboardScenarios)[number];
export const leaderboardModes = ['individual', 'team'] as const;
export type LeaderboardMode = (typeof leaderboardModes)[number];

type Json = Record<string, unknown>;

/**
 * The flags inside are the texts '0' and '1', not booleans.
 */
const leaderboardSettings = (settings: Json) => ({ leaderboard_configurations: settings });

/** Event configurations for each leaderboard setting, as `eventConfigurationWithSettings` takes them. */
export const leaderboardConfigurationVariants = {
  individual: leaderboardSettings({ enable_team_leaderboard: '0' }),
  team: leaderboardSettings({ enable_team_leaderboard: '1' }),
  pointSystemHidden: leaderboardSettings({
    enable_team_leaderboard: '0',
    hide_point_system_in_leaderboard: '1',
  }),
  linksHidden: leaderboardSettings({
    enable_team_leaderboard: '0',
    hide_point_system_in_leaderboard: '1',
    hide_sponsored_prize_in_leaderboard: '1',
  }),
  pointsHidden: leaderboardSettings({ enable_team_leaderboard: '0', hide_only_points_in_leaderboard: '1' }),
  teamPointsHidden: leaderboardSettings({
    enable_team_leaderboard: '1',
    hide_only_points_in_leaderboard: '1',
  }),
  userListHidden: leaderboardSettings({
    enable_team_leaderboard: '0',
    hide_user_list_from_leaderboard_except_positions: '1',
  }),
  teamUserListHidden: leaderboardSettings({
    enable_team_leaderboard: '1',
    hide_user_list_from_leaderboard_except_positions: '1',
  }),
} as const;

/** The demo attendee (attendee@demo.morla.events). */
export const attendeeUserId = 5501;
/**
 * Rank 12 also places the attendee in the third team, which holds ranks 11–15; detailsData relies
 * on this when it picks team(2).
 */
export const attendeeRank = 12;
export const participantCount = 120;
export const usersLimit = 47;

const givenNames = [
  'Mina',
  'Omar',
  'Lena',
  'Kofi',
  'Sara',
  'Ivan',
  'Noor',
  'Theo',
  'Yuki',
  'Ines',
  'Ravi',
  'Zoe',
];
const familyNames = [
  'Hart',
  'Okafor',
  'Berg',
  'Silva',
  'Nakamura',
  'Haddad',
  'Novak',
  'Quinn',
  'Reyes',
  'Lund',
];

/**
 * The ending must stay "pts", since inRequestLanguage looks for it: 2980 becomes "2,980 pts".
 */
const pts = (n: number): string => `${n.toLocaleString('en-US')} pts`;

/** The platform's word for points after a figure, by the request's language ("1,250 pts" in English and French). */
const pointsWord: Readonly<Record<string, string>> = { ar: 'نقطة' };

/**
 * The reply as the platform writes it for the language of the request ("Accept-Language"): every "points" text
 * ending in "pts" takes that language's word. Other texts stay as they are.
 */
export function inRequestLanguage<T>(value: T, language: string): T {
  // Looks at the first two letters alone, so "ar-EG,en;q=0.8" counts as "ar". For a language
  // without an entry the value itself is returned, not a copy.
  const word = pointsWord[language.trim().slice(0, 2).toLowerCase()];
  if (word === undefined) return value;
  // Rebuilds arrays and objects instead of changing them, which keeps the shared pointRules
  // intact. Array items are walked without a key, so a bare text in a list is left alone.
  const walk = (v: unknown, key = ''): unknown => {
    if (Array.isArray(v)) return v.map((item) => walk(item));
    if (v !== null && typeof v === 'object')
      return Object.fromEntries(Object.entries(v).map(([k, item]) => [k, walk(item, k)]));
    return key === 'points' && typeof v === 'string' ? v.replace(/\bpts$/, word) : v;
  };
  return walk(value) as T;
}

function participant(rank: number): Json {
  // Scores fall by 20 per rank: 2980 for rank 1, 2760 for rank 12, 600 for rank 120. The 20 in
  // points_to_next is this same step, so change both together.
  const score = 3000 - rank * 20;
  const isAttendee = rank === attendeeRank;
  // The pair of names repeats after 60 ranks, so ranks 1 and 61 share a name and an email. Their
  // user ids, 6001 and 6061, differ.
  const name = isAttendee
    ? 'Lena Schmidt'
    : `${givenNames[rank % givenNames.length]} ${familyNames[(rank * 7) % familyNames.length]}`;
  return {
    user_id: isAttendee ? attendeeUserId : 6000 + rank,
    name,
    image: isAttendee
      ? artUrl('avatar', 'lena-schmidt')
      : rank % 9 === 4
        ? ''
        : artUrl('avatar', name.split(' ')[0]!.toLowerCase()),
    points: pts(score),
    position: rank,
    email: `${name.toLowerCase().replace(' ', '.')}@demo.morla.events`,
    points_to_next: rank === 1 ? 0 : 20,
    score,
    rank,
  };
}

const teamNames = [
  'Blue Herons',
  'Red Foxes',
  'Green Owls',
  'Gold Bees',
  'Night Cats',
  'Sea Lions',
  'Sky Larks',
  'Rock Doves',
];

function team(index: number): Json {
  const rank = index + 1;
  // The last team has no members yet; the fourth carries one member that is not an object.
  const size = index === teamNames.length - 1 ? 0 : 5;
  // Typed unknown[] because one team also gets a plain text among its members.
  const users: unknown[] = Array.from({ length: size }, (_, m) => {
    // Teams take five consecutive ranks: index 0 has 1–5, index 2 has 11–15.
    const p = participant(index * 5 + m + 1);
    // The rank is recounted within the team, while position keeps the overall one: the attendee
    // has rank 2 and position 12. The score turns into text here, unlike in the individual list.
    return { ...p, rank: m + 1, score: String(Number(p.score)) };
  });
  if (index === 3) users.push('member');
  // Set by the team's place, from 9,000 down to 4,100, and not summed from the members.
  const score = 9000 - index * 700;
  return { team_name: teamNames[index], rank, score: score.toLocaleString('en-US'), users };
}

const pointRules: readonly Json[] = [
  { title: 'Check in at the venue', points: '50 pts' },
  { title: 'Attend a session', points: '20 pts' },
  { title: 'Visit a booth', points: '15 pts' },
  { title: 'Complete a scavenger hunt task', points: '10 pts' },
  { title: 'Book a meeting', points: '25 pts' },
  { title: 'Answer the event survey', points: 'Up to 2,500 bonus pts' },
];

function podium(scenario: LeaderboardScenario): Json[] {
  // label picks whose data is shown and rank overwrites the rank alone. at(2, 3) is the third
  // participant with rank 2, whose position and score still say third.
  const at = (rank: number, label = rank) => ({ ...participant(label), rank });
  switch (scenario) {
    case 'ranks312':
      return [at(3), at(1), at(2)];
    case 'one':
      return [at(1)];
    case 'firstAndSecond':
      return [at(1), at(2)];
    case 'tiedFirst':
      return [at(1, 1), at(1, 2), at(2, 3)];
    case 'five':
      return [at(5), at(4), at(3), at(2), at(1)];
    case 'rankZero':
      return [at(1), at(2), at(0, 3)];
    // Also serves noOwnEntry and ownUserIdZero, which change the own entry in detailsData and not
    // the podium.
    default:
      return [at(1), at(2), at(3)];
  }
}

export class StandinLeaderboard {
  scenario: LeaderboardScenario = 'default';
  mode: LeaderboardMode = 'team';

  /**
   * Repeats the initial values of the fields above; keep the two in step.
   */
  reset(): void {
    this.scenario = 'default';
    this.mode = 'team';
  }

  usersData(limit: number): Json {
    // The limit has no effect on teams: all eight are returned.
    if (this.mode === 'team') return { team: teamNames.map((_, i) => team(i)) };
    // Clamped to 0–120, so a limit of 500 gives 120 rows and a negative one gives none.
    const count = Math.max(0, Math.min(limit, participantCount));
    return { list: Array.from({ length: count }, (_, i) => participant(i + 1)) };
  }

  detailsData(): Json {
    const own = (): Json | null => {
      // Comes before the mode check, so the entry is missing for people and teams alike.
      if (this.scenario === 'noOwnEntry') return null;
      if (this.scenario === 'ownUserIdZero') return { ...participant(attendeeRank), user_id: 0 };
      if (this.mode === 'team') {
        const t = team(2);
        return { team_name: t.team_name, rank: t.rank, score: t.score, points_to_next: 1400, points: '' };
      }
      return participant(attendeeRank);
    };
    const entry = own();
    // The entry goes under the key of the current mode and the other key is null.
    return {
      mu_user: this.mode === 'individual' ? entry : null,
      mu_team: this.mode === 'team' ? entry : null,
      point_system: pointRules,
      prize: `${DEMO_ORIGIN}/standin/pages/prizes`,
      positions: podium(this.scenario),
      total_participants: this.mode === 'team' ? teamNames.length : participantCount,
    };
  }
}

const worlds = new WeakMap<StandinState, StandinLeaderboard>();

export function standinLeaderboardOf(state: StandinState): StandinLeaderboard {
  let world = worlds.get(state);
  if (!world) {
    const created = new StandinLeaderboard();
    worlds.set(state, created);
    // Resets the same instance, so references handed out earlier stay valid.
    state.onReset(() => created.reset());
    world = created;
  }
  return world;
}
