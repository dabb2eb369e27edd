// Memory at event scale, in Chromium at phone size on the controls build, one signed-in page going through a day:
// the people directory's import of 100,000, the agenda's first sync of 50,000 sessions, the exhibitors listing of
// 5,000 booths opened and closed twice, then a direct conversation visited three times, open while 5,000 live
// messages at a time arrive, and left, and beside it a blank page in the same browser making and dropping as many
// rows, which tells what the browser itself keeps of that churn. Each reading is the renderer's private memory
// (resident in brackets), taken from its memory map after forced collections of the page and its workers, without
// the clean pages of the files it maps and the copies of response bodies that DevTools keeps (a phone's web view
// has none); a peak is sampled every 100 ms without collecting. A phone's web view renderer is commonly killed somewhere between 500 MB and 1 GB on a
// 3–4 GB phone.
import type { Page } from 'playwright-core';
import { callHook } from '../../e2e/support/app_hooks';
import { launchPersistent } from '../../e2e/support/browser';
import { standinAgendaOf } from '../../standin/lib/worlds/agenda';
import { standinBoothsOf } from '../../standin/lib/worlds/booths';
import { peerAct } from '../../standin/lib/worlds/chat_live';
import { chatStoreOf } from '../../standin/lib/worlds/chat_store';
import { startStandin } from '../../standin/server';
import type { AgendaSyncReport } from '@/features/agenda/testing/agenda_test_hooks';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { benchKeys, buildControlsApp } from '../build_app';
import { timeHookSteps } from '../hook_timers';
import { diffDumps } from '../memory_dump';
import {
  MemoryProbe,
  memoryProbeArgs,
  privateAndRss,
  rendererOfPage,
  type MemoryReading,
} from '../memory_probe';
import type { PersistentBrowser } from '../../e2e/support/browser';
import { openSignedInPage, pushUntilShown } from '../page_probes';
import { waitUntilQuiet } from '../quiet';

const sessions = sized(50_000, 500);
const users = sized(100_000, 1_000);
const booths = sized(5000, 200);
/** Live messages per reading, and how many such rounds the open conversation takes. */
const chatStep = sized(5000, 200);
const chatRounds = sized(3, 1);
const visitMessages = (chatRounds * chatStep).toLocaleString('en');
const peer = 'u-5502';

/**
 * `BENCH_MEMORY_SECTIONS=` a comma list of people, agenda and exhibitors: only those of the day's sections run
 * before the chat's (empty: the chat's alone), for iterating on one of them. Each row measures what it measures in
 * a whole run, after less of the day.
 */
const sections = new Set(
  (process.env.BENCH_MEMORY_SECTIONS ?? 'people,agenda,exhibitors').split(',').map((part) => part.trim()),
);
const runs = (section: 'people' | 'agenda' | 'exhibitors') => sections.has(section);

const mb = (value: number) => value.toFixed(1);
const over = (value: number, budget: number) => (value <= budget ? 'pass' : 'OVER');

/**
 * The chat's budgets read both ways: its figures of a day of chat were the page heap's (4–6 MB a 5,000 in an
 * open thread), and the renderer's private memory also holds what the allocators keep free for reuse.
 */
const bothWays = (budget: number, reading: { privateMb: number; heapMb: number }) =>
  `<= ${budget}: private ${over(reading.privateMb, budget)}, page heap ${over(reading.heapMb, budget)}`;

const threadTop = '[data-route="/chatThreadScreen"][data-status="top"]';

/** With `BENCH_MEMORY_DUMP` set, the renderer's allocators that changed between two readings, on stderr. */
function logAllocatorChanges(title: string, before: MemoryReading, after: MemoryReading): void {
  if (!before.allocators || !after.allocators) return;
  const lines = diffDumps(before.allocators, after.allocators, 512 * 1024)
    // The top levels only: each level below repeats its parent's share.
    .filter((row) => row.name.split('/').length <= 3)
    .map(
      (row) =>
        `  ${row.deltaMb.toFixed(2).padStart(7)} MB  ${row.name} (${mb(row.beforeMb)} → ${mb(row.afterMb)})`,
    );
  console.error(
    `Memory, ${title}: private ${mb(after.privateMb - before.privateMb)} MB, by allocator:\n${lines.join('\n')}`,
  );
}

