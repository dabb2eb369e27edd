// The AI session search sheet over replies shaped as the stand-in's suggester sends them.
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp } from '@/platform/http/fake_http';
import { httpPort } from '@/platform/http/http';
import { signOutHooks } from '@/core/services/sign_out_hooks';
import { appContainer } from '@/core/state/provider_container';
import { wireSuggestionGenerator } from '@/main/suggestion_generator_wiring';
import { showDraggableSheet } from '@/shared/widgets/dialogs/draggable_sheet';
import { renderShell, setupShell, type ShellSetup } from '@/test/render_shell';
import { SuggestionGeneratedModel } from '../model/suggestion_generated_model';
import {
  SuggestionGeneratorProvider,
  suggestionGeneratorProvider,
} from '../provider/suggestion_generator_provider';
import { readSuggestionReply, SuggestionGeneratorRepo } from '../repo/suggestion_generator_repo';
import { AISuggestionBottomSheet, aiTexts } from './ai_suggestion_bottom_sheet';

/** Answers each query from a table of replies; records what was asked. */
class TableRepo extends SuggestionGeneratorRepo {
  /**
   * Includes the empty query the sheet sends on its first opening, so the lists compared below
   * start with ''.
   */
  readonly asked: string[] = [];
  constructor(private readonly replies: Record<string, Record<string, unknown> | Error>) {
    super();
  }
  /**
   * Only the network is replaced: replies still pass through the real readSuggestionReply. An
   * Error entry yields null without throwing, which is how the real repo reports a failure.
   */
  override async getSuggestions(query: string) {
    this.asked.push(query);
    // A query missing from the table counts as a success that found nothing and brings no topics.
    const reply = this.replies[query] ?? { success: true, data: {} };
    if (reply instanceof Error) return null;
    return readSuggestionReply(reply);
  }
}

/**
 * The empty key answers the opening request that brings the first topics. For "keynote" the two id
 * lists hold different values, so an assertion can tell which of them was handed over.
 */
const replies = {
  '': { success: true, data: { session_ids: [], topics: ['Keynotes', 'Workshops'] } },
  keynote: {
    success: true,
    data: { session_ids: ['enc-1', 'enc-4'], enc_session_ids: ['1', '4'], topics: [] },
  },
  plain: { success: true, data: { session_ids: ['enc-2'] } },
  Workshops: { success: true, data: { session_ids: [], topics: ['Hands-on', 'Labs'] } },
  nothing: { success: true, data: { session_ids: [] } },
  broken: new Error('offline'),
};

let shell: ShellSetup;
let repo: TableRepo;
let found: [readonly string[], string][];

beforeAll(async () => {
  await import('./ai_suggestion_bottom_sheet');
});

beforeEach(() => {
  shell = setupShell();
  httpPort.set(new FakeHttp());
  repo = new TableRepo(replies);
  // Replaced before the shell renders, so the sheet's first read already finds this notifier. It
  // is the real one over the table repo, and a new one per test means an empty chat history.
  appContainer().overrideWithValue(suggestionGeneratorProvider, new SuggestionGeneratorProvider(repo));
  found = [];
  renderShell();
});

function openSheet() {
  act(() => {
    void showDraggableSheet(<AISuggestionBottomSheet onSessionsFound={(ids, q) => found.push([ids, q])} />);
  });
}

/**
 * Looked up afresh on each call because the sheet closes and reopens. Despite the cast it gives
 * null while closed, which the tests rely on.
 */
const sheet = () => document.querySelector('section[aria-label="AI Assistant"]') as HTMLElement;
const messages = () => [...sheet().querySelectorAll('[data-ai-message]')].map((m) => m.textContent);
/**
 * Dropping buttons without text leaves out icon buttons such as Send, so the topic chips remain.
 */
const chips = () => [...sheet().querySelectorAll('button')].map((b) => b.textContent).filter((t) => t !== '');
const input = () => within(sheet()).getByRole('textbox', { name: 'Ask me about sessions...' });
async function send(text: string) {
  fireEvent.change(input(), { target: { value: text } });
  act(() => fireEvent.click(within(sheet()).getByRole('button', { name: 'Send' })));
  // Tells that the request has ended, not that the sheet has drawn its answer, so tests wait for
  // the messages separately. A blank query starts no request and passes at once.
  await waitFor(() => expect(appContainer().read(suggestionGeneratorProvider).state.isLoading).toBe(false));
}

