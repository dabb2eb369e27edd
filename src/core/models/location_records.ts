// The geographic records of the form builder's location lists. Two records are the same place exactly when they
// are of the same kind with the same id; names and parent ids do not take part.
import { parseInt, parseString, type JsonMap } from '../utils/json_readers';

export class Country {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): Country {
    return new Country(parseInt(json.id), parseString(json.name));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }

  equals(other: unknown): boolean {
    return other instanceof Country && other.id === this.id;
  }
}

export class State {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly countryId: number,
  ) {}

  static fromJson(json: JsonMap): State {
    return new State(parseInt(json.id), parseString(json.name), parseInt(json.country_id));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, country_id: this.countryId };
  }

  equals(other: unknown): boolean {
    return other instanceof State && other.id === this.id;
  }
}

export class City {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly stateId: number,
  ) {}

  static fromJson(json: JsonMap): City {
    return new City(parseInt(json.id), parseString(json.name), parseInt(json.state_id));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, state_id: this.stateId };
  }

  equals(other: unknown): boolean {
    return other instanceof City && other.id === this.id;
  }
}
