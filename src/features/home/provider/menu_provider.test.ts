/*
 * Runs a real MenuProvider and MenuRepo over a faked request layer and follows a profile picture
 * from upload through acceptance to being drawn, with the failing paths beside it. The fake notes
 * each request in `sent` and answers with the replies a test hands in. Log, request list and
 * configuration store are renewed before each test. The configuration has to be stored before a
 * provider is built, because the constructor reads the user from it at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiServices } from '@/core/services/api_services';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { demoEventConfiguration } from '../../../../standin/lib/worlds/event_configuration_generator';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { MenuRepo } from '../repo/menu_repo';
import { MenuProvider } from './menu_provider';

const newUrl = 'https://cdn.example/u-5501.png';
let store: EventConfiguration;
let log: FakeLog;
let sent: { endpoint: string; body: JsonMap; files: number }[];

/**
 * An Error as `upload` makes the request fail, and a promise keeps it open until the test settles
 * it. Without `update` the second request gets `{}`, whose status is not true, so the picture
 * counts as refused.
 */
function provider(replies: { upload: JsonMap | Error | Promise<JsonMap>; update?: JsonMap }) {
  const services = (endpoint: string, body: JsonMap) =>
    ({
      postMultipart: (
        files: readonly unknown[],
        _done: () => void,
        progress: (s: number, t: number) => void,
      ) => {
        // Noted before the reply settles, so a test can wait for one entry in `sent` to know that
        // the upload is under way.
        sent.push({ endpoint, body, files: files.length });
        progress(50, 100);
        return replies.upload instanceof Error
          ? Promise.reject(replies.upload)
          : Promise.resolve(replies.upload);
      },
      post: () => {
        sent.push({ endpoint, body, files: 0 });
        return Promise.resolve(replies.update ?? {});
      },
    }) as unknown as ApiServices;
  // The store is read through a function, so the provider sees whatever `store` holds at the time
  // of the call.
  return new MenuProvider(new MenuRepo(services), () => store);
}

const uploaded = { status: true, data: { url: newUrl } };
/**
 * The content counts, not the type: a later test gives plain words the same `image/png` type and
 * they are turned away.
 */
const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], {
  type: 'image/png',
});

beforeEach(async () => {
  log = new FakeLog();
  logPort.set(log);
  sent = [];
  store = new EventConfiguration(new InMemoryKeyValueBoxes());
  await store.setConfiguration(EventConfigurationModel.fromJson(demoEventConfiguration()));
});

