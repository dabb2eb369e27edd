// Test-only: render timings of the profiled screens (a profiling build of React reports them), for benchmarks.
// Loaded only in builds made with VITE_TEST_CONTROLS=1.
// Replaced by: none: a benchmark probe of React's profiler.
import { registerTestHook } from '@/core/state/test_controls';
import { setRenderProbe } from '@/shared/helpers/render_probe';

export interface ProfiledRender {
  /** The profiled part ("AgendaDetailScreen", "MeetingListing"). */
  readonly id: string;
  readonly phase: string;
  /** Milliseconds React spent rendering that part's changed components in this commit. */
  readonly actualDuration: number;
  readonly commitTime: number;
}

export interface RendersTestHook {
  /** Starts recording commits afresh. */
  record(): void;
  /** The commits recorded since, and forgets them. */
  take(): ProfiledRender[];
}

declare module '../../core/state/test_controls' {
  interface AppTestHooks {
    renders: RendersTestHook;
  }
}

export function registerTestHooks(): void {
  let renders: ProfiledRender[] = [];
  const hook: RendersTestHook = {
    record() {
      renders = [];
      setRenderProbe((id, phase, actualDuration, _base, _start, commitTime) =>
        renders.push({ id, phase, actualDuration, commitTime }),
      );
    },
    take() {
      const taken = renders;
      renders = [];
      return taken;
    },
  };
  registerTestHook('renders', hook);
}
