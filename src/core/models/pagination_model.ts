// The page position of a paged reply ("pagination"): how many items in all, per page, and which page this is.
import { integer, jsonRecord } from '../utils/records';

export class PaginationModel extends jsonRecord({
  total: integer('total'),
  perPage: integer('per_page'),
  currentPage: integer('current_page'),
  lastPage: integer('last_page'),
}) {
  /** Four zeros: nothing received yet. */
  static empty(): PaginationModel {
    return PaginationModel.defaults();
  }

  /** A later page exists; never with four zeros. */
  get hasMore(): boolean {
    return this.currentPage < this.lastPage;
  }
}
