/** One chip of the product-filter bar: a filter field, and the text of its applied value. */
export class OrderTakingProductFilterModel {
  constructor(
    readonly label: string,
    readonly isApplied: boolean,
    readonly fieldId: string,
    readonly mapping: string,
    /** The applied value as shown; empty while not applied. */
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  applied(value: string): OrderTakingProductFilterModel {
    return new OrderTakingProductFilterModel(this.label, true, this.fieldId, this.mapping, value);
  }
}
