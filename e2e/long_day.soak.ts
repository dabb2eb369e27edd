// A long day on the device: several people signed in at once in browser profiles kept on disk (one of them with
// two tabs of the app), for SOAK_MINUTES (30 unless told) while the stand-in's programme and directory change;
// pages go between the agenda, the people, the exhibitors and the assistant, are hidden, frozen and shown again,
// and one tab reloads while its twin stays. All the while the three people write in the conversation they share,
// open on every page, one of them while a page is frozen. At the end every store of every page answers and every
// page holds the messages, live and after loading the list again. Run alone, with `npm run test:soak`: it is
// longer than a CI run allows.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { freemem, tmpdir, totalmem } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { standinAgendaOf } from '../standin/lib/worlds/agenda';
import { peerAct } from '../standin/lib/worlds/chat_live';
import { screenConversationIds } from '../standin/lib/worlds/chat_generator';
import { standinPeopleOf } from '../standin/lib/worlds/people';
import { startStandin, type Standin } from '../standin/server';
import {
  answerDemoPictures,
  e2eDistDirOf,
  passSplash,
  pauseClock,
  routePubNub,
  routeStreamingService,
  withoutAds,
} from './support/app_harness';
import { callHook } from './support/app_hooks';
import {
  collectPageErrors,
  launchPersistent,
  type PageErrors,
  type PersistentBrowser,
} from './support/browser';
import { signInAs, topRoute, type SignInAccount } from './support/sign_in';

const minutes = Number(process.env.SOAK_MINUTES ?? 30);
const roundMs = 60_000;

interface SoakPage {
  readonly name: string;
  readonly page: Page;
  readonly errors: PageErrors;
  /** The chat user signed in on the page. */
  readonly userId: string;
  /** How many of the soak's messages were sent before the page last loaded its conversations. */
  chatFrom: number;
}

/** The direct conversation of Lena (the demo account), Omar and Mei, open on every page. */
const conversation = screenConversationIds.threePeople;
/** The soak's messages, in the order sent: who wrote each. */
const sent: { uuid: string; from: string }[] = [];

let standin: Standin;
let buildCopy: string;
const profiles: PersistentBrowser[] = [];

const log = (line: string) => console.log(`[soak ${new Date().toISOString().slice(11, 19)}] ${line}`);

beforeAll(async () => {
  // The stand-in serves a copy of the build: a journey built meanwhile cannot change what a reload loads.
  buildCopy = mkdtempSync(path.join(tmpdir(), 'soak-build-'));
  cpSync(e2eDistDirOf('morla'), buildCopy, { recursive: true });
  standin = await startStandin({ keys: inject('e2eKeys'), port: 0, staticDir: buildCopy });
  withoutAds(standin.state);
  standinAgendaOf(standin.state).configure({ sessions: 400, days: 3 });
  standinPeopleOf(standin.state).configure({ dumpCount: 3000 });
}, 120_000);

afterAll(async () => {
  await Promise.all(profiles.map((profile) => profile.close({ removeProfile: true }).catch(() => undefined)));
  await standin?.close();
  if (buildCopy) rmSync(buildCopy, { recursive: true, force: true });
});

async function profile(viewport: 'phone' | 'tablet'): Promise<BrowserContext> {
  const browser = await launchPersistent({ viewport, baseURL: standin.url });
  profiles.push(browser);
  browser.context.setDefaultTimeout(60_000);
  await answerDemoPictures(browser.context);
  await routeStreamingService(browser.context, standin.url);
  await routePubNub(browser.context, standin.pubnubOrigin);
  return browser.context;
}

/** A tab of the profile, signed in (a second tab of a signed-in profile starts signed in). */
async function tab(
  context: BrowserContext,
  name: string,
  account: SignInAccount | null,
  userId: string,
): Promise<SoakPage> {
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  if (account) {
    await pauseClock(page);
    await page.goto('/');
    await passSplash(page);
    await signInAs(page, account);
  } else {
    await page.goto('/');
    await topRoute(page, '/zunivoHome').waitFor();
  }
  const soak = { name, page, errors, userId, chatFrom: 0 };
  await openConversation(soak);
  log(`${name} signed in, the conversation open`);
  return soak;
}

/** On the socket with the direct conversations loaded and the shared one open, as the thread screen opens it. */
async function openConversation(soak: SoakPage): Promise<void> {
  expect(await callHook(soak.page, 'realtime', 'start')).toBe(true);
  await callHook(soak.page, 'chat', 'loadDirect');
  await callHook(soak.page, 'chat', 'open', conversation);
  soak.chatFrom = sent.length;
}

