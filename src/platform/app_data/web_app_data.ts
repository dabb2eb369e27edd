/*
 * Clears the origin's storage kind by kind: databases side by side, then private files, web
 * storage and caches, each kind after the one before. A database that cannot be deleted rejects
 * the whole wipe before the later kinds are touched.
 */
import type { AppDataPort } from './app_data_port';

/** Everything the WebView keeps for the app's origin: IndexedDB, the origin's private files, storage, caches. */
export class WebAppData implements AppDataPort {
  async wipe(): Promise<void> {
    const databases = (await indexedDB.databases?.()) ?? [];
    await Promise.all(databases.map(({ name }) => (name === undefined ? undefined : deleteDatabase(name))));
    // Undefined where private files are not supported or cannot be opened; the wipe then goes on
    // without them.
    const root = await navigator.storage?.getDirectory?.().catch(() => undefined);
    if (root) {
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
        await root.removeEntry(name, { recursive: true });
      }
    }
    localStorage.clear();
    sessionStorage.clear();
    if (typeof caches !== 'undefined') {
      for (const name of await caches.keys()) await caches.delete(name);
    }
  }
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error(`Could not delete the database ${name}`));
  });
}
