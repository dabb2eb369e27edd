// Test-only: asks each of the device's stores one question, as a screen would, so a long journey can tell that
// every one still answers, and what the origin's storage holds when one does not. Loaded only in builds made with
// VITE_TEST_CONTROLS=1.
// Replaced by: none: no screen reads all four stores at once.
import { registerTestHook } from '@/core/state/test_controls';

/** A store's row count, or why it did not answer. */
export type StoreAnswer = { rows: number } | { failed: string };

export interface StorageTestHook {
  /** One count from each store, and where its file lives. */
  storesAnswer(): Promise<Record<string, StoreAnswer & { storage?: string }>>;
  /** What the browser says the origin uses and may use. */
  estimate(): Promise<{ usage: number; quota: number }>;
}

declare module '../../core/state/test_controls' {
  interface AppTestHooks {
    storage: StorageTestHook;
  }
}

interface CountingStore {
  query(sql: string): Promise<readonly Record<string, unknown>[]>;
  connection(): Promise<{ storage: string }>;
}

const stores: Record<string, { table: string; load: () => Promise<CountingStore> }> = {
  agenda: {
    table: 'sessions_table',
    load: async () => (await import('@/features/agenda/storage/agenda_database')).AgendaDatabase.instance,
  },
  people: {
    table: 'users_table',
    load: async () =>
      (await import('@/features/people/storage/local/db/user_listing_database')).UserListingDatabase.instance,
  },
  exhibitors: {
    table: 'exhibitors_table',
    load: async () =>
      (await import('@/features/exhibitors/storage/exhibitors_database')).ExhibitorsDatabase.instance,
  },
  assistant: {
    table: 'event_assistant_messages',
    load: async () =>
      (await import('@/features/event_assistant/storage/event_assistant_database')).EventAssistantDatabase
        .instance,
  },
};

export function registerTestHooks(): void {
  const hook: StorageTestHook = {
    async storesAnswer() {
      const answers = await Promise.all(
        Object.entries(stores).map(async ([name, { table, load }]) => {
          try {
            const store = await load();
            const rows = await store.query(`SELECT COUNT(*) AS n FROM ${table}`);
            const { storage } = await store.connection();
            return [name, { rows: Number(rows[0]?.n ?? 0), storage }] as const;
          } catch (error) {
            return [name, { failed: error instanceof Error ? error.message : String(error) }] as const;
          }
        }),
      );
      return Object.fromEntries(answers);
    },
    async estimate() {
      const { usage = 0, quota = 0 } = await navigator.storage.estimate();
      return { usage, quota };
    },
  };
  registerTestHook('storage', hook);
}
