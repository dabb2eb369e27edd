// Marks an order record, so the route table recognises one without loading the order and catalogue records into
// the start-up bundle.
export const orderHistoryMark: unique symbol = Symbol('OrderHistoryModel');
