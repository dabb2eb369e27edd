// The event assistant from the home menu: the greeting, a question answered piece by piece, back refused until
// the answer ends, "View more" opening the session, the conversation read back from the device; then the AI
// session search from the agenda narrowing the list to the sessions found.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standinAgendaOf } from '../standin/lib/worlds/agenda';
import { standinAiAgentOf } from '../standin/lib/worlds/ai_agent';
import { eventConfigurationWithSettings } from '../standin/lib/worlds/event_configuration_generator';
import { suggestedSessions, suggesterTopics } from '../standin/routes/suggester_routes';
import { openAgenda, sessionCellIds, agendaScreen } from './support/agenda_robot';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import {
  aiSheet,
  askAssistant,
  assistantBubbles,
  assistantScreen,
  openAssistant,
} from './support/event_assistant_robot';
import { openSignedIn, topRoute } from './support/sign_in';
import { historySetAsideText } from '@/features/event_assistant/provider/event_assistant_notifier';

const app = setupAppHarness();

/** The assistant's pool on the origin's file storage, from a page where no app runs: what each file is named. */
const assistantPoolFiles = (page: Page, damage: boolean) =>
  page.evaluate(async (damage) => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('.morla-sahpool-event-assistant-sqlite');
    const opaque = await pool.getDirectoryHandle('.opaque');
    const names: string[] = [];
    try {
      for await (const handle of (
        opaque as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
      ).values()) {
        const file = await handle.getFile();
        // The pool writes each file's name at its start; the database follows 4096 bytes in.
        const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
        const name = new TextDecoder().decode(head.subarray(0, Math.max(0, head.indexOf(0))));
        if (name !== '') names.push(name);
        // Every page after the database's first, which holds its header: SQLite opens it, its check fails.
        if (damage && name === '/event_assistant.sqlite' && file.size > 8192) {
          const writable = await handle.createWritable({ keepExistingData: true });
          await writable.write({
            type: 'write',
            position: 8192,
            data: new Uint8Array(file.size - 8192).fill(0x5a),
          });
          await writable.close();
        }
      }
    } catch {
      return null;
    }
    return names.sort();
  }, damage);

async function settle(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState === 'finished' || a.effect?.getTiming().iterations === Infinity),
  );
  await saveScreenshot(page, name);
}

describe('event assistant', () => {
  it('a history damaged between two starts is copied aside, starts again, and says so', async () => {
    const { page, errors } = await openSignedIn(app, 'phone');
    expect(await callHook(page, 'eventAssistant', 'seedHistory', 40)).toBe(40);

    // Between the starts: a page of the origin where no app runs, once the last page's worker let go.
    await page.goto(new URL('/no-app-here.txt', page.url()).href);
    await expect
      .poll(() => assistantPoolFiles(page, true), { timeout: 15_000 })
      .toEqual(expect.arrayContaining(['/event_assistant.sqlite']));
    await page.goto(new URL('/', page.url()).href);
    await topRoute(page, '/zunivoHome').waitFor();
    const screen = await openAssistant(page);
    await screen.getByText(historySetAsideText).waitFor();
    await screen.getByText('👋 Welcome,', { exact: false }).waitFor();
    expect(await assistantBubbles(page).count()).toBe(1);
    await settle(page, 'assistant_history_set_aside');
    // The page of no app answers 404.
    expect(errors.consoleErrors.filter((line) => /assistant/i.test(line))).toEqual([
      expect.stringMatching(
        /The store event_assistant\.sqlite was damaged \(.+\); it was copied to event_assistant\.sqlite\.damaged-\d+ and starts again empty/,
      ),
    ]);

    await page.goto(new URL('/no-app-here.txt', page.url()).href);
    await expect
      .poll(() => assistantPoolFiles(page, false), { timeout: 15_000 })
      .toEqual(
        expect.arrayContaining([
          '/event_assistant.sqlite',
          expect.stringMatching(/^\/event_assistant\.sqlite\.damaged-\d+$/),
        ]),
      );
  }, 120_000);

  it.each<ViewportName>(['phone', 'tablet'])(
    'on a %s: ask, stream, open the session, search the agenda',
    async (viewport) => {
      const agent = standinAiAgentOf(app.standin.state);
      agent.scenario = 'held';
      app.standin.state.fixtures.set(
        'event_configuration',
        eventConfigurationWithSettings({ ai_settings: { enable_ai_search: '1' } }),
      );
      const session = standinAgendaOf(app.standin.state).allSessions[0]!;
      const { page, errors } = await openSignedIn(app, viewport);

      const screen = await openAssistant(page);
      await screen.getByText('👋 Welcome,', { exact: false }).waitFor();
      await settle(page, `assistant_${viewport}_greeting`);

      await askAssistant(page, 'Which session should I see?');
      // The first pieces are shown while the rest is held back; back is refused meanwhile.
      await screen.getByText('The session', { exact: false }).waitFor();
      expect(await screen.getByText('View more').count()).toBe(0);
      await screen.getByRole('button', { name: 'Back' }).click();
      expect(await assistantScreen(page).isVisible()).toBe(true);
      await settle(page, `assistant_${viewport}_streaming`);
      agent.release();
      await screen.getByText('View more').waitFor();
      await screen.getByText(String(session.title)).waitFor();
      expect(await screen.getByText('@@@', { exact: false }).count()).toBe(0);
      await settle(page, `assistant_${viewport}_answered`);

      await screen.getByText('View more').click();
      const detail = topRoute(page, '/agendaDetailScreen');
      await detail.getByText(String(session.title)).first().waitFor();

      // Back to the home and in again: the conversation is read from the device.
      await callHook(page, 'navigation', 'pop');
      await screen.getByRole('button', { name: 'Back' }).click();
      await assistantScreen(page).waitFor({ state: 'detached' });
      await openAssistant(page);
      await assistantScreen(page).getByText('Which session should I see?').waitFor();
      expect(await assistantBubbles(page).count()).toBe(3);

      await callHook(page, 'startup', 'setAppearance', 'dark');
      await callHook(page, 'startup', 'changeLanguage', 'ar');
      await assistantScreen(page)
        .getByText('View more')
        .or(assistantScreen(page).getByText('عرض المزيد'))
        .first()
        .waitFor();
      await settle(page, `assistant_${viewport}_dark_ar`);
      await callHook(page, 'startup', 'setAppearance', 'light');
      await callHook(page, 'startup', 'changeLanguage', 'en');
      await callHook(page, 'navigation', 'pop');

      // The AI search from the agenda: the sheet's prompts, a chip, and the list narrowed to what it found.
      void openAgenda(page);
      const agenda = agendaScreen(page);
      await sessionCellIds(page);
      if (viewport === 'phone') await agenda.getByRole('button', { name: 'Search' }).first().click();
      await agenda.getByRole('button', { name: 'AI Search' }).click();
      const sheet = aiSheet(page);
      await sheet.getByText('Sample prompts:').waitFor();
      const topic = suggesterTopics(app.standin.state)[0]!;
      await settle(page, `ai_search_${viewport}_sheet`);
      await sheet.getByRole('button', { name: topic, exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      const expected = suggestedSessions(app.standin.state, topic).map((s) => String(s.id));
      await expect.poll(() => sessionCellIds(page)).toEqual(expect.arrayContaining(expected.slice(0, 1)));
      await expect
        .poll(async () => (await sessionCellIds(page)).every((id) => expected.includes(id)))
        .toBe(true);
      await agenda.getByText(topic, { exact: true }).first().waitFor();
      await settle(page, `ai_search_${viewport}_applied`);
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );
});
