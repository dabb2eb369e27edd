// How a contact card is shown and checked: its sections, row icons, which values are links, the input rules of
// the update screen and the prefill from the loaded card.
import { isValidUrl } from '@/shared/links/url_helpers';
import type { ContactCardModel, ContactCardUpdate } from '../model/contact_card_model';

export interface ContactCardSection {
  readonly title: string;
  readonly keys: readonly string[];
}

export const contactCardSections: readonly ContactCardSection[] = [
  { title: 'Personal Information', keys: ['first_name', 'last_name', 'email'] },
  { title: 'Contact Details', keys: ['phone', 'address', 'country'] },
  { title: 'Professional', keys: ['job_title', 'company_name', 'tag_line'] },
  {
    title: 'Social & Links',
    keys: ['linkedin_url', 'website_url', 'fb_url', 'twitter_url', 'instagram_url'],
  },
];

const iconOfKey: Readonly<Record<string, string>> = {
  first_name: 'assets/icons/icon_person.svg',
  last_name: 'assets/icons/icon_person.svg',
  email: 'assets/icons/icon_email.svg',
  phone: 'assets/icons/phone.svg',
  linkedin_url: 'assets/icons/linkedin.svg',
  website_url: 'assets/icons/link.svg',
  fb_url: 'assets/icons/facebook.svg',
  twitter_url: 'assets/icons/twitter.svg',
  instagram_url: 'assets/icons/instagram.svg',
  tag_line: 'assets/icons/hashtag.svg',
  job_title: 'assets/icons/briefcase.svg',
  company_name: 'assets/icons/building.svg',
  country: 'assets/icons/globe.svg',
  address: 'assets/icons/icon_home.svg',
};

/** The row icon of an entry's key; none for a key the card does not know. */
export function contactCardIconFor(key: string): string {
  return Object.hasOwn(iconOfKey, key) ? iconOfKey[key]! : '';
}

/** A web address, with or without its scheme; an e-mail address is none. */
export function isContactCardLink(text: string): boolean {
  return isValidUrl(text);
}

/** The shown sections: each with its entries in the card's order, blank values and empty sections left out. */
export function contactCardSectionRows(
  list: readonly ContactCardModel[],
): readonly { section: ContactCardSection; rows: readonly ContactCardModel[] }[] {
  return contactCardSections.flatMap((section) => {
    const rows = list.filter((entry) => section.keys.includes(entry.key) && entry.fieldValue.trim() !== '');
    return rows.length === 0 ? [] : [{ section, rows }];
  });
}

/** The editable fields of the update screen, and the read-only name and e-mail. */
export interface ContactCardForm extends ContactCardUpdate {
  readonly name: string;
  readonly email: string;
}

export const emptyContactCardForm: ContactCardForm = {
  name: '',
  email: '',
  address: '',
  companyName: '',
  country: '',
  facebook: '',
  instagram: '',
  jobTitle: '',
  linkedin: '',
  phone: '',
  tagline: '',
  twitter: '',
  website: '',
};

const fieldOfKey: Readonly<Record<string, keyof ContactCardForm>> = {
  email: 'email',
  tag_line: 'tagline',
  job_title: 'jobTitle',
  company_name: 'companyName',
  country: 'country',
  address: 'address',
  phone: 'phone',
  linkedin_url: 'linkedin',
  website_url: 'website',
  fb_url: 'facebook',
  twitter_url: 'twitter',
  instagram_url: 'instagram',
};

/** The form filled from the loaded card; a later entry with the same key wins. */
export function prefillFromContactCard(list: readonly ContactCardModel[]): ContactCardForm {
  const form: Record<keyof ContactCardForm, string> = { ...emptyContactCardForm };
  let first: string | null = null;
  let last: string | null = null;
  for (const entry of list) {
    if (entry.key === 'first_name') first = entry.fieldValue;
    else if (entry.key === 'last_name') last = entry.fieldValue;
    else if (Object.hasOwn(fieldOfKey, entry.key)) form[fieldOfKey[entry.key]!] = entry.fieldValue;
  }
  if (first !== null || last !== null) {
    form.name = [first ?? '', last ?? ''].filter((part) => part !== '').join(' ');
  }
  return form;
}

/** The fields the check may mark. */
export type ContactCardErrorField = 'phone' | 'linkedin' | 'website' | 'facebook' | 'twitter' | 'instagram';
export type ContactCardErrors = Readonly<Record<ContactCardErrorField, boolean>>;

export const noContactCardErrors: ContactCardErrors = {
  phone: false,
  linkedin: false,
  website: false,
  facebook: false,
  twitter: false,
  instagram: false,
};

const linkChecks: readonly [ContactCardErrorField, string][] = [
  ['linkedin', 'Please enter a valid LinkedIn URL.'],
  ['website', 'Please enter a valid Website URL.'],
  ['facebook', 'Please enter a valid Facebook URL.'],
  ['twitter', 'Please enter a valid Twitter URL.'],
  ['instagram', 'Please enter a valid Instagram URL.'],
];

function phoneProblem(phone: string): string | null {
  if (phone === '') return null;
  if (!/^\+?[0-9]+$/.test(phone)) return 'Only digits with optional leading + are allowed.';
  const digits = phone.startsWith('+') ? phone.length - 1 : phone.length;
  if (digits < 7) return 'Phone number must be at least 7 digits.';
  if (digits > 15) return 'Phone number can have up to 15 digits.';
  return null;
}

function isWebLink(text: string): boolean {
  const lower = text.toLowerCase();
  return (lower.startsWith('http://') || lower.startsWith('https://')) && isValidUrl(text);
}

export interface ContactCardCheck {
  readonly errors: ContactCardErrors;
  /** The problems in check order (the message keys, untranslated); empty when the input passes. */
  readonly messages: readonly string[];
}

/** Trimmed texts; an empty field is valid. */
export function validateContactCardInput(form: ContactCardUpdate): ContactCardCheck {
  const messages: string[] = [];
  const errors: Record<ContactCardErrorField, boolean> = { ...noContactCardErrors };
  const phone = phoneProblem(form.phone.trim());
  if (phone !== null) {
    messages.push(phone);
    errors.phone = true;
  }
  for (const [field, message] of linkChecks) {
    const value = form[field].trim();
    if (value !== '' && !isWebLink(value)) {
      messages.push(message);
      errors[field] = true;
    }
  }
  return { errors, messages };
}
