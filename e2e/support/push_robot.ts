// The stand-in's push service as a journey drives it, and the pieces of the push screens it reads.
import type { Locator, Page } from 'playwright-core';
import type { Standin } from '../../standin/server';
import type { PushDelivery } from '../../standin/lib/worlds/push_service';
import { topRoute } from './sign_in';

async function control(standin: Standin, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${standin.url}/__standin${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status} ${await response.text()}`);
  return response.json();
}

/** The event's push key: none, the legacy server key, or the stand-in's service account. */
export const setPushKey = (standin: Standin, variant: 'empty' | 'legacy' | 'service-account') =>
  control(standin, '/push/server-key', { variant });

/** Hands the user's registered device a push through the stand-in's push service. */
export const sendPush = (
  standin: Standin,
  user: string,
  as: PushDelivery,
  data: Record<string, unknown>,
  notification?: { title: string; body: string },
) =>
  control(standin, '/push/send', { to: `user:${user}`, as, data, ...(notification ? { notification } : {}) });

/** The user's device token on the platform, when it is one the push service issued to a web device. */
export async function registeredWebDevice(standin: Standin, user: string): Promise<string | null> {
  const reply = (await (await fetch(`${standin.url}/__standin/push/devices`)).json()) as {
    devices: { user: string; token: string }[];
    webDevices: { token: string; connected: boolean }[];
  };
  const token = reply.devices.find((d) => d.user === user)?.token;
  return reply.webDevices.some((d) => d.token === token && d.connected) ? (token ?? null) : null;
}

export const notificationSettings = (page: Page): Locator => topRoute(page, '/notificationSettingsScreen');

export const settingRow = (settings: Locator, title: string): Locator =>
  settings.getByRole('button', { name: new RegExp(`${title} Notifications`) }).first();

/** Pushed as a page of its own: named by its screen, not a route. */
export const troubleshooting = (page: Page): Locator => topRoute(page, 'TroubleshootNotifications');

export const taskStatuses = (screen: Locator): Promise<(string | null)[]> =>
  screen
    .locator('[data-task-status]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-task-status')));