/** Pops the screen on top and waits until `route` has left the page, then for the app to settle. */
async function popAway(page: Page, route: string): Promise<void> {
  await page.evaluate(() => (window.__appTest!.hooks.navigation as { pop(): void }).pop());
  await page.locator(`[data-route="${route}"]`).first().waitFor({ state: 'detached', timeout: 60_000 });
  await page.waitForTimeout(500);
  await waitUntilQuiet();
}

/**
 * `count` messages from the peer into the conversation, sent in bursts, each burst until the open thread holds
 * its last message (the thread keeps its newest only, so its count stops growing).
 */
async function flood(page: Page, send: (n: number) => void, count: number, from: number): Promise<void> {
  const burst = 250;
  for (let sent = 0; sent < count;) {
    const upTo = Math.min(count, sent + burst);
    for (; sent < upTo; sent++) send(from + sent);
    // The app takes a burst before the next one is sent: the socket's buffer does not grow meanwhile.
    await page.waitForFunction(
      (uuid) => (window.__appTest!.hooks.chat as { openHolds(uuid: string): boolean }).openHolds(uuid),
      `memory-${from + upTo - 1}`,
      { timeout: 120_000, polling: 50 },
    );
  }
}

/** Rows the blank page keeps drawn, about as many as the thread's list draws in view and beside it. */
const blankRowsKept = 30;

/**
 * The browser's part of the thread's visits: a blank page in the same browser, in a renderer of its own, makes a
 * list at each visit's start and removes it at its end, and meanwhile adds a row for each of as many live
 * messages, in the same bursts, each a bubble with the sender, the text and the time in elements of its own,
 * dropping the oldest as the thread's list does. Read as the thread's visits are: the renderer's private memory
 * after leaving, over before opening.
 */
async function blankPageVisits(browser: PersistentBrowser, visits: number): Promise<{ leftMb: number[] }> {
  const page = await browser.context.newPage();
  try {
    await page.goto('about:blank');
    const pid = await rendererOfPage(browser, page);
    if (pid === null) throw new Error("The blank page's renderer was not found");
    const probe = await MemoryProbe.attach(browser, page, { rendererPid: pid });
    const leftMb: number[] = [];
    let before = await probe.read('blank-before');
    let sent = 0;
    for (let visit = 1; visit <= visits; visit++) {
      await page.evaluate(() => {
        const list = document.createElement('div');
        list.id = 'list';
        list.setAttribute('role', 'log');
        list.style.cssText = 'position:fixed;inset:0;overflow-y:auto;display:flex;flex-direction:column';
        document.body.append(list);
      });
      await probe.read(`blank-${visit}-open`);
      for (let round = 0; round < chatRounds; round++) {
        for (let done = 0; done < chatStep; done += 250) {
          const count = Math.min(250, chatStep - done);
          await page.evaluate(
            ([from, count, kept]) => {
              const list = document.getElementById('list')!;
              for (let n = from; n < from + count; n++) {
                const row = document.createElement('div');
                row.dataset.key = `memory-${n}`;
                row.style.cssText = 'display:flex;gap:8px;padding:4px 12px';
                const avatar = document.createElement('span');
                avatar.style.cssText = 'width:32px;height:32px;border-radius:16px;background:#ddd';
                const bubble = document.createElement('div');
                bubble.setAttribute('role', 'button');
                bubble.setAttribute('aria-label', `Omar Haddad: Message ${n} of the day`);
                bubble.style.cssText = 'max-width:75%;padding:8px 12px;border-radius:12px;background:#eee';
                const name = document.createElement('span');
                name.textContent = 'Omar Haddad';
                const text = document.createElement('p');
                text.textContent = `Message ${n} of the day`;
                const footer = document.createElement('span');
                const time = document.createElement('time');
                time.textContent = `${8 + Math.floor(n / 3_600_000)}:${String(n % 60).padStart(2, '0')}`;
                footer.append(time);
                bubble.append(name, text, footer);
                row.append(avatar, bubble);
                list.append(row);
                while (list.childElementCount > kept) list.firstElementChild!.remove();
              }
              list.scrollTop = list.scrollHeight;
              return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
            },
            [sent, count, blankRowsKept] as const,
          );
          sent += count;
        }
        await probe.read(`blank-${visit}-${round + 1}`);
      }
      await page.evaluate(() => document.getElementById('list')!.remove());
      await page.waitForTimeout(500);
      const after = await probe.read(`blank-${visit}-left`);
      leftMb.push(after.privateMb - before.privateMb);
      before = after;
    }
    return { leftMb };
  } finally {
    await page.close();
  }
}

