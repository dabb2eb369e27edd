// The person detail: its request and reply against the stand-in, the per-person notifier, and the person actions.
import { describe, expect, it, vi } from 'vitest';
import { NavigationSource } from '@/core/constants/navigation_source';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { appContainer } from '@/core/state/provider_container';
import { setupPeopleBed } from '@/test/people_test_bed';
import { UserProfileDetailModel } from '../model/user_profile_detail_model';
import { UserModel } from '../model/user_model';
import { UserDetailRepo } from '../repo/user_detail_repo';
import {
  badgePreviewProvider,
  contactCardProfileProvider,
  kioskModeProvider,
  noBadgePreview,
  peopleUiProvider,
  type BadgePreviewPort,
  type PeopleUi,
} from './people_ports';
import {
  generateContactCard,
  offlinePreviewMessage,
  openBadgePreviewFromUserListing,
  previewUnavailableMessage,
} from './person_actions';
import { userDetailKey, userDetailProvider, UserDetailProvider } from './user_detail_provider';

const bed = setupPeopleBed({ dumpWorker: false });
/**
 * Anchored at both ends, so only this exact path matches; it is written without the "/api" that
 * the fault paths below carry.
 */
const detailRequests = () => bed.requests(/^\/user\/detail$/);

describe('UserDetailRepo.getUserDetail', () => {
  // An id of digits alone travels as user_id; a leading space is enough to send it as
  // encrypted_user_id, untrimmed. An empty role adds no query, and "18&x=1" must arrive as one
  // role_id value instead of splitting off a parameter x.
  it.each([
    ['1002', undefined, { user_id: '1002' }, {}],
    [' 1002', undefined, { encrypted_user_id: ' 1002' }, {}],
    ['encrypted_1002', '', { encrypted_user_id: 'encrypted_1002' }, {}],
    ['1002', '18&x=1', { user_id: '1002' }, { role_id: '18&x=1' }],
  ])('id %j with role %j sends %j and the query %j', async (id, roleId, body, query) => {
    await new UserDetailRepo().getUserDetail(id, { roleId });
    // Reads the first recorded request, so each row relies on the record starting empty; otherwise
    // it would be compared with an earlier row's request.
    const [request] = detailRequests();
    expect(request?.plain?.body).toEqual(body);
    expect(request?.query).toEqual(query);
  });

  it('reads the person with booths, sessions, the connection request and the check-in', async () => {
    const detail = await new UserDetailRepo().getUserDetail('1002', { roleId: '18' });
    expect(detail).toMatchObject({
      userTypeId: '18',
      encryptedId: 'encrypted_1002',
      connectionRequestStatus: 'not_sent',
      canSendConnectionRequest: true,
      isEventCheckedIn: true,
    });
    expect(detail?.primaryBooth?.boothName).toBe('Northwind Stand');
    expect(detail?.secondaryBooths.map((b) => b.boothName)).toEqual(['Contoso Lounge']);
    expect(detail?.speakerWebinars.map((w) => w.title)).toEqual(['Opening keynote']);
  });

  it('a person the platform does not know gives nothing', async () => {
    // The notifier depends on null here: it sets hasFailed from a null detail, while a thrown
    // error takes its catch branch.
    expect(await new UserDetailRepo().getUserDetail('424242')).toBeNull();
  });
});

