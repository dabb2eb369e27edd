/*
 * Checks four pieces of order taking without a server: the guest login check, the order of
 * customer notes, loading and changing notes, and the shipment dates. Each notifier gets canned
 * replies from the auth test bed or from a small inline repository, and its state is read after
 * the call. Messages to the user go to a recorder, so a test can compare their texts and order.
 * Replies are used up one per call, so the order of the calls matters.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { GuestUserRepo } from '@/features/auth/repo/guest_user_repo';
import { setupAuthTestBed, signInData } from '@/test/auth_test_bed';
import { ProductLeadModel } from '../model/product_lead_model';
import { OrderTakingShipmentDateProvider } from './order_taking_shipment_date_provider';
import { OrderTakingUserApiNotifier } from './order_taking_user_api_notifier';
import type { OrderTakingViews } from './order_taking_views';
import { ProductsLeadNotifier, sortLeadsByDate } from './products_lead_notifier';

const bed = setupAuthTestBed();

/**
 * Dialogs receive the message first and the title second, toasts the other way round. The recorder
 * stores title before message for both and puts 'ok' or 'error' in front of toasts.
 */
function recordingViews() {
  const shown: string[][] = [];
  const views: OrderTakingViews = {
    isMounted: () => true,
    showErrorDialog: (m, t) => void shown.push([t, m]),
    showSuccessDialog: (m, t) => void shown.push([t, m]),
    showSuccessToast: (t, m) => void shown.push(['ok', t, m]),
    showErrorToast: (t, m) => void shown.push(['error', t, m]),
    showCustomerFound: () => undefined,
    openRegistrationForm: () => undefined,
  };
  return { views, shown };
}

describe('the guest login check', () => {
  it('keeps the token when the accepted reply has no "data"; a refusal without a message says something', async () => {
    await bed.store.setConfiguration(EventConfigurationModel.fromJson(signInData()));
    const { views, shown } = recordingViews();
    const n = new OrderTakingUserApiNotifier(new GuestUserRepo(bed.requests.factory, () => bed.store), views);
    // One reply for each of the three logins below: accepted with a token, accepted without data,
    // refused without a message.
    bed.requests.reply(
      'order-taker/register/guest/validate-email',
      { status: true, data: { shortlived_token: 't1' } },
      { status: true },
      { status: false },
    );
    expect(await n.guestLogin('Ann', 'Lee', 'ann@example.com')).toBe(true);
    expect(await n.guestLogin('Ann', 'Lee', 'ann@example.com')).toBe(true);
    // The second success brought no token, so 't1' from the first must survive.
    expect(n.state.token).toBe('t1');
    expect(await n.guestLogin('Ann', 'Lee', 'ann@example.com')).toBe(false);
    expect(shown).toEqual([['Login Failed', 'Something went wrong.']]);
    // The guest check is sent without an Authorization header, even though a configuration has
    // been stored.
    expect(bed.requests.sent.every((r) => r.options.header?.Authorization === undefined)).toBe(true);
    expect(n.state.isGuestLoading).toBe(false);
  });
});

describe('the customer notes order', () => {
  const lead = (id: string, updatedAt: string, createdAt = '') =>
    ProductLeadModel.fromJson({ id, updated_at: updatedAt, created_at: createdAt });

  it('dated first and newest first, by the edit date else the creation date; ties and undated keep their order', () => {
    // 'created-only' has an unreadable edit date, so its creation date of 4 January counts and
    // places it between the ties of the 5th and 'older' of the 3rd.
    const ordered = sortLeadsByDate([
      lead('undated-1', ''),
      lead('older', '2027-01-03 10:00:00'),
      lead('created-only', 'not a date', '2027-01-04 10:00:00'),
      lead('tie-a', '2027-01-05 10:00:00'),
      lead('undated-2', '', ''),
      lead('tie-b', '2027-01-05 10:00:00'),
    ]);
    expect(ordered.map((l) => l.id)).toEqual([
      'tie-a',
      'tie-b',
      'created-only',
      'older',
      'undated-1',
      'undated-2',
    ]);
  });

  it('a failed load empties the list; a refused note without a message shows the fallback as a failure', async () => {
    const { views, shown } = recordingViews();
    // The first load drops 'junk' because it is not a map; the second is refused and must clear
    // 'l1'.
    const replies: JsonMap[] = [
      { status: true, data: { product_leads: [{ id: 'l1' }, 'junk'] } },
      { status: false },
    ];
    const n = new ProductsLeadNotifier(
      {
        fetchLeads: async () => replies.shift()!,
        addLead: async () => ({ status: false }),
        updateLead: async () => ({ status: false, message: 'Locked' }),
        // A reply without any status counts as a failure, so the fallback text for deleting is
        // shown.
        deleteLead: async () => ({}),
      },
      () => views,
    );
    await n.fetchLeads('u1');
    expect(n.state.leads.map((l) => l.id)).toEqual(['l1']);
    await n.fetchLeads('u1');
    expect(n.state.leads).toEqual([]);
    expect(await n.addLead('u1', 'x')).toBe(false);
    expect(await n.updateLead('u1', 'x', 'l1')).toBe(false);
    await n.deleteLead('l1');
    expect(shown).toEqual([
      ['error', 'Error', 'Unable to add note'],
      ['error', 'Error', 'Locked'],
      ['error', 'Error', 'Unable to delete note'],
    ]);
    expect(n.state.isAddOrUpdateLoading).toBe(false);
  });
});

describe('the shipment dates', () => {
  it.each([
    ['en', ['05 Mar, 2025', '12 Apr, 2025']],
    ['de', ['05 März, 2025', '12 Apr., 2025']],
  ])('in %s', async (locale, expected) => {
    // The number 7 and the text 'x' are not dates and are dropped; the plain date and the full
    // timestamp both come out as a day.
    const reply = {
      status: true,
      data: { shipment_selection_dates: ['2025-03-05', '2025-04-12T00:00:00Z', 7, 'x'] },
    };
    // The second argument says whether the event offers a choice of date, the third gives the
    // locale for month names.
    const n = new OrderTakingShipmentDateProvider(
      { fetchShipmentDates: async () => reply },
      () => true,
      () => locale,
    );
    await n.fetchShipmentDates();
    expect(n.state.shipmentDates).toEqual(expected);
  });

  it('asks nothing while the event offers no choice of date', async () => {
    let asked = 0;
    const n = new OrderTakingShipmentDateProvider(
      { fetchShipmentDates: async () => ((asked += 1), {}) },
      () => false,
    );
    await n.fetchShipmentDates();
    expect(asked).toBe(0);
  });
});
