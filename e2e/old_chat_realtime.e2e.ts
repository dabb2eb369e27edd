// The older chat's realtime link in Chromium over the real PubNub SDK and the stand-in's PubNub: Lena on a phone
// and Omar on a tablet each subscribe their signal channel; Omar signals and writes to Lena; Lena's heartbeat
// goes out every minute; her sign-out ends her subscription. At sign-in the home starts the older chat: Lena's
// lists fill, and Omar's message raises their conversation.
import { describe, expect, it } from 'vitest';
import { setupAppHarness, pauseClockNow } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { openSignedIn, topRoute } from './support/sign_in';
import { OldChatRobot, switchOldChatOn } from './support/old_chat_robot';
import { openMenuEntry } from './support/home_robot';
import { saveScreenshot } from './support/browser';
import { runForSettled, watchRequests, type RequestWatch } from './support/requests_in_flight';

const app = setupAppHarness();

describe('older chat realtime link', () => {
  it('carries a signal and a message between two users, beats every minute and stops at sign-out', async () => {
    await switchOldChatOn(app.standin);
    // The jumps below time out what the app's API client still waits for. The PubNub SDK's own calls keep its
    // own time-outs (its subscribe is a long poll, waiting for a message by design), as does the realtime
    // fallback's long poll.
    let lenaRequests: RequestWatch | undefined;
    let lenaBeatsSent = 0;
    const lena = await openSignedIn(app, 'phone', {
      beforeLoad: async (page) => {
        lenaRequests = watchRequests(
          page,
          /\/v2\/subscribe\/|\/v2\/presence\/.*\/(heartbeat|leave)\?|\/chat\/long-poll\/events\?/,
        );
        page.on('request', (request) => {
          if (/\/v2\/presence\/.*\/heartbeat\?/.test(request.url())) lenaBeatsSent += 1;
        });
      },
    });
    const omar = await openSignedIn(app, 'tablet', { account: 'omar' });
    const lenaChat = new OldChatRobot(lena.page, app.standin);
    const omarChat = new OldChatRobot(omar.page, app.standin);

    const lenaChannel = await lenaChat.subscribeOwnChannel();
    await omarChat.subscribeOwnChannel();
    expect(lenaChannel).toBe('user-2143001-5501');
    await expect.poll(() => lenaChat.subscribedAtPubNub('5501')).toContain(lenaChannel);

    await omarChat.signal(lenaChannel, 'call:declined');
    await omarChat.publish(lenaChannel, { content: 'Hello Lena', user: { userId: '5503' } });
    // The sender is the one PubNub stamped, whatever the payload claims; Lena's chat drops the claim, once.
    await expect
      .poll(() => lenaChat.arrived())
      .toEqual([
        ['signal', 'call:declined', '5502'],
        ['message', { content: 'Hello Lena', user: { userId: '5503' } }, '5502'],
      ]);

    // The home's start-up has already started the heartbeat; starting it again adds no second timer. Each
    // minute's jump waits for the replies still on their way (a beat refreshes presence), or it would time
    // them out.
    await pauseClockNow(lena.page);
    await lenaChat.startHeartbeat();
    // On a slow run the running clock may have sent a beat just before the pause: the count starts once the
    // stand-in holds every beat the page sent.
    await expect.poll(() => lenaChat.heartbeatTimes('5501').length).toBe(lenaBeatsSent);
    const beats = lenaBeatsSent;
    await runForSettled(lena.page, lenaRequests!, 60_000);
    await expect.poll(() => lenaChat.heartbeatTimes('5501').length).toBe(beats + 1);
    await runForSettled(lena.page, lenaRequests!, 60_000);
    await expect.poll(() => lenaChat.heartbeatTimes('5501').length).toBe(beats + 2);
    await lena.page.clock.resume();

    await callHook(lena.page, 'auth', 'logout');
    await expect.poll(() => lenaChat.leftChannels('5501')).toContain(lenaChannel);
    expect(lena.errors.pageErrors).toEqual([]);
    expect(omar.errors.pageErrors).toEqual([]);
    const dropped = 'Dropped a chat message: sender "5503" is not the publisher "5502"';
    expect(lena.errors.consoleErrors.filter((line) => line.includes(dropped))).toHaveLength(1);
    expect(
      [...lena.errors.consoleErrors, ...omar.errors.consoleErrors].filter((line) => !line.includes(dropped)),
    ).toEqual([]);
  }, 180_000);
});

