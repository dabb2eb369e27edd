// The older chat's "Add Member" screen in Chromium (phone): a search that 500 people match, from the last key to
// the first result drawn (the 500 ms wait included), the longest task meanwhile, and the most rows drawn at once
// (the list is windowed above 60 rows).
import { oldChatV1WritesOf } from '../../standin/routes/old_chat_v1_writes';
import { extraPeers } from '../../standin/lib/worlds/old_chat_v1_world';
import { withBenchApp } from '../bench_app';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { lastKeyToNewFirstItem, openSignedInPage, pushUntilShown } from '../page_probes';
import { roundText } from '../stats';
import { traceDuring } from '../trace_probe';

const people = sized(500, 100);
/**
 * Limits every lookup to the screen on top, so that rows or inputs of a screen beneath it are not
 * matched.
 */
const top = '[data-route="/oldInviteUsersScreen"][data-status="top"]';

export async function benchOldChatInviteListBrowser(root: string): Promise<BenchRow[]> {
  return withBenchApp(root, { viewport: 'phone' }, async ({ standin, browser }) => {
    await fetch(`${standin.url}/__standin/old-chat`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ enabled: true }),
    });
    const page = await openSignedInPage(browser.context, standin.url);
    oldChatV1WritesOf(standin.state).extraInvitees = extraPeers(people, 30_001).map((p, i) => ({
      ...p,
      first: `Benchguest${i}`,
    }));
    await pushUntilShown(page, '/oldInviteUsersScreen', 'p-2143001-701', `${top} input`);
    // The list hangs on `window` because the later `evaluate` call that reads it shares only the
    // page's globals with this one. Observing starts once the screen's input is shown, so the
    // tasks of sign-in and of opening the screen are not collected.
    await page.evaluate(() => {
      const w = window as unknown as { __long: number[] };
      w.__long = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__long.push(e.duration))).observe({
        type: 'longtask',
      });
    });
    const ms = await traceDuring(page, 'old-chat-invite-search', () =>
      lastKeyToNewFirstItem(
        page,
        { root: top, input: 'input', item: '[data-invitee]', attribute: 'data-invitee' },
        'benchguest',
      ),
    );
    // Counts the rows present in the DOM after the first result appears, not the number of
    // matches.
    const drawn = await page.evaluate((s) => document.querySelectorAll(`${s} [data-invitee]`).length, top);
    // The browser reports only tasks over 50 ms as long tasks, so an empty list is the good case.
    // The leading 0 then gives 0 instead of -Infinity.
    const longest = await page.evaluate(() =>
      Math.max(0, ...(window as unknown as { __long: number[] }).__long),
    );
    return [
      {
        name: `Older chat invite: last key to the first of ${people} results (500 ms wait included)`,
        value: roundText(ms),
        unit: 'ms',
        budget: '< 650',
      },
      {
        name: 'Older chat invite: longest task meanwhile',
        value: roundText(longest),
        unit: 'ms',
        budget: '< 50',
      },
      {
        name: 'Older chat invite: rows drawn at once',
        value: String(drawn),
        unit: 'rows',
        budget: `≪ ${people}`,
      },
    ];
  });
}
