// The older chat's realtime link in Chromium over the real PubNub SDK and the stand-in's PubNub: Lena on a phone
// and Omar on a tablet each subscribe their signal channel; Omar signals and writes to Lena; Lena's heartbeat
// goes out every minute; her sign-out ends her subscription.
import { describe, expect, it } from 'vitest';
import { setupAppHarness, pauseClockNow } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { openSignedIn } from './support/sign_in';
import { OldChatRobot } from './support/old_chat_robot';

const app = setupAppHarness();

describe('older chat realtime link', () => {
  it('carries a signal and a message between two users, beats every minute and stops at sign-out', async () => {
    await fetch(`${app.standin.url}/__standin/old-chat`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ enabled: true }),
    });
    const lena = await openSignedIn(app, 'phone');
    const omar = await openSignedIn(app, 'tablet', { account: 'omar' });
    const lenaChat = new OldChatRobot(lena.page, app.standin);
    const omarChat = new OldChatRobot(omar.page, app.standin);

    const lenaChannel = await lenaChat.subscribeOwnChannel();
    await omarChat.subscribeOwnChannel();
    expect(lenaChannel).toBe('user-2143001-5501');
    await expect.poll(() => lenaChat.subscribedAtPubNub('5501')).toContain(lenaChannel);

    await omarChat.signal(lenaChannel, 'call:declined');
    await omarChat.publish(lenaChannel, { content: 'Hello Lena', user: { userId: '5503' } });
    // The sender is the one PubNub stamped, whatever the payload claims.
    await expect
      .poll(() => lenaChat.arrived())
      .toEqual([
        ['signal', 'call:declined', '5502'],
        ['message', { content: 'Hello Lena', user: { userId: '5503' } }, '5502'],
      ]);

    await pauseClockNow(lena.page);
    await lenaChat.startHeartbeat();
    await lena.page.clock.runFor(60_000);
    await expect.poll(() => lenaChat.heartbeatTimes('5501').length).toBe(1);
    await lena.page.clock.runFor(60_000);
    await expect.poll(() => lenaChat.heartbeatTimes('5501').length).toBe(2);
    await lena.page.clock.resume();

    await callHook(lena.page, 'auth', 'logout');
    await expect.poll(() => lenaChat.leftChannels('5501')).toContain(lenaChannel);
    expect(lena.errors.pageErrors).toEqual([]);
    expect(omar.errors.pageErrors).toEqual([]);
    expect([...lena.errors.consoleErrors, ...omar.errors.consoleErrors]).toEqual([]);
  }, 180_000);
});