describe('MenuProvider profile picture change', () => {
  it('uploads, sets the picture, and ends only when the new picture has been drawn', async () => {
    const menu = provider({ upload: uploaded, update: { status: true } });
    const oldImage = menu.state.profileImage;
    expect(menu.beginProfilePictureUpdate()).toBe(true);
    // The first call has set the flag, so a second start is refused. The upload below still runs,
    // since it starts a change itself only when none is running.
    expect(menu.beginProfilePictureUpdate()).toBe(false);
    // The old picture finishing its drawing while the upload runs keeps the spinner.
    menu.endProfilePictureUpdate({ imageUrl: oldImage });
    // No URL is pending before the upload has finished, so a drawn picture cannot end the change.
    expect(menu.state.isProfilePictureUpdating).toBe(true);

    await menu.uploadProfilePicture(picture, 'me.png');
    // The order matters: the URL from the first reply is what the second request sends.
    expect(sent).toEqual([
      { endpoint: 'file/upload', body: { type: 'image' }, files: 1 },
      { endpoint: 'user/update-profile-picture', body: { user_id: 'u-5501', url: newUrl }, files: 0 },
    ]);
    // The new picture is shown and pending at once; the flag stays true until the drawing is
    // reported.
    expect([
      menu.state.profileImage,
      menu.state.pendingProfileImageUrl,
      menu.state.isProfilePictureUpdating,
    ]).toEqual([newUrl, newUrl, true]);
    // Now a URL is pending, and the old picture's differs from it, so the call changes nothing.
    menu.endProfilePictureUpdate({ imageUrl: oldImage });
    expect(menu.state.isProfilePictureUpdating).toBe(true);
    menu.endProfilePictureUpdate({ imageUrl: newUrl });
    expect(menu.state.isProfilePictureUpdating).toBe(false);
    // The accepted picture is also written to the stored configuration, from which the next menu
    // takes it.
    expect(store.configuration.userData.userImage).toBe(newUrl);
  });

  // The cases leave by different ways: no usable URL, a status that fails the strict comparison
  // with true, and a thrown error. Each ends the change without naming a picture, which works even
  // though none is pending.
  it.each([
    ['an upload without a URL', { upload: { status: true, data: {} } }],
    ['a profile update whose status is the text "true"', { upload: uploaded, update: { status: 'true' } }],
    ['an upload that fails', { upload: new Error('network down') }],
  ])('%s ends the change and keeps the old picture', async (_label, replies) => {
    const menu = provider(replies);
    const oldImage = menu.state.profileImage;
    await menu.uploadProfilePicture(picture, 'me.png');
    expect([menu.state.isProfilePictureUpdating, menu.state.profileImage]).toEqual([false, oldImage]);
  });

  it('a text named as a picture never goes up and leaves the old picture', async () => {
    const menu = provider({ upload: uploaded, update: { status: true } });
    const oldImage = menu.state.profileImage;
    await menu.uploadProfilePicture(new Blob(['just words'], { type: 'image/png' }), 'me.png');
    // The picture check comes before the first request, so not even the upload is sent.
    expect(sent).toEqual([]);
    expect([menu.state.isProfilePictureUpdating, menu.state.profileImage]).toEqual([false, oldImage]);
  });

  it('logs a failed upload', async () => {
    await provider({ upload: new Error('network down') }).uploadProfilePicture(picture, 'me.png');
    expect(log.messages.some((m) => m.includes('Error uploading profile picture: Error: network down'))).toBe(
      true,
    );
  });

  it('ignores a second picture while one is on its way', async () => {
    let finish: (reply: JsonMap) => void = () => {};
    // A promise runs its callback at once, so `finish` already holds the real resolver when the
    // upload starts.
    const menu = provider({ upload: new Promise<JsonMap>((r) => (finish = r)), update: { status: true } });
    const first = menu.uploadProfilePicture(picture, 'one.png');
    // The picture check is awaited first, so the request is not yet in `sent` right after the
    // call.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // This returns at once because an upload is running; otherwise the await would hang on the
    // open reply.
    await menu.uploadProfilePicture(picture, 'two.png');
    expect(sent.filter((s) => s.endpoint === 'file/upload')).toHaveLength(1);
    finish(uploaded);
    await first;
    expect(menu.state.pendingProfileImageUrl).toBe(newUrl);
  });

  it('keeps the spinner of a user without a picture while the upload runs', async () => {
    let finish: (reply: JsonMap) => void = () => {};
    const menu = provider({ upload: new Promise<JsonMap>((r) => (finish = r)), update: { status: true } });
    const upload = menu.uploadProfilePicture(picture, 'me.png');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The empty avatar counts as drawn at once; no upload has finished yet.
    menu.endProfilePictureUpdate({ imageUrl: '' });
    // Pending and drawn URL are both empty here, so comparing them alone would end the change; the
    // separate test for an empty pending URL prevents that.
    expect(menu.state.isProfilePictureUpdating).toBe(true);
    finish(uploaded);
    await upload;
    menu.endProfilePictureUpdate({ imageUrl: newUrl });
    expect(menu.state.isProfilePictureUpdating).toBe(false);
  });
});

describe('MenuProvider user info', () => {
  it('shares the profile when the event turns sharing on for new contacts', async () => {
    const json = demoEventConfiguration() as JsonMap;
    const settings = (json.application as JsonMap).settings as JsonMap;
    settings.others_configurations = { turn_share_profile_on_while_adding_contact: '1' };
    // Stored before the provider is built, whose constructor turns the event's "1" into the
    // sharing state whatever the user's own setting is.
    await store.setConfiguration(EventConfigurationModel.fromJson(json));
    expect(provider({ upload: uploaded }).state.isProfileSharing).toBe('1');
  });
});
