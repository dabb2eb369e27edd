// A journey's browser in a process of its own. Playwright carries out each action here (a click's press and
// release, a fill's keys), so the stand-in, which shares the test's process and can hold it for a second while it
// builds a large reply, never splits an action in two: a click held that long would be a long press.
import { chromium } from 'playwright-core';

process.once('message', async (options) => {
  try {
    const server = await chromium.launchServer(options);
    const stop = () => void server.close().finally(() => process.exit(0));
    // The test's process went away or let go: the browser goes with it.
    process.once('disconnect', stop);
    process.once('SIGTERM', stop);
    process.send({ wsEndpoint: server.wsEndpoint() });
  } catch (error) {
    process.send({ error: String(error instanceof Error ? error.stack : error) });
    process.exit(1);
  }
});
