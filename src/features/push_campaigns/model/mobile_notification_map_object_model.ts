/** An id-and-title pair of a push campaign (audience, segment, click action, extra users). */
export class MobileNotificationMapObjectModel {
  readonly id: string;
  readonly value: string;
  readonly encryptedId: string;

  constructor({
    id = '',
    value = '',
    encryptedId = '',
  }: { id?: string; value?: string; encryptedId?: string } = {}) {
    this.id = id;
    this.value = value;
    this.encryptedId = encryptedId;
  }

  static empty(): MobileNotificationMapObjectModel {
    return new MobileNotificationMapObjectModel();
  }
}
