// Features: facial_recognition.
// The browser's own face detector (slow: it loads its models) on a portrait photo the library ships.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';

const app = setupAppHarness({ flavour: 'badge_printing' });
/**
 * The path starts at the working directory, so the tests must be run from the folder that holds
 * node_modules.
 */
const photo = path.join(process.cwd(), 'node_modules/@vladmandic/human/assets/screenshot-faceid.jpg');

describe('the web face detector', () => {
  // Both rows run the same checks, with the last argument of the hook choosing the worker or the
  // page. Each row may take 120,000 ms, two minutes.
  it.each([
    ['in its worker', true],
    ['in the page', false],
  ])(
    'reports a face with its angles, eyes, smile and nose (%s)',
    async (_, inWorker) => {
      const { page, errors } = await app.openPage('phone', '/');
      // The hook is looked for first because a call made before the app has registered it would
      // have nothing to reach.
      await page.waitForFunction(() => window.__appTest?.hooks['faceDetection'] !== undefined);
      const result = await callHook(
        page,
        'faceDetection',
        'detectPicture',
        readFileSync(photo).toString('base64'),
        inWorker,
      );
      console.info(
        `face detector ${_}: first ${Math.round(result.firstMs)} ms, then ${Math.round(result.againMs)} ms`,
      );
      // This check comes before the first face is taken out, so an empty result fails here and not
      // on an undefined `face`.
      expect(result.faces.length).toBeGreaterThan(0);
      const [face] = result.faces;
      for (const key of [
        'headEulerAngleY',
        'headEulerAngleZ',
        'leftEyeOpenProbability',
        'smilingProbability',
      ] as const)
        expect(typeof face![key]).toBe('number');
      expect(face!.noseBase).toBeDefined();
      expect(errors.pageErrors).toEqual([]);
    },
    120_000,
  );
});
