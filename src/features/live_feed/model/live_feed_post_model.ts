/** A live-feed post. */
export class LiveFeedPostModel {
  readonly id: string;

  constructor({ id = '' }: { id?: string } = {}) {
    this.id = id;
  }
}
