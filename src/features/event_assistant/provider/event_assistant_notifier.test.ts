/*
 * Drives the assistant's notifier, repository and text helpers through in-memory HTTP and SQL
 * doubles, so what a test sees is the notifier's state, the requests sent and the rows a later
 * notifier loads back. Setup installs fresh doubles, and a test then puts the server's reply in
 * the shared `script` before it sends a question. Sending returns while the answer is still
 * streaming, so tests poll the state before they check the result. Failures are made by replacing
 * methods on one repository instance, or by wrapping the database port.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiConstants } from '@/core/constants/api_constants';
import { FakeHttp, type StreamScript, type StreamStep } from '@/platform/http/fake_http';
import { httpPort } from '@/platform/http/http';
import { MemorySqlDatabase } from '@/platform/sql_database/memory_sql_database';
import { sqlDatabasePort } from '@/platform/sql_database/sql_database';
import { SqlError, type SqlConnection } from '@/platform/sql_database/sql_database_port';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { MessageClock } from '../models/event_assistant_ui_message';
import { EventAssistantRepository, welcomeText } from '../repo/event_assistant_repository';
import { parseLink, stripMarkers } from '../repo/event_assistant_links';
import { EventAssistantNotifier, failureText, historySetAsideText } from './event_assistant_notifier';

let http: FakeHttp;
let script: StreamScript;
/**
 * Without a zone this text is read as local time, which is also what the ids are written in. With
 * the clock stuck here the first id is 2026-05-01T09:00:00.000 and the second
 * 2026-05-01T09:00:00.000001, which sorts after it as text.
 */
const frozen = new Date('2026-05-01T09:00:00.000');

beforeEach(async () => {
  http = new FakeHttp();
  // The handler reads `script` when a stream is opened, not now, so a test can assign a new reply
  // between two questions.
  http.streamHandler = () => script;
  httpPort.set(http);
  // A new database for each test keeps rows from leaking between tests, while notifiers made
  // within one test share it and can read each other's messages.
  sqlDatabasePort.set(new MemorySqlDatabase());
  script = { steps: [] };
  // The spaces around the first name are deliberate: the greeting is expected with a plain "Ada".
  // The app_id 77 comes back in the path of the stream request.
  await holdDemoEvent({ user: { first_name: ' Ada ', last_name: 'Lovelace', app_id: '77', user_id: '5' } });
});

/**
 * The event name is sent once, ahead of the first piece; later pieces are data blocks alone and
 * are still expected to count as tokens. JSON encoding keeps quotes and line breaks inside a piece
 * from breaking the framing.
 */
const tokens = (...pieces: string[]): StreamStep[] => [
  'event: token\n',
  ...pieces.map((p) => `data: ${JSON.stringify({ content: p })}\n\n`),
];

/** A clock stuck in one millisecond: every id depends on the digits below it. */
const stuckNotifier = () =>
  new EventAssistantNotifier(
    new EventAssistantRepository(undefined, undefined, new MessageClock(() => frozen)),
  );

/**
 * `sendMessage` resolves once the stream is subscribed, so the second wait is what covers the rest
 * of the answer and its write. A send that was refused would pass that wait at once.
 */
async function answered(notifier: EventAssistantNotifier, question: string) {
  await notifier.sendMessage(question);
  await until(() => !notifier.state.isStreaming);
}

async function until(test: () => boolean) {
  // Each zero-delay timer lets pending promise callbacks run before the condition is tried again.
  // After 200 turns the loop gives up, and the expectation below turns a condition that never came
  // true into a failed test rather than a hang.
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(test()).toBe(true);
}

