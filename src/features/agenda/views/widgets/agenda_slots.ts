// What the agenda shows from features above it: the AI search's suggestion sheet, filled by the app
// (src/main/suggestion_generator_wiring.ts). Until then the AI search opens nothing.
import type { ComponentType } from 'react';
import { provider } from '@/core/state/provider_container';

export interface AiSuggestionSheetProps {
  readonly onSessionsFound: (encSessionIds: readonly string[], query: string) => void;
}

export const aiSuggestionSheetSlot = provider<ComponentType<AiSuggestionSheetProps> | null>(() => null, {
  name: 'aiSuggestionSheetSlot',
});
