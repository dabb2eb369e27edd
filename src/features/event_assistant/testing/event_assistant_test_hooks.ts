// Test-only: a long assistant history for the benchmark, written straight to the signed-in user's store in one
// transaction. Loaded only in builds made with VITE_TEST_CONTROLS=1.
import { registerTestHook } from '@/core/state/test_controls';

export interface EventAssistantTestHook {
  /** Writes `count` messages, questions and Markdown answers in turn, oldest first; how many the store holds. */
  seedHistory(count: number): Promise<number>;
  /** The history read as the screen reads it; the milliseconds it took. */
  timeHistoryRead(): Promise<number>;
}

declare module '../../../core/state/test_controls' {
  interface AppTestHooks {
    eventAssistant: EventAssistantTestHook;
  }
}

const answer = (i: number) =>
  `**Session ${i}** starts at *9:30* in Hall B.\n\n- Speaker: Lena Berg\n- Track: \`Product\`\n\nSee [the agenda](https://example.test/${i}) for more.`;

export function registerTestHooks(): void {
  registerTestHook('eventAssistant', {
    async seedHistory(count) {
      const [{ EventAssistantDatabase }, { EventAssistantRepository }] = await Promise.all([
        import('../storage/event_assistant_database'),
        import('../repo/event_assistant_repository'),
      ]);
      const { appId, userId } = new EventAssistantRepository().currentUser();
      const database = EventAssistantDatabase.instance;
      const base = Date.UTC(2026, 0, 1);
      const statements = Array.from({ length: count }, (_, i) => {
        const at = new Date(base + i * 60_000).toISOString();
        return {
          sql: 'INSERT OR REPLACE INTO "event_assistant_messages" ("id", "created_at", "role", "text", "type", "type_id", "user_id", "app_id") VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          params: [
            at,
            at,
            i % 2 === 0 ? 'user' : 'assistant',
            i % 2 === 0 ? `Where is session ${i}?` : answer(i),
            '',
            '',
            userId,
            appId,
          ],
        };
      });
      await database.messagesFor(appId, userId);
      await database.tx(statements);
      return (await database.messagesFor(appId, userId)).length;
    },
    async timeHistoryRead() {
      const { EventAssistantRepository } = await import('../repo/event_assistant_repository');
      const started = performance.now();
      await new EventAssistantRepository().fetchHistory();
      return performance.now() - started;
    },
  });
}
