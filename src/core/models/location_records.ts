// The geographic records of the form builder's location lists. Two records are the same place exactly when they
// are of the same kind with the same id; names and parent ids do not take part.
import { integer, jsonRecord, text } from '../utils/records';

const placeFields = { id: integer('id'), name: text('name') };

const samePlace = (place: { readonly id: number }, other: unknown): boolean =>
  other instanceof place.constructor && (other as { readonly id: number }).id === place.id;

export class Country extends jsonRecord(placeFields) {
  equals(other: unknown): boolean {
    return samePlace(this, other);
  }
}

export class State extends jsonRecord({ ...placeFields, countryId: integer('country_id') }) {
  equals(other: unknown): boolean {
    return samePlace(this, other);
  }
}

export class City extends jsonRecord({ ...placeFields, stateId: integer('state_id') }) {
  equals(other: unknown): boolean {
    return samePlace(this, other);
  }
}
