import type { JsonMap } from '../../../core/utils/json_readers';

/** A lead as the server sends it; the lead screens read its fields. */
export class LeadDetailModel {
  private constructor(readonly json: Readonly<JsonMap>) {}

  static fromJson(json: JsonMap): LeadDetailModel {
    return new LeadDetailModel({ ...json });
  }
}
