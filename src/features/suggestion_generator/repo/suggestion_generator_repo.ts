import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { SuggestionGeneratedModel } from '../model/suggestion_generated_model';

export class SuggestionGeneratorRepo {
  /** The sessions and topics for a query; none for a refused reply or any failure (the API client logs those). */
  async getSuggestions(query: string): Promise<SuggestionGeneratedModel | null> {
    try {
      const reply = await new ApiServices('suggester/session', {
        header: bearerAuthHeader(),
        params: { query },
      }).get();
      return readSuggestionReply(reply);
    } catch {
      return null;
    }
  }
}

/** Only a "success" that is the boolean true counts; 1 and "true" do not. */
export function readSuggestionReply(reply: Record<string, unknown>): SuggestionGeneratedModel | null {
  return reply.success === true ? SuggestionGeneratedModel.fromJson(reply) : null;
}
