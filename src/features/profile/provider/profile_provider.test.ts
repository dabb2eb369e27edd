/*
 * Runs ProfileProvider against a real ProfileRepo whose two request methods are replaced by spies,
 * so each test scripts the server's replies and reads the published state. The first group covers
 * loading a card, including refusals and overlapping loads; the second covers an update, its
 * reload, the overlay and the closing dialog. The last test leaves the provider out and checks the
 * request that the repository itself builds. Loading overlay and navigation come from the shared
 * test bed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import { overrideApiContext } from '@/core/services/api_context';
import { appContainer } from '@/core/state/provider_container';
import { setupAuthTestBed } from '@/test/auth_test_bed';
import type { ContactCardUpdate } from '../model/contact_card_model';
import { ProfileRepo } from '../repo/profile_repo';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { ProfileProvider } from './profile_provider';

const bed = setupAuthTestBed();

/**
 * A successful reply with one entry per key; called without keys it is a valid but empty card,
 * which is not the same as a refusal.
 */
const card = (...keys: string[]) => ({
  status: true,
  data: { contact_card: keys.map((key) => ({ key, field_name: key, field_value: `${key}!` })) },
});

/**
 * The blanks around the LinkedIn value are deliberate: the repository test below expects them to
 * arrive untrimmed.
 */
const values: ContactCardUpdate = {
  address: 'A',
  companyName: 'C',
  country: 'DE',
  facebook: '',
  instagram: '',
  jobTitle: 'J',
  linkedin: ' https://l.example ',
  phone: '+1234567',
  tagline: 'T',
  twitter: '',
  website: 'https://w.example',
};

/**
 * Replies left out default to success: an empty card for the load and a bare status for the
 * update. Spies are set on this one repo instance, so tests do not share them.
 */
function setup(replies: { get?: (id: string) => Promise<JsonMap>; update?: () => Promise<JsonMap> }) {
  const repo = new ProfileRepo();
  const get = vi
    .spyOn(repo, 'getContactCard')
    .mockImplementation(replies.get ?? (() => Promise.resolve(card())));
  const update = vi
    .spyOn(repo, 'updateContactCard')
    .mockImplementation(replies.update ?? (() => Promise.resolve({ status: true })));
  // The overlay is passed as a function, so bed.loading is looked up when the notifier asks for it
  // and not when it is built.
  const notifier = new ProfileProvider({ repo, loading: () => bed.loading });
  // Silenced as well as recorded: no dialog opens, and the tests read the text it was called with.
  const message = vi.spyOn(notifier, 'showMessageDialog').mockImplementation(() => {});
  return { notifier, get, update, message };
}

const keys = (n: ProfileProvider) => n.state.contactCardList.map((e) => e.key);

describe('ProfileProvider.getContactCard', () => {
  it('publishes the entries in the server order, and an empty card too', async () => {
    // Each load takes the next reply off the queue, so the array needs exactly one reply per call.
    const replies = [card('phone', 'first_name'), card()];
    const { notifier } = setup({ get: () => Promise.resolve(replies.shift()!) });
    await notifier.getContactCard('u1');
    expect([keys(notifier), notifier.state.userId, notifier.state.isLoading]).toEqual([
      ['phone', 'first_name'],
      'u1',
      false,
    ]);
    // An empty card that succeeds replaces the old entries, unlike a refusal, which keeps them for
    // the same user.
    await notifier.getContactCard('u1');
    expect(keys(notifier)).toEqual([]);
  });

  it('keeps the same user’s entries on a refusal, but never shows another user’s', async () => {
    // The second reply carries the text "true" and not the boolean, and is expected to count as a
    // refusal.
    const replies: JsonMap[] = [card('phone'), { status: 'true' }, { status: false }];
    const { notifier } = setup({ get: () => Promise.resolve(replies.shift()!) });
    await notifier.getContactCard('u1');
    await notifier.getContactCard('u1');
    expect(keys(notifier)).toEqual(['phone']);
    // The refused load is for another user, so the phone entry of u1 must go and the state must
    // already name u2.
    await notifier.getContactCard('u2');
    expect([keys(notifier), notifier.state.userId]).toEqual([[], 'u2']);
  });

  it('a request that throws ends the loading and shows the error', async () => {
    const { notifier, message } = setup({ get: () => Promise.reject(new Error('Request timed out')) });
    await notifier.getContactCard('u1');
    expect(notifier.state.isLoading).toBe(false);
    expect(message).toHaveBeenCalledWith('Request timed out');
  });

  it('only the latest of two loads publishes', async () => {
    // The Promise executor runs at once, so releaseFirst is set before it is used; the "!" tells
    // TypeScript so.
    let releaseFirst!: () => void;
    const first = new Promise<JsonMap>((resolve) => (releaseFirst = () => resolve(card('email'))));
    const { notifier } = setup({ get: (id) => (id === 'u1' ? first : Promise.resolve(card('phone'))) });
    const slow = notifier.getContactCard('u1');
    await notifier.getContactCard('u2');
    // The reply for u1 arrives only after u2 has been published. Awaiting the slow call lets that
    // late reply be handled before the check, which would otherwise pass too early.
    releaseFirst();
    await slow;
    expect([keys(notifier), notifier.state.userId]).toEqual([['phone'], 'u2']);
  });
});

