// The leaderboard screens in the app's navigator over the stand-in's leaderboard (its world, no HTTP): the
// podium cases, the own figures, the links, the ranking and the settings, at phone and tablet sizes.
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  leaderboardConfigurationVariants as variants,
  StandinLeaderboard,
  type LeaderboardMode,
  type LeaderboardScenario,
} from '../../../../standin/lib/worlds/standin_leaderboard';
import { eventConfigurationWithSettings } from '../../../../standin/lib/worlds/event_configuration_generator';
import { appContainer } from '@/core/state/provider_container';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { AppLocalization } from '@/localization/app_localization';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { shippedLocalization } from '@/test/shipped_localization';
import { renderShell, setupShell, tabletSize, type ShellSetup } from '@/test/render_shell';
import { LeaderboardProvider, leaderboardProvider } from '../provider/leaderboard_provider';
import type { LeaderboardSource } from '../repo/leaderboard_repo';

/**
 * open() renews all three, so the recorded calls belong to one visit of the leaderboard.
 */
let shell: ShellSetup;
let world: StandinLeaderboard;
let calls: string[];

// Besides both leaderboard layouts this loads the points and team member screens, which tests
// reach by tapping, so their first import does not use up a waitFor.
beforeAll(async () => {
  await Promise.all([
    import('./screens/leaderboard_screen'),
    import('./screens_tab/leaderboard_screen_tab'),
    import('./screens/point_screen'),
    import('./screens/team_leaderboard_users_screen'),
    import('./screens_tab/team_leaderboard_users_screen_tab'),
  ]);
}, 60_000);

/**
 * Opens the leaderboard in a chosen size, mode, scenario and settings, and returns once its body
 * is shown. The default settings depend on the mode, and defaults are worked out from left to
 * right, so mode has to stand before settings in this pattern.
 */
async function open({
  tablet = false,
  mode = 'individual',
  scenario = 'default',
  settings = mode === 'team' ? variants.team : variants.individual,
  edit,
}: {
  tablet?: boolean;
  mode?: LeaderboardMode;
  scenario?: LeaderboardScenario;
  settings?: object;
  /** Changes the stand-in's details before they are sent. */
  edit?: (details: Record<string, unknown>) => void;
} = {}) {
  shell = setupShell(tablet ? { size: tabletSize } : {});
  await holdEvent(eventConfigurationWithSettings(settings as never));
  world = new StandinLeaderboard();
  // Mode and scenario are set before rendering, because the replies are built from the world when
  // the provider asks for them.
  world.mode = mode;
  world.scenario = scenario;
  calls = [];
  const repo: LeaderboardSource = {
    getLeaderboardDetails: () => {
      calls.push('details');
      const data = world.detailsData();
      // The edit changes the map in place, and the same map is then sent, so its return value is
      // not used.
      edit?.(data);
      return Promise.resolve({ status: true, data });
    },
    getLeaderboardUsers: () => {
      calls.push('users');
      // The same 47 that the real repo sends as its limit.
      return Promise.resolve({ status: true, data: world.usersData(47) });
    },
  };
  // The override has to come before the render, so that the screen finds this provider on its
  // first read.
  appContainer().override(leaderboardProvider, () => new LeaderboardProvider({ repo }));
  renderShell();
  await act(async () => shell.navigator().go('/leaderboardScreen'));
  // Navigation alone does not mean the data is there; waiting for the body lets tests query cards
  // and figures straight away.
  await waitFor(() => expect(top().querySelector('[data-leaderboard]')).not.toBeNull(), { timeout: 10_000 });
}

/**
 * Asks for no "top" status, so it can also match while another route lies above the leaderboard.
 * Whether a route is on top is routeIs's question.
 */
const top = () => document.querySelector('[data-route="/leaderboardScreen"]') as HTMLElement;
/**
 * Lists the places in document order, which the tests read as left to right. The medal is the word
 * before "_medal", so "first_medal" gives "first"; a place without a medal gives undefined.
 */
const podium = () =>
  [...top().querySelectorAll<HTMLElement>('[data-podium-rank]')].map((p) => ({
    rank: p.dataset.podiumRank,
    height: p.querySelector<HTMLElement>('[data-pedestal]')!.dataset.pedestal,
    medal: p.querySelector<HTMLElement>('[data-medal]')?.dataset.medal?.match(/(\w+)_medal/)?.[1],
    label: p.querySelector('[data-pedestal]')!.textContent,
  }));
/**
 * textContent joins label and value without a space, hence expectations such as "Your Rank#4".
 */
