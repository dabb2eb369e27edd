/** The action button of the in-app browser's app bar. */
export class WebViewActionButton {
  readonly id: string;

  constructor({ id = '' }: { id?: string } = {}) {
    this.id = id;
  }
}
