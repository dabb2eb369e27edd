// The hunt screens in the app's navigator over the stand-in's hunt (fake repo): the tabs, the rows and their
// taps, the summaries, the ranking and the empty states, at phone and tablet sizes.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { eventConfigurationWithSettings } from '../../../../standin/lib/worlds/event_configuration_generator';
import { huntConfigurationVariants, taskCode } from '../../../../standin/lib/worlds/scavenger_hunt';
import { h } from '@/shared/widgets/scale/screen_scale';
import { appContainer } from '@/core/state/provider_container';
import type { JsonOverrides } from '../../../../standin/lib/worlds/event_configuration_generator';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { renderShell, setupShell, tabletSize, type ShellSetup } from '@/test/render_shell';
import { ScavengerHuntApiNotifier, scavengerHuntProvider } from '../provider/scavenger_hunt_provider';
import { FakeScavengerHuntRepo } from '../repo/fake_scavenger_hunt_repo';
import { playersEmptyTexts, rewardsEmptyTexts, tasksEmptyTexts } from './widgets/hunt_lists';
import { ScavengerHuntDataModel } from '../model/scavenger_hunt_item_model';
import { PlayersDataModel } from '../model/scavenger_hunt_players_model';

/**
 * open() assigns both, so a test must await it before touching either. Each call replaces them
 * with new instances, so the exact repo.calls lists asserted below cover one test alone.
 */
let shell: ShellSetup;
let repo: FakeScavengerHuntRepo;

// Loads both screen modules before the first test under a limit of 60 seconds, so their import
// time is not charged to the shorter waits inside the tests.
beforeAll(async () => {
  await Promise.all([
    import('./screens/scavenger_hunt_screen'),
    import('./screens_tab/scavenger_hunt_screen_tab'),
  ]);
}, 60_000);

/**
 * The order matters: the shell and the event's settings come first, then the provider is
 * overridden, and only then is the app rendered and sent to the hunt. The override has to precede
 * the render so that the screens read the notifier built over the fake repo.
 */
async function open({
  tablet = false,
  settings = {},
  qrCode,
  unreachable = false,
}: { tablet?: boolean; settings?: JsonOverrides; qrCode?: string; unreachable?: boolean } = {}) {
  shell = setupShell(tablet ? { size: tabletSize } : {});
  await holdEvent(eventConfigurationWithSettings(settings));
  repo = new FakeScavengerHuntRepo();
  // Set before navigating, so the very first requests for items and players fail. The set stays
  // reachable through repo, and a test can clear it to let a later request succeed.
  if (unreachable) repo.unreachable = new Set(['items', 'players']);
  appContainer().override(scavengerHuntProvider, () => new ScavengerHuntApiNotifier({ repo }));
  renderShell();
  await act(async () => shell.navigator().go('/scavengerHuntScreen', qrCode ? { qrCode } : undefined));
  // Returns only once a row is drawn, so tests can query the list straight away. An unreachable
  // repo yields no rows and this wait would run out after 10 seconds, so it is skipped.
  if (!unreachable) await waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 10_000 });
}

/**
 * Scopes the queries to the hunt's own route, which stays in the document while another route lies
 * over it. The cast drops the null case, so the hunt must be open when this is called.
 */
const top = () => document.querySelector('[data-route="/scavengerHuntScreen"]') as HTMLElement;
const rows = () => [...top().querySelectorAll<HTMLElement>('[data-hunt-item]')];
/**
 * Takes the first row whose text contains the title, among the rows of the selected tab only. A
 * title from another tab finds nothing, and tap() would then throw.
 */
const row = (title: string) => rows().find((r) => r.textContent?.includes(title))!;
/**
 * The marked row sits inside the element that reacts to taps, so the click goes to the nearest
 * ancestor with the button role.
 */
const tap = (title: string) => fireEvent.click(row(title).closest('[role="button"]')!);
const tabs = () =>
  within(top())
    .getAllByRole('tab')
    .map((t) => t.textContent);
/**
 * textContent joins neighbouring elements without a space, which is why the expected texts read
 * "completed45 Points". Without a summary the result is undefined, not an empty string.
 */
const summary = () => top().querySelector('[data-hunt-summary]')?.textContent;
/**
 * A route below another can still be in the document, so being present is not enough: its status
 * must be "top".
 */
const routeIs = (path: string) =>
  document.querySelector(`[data-route="${path}"][data-status="top"]`) !== null;

