/*
 * Drives the badge-printing provider's link to a printer station through a PubNub test bed.
 * Presence and station replies are delivered on the bed's channels, and the checks read the
 * provider's state, the messages published, the routes pushed and the toasts shown. The shared
 * variables below belong to the replaced kiosk UI: some record what it was asked to do, others
 * steer its answers. They are reset together with the bed before each test, so a test sets only
 * what differs from a mounted screen whose chooser returns nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appContainer } from '@/core/state/provider_container';
import { NavigationSource } from '@/core/constants/navigation_source';
import { kioskUiProvider, type KioskUi } from '@/features/badge_printing/kivo_engine/kiosk_ui';
import { BadgePrintingProvider } from '@/features/badge_printing/provider/badge_printing_provider';
import { UserBadgeModel } from '@/features/badge_printing/model/badge_records';
import { UserModel } from '@/features/people/model/user_model';
import { LanChannelNames } from './lan_protocol';
import type { LanBadgeGlue } from './lan_badge_glue';
import { LanPrintQueueCoordinator, PrintOutcome } from './lan_print_queue_coordinator';
import { printViaLanStation } from './lan_station_link';
import { PubNubLanTransport } from './pubnub_lan_transport';
import {
  newLanBed,
  stationPresence,
  stationReply,
  testAppId,
  testDeviceId,
  type LanBed,
} from './testing/lan_test_bed';

let bed: LanBed;
let pushed: string[];
/**
 * What the chooser route returns. Undefined plays the Back button, a string plays a chosen
 * station.
 */
let chooserAnswer: unknown;
let toasts: string[];
let mounted: boolean;
const directory = LanChannelNames.directory(testAppId);

beforeEach(async () => {
  bed = await newLanBed();
  pushed = [];
  toasts = [];
  chooserAnswer = undefined;
  mounted = true;
  const ui: KioskUi = {
    translate: (key) => key,
    confirm: async () => true,
    // The comma expression records the route and then yields `chooserAnswer` as it is at that
    // moment, so a test can change the answer between two calls.
    push: async (route) => (pushed.push(route), chooserAnswer),
    toast: (kind, title, message) => void toasts.push(`${kind}: ${title} / ${message}`),
    showOverlay: () => undefined,
    hideOverlay: () => undefined,
    blurInput: () => undefined,
    popUntil: () => undefined,
    popTop: () => undefined,
    isMounted: () => mounted,
    wait: async () => undefined,
  };
  appContainer().overrideWithValue(kioskUiProvider, ui);
  await PubNubLanTransport.instance.initialize(testAppId, () => undefined);
});

const notifier = () => new BadgePrintingProvider({ chooseRole: async () => null });

