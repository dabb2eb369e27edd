// The event's FAQs for the life of the app; the screen empties and reloads them on every visit.
import { isUnanswered, isUnreachable } from '@/core/services/unanswered_reply';
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { isJsonMap, isSuccessReply } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { FaqsModel } from '../model/faqs_model';
import { FaqsRepo, type FaqsSource } from '../repo/faqs_repo';

export interface FaqsProviderStateFields {
  readonly isLoading: boolean;
  /** In server order; none before the first load. */
  readonly faqsList: readonly FaqsModel[] | null;
  /** The last request never had the platform's answer. */
  readonly unreachable: boolean;
}

export class FaqsProviderState extends stateRecord<FaqsProviderStateFields>()({
  isLoading: false,
  faqsList: null,
  unreachable: false,
}) {}

export class FaqsApiNotifier extends StateNotifier<FaqsProviderState> {
  // Only the latest request (and nothing from before the list was last emptied) writes the list.
  private generation = 0;

  constructor(private readonly repo: FaqsSource = new FaqsRepo()) {
    super(new FaqsProviderState());
  }

  clearFaqs(): void {
    this.generation++;
    this.update((s) => s.copyWith({ faqsList: [], isLoading: false }));
  }

  /** Adds the questions of one request to the current list. A failed request leaves the list as it was. */
  async fetchFaqs(): Promise<void> {
    const generation = ++this.generation;
    const isLatest = () => generation === this.generation;
    this.update((s) => s.copyWith({ isLoading: true }));
    try {
      const reply = await this.repo.getFaqs();
      if (!isLatest()) return;
      const unreachable = isUnanswered(reply);
      this.update((s) => s.copyWith({ unreachable }));
      if (unreachable || !isSuccessReply(reply) || !Array.isArray(reply.data)) return;
      const data: unknown[] = reply.data;
      // One element that is not a question spoils the whole reply, so no half list is shown.
      if (!data.every(isJsonMap)) {
        logError('The FAQ list holds an element that is not a question');
        return;
      }
      const faqs = data.map((json) => FaqsModel.fromJson(json));
      this.update((s) => s.copyWith({ faqsList: [...(s.faqsList ?? []), ...faqs] }));
    } catch (error) {
      if (isLatest()) this.update((s) => s.copyWith({ unreachable: isUnreachable(error) }));
      logError(`FAQs failed: ${String(error)}`);
    } finally {
      if (isLatest()) this.update((s) => s.copyWith({ isLoading: false }));
    }
  }
}

export const faqsProvider = provider(() => new FaqsApiNotifier(), { name: 'faqsProvider' });