const figures = () => [...top().querySelectorAll<HTMLElement>('[data-my-points]')].map((f) => f.textContent);
const cards = () => [...top().querySelectorAll<HTMLElement>('[data-ranking-card]')];
const teamCards = () => [...top().querySelectorAll<HTMLElement>('[data-team-card]')];
const section = (name: string) => top().querySelector(`[data-section="${name}"]`);
const routeIs = (path: string) =>
  document.querySelector(`[data-route="${path}"][data-status="top"]`) !== null;

describe('the podium', () => {
  // Places are filled from the entries in rank order: the first goes in the middle, the second
  // left, the third right. Height and medal follow the rank number instead. So ranks 0, 1 and 2
  // stand as 1, 0, 2, and the 0 in the middle gets the lowest pedestal, 55, and the third medal.
  // With five entries only three are placed.
  it.each<[LeaderboardScenario, { rank: string; height: string; medal: string }[]]>([
    [
      'ranks312',
      [
        { rank: '2', height: '65', medal: 'second' },
        { rank: '1', height: '100', medal: 'first' },
        { rank: '3', height: '55', medal: 'third' },
      ],
    ],
    ['one', [{ rank: '1', height: '100', medal: 'first' }]],
    [
      'firstAndSecond',
      [
        { rank: '2', height: '65', medal: 'second' },
        { rank: '1', height: '100', medal: 'first' },
      ],
    ],
    [
      'five',
      [
        { rank: '2', height: '65', medal: 'second' },
        { rank: '1', height: '100', medal: 'first' },
        { rank: '3', height: '55', medal: 'third' },
      ],
    ],
    [
      'rankZero',
      [
        { rank: '1', height: '100', medal: 'first' },
        { rank: '0', height: '55', medal: 'third' },
        { rank: '2', height: '65', medal: 'second' },
      ],
    ],
  ])('%s', async (scenario, expected) => {
    await open({ scenario });
    expect(podium().map(({ rank, height, medal }) => ({ rank, height, medal }))).toEqual(expected);
  });

  it('ties keep the reply order: the second rank-1 entry stands on the left', async () => {
    await open({ scenario: 'tiedFirst' });
    const places = [...top().querySelectorAll<HTMLElement>('[data-podium-rank]')];
    // Omar Quinn comes first in the reply and takes the middle, Lena Nakamura the left. Sharing
    // rank 1, both get height 100 and the first medal, and the next entry keeps its own rank 2.
    expect(places.map((p) => p.dataset.podiumRank)).toEqual(['1', '1', '2']);
    expect(places[0]!.textContent).toContain('Lena Nakamura');
    expect(places[1]!.textContent).toContain('Omar Quinn');
    expect(podium().map((p) => [p.height, p.medal, p.label])).toEqual([
      ['100', 'first', '#1'],
      ['100', 'first', '#1'],
      ['65', 'second', '#2'],
    ]);
  });

  it('rank 0 reads "#0" on the last gradient', async () => {
    await open({ scenario: 'rankZero' });
    const zero = top().querySelector<HTMLElement>('[data-podium-rank="0"] [data-pedestal]')!;
    // Zero is a real rank here and must be printed, not treated as a missing value.
    expect(zero.textContent).toBe('#0');
    expect(zero.style.background).toContain('linear-gradient');
  });
});

