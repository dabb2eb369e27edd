import { launchBrowser, VIEWPORTS } from './e2e/support/browser';
import { startStandin } from './standin/server';
for (let k = 0; k < 2; k++) {
const t0 = Date.now();
const [standin, browser] = await Promise.all([startStandin({ port: 0, staticDir: 'dist-bench-quick' }), launchBrowser({})]);
console.log('launched', Date.now() - t0);
const context = await browser.newContext({ viewport: VIEWPORTS.phone, permissions: ['camera'] });
const page = await context.newPage();
console.log('page', Date.now() - t0);
page.on('load', () => console.log('load at', Date.now() - t0));
// Scripts are logged only when their URL contains `main` or `limiter`; every other resource type
// is logged.
page.on('requestfinished', (r) => { if (r.resourceType() !== 'script' || /main|limiter/.test(r.url())) console.log('fin', Date.now() - t0, r.resourceType(), r.url().replace(standin.url, '').slice(0, 60)); });
// Resolves once the response is committed, before the load event, so the waits below time the
// rest.
await page.goto(standin.url, { waitUntil: 'commit' });
console.log('commit at', Date.now() - t0);
await page.waitForFunction(() => (window as any).__appTest?.hooks['scanner'] !== undefined, null, { timeout: 60_000 });
console.log('hooks at', Date.now() - t0);
await page.locator('[data-route="/emailAuth"][data-status="top"]').waitFor({ timeout: 60_000 });
console.log('emailAuth at', Date.now() - t0);
await browser.close(); await standin.close();
}
