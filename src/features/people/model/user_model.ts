/** A person of the event. */
export class UserModel {
  readonly id: string;

  constructor({ id = '' }: { id?: string } = {}) {
    this.id = id;
  }
}
