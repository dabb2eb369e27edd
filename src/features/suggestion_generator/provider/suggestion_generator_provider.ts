// The AI session search: the queries asked, the last result and the topics offered. It lives as long as the app
// (the sheet rebuilds its conversation from it) and is reset when the user signs out or switches event.
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { logDebug } from '@/core/utils/log_error';
import { SuggestionGeneratorState, type SuggestionGeneratedModel } from '../model/suggestion_generated_model';
import { SuggestionGeneratorRepo } from '../repo/suggestion_generator_repo';

export class SuggestionGeneratorProvider extends StateNotifier<SuggestionGeneratorState> {
  constructor(private readonly repo: SuggestionGeneratorRepo = new SuggestionGeneratorRepo()) {
    super(SuggestionGeneratorState.initial);
  }

  async generate(query: string): Promise<SuggestionGeneratedModel | null> {
    if (query !== '') this.addToChatHistory(query);
    return this.fetchSuggestions(query);
  }

  async fetchSuggestions(query: string): Promise<SuggestionGeneratedModel | null> {
    try {
      this.setLoading(true);
      const result = await this.repo.getSuggestions(query);
      logDebug(`returnedSuggestion: ${result ? JSON.stringify(result.encSessionIds) : 'null'}`, 'ai_search');
      if (result) this.applySuggestion(result);
      this.setLoading(false);
      return result;
    } catch (error) {
      this.setLoading(false);
      logDebug(`Error generating suggestions: ${String(error)}`, 'ai_search');
      return null;
    }
  }

  setLoading(isLoading: boolean): void {
    this.setState(this.state.copyWith({ isLoading }));
  }

  addToChatHistory(query: string): void {
    if (query === '') return;
    this.setState(this.state.copyWith({ chatHistory: [...this.state.chatHistory, query] }));
  }

  /** Topics are kept when a reply brings none. */
  applySuggestion(result: SuggestionGeneratedModel): void {
    this.setState(
      this.state.copyWith({
        suggestionGeneratedModel: result,
        currentTopics: result.topics.length > 0 ? result.topics : this.state.currentTopics,
      }),
    );
  }

  /** The next user of the device starts without the previous one's queries. */
  reset(): void {
    this.setState(SuggestionGeneratorState.initial);
  }
}

export const suggestionGeneratorProvider = provider(() => new SuggestionGeneratorProvider(), {
  name: 'suggestionGeneratorProvider',
});
