import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { qrCodeFrame, writeY4m } from './support/fake_media';
import { openSignedIn, topRoute } from './support/sign_in';

// The camera shows a booth's code.
const app = setupAppHarness({
  browser: () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'e2e-booth-')), 'booth.y4m');
    writeY4m(file, [qrCodeFrame('qr_id=4##type=booth')]);
    return { fakeMedia: { videoFile: file } };
  },
});

describe('scanning a booth code', () => {
  it('closes the scan screen and opens the booth', async () => {
    const { page, errors } = await openSignedIn(app, 'phone', { permissions: ['camera'] });
    await topRoute(page, '/zunivoHome')
      .getByRole('button', { name: 'Scan Code', exact: true })
      .first()
      .click();
    await topRoute(page, '/exhibitorDetailScreen').waitFor();
    expect(await page.locator('[data-route="/scanCodeScreen"]').count()).toBe(0);
    expect(errors.pageErrors).toEqual([]);
  });
});
