// Features: scanning.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { standinBoothsOf } from '../standin/lib/worlds/booths';
import { setupAppHarness } from './support/app_harness';
import { qrCodeFrame, writeY4m } from './support/fake_media';
import { openSignedIn, topRoute } from './support/sign_in';

// The demo hall's one booth with a numeric id, which is what booth codes carry.
const boothId = '1010';

// The camera shows that booth's code.
const app = setupAppHarness({
  browser: () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'e2e-booth-')), 'booth.y4m');
    writeY4m(file, [qrCodeFrame(`qr_id=${boothId}##type=booth`)]);
    return { fakeMedia: { videoFile: file } };
  },
});

describe('scanning a booth code', () => {
  it('closes the scan screen and opens the booth', async () => {
    const { page, errors } = await openSignedIn(app, 'phone', { permissions: ['camera'] });
    const booth = standinBoothsOf(app.standin.state).booth(boothId);
    expect(booth).toBeDefined();
    await topRoute(page, '/zunivoHome')
      .getByRole('button', { name: 'Scan Code', exact: true })
      .first()
      .click();
    // The demo event shows its booth pop-up over the detail once it has loaded.
    await page.getByText('Visit the booth in Hall 2 for a live demo.').waitFor();
    await page.getByRole('button', { name: 'OK' }).last().click();
    const detail = topRoute(page, '/exhibitorDetailScreen');
    expect(await detail.locator('[data-pinned-header] h2').innerText()).toBe(String(booth?.booth_name));
    expect(await page.locator('[data-route="/scanCodeScreen"]').count()).toBe(0);
    expect(errors.pageErrors).toEqual([]);
  });
});
