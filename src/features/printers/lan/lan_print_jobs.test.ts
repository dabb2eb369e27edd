/*
 * Tests station print jobs at two levels: the coordinator, which hands out job ids and turns
 * replies or silence into outcomes, and the runner, which prints one or many badges on top of it.
 * Replies arrive on this device's inbox through the PubNub test bed, while a fake clock plays the
 * 60 s deadline. The usual order is to open a session or run, let the job begin and be tied to
 * DESK-1, reply with the current job id, and then check outcomes or toasts. The last group repeats
 * this with a second device that answers for jobs it was never sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationSource } from '@/core/constants/navigation_source';
import { UserModel } from '@/features/people/model/user_model';
import type { KivoModel } from '@/features/people/provider/people_ports';
import { LanChannelNames } from './lan_protocol';
import {
  LanPrintQueueCoordinator,
  PrintOutcome,
  sessionEndedWhileWaiting,
} from './lan_print_queue_coordinator';
import { LanPrintRunner, type LanRunnerUi } from './lan_print_runner';
import { PubNubLanTransport } from './pubnub_lan_transport';
import { newLanBed, stationReply, testAppId, testDeviceId, type LanBed } from './testing/lan_test_bed';

let bed: LanBed;
const inbox = LanChannelNames.deviceInbox(testAppId, testDeviceId);

beforeEach(async () => {
  // Only timers and the date are faked. Promise callbacks still run by themselves, and minutes of
  // waiting pass as soon as a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  bed = await newLanBed();
  await PubNubLanTransport.instance.initialize(testAppId, () => undefined);
});
afterEach(() => vi.useRealTimers());

/**
 * Delivers a reply with DESK-1 as sender, the station that sentJob() and runnerBed() tie their
 * jobs to.
 */
const reply = (type: 'badge_print_accepted' | 'badge_printed', job: string, extra = {}) =>
  bed.pubnub.deliver(inbox, stationReply(type, job, extra), 'DESK-1');

/** A session on this device, its outcomes collected. */
function session(): { coordinator: LanPrintQueueCoordinator; outcomes: PrintOutcome[] } {
  const coordinator = LanPrintQueueCoordinator.instance;
  const outcomes: PrintOutcome[] = [];
  // With a device id the session listens on `inbox` and its job ids start with that id.
  coordinator.beginSession((_id, o) => outcomes.push(o), { deviceId: testDeviceId });
  return { coordinator, outcomes };
}

/** Begins a job as the station path does: sent to DESK-1. */
async function sentJob(coordinator: LanPrintQueueCoordinator): Promise<string> {
  const job = await coordinator.beginJob();
  // Without this step the coordinator would not know whose replies count for the job.
  coordinator.jobSentTo(job, 'DESK-1');
  return job;
}

