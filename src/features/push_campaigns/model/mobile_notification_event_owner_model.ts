/*
 * Reads a person from the server's JSON, derives a name to show, and converts the person into the
 * id-and-title record that campaigns hold.
 */
import { parseString } from '@/core/utils/json_readers';
import { jsonRecord, notWritten, text } from '@/core/utils/records';
import { MobileNotificationMapObjectModel } from './mobile_notification_map_object_model';

/** An event owner who may receive a copy of a campaign. */
export class MobileNotificationEventOwnerModel extends jsonRecord({
  userId: text('user_id'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  userImage: text('user_image'),
  username: text('username'),
  fullName: text('full_name'),
  encryptedId: notWritten({
    key: 'encrypted_id',
    // `??` falls back to the user id only when the key is missing or null; an empty string is
    // kept.
    read: (json) => parseString(json.encrypted_id ?? json.user_id),
  }),
}) {
  /**
   * The trim covers a missing part: "Ann" with no last name gives "Ann", without the trailing
   * blank.
   */
  get displayName(): string {
    return this.fullName !== '' ? this.fullName : `${this.firstName} ${this.lastName}`.trim();
  }

  toMapObject(): MobileNotificationMapObjectModel {
    return new MobileNotificationMapObjectModel({
      id: this.userId,
      title: this.displayName,
      encryptedId: this.encryptedId,
    });
  }
}
