/*
 * Turns one reply entry into a frozen customer note, reading the id and the text from a second key
 * where the first is absent.
 */
import { parseString, type JsonMap } from '@/core/utils/json_readers';

/**
 * Only undefined or null moves on to the fallback key; an empty text under the first key wins.
 */
const firstOf = (json: JsonMap, key: string, fallback: string): string =>
  parseString(json[key] === undefined || json[key] === null ? json[fallback] : json[key]);

/** A customer note; "user_id" and "item_id" come with it and are not kept. */
export class ProductLeadModel {
  constructor(
    readonly id: string,
    readonly notes: string,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProductLeadModel {
    return new ProductLeadModel(
      firstOf(json, 'id', 'lead_id'),
      firstOf(json, 'notes', 'description'),
      parseString(json.created_at),
      parseString(json.updated_at),
    );
  }
}
