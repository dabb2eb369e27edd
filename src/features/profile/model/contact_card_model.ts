// One entry of a user's contact card; the server decides which entries a card has and in which order.
import { jsonRecord, text } from '@/core/utils/records';

export class ContactCardModel extends jsonRecord({
  /** The label, already in the user's language. */
  fieldName: text('field_name'),
  fieldValue: text('field_value'),
  /** What the entry is: "first_name", "phone", "linkedin_url"… */
  key: text('key'),
}) {}

/** The eleven values the card's owner may change, as typed. */
export interface ContactCardUpdate {
  readonly address: string;
  readonly companyName: string;
  readonly country: string;
  readonly facebook: string;
  readonly instagram: string;
  readonly jobTitle: string;
  readonly linkedin: string;
  readonly phone: string;
  readonly tagline: string;
  readonly twitter: string;
  readonly website: string;
}
