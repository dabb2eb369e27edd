// The app's side of the customer-notes benchmark, loaded through Vite: a notifier holding 500 notes of mixed
// dates (some without any), then notes added one after another over a repo that answers at once.
import type { JsonMap } from '@/core/utils/json_readers';
import { ProductsLeadNotifier } from '@/features/order_taking/provider/products_lead_notifier';
import { quietViews } from './order_taking_quiet_views';

const stamp = (minutes: number) => {
  const d = new Date(Date.UTC(2027, 2, 5, 9, 0) - minutes * 60_000);
  return d.toISOString().replace('T', ' ').slice(0, 19);
};

function storedNotes(count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `n${i}`,
    notes: `Note ${i}`,
    // Every seventh undated, every third changed later than made, the rest only made.
    created_at: i % 7 === 0 ? '' : stamp((i * 37) % 5000),
    updated_at: i % 3 === 0 && i % 7 !== 0 ? stamp((i * 11) % 900) : '',
  }));
}

export interface NotesOrderMeasure {
  readonly notes: number;
  readonly addMs: number[];
  /** The newest note came first after every add. */
  readonly newestFirst: boolean;
}

export async function measureNotesOrder(notes: number, adds: number): Promise<NotesOrderMeasure> {
  let next = 0;
  const notifier = new ProductsLeadNotifier(
    {
      fetchLeads: () =>
        Promise.resolve({ status: true, data: { product_leads: storedNotes(notes) } } as JsonMap),
      addLead: (_user: string, text: string) =>
        Promise.resolve({
          status: true,
          data: { lead: { id: `new-${next++}`, notes: text, created_at: stamp(-1 - next), updated_at: '' } },
        } as JsonMap),
      updateLead: () => Promise.resolve({ status: false }),
      deleteLead: () => Promise.resolve({ status: false }),
    },
    () => quietViews,
  );
  await notifier.fetchLeads('customer');
  const addMs: number[] = [];
  let newestFirst = true;
  for (let i = 0; i < adds; i++) {
    const start = performance.now();
    await notifier.addLead('customer', `Added ${i}`);
    addMs.push(performance.now() - start);
    newestFirst &&= notifier.state.leads[0]?.notes === `Added ${i}`;
  }
  return { notes, addMs, newestFirst };
}
