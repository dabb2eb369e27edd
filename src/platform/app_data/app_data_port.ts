/**
 * The app's data outside the boxes and the key store: other databases (the SQLite files), local storage,
 * caches. `wipe` removes all of it; the app's own stores are cleared through their ports first.
 */
export interface AppDataPort {
  wipe(): Promise<void>;
}
