// The assistant screen in the app's navigator, its answers streamed in the stand-in's own framing.
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { aiAgentReplyFrames, StandinAiAgent } from '../../../../standin/lib/worlds/ai_agent';
import { NavigationSource } from '@/core/constants/navigation_source';
import { FakeHttp, type StreamScript } from '@/platform/http/fake_http';
import { httpPort } from '@/platform/http/http';
import { MemorySqlDatabase } from '@/platform/sql_database/memory_sql_database';
import { sqlDatabasePort } from '@/platform/sql_database/sql_database';
import { FakeSqlDatabase } from '@/platform/sql_database/fake_sql_database';
import { SqlError, type SqlConnection, type SqlOpenOptions } from '@/platform/sql_database/sql_database_port';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { renderShell, setupShell, tabletSize, type ShellSetup } from '@/test/render_shell';
import { EventAssistantUiMessage } from '../models/event_assistant_ui_message';
import { EventAssistantRepository, welcomeText } from '../repo/event_assistant_repository';
import { assistantMarkdownHtml } from './widgets/assistant_markdown';
import { openAssistantLink } from './widgets/open_assistant_link';

/**
 * `open()` gives this a new shell on each call, while `http` and `script` are renewed before each
 * test, so a test has to call `open()` before it asks for the navigator or the haptics.
 */
let shell: ShellSetup;
let http: FakeHttp;
let script: StreamScript;

beforeAll(async () => {
  // Loads the screen's module once, under this hook's own limit of 60 seconds, so that the time of
  // the import is not counted against whichever test would draw the screen first.
  await import('./screens/event_assistant_screen');
}, 60_000);

beforeEach(() => {
  http = new FakeHttp();
  // The handler reads `script` when a request arrives, not when it is set here. A test can
  // therefore open the screen first and assign its script later, as long as it does so before
  // `ask`.
  http.streamHandler = () => script;
  script = { steps: [] };
});

// The stand-in's answers; the session one needs its agenda, so its id is given here.
const answers = new StandinAiAgent({} as never);
const boothAnswer = aiAgentReplyFrames(answers.answerFor('Where are the booths?'), '\n');

/** The device's storage, whose message writes wait while `held` is set, as a slow one's do. */
class SlowWrites extends MemorySqlDatabase {
  /**
   * Null lets writes straight through. An array makes each INSERT sent through `exec` wait, and
   * collects the function that lets it go on. Setting it back to null affects later writes alone:
   * those already waiting go on when their function is called.
   */
  held: (() => void)[] | null = null;
  override async open(fileName: string, options?: SqlOpenOptions): Promise<SqlConnection> {
    const inner = await super.open(fileName, options);
    return {
      storage: inner.storage,
      exec: async (sql, params) => {
        // Read once, so the test for null and the push use the same array. The match is on the
        // start of the statement, so `INSERT OR REPLACE` waits too, while reads and other
        // statements are not slowed.
        const held = this.held;
        if (held && sql.startsWith('INSERT')) await new Promise<void>((resolve) => held.push(resolve));
        return inner.exec(sql, params);
      },
      query: inner.query.bind(inner),
      // Statements run through `tx` are passed on at once, even while `held` is set; the delay
      // applies to single writes sent through `exec`.
      tx: (statements) => inner.tx(statements),
      procedure: (name, input) => inner.procedure(name, input),
      reset: () => inner.reset(),
      close: () => inner.close(),
    };
  }
}

/**
 * The order matters: both ports are in place before the event and its user are set up, and
 * `stored` runs after that but before anything is drawn. Messages it saves therefore belong to the
 * signed-in user and are there when the screen first reads its history.
 */
async function open(
  size?: typeof tabletSize,
  database = new MemorySqlDatabase(),
  stored?: () => Promise<void>,
) {
  shell = setupShell(size ? { size } : {});
  httpPort.set(http);
  sqlDatabasePort.set(database);
  await holdDemoEvent({ user: { first_name: 'Ada', last_name: 'Lovelace' } });
  await stored?.();
  renderShell();
  // `void` drops the promise that `push` returns. Were it handed back, `act` would turn
  // asynchronous and would have to be awaited.
  act(() => void shell.navigator().push('/eventAssistantScreen', { title: 'Ask Morla' }));
}

