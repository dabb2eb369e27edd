// The hunt notifier over the stand-in's hunt (fake repo) with fake timers: the handed-over code, the scans
// from a row, the searches and the loading flags.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rewardCode, taskCode, taskToken } from '../../../../standin/lib/worlds/scavenger_hunt';
import { ScavengerHuntItemModel } from '../model/scavenger_hunt_item_model';
import { FakeScavengerHuntRepo } from '../repo/fake_scavenger_hunt_repo';
import type { HuntScrollBox } from './hunt_scroll_box';
import { ScavengerHuntApiNotifier, type HuntDialog } from './scavenger_hunt_provider';

/**
 * The notifier is made by create(), not by the outer beforeEach, so a test or its describe has to
 * call create() before afterEach disposes it.
 */
let repo: FakeScavengerHuntRepo;
let dialogs: string[];
let notifier: ScavengerHuntApiNotifier;

/**
 * Flattens a dialog to one line, with the button in brackets when it has one, and resolves at once
 * as if the user had closed it.
 */
const record = (kind: string) => (d: HuntDialog) => {
  dialogs.push(`${kind} ${d.title}: ${d.message}${d.confirmBtnTitle ? ` [${d.confirmBtnTitle}]` : ''}`);
  return Promise.resolve();
};

function create(players = true): ScavengerHuntApiNotifier {
  notifier = new ScavengerHuntApiNotifier({
    repo,
    playersTabShown: () => players,
    showSuccessDialog: record('success'),
    showErrorDialog: record('error'),
    navigatorMounted: () => true,
    translate: (k) => k,
    unfocus: () => undefined,
  });
  // The tab controller is set up here because without one a handed-over code moves no tab, and the
  // tests that read its index would fail.
  notifier.initTabController();
  return notifier;
}

const task = (i: number) => notifier.state.scavengerHuntData!.tasks[i]!;
const settle = async (ms = 0) => {
  // The async variant also runs pending promise callbacks, so settle() with 0 ms lets a started
  // request go on without moving the clock past a wait.
  await vi.advanceTimersByTimeAsync(ms);
};

beforeEach(() => {
  vi.useFakeTimers();
  repo = new FakeScavengerHuntRepo();
  dialogs = [];
});
afterEach(() => {
  notifier.dispose();
  vi.useRealTimers();
});

describe('the Players tab switch', () => {
  it('without it: two tabs and never a players request, not even after a claim', async () => {
    create(false);
    expect(notifier.tabController?.length).toBe(2);
    const done = notifier.loadInitialData(taskCode(3));
    await settle(400);
    await done;
    // The claim still goes out, but with the tab off fetchPlayers returns before it reaches the
    // repo, on loading and after the claim.
    expect(repo.calls).toEqual(['items', 'claim 304']);
    expect(dialogs).toEqual(['success Success!: Coffee found. Enjoy a cup on the house! [Go to Next Goal]']);
  });
});

describe('a code handed over on opening', () => {
  it('goes to Tasks, scrolls to the task, claims it, and shows its message', async () => {
    create();
    notifier.tabController!.animateTo(1);
    const scrolled: number[] = [];
    let onScroll = () => undefined as void;
    // With offset 0 and 100 pinned, rows between 100 and 300 are in view; the row at 600 to 680 is
    // not, so a scroll has to happen.
    const box: HuntScrollBox = {
      hasClients: true,
      offset: 0,
      maxScrollExtent: 900,
      viewportHeight: 300,
      pinnedHeight: 100,
      rowExtent: () => ({ top: 600, bottom: 680 }),
      // Fires one scroll event synchronously, which starts the 100 ms settle time at the very
      // moment of the scroll.
      animateTo: (o) => {
        scrolled.push(o);
        onScroll();
      },
      addListener: (l) => {
        onScroll = l;
        return () => undefined;
      },
    };
    notifier.setActiveScrollController(box);
    const done = notifier.loadInitialData(taskCode(3));
    // One millisecond before the 300 ms wait ends: both loads are done and the tab has moved, but
    // nothing has scrolled or been claimed.
    await settle(299);
    expect(notifier.tabController!.index).toBe(0);
    expect(repo.calls).toEqual(['items', 'players']);
    await settle(1);
    // 600 for the row's top, less 100 pinned and a gap of 8.
    expect(scrolled).toEqual([492]);
    // 99 ms after the scroll event the list does not count as settled yet; the next millisecond,
    // 400 in all, releases the claim.
    await settle(99);
    expect(repo.calls).not.toContain('claim 304');
    await settle(1);
    await done;
    expect(repo.calls).toEqual(['items', 'players', 'claim 304', 'players']);
    expect(task(3).isFound).toBe(1);
    expect(notifier.state.scavengerHuntData!.totalPoints).toBe(70);
  });

  // The tab expected at the end shows how far the code got: an unknown reward still moves to tab 1
  // because the switch comes before the lookup, while three parts fail in parsing and leave tab 0.
  it.each([
    ['a found task', taskCode(0), 'success Already done: This task is already completed. [OK]', 0],
    [
      'a reward that is not in the hunt',
      'qr_id=17##type=redeem_item',
      'error Error!: Invalid QR code format. Please scan a valid one to continue. [OK]',
      1,
    ],
    ['three parts', 'qr_id=17##type=item##x=1', 'error Error!: Could not parse QR code data [OK]', 0],
  ])('%s: a dialog and no request', async (_, code, dialog, tab) => {
    create();
    const done = notifier.loadInitialData(code);
    await settle(400);
    await done;
    expect(dialogs).toEqual([dialog]);
    expect(repo.calls).toEqual(['items', 'players']);
    expect(notifier.tabController!.index).toBe(tab);
  });

  it('a reward code goes straight to the redemption', async () => {
    create();
    const done = notifier.loadInitialData(rewardCode(0));
    // The redemption is started without being awaited, so done does not cover it; advancing the
    // clock also lets it finish.
    await settle(400);
    await done;
    expect(repo.calls).toEqual(['items', 'players', 'redeem 5200', 'players']);
    expect(notifier.state.scavengerHuntData!.totalEarnedScavengerHunt).toBe('0');
    expect(notifier.state.filteredRewards[0]!.isFound).toBe(1);
  });

  it('leaving during the wait sends no claim and shows nothing', async () => {
    create();
    const done = notifier.loadInitialData(taskCode(3));
    // Stops inside the 300 ms wait. Its timer still fires after the dispose, and the mounted check
    // then ends the flow, so done resolves.
    await settle(100);
    notifier.dispose();
    await settle(500);
    await done;
    expect(repo.calls).toEqual(['items', 'players']);
    expect(dialogs).toEqual([]);
  });
});

