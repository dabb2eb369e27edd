// The kiosk pieces the people listing starts but that are built with the kiosk: its flow for one person and the
// registration of a new person. Until they land, the defaults log and do nothing.
import type { ReactNode } from 'react';
import { provider, readApp } from '@/core/state/provider_container';
import { logDebug } from '@/core/utils/log_error';
import type { KivoModel } from './people_ports';

export interface KioskFlowPort {
  /** The print or check-in flow for one person (or the group flow when group printing is on). */
  handleOnTap(model: KivoModel): Promise<void>;
  /** Offers the creatable user types and opens the registration form. */
  startUserCreation(): Promise<void>;
  /** Prints (or checks in) everyone of the print selection, or first asks for the printer. */
  startBulkPrint(): Promise<void>;
  /** Loads the flow's code ahead, so the first person's flow does not wait for it; never fails. */
  prepare?(): void;
}

export const noKioskFlow: KioskFlowPort = Object.freeze({
  handleOnTap: async () => logDebug('The kiosk flow is not available in this build', 'People'),
  startUserCreation: async () => logDebug('User creation is not available in this build', 'People'),
  startBulkPrint: async () => logDebug('Bulk printing is not available in this build', 'People'),
});

/** The listing's bulk-print row and its selection dialog, built with the kiosk; none until the kiosk is wired. */
export const bulkActionsSlotProvider = provider<() => ReactNode>(() => () => null, {
  name: 'bulkActionsSlot',
});

export const kioskFlowProvider = provider<KioskFlowPort>(() => noKioskFlow, { name: 'kioskFlow' });
export const kioskFlow = (): KioskFlowPort => readApp(kioskFlowProvider);
