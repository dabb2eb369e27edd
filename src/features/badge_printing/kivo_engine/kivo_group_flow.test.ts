/*
 * Runs the group flow through the real engine, with the screen, scanner, attendee store and
 * platform lookup replaced by fakes. Each test calls `bed`, which turns the group setting on and
 * returns the engine with a log, and then taps or scans one attendee. A tap reads the group
 * straight from the store. A scan tries the stored id first, then the platform's detail, then the
 * scanned id. The log's order matters, since it shows whether the scanner resumed before or after
 * the screen or toast.
 */
import { describe, expect, it } from 'vitest';
import { eventConfigurationWithSettings } from '../../../../standin/lib/worlds/event_configuration_generator';
import { NavigationSource } from '@/core/constants/navigation_source';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { UserModel } from '@/features/people/model/user_model';
import { UserProfileDetailModel } from '@/features/people/model/user_profile_detail_model';
import { UserListingProvider, userListingProvider } from '@/features/people/provider/user_listing_provider';
import type { UserListingDataManager } from '@/features/people/storage/user_listing_data_manager';
import { BadgePrintingProvider, badgePrintingProvider } from '../provider/badge_printing_provider';
import { checkInUsage, usageSourceProvider } from './kiosk_usage';
import { kioskUiProvider, type KioskUi } from './kiosk_ui';
import { KivoEngine } from './kivo_engine';
import { groupLookupProvider } from './kivo_group_flow';
import { kioskScannerProvider } from './kivo_seams';

/**
 * The head alone carries a plain id, so among these three only the head can be found by a scanned
 * plain id. The members point to it through `parentId` and must be found by their `enc_` id.
 */
const head = new UserModel({ id: 'enc_1', userPlainId: '1', fullName: 'Head', email: 'head@x.test' });
const member = (n: number) =>
  new UserModel({ id: `enc_${n}`, fullName: `Member ${n}`, email: `m${n}@x.test`, parentId: '1' });
const family = [head, member(2), member(3)];

/**
 * `groups` is keyed by the stored id of the attendee whose group is asked for, not by the head's,
 * so a test about member 3 files the family under `enc_3`. The default `detail` answers null,
 * which ends any scan that reaches the platform with the fetch failure.
 */
