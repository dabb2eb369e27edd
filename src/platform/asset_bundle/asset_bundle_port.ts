/** The files shipped with the app (under public/), by their path such as "assets/json/translations.json". */
export interface AssetBundlePort {
  /** The file's text; fails when it cannot be read. */
  loadString(path: string): Promise<string>;
}
