// How a bubble learns whether the user's own message left the device, and how it retries or drops it.
import { createContext, useContext } from 'react';
import type { Message } from '@/core/models/message';

export type SendState = 'sending' | 'failed' | 'sent';

export interface SendStateHandle {
  stateOf(message: Message): SendState;
  retry(message: Message): void;
  discard(message: Message): void;
}

export const SendStateContext = createContext<SendStateHandle | null>(null);

export function useSendState(): SendStateHandle | null {
  return useContext(SendStateContext);
}
