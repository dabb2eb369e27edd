// The people sheet's paging gate: one next page as the list nears its end, armed again when that page is in
// or when the list moves away from its end.
export interface PeopleScrollMetrics {
  readonly pixels: number;
  readonly maxScrollExtent: number;
  readonly viewport: number;
}

export class OldPeoplePagingGate {
  isLoadingMore = false;
  canLoadMore = true;

  constructor(private readonly loadMore: () => Promise<void>) {}

  onScroll(m: PeopleScrollMetrics): void {
    if (!(m.viewport > 0) || !Number.isFinite(m.maxScrollExtent)) return;
    const remaining = Math.max(m.maxScrollExtent - m.pixels, 0);
    if (remaining > 0.75 * m.viewport) {
      this.canLoadMore = true;
      return;
    }
    if (this.isLoadingMore || !this.canLoadMore) return;
    this.isLoadingMore = true;
    this.canLoadMore = false;
    void this.loadMore()
      .catch(() => undefined)
      .finally(() => {
        this.isLoadingMore = false;
        this.canLoadMore = true;
      });
  }
}