async function bed({
  groups = {} as Record<string, UserModel[]>,
  detail = (async () => null) as (id: string) => Promise<UserProfileDetailModel | null>,
} = {}) {
  const c = appContainer();
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  // With this switch on, `handleOnTap` takes the group flow for the listing, the QR screen and the
  // kiosk; without it the same calls would go on to `handleSingleUser`.
  await store.setConfiguration(
    EventConfigurationModel.fromJson(
      eventConfigurationWithSettings({
        badge_printing_configurations: { enable_group_badge_printing_and_checkin: '1' },
      }),
    ),
  );
  c.overrideWithValue(EventConfiguration.provider, store);
  c.overrideWithValue(usageSourceProvider, { selectedUsage: () => checkInUsage });
  // `steps` keeps screen and scanner events in one list so their order can be compared, `pushed`
  // holds what the group screen was given, and `served` records attendees handed on without that
  // screen.
  const log = { steps: [] as string[], pushed: [] as unknown[], served: [] as string[] };
  const step = (s: string) => void log.steps.push(s);
  c.overrideWithValue(kioskUiProvider, {
    translate: (k: string) => k,
    // Agrees and leaves a trace, so a confirmation that should not appear shows up as an extra
    // step instead of passing unnoticed.
    confirm: async () => {
      step('asked');
      return true;
    },
    // Resolves at once, as if staff closed the screen immediately. The flow awaits this before it
    // resumes the scanner, hence `open` before `scanner on` in the expected steps.
    push: async (route: string, extra: unknown) => {
      step(`open ${route}`);
      log.pushed.push(extra);
    },
    toast: (kind: string, title: string, message: string) => step(`${kind}: ${title} / ${message}`),
    wait: async () => undefined,
  } as unknown as KioskUi);
  c.overrideWithValue(kioskScannerProvider, {
    setScannerPaused: (paused) => step(paused ? 'scanner paused' : 'scanner on'),
    showLoadingDialog: () => undefined,
  });
  const manager = {
    // An attendee with no entry gets an empty group, which a scan treats as not found and moves on
    // from.
    getGroupUsers: async (user: UserModel) => groups[user.id] ?? [],
  } as unknown as UserListingDataManager;
  c.overrideWithValue(userListingProvider, new UserListingProvider({ dataManager: () => manager }));
  c.overrideWithValue(groupLookupProvider, {
    getUserDetail: detail,
    // Matches the stored id only, across the members of every group given, while the lookup below
    // also accepts the plain id. Keeping the two apart lets a test miss on the first and succeed
    // on the second.
    getUserById: async (id) =>
      Object.values(groups)
        .flat()
        .find((u) => u.id === id) ?? null,
    getUserByScannedId: async (id) =>
      Object.values(groups)
        .flat()
        .find((u) => u.id === id || u.userPlainId === id) ?? null,
  });
  c.overrideWithValue(badgePrintingProvider, new BadgePrintingProvider({ printBulkItem: async () => true }));
  const engine = KivoEngine.instance;
  // Set on the instance, this shadows the class method, and the group flow calls it because the
  // engine passes itself along. It stops before real printing and records `isBulk` to show that
  // the model's flag arrives unchanged.
  engine.printBulkBadges = async (model) => {
    log.served.push(`${model.user.id} bulk=${model.isBulk}`);
    return true;
  };
  return { engine, log };
}

const detailOf = (user: Record<string, unknown>) => UserProfileDetailModel.fromJson({ user });

