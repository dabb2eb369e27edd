// The app root's place for the incoming-call popup: nothing until a call rings, and the card's code loads
// only then.
import { lazy, Suspense, useSyncExternalStore } from 'react';
import { incomingCallStore } from './incoming_call_popup_store';

const IncomingCallCard = lazy(() =>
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
  return (
    <Suspense fallback={null}>
      <IncomingCallCard key={call.channel} call={call} />
    </Suspense>
  );
}