/**
 * Back in front the app catches up on what was sent while it was away only where the chat is on screen: the page
 * loads its conversations as opening the chat does, and holds the newest 20 of the shared one from then on.
 */
async function catchUp(soak: SoakPage): Promise<void> {
  await callHook(soak.page, 'chat', 'loadDirect');
  await callHook(soak.page, 'chat', 'open', conversation);
  soak.chatFrom = Math.max(0, sent.length - 20);
}

/** One of the three people writes in the shared conversation, through the stand-in as from their own device. */
function write(from: string, uuid: string): void {
  peerAct(
    standin.state,
    { as: from, action: 'send', conversation, uuid, text: `Soak message ${uuid}` },
    'zunivo_public:2143001',
  );
  sent.push({ uuid, from });
}

/** The soak's messages the page holds of the shared conversation. */
async function heldMessages({ page }: SoakPage): Promise<Set<string>> {
  const held = (await callHook(page, 'chat', 'direct')).find((c) => c.id === conversation);
  return new Set(held?.uuids ?? []);
}

/** Those the others wrote since the page loaded its conversations: each must have arrived live. */
const expectedLive = (soak: SoakPage) =>
  sent
    .slice(soak.chatFrom)
    .filter(({ from }) => from !== soak.userId)
    .map(({ uuid }) => uuid);

async function missingLive(soak: SoakPage): Promise<string[]> {
  const held = await heldMessages(soak);
  return expectedLive(soak).filter((uuid) => !held.has(uuid));
}

/** Waits a while for the round's messages; what is still missing is logged here and fails the end's check. */
async function chatArrived(soak: SoakPage): Promise<string> {
  const missing = await expect
    .poll(() => missingLive(soak), { timeout: 60_000, interval: 500 })
    .toEqual([])
    .then(() => [] as string[])
    .catch(() => missingLive(soak));
  return missing.length === 0
    ? `${soak.name} holds all ${expectedLive(soak).length}`
    : `${soak.name} misses ${missing.join(', ')}`;
}

const screens = [
  { route: '/agendaScreen', extra: { title: 'Agenda' }, shown: '[data-session-id], [data-store-error]' },
  {
    route: '/allUsersScreen',
    extra: { userTypes: '8', title: 'Attendees' },
    shown: '[data-user-cell], [data-store-error]',
  },
  { route: '/exhibitorsScreen', extra: undefined, shown: 'main' },
  {
    route: '/eventAssistantScreen',
    extra: { title: 'Assistant' },
    shown: '[data-testid="assistant-message"], [data-store-error]',
  },
] as const;

/** Opens one of the screens as a visit does (its store read, its sync started), then goes back home. */
async function visit({ name, page }: SoakPage, index: number): Promise<void> {
  const screen = screens[index % screens.length]!;
  callHook(page, 'navigation', 'push', screen.route, screen.extra).catch(() => undefined);
  await topRoute(page, screen.route).waitFor();
  await topRoute(page, screen.route).locator(screen.shown).first().waitFor({ timeout: 90_000 });
  if ((await topRoute(page, screen.route).locator('[data-store-error]').count()) > 0)
    log(`${name}: ${screen.route} shows that its store cannot answer`);
  if (screen.route === '/eventAssistantScreen') {
    const assistant = topRoute(page, screen.route);
    await assistant.getByRole('textbox').fill(`Which session next? (${name}, ${index})`);
    await assistant.locator('button[aria-label]').last().click();
  }
  await page.waitForTimeout(3000);
  await callHook(page, 'navigation', 'pop');
  await topRoute(page, '/zunivoHome').waitFor();
}

/** Hidden, then frozen as a phone's browser freezes a page in the background, then shown again. */
async function hideFreezeShow({ page }: SoakPage, pauseMs: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const setHidden = (hidden: boolean) =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (value ? 'hidden' : 'visible'),
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
  await new Promise((resolve) => setTimeout(resolve, pauseMs));
  await cdp.send('Page.setWebLifecycleState', { state: 'active' });
  await setHidden(false);
  await cdp.detach();
}

async function storesOf({ name, page }: SoakPage) {
  const answers = await callHook(page, 'storage', 'storesAnswer');
  const failed = Object.entries(answers).filter(([, answer]) => 'failed' in answer);
  if (failed.length > 0) {
    const estimate = await callHook(page, 'storage', 'estimate').catch((error: unknown) => String(error));
    log(
      `${name}: stores failing ${JSON.stringify(failed)}; storage ${JSON.stringify(estimate)}; ` +
        `free memory ${Math.round(freemem() / 2 ** 20)} of ${Math.round(totalmem() / 2 ** 20)} MiB`,
    );
  }
  return answers;
}

