// What the older chat's home, lists, people sheet and archive ask of the chat: the notifier answers all of it;
// tests put a fake in its place.
import { useRef, useSyncExternalStore } from 'react';
import { provider } from '@/core/state/provider_container';
import { useNotifier } from '@/core/state/use_provider';
import type { OldMessage } from '../../../model/old_message';
import type { OldMessageThread } from '../../../model/old_message_thread';
import type { OldOnlinePeople } from '../../../model/old_online_people';
import { oldChatProvider } from '../../../provider/old_chat_providers';
import type { OldChatState } from '../../../provider/old_chat_state';

export interface OldChatHomeOperations {
  readonly state: OldChatState;
  subscribe(listener: (state: OldChatState, previous: OldChatState) => void): () => void;
  readonly chatService: { readonly currentUserId: string };

  initialize(): Promise<void>;
  checkOptInPrompt(): Promise<void>;
  loadThreadsHistory(threads: readonly OldMessageThread[]): Promise<void>;
  fetchLastMessage(channel: string): Promise<OldMessage | null>;
  loadAvailableChatRooms(): Promise<void>;
  joinRoom(roomId: string): Promise<boolean>;
  createChatroom(name: string): Promise<boolean>;
  startDirectChat(targetId: string, person: OldOnlinePeople | null): Promise<string | null>;
}

export const oldChatHomeOperationsProvider = provider<OldChatHomeOperations>(
  (ref) => ref.read(oldChatProvider),
  { name: 'oldChatHomeOperations' },
);

export function useHomeOperations(): OldChatHomeOperations {
  return useNotifier(oldChatHomeOperationsProvider);
}

/** A part of the older chat's state, redrawn only when that part changes (by `equals`, identity by default). */
export function useHomeState<R>(
  select: (state: OldChatState) => R,
  equals: (a: R, b: R) => boolean = Object.is,
): R {
  const ops = useHomeOperations();
  const held = useRef<{ value: R } | null>(null);
  const read = () => {
    const next = select(ops.state);
    if (held.current && equals(held.current.value, next)) return held.current.value;
    held.current = { value: next };
    return next;
  };
  return useSyncExternalStore(ops.subscribe, read, read);
}
