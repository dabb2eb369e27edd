// The agenda store in Node: the wasm build in memory, the list's reads timed and their statements recorded. The
// app's modules read build settings through Vite (import.meta.env), so this module is loaded through Vite.
import { generateAgenda } from '../../standin/lib/worlds/agenda_generator';
import { eventConfigurationWith } from '../../standin/lib/worlds/event_configuration_generator';
import { Generator } from '../../standin/lib/infra/generator';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { agendaSessionSettings } from '@/features/agenda/helpers/agenda_settings';
import { WebinarModel } from '@/features/agenda/model/webinar_model';
import { AgendaDatabase } from '@/features/agenda/storage/agenda_database';
import { AgendaDbManager } from '@/features/agenda/storage/agenda_db_manager';
import { buildPreparedAgendaData } from '@/features/agenda/storage/prepared_agenda_data';
import { SessionFilters } from '@/features/agenda/storage/session_filters';
import { MemorySqlDatabase } from '@/platform/sql_database/memory_sql_database';
import type {
  SqlConnection,
  SqlDatabasePort,
  SqlOpenOptions,
  SqlStatement,
  SqlValue,
} from '@/platform/sql_database/sql_database_port';
import type { AgendaReadName } from '@/features/agenda/testing/agenda_test_hooks';

export {
  agendaIndexStatements,
  agendaTableSpecs,
  createTableStatement,
} from '@/features/agenda/storage/agenda_columns';

export interface AgendaBenchShape {
  readonly sessions: number;
  readonly days: number;
  readonly shape: { readonly speakers: number; readonly tracks: number; readonly filterValues: number };
  readonly runs: number;
  readonly variantStatements: readonly string[];
}

/** Passes everything to the wasm connection, keeping the transactions and, while asked, the queries sent. */
class RecordingPort implements SqlDatabasePort {
  readonly transactions: SqlStatement[][] = [];
  queries: SqlStatement[] | null = null;

  constructor(private readonly inner: SqlDatabasePort) {}

  async open(fileName: string, options?: SqlOpenOptions): Promise<SqlConnection> {
    const c = await this.inner.open(fileName, options);
    const query = ((sql: string, params: readonly SqlValue[] = [], mode?: 'object' | 'array') => {
      this.queries?.push({ sql, params });
      return mode === 'array' ? c.query(sql, params, 'array') : c.query(sql, params);
    }) as SqlConnection['query'];
    return {
      storage: c.storage,
      exec: (sql, params) => c.exec(sql, params),
      query,
      tx: (statements) => {
        this.transactions.push([...statements]);
        return c.tx(statements);
      },
      procedure: (name, input) => c.procedure(name, input),
      reset: () => c.reset(),
      close: () => c.close(),
    };
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/**
 * A sub-millisecond read is timed over repeated passes of its statements, so that one sample lasts some 10 ms: the
 * page's clock steps by 0.1 ms, which alone would decide a figure of a few tenths. Every engine runs the same count.
 */
export function passesPerSample(onePassMs: number): number {
  return Math.min(1000, Math.max(1, Math.ceil(10 / Math.max(onePassMs, 0.01))));
}

async function holdDemoEvent(): Promise<void> {
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  await store.setConfiguration(EventConfigurationModel.fromJson(eventConfigurationWith({})));
  appContainer().overrideWithValue(EventConfiguration.provider, store);
}

export type ReadName = AgendaReadName;

/** Imports in the wasm build in memory, then times the list's reads, recording the statements they send. */
export async function wasmInNode({
  sessions: sessionCount,
  days,
  shape,
  runs,
  variantStatements,
}: AgendaBenchShape) {
  await holdDemoEvent();
  const port = new RecordingPort(new MemorySqlDatabase());
  const manager = new AgendaDbManager(new AgendaDatabase(() => port));
  const { sessions } = generateAgenda(new Generator(1), { sessions: sessionCount, days, fixedShape: shape });
  await manager.hasSessions();
  port.transactions.length = 0;
  const started = performance.now();
  let firstBatchMs = 0;
  for (let at = 0; at < sessions.length; at += 200) {
    const models = sessions.slice(at, at + 200).map((json) => WebinarModel.fromJson(json));
    await manager.database.sessionQueries.savePreparedAgendaData(buildPreparedAgendaData(models));
    if (at === 0) firstBatchMs = performance.now() - started;
  }
  const importMs = performance.now() - started;
  const transactions = [...port.transactions];

  // As the list sends them when opened: none chosen, the user's language (its term once made SQLite read the
  // sessions by the language index, which filters without a language never showed).
  const filters = new SessionFilters({ languageCode: 'en' });
  const [day] = await manager.getDates(filters);
  // In the event's order, as the list asks (the demo event moves ended sessions last).
  const { moveEndedToEnd: ended, sortBySequence: bySequence } = agendaSessionSettings();
  const reads: Record<ReadName, () => Promise<unknown>> = {
    pageOneDay: () => manager.getSessionPage(day ?? null, -1, filters, null, 30, ended, bySequence),
    pageAllDays: () => manager.getSessionPage(null, -1, filters, null, 30, ended, bySequence),
    dates: () => manager.getDates(filters),
    tracksOneDay: () => manager.getTracks(day ?? null, filters),
  };
  const statements = {} as Record<ReadName, SqlStatement[]>;
  const timings = {} as Record<ReadName, number>;
  /** The same statements alone: what native SQLite is given, without building the records. */
  const statementTimings = {} as Record<ReadName, number>;
  /** How many passes of a read's statements each engine runs in one timed sample (the figure is per pass). */
  const passes = {} as Record<ReadName, number>;
  for (const [name, read] of Object.entries(reads) as [ReadName, () => Promise<unknown>][]) {
    port.queries = [];
    await read();
    statements[name] = port.queries;
    port.queries = null;
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t = performance.now();
      await read();
      times.push(performance.now() - t);
    }
    timings[name] = median(times);
    const pass = async () => {
      for (const { sql, params } of statements[name]) await manager.database.query(sql, params);
    };
    const once: number[] = [];
    for (let i = 0; i < 3; i++) {
      const t = performance.now();
      await pass();
      once.push(performance.now() - t);
    }
    passes[name] = passesPerSample(median(once));
    const statementTimes: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t = performance.now();
      for (let p = 0; p < passes[name]; p++) await pass();
      statementTimes.push((performance.now() - t) / passes[name]);
    }
    statementTimings[name] = median(statementTimes);
  }
  const pageIds = async () =>
    (await manager.getSessionPage(null, -1, filters, null, 30, false, false)).sessions.map((s) => s.id);
  const before = await pageIds();
  for (const sql of variantStatements) await manager.database.exec(sql);
  const indexedTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await reads.pageAllDays();
    indexedTimes.push(performance.now() - t);
  }
  const sameResults = JSON.stringify(before) === JSON.stringify(await pageIds());
  return {
    importMs,
    firstBatchMs,
    transactions,
    statements,
    timings,
    statementTimings,
    passes,
    pageAllDaysVariant: median(indexedTimes),
    sameResults,
  };
}