describe('print-job coordinator', () => {
  it('restarts the deadline on each acceptance: printed 55 s after the second of two, 50 s apart', async () => {
    const { coordinator, outcomes } = session();
    const job = await sentJob(coordinator);
    // The first deadline is at 60 s. The acceptance at 10 s moves it to 70 s, the one at 60 s
    // moves it to 120 s, and the print arrives at 115 s. If only the first acceptance counted, the
    // job would have timed out at 70 s.
    await vi.advanceTimersByTimeAsync(10_000);
    reply('badge_print_accepted', job);
    await vi.advanceTimersByTimeAsync(50_000);
    reply('badge_print_accepted', job);
    await vi.advanceTimersByTimeAsync(55_000);
    reply('badge_printed', job, { is_printed: true });
    // Runs well past the last deadline to show that a printed job does not report a timeout
    // afterwards.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(outcomes).toEqual([PrintOutcome.printed]);
  });

  it("times a silent job out after 60 s and ignores its late result and other jobs' replies", async () => {
    const coordinator = LanPrintQueueCoordinator.instance;
    const outcomes: [string, PrintOutcome][] = [];
    coordinator.beginSession((id, o) => outcomes.push([id, o]), { deviceId: testDeviceId });
    const job = await sentJob(coordinator);
    // The id begins with the real one, so this also shows that a matching start is not enough.
    reply('badge_printed', `${job}_other`, { is_printed: true });
    // Stopping 1 ms short and then adding it pins the limit to exactly 60 000 ms.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(outcomes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcomes).toEqual([[job, PrintOutcome.timedOut]]);
    // The job is already settled, so the late print must not add a second outcome.
    reply('badge_printed', job, { is_printed: true });
    expect(outcomes).toHaveLength(1);
    expect(job.startsWith(`${testDeviceId}_`)).toBe(true);
  });

  it('hands out one job at a time, waiters in turn, and fails a waiter when the session ends', async () => {
    const coordinator = LanPrintQueueCoordinator.instance;
    // No device id is given here, which is why the first id is expected to start with `job_`.
    coordinator.beginSession(() => undefined);
    const first = await coordinator.beginJob();
    const order: string[] = [];
    // The comma expression notes the moment this waiter gets its job and then passes the id on.
    const second = coordinator.beginJob().then((id) => (order.push('second'), id));
    const third = coordinator.beginJob().then((id) => (order.push('third'), id));
    // Advancing by 0 ms runs pending callbacks without moving the clock, so an empty list means
    // both callers are really waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual([]);
    // Frees the slot for one waiter only: the second caller gets it, and the third stays in the
    // queue.
    coordinator.resetJob();
    const secondId = await second;
    expect(order).toEqual(['second']);
    expect(secondId).not.toBe(first);
    expect(first.startsWith('job_')).toBe(true);
    // The third caller still waits behind the second job. Ending the session has to reject it, or
    // its promise would stay open for good.
    coordinator.endSession();
    await expect(third).rejects.toThrow(sessionEndedWhileWaiting);
  });
});

/**
 * Records what the runner shows instead of showing it. The runner tests read toasts, visited
 * profiles and the number of times the loader was hidden.
 */
class FakeRunnerUi implements LanRunnerUi {
  readonly toasts: { title: string; message: string; isError: boolean }[] = [];
  readonly progress: string[] = [];
  /**
   * Read on each call, so a test can switch it on after the runner has been built.
   */
  profileAfterPrint = false;
  hidden = 0;
  isMounted = () => true;
  toast = (_icon: string, title: string, message: string, isError: boolean) =>
    void this.toasts.push({ title, message, isError });
  successMessage = () => 'Badge printed';
  errorMessage = () => 'Badge not printed';
  showsProfileAfterPrint = () => this.profileAfterPrint;
  profiles: string[] = [];
  navigateToUserProfile = async (model: KivoModel) => void this.profiles.push(model.user.id);
  showBulkProgress = (name: string, _c: () => void, current: number, total: number) =>
    void this.progress.push(`${name} ${current}/${total}`);
  hideLoader = () => void (this.hidden += 1);
}

const user = (n: number) => new UserModel({ id: `u${n}`, fullName: `Ada ${n}` });

/** `fails` names the attendees whose badge cannot be generated. */
function runnerBed(fails: readonly string[] = []) {
  const ui = new FakeRunnerUi();
  const generated: KivoModel[] = [];
  const calls: string[] = [];
  const runner = new LanPrintRunner(
    {
      lanGenerateBadge: async (model) => {
        generated.push(model);
        // Returns before the job is tied to a station, so no reply can be expected for this
        // attendee.
        if (fails.includes(model.user.id)) return false;
        const coordinator = LanPrintQueueCoordinator.instance;
        // Takes the place of the real send: the job counts as sent to DESK-1, and replies from
        // there can settle it.
        coordinator.jobSentTo(coordinator.currentJobId ?? '', 'DESK-1');
        return true;
      },
      onComplete: (source) => void calls.push(`complete ${source}`),
      finishBulk: () => void calls.push('finishBulk'),
      cancelBulk: () => void calls.push('cancelBulk'),
    },
    ui,
  );
  // Holds only while a job is open, so tests first advance the clock by 0 ms to let the runner
  // begin one. It is read anew each time because a bulk uses a new id per badge.
  const jobId = () => LanPrintQueueCoordinator.instance.currentJobId!;
  return { ui, generated, calls, runner, jobId };
}

