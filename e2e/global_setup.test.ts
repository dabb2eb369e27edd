/*
 * Pins how a run decides which app builds to make, without starting a build. Literal snippets go
 * through flavoursNamedIn, while flavoursOfFiles reads real journey files from this folder, so its
 * results depend on what those files say at present. The last case checks folder names and touches
 * no disk.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { e2eDistDirOf, flavoursNamedIn, flavoursOfFiles } from './global_setup';

const journey = (name: string) => path.join(import.meta.dirname, name);

describe('the flavours an e2e run builds', () => {
  it.each([
    ['const app = setupAppHarness();', ['morla']],
    ["const app = setupAppHarness({ flavour: 'lead_capture' });", ['lead_capture']],
    ['setupAppHarness({ seed: 3, flavour: "order_taking" })', ['order_taking']],
    [
      "const kiosk = setupAppHarness({ flavour: 'badge_printing' });\nconst app = setupAppHarness({ flavour: 'morla' });",
      ['badge_printing', 'morla'],
    ],
    ["setupAppHarness({ flavour: 'zunivo' }); startAppStandin({ flavour: 'zunivo' });", ['zunivo']],
  ] as const)('%s', (source, flavours) => {
    expect(flavoursNamedIn(source)).toEqual(flavours);
  });

  // An unknown name has to throw: a misspelt key that was skipped would leave its journey without
  // a build.
  it('refuses a name that is no flavour, saying where', () => {
    expect(() => flavoursNamedIn("setupAppHarness({ flavour: 'kiosk' })", 'e2e/kiosk.e2e.ts')).toThrow(
      'e2e/kiosk.e2e.ts: Unknown flavour "kiosk"; the flavours are morla, zunivo, badge_printing, lead_capture, order_taking',
    );
  });

  // The second list starts with order_taking but the result starts with morla, because flavourKeys
  // sets the order. Renaming one of these files makes readFileSync throw here.
  it('builds exactly the flavours the selected journeys name, each once', () => {
    expect(flavoursOfFiles([journey('lead_capture_app.e2e.ts')])).toEqual(['lead_capture']);
    expect(
      flavoursOfFiles([
        journey('order_taking_app.e2e.ts'),
        journey('startup.e2e.ts'),
        journey('badge_printing_app.e2e.ts'),
        journey('sign_in.e2e.ts'),
      ]),
    ).toEqual(['morla', 'badge_printing', 'order_taking']);
  });

  it('keeps the customer build where it was and puts each other flavour beside it', () => {
    expect(path.basename(e2eDistDirOf('morla'))).toBe('dist-e2e');
    expect(path.basename(e2eDistDirOf('order_taking'))).toBe('dist-e2e-order_taking');
  });
});
