// One-to-one calls of the older chat in Chromium against the stand-in's video service: Lena (phone) calls Omar
// (tablet) from their thread; his app rings with the call push the stand-in built; he accepts, she mutes and
// hangs up, and both screens close. A second call he declines, a third nobody answers (paused clock).
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { directChannelOf } from '../standin/lib/worlds/old_chat_v1_world';
import { pauseClockNow, setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { openMenuEntry } from './support/home_robot';
import { OldChatCallsRobot } from './support/old_chat_calls_robot';
import { openSignedIn } from './support/sign_in';

const app = setupAppHarness({ browser: { fakeMedia: true } });

const state = (page: Page) => callHook(page, 'oldChat', 'operationsState');
const connected = (page: Page) =>
  expect.poll(async () => (await state(page)).isConnected, { timeout: 30_000 }).toBe(true);
const opened = (page: Page) => page.locator('[data-testid="old-chat-thread"][data-opened="true"]').waitFor();
const bubble = (page: Page, text: string) => page.getByTestId('old-chat-bubble').filter({ hasText: text });
const shot = (page: Page, name: string) => saveScreenshot(page, `old_chat_calls_${name}`);

describe('older chat calls', () => {
  it('rings, connects, mutes and ends; a declined call and a missed one', async () => {
    const media = { permissions: ['camera', 'microphone'] };
    // Lena's demo account sees the event as it runs the older chat with calls between attendees.
    const lena = await openSignedIn(app, 'phone', { account: 'olderchat', ...media });
    // Omar's event is switched over for him.
    await fetch(`${app.standin.url}/__standin/old-chat`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ enabled: true }),
    });
    const omar = await openSignedIn(app, 'tablet', { account: 'omar', ...media });
    for (const p of [lena, omar]) {
      await p.page.clock.resume();
      await connected(p.page);
    }
    const channel = directChannelOf('5501', '5502');
    const caller = new OldChatCallsRobot(lena.page, app.standin);
    const callee = new OldChatCallsRobot(omar.page, app.standin);
    // As she finds it: the menu's chat, then her conversation with Omar.
    await openMenuEntry(lena.page, 'EMBEDDED_CHAT');
    await lena.page.getByRole('button', { name: 'Chat with Omar Haddad' }).click();
    await opened(lena.page);

    // First call: accepted, muted, ended by Lena.
    await caller.startCall('Video call');
    await caller.waitForStatus('Waiting for other user to join...');
    await shot(lena.page, 'phone_waiting');
    await expect.poll(async () => (await caller.callPushes()).length).toBe(1);
    const [push] = await caller.callPushes();
    expect(push).toMatchObject({ channel, to: '5502' });
    const details = (JSON.parse(push!.data.alert) as { call_details: { name: string } }).call_details;
    await callee.receive(push!);
    await callee.popup.getByText('Incoming Video Call').waitFor();
    await callee.popup.getByText(details.name).waitFor();
    await shot(omar.page, 'tablet_popup');
    await callee.popup.getByRole('button', { name: 'Accept' }).click();
    await callee.waitForStatus('Connected');
    await caller.waitForStatus('Connected');
    await lena.page.getByTestId('standin-remote-video').waitFor();
    await shot(lena.page, 'phone_connected');
    await shot(omar.page, 'tablet_connected');
    await lena.page.getByRole('button', { name: 'Microphone' }).click();
    await expect
      .poll(async () => (await OldChatCallsRobot.engineCalls(app.standin)).map((c) => [c.method, c.value]))
      .toContainEqual(['toggleAudio', false]);
    await lena.page.getByRole('button', { name: 'End call' }).click();
    await callee.waitForStatus('Other user disconnected');
    await shot(omar.page, 'tablet_other_left');
    for (const robot of [caller, callee])
      await robot.callView.waitFor({ state: 'detached', timeout: 20_000 });
    // Both sides leave a call the other had joined.
    await bubble(lena.page, 'left the call').first().waitFor({ timeout: 20_000 });
    await expect
      .poll(
        async () =>
          (await callHook(omar.page, 'oldChat', 'lists')).threads.find((t) => t.channel === channel)
            ?.lastMessage,
      )
      .toMatch(/left the call$/);

    // Second call: Omar declines; Lena's screen closes.
    await caller.startCall('Phone call');
    await caller.waitForStatus('Waiting for other user to join...');
    await expect.poll(async () => (await caller.callPushes()).length).toBe(2);
    await callee.receive((await caller.callPushes())[1]!);
    await callee.popup.getByText('Incoming Voice Call').waitFor();
    await callee.popup.getByRole('button', { name: 'Decline' }).click();
    await callee.popup.waitFor({ state: 'detached' });
    await caller.callView.waitFor({ state: 'detached', timeout: 20_000 });
    await bubble(lena.page, 'Call Declined').waitFor({ timeout: 20_000 });

    // Third call: nobody answers; the 31st second ends it as missed.
    await caller.startCall('Phone call');
    await caller.waitForStatus('Waiting for other user to join...');
    await shot(lena.page, 'phone_voice_waiting');
    await pauseClockNow(lena.page);
    await lena.page.clock.runFor(31_000);
    await caller.waitForStatus('Call ended');
    await shot(lena.page, 'phone_ended');
    await lena.page.clock.runFor(2_000);
    await caller.callView.waitFor({ state: 'detached', timeout: 20_000 });
    await lena.page.clock.resume();
    await bubble(lena.page, 'Missed call').waitFor({ timeout: 20_000 });

    for (const p of [lena, omar]) {
      expect(p.errors.pageErrors).toEqual([]);
      expect(p.errors.consoleErrors).toEqual([]);
    }
  }, 180_000);
});
