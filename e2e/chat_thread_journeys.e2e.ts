// The thread screen's journeys in Chromium against the stand-in, with two people in two browser contexts: Lena
// (the "attendee" account, u-5501) and Omar (u-5502), each signed in and on the realtime socket.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callHook } from './support/app_hooks';
import { setupAppHarness } from './support/app_harness';
import { chatPoll, composer, openDirect, openRoom, send, showThread } from './support/chat_robot';
import { openChatUser } from './support/realtime';
import { saveScreenshot, type Viewport, type ViewportName } from './support/browser';
import type { SignInAccount } from './support/sign_in';

const app = setupAppHarness();
const poll = chatPoll;
const LENA = 'u-5501';
const OMAR = 'u-5502';

const chatUser = (account: SignInAccount, viewport: ViewportName | Viewport = 'phone') =>
  openChatUser(app, account, viewport);

const tinyPngBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=';
const tinyPdf = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** One tap on the attach button opens one dialog; a file chooser opens only once that dialog has gone. */
async function attach(page: Page, option: 'Gallery' | 'Document' | 'Contact Card', file?: object) {
  await page.getByRole('button', { name: 'attachment' }).click();
  const dialog = page.getByRole('dialog', { name: 'Attach File' });
  await dialog.waitFor();
  expect(await dialog.count()).toBe(1);
  // Without a file no chooser is expected, as for the contact card. The function then returns
  // right after the tap, and the caller waits for the result.
  if (!file) {
    await dialog.getByRole('button', { name: option }).click();
    return;
  }
  // The wait is set up before the tap and awaited after it. Set up afterwards, it could miss a
  // chooser that opened during the click and then run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: option }).click();
  const opened = await chooser;
  // Checked at the moment the chooser opens and before a file is set, so a dialog still on its way
  // out fails here.
  expect(await page.locator('[data-status="exiting"]').count()).toBe(0);
  await opened.setFiles(file as never);
}

