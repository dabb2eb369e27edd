/*
 * Drives the notifier against the in-memory link, from reading badge sizes through starting and
 * printing to sign-out and the next sign-in. Each test gets a new bed, which also clears the
 * process-wide state that the notifier, the transport and the mobile session share. The mode
 * switch and the event configuration are passed in as functions, so a test can change the mode on
 * a notifier that already exists. Results are read from the notifier's state and from the clients
 * and messages the fake recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LanChannelNames } from './lan_protocol';
import { LanMobileSession } from './lan_mobile_session';
import { PubNubLanTransport } from './pubnub_lan_transport';
import { newLanBed, stationPresence, testAppId, type LanBed } from './testing/lan_test_bed';
import { PrintJobStatus, WindowsHomeNotifier } from './windows_home_notifier';
import type { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { PuppeteerBadgeController } from '../services/puppeteer_badge_controller';

let bed: LanBed;
let lanMode = true;
beforeEach(async () => {
  bed = await newLanBed();
  lanMode = true;
});

/**
 * Only the event id is present. Reading the user fields from this store fails inside the notifier,
 * which then starts with blank names and zero sizes.
 */
const store = { configuration: { eventBasicData: { appId: testAppId } } } as unknown as EventConfiguration;
const notifier = () => new WindowsHomeNotifier({ isLanMode: () => lanMode, store: () => store });
const request = {
  htmlUrl: 'https://x/b.html',
  imageUrl: null,
  jobId: 'j1',
  targetHostId: 'DESK-1',
  width: 638,
  height: 1004,
};

describe('LAN link notifier', () => {
  it.each([
    ['638', 638],
    [' 53.98 ', 53.98],
    ['', 0],
    ['3.5in', 0],
    ['wide', 0],
  ])('reads the badge width %j as %s', (text, width) => {
    const configured = {
      configuration: {
        eventBasicData: { appId: testAppId },
        userData: { lastName: 'Ng', email: 'a@b.c' },
        badgePrintingDevConfigurations: { pvcBadgeWidth: text, pvcBadgeHeight: '1004' },
      },
    } as unknown as EventConfiguration;
    const home = new WindowsHomeNotifier({ isLanMode: () => lanMode, store: () => configured });
    expect([home.state.badgeWidth, home.state.badgeHeight, home.state.userName]).toEqual([width, 1004, 'Ng']);
  });

  it('does nothing with the station mode off', async () => {
    lanMode = false;
    const home = notifier();
    await home.initPub();
    expect(bed.pubnub.clients).toHaveLength(0);
    expect(home.state.pubnubError).toBe('');
  });

  it('initialises once when asked twice', async () => {
    const home = notifier();
    await home.initPub();
    await home.initPub();
    expect(bed.pubnub.clients).toHaveLength(1);
  });

  it('keeps a failed start as its error and passes nothing on', async () => {
    // The message ends in "Error: offline" because the notifier turns the whole error into text,
    // and that text includes the error's type.
    bed.pubnub.failNextPublish = new Error('offline');
    const home = notifier();
    await home.initPub();
    expect(home.state.pubnubError).toBe('LAN transport init failed: Error: offline');
  });

  it('starts the transport for a print that finds it down, then sends and marks the job received', async () => {
    const home = notifier();
    await home.printPdf(request);
    expect(bed.pubnub.on(LanChannelNames.hostInbox(testAppId, 'DESK-1'))).toHaveLength(1);
    expect(home.state.checkJobStatus).toBe(PrintJobStatus.jobReceived);
    // With the mode off, `initPub` returns early and the reset transport stays down, so the second
    // print must reject.
    lanMode = false;
    await home.reset();
    await expect(home.printPdf(request)).rejects.toThrow('LAN transport failed to initialize');
  });

  it('releases the badge render controller at sign-out', async () => {
    const controller = PuppeteerBadgeController.instance;
    let closed = 0;
    controller.browser = { close: async () => void (closed += 1) };
    await notifier().reset();
    expect([closed, controller.browser]).toEqual([1, null]);
  });

  it('after sign-out and a new sign-in prints on the same new transport that presence uses', async () => {
    const home = notifier();
    await home.initPub();
    await LanMobileSession.instance.start();
    // Sign-out, in its order.
    await home.reset();
    // The notifier looks the transport up at each use, so its next print reaches the replacement
    // without a new notifier.
    await PubNubLanTransport.resetInstance();
    await LanMobileSession.instance.stop();
    // The next sign-in's first print.
    await home.printPdf(request);
    await LanMobileSession.instance.start();
    expect(LanMobileSession.instance.presence!.transport).toBe(PubNubLanTransport.instance);
    bed.pubnub.deliver(
      LanChannelNames.directory(testAppId),
      stationPresence('DESK-1', 'Front desk'),
      'DESK-1',
    );
    expect(LanMobileSession.instance.registry.onlineHosts().map((h) => h.id)).toEqual(['DESK-1']);
    // One client per sign-in: presence shares the print path's transport and adds none.
    expect(bed.pubnub.clients).toHaveLength(2);
  });
});
