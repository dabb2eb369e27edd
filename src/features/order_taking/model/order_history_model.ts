/** One order of a customer's history. */
export class OrderHistoryModel {
  readonly id: string;

  constructor({ id = '' }: { id?: string } = {}) {
    this.id = id;
  }
}