export async function benchEventMemoryBrowser(root: string): Promise<BenchRow[]> {
  const staticDir = await buildControlsApp(root);
  const [standin, browser] = await Promise.all([
    startStandin({ port: 0, staticDir, keys: benchKeys() }),
    launchPersistent({ viewport: 'phone', extraArgs: memoryProbeArgs }),
  ]);
  try {
    standin.state.clock.set(Date.parse('2027-03-10T08:00:00Z'));
    standinAgendaOf(standin.state).configure({
      sessions,
      days: 4,
      fixedShape: { speakers: 2, tracks: 2, filterValues: 3 },
    });
    standinAgendaOf(standin.state).dumpBytes('gz-plain-type');
    standinBoothsOf(standin.state).configure({ booths, compressed: false });
    chatStoreOf(standin.state).reseed({ messages: 20 });
    const peopleUrl = `${standin.url}/__dumps/users/users.ndjson.gz?count=${users}`;
    // The stand-in makes the dump once; that is not the app's time.
    await (await fetch(peopleUrl)).arrayBuffer();

    const page = await openSignedInPage(browser.context, standin.url);
    await waitUntilQuiet();
    const probe = await MemoryProbe.attach(browser, page);
    const home = await probe.read('home');

    const peopleRows: BenchRow[] = !runs('people')
      ? []
      : await (async () => {
          const people = await probe.peakDuring(() =>
            timeHookSteps(page, 'people', [{ method: 'importDump', args: [peopleUrl] }]),
          );
          const saved = (people.result.results[0] as { saved: number }).saved;
          if (saved !== users) throw new Error(`The import saved ${saved} users`);
          // The listing's first page, as the directory's screen asks for once the import is in.
          await callHook(page, 'people', 'query', { page: 1, pageSize: 50, allowedUserTypeIds: ['8', '18'] });
          // Read once the store rests: the load's worker answers that page and ends after it.
          await callHook(page, 'people', 'workerSettled');
          await waitUntilQuiet();
          const afterPeople = await probe.read('after-people');
          return [
            {
              name: `Memory: people import of ${users} users, time`,
              value: people.result.ms.toFixed(0),
              unit: 'ms',
              budget: '—',
            },
            {
              name: `Memory: people import of ${users} users, peak during it (not collected)`,
              value: privateAndRss({ privateMb: people.peakPrivateMb, rssMb: people.peakRssMb }),
              unit: 'MB',
              budget: `<= 300 private: ${over(people.peakPrivateMb, 300)}`,
            },
            {
              name: `Memory: after the ${users}-person import and the listing's first page`,
              value: privateAndRss(afterPeople),
              unit: 'MB',
              budget: `<= 160 private: ${over(afterPeople.privateMb, 160)}`,
            },
          ];
        })();

    const agendaRows: BenchRow[] = !runs('agenda')
      ? []
      : await (async () => {
          const agenda = await probe.peakDuring(() => timeHookSteps(page, 'agenda', [{ method: 'sync' }]));
          const agendaReport = agenda.result.results[0] as AgendaSyncReport;
          if (agendaReport.sessions !== sessions)
            throw new Error(`The agenda stored ${agendaReport.sessions}`);
          await waitUntilQuiet();
          const afterAgenda = await probe.read('after-agenda');
          return [
            {
              name: `Memory: agenda first sync of ${sessions} sessions, time`,
              value: agenda.result.ms.toFixed(0),
              unit: 'ms',
              budget: '—',
            },
            {
              name: `Memory: agenda first sync of ${sessions} sessions, peak during it (not collected)`,
              value: privateAndRss({ privateMb: agenda.peakPrivateMb, rssMb: agenda.peakRssMb }),
              unit: 'MB',
              budget: '—',
            },
            {
              name: `Memory: after the ${sessions}-session agenda`,
              value: privateAndRss(afterAgenda),
              unit: 'MB',
              budget: '—',
            },
          ];
        })();

    const exhibitorRows: BenchRow[] = !runs('exhibitors')
      ? []
      : await (async () => {
          const beforeExhibitors = await probe.read('before-exhibitors');
          const openAndClose = async (round: number) => {
            await pushUntilShown(
              page,
              '/exhibitorsScreen',
              { title: 'Exhibitors' },
              '[data-tab] [data-booth-id]',
            );
            await page.waitForTimeout(1000);
            await waitUntilQuiet();
            const open = await probe.read(`exhibitors-open-${round}`);
            await popAway(page, '/exhibitorsScreen');
            return { open, closed: await probe.read(`exhibitors-closed-${round}`) };
          };
          const { open: exhibitorsOpen, closed: afterExhibitors } = await openAndClose(1);
          const { closed: afterExhibitorsAgain } = await openAndClose(2);
          logAllocatorChanges(
            'exhibitors listing closed, over before it opened',
            beforeExhibitors,
            afterExhibitors,
          );
          logAllocatorChanges(
            'exhibitors listing closed again, over its first close',
            afterExhibitors,
            afterExhibitorsAgain,
          );
          return [
            {
              name: `Memory: exhibitors listing of ${booths} booths open`,
              value: privateAndRss(exhibitorsOpen),
              unit: 'MB',
              budget: '—',
            },
            // The first close, over before the listing opened, holds what a first opening of any screen leaves for
            // the rest of the day (its code compiled, its styles, text shaped: at 5,000 booths some 3 MB of malloc
            // and 1 MB each of Oilpan and V8). The second close, over the first, is what each opening adds: a leak
            // shows there.
            {
              name: `Memory: exhibitors listing of ${booths} booths closed, private over before it opened (page heap ${mb(afterExhibitors.pageHeapMb - beforeExhibitors.pageHeapMb)} MB; workers ${beforeExhibitors.workers.length} before, ${afterExhibitors.workers.length} after)`,
              value: mb(afterExhibitors.privateMb - beforeExhibitors.privateMb),
              unit: 'MB',
              budget: '—',
            },
            {
              name: `Memory: exhibitors listing opened and closed again, private over its first close (page heap ${mb(afterExhibitorsAgain.pageHeapMb - afterExhibitors.pageHeapMb)} MB)`,
              value: mb(afterExhibitorsAgain.privateMb - afterExhibitors.privateMb),
              unit: 'MB',
              budget: '—',
            },
          ];
        })();

    if (!(await callHook(page, 'realtime', 'start'))) throw new Error('The realtime layer did not start');
    await callHook(page, 'chat', 'loadDirect');
    const conversation = (await callHook(page, 'chat', 'directWith', peer)) as string;
    await waitUntilQuiet();
    const openThread = async () => {
      await callHook(page, 'chat', 'open', conversation);
      await pushUntilShown(
        page,
        '/chatThreadScreen',
        { isFromChatroom: false },
        `${threadTop} [data-testid]`,
      );
      await page.waitForTimeout(500);
      await waitUntilQuiet();
    };
    const send = (n: number) => {
      // A millisecond apart, so each message is the newest as it arrives, as a live conversation's are.
      standin.state.clock.advance(1);
      void peerAct(
        standin.state,
        { as: peer, action: 'send', conversation, uuid: `memory-${n}`, text: `Message ${n} of the day` },
        'zunivo_public:2143001',
      );
    };
    // A visit: the thread opened, a reading, rounds of live messages each read, the thread left, a reading. The
    // first visit pays what a session pays once (the screen's code, the arrival's path compiled and optimised, the
    // held list's storage grown to its bound, styles and text shaped) and is read on its own row. The second
    // still grows what the conversation keeps for the rest of the day: the senders of the uuids that left its
    // held messages, 20,000 at most, which refuse a reused uuid from someone else (the first visit leaves 15,000
    // of them, the second fills them to the bound: about 0.5 MB of the page's heap). The second's leaving is
    // budgeted over the blank page's second visit; the third, which repeats the second, is budgeted as well.
    let sentSoFar = 0;
    const visit = async (label: string, before: MemoryReading) => {
      await openThread();
      const rounds: MemoryReading[] = [await probe.read(`${label}-open`)];
      for (let round = 0; round < chatRounds; round++) {
        await flood(page, send, chatStep, sentSoFar);
        sentSoFar += chatStep;
        await waitUntilQuiet();
        rounds.push(await probe.read(`${label}-${round + 1}`));
      }
      const held = (await callHook(page, 'chat', 'openMessageCount')) as number;
      await popAway(page, '/chatThreadScreen');
      const after = await probe.read(`${label}-left`);
      const first = rounds[0]!;
      const last = rounds.at(-1)!;
      logAllocatorChanges(`chat thread, ${label}, ${chatRounds} rounds of live messages`, first, last);
      logAllocatorChanges(`chat thread, ${label}, left, over before it opened`, before, after);
      return {
        held,
        after,
        perStep: {
          privateMb: (last.privateMb - first.privateMb) / chatRounds,
          heapMb: (last.pageHeapMb - first.pageHeapMb) / chatRounds,
        },
        left: { privateMb: after.privateMb - before.privateMb, heapMb: after.pageHeapMb - before.pageHeapMb },
      };
    };
    const firstVisit = await visit('first visit', await probe.read('before-thread'));
    const secondVisit = await visit('second visit', firstVisit.after);
    const { held, perStep, left } = await visit('third visit', secondVisit.after);
    // The same DOM churn on a blank page beside it, visited as often: what the browser keeps of it.
    const blank = await blankPageVisits(browser, 3);
    const blankSecond = blank.leftMb[1]!;
    const secondOverBlank = secondVisit.left.privateMb - blankSecond;
    const step = chatStep.toLocaleString('en');
    return [
      {
        name: 'Memory: signed in, home drawn (renderer private MB, RSS in brackets)',
        value: privateAndRss(home),
        unit: 'MB',
        budget: '—',
      },
      ...peopleRows,
      ...agendaRows,
      ...exhibitorRows,
      {
        name: `Memory: chat thread first visited (${visitMessages} live messages; per ${step} ${mb(firstVisit.perStep.privateMb)} MB, page heap ${mb(firstVisit.perStep.heapMb)} MB) and left, private over before it opened (page heap ${mb(firstVisit.left.heapMb)} MB)`,
        value: mb(firstVisit.left.privateMb),
        unit: 'MB',
        budget: '—',
      },
      {
        name: `Memory: chat thread visited again (${visitMessages} live messages; per ${step} ${mb(secondVisit.perStep.privateMb)} MB, page heap ${mb(secondVisit.perStep.heapMb)} MB) and left, private over before it opened again (page heap ${mb(secondVisit.left.heapMb)} MB; the senders of uuids that left reach their bound; budgeted over the blank page's churn, next row)`,
        value: mb(secondVisit.left.privateMb),
        unit: 'MB',
        budget: '—',
      },
      {
        name: `Memory: chat thread visited again and left, private over a blank page's second visit of the same DOM churn (the blank page's ${mb(blankSecond)} MB; its first ${mb(blank.leftMb[0]!)}, third ${mb(blank.leftMb[2]!)})`,
        value: mb(secondOverBlank),
        unit: 'MB',
        budget: `<= 1: ${over(secondOverBlank, 1)}`,
      },
      {
        name: `Memory: chat thread visited a third time, per ${step} live messages (mean of ${chatRounds}; page heap ${mb(perStep.heapMb)} MB)`,
        value: mb(perStep.privateMb),
        unit: 'MB',
        budget: bothWays(2, perStep),
      },
      {
        name: `Memory: after leaving the thread visited a third time with ${visitMessages} live messages (${held} held), private over before it opened again (page heap ${mb(left.heapMb)} MB)`,
        value: mb(left.privateMb),
        unit: 'MB',
        budget: bothWays(1, left),
      },
    ];
  } finally {
    await Promise.all([browser.close({ removeProfile: true }), standin.close()]);
  }
}
