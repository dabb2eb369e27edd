import { parseString, type JsonMap } from '../../../core/utils/json_readers';

/** A customer of order taking, as the guest e-mail check returns it; the other fields are kept as sent. */
export class OrderTakingUserModel {
  constructor(
    readonly id: string,
    readonly json: Readonly<JsonMap>,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderTakingUserModel {
    return new OrderTakingUserModel(parseString(json.id), Object.freeze({ ...json }));
  }
}
