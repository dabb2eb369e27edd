/*
 * Runs the preload against a stub `load` that records its requests, then without any font set.
 */
import { describe, expect, it } from 'vitest';
import { preloadTextFaces, textFaceWeights } from './text_faces';

describe('preloadTextFaces', () => {
  it('asks for the basic and extended Latin faces of every text weight, and a face that fails stops none', async () => {
    const asked: [string, string | undefined][] = [];
    const fonts = {
      load: (font: string, text?: string) => {
        asked.push([font, text]);
        // Only the 600 face rejects; without a catch on each load, `Promise.all` would reject as
        // well.
        return font.startsWith('600') ? Promise.reject(new Error('offline')) : Promise.resolve([]);
      },
    };
    await expect(preloadTextFaces(fonts, 'Roboto, sans-serif')).resolves.toBeUndefined();
    expect(asked.map(([font]) => font)).toEqual(textFaceWeights.map((w) => `${w} 16px Roboto, sans-serif`));
    for (const [, text] of asked)
      expect([...(text ?? '')].map((c) => c.codePointAt(0))).toEqual([0x41, 0x100]);
  });

  it('does nothing without a face set', async () => {
    // An explicit undefined still evaluates the parameter's default, so this case needs an
    // environment without `document.fonts`.
    await expect(preloadTextFaces(undefined, 'Roboto')).resolves.toBeUndefined();
  });
});