describe('a code scanned for a tapped row', () => {
  beforeEach(async () => {
    create();
    // An empty code loads the lists and stops, which makes items and players the calls each test
    // here starts from.
    await notifier.loadInitialData('');
  });

  // Three parts give the invalid format text here, not the parse text of a code handed over on
  // opening; the wrong type is turned down although its token matches the row.
  it.each([
    [
      'another task’s code',
      () => taskCode(4),
      'Invalid QR code format. Please scan a valid one to continue.',
    ],
    [
      'three parts',
      () => `qr_id=${taskToken(3)}##type=item##x=1`,
      'Invalid QR code format. Please scan a valid one to continue.',
    ],
    [
      'another type',
      () => `qr_id=${taskToken(3)}##type=badge`,
      'Unknown QR code type. Please scan a valid one to continue.',
    ],
  ])('%s: the error and no claim', async (_, code, message) => {
    await notifier.processQrCode(code(), task(3));
    expect(dialogs).toEqual([`error Error!: ${message} [OK]`]);
    expect(repo.calls).toEqual(['items', 'players']);
  });

  it("another reward's code for a reward: the error and no redemption", async () => {
    const reward = notifier.state.scavengerHuntData!.redeemList[0]!;
    await notifier.processQrCode(rewardCode(1), reward);
    expect(dialogs).toEqual([
      'error Error!: Invalid QR code format. Please scan a valid one to continue. [OK]',
    ]);
    expect(repo.calls).toEqual(['items', 'players']);
  });

  it('a task found in any way but 0 is already done, and nothing is claimed', async () => {
    const found = ScavengerHuntItemModel.fromJson({ ...task(3).toJson(), is_found: 2 });
    await notifier.processQrCode(taskCode(3), found);
    expect(dialogs).toEqual(['success Already done: This task is already completed. [OK]']);
    expect(repo.calls).toEqual(['items', 'players']);
  });

  // A reply without a status, or with the text "true", is taken as a refusal; a refusal without a
  // message gets the fallback text.
  it.each([
    ['without "status"', { data: {} }, 'Failed to get QR scan points'],
    ['refused with a message', { status: false, message: 'Closed for today' }, 'Closed for today'],
    ['"status" as the text "true"', { status: 'true', data: {} }, 'Failed to get QR scan points'],
  ])('a claim reply %s: its message or the fallback', async (_, reply, message) => {
    repo.replies.claim = reply;
    await notifier.processQrCode(taskCode(3), task(3));
    expect(dialogs).toEqual([`error Error!: ${message} [OK]`]);
    expect(notifier.state.loadingTasks).toEqual({});
  });

  it('a claim that throws says so and ends the busy flag', async () => {
    repo.failing.add('claim');
    await notifier.processQrCode(taskCode(3), task(3));
    expect(dialogs).toEqual(['error Error!: An error occurred while getting QR scan points [OK]']);
    expect(notifier.isAnyTaskLoading).toBe(false);
  });

  it('is busy while the claim runs, and not once the dialog opens; the search stays', async () => {
    notifier.searchTasks('coffee');
    repo.holding.add('claim');
    const claim = notifier.processQrCode(taskCode(3), task(3));
    await settle();
    expect([notifier.isTaskLoading('304'), notifier.isAnyTaskLoading]).toEqual([true, true]);
    repo.release();
    await claim;
    expect(dialogs).toHaveLength(1);
    expect([notifier.isTaskLoading('304'), notifier.isAnyTaskLoading]).toEqual([false, false]);
    // The claim filters again with the stored query, so the one match is still the only row, now
    // found.
    expect(notifier.state.filteredTasks.map((t) => [t.title, t.isFound])).toEqual([
      ['Spot the coffee cart', 1],
    ]);
  });
});

describe('searches', () => {
  it('"ann" keeps Anna and Hannover; an empty text brings everyone back; a tab change clears it', async () => {
    create();
    await notifier.loadInitialData('');
    notifier.tabController!.animateTo(2);
    notifier.search('ann');
    expect(notifier.state.filteredPlayers.map((p) => `${p.firstName} ${p.lastName}`)).toEqual([
      'Anna Schmidt',
      'David Hannover',
    ]);
    notifier.searchController.setText('ann');
    notifier.tabController!.animateTo(0);
    expect([notifier.searchController.text, notifier.state.searchQuery]).toEqual(['', '']);
    expect(notifier.state.filteredPlayers).toHaveLength(30);
  });

  it('a load that throws ends its placeholder and keeps what was there', async () => {
    create();
    await notifier.loadInitialData('');
    repo.failing.add('items');
    // The failure is caught inside loadInitialData, so this await does not reject; the ten tasks
    // come from the first load.
    await notifier.loadInitialData('');
    expect(notifier.state.isLoading).toBe(false);
    expect(notifier.state.filteredTasks).toHaveLength(10);
  });
});