describe('AISuggestionBottomSheet', () => {
  it('greets, offers the sample prompts, and keeps the greeting for a blank query', async () => {
    openSheet();
    await waitFor(() => expect(messages()).toEqual([aiTexts.greeting, aiTexts.samplePrompts]));
    expect(chips()).toEqual(['Keynotes', 'Workshops']);
    await send('   ');
    // The only entry is the opening request; three spaces sent nothing.
    expect(repo.asked).toEqual(['']);
    expect(messages()).toEqual([aiTexts.greeting, aiTexts.samplePrompts]);
  });

  it('found sessions close the sheet and hand over the encrypted ids and the query', async () => {
    openSheet();
    await waitFor(() => expect(messages()).toHaveLength(2));
    await send('keynote');
    await waitFor(() => expect(found).toHaveLength(1));
    // These ids come from enc_session_ids; session_ids held 'enc-1' and 'enc-4'.
    expect(found).toEqual([[['1', '4'], 'keynote']]);
    await waitFor(() => expect(sheet()).toBeNull());
  });

  it('a reply without encrypted ids hands over an empty list', async () => {
    openSheet();
    await waitFor(() => expect(messages()).toHaveLength(2));
    await send('plain');
    await waitFor(() => expect(found).toHaveLength(1));
    // The session_ids list decides that something was found, even though the list handed over is
    // the empty encrypted one.
    expect(found).toEqual([[[], 'plain']]);
  });

  it('says why nothing was found, with new topics or the old ones, and an error for a failed request', async () => {
    openSheet();
    await waitFor(() => expect(chips()).toEqual(['Keynotes', 'Workshops']));
    // Tapping a chip sends its text as a query, and the first question replaces the greeting.
    act(() => fireEvent.click(within(sheet()).getByText('Workshops')));
    await waitFor(() => expect(messages()).toEqual(['Workshops', aiTexts.noSessions]));
    expect(chips()).toEqual(['Hands-on', 'Labs']);
    await send('nothing');
    // Each query adds a question and an answer, so slice(2) skips the "Workshops" pair and
    // slice(4) below skips two pairs. This reply brought no topics, hence noResults instead of
    // noSessions, and the old chips stay.
    await waitFor(() => expect(messages().slice(2)).toEqual(['nothing', aiTexts.noResults]));
    expect(chips()).toEqual(['Hands-on', 'Labs']);
    await send('broken');
    await waitFor(() => expect(messages().slice(4)).toEqual(['broken', aiTexts.error]));
    expect(found).toEqual([]);
  });

  it('reopening rebuilds the conversation without a request; after sign-out it greets again', async () => {
    openSheet();
    await waitFor(() => expect(messages()).toHaveLength(2));
    await send('nothing');
    // Still two messages, because the first question and its answer take the place of the two
    // greeting lines; the next query makes four.
    await waitFor(() => expect(messages()).toHaveLength(2));
    await send('Workshops');
    await waitFor(() => expect(messages()).toHaveLength(4));
    act(() => shell.navigator().pop());
    await waitFor(() => expect(sheet()).toBeNull());
    openSheet();
    // Checked without waiting, since the conversation is rebuilt from the chat history. That
    // history stores queries only, so each answer is the general searchedFor text and not the one
    // shown before.
    expect(messages()).toEqual([
      'nothing',
      aiTexts.searchedFor('nothing'),
      'Workshops',
      aiTexts.searchedFor('Workshops'),
    ]);
    // The empty query was asked but never entered the history, and reopening added no fourth
    // request.
    expect(repo.asked).toEqual(['', 'nothing', 'Workshops']);
    act(() => shell.navigator().pop());

    // Wiring registers the sign-out step; the loop then runs just the step with this label, not a
    // whole sign-out.
    wireSuggestionGenerator(appContainer());
    for (const step of signOutHooks.stepsFor('group', 'signOut'))
      if (step.label === 'AI session search') await step.run('signOut');
    await waitFor(() => expect(sheet()).toBeNull());
    openSheet();
    await waitFor(() => expect(messages()).toEqual([aiTexts.greeting, aiTexts.samplePrompts]));
  });
});

describe('the suggestion reply', () => {
  // Covers dropped nulls, the number 1 read as '1', a list as data giving the empty model, and
  // success values other than true giving null.
  it.each([
    [
      { success: true, data: { session_ids: [1, null, '2'], enc_session_ids: null, topics: ['a', null] } },
      [['1', '2'], [], ['a']],
    ],
    [{ success: true, data: [] }, [[], [], []]],
    [{ success: 1, data: { session_ids: ['1'] } }, null],
    [{ success: 'true', data: { session_ids: ['1'] } }, null],
    [{}, null],
  ])('%j reads as %j', (reply, expected) => {
    const model = readSuggestionReply(reply as Record<string, unknown>);
    // The && lets a null model through as it is, so refused replies compare with null.
    expect(model && [model.sessionIds, model.encSessionIds, model.topics]).toEqual(expected);
  });

  it('keeps the topics when a reply brings none', () => {
    const notifier = new SuggestionGeneratorProvider(new TableRepo({}));
    notifier.applySuggestion(new SuggestionGeneratedModel([], [], ['x']));
    // The second result becomes the current model, but its topic list has length 0, so ['x']
    // stays.
    notifier.applySuggestion(SuggestionGeneratedModel.empty);
    expect(notifier.state.currentTopics).toEqual(['x']);
    vi.restoreAllMocks();
  });
});
