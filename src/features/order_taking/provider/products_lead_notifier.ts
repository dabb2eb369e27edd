// The customer's notes (product leads): listed newest first, added, edited and deleted. The notes of an ended
// session are dropped.
import { withBusy } from '@/core/state/busy_flag';
import { provider, readApp } from '@/core/state/provider_container';
import { sessionEpoch } from '@/core/state/session_epoch';
import { StateNotifier } from '@/core/state/state_notifier';
import { anyReply, isUnreachable } from '@/core/services/unanswered_reply';
import { asJsonMap, isJsonMap, isString, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import type { Zone } from 'luxon';
import { eventTimeReads } from '@/shared/time/event_time_scope';
import { parseFlexibleDateTime } from '@/shared/time/flexible_date_time';
import { ProductLeadModel } from '../model/product_lead_model';
import { ProductsLeadRepo } from '../repo/products_lead_repo';
import { mountedOnly, orderTakingViewsProvider, type OrderTakingViews } from './order_taking_views';

export { normalizeProductLeadType } from '../repo/products_lead_repo';

/**
 * Holds one customer's notes as immutable state and turns the repo's replies into it. Each request
 * captures the session before it is sent and checks it afterwards, so a reply that outlives its
 * session changes no notes. A load replaces the list, a save places the returned note or loads
 * again when the reply has none, and a delete filters the list. Loaded and saved lists pass
 * through one date sort, and the lists put into state are frozen. A refused save or delete shows a
 * toast, while a thrown error is logged.
 */
export class ProductsLeadState extends stateRecord<{
  readonly isLoading: boolean;
  readonly isAddOrUpdateLoading: boolean;
  readonly leads: readonly ProductLeadModel[];
  /** The last fetch got no answer: the screen says so rather than "No Notes Yet". */
  readonly isUnreachable: boolean;
}>()({ isLoading: false, isAddOrUpdateLoading: false, leads: [], isUnreachable: false }) {}

// Notes are immutable: each is read once per event zone, not again at every add to a long list.
const datesRead = new WeakMap<ProductLeadModel, { zone: string; ms: number | undefined }>();
/**
 * The cache entry itself is tested, not its date, so a note whose dates cannot be read is not
 * parsed again either. One entry is kept per note, and a change of event zone overwrites it.
 */
const dateOf = (lead: ProductLeadModel, zone: Zone): number | undefined => {
  const known = datesRead.get(lead);
  if (known?.zone === zone.name) return known.ms;
  // The creation date counts only when the update date cannot be read.
  const read =
    parseFlexibleDateTime(lead.updatedAt, { zone }) ?? parseFlexibleDateTime(lead.createdAt, { zone });
  const ms = read?.toMillis();
  datesRead.set(lead, { zone: zone.name, ms });
  return ms;
};

/** Dated notes first, newest first; undated ones after; ties keep the order they came in. */
export function sortLeadsByDate(leads: readonly ProductLeadModel[]): ProductLeadModel[] {
  // Read once for the whole sort, so that all notes are compared in the same zone.
  const zone = eventTimeReads().eventZone();
  return leads
    .map((lead, at) => ({ lead, at, date: dateOf(lead, zone) }))
    .sort((a, b) => {
      // With dates 5, none, 9, none at places 0 to 3, the result is places 2, 0, 1, 3: the dated
      // ones by falling date, then the undated in the order they came.
      if (a.date === undefined || b.date === undefined) {
        if (a.date !== b.date) return a.date === undefined ? 1 : -1;
        return a.at - b.at;
      }
      return b.date - a.date || a.at - b.at;
    })
    .map((e) => e.lead);
}

const leadsOf = (reply: JsonMap): ProductLeadModel[] => {
  // A reply that is not a success, or has no list, gives an empty list; entries that are not maps
  // are dropped.
  const list = asJsonMap(reply.data).product_leads;
  if (reply.status !== true || !Array.isArray(list)) return [];
  return sortLeadsByDate(list.filter(isJsonMap).map((l) => ProductLeadModel.fromJson(l)));
};

const refusal = (reply: JsonMap, fallback: string): string =>
  isString(reply.message) ? reply.message : fallback;

export class ProductsLeadNotifier extends StateNotifier<ProductsLeadState> {
  private readonly views: OrderTakingViews;
  /** Whose notes `leads` holds. */
  private notesOf: string | null = null;

  constructor(
    private readonly repo: Pick<
      ProductsLeadRepo,
      'fetchLeads' | 'addLead' | 'updateLead' | 'deleteLead'
    > = new ProductsLeadRepo(),
    views: () => OrderTakingViews = () => readApp(orderTakingViewsProvider),
  ) {
    super(new ProductsLeadState());
    this.views = mountedOnly(views);
  }

  async fetchLeads(userId: string, { showLoader = true }: { showLoader?: boolean } = {}): Promise<void> {
    // Captured before the request: taken after it, the token would belong to whichever session is
    // current by then.
    const token = sessionEpoch.capture();
    const load = () => this.repo.fetchLeads(userId);
    try {
      const reply = anyReply(
        showLoader
          ? await withBusy((busy) => this.update((s) => s.copyWith({ isLoading: busy })), load)
          : await load(),
      );
      this.notesOf = userId;
      if (token.isCurrent())
        this.update((s) => s.copyWith({ leads: Object.freeze(leadsOf(reply)), isUnreachable: false }));
    } catch (error) {
      logError(`Failed to fetch customer notes: ${String(error)}`, { error });
      // Another customer's notes are never shown as this one's.
      const kept = this.notesOf === userId;
      // After a load for customer A, a failed load for A keeps the list, while a failed load for B
      // empties it. Errors other than an unanswered request leave `isUnreachable` false.
      if (token.isCurrent())
        this.update((s) =>
          s.copyWith({ isUnreachable: isUnreachable(error), leads: kept ? s.leads : Object.freeze([]) }),
        );
    }
  }

  addLead(userId: string, notes: string): Promise<boolean> {
    return this.save(userId, () => this.repo.addLead(userId, notes), {
      // The sort that follows decides the final place; being in front only settles ties, so a new
      // note comes before older ones of the same date.
      place: (lead, leads) => [lead, ...leads],
      done: ['Note Added', 'Note added successfully'],
      failed: 'Unable to add note',
    });
  }

  updateLead(userId: string, notes: string, leadId: string): Promise<boolean> {
    return this.save(userId, () => this.repo.updateLead(userId, notes, leadId), {
      // Replaces by id and adds nothing: if the note is no longer in the list, the list stays as
      // it is.
      place: (lead, leads) => leads.map((l) => (l.id === leadId ? lead : l)),
      done: ['Note Updated', 'Note updated successfully'],
      failed: 'Unable to update note',
    });
  }

  /**
   * Shared path of add and update. True means the server accepted the note and the session is
   * still the one that sent it; a refusal, a thrown error or an ended session gives false.
   */
  private async save(
    userId: string,
    send: () => Promise<JsonMap>,
    texts: {
      place: (lead: ProductLeadModel, leads: readonly ProductLeadModel[]) => ProductLeadModel[];
      done: [string, string];
      failed: string;
    },
  ): Promise<boolean> {
    const token = sessionEpoch.capture();
    try {
      return await withBusy(
        (busy) => this.update((s) => s.copyWith({ isAddOrUpdateLoading: busy })),
        async () => {
          const reply = await send();
          // Neither list nor toast may change for the next session, though the server may well
          // have stored the note.
          if (!token.isCurrent()) return false;
          if (reply.status !== true) {
            // A failure must look like one, whatever its title.
            this.views.showErrorToast('Error', refusal(reply, texts.failed));
            return false;
          }
          const lead = asJsonMap(reply.data).lead;
          if (isJsonMap(lead)) {
            // The list is read after the reply, so changes made to it while the request ran are
            // kept.
            const placed = texts.place(ProductLeadModel.fromJson(lead), this.state.leads);
            this.update((s) => s.copyWith({ leads: Object.freeze(sortLeadsByDate(placed)) }));
          } else {
            // `fetchLeads` catches its own errors, so a failed reload does not turn a saved note
            // into a failure: the success toast and true still follow. The loader stays off
            // because the save's busy flag is already on.
            await this.fetchLeads(userId, { showLoader: false });
          }
          this.views.showSuccessToast(...texts.done);
          return true;
        },
      );
    } catch (error) {
      logError(`Failed to save a customer note: ${String(error)}`, { error });
      return false;
    }
  }

  /**
   * Uses the same busy flag as add and update, so the screen cannot tell from the state which of
   * them is running.
   */
  async deleteLead(leadId: string): Promise<void> {
    const token = sessionEpoch.capture();
    try {
      const reply = await withBusy(
        (busy) => this.update((s) => s.copyWith({ isAddOrUpdateLoading: busy })),
        () => this.repo.deleteLead(leadId),
      );
      if (!token.isCurrent()) return;
      if (reply.status === true) {
        // Removed only after the server agrees, so a refusal needs no undoing. Filtering keeps the
        // sorted order, and no new sort is needed.
        this.update((s) => s.copyWith({ leads: Object.freeze(s.leads.filter((l) => l.id !== leadId)) }));
      } else {
        // An error toast, not the success style: a refusal must not read as done.
        this.views.showErrorToast('Error', refusal(reply, 'Unable to delete note'));
      }
    } catch (error) {
      // Logged without a toast; the note stays in the list.
      logError(`Failed to delete a customer note: ${String(error)}`, { error });
    }
  }

  /**
   * Puts the list and the flags back to their defaults in one step.
   */
  reset(): void {
    this.setState(new ProductsLeadState());
  }
}

export const productsLeadProvider = provider(() => new ProductsLeadNotifier(), {
  name: 'productsLeadProvider',
});