describe('UserProfileDetailModel.fromJson', () => {
  // The spread comes last, so a case with its own user replaces the empty one; without any user
  // fromJson throws.
  const read = (data: Record<string, unknown>) => UserProfileDetailModel.fromJson({ user: {}, ...data });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['yes', false],
    [undefined, false],
  ])('"is_event_checked_in" %j checks in: %s', (value, checkedIn) => {
    expect(read({ is_event_checked_in: value }).isEventCheckedIn).toBe(checkedIn);
  });

  // Stricter than the check-in flag above: a boolean true does not allow a request, so the two
  // fields cannot share one reader.
  it.each([
    [1, true],
    ['1', true],
    [true, false],
    ['true', false],
  ])('"can_send_connection_request" %j allows a request: %s', (value, allowed) => {
    expect(read({ can_send_connection_request: value }).canSendConnectionRequest).toBe(allowed);
  });

  // An entry under the regular spelling is ignored without an error, whereas a malformed webinar
  // or booth throws with the name of its key.
  it('keeps the platform spelling of the secondary booths and fails on a malformed inner part', () => {
    expect(read({ user: { secondary_booths: [{ booth_id: '1' }] } }).secondaryBooths).toEqual([]);
    expect(() => read({ user: { speaker_webinars: ['x'] } })).toThrow(/speaker_webinars/);
    expect(() => read({ user: { primary_booth: 'x' } })).toThrow(/primary_booth/);
    expect(() => UserProfileDetailModel.fromJson({})).toThrow(/user/);
  });
});

describe('UserDetailProvider', () => {
  it('a "status" given as the text "true" leaves the shown detail and ends loading', async () => {
    const provider = new UserDetailProvider();
    await provider.fetchUserDetail('1002');
    const shown = provider.state.userDetail;
    expect(shown?.firstName).not.toBe('');
    bed.configure({ detailStatusAsText: true });
    await provider.fetchUserDetail('1002');
    bed.configure({ detailStatusAsText: false });
    bed.standin.state.faults.add({ path: '/api/user/detail', kind: 'status', status: 500, times: 1 });
    await provider.fetchUserDetail('1002');
    await provider.fetchUserDetail('424242');
    // Checked once after three fetches that bring no person: copyWith falls back to the earlier
    // detail when given null, and the failure branch passes none.
    expect(provider.state).toMatchObject({ isLoading: false, userDetail: shown });
  });

  it('is kept per person and role, and starts afresh once no screen watches it', async () => {
    const container = appContainer();
    const watched = container.watch(userDetailProvider(userDetailKey('1002', '8')));
    await watched.value.fetchUserDetail('1002', { roleId: '8' });
    // The role is part of the key: ["1002","8"] has loaded a person, while ["1002","18"] is a
    // separate notifier that still holds null.
    expect(container.read(userDetailProvider(userDetailKey('1002', '18'))).state.userDetail).toBeNull();
    watched.release();
    // Yields one microtask turn between the release and the next read, so that the unwatched
    // notifier can be dropped.
    await Promise.resolve();
    const again = container.read(userDetailProvider(userDetailKey('1002', '8')));
    expect(again).not.toBe(watched.value);
    expect(again.state).toMatchObject({ isLoading: false, userDetail: null });
  });
});

