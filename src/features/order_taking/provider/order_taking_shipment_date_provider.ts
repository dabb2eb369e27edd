// The dates an order may be shipped on, shown as "05 Mar, 2025" in the app's language. Loaded only while the
// event offers a choice of shipment date.
import { DateTime } from 'luxon';
import { withBusy } from '@/core/state/busy_flag';
import { provider } from '@/core/state/provider_container';
import { sessionEpoch } from '@/core/state/session_epoch';
import { StateNotifier } from '@/core/state/state_notifier';
import { asJsonMap, isString } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { eventTimeReads } from '@/shared/time/event_time_scope';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { shipmentDatePattern } from '../model/cart_request_bodies';
import { isShipmentDateSelectionEnabled } from '../model/order_taking_product_model';
import { ShipmentDateRepo } from '../repo/shipment_date_repo';
import { formatInLanguage } from '@/shared/time/date_time_format';

export { shipmentDatePattern };

/**
 * The dates are kept as display texts, not as date values; an empty list can mean not loaded yet,
 * refused or none readable.
 */
export class OrderTakingShipmentDateProviderState extends stateRecord<{
  readonly isLoading: boolean;
  readonly shipmentDates: readonly string[];
}>()({ isLoading: false, shipmentDates: [] }) {}

/**
 * The configuration is read only once `hasConfiguration` holds; without one the answer is false
 * and nothing is fetched.
 */
const shipmentDateSelectionOn = (): boolean => {
  const events = EventConfiguration.instance;
  return (
    events.hasConfiguration && isShipmentDateSelectionEnabled(events.configuration.ecommerceConfiguration)
  );
};

/** A date text of the server as shown; undefined when it does not read as a date. */
export function shipmentDateText(text: string, locale: string): string | undefined {
  // ISO 8601, also with a blank between date and time.
  const iso = DateTime.fromISO(text.trim(), { setZone: true });
  // "2025-03-05 10:00:00" fails as ISO because of the blank and is read by the SQL parser instead.
  // `setZone` keeps an offset written in the text, so "2025-03-05T23:30:00+05:00" stays on 5 March
  // whatever the device's zone.
  const date = iso.isValid ? iso : DateTime.fromSQL(text.trim(), { setZone: true });
  return date.isValid ? formatInLanguage(date, shipmentDatePattern, locale) : undefined;
}

export class OrderTakingShipmentDateProvider extends StateNotifier<OrderTakingShipmentDateProviderState> {
  /**
   * The switch and the locale are passed as functions and called on each fetch, so a changed event
   * or language counts from the next one.
   */
  constructor(
    private readonly repo: Pick<ShipmentDateRepo, 'fetchShipmentDates'> = new ShipmentDateRepo(),
    private readonly enabled: () => boolean = shipmentDateSelectionOn,
    private readonly locale: () => string = () => eventTimeReads().locale(),
  ) {
    super(new OrderTakingShipmentDateProviderState());
  }

  async fetchShipmentDates(): Promise<void> {
    if (!this.enabled()) return;
    // Captured before the request, so that a reply arriving after the session has ended can be
    // told apart below.
    const token = sessionEpoch.capture();
    try {
      const reply = await withBusy(
        (busy) => this.update((s) => s.copyWith({ isLoading: busy })),
        () => this.repo.fetchShipmentDates(),
      );
      const dates = asJsonMap(reply.data).shipment_selection_dates;
      // An outdated, refused or malformed reply leaves the dates already held as they are.
      if (!token.isCurrent() || reply.status !== true || !Array.isArray(dates)) return;
      const locale = this.locale();
      // Entries that are not strings or not dates drop out, the rest keep their order and
      // duplicates: ["2025-03-05", 7, "soon"] gives one text in English, "05 Mar, 2025".
      const shown = dates.flatMap((d) => {
        const text = isString(d) ? shipmentDateText(d, locale) : undefined;
        return text === undefined ? [] : [text];
      });
      this.update((s) => s.copyWith({ shipmentDates: Object.freeze(shown) }));
    } catch (error) {
      // The error stops here: the caller's promise still resolves, and the earlier dates stay.
      logError(`Failed to fetch shipment dates: ${String(error)}`, { error });
    }
  }

  /**
   * A running request is not cancelled; the token check in `fetchShipmentDates` keeps its dates
   * out once the session has changed.
   */
  reset(): void {
    this.setState(new OrderTakingShipmentDateProviderState());
  }
}

export const orderTakingShipmentProvider = provider(() => new OrderTakingShipmentDateProvider(), {
  name: 'orderTakingShipmentProvider',
});
