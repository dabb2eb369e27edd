/** A live-feed post being written or edited. */
export class LiveFeedAddPostModel {
  readonly id: string;

  constructor({ id = '' }: { id?: string } = {}) {
    this.id = id;
  }
}
