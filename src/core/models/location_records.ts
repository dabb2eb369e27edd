// The geographic records of the form builder's location lists. Two records are the same place exactly when they
// are of the same kind with the same id; names and parent ids do not take part.
import { integer, jsonRecord, text } from '../utils/records';

export class Country extends jsonRecord({ id: integer('id'), name: text('name') }) {
  equals(other: unknown): boolean {
    return other instanceof Country && other.id === this.id;
  }
}

export class State extends jsonRecord({
  id: integer('id'),
  name: text('name'),
  countryId: integer('country_id'),
}) {
  equals(other: unknown): boolean {
    return other instanceof State && other.id === this.id;
  }
}

export class City extends jsonRecord({
  id: integer('id'),
  name: text('name'),
  stateId: integer('state_id'),
}) {
  equals(other: unknown): boolean {
    return other instanceof City && other.id === this.id;
  }
}