// Two sign-ins per journey: more time than the default under a shared machine's load.
describe('the thread screen between two people', { timeout: 120_000 }, () => {
  it.each<[string, ViewportName | Viewport]>([
    ['phone', 'phone'],
    ['tablet', 'tablet'],
    ['800 x 1280', { width: 800, height: 1280 }],
  ])(
    'at %s: Lena sends text, emoji, a contact card and a picture; Omar gets them live, reads, and her ticks turn blue',
    async (_, viewport) => {
      const lena = await chatUser('attendee', viewport);
      const omar = await chatUser('omar', viewport);
      const { id, view } = await openDirect(lena.page, OMAR);
      // Reads what Omar's page holds without opening the conversation there, so looking at the
      // unread count does not itself mark anything as read.
      const omarView = async () => (await callHook(omar.page, 'chat', 'direct')).find((c) => c.id === id)!;
      // The starting count is kept because the conversation may already have unread messages; the
      // later check is made relative to it.
      const unreadBefore = (await omarView()).unreadCount;

      await send(lena.page, 'Hello Omar');
      await send(lena.page, '😀');
      await attach(lena.page, 'Contact Card');
      await lena.page
        .getByRole('button', { name: /: Contact Card$/ })
        .last()
        .waitFor();
      // Pictures already in the thread have the same kind of label, so the one sent next is
      // recognised by the count rising by one.
      const imagesBefore = await lena.page.getByRole('button', { name: /: Image$/ }).count();
      await attach(lena.page, 'Gallery', {
        name: 'booth.png',
        mimeType: 'image/png',
        buffer: Buffer.from(tinyPngBase64, 'base64'),
      });
      await expect
        .poll(async () => await lena.page.getByRole('button', { name: /: Image$/ }).count(), poll)
        .toBe(imagesBefore + 1);
      // The list is newest first, so the first four are the messages just sent, in reverse:
      // picture, contact card, emoji, text. The read check below therefore uses sent[0], the
      // picture.
      const sent = (await view()).uuids.slice(0, 4);
      // Four of these are the ones just sent, so five means that at least one earlier message of
      // Lena's is held too.
      expect(Object.values((await view()).senders).filter((s) => s === LENA).length).toBeGreaterThanOrEqual(
        5,
      );

      // Omar's list has all four, counted unread, before he opens the conversation.
      await expect
        .poll(async () => {
          const held = (await omarView()).uuids;
          return sent.every((u) => held.includes(u));
        }, poll)
        .toBe(true);
      // With 2 unread before, at least 6 are needed now. This has to be checked before Omar opens
      // the conversation on the next line, since opening it leads to the messages being read.
      expect((await omarView()).unreadCount).toBeGreaterThanOrEqual(unreadBefore + 4);

      await callHook(omar.page, 'chat', 'open', id);
      await showThread(omar.page, false);
      await omar.page.getByText('Hello Omar').waitFor();
      await omar.page
        .getByRole('button', { name: /^Lena Schmidt: Contact Card$/ })
        .last()
        .waitFor();
      // Read by Omar: Lena's newest message shows the read ticks.
      await expect
        .poll(async () => (await view()).readBy[sent[0]!]?.includes(OMAR) ?? false, poll)
        .toBe(true);
      // The poll above looks at the data, where a message without readers yet counts as false;
      // this line waits until the ticks are drawn on Lena's screen as well.
      await lena.page.locator('[data-read="true"]').last().waitFor();
      await saveScreenshot(
        lena.page,
        `chat-journey-sent-${typeof viewport === 'string' ? viewport : '800x1280'}`,
      );
      expect([...lena.errors.pageErrors, ...omar.errors.pageErrors]).toEqual([]);
    },
  );

  it('Lena sends a picture and then a document, and Omar gets it', async () => {
    const lena = await chatUser('attendee');
    const omar = await chatUser('omar');
    const { id } = await openDirect(lena.page, OMAR);
    const images = lena.page.getByRole('button', { name: /: Image$/ });
    const imagesBefore = await images.count();
    await attach(lena.page, 'Gallery', {
      name: 'booth.png',
      mimeType: 'image/png',
      buffer: Buffer.from(tinyPngBase64, 'base64'),
    });
    await expect.poll(async () => await images.count(), poll).toBe(imagesBefore + 1);
    // The picture's cell can be there while the attach button is still busy, so the next
    // attachment waits until the button reports that it is idle.
    await lena.page.locator('button[aria-label="attachment"][aria-busy="false"]').waitFor();
    const documents = lena.page.getByRole('button', { name: /: Document$/ });
    const before = await documents.count();
    // The next file right after the first: the first chooser left nothing behind.
    await attach(lena.page, 'Document', {
      name: 'agenda-notes.pdf',
      mimeType: 'application/pdf',
      buffer: tinyPdf,
    });
    await expect.poll(async () => await documents.count(), poll).toBe(before + 1);
    // Waits until the newest message on Omar's page is from Lena. Which message it is gets checked
    // further down, by the file name in the last cell.
    await expect
      .poll(async () => {
        const held = (await callHook(omar.page, 'chat', 'direct')).find((c) => c.id === id)!;
        return held.senders[held.uuids[0]!] === LENA;
      }, poll)
      .toBe(true);
    await openDirect(omar.page, LENA);
    // The newest cell, at the bottom: Lena's document, by the name it was sent with.
    await expect
      .poll(async () => await omar.page.getByTestId('chat-message-cell').last().textContent(), poll)
      .toContain('agenda-notes.pdf');
    expect([...lena.errors.pageErrors, ...omar.errors.pageErrors]).toEqual([]);
  });

  it('a web page picked as a document and a text renamed as a picture are refused, and nothing goes up', async () => {
    const lena = await chatUser('attendee');
    await openDirect(lena.page, OMAR);
    const uploads = () =>
      app.standin.state.requests.list().filter((r) => r.endpoint.endsWith('file/upload')).length;
    const before = uploads();
    const cells = await lena.page.getByTestId('chat-message-cell').count();
    const refused = lena.page.getByText('Something went wrong.');
    await attach(lena.page, 'Document', {
      name: 'agenda.html',
      mimeType: 'text/html',
      buffer: Buffer.from('<html><body>Agenda</body></html>'),
    });
    await refused.waitFor();
    await saveScreenshot(lena.page, 'chat-journey-refused-document');
    // Both refusals show the same words. The first has to be gone before the second file is
    // picked, or the later wait would be met by the old message and prove nothing.
    await refused.waitFor({ state: 'detached', timeout: 15_000 });
    await lena.page.locator('button[aria-label="attachment"][aria-busy="false"]').waitFor();
    // Name and type both claim a PNG, so only the bytes can give this file away, whereas the web
    // page above already differs by its extension and type.
    await attach(lena.page, 'Gallery', {
      name: 'booth.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture at all'),
    });
    await refused.waitFor();
    // Compared only after the second refusal is on screen, so both attempts are over; equal counts
    // of uploads and of cells mean that neither left a trace.
    expect(uploads()).toBe(before);
    expect(await lena.page.getByTestId('chat-message-cell').count()).toBe(cells);
    expect(lena.errors.pageErrors).toEqual([]);
  });

  it('Omar sees Lena typing, and the line goes after she stops', async () => {
    const lena = await chatUser('attendee');
    const omar = await chatUser('omar');
    await openDirect(lena.page, OMAR);
    await openDirect(omar.page, LENA);
    // Typed key by key, as a person would, and never sent: ten characters at 20 ms apart take
    // about a fifth of a second.
    await composer(lena.page).pressSequentially('Are you at', { delay: 20 });
    // The focused field draws one ring: its own border, no outline around it.
    expect(
      await composer(lena.page).evaluate((field) => {
        const look = getComputedStyle(field);
        // Top and bottom borders must have the same colour, so a field that marks focus with a
        // coloured underline alone would give false here.
        return [look.outlineStyle, look.borderTopColor === look.borderBottomColor];
      }),
    ).toEqual(['none', true]);
    const line = omar.page.getByText(/is typing\.\.\./);
    await line.waitFor();
    // The text stays unsent in Lena's field, so it is the pause in typing that has to clear the
    // line, within 15 s.
    await line.waitFor({ state: 'detached', timeout: 15_000 });
    expect([...lena.errors.pageErrors, ...omar.errors.pageErrors]).toEqual([]);
  });

  it('a reply thread in a room: the replies row opens it, a reply is added, and back shows the count', async () => {
    const lena = await chatUser('attendee');
    const omar = await chatUser('omar');
    await openRoom(lena.page, 'room-launch');
    await openRoom(omar.page, 'room-launch');
    await lena.page.getByRole('button', { name: '2 Replies' }).click();
    await lena.page.getByRole('heading', { name: 'Thread' }).waitFor();
    // One of the replies already in the thread; seeing it shows that the thread's content has
    // loaded before Lena adds hers.
    await lena.page.getByText('And I take the questions').waitFor();
    await send(lena.page, 'Count me in');
    await lena.page.getByText('Count me in').waitFor();
    await saveScreenshot(lena.page, 'chat-journey-reply-thread');
    await lena.page.getByRole('button', { name: 'Back' }).click();
    // Two replies were there and one was added, so the row has to read 3 when Lena is back in the
    // room.
    await lena.page.getByRole('button', { name: '3 Replies' }).waitFor();
    // Omar never opened the thread, so his row can reach 3 only by a live update in the room he
    // has open.
    await omar.page.getByRole('button', { name: '3 Replies' }).waitFor();
    expect([...lena.errors.pageErrors, ...omar.errors.pageErrors]).toEqual([]);
  });
});