/**
 * Looked up again on each call, so the helpers below follow a push or a pop instead of holding on
 * to the page that was on top before.
 */
const top = () => document.querySelector('[data-status="top"]') as HTMLElement;
/**
 * Gives one line for each drawn bubble, in document order, as `role: text` with runs of white
 * space made one. The label "Online" inside an assistant bubble runs into the text, so an answer
 * "Hall A" reads `assistant: OnlineHall A`.
 */
const bubbles = () =>
  [...top().querySelectorAll('[data-testid="assistant-message"]')].map(
    (b) => `${b.getAttribute('data-role')}: ${(b.textContent ?? '').replace(/\s+/g, ' ').trim()}`,
  );
const field = () => within(top()).getByRole('textbox', { name: 'Type your message...' });
const sendButton = () => within(top()).getByRole('button', { name: 'Send' });

/**
 * The change has to be drawn before the click, because the button's handler sends the text of the
 * render it was made in. It does not wait for an answer: the caller waits for what it expects to
 * see.
 */
async function ask(question: string) {
  fireEvent.change(field(), { target: { value: question } });
  act(() => fireEvent.click(sendButton()));
}

describe('EventAssistantScreen', () => {
  it('greets on the first visit, streams an answer and opens its link', async () => {
    await open();
    await waitFor(() => expect(bubbles()).toEqual([`assistant: Online${welcomeText('Ada', 'Lovelace')}`]));
    expect(within(top()).queryByText('View more')).toBeNull();
    expect(within(top()).getByText('Ask Morla')).toBeTruthy();

    // Set inside the promise's executor, which runs at once while `script` is being built, so it
    // can be called safely by the time the question is asked.
    let release!: () => void;
    // Three pieces give four frames: one event line, then one for each piece. The last piece holds
    // the link's type and id between its marks, and shows as "View more" instead of as text.
    const [eventLine, first, second, last] = aiAgentReplyFrames(
      ['The keynote is in **Hall A**.\n', 'See it: ', '@@@SESSION@@@42@@@'],
      '\n',
    );
    script = {
      steps: [eventLine!, first!, { wait: new Promise<void>((r) => (release = r)) }, second!, last!],
    };
    await ask('Where is the keynote?');
    // The question just above the pending answer; the field is empty and, with the button, disabled.
    await waitFor(() => expect(within(top()).getByText('Hall A').tagName).toBe('STRONG'));
    // Newest first in the document: the list is drawn bottom-up.
    expect(bubbles().slice(0, 2)).toEqual([
      'assistant: OnlineThe keynote is in Hall A.',
      'user: Where is the keynote?',
    ]);
    expect((field() as HTMLTextAreaElement).value).toBe('');
    expect(field()).toHaveProperty('disabled', true);
    expect(sendButton()).toHaveProperty('disabled', true);

    // Back is refused while the answer streams, with a click.
    expect(shell.navigator().handleSystemBack()).toBe(true);
    // The whole list of calls is compared, so this also proves that sending the question made no
    // click of its own.
    expect(shell.haptics.calls).toEqual(['selectionClick']);
    expect(shell.navigator().top.name).toBe('/eventAssistantScreen');

    // The stream has stood still at its `wait` step since the first piece, which kept the screen
    // in its streaming state for the checks above. Now the two remaining frames arrive.
    release();
    await waitFor(() => expect(within(top()).getByText('View more')).toBeTruthy());
    expect(bubbles()[0]).toBe('assistant: OnlineThe keynote is in Hall A. See it: View more');
    expect(sendButton()).toHaveProperty('disabled', false);
    act(() => fireEvent.click(within(top()).getByText('View more')));
    await waitFor(() => expect(shell.navigator().top.name).toBe('/agendaDetailScreen'));
    expect(shell.navigator().top.extra).toEqual({ webinarId: '42', isScanQrCode: false });
    act(() => shell.navigator().pop());
  });

  it('streams an answer into the newest bubble of a long history, drawn in part', async () => {
    // jsdom lays nothing out: a phone-sized list of bubbles 120 px high.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(120);
    const database = new MemorySqlDatabase();
    await open(undefined, database, async () => {
      // Saved one after another, each awaited, so the order of writing is the order of the
      // history. Odd numbers are answers, which is why the newest, `stored 79`, is expected as an
      // assistant's bubble.
      const repo = new EventAssistantRepository();
      for (let i = 0; i < 80; i++)
        await repo.saveMessage(
          EventAssistantUiMessage.create(i % 2 ? 'assistant' : 'user', `stored ${i}`, { clock: repo.clock }),
        );
    });
    await waitFor(() => expect(bubbles()[0]).toBe('assistant: Onlinestored 79'));
    // At 120 px a bubble, 812 px show about seven. The limit of 40 leaves room for the margin
    // drawn outside the view, yet fails if all 80 are drawn.
    expect(bubbles().length).toBeLessThan(40);
    let release!: () => void;
    const [eventLine, first, second, last] = aiAgentReplyFrames(['Hall **A**', ', level 2', '.'], '\n');
    script = {
      steps: [eventLine!, first!, { wait: new Promise<void>((r) => (release = r)) }, second!, last!],
    };
    await ask('Where?');
    await waitFor(() => expect(bubbles()[0]).toBe('assistant: OnlineHall A'));
    expect(bubbles()[1]).toBe('user: Where?');
    release();
    await waitFor(() => expect(sendButton()).toHaveProperty('disabled', false));
    expect(bubbles().slice(0, 3)).toEqual([
      'assistant: OnlineHall A, level 2.',
      'user: Where?',
      'assistant: Onlinestored 79',
    ]);
    // The size getters are replaced on the prototype that every element shares, so they are put
    // back before the next test draws its screen.
    vi.restoreAllMocks();
  });

  it('drops a question sent while the one before is still being written; the first is answered', async () => {
    const storage = new SlowWrites();
    await open(undefined, storage);
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    script = { steps: boothAnswer };
    // Two names for one array. The local one still reaches the waiting writes after `storage.held`
    // has been set to null below.
    const held: (() => void)[] = (storage.held = []);
    await ask('Where are the booths?');
    // Marks the exact moment the test is about: the first question's write has begun and cannot
    // finish, so the second question is sent in between.
    await waitFor(() => expect(held).toHaveLength(1));
    // The button is still enabled: nothing is shown before the question is stored.
    await ask('And the food?');
    storage.held = null;
    for (const release of held) release();
    await waitFor(() => expect(within(top()).getByText('View more')).toBeTruthy());
    // One request means the second question never reached the service; the bubbles below show that
    // it was not added to the conversation either.
    expect(http.requests).toHaveLength(1);
    expect(bubbles().slice(1)).toEqual([
      'user: Where are the booths?',
      `assistant: Online${welcomeText('Ada', 'Lovelace')}`,
    ]);
    expect(within(top()).queryByRole('status', { name: 'Typing' })).toBeNull();
  });

  it.each([
    ['phone', undefined],
    ['tablet', tabletSize],
  ] as const)('on a %s, a history the store cannot read says so, and Retry shows it', async (_, size) => {
    const files = new FakeSqlDatabase();
    // Set before `open`, so the screen's very first read of the history is the one that fails.
    files.failOpen = new SqlError('SQLITE_CANTOPEN', 'unable to open database file');
    await open(size, files);
    const alert = await waitFor(() => within(top()).getByRole('alert'));
    expect(
      within(alert).getByText('Your earlier questions could not be loaded from this device.'),
    ).toBeTruthy();
    // The store has to work again before Retry is pressed, as the button starts a new read at
    // once. That read finds an empty history, so the welcome takes the place of the alert.
    files.failOpen = null;
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(bubbles()).toEqual([`assistant: Online${welcomeText('Ada', 'Lovelace')}`]));
    expect(within(top()).queryByRole('alert')).toBeNull();
  });

  it('shows a failed answer as a bubble, and the chevron once the list is scrolled away', async () => {
    await open(tabletSize);
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    script = { status: 500, steps: [] };
    await ask('hi');
    // Waits for the failure to be shown before asking again, since a question sent during an
    // answer is not taken. The second answer then shows that a failure does not block the
    // conversation.
    await waitFor(() => expect(bubbles()[0]).toContain('(HTTP 500)'));
    script = { steps: boothAnswer };
    await ask('Where are the booths?');
    await waitFor(() => expect(within(top()).getByText('View more')).toBeTruthy());

    const list = within(top()).getByTestId('assistant-list');
    // One pixel past the threshold: the offset is negative because the list runs bottom-up, and
    // its distance 121 is more than 120. At -120 the distance equals the threshold, which does not
    // count as scrolled away, so the chevron goes.
    list.scrollTop = -121;
    fireEvent.scroll(list);
    expect(within(top()).getByRole('button', { name: 'Scroll to the latest message' })).toBeTruthy();
    list.scrollTop = -120;
    fireEvent.scroll(list);
    expect(within(top()).queryByRole('button', { name: 'Scroll to the latest message' })).toBeNull();
  });
});

