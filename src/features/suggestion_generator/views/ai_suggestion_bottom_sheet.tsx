// The AI session search: a short conversation in a sheet. A query that finds sessions closes the sheet and
// hands their ids to the agenda; otherwise the sheet says so and offers topics to try. The texts are shown as
// they stand (not translated).
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { DraggableSheet } from '@/shared/widgets/dialogs/draggable_sheet';
import { BouncingDots } from '@/shared/widgets/indicators/bouncing_dots';
import { CloseIcon, SendIcon, SparkleIcon } from '@/shared/widgets/icons/assistant_icons';
import { suggestionGeneratorProvider } from '../provider/suggestion_generator_provider';
import styles from './ai_suggestion.module.css';

/**
 * The id does more than keep React's keys apart: it is also written to the data-ai-message
 * attribute, and sendMessage finds the greeting and the sample prompts line by it.
 */
export interface AIMessage {
  readonly id: string;
  readonly text: string;
  readonly isUser: boolean;
}

export const aiTexts = {
  greeting: 'How can I help you find sessions today?',
  samplePrompts: 'Sample prompts:',
  // Used only when an earlier conversation is rebuilt: the history holds the queries and not what
  // was answered, so this line stands in for each answer.
  searchedFor: (query: string) => `I searched for: "${query}"`,
  noSessions:
    "I couldn't find any sessions matching your criteria. Try a different search or check the suggestions below.",
  noResults: "I couldn't find any sessions matching your criteria. Please try a different search term.",
  error: 'Sorry, I encountered an error. Please try again.',
} as const;

/**
 * Fixed ids, so that these two lines can be found and dropped later. They cannot meet an id from
 * idSource, which is all digits or has such a number behind a prefix.
 */
const greetingId = 'initial_greeting';
const samplePromptsId = 'sample_prompts';

export interface AISuggestionBottomSheetProps {
  /**
   * Runs before the sheet is popped, and only for a result with at least one session id.
   */
  readonly onSessionsFound: (encSessionIds: readonly string[], query: string) => void;
}

/** Ids only keep the messages apart; within one millisecond they count on. */
function idSource() {
  // Two calls at millisecond 1000 give "1000" and then max(1000, 1001) = "1001". A clock that is
  // set back cannot repeat an id either, as the count then goes on from the last one.
  let last = 0;
  return () => {
    last = Math.max(Date.now(), last + 1);
    return String(last);
  };
}

