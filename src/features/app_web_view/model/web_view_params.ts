/** The in-app browser's further settings. */
export class WebViewParams {
  readonly id: string;

  constructor({ id = '' }: { id?: string } = {}) {
    this.id = id;
  }
}
