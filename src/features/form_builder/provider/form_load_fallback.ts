// Another way in when a form cannot be loaded: the feature that opened the form may offer one (lead capture's
// manual entry, which needs no form from the platform), shown beside Retry.
import { provider } from '@/core/state/provider_container';
import type { FormType } from '../model/form_enums';

export interface FormLoadFallback {
  /** The button's text, a translation key. */
  readonly title: string;
  run(): void;
}

export const formLoadFallbackProvider = provider<(formType: FormType) => FormLoadFallback | null>(
  () => () => null,
  { name: 'formLoadFallback' },
);
