/** What observers see of a page on the navigator's stack. */
export interface ObservedPage {
  readonly key: string;
  /** The route's path for screens; none for drawers, dialogs and other unnamed pages. */
  readonly name: string | null;
}

/** Told of every change of the navigator's stack, after the change. */
export abstract class NavigatorObserver {
  didPush(_page: ObservedPage, _previous: ObservedPage | null): void {}
  didReplace(_newPage: ObservedPage, _oldPage: ObservedPage): void {}
  /** `previous` is the page now on top. */
  didPop(_page: ObservedPage, _previous: ObservedPage | null): void {}
  /** A page left the stack without a pop (the whole stack replaced, a dialog closed from below). */
  didRemove(_page: ObservedPage, _previous: ObservedPage | null): void {}
}