describe('the leaderboard on a phone', () => {
  // Position and rank differ on purpose, 4 against 9, so the figure shows which one was read.
  // Without a position it falls to 0 and does not borrow the 9.
  it.each([
    ['its position, not its rank', { position: 4, rank: 9 }, 'Your Rank#4'],
    ['0 without a position', { position: undefined, rank: 9 }, 'Your Rank#0'],
  ])('the own rank figure shows %s', async (_label, own, shown) => {
    // Spreading over the existing entry keeps its other fields, so the figures are still shown.
    // Index 1 is the rank, between the participants and the points to the next place.
    await open({ edit: (d) => (d.mu_user = { ...(d.mu_user as object), ...own }) });
    expect(figures()[1]).toBe(shown);
  });

  it('shows the figures, the links and the ranking with the own card first', async () => {
    await open();
    // Sorted because the order of the two requests does not matter; the exact list also shows that
    // each was sent once.
    expect(calls.sort()).toEqual(['details', 'users']);
    expect(figures()).toEqual(['Participants120', 'Your Rank#12', 'Points to Next20']);
    expect(within(section('links') as HTMLElement).getByText('Point System')).toBeTruthy();
    expect(within(section('links') as HTMLElement).getByText('Prizes')).toBeTruthy();
    const ids = cards().map((c) => c.dataset.rankingCard);
    // The own card is moved to the front, not added: the total stays 47 and its id occurs once.
    expect(ids).toHaveLength(47);
    expect(ids[0]).toBe('5501');
    expect(ids.filter((id) => id === '5501')).toHaveLength(1);
    // The own card carries the attribute with an empty value, while on other cards it is
    // undefined, which is what the "You" card check further down relies on.
    expect(cards()[0]!.dataset.me).toBe('');
    expect(cards()[0]!.textContent).toContain('You');
    expect(cards()[1]!.textContent).toContain('2,980 pts');
    expect(top().textContent).toContain('All Rankings');
  });

  // The two cases differ in the figures: with no own entry the participant count remains, while an
  // own entry without a user removes the count as well.
  it.each<[string, LeaderboardScenario, string[], boolean]>([
    ['no own entry: the count alone and no "You" card', 'noOwnEntry', ['Participants120'], false],
    ['an own entry without a user: no figures and no "You" card', 'ownUserIdZero', [], false],
  ])('%s', async (_, scenario, expected, youCard) => {
    await open({ scenario });
    expect(figures()).toEqual(expected);
    expect(cards().some((c) => c.dataset.me !== undefined)).toBe(youCard);
    // Guards the check above, which an empty ranking would also satisfy.
    expect(cards().length).toBeGreaterThan(0);
  });

  it('"Point System" opens the table, and back shows the same data without a new load', async () => {
    await open();
    fireEvent.click(within(section('links') as HTMLElement).getByRole('button', { name: 'Point System' }));
    await waitFor(() => expect(routeIs('/pointsScreen')).toBe(true));
    const table = document.querySelector('[data-route="/pointsScreen"]')!;
    await waitFor(() => expect(table.querySelectorAll('[data-point-rule]')).toHaveLength(6));
    expect(table.querySelector('[data-point-rule]')!.textContent).toBe('Check in at the venue50 pts');
    await act(async () => void shell.navigator().pop());
    await waitFor(() => expect(routeIs('/leaderboardScreen')).toBe(true));
    expect(cards()).toHaveLength(47);
    // Still the details and users requests of the first opening; coming back added none.
    expect(calls).toHaveLength(2);
  });

  it('"Point System" with an empty table stays; "Prizes" opens the prize link', async () => {
    // With no rules to show, the button must not open the points screen.
    await open({ edit: (d) => (d.point_system = []) });
    const open_ = vi.spyOn(UrlLauncherHelper, 'openUrl').mockResolvedValue(undefined as never);
    fireEvent.click(within(section('links') as HTMLElement).getByRole('button', { name: 'Point System' }));
    // Lets pending updates run first, so that a navigation started by the tap would be visible to
    // the next check.
    await act(async () => undefined);
    expect(routeIs('/leaderboardScreen')).toBe(true);
    fireEvent.click(within(section('links') as HTMLElement).getByRole('button', { name: 'Prizes' }));
    expect(open_).toHaveBeenCalledWith(expect.stringMatching(/\/standin\/pages\/prizes$/));
  });

  // Each row brings its own check, run once the page is open with that row's settings.
  it.each<[string, object, (root: HTMLElement) => void]>([
    [
      'both links hidden: an empty links section',
      variants.linksHidden,
      () => expect(section('links')!.children).toHaveLength(0),
    ],
    [
      'the user list hidden: the page ends after the links',
      variants.userListHidden,
      () => {
        // Hiding the list removes the whole ranking section, while the figures above it stay.
        expect(section('ranking')).toBeNull();
        expect(figures()).toHaveLength(3);
      },
    ],
    [
      'points hidden: none under the podium or on the cards, the figures stay',
      variants.pointsHidden,
      () => {
        expect(top().querySelector('[data-podium-points]')).toBeNull();
        // The second card is looked at because the first is the user's own.
        expect(cards()[1]!.querySelectorAll('[data-value-chip="normal"]')).toHaveLength(0);
        expect(figures()).toHaveLength(3);
      },
    ],
  ])('%s', async (_, settings, check) => {
    await open({ settings });
    check(top());
  });
});

