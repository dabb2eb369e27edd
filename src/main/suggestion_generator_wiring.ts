// The AI session search keeps its queries for the app's life; the next user of the device starts afresh. The
// agenda's AI search opens its suggestion sheet.
import { signOutHooks } from '@/core/services/sign_out_hooks';
import type { ProviderContainer } from '@/core/state/provider_container';
import { Suspense, createElement } from 'react';
import { lazyPart } from '@/core/navigation/lazy_part';
import {
  aiSuggestionSheetSlot,
  type AiSuggestionSheetProps,
} from '@/features/agenda/views/widgets/agenda_slots';
import { suggestionGeneratorProvider } from '@/features/suggestion_generator/provider/suggestion_generator_provider';

// The sheet's code loads on its first opening, not with the wiring.
const LazySheet = lazyPart(() =>
  import('@/features/suggestion_generator/views/ai_suggestion_bottom_sheet').then((m) => ({
    default: m.AISuggestionBottomSheet,
  })),
);
const AiSuggestionSheet = (props: AiSuggestionSheetProps) =>
  createElement(Suspense, { fallback: null }, createElement(LazySheet, props));

export function wireSuggestionGenerator(container: ProviderContainer): void {
  signOutHooks.register({
    label: 'AI session search',
    phase: 'group',
    run: () => container.read(suggestionGeneratorProvider).reset(),
  });
  container.overrideWithValue(aiSuggestionSheetSlot, AiSuggestionSheet);
}
