// What the phone home's centre "Add Lead" does: the scan options, then the add-lead screen by what the options
// page returns.
import { readApp, provider } from '@/core/state/provider_container';
import { openAddLeadEntry } from './lead_entry';

export const addLeadEntryProvider = provider<() => Promise<void>>(() => openAddLeadEntry, {
  name: 'addLeadEntry',
});

export const addLeadEntry = (): Promise<void> => readApp(addLeadEntryProvider)();
