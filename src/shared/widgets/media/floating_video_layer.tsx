// The floating window's place in the app's overlays: nothing until a video is moved into it, and the
// player's code only loads then.
import { Suspense, useSyncExternalStore } from 'react';
import { lazyPart } from '@/core/navigation/lazy_part';
import { GlobalPiPManager } from './global_pip_manager';

const FloatingVideoOverlay = lazyPart(() =>
  import('./floating_video_overlay').then((m) => ({ default: m.FloatingVideoOverlay })),
);

export function FloatingVideoLayer() {
  const manager = GlobalPiPManager.instance;
  const entry = useSyncExternalStore(manager.subscribe, () => manager.entry);
  if (!entry) return null;
  return (
    <Suspense fallback={null}>
      <FloatingVideoOverlay
        key={entry.id}
        videoUrl={entry.videoUrl}
        isLive={entry.isLive}
        {...(entry.startTime !== undefined ? { startTime: entry.startTime } : {})}
        onExpand={() => manager.handleExpand()}
        onPositionUpdate={(position) => manager.updatePosition(position)}
      />
    </Suspense>
  );
}
