import { stateRecord } from '../../../core/utils/records';

/** An id-and-title pair of a push campaign (audience, segment, click action, extra users). */
export class MobileNotificationMapObjectModel extends stateRecord<{
  readonly id: string;
  readonly value: string;
  readonly encryptedId: string;
}>()({ id: '', value: '', encryptedId: '' }) {
  static empty(): MobileNotificationMapObjectModel {
    return new MobileNotificationMapObjectModel();
  }
}