describe('the hunt on a phone', () => {
  it('pins a summary 45 high over Tasks and 90 over Rewards, and none over Players', async () => {
    await open();
    // Climbs from the summary to its pinned wrapper, since the tab bar carries the same pinned
    // attribute and a direct query would find that first. Players has no summary, so the chain
    // ends in undefined.
    const summaryHeight = () =>
      top().querySelector('[data-hunt-summary]')?.closest<HTMLElement>('[data-hunt-pinned]')?.style.minHeight;
    const heights = [summaryHeight()];
    for (const name of ['Rewards', 'Players']) {
      fireEvent.click(within(top()).getByRole('tab', { name }));
      // An empty async act lets the updates queued by the tab tap finish before the height is
      // read.
      await act(async () => undefined);
      heights.push(summaryHeight());
    }
    expect(heights).toEqual([h(45), h(90), undefined]);
  });

  it('lists the tasks with the summary over the whole list, and a found task is done and ignores a tap', async () => {
    await open();
    expect(tabs()).toEqual(['Tasks', 'Rewards', 'Players']);
    expect(top().querySelector('[data-hunt-banner]')).not.toBeNull();
    expect(rows()).toHaveLength(10);
    expect(summary()).toBe('3 / 10 tasks completed45 Points');
    const found = row('Find the welcome desk');
    expect(found.dataset.display).toBe('done');
    expect(found.textContent).toContain('You have earned 10 Points');
    expect(found.querySelector('[data-hunt-icon="chevron"]')).toBeNull();
    // Sent with "is_found" as the text "1", and still found.
    expect(row('Say hello at booth 12').dataset.display).toBe('done');
    // The tap is followed by a flush before the route is checked. Without it the negative check
    // could pass merely because a navigation had not happened yet.
    tap('Find the welcome desk');
    await act(async () => undefined);
    expect(routeIs('/qrScanScreen')).toBe(false);
    fireEvent.change(within(top()).getByRole('textbox'), { target: { value: 'coffee' } });
    expect(rows()).toHaveLength(1);
    // The search leaves one row, yet the summary still counts 3 of 10, because it is taken over
    // all tasks and not over the filtered ones.
    expect(summary()).toBe('3 / 10 tasks completed45 Points');
  });

  it('a task tapped and scanned is claimed: the dialog, the green row and 4 / 10', async () => {
    await open();
    tap('Spot the coffee cart');
    await waitFor(() => expect(routeIs('/qrScanScreen')).toBe(true));
    // Popping with a value plays the part of the scanner: the value resolves the pushRoute promise
    // in scanFor, which passes it to processQrCode.
    act(() => void shell.navigator().pop(taskCode(3)));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Success!')).toBeTruthy();
    expect(within(dialog).getByText('Coffee found. Enjoy a cup on the house!')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Go to Next Goal' }));
    await waitFor(() => expect(row('Spot the coffee cart').dataset.display).toBe('done'));
    // One more task is done, 3 + 1 = 4, and the points rise from 45 to 70, so this claim brings
    // 25.
    expect(summary()).toBe('4 / 10 tasks completed70 Points');
    // The claim is followed by a second request for the players but none for the items, so the
    // green row comes from the state held locally.
    expect(repo.calls).toEqual(['items', 'players', 'claim 304', 'players']);
  });

  it('a claim repaints only the claimed row', async () => {
    await open();
    // The titles are collected before the spy is installed, so that first drawing is not counted
    // as a repaint.
    const titles = rows().map((r) => r.querySelector('span span')?.textContent ?? '');
    const notifier = appContainer().read(scavengerHuntProvider);
    const coffee = notifier.state.filteredTasks.find((t) => t.id === '304')!;
    // Each row draws its title once per render.
    const drawn = vi.spyOn(AppTextWidget, 'size14');
    // Calls the notifier directly instead of going through the scanner, so no route change adds
    // renders of its own.
    await act(() => notifier.processQrCode(taskCode(3), coffee));
    await waitFor(() => expect(row('Spot the coffee cart').dataset.display).toBe('done'));
    // Other widgets may draw text with the same helper, so only known row titles are kept. The set
    // folds repeated renders of one row into a single entry.
    const redrawn = new Set(drawn.mock.calls.map(([text]) => text).filter((text) => titles.includes(text)));
    expect([...redrawn]).toEqual(['Spot the coffee cart']);
  });

  it('rewards: a dear one is locked and says so, an affordable one opens the scanner, a redeemed one is green', async () => {
    await open();
    fireEvent.click(within(top()).getByRole('tab', { name: 'Rewards' }));
    await waitFor(() => expect(rows()).toHaveLength(5));
    // The 25 agrees with the 45 points on the Tasks tab less the 20 that the sticker pack shows as
    // redeemed.
    expect(summary()).toContain('Available Points: 25');
    const hoodie = row('Premium hoodie');
    expect([hoodie.dataset.display, hoodie.textContent]).toEqual([
      'locked',
      'Premium hoodieRequires 100 Points',
    ]);
    expect(row('Sticker pack').textContent).toContain('You have redeemed 20 Points');
    tap('Premium hoodie');
    expect(await screen.findByText("You don't have enough points to redeem this item.")).toBeTruthy();
    expect(routeIs('/qrScanScreen')).toBe(false);
    tap('Event tote bag');
    await waitFor(() => expect(routeIs('/qrScanScreen')).toBe(true));
    // Leaving the scanner without a code resolves to a value that is not a string, so scanFor
    // stops there and the calls stay at the two made on opening.
    act(() => void shell.navigator().pop());
    await act(async () => undefined);
    expect(repo.calls).toEqual(['items', 'players']);
  });

  it('the ranking: own card, medals for the first three, none for "abc", initials without a picture', async () => {
    await open();
    fireEvent.click(within(top()).getByRole('tab', { name: 'Players' }));
    await waitFor(() => expect(top().querySelectorAll('[data-hunt-player]')).toHaveLength(30));
    expect(top().querySelector('[data-hunt-summary]')).toBeNull();
    expect(top().querySelector('[data-hunt-position]')?.textContent).toContain('Lena Schmidt');
    const players = [...top().querySelectorAll<HTMLElement>('[data-hunt-player]')];
    // A player without a medal has no element with the image role, and the fallback turns that
    // into an empty string, so the positions in the array still line up with the ranking.
    expect(players.slice(0, 5).map((p) => within(p).queryByRole('img')?.textContent ?? '')).toEqual([
      '🏆',
      '🥈',
      '🥉',
      '',
      '',
    ]);
    expect(players[5]!.textContent).toContain('Fa');
    fireEvent.change(within(top()).getByRole('textbox'), { target: { value: 'ann' } });
    expect(top().querySelectorAll('[data-hunt-player]')).toHaveLength(2);
    fireEvent.change(within(top()).getByRole('textbox'), { target: { value: 'zzz' } });
    expect(top().querySelector('[data-hunt-empty]')?.textContent).toContain(
      'No players found matching your search',
    );
  });

  it('without the platform says so on each tab, not "No Tasks Available", and Retry fills them', async () => {
    await open({ unreachable: true });
    await waitFor(() => expect(within(top()).getByText('No Internet Connection')).toBeTruthy());
    // The list is empty here too, so this holds only because the views test for an unreachable
    // platform before they choose the empty state.
    expect(top().querySelector('[data-hunt-empty]')).toBeNull();
    expect(summary()).toBeUndefined();
    fireEvent.click(within(top()).getByRole('tab', { name: 'Players' }));
    await waitFor(() => expect(within(top()).getByText('No Internet Connection')).toBeTruthy());
    // Emptied in place, so the repo already in use answers from the next request on.
    repo.unreachable.clear();
    fireEvent.click(within(top()).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(top().querySelector('[data-hunt-player]')).not.toBeNull());
    // Retry was pressed on Players, but Tasks must fill without a second press, so one retry has
    // to cover both requests.
    fireEvent.click(within(top()).getByRole('tab', { name: 'Tasks' }));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(within(top()).queryByText('No Internet Connection')).toBeNull();
  });

  it('without the players switch or the banner: two tabs, no players request, the tabs first', async () => {
    // The two variants are merged by spreading, so on a shared top-level key the second one would
    // win.
    await open({
      settings: { ...huntConfigurationVariants.playersMissing, ...huntConfigurationVariants.noBanner },
    });
    expect(tabs()).toEqual(['Tasks', 'Rewards']);
    expect(top().querySelector('[data-hunt-banner]')).toBeNull();
    expect(repo.calls).toEqual(['items']);
  });
});

describe('the hunt on a tablet', () => {
  it('shows the grid with its summary and follows a tab tap', async () => {
    await open({ tablet: true, settings: huntConfigurationVariants.playersHidden });
    expect(top().querySelector('[data-hunt-screen="tablet"]')).not.toBeNull();
    expect(tabs()).toEqual(['Tasks', 'Rewards']);
    expect(summary()).toBe('3 / 10 tasks completed45 Points');
    fireEvent.click(within(top()).getByRole('tab', { name: 'Rewards' }));
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(top().querySelector('[data-hunt-list="rewards"]')).not.toBeNull();
  });
});

describe('the empty states', () => {
  // One task and one reward are enough to make both unfiltered lists non-empty, which is what
  // separates "nothing matches" from "nothing there".
  const hunt = ScavengerHuntDataModel.fromJson({
    items: [
      { id: '1', type: 'ITEM' },
      { id: '2', type: 'REDEEM_ITEM' },
    ],
  });
  const players = PlayersDataModel.fromJson({ players: [{ id: 1 }] });
  // The pairs vary the query and the data separately: a query of "x" over null data must still
  // give the "none yet" title, since there was nothing to search. The texts are computed while the
  // table is built, before any of these tests runs.
  it.each([
    ['tasks, searched', tasksEmptyTexts({ tasksSearchQuery: 'x', scavengerHuntData: hunt }), 'No Tasks'],
    [
      'tasks, none at all',
      tasksEmptyTexts({ tasksSearchQuery: 'x', scavengerHuntData: null }),
      'No Tasks Available',
    ],
    [
      'rewards, searched',
      rewardsEmptyTexts({ rewardsSearchQuery: 'x', scavengerHuntData: hunt }),
      'No Rewards',
    ],
    [
      'rewards, none',
      rewardsEmptyTexts({ rewardsSearchQuery: '', scavengerHuntData: hunt }),
      'No Rewards Yet',
    ],
    ['players, searched', playersEmptyTexts({ searchQuery: 'x', playersData: players }), 'No Players'],
    ['players, none', playersEmptyTexts({ searchQuery: 'x', playersData: null }), 'No Players Yet'],
  ])('%s', (_, texts, title) => {
    expect(texts[0]).toBe(title);
  });
});