describe('the group flow', () => {
  // A group of one, holding just the attendee, counts as alone: `[head]` has length 1, below the 2
  // needed for the group screen, so the attendee goes directly to `printBulkBadges`.
  it('serves an attendee without members at once, without a question', async () => {
    const { engine, log } = await bed({ groups: { enc_1: [head] } });
    await engine.handleOnTap({
      user: head,
      isBulk: false,
      navigationSource: NavigationSource.attendeeListing,
    });
    expect([log.served, log.steps]).toEqual([['enc_1 bulk=false'], []]);
  });

  it.each([
    [NavigationSource.attendeeListing, ['open /groupUsersListing', 'scanner on']],
    [NavigationSource.kioskScreen, ['open /groupUsersListing']],
  ])(
    'opens the group screen from %s and resumes the scanner after it unless on the kiosk',
    async (source, steps) => {
      const { engine, log } = await bed({ groups: { enc_1: family } });
      // Called directly because `handleOnTap` would send the kiosk source through the scan lookup
      // first; here both sources meet the same code and differ only in the resume at its end.
      await engine.handleGroupUsers({ user: head, isBulk: false, navigationSource: source });
      expect(log.steps).toEqual(steps);
      expect(log.pushed).toEqual([{ groupUser: family, navigationSource: source }]);
    },
  );

  it.each<[string, () => Promise<UserProfileDetailModel | null>, Record<string, UserModel[]>, string]>([
    [
      'offline, even with the group stored',
      async () => {
        // The stored family cannot help here: the scan brings only a plain id, so the store is not
        // tried first, and the platform's answer is needed to learn the stored id.
        throw new Error('No internet connection');
      },
      { enc_1: family },
      'Failed to fetch user details.',
    ],
    [
      'a reply without an encrypted id',
      async () => detailOf({ id: '1' }),
      { enc_1: family },
      'Failed to fetch user details.',
    ],
    [
      'an attendee not in the store',
      async () => detailOf({ id: '1', encrypted_id: 'enc_1' }),
      {},
      'User not found in local database. Please sync users first.',
    ],
  ])('a scan fails for %s and resumes the scanner', async (_, detail, groups, message) => {
    const { engine, log } = await bed({ groups, detail });
    await engine.handleOnTap({
      user: new UserModel({ userPlainId: '1' }),
      isBulk: false,
      navigationSource: NavigationSource.qrCodeScreen,
    });
    // The scanner resumes before the toast, so the next scan does not depend on the message.
    expect(log.steps).toEqual(['scanner on', `error: Error! / ${message}`]);
  });

  it('opens the scanned group with the scanned member', async () => {
    const { engine, log } = await bed({
      groups: { enc_3: family },
      // A failed check here throws inside the flow's own try and is swallowed there, so it would
      // surface as a failure toast in the steps compared below.
      detail: async (id) => {
        expect(id).toBe('3');
        return detailOf({ id: '3', encrypted_id: 'enc_3', username: 'm3@x.test' });
      },
    });
    await engine.handleOnTap({
      user: new UserModel({ userPlainId: '3' }),
      isBulk: false,
      navigationSource: NavigationSource.qrCodeScreen,
    });
    expect(log.steps).toEqual(['open /groupUsersListing', 'scanner on']);
    expect(log.pushed).toEqual([{ groupUser: family, navigationSource: NavigationSource.qrCodeScreen }]);
  });

  it.each([
    ['offline', true, ['enc_1 cached']],
    ['online', false, ['enc_1 bulk=false']],
  ])(
    'a scanned attendee the device holds, alone, prints as with group printing off (%s), unasked of the platform',
    async (_, offline, served) => {
      const { engine, log } = await bed({
        groups: { enc_1: [head] },
        // If the flow did ask, the error would be caught and turned into a toast, so the empty
        // steps are what prove the platform was left alone.
        detail: async () => {
          throw new Error('the platform is not asked');
        },
      });
      // Both replacements sit on the instance the flow receives. True leads to `enc_1 cached`,
      // false to `enc_1 bulk=false`, so the served text names the branch taken.
      engine.printsFromCache = () => offline;
      engine.handleOfflineMode = async (model) => void log.served.push(`${model.user.id} cached`);
      await engine.handleOnTap({ user: head, isBulk: false, navigationSource: NavigationSource.kioskScreen });
      expect([log.served, log.steps]).toEqual([served, []]);
    },
  );

  it('a scanned member the device holds opens their group from the store while the platform is down', async () => {
    const { engine, log } = await bed({
      groups: { enc_3: family },
      // Never reached: `enc_3` is a stored id with a non-empty group, so the flow opens the screen
      // before any lookup.
      detail: async () => {
        throw new Error('No internet connection');
      },
    });
    await engine.handleOnTap({
      user: member(3),
      isBulk: false,
      navigationSource: NavigationSource.qrCodeScreen,
    });
    expect(log.steps).toEqual(['open /groupUsersListing', 'scanner on']);
    expect(log.pushed).toEqual([{ groupUser: family, navigationSource: NavigationSource.qrCodeScreen }]);
  });

  it('finds a synced head by the scanned id when the store keys it otherwise than the encrypted id', async () => {
    const { engine, log } = await bed({
      groups: { enc_1: family },
      // `enc_other` matches no stored id, so the first lookup gives null; the scanned `1` then
      // matches the head's plain id, and the family is read under `enc_1`. The username equals the
      // head's email, which still picks the head out of the group although the ids differ.
      detail: async () => detailOf({ id: '1', encrypted_id: 'enc_other', username: 'head@x.test' }),
    });
    await engine.handleOnTap({
      user: new UserModel({ userPlainId: '1' }),
      isBulk: false,
      navigationSource: NavigationSource.kioskScreen,
    });
    expect(log.steps).toEqual(['open /groupUsersListing']);
    expect(log.pushed).toEqual([{ groupUser: family, navigationSource: NavigationSource.kioskScreen }]);
  });
});
