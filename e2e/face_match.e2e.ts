// Features: facial_recognition.
// The kiosk's face scan: the attendee is led through positioning, blink, smile and hold still, the mirrored
// photo is matched by the platform and the kiosk checks the matched attendee in; a refused match says why and
// the camera comes back for the next attendee.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { callHook, pushRoute } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { writeY4m } from './support/fake_media';
import {
  checkedIn,
  chooseCheckInUsage,
  edgeBrightness,
  enableFaceMatching,
  faceScreen,
  facesFor,
  halfLitFrame,
  hold,
  openFaceScreen,
  queueOutcomes,
  recordedUploads,
  release,
  scriptFaces,
  untilHeld,
} from './support/face_match_robot';
import { openSignedIn } from './support/sign_in';

const app = setupAppHarness({
  flavour: 'badge_printing',
  // Each call writes the video into a new temporary directory, so two runs never share one
  // face.y4m.
  browser: () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'e2e-face-')), 'face.y4m');
    writeY4m(file, [halfLitFrame()]);
    return { fakeMedia: { videoFile: file } };
  },
});

/**
 * Matching is switched on before the sign-in, so the app starts with it. The camera permission is
 * granted in advance, which keeps a browser prompt from stopping the scan.
 */
const open = (viewport: ViewportName) => {
  enableFaceMatching(app);
  return openSignedIn(app, viewport, { permissions: ['camera'] });
};

