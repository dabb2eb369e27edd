// The attendee's screens that the home and menu walk reads least, in Arabic: What's Up with its two tabs and
// popular sessions, the live feed's elapsed times, My Contacts' roles, a meeting's answers, the photo booth,
// the gallery, My Notes and Jobs. Any English text of the app fails the walk (the demo walk's test).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standinAgendaOf } from '../standin/lib/worlds/agenda';
import { homeTextsIn } from '../standin/lib/worlds/home_languages';
import { GALLERY_GROUPS } from '../standin/lib/worlds/image_gallery';
import { notesCategories } from '@/features/notes/model/notes_model';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { homeInArabic, untranslated } from './support/demo_walk';
import { openMenuEntry } from './support/home_robot';
import { shippedText } from './support/shipped_text';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

/** Texts the app writes in English whatever the language: elapsed times ("1h", "51m") and the wrong singulars. */
const shortEnglish = (page: Page) =>
  page.evaluate(() => {
    const top = [...document.querySelectorAll('[data-status="top"]')].at(-1) ?? document.body;
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    const found: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (/^\d+\s?(m|h|d|mo|y)$/.test(text) || /^1 (تطبيق|الموضع)$/.test(text)) found.push(text);
    }
    return found;
  });

/**
 * The event's own wording that its endpoints serve in English only: session rooms ("Online" is also one of the
 * app's texts) and the gallery's photo groups. It is the event's to translate, not the app's.
 */
const eventWording = () =>
  new Set([
    ...standinAgendaOf(app.standin.state).allSessions.map((s) => String(s.location ?? '')),
    ...GALLERY_GROUPS.map((g) => g.name),
  ]);

/** Names the app shows as they are in every language: My Notes' category chips, text and label. */
const unchangedNames = new Set(notesCategories.flatMap((c) => [c.name, `${c.name} (label)`]));

/** The screen reads in Arabic once loaded; returns what stayed English, named with the screen. */
async function englishLeft(page: Page, name: string): Promise<string[]> {
  let left: string[] = [];
  const events = eventWording();
  const appEnglish = async () =>
    [...(await untranslated(page, 'phone')), ...(await shortEnglish(page))].filter(
      (t) => !events.has(t) && !unchangedNames.has(t),
    );
  await expect
    .poll(async () => (left = await appEnglish()), {
      timeout: 10_000,
    })
    .toEqual([])
    .catch(() => undefined);
  await saveScreenshot(page, `arabic-${name}-phone`);
  return left.map((text) => `${name}: "${text}"`);
}

const back = (page: Page) => callHook(page, 'navigation', 'pop');

describe('the attendee screens in Arabic', () => {
  it("What's Up, the live feed, contacts, a meeting, the photo booth, the gallery, notes and jobs read in Arabic", async () => {
    const { page, errors } = await openSignedIn(app, 'phone');
    const home = topRoute(page, '/zunivoHome');
    await home.locator('[data-home-sections] [data-home-section]').first().waitFor();
    await homeInArabic(page, home);
    const left: string[] = [];

    // What's Up: live, upcoming and popular sessions, then the booths tab.
    await openMenuEntry(page, 'WHATS_UP_SECTION', { language: 'ar' });
    const whatsUp = topRoute(page, '/whatsUpScreen');
    await whatsUp.locator('[data-whats-up-section]').first().waitFor();
    await whatsUp.locator('[data-session-id]').first().waitFor();
    left.push(...(await englishLeft(page, 'whats-up-sessions')));
    await whatsUp.getByRole('tab', { name: shippedText('Booths', 'ar') }).click();
    await whatsUp.locator('[data-whats-up-section]').first().waitFor();
    left.push(...(await englishLeft(page, 'whats-up-booths')));
    await back(page);

    const screens: readonly (readonly [string, string, string])[] = [
      ['LIVE_FEED', '/liveFeedScreen', '[data-post-id]'],
      ['CONTACT_LIST', '/myContactsScreen', '[data-contact-id]'],
      ['PHOTOBOOTH', '/photBoothScreen', '[data-photo-id]'],
      ['IMAGE_GALLERY', '/imageGalleryScreen', '[data-gallery-image]'],
      ['MY_NOTES', '/notesScreen', '[data-notes-list]'],
      ['JOBS', '/jobsScreen', '[data-job-id]'],
    ];
    for (const [action, route, shown] of screens) {
      await openMenuEntry(page, action, { language: 'ar' });
      await topRoute(page, route).locator(shown).first().waitFor();
      left.push(...(await englishLeft(page, action.toLowerCase().replace(/_/g, '-'))));
      await back(page);
    }

    // A one-to-one meeting's detail, with its participants' answers.
    await home
      .locator('nav')
      .getByRole('button', {
        name: homeTextsIn('ar').get('Meetings') ?? shippedText('Meetings', 'ar'),
        exact: true,
      })
      .click();
    await home.locator('[data-meetings-list] [data-meeting]').first().click();
    await topRoute(page, '/meetingDetailScreen').locator('[data-status]').first().waitFor();
    left.push(...(await englishLeft(page, 'meeting-detail')));

    expect(left).toEqual([]);
    expect(errors.pageErrors).toEqual([]);
  }, 180_000);
});
