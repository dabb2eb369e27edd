// The kit's own texts ("Search", "Cancel", "Loading..."…) are translation keys equal to their English text.
// The start-up overrides the translator with the localization's; until then the keys are shown as they stand.

import { provider, readApp } from '@/core/state/provider_container';

export type Translate = (key: string) => string;

export const kitTranslatorProvider = provider<Translate>(() => (key) => key, { name: 'kitTranslator' });

export const kitTranslate: Translate = (key) => readApp(kitTranslatorProvider)(key);