describe('the badge preview of a long press', () => {
  const user = UserModel.fromJson({ id: '7', first_name: 'Ann', last_name: 'Smith' });

  function setUp(port: Partial<BadgePreviewPort>, usage: 'badge' | 'check-in' = 'badge') {
    // Without this flavor the action returns at its first guard and every list stays empty.
    setAppConfig(AppFlavor.badgePrinting.configuration);
    const toasts: string[] = [];
    const barrier: boolean[] = [];
    const ui: PeopleUi = {
      translate: (k) => k,
      setRefreshBarrier: (v) => barrier.push(v),
      showToast: (icon, title, message) => toasts.push(`${icon} ${title} / ${message}`),
      showConfirmationDialog: async () => true,
      currentRouteName: () => null,
      popRoute: () => undefined,
      wait: async () => undefined,
    };
    appContainer().overrideWithValue(peopleUiProvider, ui);
    appContainer().overrideWithValue(kioskModeProvider, {
      isCheckInUsage: () => usage === 'check-in',
      isBadgePrintingUsage: () => usage === 'badge',
    });
    const dialogs: unknown[] = [];
    // One role page is below the limit of two, so by default the action also asks for a preview
    // image. A test passing its own generatePreviewBadge bypasses this spy.
    const generate = vi.fn(async () => ({ perRolePages: [1] }));
    // Members not listed here come from noBadgePreview, including the failure message the last
    // test expects; the port spread at the end lets a test replace any of them.
    appContainer().overrideWithValue(badgePreviewProvider, {
      ...noBadgePreview,
      shouldWorkOffline: async () => false,
      generatePreviewBadge: generate,
      // Null bytes with a non-empty address still count as an image; only when both are missing is
      // the preview reported as unavailable.
      previewImage: async () => ({ width: 10, height: 10, bytes: null, imageUrl: 'https://img.test/b.png' }),
      // Records the image alone and never calls onPrint, so printing is not run by these tests.
      showPreviewDialog: async (input) => {
        dialogs.push(input.image);
      },
      ...port,
    });
    return { toasts, barrier, dialogs, generate };
  }
  const press = () => openBadgePreviewFromUserListing(() => true, NavigationSource.kioskScreen, user);

  it('offline shows only the offline toast and sends nothing', async () => {
    const run = setUp({ shouldWorkOffline: async () => true });
    await press();
    expect(run.toasts).toEqual([`info Ann Smith / ${offlinePreviewMessage}`]);
    expect(run.generate).not.toHaveBeenCalled();
  });

  it('does nothing in "Check In" usage', async () => {
    const run = setUp({}, 'check-in');
    await press();
    expect([run.toasts, run.dialogs, run.generate.mock.calls]).toEqual([[], [], []]);
  });

  it('a badge with two role pages opens without a prepared image; one that renders to nothing says so', async () => {
    const two = setUp({ generatePreviewBadge: async () => ({ perRolePages: [1, 2] }) });
    await press();
    // One null entry means the dialog opened once without an image; an empty list would mean it
    // never opened.
    expect(two.dialogs).toEqual([null]);
    expect(two.barrier).toEqual([true, false]);
    const none = setUp({ previewImage: async () => ({ width: 0, height: 0, bytes: null, imageUrl: null }) });
    await press();
    expect(none.toasts).toEqual([`info Ann Smith / ${previewUnavailableMessage}`]);
    expect(none.dialogs).toEqual([]);
  });

  it('no badge, or a failing request, ends in the failure toast with the overlay reset', async () => {
    const run = setUp({ generatePreviewBadge: async () => Promise.reject(new Error('down')) });
    await press();
    expect(run.toasts).toEqual(['error Ann Smith / Operation failed. Please try again.']);
    // The barrier is lowered in the action's finally block, so a rejected request still gives
    // true, then false.
    expect(run.barrier).toEqual([true, false]);
  });
});

describe('generateContactCard', () => {
  function profile() {
    // One list for all three callbacks, so the tests also prove the order between them.
    const events: string[] = [];
    appContainer().overrideWithValue(contactCardProfileProvider, {
      setLoadingGenerateContactCard: (loading) => events.push(`loading ${loading}`),
      showMessageDialog: (message) => events.push(`dialog ${message}`),
      openExternally: async (url) => {
        events.push(`open ${url.replace(bed.standin.url, '')}`);
      },
    });
    return events;
  }

  it('opens the PDF of a known person and shows the message of a refusal', async () => {
    const events = profile();
    await generateContactCard('1002');
    await generateContactCard('424242');
    // Loading ends before the PDF opens or the dialog shows, because the action's finally block
    // runs before the reply is read.
    expect(events).toEqual([
      'loading true',
      'loading false',
      expect.stringMatching(/^open \/api\/.*contact-card\/files\/contact_card_1002\.pdf$/),
      'loading true',
      'loading false',
      'dialog The contact card could not be made.',
    ]);
  });

  it('a failed request ends the loading mark too', async () => {
    const events = profile();
    bed.standin.state.faults.add({ path: '/api/contact-card/**', kind: 'drop', times: 1 });
    // The action has no catch, so the caller receives the error and no dialog event is recorded.
    await expect(generateContactCard('1002')).rejects.toThrow();
    expect(events).toEqual(['loading true', 'loading false']);
  });
});
