/** A one-to-one meeting. */
export class MeetingModel {
  readonly id: string;

  constructor({ id = '' }: { id?: string } = {}) {
    this.id = id;
  }
}
