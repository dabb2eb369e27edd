/*
 * Drives the permission handler against a fake port that is preset with statuses and prompt
 * answers and then inspected for what was asked or opened. Requests that end without a dialog are
 * simply awaited. Those that reach the settings dialog stay pending while the test clicks a button
 * and, after a settings trip, signals the app's return. The granted result then comes from the
 * status the fake holds at that moment, so a test changes the status before it resumes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePermissions } from '@/platform/permissions/fake_permissions';
import { permissionsPort } from '@/platform/permissions/permissions';
import { renderShell, setupShell } from '@/test/render_shell';
import { AppPermissionHandler } from './app_permission_handler';

let fake: FakePermissions;

beforeEach(() => {
  fake = new FakePermissions();
  permissionsPort.set(fake);
});

/**
 * An empty async act lets pending promise callbacks run and React apply their updates, so a dialog
 * opened after several awaits is there to query.
 */
const settle = () => act(async () => {});

describe('AppPermissionHandler', () => {
  // Columns: name, stored status, prompt answer, expected grant, permissions prompted for. Only
  // 'denied' leads to a prompt; 'limited' and 'restricted' fail without one.
  it.each([
    ['granted: no prompt', 'granted', undefined, true, []],
    ['denied, then granted at the prompt', 'denied', 'granted', true, ['camera']],
    ['denied twice: not granted, no settings dialog', 'denied', 'denied', false, ['camera']],
    ['no answer from the prompt counts as denied', 'denied', undefined, false, ['camera']],
    ['limited', 'limited', undefined, false, []],
    ['restricted', 'restricted', undefined, false, []],
  ] as const)('%s', async (_name, status, answer, granted, asked) => {
    fake.statuses.set('camera', status);
    // An undefined answer exercises the handler's fallback to 'denied'.
    fake.promptAnswers.set('camera', answer);
    const result = await new AppPermissionHandler().requestCameraPermission();
    expect(result.isGranted).toBe(granted);
    expect(fake.requested).toEqual(asked);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('grants storage without asking from Android API level 33 on', async () => {
    fake.apiLevel = 33;
    await expect(new AppPermissionHandler().requestGalleryPermission()).resolves.toMatchObject({
      isGranted: true,
    });
    fake.apiLevel = 32;
    fake.promptAnswers.set('storage', 'denied');
    await expect(new AppPermissionHandler().requestGalleryPermission()).resolves.toMatchObject({
      isGranted: false,
    });
    // One entry for two calls: level 33 returned before any request, and only level 32 reached the
    // prompt.
    expect(fake.requested).toEqual(['storage']);
  });

  it.each([
    ['Cancel', false, 0],
    ['Open Settings', true, 1],
  ])('permanently denied, %s in the settings dialog', async (button, granted, opened) => {
    setupShell();
    renderShell();
    fake.statuses.set('camera', 'permanentlyDenied');
    // Not awaited here, because the promise cannot settle until the dialog is answered.
    const result = new AppPermissionHandler().requestCameraPermission();
    await settle();
    expect(screen.getByRole('dialog', { name: 'Permission Required' }).textContent).toContain(
      'This permission is required to continue. Please enable it in settings.',
    );
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(fake.settingsOpened).toBe(opened);
    // Cancel ends the request at once; after Open Settings it waits for a resume, and the status
    // must change first because resuming reads it.
    if (opened) {
      fake.statuses.set('camera', 'granted');
      fake.resume();
    }
    await expect(result).resolves.toMatchObject({ isGranted: granted });
    // The resume listener is removed once the trip ends, and Cancel never adds one.
    expect(fake.resumeListenerCount).toBe(0);
  });

  it('answers each settings trip of a kept handler with that trip’s own result', async () => {
    const handler = new AppPermissionHandler();
    fake.statuses.set('location', 'permanentlyDenied');
    const first = handler.waitForSettingsReturn('location');
    await settle();
    // The status is still 'permanentlyDenied', so this trip answers false.
    fake.resume();
    await expect(first).resolves.toBe(false);

    let secondDone = false;
    const second = handler.waitForSettingsReturn('location').then((value) => {
      secondDone = true;
      return value;
    });
    // Gives a wrongly reused, already completed signal time to resolve the second promise.
    await settle();
    // Still waiting for the user to come back: the first trip's answer must not end it.
    expect(secondDone).toBe(false);
    fake.statuses.set('location', 'granted');
    fake.resume();
    await expect(second).resolves.toBe(true);
  });

  it('on the web, where settings cannot be opened, says so and reports the status read again', async () => {
    setupShell();
    renderShell();
    fake.canOpenSettings = false;
    fake.statuses.set('microphone', 'permanentlyDenied');
    const result = new AppPermissionHandler().requestMicrophonePermission();
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain('not available in the browser');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The status was never changed, so reading it again after OK still gives no grant.
    await expect(result).resolves.toMatchObject({ isGranted: false });
    expect(fake.settingsOpened).toBe(0);
  });
});
