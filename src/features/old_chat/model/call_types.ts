// The two kinds of call and the states the call engine reports, with their text forms.
import type { SdkStateName } from '@/platform/call_engine/call_engine_port';

export const CallType = { audio: 'audio', video: 'video' } as const;
export type CallType = (typeof CallType)[keyof typeof CallType];

export const callTypeText = (type: CallType): string => `CallType.${type}`;

/** In the order the engine's states are numbered; `onCall` is reported by some engines and draws nothing. */
export const sdkStates = [
  'loggedOut',
  'loggedIn',
  'wait',
  'otherUserJoined',
  'streamLost',
  'localStreamLost',
  'onCall',
  'publisherReady',
  'error',
] as const;

export type SdkState = (typeof sdkStates)[number];

// Every name the engine contract lists is a state here.
const engineStatesAreKnown: readonly SdkState[] = [] as SdkStateName[];
void engineStatesAreKnown;

export const sdkStateText = (state: SdkState): string => `SdkState.${state}`;

/** The state an "updateState" text names, or none for a text that names no state. */
export function sdkStateOf(name: string): SdkState | null {
  const text = `SdkState.${name}`;
  return sdkStates.find((state) => sdkStateText(state) === text) ?? null;
}
