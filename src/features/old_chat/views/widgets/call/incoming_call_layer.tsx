// The app root's place for the incoming-call popup: nothing until a call rings, and the card's code loads
// only then.
import { Suspense, useSyncExternalStore } from 'react';
import { lazyPart } from '@/core/navigation/lazy_part';
import { createPortal } from 'react-dom';
import { incomingCallStore } from './incoming_call_popup_store';

const IncomingCallCard = lazyPart(() =>
  import('./incoming_call_popup').then((m) => ({ default: m.IncomingCallCard })),
);

export function IncomingCallLayer() {
  const store = incomingCallStore();
  const call = useSyncExternalStore(
    store.subscribe,
    () => store.shown,
    () => store.shown,
  );
  if (!call) return null;
  // On the document itself: a layer inside the root's regions would be sized and clipped by them.
  return createPortal(
    <Suspense fallback={null}>
      <IncomingCallCard key={call.channel} call={call} />
    </Suspense>,
    document.body,
  );
}