describe('a long day', () => {
  it(
    `several pages open for ${minutes} minutes, every store answering at the end`,
    async () => {
      const first = await profile('phone');
      const demo = await tab(first, 'demo phone', 'demo', 'u-5501');
      const twin = await tab(first, 'demo phone, second tab', null, 'u-5501');
      const omar = await tab(await profile('tablet'), 'omar tablet', 'omar', 'u-5502');
      const mei = await tab(await profile('phone'), 'mei phone', 'mei', 'u-5503');
      const pages = [demo, twin, omar, mei];

      const agenda = standinAgendaOf(standin.state);
      const people = standinPeopleOf(standin.state);
      const end = Date.now() + minutes * 60_000;
      const done: string[] = [];
      let round = 0;
      let reloaded = false;
      while (Date.now() < end) {
        const started = Date.now();
        agenda.applyChange({ changed: [{ id: (round % 50) + 1, title: `Changed in round ${round}` }] });
        if (round % 2 === 0) {
          people.setDelta({
            users: [
              {
                id: String((round % 40) + 1),
                first_name: `Round ${round}`,
                last_name: 'Changed',
                status: '1',
                user_type_id: '8',
                user_consent: '1',
                user_roles: [{ id: '8', name: 'Attendee' }],
              },
            ],
            deletedUserIds: [],
          });
        }
        write('u-5502', `soak-${round}-omar`);
        await Promise.all(pages.map((soak, i) => visit(soak, round + i)));
        const resting = pages[round % pages.length]!;
        const away = hideFreezeShow(resting, 20_000);
        // Mei writes while the page is frozen: it must catch up once shown again.
        await new Promise((resolve) => setTimeout(resolve, 5000));
        write('u-5503', `soak-${round}-mei`);
        await away;
        await catchUp(resting);
        if (!reloaded && Date.now() > end - (minutes * 60_000) / 2) {
          // One tab reloads while its twin stays open on the same profile.
          await demo.page.reload();
          await topRoute(demo.page, '/zunivoHome').waitFor({ timeout: 90_000 });
          await openConversation(demo);
          reloaded = true;
          done.push(`round ${round}: reloaded ${demo.name} while ${twin.name} stayed open`);
          log(done.at(-1)!);
        }
        done.push(`round ${round}: visits, two messages, ${resting.name} hidden, frozen and shown`);
        log(done.at(-1)!);
        log(`round ${round}: chat: ${(await Promise.all(pages.map(chatArrived))).join('; ')}`);
        const answers = await Promise.all(pages.map(storesOf));
        log(`round ${round}: ${answers.map((a, i) => `${pages[i]!.name} ${JSON.stringify(a)}`).join('; ')}`);
        round += 1;
        const rest = roundMs - (Date.now() - started);
        if (rest > 0) await new Promise((resolve) => setTimeout(resolve, Math.min(rest, end - Date.now())));
      }

      const final = await Promise.all(pages.map(storesOf));
      log(`after ${round} rounds over ${minutes} minutes:`);
      final.forEach((answers, i) => log(`  ${pages[i]!.name}: ${JSON.stringify(answers)}`));
      for (const answers of final) {
        for (const answer of Object.values(answers)) expect(answer).toHaveProperty('rows');
      }
      // The chat: what arrived live, then the list loaded again from the server holds the newest messages.
      const newest = sent.slice(-20).map(({ uuid }) => uuid);
      for (const soak of pages) {
        expect(await missingLive(soak), `${soak.name}: messages that never arrived live`).toEqual([]);
        await callHook(soak.page, 'chat', 'loadDirect');
        const held = await heldMessages(soak);
        log(
          `  ${soak.name}: chat list reloaded, holds ${newest.filter((u) => held.has(u)).length} of the newest ${newest.length}`,
        );
        expect(
          newest.filter((uuid) => !held.has(uuid)),
          `${soak.name}: missing after the list reload`,
        ).toEqual([]);
      }
      log(`  chat: ${sent.length} messages sent over ${round} rounds`);
      for (const { name, errors } of pages) {
        const storeLines = errors.consoleErrors.filter((line) => /sqlite|disk|store|quota/i.test(line));
        if (storeLines.length > 0) log(`${name}: store lines logged: ${storeLines.slice(0, 5).join(' | ')}`);
        expect(errors.pageErrors, name).toEqual([]);
      }
      expect(reloaded).toBe(true);
    },
    (minutes + 30) * 60_000,
  );
});
