// Where the render timings of profiled screens go (`<Profiler onRender={onProfiledRender}>`). Only a profiling
// build of React reports any; the test controls set a probe to read them, and without one they go nowhere.
import type { ProfilerOnRenderCallback } from 'react';

let probe: ProfilerOnRenderCallback | null = null;

export function setRenderProbe(next: ProfilerOnRenderCallback | null): void {
  probe = next;
}

export const onProfiledRender: ProfilerOnRenderCallback = (...report) => probe?.(...report);
