// The event's reference material from the home's menu: the FAQs searched, two answers opened at once; the
// document vault searched, filtered and a document put in the bag; a video played; the bag e-mailed and emptied.
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { standinResourcesOf } from '../standin/lib/worlds/resources';
import {
  cardIds,
  faqIds,
  faqScreen,
  goBack,
  openFaqs,
  openSwagbag,
  openVault,
} from './support/resources_robot';
import { shippedText } from './support/shipped_text';
import { topRoute } from './support/sign_in';
import { openSignedIn } from './support/sign_in';

const app = setupAppHarness();

describe('resources', () => {
  it.each([
    ['phone', 'en', 'light'],
    ['tablet', 'ar', 'dark'],
  ] as const)('on a %s (%s, %s): search the FAQs and open two answers', async (viewport, lang, look) => {
    const { page, errors } = await openSignedIn(app, viewport);
    // Appearance and language are switched after signing in and before the screen is opened, so
    // the robot's calls from here on look for labels in the chosen language.
    if (look === 'dark') await callHook(page, 'startup', 'setAppearance', 'dark');
    if (lang !== 'en') await callHook(page, 'startup', 'changeLanguage', lang);
    await openFaqs(page, lang);
    const faqs = faqScreen(page);
    await faqs.getByRole('textbox').fill('WI-FI');
    // Typing alone triggers this search, with no Enter pressed, unlike the vault's search in the
    // next test. The ids are compared in order.
    await expect.poll(() => faqIds(page)).toEqual(['502', '512', '522']);
    await faqs.locator('[data-faq-id] button').nth(0).click();
    await faqs.locator('[data-faq-id] button').nth(1).click();
    // A count of two shows that opening the second answer leaves the first one open.
    await expect.poll(() => faqs.locator('[data-faq-open="1"]').count()).toBe(2);
    await expect
      .poll(() => faqs.locator('[data-faq-open="1"]').first().textContent())
      .toContain('Expo-Guest');
    // The answers finish growing before the picture.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await saveScreenshot(page, `faqs_${viewport}_${lang}_${look}`);
    expect(errors.pageErrors).toEqual([]);
  });

  it.each([
    ['phone', 'en', 'light'],
    ['tablet', 'ar', 'dark'],
  ] as const)('on a %s (%s, %s): the vaults and the swag bag', async (viewport, lang, look) => {
    const { page, errors } = await openSignedIn(app, viewport);
    if (look === 'dark') await callHook(page, 'startup', 'setAppearance', 'dark');
    if (lang !== 'en') await callHook(page, 'startup', 'changeLanguage', lang);
    const text = (key: string) => shippedText(key, lang);
    const world = standinResourcesOf(app.standin.state);
    // Pictures are taken once sheets and popups have finished moving in.
    const settled = () =>
      page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const picture = async (name: string) => {
      await settled();
      await saveScreenshot(page, `${name}_${viewport}_${lang}_${look}`);
    };

    // The document vault: a submitted search, then one exhibitor through the sheet and its picker.
    const vault = await openVault(page, 'documents', lang);
    await picture('document_vault');
    await vault.getByRole('textbox').fill('Brochure 1');
    await vault.getByRole('textbox').press('Enter');
    // The search matches by the start of the number: "Brochure 1" keeps doc-1 and doc-10 to
    // doc-19, eleven cards in that order.
    await expect
      .poll(() => cardIds(vault))
      .toEqual(['doc-1', ...Array.from({ length: 10 }, (_, i) => `doc-${10 + i}`)]);
    const route = topRoute(page, '/documentsScreen');
    await route.getByRole('button', { name: text('Filter'), exact: true }).click();
    await page.locator('[data-resources-filter] [data-exhibitor-selector]').click();
    const booth = world.boothNames()[1]!;
    // Takes the last match in document order, because the booth's name may occur more than once on
    // the page while the picker is open.
    await page.getByText(booth.booth_name, { exact: true }).last().click();
    await page.getByRole('button', { name: text('Confirm'), exact: true }).click();
    // Confirming in the picker only makes the booth a pending choice inside the sheet. It becomes
    // a filter chip on the vault after "Apply Filters".
    await page.locator(`[data-pending-filter="${booth.booth_id}"]`).waitFor();
    await picture('vault_filter');
    await page.getByRole('button', { name: text('Apply Filters'), exact: true }).click();
    await vault.locator(`[data-filter-chip="${booth.booth_name}"]`).waitFor();
    // Both ids are turned into strings, so a numeric id and its text form still compare as equal.
    const ofBooth = world.documentVault().filter((d) => String(d.booth_id) === String(booth.booth_id));
    // The search is still active, so the expected cards are the booth's documents cut down to
    // those the search allows. The pattern accepts doc-1 and doc-10 to doc-19: doc-12 stays, while
    // doc-2 and doc-100 drop out.
    await expect
      .poll(() => cardIds(vault))
      .toEqual(ofBooth.map((d) => String(d.doc_id)).filter((id) => /^doc-1\d?$/.test(id)));
    // Clicking a chip removes its filter, first the booth and then the search.
    await vault.locator(`[data-filter-chip="${booth.booth_name}"]`).click();
    await vault.locator('[data-filter-chip="Brochure 1"]').click();
    // The search alone leaves eleven cards, so a larger count proves that it has been lifted too.
    await expect.poll(() => vault.locator('[data-resource-card]').count()).toBeGreaterThan(11);

    // doc-2 goes into the bag: its icon fills.
    const control = vault.locator('[data-bag-button="doc-2"]');
    await control.click();
    await vault.locator('[data-bag-button="doc-2"][data-in-bag="1"]').waitFor();
    expect(world.bag.has('doc-2')).toBe(true);
    await goBack(page, lang);

    // The video vault plays a video.
    const videos = await openVault(page, 'videos', lang);
    // Waits for the first video's image to load, so that the picture does not catch it half drawn.
    await videos
      .locator('[data-resource-card][data-doc-id="video-1"] [data-image-status="loaded"]')
      .waitFor();
    await picture('video_vault');
    await videos.locator('[data-doc-id="video-1"] button').first().click();
    await topRoute(page, '/videoScreen').waitFor();
    // The player's own controls are its concern; the journey leaves it as the system back does.
    await callHook(page, 'navigation', 'pop');
    // The vault has to show again after the pop, or going back from here would start on the wrong
    // screen.
    await videos.waitFor();
    await goBack(page, lang);

    // The bag: its documents marked and e-mailed to two addresses, then one removed.
    const bag = await openSwagbag(page, lang);
    await bag.getByRole('tab', { name: text('Documents') }).click();
    await bag.locator('[data-selection-bar="idle"]').waitFor();
    await bag.getByRole('button', { name: text('Select'), exact: true }).click();
    await bag
      .locator('[data-selection-bar="selecting"]')
      .getByRole('button', { name: text('Select All'), exact: true })
      .click();
    // Read from the page instead of being written out, as the bag may hold more than doc-2. The
    // same ids then serve as the expected count and as the expected content and order of the
    // e-mail request.
    const documents = await cardIds(bag.locator('[data-bag-page="documents"]'));
    await bag.locator(`[data-selected-count="${documents.length}"]`).waitFor();
    await picture('swagbag_selecting');
    await bag.getByRole('button', { name: text('Email'), exact: true }).click();
    const popup = page.locator('[data-swagbag-email]');
    await popup.getByRole('textbox').fill('a@x.test, b@y.test');
    await popup.getByRole('button', { name: text('Send'), exact: true }).click();
    const sent = page.locator('[data-swagbag-sent]');
    // The confirmation repeats the text exactly as typed, comma and space included, whereas the
    // request checked below carries two separate addresses.
    await expect.poll(() => sent.textContent()).toContain('"a@x.test, b@y.test"');
    await picture('swagbag_sent');
    // Matching the whole list means that exactly one request was made, so sending twice would fail
    // here.
    await expect
      .poll(() => world.emailRequests)
      .toEqual([{ document_ids: documents, emails: ['a@x.test', 'b@y.test'] }]);
    // The popup must be gone before the bag beneath it is clicked.
    await sent.getByRole('button', { name: text('OK'), exact: true }).click();
    await sent.waitFor({ state: 'detached' });
    // The button that filled the bag in the vault works the other way round here and takes the
    // document out.
    await bag.locator('[data-bag-page="documents"] [data-bag-button="doc-2"]').click();
    await page.getByText(text('Item removed')).waitFor();
    // Polled because the card may leave the list later than the message appears.
    await expect.poll(() => cardIds(bag.locator('[data-bag-page="documents"]'))).not.toContain('doc-2');
    expect(world.bag.has('doc-2')).toBe(false);
    expect(errors.pageErrors).toEqual([]);
  });
});
