// The sender of a message as the app holds them: the conversation's participants first, then the people store
// (the event's directory) for someone the conversation does not list.
import { useEffect, useState } from 'react';
import type { Message } from '@/core/models/message';
import type { MessageThread } from '@/core/models/message_thread';
import { knownChatPeople, type ChatKnownPerson } from '../../../provider/chat_known_people';
import { knownSender, senderToLookUp, type KnownSender } from './chat_message_helpers';

const none: ReadonlyMap<string, ChatKnownPerson> = new Map();

export function useKnownSender(
  message: Message,
  thread: MessageThread | null | undefined,
): KnownSender | null {
  const wanted = senderToLookUp(message, thread)[0] ?? '';
  const [held, setHeld] = useState<{ id: string; people: ReadonlyMap<string, ChatKnownPerson> }>({
    id: '',
    people: none,
  });
  useEffect(() => {
    if (wanted === '') return;
    let live = true;
    void knownChatPeople([wanted]).then((people) => {
      if (live) setHeld({ id: wanted, people });
    });
    return () => {
      live = false;
    };
  }, [wanted]);
  return knownSender(message, thread, held.id === wanted ? held.people : none);
}

export const nameOf = (sender: KnownSender | null): string =>
  sender ? `${sender.firstName} ${sender.lastName}`.trim() : '';