describe('print runner', () => {
  it('runs a bulk of three whose second times out: 1/3 success, 2/3 error, 3/3, then finishBulk', async () => {
    const { ui, calls, runner, jobId, generated } = runnerBed();
    const run = runner.runBulk([user(1), user(2), user(3)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(jobId().startsWith(`${testDeviceId}_`)).toBe(true);
    // The flag is accepted as the string '1' as well as the boolean used further down.
    reply('badge_printed', jobId(), { is_printed: '1' });
    // The first result settles before the clock moves, so the second job starts at 0 s and runs
    // out at 60 s. The third is then the current job and gets the next reply.
    await vi.advanceTimersByTimeAsync(60_000);
    reply('badge_printed', jobId(), { is_printed: true });
    await run;
    expect(ui.toasts.map((t) => `${t.title} ${t.message}`)).toEqual([
      'Success! Badge printed (1/3)',
      'Error! Badge not printed (2/3)',
      'Success! Badge printed (3/3)',
    ]);
    // A timeout does not stop the bulk: the run goes on to the third badge and finishes once.
    expect(calls).toEqual(['finishBulk']);
    expect(generated.map((m) => [m.user.id, m.isBulk])).toEqual([
      ['u1', true],
      ['u2', true],
      ['u3', true],
    ]);
    expect(LanPrintQueueCoordinator.instance.isActive).toBe(false);
  });

  it('stops at 2/3 without finishBulk when the station cancels the second', async () => {
    const { ui, calls, runner, jobId, generated } = runnerBed();
    const run = runner.runBulk([user(1), user(2), user(3)]);
    await vi.advanceTimersByTimeAsync(0);
    reply('badge_printed', jobId(), { is_printed: true });
    await vi.advanceTimersByTimeAsync(0);
    // Both flags are set on purpose: a cancellation outweighs `is_printed`, so the badge counts as
    // not printed.
    reply('badge_printed', jobId(), { is_printed: true, is_cancelled: '1' });
    await run;
    expect(ui.toasts.map((t) => t.message)).toEqual(['Badge printed (1/3)', 'Badge not printed (2/3)']);
    // A cancellation by the station ends the run silently; neither finishBulk nor cancelBulk is
    // called.
    expect(calls).toEqual([]);
    expect(generated).toHaveLength(2);
  });

  it('toasts a single run without a counter and returns to its screen', async () => {
    const { ui, calls, runner, jobId } = runnerBed();
    const run = runner.runSingle(NavigationSource.qrCodeScreen, user(1));
    await vi.advanceTimersByTimeAsync(0);
    reply('badge_printed', jobId(), { is_printed: true });
    await run;
    // A single run shows the bare message, without a '(1/1)' behind it.
    expect(ui.toasts).toEqual([{ title: 'Success!', message: 'Badge printed', isError: false }]);
    expect(calls).toEqual([`complete ${NavigationSource.qrCodeScreen}`]);
  });

  it('skips a bulk member whose badge is not generated, without a toast, and goes on', async () => {
    const { ui, calls, runner, jobId, generated } = runnerBed(['u2']);
    const run = runner.runBulk([user(1), user(2), user(3)]);
    await vi.advanceTimersByTimeAsync(0);
    reply('badge_printed', jobId(), { is_printed: true });
    // One flush carries the run from the first badge past the failed second to the third, since a
    // badge that was not generated has no reply to wait for.
    await vi.advanceTimersByTimeAsync(0);
    expect(generated.map((m) => m.user.id)).toEqual(['u1', 'u2', 'u3']);
    reply('badge_printed', jobId(), { is_printed: true });
    await run;
    // The counter follows the position in the list and not the number printed, so the last toast
    // says 3/3 although only two badges came out.
    expect(ui.toasts.map((t) => t.message)).toEqual(['Badge printed (1/3)', 'Badge printed (3/3)']);
    expect(calls).toEqual(['finishBulk']);
  });

  it('shows the error toast and returns to its screen when a single badge is not generated', async () => {
    const { ui, calls, runner } = runnerBed(['u1']);
    // Needs no reply and no clock step, because a badge that is not generated ends the single run
    // directly.
    await runner.runSingle(NavigationSource.qrCodeScreen, user(1));
    expect(ui.toasts).toEqual([{ title: 'Error!', message: 'Badge not printed', isError: true }]);
    expect(calls).toEqual([`complete ${NavigationSource.qrCodeScreen}`]);
    expect(LanPrintQueueCoordinator.instance.isActive).toBe(false);
  });

  // Each row's `reply` holds only the flags. It is unpacked as `flags` because its own name would
  // hide the reply() helper that the test calls.
  it.each([
    { case: 'printed', reply: { is_printed: true }, toast: 'Success!', profiles: ['u1'] },
    { case: 'failed', reply: { is_printed: false }, toast: 'Error!', profiles: [] },
    { case: 'cancelled', reply: { is_cancelled: true }, toast: 'Error!', profiles: [] },
  ])(
    'a single run with the profile after print, $case: the profile only after a print, then its screen',
    async ({ reply: flags, toast, profiles }) => {
      const { ui, calls, runner, jobId } = runnerBed();
      ui.profileAfterPrint = true;
      const run = runner.runSingle(NavigationSource.qrCodeScreen, user(1));
      await vi.advanceTimersByTimeAsync(0);
      reply('badge_printed', jobId(), flags);
      await run;
      // Lets callbacks that are still pending after the run settle before the profile and the
      // return to the screen are checked.
      await vi.advanceTimersByTimeAsync(0);
      expect(ui.toasts.map((t) => t.title)).toEqual([toast]);
      expect(ui.profiles).toEqual(profiles);
      // The return to the screen happens exactly once in all three cases, with or without the
      // profile before it.
      expect(calls).toEqual([`complete ${NavigationSource.qrCodeScreen}`]);
    },
  );

  it('opens no session for an empty bulk', async () => {
    const { runner } = runnerBed();
    await runner.runBulk([]);
    expect(LanPrintQueueCoordinator.instance.isActive).toBe(false);
    // Opening a session would subscribe to the inbox, so a count of zero shows that none was
    // opened even for a moment.
    expect(bed.pubnub.subscribedTo(inbox)).toBe(0);
  });

  it('finishes a run whose session is ended from outside while it waits for the station', async () => {
    const { ui, runner } = runnerBed();
    let done = false;
    const run = runner.runBulk([user(1), user(2)]).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    // The first job is still waiting for DESK-1 here. The run has to resolve and hide the loader
    // instead of hanging, and as no result came in, it shows no toast.
    LanPrintQueueCoordinator.instance.endSession();
    await run;
    expect(done).toBe(true);
    expect(ui.hidden).toBeGreaterThan(0);
    expect(ui.toasts).toEqual([]);
  });
});

describe('replies from another device', () => {
  /** A device on the event's PubNub that answers on this kiosk's inbox; PubNub stamps its own id. */
  const device =
    (id: string) =>
    (type: 'badge_print_accepted' | 'badge_printed', job: string, extra = {}) =>
      void bed.pubnub
        .client({ origin: '', ssl: true, subscribeKey: '', publishKey: '', userId: id })
        .publish(inbox, stationReply(type, job, extra));
  // Here the sender is the id of the publishing client, whereas reply() passes the sender's name
  // to the bed directly.
  const station = device('DESK-1');
  const rogue = device('ROGUE-1');
  const printed = { is_printed: true };
  const notPrinted = { is_printed: false };

  // Each row gives a reply that must be ignored and the outcome the real one then brings. The
  // third row comes from DESK-1 itself, with an id built from the device id and the clock, so the
  // right sender with the wrong job id is covered too.
  it.each([
    [
      'a print from another device',
      (job: string) => rogue('badge_printed', job, printed),
      PrintOutcome.printed,
    ],
    [
      'a failure from another device',
      (job: string) => rogue('badge_printed', job, notPrinted),
      PrintOutcome.failed,
    ],
    [
      'a print with a guessed job id',
      () => station('badge_printed', `${testDeviceId}_${Date.now()}_1`, printed),
      PrintOutcome.printed,
    ],
  ])('%s changes nothing; the station’s own reply still decides', async (_case, forge, genuine) => {
    const { coordinator, outcomes } = session();
    const job = await sentJob(coordinator);
    forge(job);
    await vi.advanceTimersByTimeAsync(0);
    // The current job id is checked as well, because an empty outcome list alone would not show
    // that the job is still open.
    expect([outcomes, coordinator.currentJobId]).toEqual([[], job]);
    station('badge_printed', job, genuine === PrintOutcome.printed ? printed : notPrinted);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes).toEqual([genuine]);
  });

  it('an acceptance from another device does not hold the job past its 60 s; the station’s own does', async () => {
    const { coordinator, outcomes } = session();
    const first = await sentJob(coordinator);
    await vi.advanceTimersByTimeAsync(50_000);
    // Comes 50 s into the job. If it counted, the deadline would move to 110 s and the timeout
    // expected at 60 s would not come.
    rogue('badge_print_accepted', first);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(outcomes).toEqual([PrintOutcome.timedOut]);
    // The timeout freed the slot, so a second job can begin in the same session.
    const second = await sentJob(coordinator);
    await vi.advanceTimersByTimeAsync(50_000);
    // The same timing from the right station does move the deadline, from 60 s to 110 s, so the
    // job is still open at 60 s and can be printed.
    station('badge_print_accepted', second);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(outcomes).toEqual([PrintOutcome.timedOut]);
    station('badge_printed', second, printed);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes).toEqual([PrintOutcome.timedOut, PrintOutcome.printed]);
  });

  it('a bulk run neither toasts success nor moves on for another device’s print', async () => {
    const { ui, runner, jobId, generated } = runnerBed();
    const run = runner.runBulk([user(1), user(2)]);
    await vi.advanceTimersByTimeAsync(0);
    rogue('badge_printed', jobId(), printed);
    await vi.advanceTimersByTimeAsync(0);
    // One generated badge means that the run still waits on the first attendee.
    expect([ui.toasts, generated.length]).toEqual([[], 1]);
    station('badge_printed', jobId(), printed);
    await vi.advanceTimersByTimeAsync(0);
    // The flush before this line let the second job begin, so the same expression now gives a
    // different id.
    station('badge_printed', jobId(), printed);
    await run;
    expect(ui.toasts.map((t) => t.message)).toEqual(['Badge printed (1/2)', 'Badge printed (2/2)']);
  });

  it('makes job ids that share nothing but the prefix', async () => {
    const coordinator = LanPrintQueueCoordinator.instance;
    coordinator.beginSession(() => undefined, { deviceId: testDeviceId });
    const ids = new Set<string>();
    for (let i = 0; i < 50; i++) {
      ids.add(await coordinator.beginJob());
      // Frees the slot; without it the next beginJob() would wait for this job and the loop would
      // stall.
      coordinator.resetJob();
    }
    // The fake clock stands still during the loop, so 50 different ids cannot come from the time
    // alone.
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(new RegExp(`^${testDeviceId}_[0-9a-f]{32}$`));
  });
});
