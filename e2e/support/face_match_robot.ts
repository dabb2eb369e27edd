// The kiosk's face screen: reached from the badge-printing home's "Facial Recognition" in check-in use (no
// printer needed), with the face detector scripted frame by frame, since the fake camera shows no face.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { eventConfigurationWithSettings } from '../../standin/lib/worlds/event_configuration_generator';
import type { AppHarness } from './app_harness';
import { callHook } from './app_hooks';
import type { GreyFrame } from './fake_media';
import { topRoute } from './sign_in';

/** A camera picture dark on its left half and light on its right. */
export function halfLitFrame(width = 640, height = 480): GreyFrame {
  const luma = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) luma.fill(235, y * width + width / 2, (y + 1) * width);
  for (let y = 0; y < height; y++) luma.fill(20, y * width, y * width + width / 2);
  return { width, height, luma };
}

type Face = Record<string, unknown>;

/** The faces a frame of the camera's size would show, the nose at its centre (inside the guide). */
export function facesFor(frame: { width: number; height: number }) {
  const frontal = (extra: Face = {}): Face => ({
    headEulerAngleX: 0,
    headEulerAngleY: 0,
    headEulerAngleZ: 0,
    leftEyeOpenProbability: 0.9,
    rightEyeOpenProbability: 0.9,
    smilingProbability: 0.1,
    noseBase: { x: frame.width / 2, y: frame.height / 2 },
    ...extra,
  });
  return {
    frontal: frontal(),
    closedEyes: frontal({ leftEyeOpenProbability: 0.1, rightEyeOpenProbability: 0.1 }),
    smiling: frontal({ smilingProbability: 0.9 }),
  };
}
export const hold = { hold: true };

export const faceScreen = (page: Page) => topRoute(page, '/badgePrintingFacialRecognition');

export async function scriptFaces(page: Page, frames: unknown[]): Promise<void> {
  await callHook(page, 'faceDetection', 'script', frames as never);
}

/** Waits until the detector holds a frame, so the screen stays as it is for a look; answers the frame's size. */
export async function untilHeld(page: Page): Promise<{ width: number; height: number }> {
  let frame: { width: number; height: number } | null = null;
  await expect
    .poll(async () => {
      const now = await callHook(page, 'faceDetection', 'status');
      frame = now.pending && now.frame ? { width: now.frame.width, height: now.frame.height } : null;
      return frame !== null;
    })
    .toBe(true);
  return frame!;
}

export const release = (page: Page, faces: unknown[]) =>
  callHook(page, 'faceDetection', 'release', faces as never);

export async function chooseCheckInUsage(page: Page): Promise<void> {
  const home = topRoute(page, '/badgePrintingHome');
  await home.getByRole('button', { name: 'App Settings' }).click();
  await topRoute(page, '/badgePrintingAppSettings').getByRole('radio', { name: 'Check In' }).click();
  await page.goBack();
  await home.getByRole('button', { name: 'Facial Recognition' }).waitFor();
}

export async function openFaceScreen(page: Page): Promise<void> {
  await topRoute(page, '/badgePrintingHome').getByRole('button', { name: 'Facial Recognition' }).click();
  await faceScreen(page).locator('[data-face-camera="live"]').waitFor();
}

/** The event offers face matching at its kiosk. */
export function enableFaceMatching(app: AppHarness): void {
  app.standin.state.fixtures.set(
    'event_configuration',
    eventConfigurationWithSettings({ badge_printing_configurations: { enable_facial_recognition: '1' } }),
  );
}

export async function queueOutcomes(app: AppHarness, outcomes: unknown[]): Promise<void> {
  const reply = await fetch(`${app.standin.url}/__standin/face/outcomes`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(outcomes),
  });
  if (!reply.ok) throw new Error(`The stand-in refused the outcomes: ${await reply.text()}`);
}

export async function recordedUploads(
  app: AppHarness,
): Promise<{ field: string; name: string; size: number; base64: string }[]> {
  return (await fetch(`${app.standin.url}/__standin/face/uploads`)).json() as never;
}

export async function checkedIn(app: AppHarness): Promise<Record<string, string>> {
  const state = (await (await fetch(`${app.standin.url}/__standin/kiosk/state`)).json()) as {
    checkedIn: Record<string, string>;
  };
  return state.checkedIn;
}

/** The mean brightness of a picture's leftmost and rightmost columns, decoded in the page. */
export async function edgeBrightness(page: Page, base64: string): Promise<{ left: number; right: number }> {
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes]));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const column = (x: number) => {
      const pixels = context.getImageData(x, 0, 1, bitmap.height).data;
      let sum = 0;
      for (let i = 0; i < pixels.length; i += 4) sum += pixels[i]!;
      return sum / bitmap.height;
    };
    return { left: column(2), right: column(bitmap.width - 3) };
  }, base64);
}
