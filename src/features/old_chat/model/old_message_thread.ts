/** A conversation of the older chat. */
export class OldMessageThread {
  readonly id: string;

  constructor({ id = '' }: { id?: string } = {}) {
    this.id = id;
  }
}