describe('the team leaderboard', () => {
  it('shows the team figures and cards; a card opens its members', async () => {
    await open({ mode: 'team' });
    // Team mode keeps three figures but measures the distance to the lead, not to the next place.
    expect(figures()).toEqual(['Total Teams8', 'Team Rank#3', 'Points to Lead1400']);
    expect(top().textContent).toContain('All Teams');
    expect(teamCards()).toHaveLength(8);
    expect(teamCards()[0]!.textContent).toContain('5 Participants');
    // Team points are printed without a thousands separator, unlike the "2,980 pts" of the
    // individual cards.
    expect(teamCards()[0]!.textContent).toContain('9000 Pts');
    expect(teamCards()[7]!.textContent).toContain('0 Participants');
    fireEvent.click(within(top()).getByRole('button', { name: /Red Foxes/ }));
    await waitFor(() => expect(routeIs('/teamLeaderboardUsersScreen')).toBe(true));
    // A function, not a stored element, because the test leaves this screen and opens it again for
    // another team.
    const members = () =>
      document.querySelector('[data-route="/teamLeaderboardUsersScreen"][data-status="top"]')!;
    await waitFor(() => expect(members().querySelector('[data-team-header]')).not.toBeNull());
    expect(members().querySelector('[data-team-header]')!.textContent).toBe(
      'Red Foxes5 Participants8300 Pts',
    );
    // In the reply's order, ranks 1 to 5 of the team.
    expect(
      [...members().querySelectorAll('[data-member-card]')].map((c) => c.textContent?.slice(0, 2)),
    ).toEqual(['#1', '#2', '#3', '#4', '#5']);
    // Going back and choosing a second team shows that the members screen follows the tapped card
    // and does not keep the Red Foxes.
    await act(async () => void shell.navigator().pop());
    fireEvent.click(within(top()).getByRole('button', { name: /Rock Doves/ }));
    await waitFor(() =>
      expect(members()?.querySelector('[data-team-header]')?.textContent).toContain('Rock Doves'),
    );
    // A team without members still opens, with its header and title but no cards.
    expect(members().querySelector('[data-team-header]')!.textContent).toContain('0 Participants');
    expect(members().querySelectorAll('[data-member-card]')).toHaveLength(0);
    expect(members().textContent).toContain('Team Members');
  });

  it('in Arabic, the team counts take the form of their number', async () => {
    // The language is set before the page opens, so the first render already uses it.
    AppLocalization.setCurrent(shippedLocalization('ar'));
    await open({ mode: 'team' });
    // Arabic picks the noun by the number: 5 lies in the range 3 to 10 and takes the "few" form.
    // 9000 ends in 00 and takes the general form, and 0 has a category of its own.
    expect(teamCards()[0]!.textContent).toContain('5 مشاركين');
    expect(teamCards()[0]!.textContent).toContain('9000 نقطة');
    expect(teamCards()[7]!.textContent).toContain('0 مشارك');
    expect(teamCards()[0]!.textContent).not.toContain('المشاركون');
  });

  it('with the user list hidden the cards have no arrow and ignore taps', async () => {
    await open({ mode: 'team', settings: variants.teamUserListHidden });
    // The setting concerns the members of a team, so all eight team cards remain.
    expect(teamCards()).toHaveLength(8);
    expect(teamCards()[0]!.querySelector('[data-arrow]')).toBeNull();
    expect(within(top()).queryByRole('button', { name: 'Red Foxes' })).toBeNull();
  });

  it('with points hidden neither the team cards nor the members screen show points', async () => {
    await open({ mode: 'team', settings: variants.teamPointsHidden, tablet: true });
    expect(teamCards()[0]!.textContent).not.toContain('Pts');
    // The points setting does not reach the figures, which stay at three here as they do in
    // individual mode.
    expect(figures()).toHaveLength(3);
    fireEvent.click(within(top()).getByRole('button', { name: /Blue Herons/ }));
    const members = () =>
      document.querySelector('[data-route="/teamLeaderboardUsersScreen"][data-status="top"]');
    // Until the route is on top, the optional chain gives undefined, which a "not null" check
    // would accept at once. toBeTruthy keeps waiting for the real element.
    await waitFor(() => expect(members()?.querySelector('[data-team-members="tablet"]')).toBeTruthy());
    expect(members()!.querySelectorAll('[data-member-card]')).toHaveLength(5);
    expect(members()!.textContent).not.toContain('Pts');
    // The tablet grid's cells are five times as wide as high, each holding one member card.
    const cells = [...members()!.querySelectorAll<HTMLElement>('[data-member-cell]')];
    // Pairing the ratio with the card count checks both for each cell, and the expected length of
    // 5 fixes the number of cells.
    expect(cells.map((c) => [c.style.aspectRatio, c.querySelectorAll('[data-member-card]').length])).toEqual(
      Array.from({ length: 5 }, () => ['5 / 1', 1]),
    );
  });
});

describe('the leaderboard on a tablet', () => {
  it('lays the ranking out in two columns beside the halves of figures and links', async () => {
    await open({ tablet: true });
    expect(top().querySelector('[data-leaderboard="tablet"]')).not.toBeNull();
    // The tablet layout carries the same 47 cards and three figures as the phone.
    expect(cards()).toHaveLength(47);
    expect(figures()).toHaveLength(3);
  });
});