describe('ProfileProvider.updateContactCard', () => {
  it('reloads the card before the success dialog, with the overlay up until then', async () => {
    const order: string[] = [];
    const { notifier, update } = setup({
      get: () => {
        // The overlay is read at the moment of the request, not afterwards, so the log proves it
        // was still up during the reload.
        order.push(`load, overlay ${String(bed.loading.state.isLoading)}`);
        return Promise.resolve(card('phone'));
      },
      update: () => Promise.resolve({ status: true }),
    });
    await notifier.getContactCard('u1');
    // Empties the log in place, since the callbacks hold this same array; only what the update
    // causes is compared below.
    order.length = 0;
    vi.spyOn(notifier, 'showUpdateSuccessDialog').mockImplementation((m) => {
      order.push(`dialog "${m}", overlay ${String(bed.loading.state.isLoading)}`);
      return Promise.resolve();
    });
    await notifier.updateContactCard(values);
    expect(update).toHaveBeenCalledWith(values);
    // The reload comes first, under the overlay, and the dialog follows once it is down. The
    // dialog's text is empty because the update reply has no message.
    expect(order).toEqual(['load, overlay true', 'dialog "", overlay false']);
    expect(notifier.state.isLoadingUpdateContactCard).toBe(false);
  });

  it.each([
    ['a refusal', () => Promise.resolve({ status: false, message: 'Not now' }), 'Not now'],
    ['a request that throws', () => Promise.reject(new Error('offline')), 'offline'],
  ])('%s ends the flags and the overlay and shows the message', async (_, answer, shown) => {
    const { notifier, message, get } = setup({ update: answer });
    await notifier.updateContactCard(values);
    expect(message).toHaveBeenCalledWith(shown);
    // A failed update must not trigger a reload.
    expect(get).not.toHaveBeenCalled();
    expect([notifier.state.isLoadingUpdateContactCard, bed.loading.state.isLoading]).toEqual([false, false]);
  });

  it.each([
    ['the customer flavour', AppFlavor.morla],
    ['the event app', AppFlavor.zunivo],
  ])(
    'the success dialog without a message, titled zUnivo in %s, says the card was updated, then closes the update screen',
    async (_label, flavor) => {
      // Set before the dialog is asked for, so each row runs under its own flavour; the title is
      // expected to be the same in both.
      setAppConfig(flavor.configuration);
      const { AppAlerts } = await import('@/shared/widgets/dialogs/app_alerts');
      // Resolves at once, as if the user had closed the dialog, so the awaited method can go on to
      // leave the screen.
      const success = vi.spyOn(AppAlerts, 'showSuccessDialog').mockResolvedValue();
      void bed.nav.push('/contactCardUpdateScreen');
      // Taken after the push, so it includes the update screen; one page fewer at the end means
      // exactly that many were closed.
      const depth = bed.nav.pages.length;
      const { notifier } = setup({});
      await notifier.showUpdateSuccessDialog('');
      expect(success).toHaveBeenCalledWith({
        title: 'zUnivo',
        message: 'Your contact card has been updated successfully.',
      });
      expect(bed.nav.pages).toHaveLength(depth - 1);
    },
  );
});

describe('ProfileRepo.updateContactCard', () => {
  it('sends the eleven values as typed under the update keys, never the name or e-mail', async () => {
    overrideApiContext(appContainer(), { bearerToken: () => 'tok' });
    const { ApiServices } = await import('@/core/services/api_services');
    // The spy sits on the prototype because the repository creates its own ApiServices, which the
    // test cannot reach beforehand.
    const post = vi.spyOn(ApiServices.prototype, 'post').mockResolvedValue({ status: true });
    await new ProfileRepo().updateContactCard(values);
    // mock.contexts holds the "this" of each call, which here is the instance the repository
    // built, with its endpoint and body.
    const sent = post.mock.contexts[0] as InstanceType<typeof ApiServices>;
    expect(sent.endpoint).toBe('contact-card/update');
    expect(sent.useEncryption).toBe(true);
    // The whole body is compared, so an extra name or email value would fail. Empty texts are sent
    // and not left out, and facebook, twitter and instagram travel under their _url keys.
    expect(sent.body).toEqual({
      phone: '+1234567',
      linkedin: ' https://l.example ',
      website: 'https://w.example',
      fb_url: '',
      twitter_url: '',
      instagram_url: '',
      tag_line: 'T',
      job_title: 'J',
      company_name: 'C',
      country: 'DE',
      address: 'A',
    });
  });
});
