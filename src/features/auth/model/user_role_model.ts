import { jsonRecord, text } from '@/core/utils/records';
import { capitalizeFirstLetter } from '@/shared/helpers/string_helpers';

/** Turns a translation key (the English text) into the text to show. */
export type Translate = (key: string) => string;

const identity: Translate = (key) => key;

// Role ids with a label of their own; every other role shows its name.
const roleLabelKeys: ReadonlyMap<string, string> = new Map([
  ['1', 'Admin'],
  ['3', 'Booth Admin'],
  ['8', 'Attendee'],
  ['16', 'Event Owner'],
  ['18', 'Speaker'],
]);

/** One role of the signed-in user, among which the user may switch. */
export class UserRoleModel extends jsonRecord({ id: text('id'), name: text('name') }) {
  /**
   * The role's label. `translate` is the screen's translator; pass null while no screen exists yet, which
   * gives the name with its first letter upper-cased.
   */
  localizedName(translate: Translate | null = identity): string {
    if (translate === null) return capitalizeFirstLetter(this.name);
    const key = roleLabelKeys.get(this.id);
    return key === undefined ? this.name : translate(key);
  }
}