describe('openAssistantLink', () => {
  // Each row holds the type, the id, whether the device is a tablet, the expected route and its
  // `extra`; a null route means nothing may be opened. The type is matched without regard to case
  // or outer spaces. A session or booth with an empty id opens nothing, while the list types open
  // whatever the id. `extra` is not always an object: a speaker's is the bare id.
  const cases: [string, string, boolean, string | null, unknown][] = [
    ['SESSION', '42', false, '/agendaDetailScreen', { webinarId: '42', isScanQrCode: false }],
    [' session ', '42', false, '/agendaDetailScreen', { webinarId: '42', isScanQrCode: false }],
    ['SESSION', '', false, null, null],
    ['SESSION_LIST', '0', false, '/agendaScreen', { title: 'Sessions' }],
    ['SPEAKER', '7', false, '/userDetailScreen', '7'],
    [
      'SPEAKER_LIST',
      '0',
      false,
      '/allUsersScreen',
      {
        title: 'Speaker',
        userTypes: '18',
        isSelectionFlow: false,
        navigationSource: NavigationSource.attendeeListing,
      },
    ],
    ['BOOTH', '3', false, '/exhibitorDetailScreen', { exhibitorId: '3', isScanQrCode: false }],
    ['BOOTH', '3', true, '/exhibitorDetailScreenTab', { exhibitorId: '3', isScanQrCode: false }],
    ['BOOTH', '', true, null, null],
    ['BOOTH_LIST', '0', false, '/exhibitorsScreen', { title: 'Exhibitors' }],
    ['PRODUCTS', '', false, '/orderTakingListingSceen', { isFromZunivo: true, title: 'Products' }],
    ['PRODUCT_LIST', '0', false, '/orderTakingListingSceen', { isFromZunivo: true, title: 'Products' }],
    ['JOB', '5', false, '/jobsScreen', { title: 'Jobs' }],
    ['JOB_LIST', '0', false, '/jobsScreen', { title: 'Jobs' }],
    ['VIDEO', '1', false, null, null],
  ];
  it.each(cases)('%j %j (tablet %s) opens %s', (type, id, tablet, route, extra) => {
    const push = vi.fn(() => Promise.resolve(undefined));
    openAssistantLink(type, id, { tablet, push });
    // Comparing the whole list of calls also rules out a second push, and for a null route any
    // push.
    expect(push.mock.calls).toEqual(route === null ? [] : [[route, { extra }]]);
  });
});

describe('the answer Markdown', () => {
  it('keeps soft line breaks soft and shows raw HTML as text', () => {
    const html = assistantMarkdownHtml('one\ntwo <img src=x onerror="alert(1)"><script>alert(2)</script>');
    // Looks for real opening tags. The words themselves may stay in the text, since `&lt;img` is
    // shown to the reader and builds no element.
    expect(html).not.toMatch(/<img|<script/);
    expect(html).toContain('&lt;img');
    expect(html).not.toContain('<br>');
  });

  it('keeps only safe link addresses, and never an image', () => {
    const html = assistantMarkdownHtml(
      '[a](javascript:alert(1)) [b](https://morla.events) ![c](https://x/y.png)',
    );
    // The refused address costs the link its `href` but not its text, so the answer stays
    // readable.
    expect(html).toContain('<a>a</a>');
    expect(html).toContain('<a href="https://morla.events">b</a>');
    expect(html).not.toContain('<img');
  });

  it('renders an empty answer as one blank', () => {
    // The non-breaking space gives the paragraph a line to show; without it the paragraph would be
    // empty and have no height.
    expect(assistantMarkdownHtml('')).toBe('<p>&nbsp;</p>\n');
  });
});