describe('the conversation', () => {
  it('the first opening stores one greeting; later openings add none', async () => {
    const first = new EventAssistantNotifier();
    await first.loadHistory();
    expect(first.state.messages.map((m) => [m.role, m.text])).toEqual([
      ['assistant', welcomeText('Ada', 'Lovelace')],
    ]);
    first.dispose();
    const again = new EventAssistantNotifier();
    await again.loadHistory();
    expect(again.state.messages).toHaveLength(1);
  });

  it('white space, or a send while an answer streams, does nothing', async () => {
    const notifier = new EventAssistantNotifier();
    await notifier.sendMessage('   ');
    expect(http.requests).toHaveLength(0);
    let release!: () => void;
    // The wait step holds the stream open after its first piece. The first send has returned by
    // then and cleared its own `sending` flag, so it is the streaming state that must refuse the
    // second.
    script = { steps: [...tokens('a'), { wait: new Promise<void>((r) => (release = r)) }] };
    await notifier.sendMessage('first');
    await notifier.sendMessage('second');
    expect(http.requests).toHaveLength(1);
    release();
    await until(() => !notifier.state.isStreaming);
  });

  it("a second send during the first question's write does nothing, and the answer finishes", async () => {
    const repo = new EventAssistantRepository();
    // Bound before the method is replaced, so the replacement can still reach the real write.
    const save = repo.saveMessage.bind(repo);
    let releaseSave!: () => void;
    const saving = new Promise<void>((r) => (releaseSave = r));
    let firstSave = true;
    repo.saveMessage = async (message) => {
      if (firstSave) {
        // Cleared before the wait, so only the question's write is held and the answer's later
        // write goes straight through.
        firstSave = false;
        await saving;
      }
      return save(message);
    };
    const notifier = new EventAssistantNotifier(repo);
    script = { steps: tokens('Hall A') };
    const first = notifier.sendMessage('first');
    // The first question is still being written, so the state does not show streaming yet and only
    // the `sending` flag can turn this call away. Without that flag it would save and stream at
    // once, and two requests would be counted.
    await notifier.sendMessage('second');
    releaseSave();
    await first;
    await until(() => !notifier.state.isStreaming);
    expect(http.requests).toHaveLength(1);
    expect(notifier.state.messages.map((m) => [m.role, m.text, m.isTyping])).toEqual([
      ['assistant', 'Hall A', false],
      ['user', 'first', false],
    ]);
  });

  it('streams the raw text, then stores the cleaned answer with its link', async () => {
    const notifier = stuckNotifier();
    let release!: () => void;
    script = {
      steps: [
        ...tokens('See the keynote ', '@@@SESSION@@@42@@@'),
        { wait: new Promise<void>((r) => (release = r)) },
      ],
    };
    await notifier.sendMessage('  keynote? ');
    expect(http.requests[0]).toMatchObject({
      url: `${ApiConstants.aiAgentUrl}chat/77/stream`,
      body: '{"query":"keynote?"}',
    });
    // Messages run newest first: the pending answer is put in front of its question, and the
    // notifier relies on finding it at index 0.
    expect(notifier.state.messages.map((m) => [m.role, m.isTyping])).toEqual([
      ['assistant', true],
      ['user', false],
    ]);
    // While pieces arrive the markers stay in the text. They are parsed and removed only on
    // completion, which the wait step holds back so that this stage can be seen.
    await until(() => notifier.state.messages[0]?.text === 'See the keynote @@@SESSION@@@42@@@');
    expect(notifier.state.isStreaming).toBe(true);
    release();
    await until(() => !notifier.state.isStreaming);
    const [answer, question] = notifier.state.messages;
    // Only the marker is cut out, so the space before it remains at the end of the answer.
    expect([answer?.text, answer?.type, answer?.typeId]).toEqual(['See the keynote ', 'SESSION', '42']);
    // Made in one millisecond, the question and its answer still keep a row each.
    expect(answer?.id).not.toBe(question?.id);
    // A second notifier has no messages of its own, so these come from the database. Loading adds
    // no greeting here because the history already holds rows.
    const reloaded = new EventAssistantNotifier();
    await reloaded.loadHistory();
    expect(reloaded.state.messages.map((m) => [m.role, m.text, m.type])).toEqual([
      ['assistant', 'See the keynote ', 'SESSION'],
      ['user', 'keynote?', ''],
    ]);
  });

  it('an empty completion stores an empty answer without a link', async () => {
    const notifier = new EventAssistantNotifier();
    // The script from the setup has no steps, so the stream completes with nothing gathered.
    await answered(notifier, 'hi');
    expect(notifier.state.messages[0]).toMatchObject({ text: '', type: '', typeId: '', isTyping: false });
  });

  it('a failure after some pieces keeps only the failure text; both messages are in the next load', async () => {
    const notifier = new EventAssistantNotifier();
    script = { steps: [...tokens('partial'), { fail: new Error('socket hang up') }] };
    await answered(notifier, 'why?');
    // The piece already shown is dropped, because a failed answer is built from the failure text
    // alone and not from what was gathered.
    expect(notifier.state.messages[0]?.text).toBe(failureText('socket hang up'));
    expect(notifier.state.canSend).toBe(true);
    script = { status: 401, steps: ['nope'] };
    await answered(notifier, 'again');
    expect(notifier.state.messages[0]?.text.endsWith('(HTTP 401: nope)')).toBe(true);
    const reloaded = new EventAssistantNotifier();
    await reloaded.loadHistory();
    expect(reloaded.state.messages.map((m) => m.role)).toEqual(['assistant', 'user', 'assistant', 'user']);
  });

  it('a failed write of the answer still ends the streaming state and shows the error', async () => {
    const repo = new EventAssistantRepository();
    const notifier = new EventAssistantNotifier(repo);
    const save = repo.saveMessage.bind(repo);
    // Only the answer's write is refused; the question is stored as usual, so the error can come
    // from nowhere but the last step.
    repo.saveMessage = (m) => (m.role === 'assistant' ? Promise.reject(new Error('disk full')) : save(m));
    await answered(notifier, 'q');
    expect(notifier.state).toMatchObject({
      isStreaming: false,
      enableSendButton: true,
      errorMessage: 'disk full',
    });
  });

  it('a history that cannot be read shows its error and keeps sending possible', async () => {
    const repo = new EventAssistantRepository();
    // A plain error is not taken for a store failure, so it lands in the banner text; an SqlError
    // sets `historyFailed` instead, as a later test shows.
    repo.fetchHistory = () => Promise.reject(new Error('cannot open'));
    const notifier = new EventAssistantNotifier(repo);
    await notifier.loadHistory();
    expect(notifier.state).toMatchObject({ errorMessage: 'cannot open', isLoadingHistory: false });
    await answered(notifier, 'q');
    // Starting a new question clears the old error.
    expect(notifier.state.errorMessage).toBeNull();
  });

  it('disposal cancels the running answer', async () => {
    const notifier = new EventAssistantNotifier();
    // With `hang` the stream stays open after its piece, so nothing but disposal can end it.
    script = { steps: tokens('a'), hang: true };
    await notifier.sendMessage('q');
    await until(() => notifier.state.messages[0]?.text === 'a');
    notifier.dispose();
    // Disposal does not wait for the cancellation, so the test has to poll for it.
    await until(() => http.streams[0]?.cancelled === true);
  });
});