describe("the notifier's station glue", () => {
  it('mirrors presence into the state and resolves the paired online station without asking', async () => {
    const badges = notifier();
    await badges.startLanSession();
    bed.pubnub.deliver(directory, stationPresence('DESK-1', 'Front desk'), 'DESK-1');
    expect(badges.state.availableHosts.map((h) => h.id)).toEqual(['DESK-1']);
    // Presence alone makes a station available; it counts as paired only after pairHost().
    expect(badges.state.isPairedHostOnline).toBe(false);
    await badges.pairHost(' DESK-1 ');
    expect(badges.state).toMatchObject({ pairedHostId: 'DESK-1', isPairedHostOnline: true });
    // Pairing sends a heartbeat at once, so the newest directory message already carries the new
    // id without waiting for the 15 s interval.
    expect(bed.pubnub.on(directory).at(-1)).toMatchObject({ paired_host_id: 'DESK-1' });
    expect(await badges.resolveLanHost()).toBe('DESK-1');
    expect(pushed).toEqual([]);
  });

  it('asks on the chooser when the paired station is offline, and falls back to the stored one on Back', async () => {
    const badges = notifier();
    // No presence is delivered in this test, so DESK-1 is stored but never online and
    // resolveLanHost() has to ask.
    await badges.pairHost('DESK-1');
    chooserAnswer = 'DESK-2';
    expect(await badges.resolveLanHost()).toBe('DESK-2');
    chooserAnswer = undefined;
    // resolveLanHost() returned DESK-2 above without storing it, so an empty answer leads back to
    // the stored DESK-1.
    expect(await badges.resolveLanHost()).toBe('DESK-1');
    expect(pushed).toEqual(['/selectPrinterStationScreen', '/selectPrinterStationScreen']);
  });

  it('does not open the chooser once the screen is gone: no station', async () => {
    const badges = notifier();
    // Nothing is paired either, so the lookup yields null and the mounted check is what ends the
    // call before the push.
    mounted = false;
    expect(await badges.resolveLanHost()).toBeNull();
    expect(pushed).toEqual([]);
  });

  it("leaves a running bulk's session alone when a single job would be watched", async () => {
    const badges = notifier();
    const glue = (await badges.lan()) as LanBadgeGlue;
    const coordinator = LanPrintQueueCoordinator.instance;
    const outcomes: PrintOutcome[] = [];
    // This open session plays the running bulk. Its device id decides the inbox on which the reply
    // below is delivered.
    coordinator.beginSession((_id, outcome) => outcomes.push(outcome), { deviceId: testDeviceId });
    const user = new UserModel({ id: 'u1', fullName: 'Ada Lovelace' });
    glue.watchLanJob({ user, isBulk: false, navigationSource: NavigationSource.attendeeListing });
    // watchLanJob() returned early because the coordinator was active, so the bulk's callback is
    // still the one that receives outcomes.
    expect(glue.hasWatchedJob).toBe(false);
    const job = await coordinator.beginJob();
    // The job has to be tied to DESK-1 before the reply comes, since only the station a job was
    // sent to can settle it.
    coordinator.jobSentTo(job, 'DESK-1');
    bed.pubnub.deliver(
      LanChannelNames.deviceInbox(testAppId, testDeviceId),
      stationReply('badge_printed', job, { is_printed: true }),
      'DESK-1',
    );
    expect(outcomes).toEqual([PrintOutcome.printed]);
    // A toast here would mean that the glue's own outcome handler had run beside the bulk's.
    expect(toasts).toEqual([]);
  });

  it('sends a single print as a watched "job" and toasts the station\'s answer', async () => {
    const badges = notifier();
    await badges.pairHost('DESK-1');
    await badges.startLanSession();
    bed.pubnub.deliver(directory, stationPresence('DESK-1', 'Front desk'), 'DESK-1');
    const user = new UserModel({ id: 'u1', fullName: 'Ada Lovelace' });
    const badge = UserBadgeModel.fromJson({
      html: { url: 'https://cdn.example/b.html', width: 638, height: 1004 },
    });
    await printViaLanStation(
      { user, isBulk: false, navigationSource: NavigationSource.attendeeListing },
      badge,
      {
        glue: await badges.lan(),
        coordinator: LanPrintQueueCoordinator.instance,
        // The real transport sends the request, so it can be read back from the station's inbox on
        // the bed.
        printPdf: (request) => PubNubLanTransport.instance.sendPrintRequest(request),
      },
    );
    const sent = bed.pubnub.on(LanChannelNames.hostInbox(testAppId, 'DESK-1'));
    expect(sent).toEqual([
      expect.objectContaining({
        html_url: 'https://cdn.example/b.html',
        image_width: 638,
        image_height: 1004,
      }),
    ]);
    const jobId = String(sent[0]!.job_id);
    // The glue opens its session without a device id, so the job id starts with `job_`, followed
    // by 32 hex digits.
    expect(jobId).toMatch(/^job_[0-9a-f]{32}$/);
    bed.pubnub.deliver(
      LanChannelNames.deviceInbox(testAppId, testDeviceId),
      stationReply('badge_printed', jobId, { is_printed: true }),
      'DESK-1',
    );
    expect(toasts).toEqual(['success: Success! / Badge printed successfully!']);
    // The outcome handler ends the session through resetLanRun(), which leaves the coordinator
    // free for the next print.
    expect(LanPrintQueueCoordinator.instance.isActive).toBe(false);
  });

  it('fails a print without any station with the error toast and sends nothing', async () => {
    const badges = notifier();
    // Nothing is paired, no station is online and the chooser returns undefined, so
    // resolveLanHost() ends with null.
    const user = new UserModel({ id: 'u1', fullName: 'Ada Lovelace' });
    const badge = UserBadgeModel.fromJson({ png: { url: 'https://cdn.example/b.png' } });
    await printViaLanStation(
      { user, isBulk: false, navigationSource: NavigationSource.attendeeListing },
      badge,
      {
        glue: await badges.lan(),
        coordinator: LanPrintQueueCoordinator.instance,
        printPdf: () => Promise.reject(new Error('not reached')),
      },
    );
    // The title is the attendee's name, whereas the glue's handler for a watched job uses
    // 'Error!'.
    expect(toasts).toEqual(['error: Ada Lovelace / Failed to print badge. Please try again.']);
  });
});
