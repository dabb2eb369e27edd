// What the phone home's centre "Add Lead" does. The add-lead flow installs its own (scan options, then the
// add-lead screen by what the options page returns); until then it opens the options page and drops the result.
import { pushRoute } from '../../../core/navigation/navigation_helpers';
import { provider, readApp } from '../../../core/state/provider_container';

export const addLeadEntryProvider = provider<() => Promise<void>>(
  () => async () => {
    await pushRoute('/addLeadOptionsScreen');
  },
  { name: 'addLeadEntry' },
);

export const addLeadEntry = (): Promise<void> => readApp(addLeadEntryProvider)();