describe('link markers', () => {
  // Each row gives the text, the expected link type and id, and the text left over. A list marker
  // links with id 0 even when a single session follows it. A marker that fills a bulleted line
  // takes its dash along but leaves both line breaks. Several ids in one marker give no link.
  it.each([
    ['Keynote @@@SESSION@@@42@@@', 'SESSION', '42', 'Keynote '],
    ['Talks @@@SESSION_LIST@@@ and @@@SESSION@@@7@@@', 'SESSION_LIST', '0', 'Talks  and '],
    ['Booths:\n- @@@BOOTH@@@3@@@\n- Hall', 'BOOTH', '3', 'Booths:\n\n- Hall'],
    ['Several @@@SESSION@@@1, 2 3@@ here', '', '', 'Several  here'],
    ['Lower @@@session@@@9@@@', 'session', '9', 'Lower '],
    ['Open @@@SPEAKER@@@', '', '', 'Open '],
    // A marker cut off before its closing at signs goes with its digits, and links nothing.
    ['Cut off @@@JOB@@@17', '', '', 'Cut off '],
    ['Plain text', '', '', 'Plain text'],
  ])('%j gives %s / %s', (text, type, typeId, cleaned) => {
    expect(parseLink(text)).toEqual({ type, typeId });
    // Stripping does not depend on a link being found: markers that link nothing must still
    // disappear from the text.
    expect(stripMarkers(text)).toBe(cleaned);
  });
});

