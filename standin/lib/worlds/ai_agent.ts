// The AI-agent service's answers: which reply the next question gets (a scenario), what was asked, and a gate
// that holds the "held" scenario's reply half-way until it is released.
import type { StandinState } from '../infra/state';
import { standinAgendaOf } from './agenda';

export const aiAgentScenarios = [
  'normal',
  'crlf',
  'split-line',
  'split-char',
  'held',
  'status-401',
  'status-500-empty',
  'empty-200',
  'break',
  'silence',
] as const;
export type AiAgentScenario = (typeof aiAgentScenarios)[number];

export class StandinAiAgent {
  scenario: AiAgentScenario = 'normal';
  /** Milliseconds between two pieces of a reply: about the pace a person reads at. */
  chunkMs = 120;
  readonly questions: { appId: string; query: string }[] = [];
  private gate: { promise: Promise<void>; release: () => void } | null = null;

  constructor(private readonly state: StandinState) {}

  /** Resolves when the held reply may go on. */
  held(): Promise<void> {
    if (!this.gate) {
      let release!: () => void;
      const promise = new Promise<void>((resolve) => (release = resolve));
      this.gate = { promise, release };
    }
    return this.gate.promise;
  }

  release(): void {
    this.gate?.release();
    this.gate = null;
  }

  reset(): void {
    this.release();
    this.scenario = 'normal';
    this.chunkMs = 120;
    this.questions.length = 0;
  }

  /** The answer's text, by what was asked: pieces joined without separators. */
  answerFor(query: string): string[] {
    const q = query.toLowerCase();
    if (/booth|exhibitor/.test(q)) {
      return ['You will find the exhibitors ', 'in the hall.\n\n', '@@@BOOTH_LIST@@@'];
    }
    const first = /session|talk|keynote|agenda|lower/.test(q)
      ? standinAgendaOf(this.state).allSessions[0]
      : undefined;
    if (/lower/.test(q) && first) {
      return ['Have a look at this one. ', `@@@session@@@${String(first.id)}@@@`];
    }
    if (/session|talk|keynote|agenda/.test(q) && first) {
      const session = first;
      return [
        'The session ',
        `**${String(session.title)}** `,
        `is in *${String(session.location)}*.\n`,
        'It covers:\n\n',
        '- the main topic\n',
        '- questions from the room\n\n',
        `@@@SESSION@@@${String(session.id)}@@@`,
      ];
    }
    if (/speaker/.test(q)) {
      return ['Our keynote speaker:\n\n', '- @@@SPEAKER@@@42@@@\n', '- Dr. Ada Lovelace'];
    }
    if (/several|ids/.test(q)) {
      return ['These sessions match: ', '@@@SESSION@@@1, 2, 3@@', ' — see the agenda.'];
    }
    // Anything else: what is on at the event, word by word as the service streams it.
    const sessions = standinAgendaOf(this.state).allSessions.slice(0, 3);
    return [
      'Here is ',
      'what is on ',
      'at the summit:\n\n',
      ...sessions.map((s) => `- **${String(s.title)}** in *${String(s.location)}*\n`),
      '\nAsk me ',
      'about a session, ',
      'a speaker ',
      'or an exhibitor.',
    ];
  }
}

const agents = new WeakMap<StandinState, StandinAiAgent>();

export function standinAiAgentOf(state: StandinState): StandinAiAgent {
  let agent = agents.get(state);
  if (!agent) {
    const created = new StandinAiAgent(state);
    agents.set(state, created);
    state.onReset(() => created.reset());
    agent = created;
  }
  return agent;
}

/** The reply body as the service writes it: one "token" event line, JSON data lines, blank lines, "done". */
export function aiAgentReplyFrames(pieces: readonly string[], lineEnd: string): string[] {
  return [
    `event: token${lineEnd}`,
    ...pieces.map((content) => `data: ${JSON.stringify({ content })}${lineEnd}${lineEnd}`),
    `event: done${lineEnd}data: {}${lineEnd}${lineEnd}`,
  ];
}