export function AISuggestionBottomSheet({ onSessionsFound }: AISuggestionBottomSheetProps) {
  const theme = useAppTheme();
  const notifier = useNotifier(suggestionGeneratorProvider);
  const isLoading = useWatch(suggestionGeneratorProvider, (s) => s.isLoading);
  const topics = useWatch(suggestionGeneratorProvider, (s) => s.currentTopics);
  // The function itself is passed, so React calls it once as the initializer and keeps the
  // returned counter over all renders. Writing idSource() here would build a new, unused counter
  // on every render.
  const [nextId] = useState(idSource);
  const [input, setInput] = useState('');
  const listRef = useRef<HTMLDivElement>(null);
  // Lets the code after an await see that the sheet has closed. The effect sets it to true again
  // because Strict Mode runs the cleanup once and then the effect a second time.
  const mounted = useRef(true);
  // Read once when the sheet opens: a conversation asked before is rebuilt, else the greeting shows.
  const [messages, setMessages] = useState<AIMessage[]>(() => {
    const history = notifier.state.chatHistory;
    if (history.length === 0) return [{ id: greetingId, text: aiTexts.greeting, isUser: false }];
    return history.flatMap((query) => {
      // One number serves both lines of a pair: the query has it bare, the answer behind a prefix,
      // so the two keys differ.
      const id = nextId();
      return [
        { id, text: query, isUser: true },
        { id: `ai_response_${id}`, text: aiTexts.searchedFor(query), isUser: false },
      ];
    });
  });

  // Waits for the next frame so that a message set just before is normally rendered and counts in
  // scrollHeight. By then the list may be gone, hence the optional access.
  const scrollToBottom = () =>
    requestAnimationFrame(() => {
      const list = listRef.current;
      list?.scrollTo?.({ top: list.scrollHeight, behavior: 'smooth' });
    });

  useEffect(() => {
    mounted.current = true;
    if (notifier.state.chatHistory.length > 0) {
      scrollToBottom();
    } else {
      // The request waits for a frame, which the cleanup cancels: a sheet closed before that asks
      // nothing, and Strict Mode's double run sends one request instead of two.
      const frame = requestAnimationFrame(() => {
        // The returned result is not used here; the chips come from the watched currentTopics.
        void notifier
          .generate('')
          .catch(() => null)
          .then(() => {
            if (!mounted.current) return;
            // Without the greeting the user has already sent a query, and the sample prompts line
            // would land in the middle of that conversation.
            setMessages((list) =>
              list.some((m) => m.id === greetingId)
                ? [...list, { id: samplePromptsId, text: aiTexts.samplePrompts, isUser: false }]
                : list,
            );
            scrollToBottom();
          });
      });
      return () => {
        mounted.current = false;
        cancelAnimationFrame(frame);
      };
    }
    return () => {
      mounted.current = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Appends to the list as it is at that moment. The callers run after an await, when the messages
  // of their own render may be out of date.
  const add = (message: AIMessage) => setMessages((list) => [...list, message]);

  const sendMessage = async (text: string = input) => {
    const query = text.trim();
    // Asks the notifier and not the rendered isLoading, which can lag behind: a second Enter
    // before the next render would still see the old value.
    if (query === '' || notifier.state.isLoading) return;
    setInput('');
    // The first query takes the greeting and the sample prompts line away; later queries find
    // neither and only append.
    setMessages((list) => [
      ...list.filter((m) => m.id !== greetingId && m.id !== samplePromptsId),
      { id: nextId(), text: query, isUser: true },
    ]);
    scrollToBottom();
    try {
      // Four outcomes: session ids close the sheet, a null result reads as an error, and an empty
      // result is worded by its topics. No sessions but three topics gives noSessions, which
      // points to the chips below; no topics gives noResults.
      const result = await notifier.generate(query);
      // The user may have closed the sheet while waiting. Going on would hand over sessions for an
      // abandoned search and pop whatever route is on top by then.
      if (!mounted.current) return;
      if (result && result.sessionIds.length > 0) {
        onSessionsFound(result.encSessionIds, query);
        popRoute();
        return;
      }
      const id = nextId();
      if (!result) add({ id: `ai_error_${id}`, text: aiTexts.error, isUser: false });
      else if (result.topics.length > 0)
        add({ id: `ai_no_sessions_${id}`, text: aiTexts.noSessions, isUser: false });
      else add({ id: `ai_no_results_${id}`, text: aiTexts.noResults, isUser: false });
    } catch {
      if (mounted.current) add({ id: `ai_error_${nextId()}`, text: aiTexts.error, isUser: false });
    }
    scrollToBottom();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // The keyboard's action key sends; Shift+Enter keeps a line feed.
    if (event.key === 'Enter' && !event.shiftKey) {
      // Keeps the textarea from also inserting a line feed into the field that is being sent.
      event.preventDefault();
      void sendMessage();
    }
  };

  const primary = theme.primary.toCss();
  return (
    <DraggableSheet label="AI Assistant">
      <div className={styles.header}>
        <SparkleIcon size={24} color={primary} />
        <h2 className={styles.title}>AI Assistant</h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => popRoute()}>
          <CloseIcon size={24} color={theme.onSurface.toCss()} />
        </button>
      </div>
      <hr className={styles.divider} style={{ borderColor: theme.inputBorder.toCss() }} />
      <div ref={listRef} className={styles.list} role="log" aria-live="polite">
        {messages.map((message) => (
          <div
            key={message.id}
            data-ai-message={message.id}
            className={`${styles.message} ${message.isUser ? styles.user : styles.assistant}`}
            style={
              message.isUser ? { background: primary, color: '#ffffff' } : { color: theme.onSurface.toCss() }
            }
          >
            {message.text}
          </div>
        ))}
        {topics.length > 0 && !isLoading && (
          <div className={styles.chips}>
            {topics.map((topic, index) => (
              <button
                key={`${index}-${topic}`}
                type="button"
                className={styles.chip}
                style={{ borderColor: primary, color: theme.onSurface.toCss() }}
                onClick={() => {
                  // The topic is passed on as an argument because input still holds the old text
                  // in this render. An accepted query empties the field again at once.
                  setInput(topic);
                  void sendMessage(topic);
                }}
              >
                {topic}
              </button>
            ))}
          </div>
        )}
        {isLoading && (
          <div className={styles.thinking} role="status">
            <BouncingDots dotCount={3} delayStepMs={100} color={theme.primary} />
            <span>AI is thinking...</span>
          </div>
        )}
      </div>
      <div className={styles.inputBar}>
        <textarea
          className={styles.input}
          style={{
            background: theme.surface.toCss(),
            color: theme.onSurface.toCss(),
            borderColor: theme.inputBorder.toCss(),
          }}
          rows={1}
          value={input}
          placeholder="Ask me about sessions..."
          aria-label="Ask me about sessions..."
          enterKeyHint="send"
          onChange={(event) => setInput(event.target.value)}
          onKeyDown={onKeyDown}
        />
        <button
          type="button"
          className={styles.send}
          style={{ background: primary, opacity: isLoading ? 0.5 : 1 }}
          aria-label="Send"
          aria-disabled={isLoading}
          onClick={() => void sendMessage()}
        >
          <SendIcon size={22} color="#ffffff" />
        </button>
      </div>
    </DraggableSheet>
  );
}