describe('a device that refuses writes', () => {
  const refusal = () => new SqlError('SQLITE_IOERR_WRITE', 'disk I/O error');

  it('keeps the history readable when the opening write is refused, and shows a question it could not store', async () => {
    const first = new EventAssistantNotifier();
    script = { steps: tokens('Room 4') };
    await answered(first, 'Where is the keynote?');
    first.dispose();

    const repo = new EventAssistantRepository();
    repo.saveMessage = () => Promise.reject(refusal());
    repo.ensureWelcomeMessage = () => Promise.reject(refusal());
    const notifier = new EventAssistantNotifier(repo);
    await notifier.loadHistory();
    expect(notifier.state.historyFailed).toBe(false);
    expect(notifier.state.messages.map((m) => m.text)).toEqual(['Room 4', 'Where is the keynote?']);

    script = { steps: tokens('At noon') };
    await answered(notifier, 'And lunch?');
    // The two messages loaded earlier follow these, hence the slice.
    expect(notifier.state.messages.slice(0, 2).map((m) => m.text)).toEqual(['At noon', 'And lunch?']);
    expect(notifier.state.errorMessage).toBe('disk I/O error');
  });

  it('a history the store cannot read says so; Retry reads it once the store answers', async () => {
    const repo = new EventAssistantRepository();
    const fetch = repo.fetchHistory.bind(repo);
    let refusing = true;
    repo.fetchHistory = () => (refusing ? Promise.reject(refusal()) : fetch());
    const notifier = new EventAssistantNotifier(repo);
    await notifier.loadHistory();
    expect(notifier.state).toMatchObject({ historyFailed: true, messages: [], errorMessage: null });

    refusing = false;
    await notifier.loadHistory();
    expect(notifier.state.historyFailed).toBe(false);
    expect(notifier.state.messages.map((m) => m.text)).toEqual([welcomeText('Ada', 'Lovelace')]);
  });
});

describe('a history found damaged after its opening', () => {
  it('is copied aside, starts again, and the user is told once', async () => {
    // The device's file answers as one whose index lost entries: the next write fails as damaged.
    const files = new MemorySqlDatabase();
    let damaged = false;
    sqlDatabasePort.set({
      open: async (fileName, options) => {
        const inner = await files.open(fileName, options);
        // The flag is checked on each call rather than when the file is opened, so the test can
        // damage a connection that is already in use.
        const guard =
          <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
          async (...args: A): Promise<R> => {
            if (damaged) throw new SqlError('SQLITE_CORRUPT_INDEX', 'database disk image is malformed');
            return run(...args);
          };
        return {
          storage: inner.storage,
          exec: guard(inner.exec.bind(inner)),
          tx: guard(inner.tx.bind(inner)),
          query: guard(
            inner.query.bind(inner) as (...args: unknown[]) => Promise<unknown>,
          ) as SqlConnection['query'],
          procedure: inner.procedure.bind(inner),
          close: inner.close.bind(inner),
          // The damage ends before the inner reset runs, so calls made after it reach a working
          // file again.
          reset: (keepCopyAs) => ((damaged = false), inner.reset(keepCopyAs)),
        };
      },
    });
    const first = new EventAssistantNotifier();
    script = { steps: tokens('Room 4') };
    await answered(first, 'Where is the keynote?');
    expect(first.state.errorMessage).toBeNull();

    damaged = true;
    script = { steps: tokens('At noon') };
    await answered(first, 'And lunch?');
    first.dispose();
    const next = new EventAssistantNotifier();
    await next.loadHistory();
    // The question's write met the damage; the answer's went to the fresh file.
    expect(next.state.messages.map((m) => m.text)).toEqual(['At noon']);
    expect(next.state.errorMessage).toBe(historySetAsideText);
    // The earlier conversation is in the copy, not lost.
    const [copy] = [...files.copies.values()];
    // The copy is a binary file. Latin-1 turns any byte into a character without failing, so plain
    // ASCII text inside it can be searched for.
    expect(new TextDecoder('latin1').decode(copy)).toContain('Where is the keynote?');
    // The notice is given by one load only: this one clears the error and finds nothing more to
    // report.
    await next.loadHistory();
    expect(next.state.errorMessage).toBeNull();
  });
});

describe('the fixed texts', () => {
  it('greets a user without names with the places left empty', () => {
    // Both names are empty but the space between them stays, which leaves two spaces before the
    // exclamation mark.
    expect(welcomeText('', '')).toBe(
      "👋 Welcome,  ! It's a pleasure to assist you. If you need any information or have any questions, feel free to ask!",
    );
  });

  it('tells of a failure in three paragraphs and the error in brackets', () => {
    expect(failureText('HTTP 500: down').split('\n\n')).toEqual([
      "Oops! it seems we're experiencing some technical difficulties connecting to the server.",
      'Please try again later.',
      'If the problem persists, please contact our customer support team for further assistance.',
      '(HTTP 500: down)',
    ]);
  });
});
