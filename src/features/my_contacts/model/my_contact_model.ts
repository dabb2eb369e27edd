// A collected contact as the platform sends it. The contact exchange, the notification list and the chat's
// contact messages use the same record, and send its written form inside realtime messages.
import { parseString, type JsonMap } from '@/core/utils/json_readers';
import { integer, jsonRecord, notWritten, text, type Field } from '@/core/utils/records';

/** A text that may be absent: null when the key is missing or null, else read as text. */
const optionalText = (key: string): Field<string | null> => ({
  key,
  read: (json: JsonMap) => (json[key] === undefined || json[key] === null ? null : parseString(json[key])),
  write: (value) => value,
});

const fields = {
  id: text('id'),
  encryptedId: text('encrypted_id'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  username: text('username'),
  appId: text('app_id'),
  resume: optionalText('resume'),
  status: text('status'),
  userImage: text('user_image'),
  contactId: text('contact_id'),
  encryptedContactId: notWritten(text('encrypted_contact_id')),
  notes: optionalText('notes'),
  isProfileSharing: integer('is_profile_sharing'),
  isFavourite: integer('is_favourite'),
  from: text('from'),
  userIdScanned: text('user_id_scanned'),
  userIdScannedBy: text('user_id_scanned_by'),
  userTypeId: text('user_type_id'),
  message: text('message'),
};

export class MyContactModel extends jsonRecord(fields) {
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  /** Only the favourite mark changes once a contact is loaded. */
  withFavourite(isFavourite: number): MyContactModel {
    return this.copyWith({ isFavourite });
  }
}
