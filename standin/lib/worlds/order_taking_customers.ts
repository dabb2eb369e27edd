// Order taking's customers and the small actions around an order: the people directory's attendees a scanned
// code finds (one with a null "id" and a "user_id", one without "my_cart_count"), the shipment dates, the
// customers' notes, and how the sample, allowance, note, export and note requests answer. Time comes from the
// stand-in's clock.
import type { StandinState } from '../infra/state';
import { orderTakingAppId, stampText } from './order_taking';
import { emptyCartCustomerId, fullCartCustomerId, orderTakingCartsOf } from './order_taking_carts';
import { standinPeopleOf } from './people';

type Json = Record<string, unknown>;

/** How the action endpoints answer: accept, refuse with a message, or refuse with no "message" at all. */
export const actionReplyForms = ['accept', 'refuse', 'refuse-silent'] as const;
export type ActionReplyForm = (typeof actionReplyForms)[number];

export const reportTypes = ['orders', 'leads', 'samples', 'allowance'] as const;

/**
 * A customer as "user/fetch-user" answers it: one of the people directory's attendees, with the count of their
 * cart. The one with the full cart comes with a null "id" and a "user_id", the one with the empty cart without
 * "my_cart_count".
 */
export function customerOf(state: StandinState, userId: string): Json | undefined {
  const person = standinPeopleOf(state).fixture.find((p) => String(p.id) === userId);
  if (!person) return undefined;
  const user: Json = {
    id: person.id,
    first_name: person.first_name,
    last_name: person.last_name,
    full_name: `${String(person.first_name)} ${String(person.last_name)}`.trim(),
    email: person.username,
    my_cart_count: String(orderTakingCartsOf(state).count(userId)),
    app_id: orderTakingAppId,
    user_details: person.user_details,
  };
  if (userId === fullCartCustomerId) {
    user.id = null;
    user.user_id = userId;
  }
  if (userId === emptyCartCustomerId) delete user.my_cart_count;
  return user;
}

/** What a customer's badge QR code holds: the event, then the attendee key the order-taking home reads. */
export const customerQrCode = (customerId: string): string => `event:2143001:Zunivo_id=${customerId}`;

export const shipmentSelectionDates = ['2027-03-05', '2027-03-12T00:00:00.000000Z', '2027-04-01 00:00:00'];

export class OrderTakingCustomersWorld {
  actions: ActionReplyForm = 'accept';
  private leads = new Map<string, Json[]>();
  private nextLead = 1;

  constructor(private readonly state: StandinState) {
    this.reset();
  }

  reset(): void {
    this.actions = 'accept';
    this.nextLead = 1;
    const daysAgo = (days: number) => stampText(this.state.clock.now() - days * 86_400_000);
    this.leads = new Map([
      [
        fullCartCustomerId,
        [
          { id: 'lead-a', notes: 'Asked about bulk pricing', created_at: daysAgo(2), updated_at: '' },
          { lead_id: 'lead-b', description: 'Call back after the show', created_at: null, updated_at: null },
          {
            id: 'lead-c',
            notes: 'Wants the catalogue in print',
            created_at: daysAgo(3),
            updated_at: daysAgo(1),
          },
        ],
      ],
    ]);
  }

  leadsOf(userId: string): Json[] {
    return [...(this.leads.get(userId) ?? [])];
  }

  /** Adds a note (on the product `itemId` when given), or edits the one with `leadId`; undefined when there is none to edit. */
  saveLead(userId: string, notes: string, leadId?: string, itemId?: string): Json | undefined {
    const now = stampText(this.state.clock.now());
    const list = this.leads.get(userId) ?? [];
    if (leadId !== undefined) {
      const at = list.findIndex((l) => String(l.id ?? l.lead_id) === leadId);
      if (at < 0) return undefined;
      const edited = { ...list[at], id: leadId, notes, updated_at: now };
      list[at] = edited;
      return edited;
    }
    const lead = {
      id: `lead-${this.nextLead++}`,
      user_id: userId,
      ...(itemId ? { item_id: itemId } : {}),
      notes,
      created_at: now,
      updated_at: now,
    };
    this.leads.set(userId, [...list, lead]);
    return lead;
  }

  deleteLead(leadId: string): boolean {
    for (const [user, list] of this.leads) {
      const kept = list.filter((l) => String(l.id ?? l.lead_id) !== leadId);
      if (kept.length !== list.length) {
        this.leads.set(user, kept);
        return true;
      }
    }
    return false;
  }
}

const worlds = new WeakMap<StandinState, OrderTakingCustomersWorld>();

export function orderTakingCustomersOf(state: StandinState): OrderTakingCustomersWorld {
  let world = worlds.get(state);
  if (!world) {
    const created = new OrderTakingCustomersWorld(state);
    world = created;
    worlds.set(state, created);
    state.onReset(() => created.reset());
  }
  return world;
}