describe('older chat start-up', () => {
  it('fills Lena’s lists at sign-in, raises her conversation with Omar when he writes, and opens the chat from the menu', async () => {
    await switchOldChatOn(app.standin);
    const lena = await openSignedIn(app, 'phone');
    const lenaChat = new OldChatRobot(lena.page, app.standin);
    const withOmar = 'd-2143001-5501-5502';

    // The home's start-up ran the older chat's.
    await expect.poll(async () => (await lenaChat.lists()).isConnected, { timeout: 30_000 }).toBe(true);
    // Omar comes online only now: presence events from before Lena's subscription never reach her, and being
    // connected does not yet mean her subscribe loop asks for presence.
    await expect
      .poll(() => lenaChat.subscribedAtPubNub('5501').some((c) => c.endsWith('-pnpres')), { timeout: 30_000 })
      .toBe(true);
    const omar = await openSignedIn(app, 'tablet', { account: 'omar' });
    const omarChat = new OldChatRobot(omar.page, app.standin);
    const lists = await lenaChat.lists();
    expect([lists.threads.length, lists.rooms.length, lists.errorMessage]).toEqual([42, 14, null]);
    expect(lists.broadcastMessage).toBe('Welcome to MORLA Summit: doors open at 9');
    expect(lists.threads.findIndex((t) => t.channel === withOmar)).toBe(2);
    expect(lists.threads.find((t) => t.channel === withOmar)).toMatchObject({
      unreadCount: '3',
      lastMessage: 'Message 60',
    });

    // Omar's start-up publishes his presence state; Lena's presence listener refreshes the people online.
    await expect.poll(async () => (await omarChat.lists()).isConnected, { timeout: 30_000 }).toBe(true);
    // He joins the channels Lena hears presence of once his subscribe loop holds them, not when he is connected.
    const heard = lenaChat
      .subscribedAtPubNub('5501')
      .filter((c) => c.endsWith('-pnpres'))
      .map((c) => c.slice(0, -'-pnpres'.length));
    await expect
      .poll(() => omarChat.subscribedAtPubNub('5502').some((c) => heard.includes(c)), { timeout: 30_000 })
      .toBe(true);
    // On a busy run Lena's refresh can still miss his arrival; his presence state, sent again each minute, is
    // the next event her listener refreshes on.
    await expect
      .poll(async () => (await lenaChat.lists()).onlinePeople, { timeout: 75_000 })
      .toContain('5502');
    await omarChat.publish(withOmar, {
      messageType: 'Text',
      content: 'See you at the keynote?',
      user: { id: '5502', userId: '5502' },
      messageId: 'msg-e2e-omar-1',
    });
    await expect
      .poll(async () => (await lenaChat.lists()).threads[0])
      .toMatchObject({ channel: withOmar, unreadCount: '4', lastMessage: 'See you at the keynote?' });

    await openMenuEntry(lena.page, 'EMBEDDED_CHAT');
    await expect.poll(() => callHook(lena.page, 'navigation', 'stack')).toContain('/oldChatMainTabbedScreen');
    await lena.page.clock.runFor(1_000);
    await topRoute(lena.page, '/oldChatMainTabbedScreen').getByTestId('old-chat-home').waitFor();
    await saveScreenshot(lena.page, 'old_chat_start_up_phone');
    await saveScreenshot(omar.page, 'old_chat_start_up_tablet');
    expect([...lena.errors.pageErrors, ...omar.errors.pageErrors]).toEqual([]);
    expect([...lena.errors.consoleErrors, ...omar.errors.consoleErrors]).toEqual([]);
  }, 180_000);
});