describe('face matching at the kiosk', () => {
  it.each<ViewportName>(['phone', 'tabletPortrait'])(
    'leads the attendee through the steps and checks the match in (%s)',
    async (viewport) => {
      const { page, errors } = await open(viewport);
      await chooseCheckInUsage(page);
      // Each entry of the script is the list of faces for one look of the detector, and `hold`
      // makes it wait there until `release`. Here the first look finds nobody and the second
      // waits.
      await scriptFaces(page, [[], hold]);
      await openFaceScreen(page);
      const screen = faceScreen(page);
      const card = screen.locator('[data-face-instruction]');
      // The scripted faces are built from what the held detector reports, so they cannot be made
      // before the first hold is reached.
      const f = facesFor(await untilHeld(page));
      await card.getByText('Position your face within the frame').waitFor();
      await expect(screen.locator('h1').textContent()).resolves.toBe('Scan your face to check-in');
      await saveScreenshot(page, `face_match_positioning_${viewport}`);

      // The next `hold` is queued before the release. In the other order the detector could run
      // past the end of its script before the blink step is checked and saved.
      await callHook(page, 'faceDetection', 'push', [hold] as never);
      await release(page, [f.frontal]);
      await untilHeld(page);
      await card.getByText('Blink Your Eyes').waitFor();
      await saveScreenshot(page, `face_match_blink_${viewport}`);

      // A blink is eyes open, closed and open again: the release gives the first open look, and
      // the two queued faces give the rest. The `hold` behind them stops the scan at the smile
      // step.
      await callHook(page, 'faceDetection', 'push', [[f.closedEyes], [f.frontal], hold] as never);
      await release(page, [f.frontal]);
      await untilHeld(page);
      await card.getByText('Please Smile').waitFor();
      await saveScreenshot(page, `face_match_smile_${viewport}`);

      // Five queued smiles and the released one make six smiling looks, the same number the
      // refused match below uses.
      await callHook(page, 'faceDetection', 'push', [...Array(5).fill([f.smiling]), hold] as never);
      await release(page, [f.smiling]);
      await untilHeld(page);
      await card.getByText('Hold Still...').waitFor();
      await screen.locator('[data-face-ring="progress"]').waitFor();
      await saveScreenshot(page, `face_match_hold_still_${viewport}`);

      // The answer has to be waiting before the last looks set off the match. Its delay of 1500 ms
      // keeps the verifying overlay up long enough to be found and saved.
      await queueOutcomes(app, [{ delay_ms: 1500, user_id: 1001 }]);
      // No `hold` ends this list, so the scan runs through to the photo: eleven queued looks and
      // the released one make twelve.
      await callHook(page, 'faceDetection', 'push', Array(11).fill([f.frontal]) as never);
      await release(page, [f.frontal]);
      await screen.locator('[data-face-overlay]').getByText('Verifying your identity...').waitFor();
      await saveScreenshot(page, `face_match_verifying_${viewport}`);

      // The kiosk checks the attendee in, and the camera is back for the next one.
      await expect.poll(() => checkedIn(app)).toMatchObject({ '1001': '1' });
      await screen.locator('[data-face-overlay]').waitFor({ state: 'detached' });
      await screen.locator('[data-face-camera="live"]').waitFor();
      await card.getByText('Position your face within the frame').waitFor();
      await saveScreenshot(page, `face_match_next_${viewport}`);

      const [upload] = await recordedUploads(app);
      expect(upload).toMatchObject({ field: 'file' });
      // The camera saw dark on the left; the photo sent was mirrored.
      const edges = await edgeBrightness(page, upload!.base64);
      // An unmirrored photo would fail both limits, and a middling grey between 100 and 150 passes
      // for neither side.
      expect(edges.left).toBeGreaterThan(150);
      expect(edges.right).toBeLessThan(100);
      expect(errors.pageErrors).toEqual([]);
    },
  );

  it('a refused match says why and the camera comes back', async () => {
    const { page, errors } = await open('phone');
    await chooseCheckInUsage(page);
    await queueOutcomes(app, [{ status: false, message: 'No match found' }]);
    await scriptFaces(page, [[], hold]);
    await openFaceScreen(page);
    const f = facesFor(await untilHeld(page));
    // The whole scan is queued at once with no `hold`, because only its end matters here. With the
    // released look it goes frontal, frontal, closed, frontal, six smiles and twelve frontal
    // looks.
    await callHook(page, 'faceDetection', 'push', [
      [f.frontal],
      [f.closedEyes],
      [f.frontal],
      ...Array(6).fill([f.smiling]),
      ...Array(12).fill([f.frontal]),
    ] as never);
    await release(page, [f.frontal]);
    const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog'));
    await dialog.getByText('No match found').waitFor();
    await expect(dialog.getByText('Error!').count()).resolves.toBeGreaterThan(0);
    await saveScreenshot(page, 'face_match_refused_phone');
    await dialog.getByRole('button').first().click();
    await faceScreen(page).locator('[data-face-camera="live"]').waitFor();
    // One read is enough, with no polling: the refusal has already been shown and dismissed by
    // now.
    expect(await checkedIn(app)).toEqual({});
    expect(errors.pageErrors).toEqual([]);
  });

  it.each([
    ['phone', 'dark'],
    ['tabletPortrait', 'ar'],
  ] as const)('fits at %s in %s, and asks for portrait on a landscape tablet', async (viewport, look) => {
    const { page, errors } = await open(viewport);
    if (look === 'dark') await callHook(page, 'startup', 'setAppearance', 'dark');
    else await callHook(page, 'startup', 'changeLanguage', 'ar');
    // The usage and the route are set through hooks and not by taps, so getting to the screen does
    // not depend on the language of its labels.
    await callHook(page, 'badgePrinting', 'setAppUsage', 'check_in');
    await scriptFaces(page, [[], hold]);
    await pushRoute(page, '/badgePrintingFacialRecognition', {});
    await faceScreen(page).locator('[data-face-camera="live"]').waitFor();
    await untilHeld(page);
    await saveScreenshot(page, `face_match_${viewport}_${look}`);
    // Wider than high, this size is landscape, and both rows end on it, the one that began as a
    // phone too. The detector is still held, so no scan step can change the screen meanwhile.
    await page.setViewportSize({ width: 1194, height: 834 });
    await faceScreen(page).locator('[data-face-rotate]').waitFor();
    await saveScreenshot(page, `face_match_rotate_${look}`);
    // An empty list ends the held look with no face, so the detector is not left waiting when the
    // test finishes.
    await release(page, []);
    expect(errors.pageErrors).toEqual([]);
  });
});
