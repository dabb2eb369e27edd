// What a page's floor plan and seat plan ask of the sessions: the web view sits below the session detail,
// so the app fills these (src/main/web_view_wiring.ts). Until then both do nothing.
import { provider, readApp } from '@/core/state/provider_container';

export interface WebViewPageSeams {
  /** A floor plan's "Session" action, its value as the page sent it. */
  openFloorPlanSession(value: string): Promise<void>;
  /** The seat plan reserved a seat in this session. */
  showSeatReserved(webinarId: string): Promise<void>;
}

export const webViewPageSeamsProvider = provider<WebViewPageSeams>(
  () => ({ openFloorPlanSession: async () => undefined, showSeatReserved: async () => undefined }),
  { name: 'webViewPageSeams' },
);

export function webViewPageSeams(): WebViewPageSeams {
  return readApp(webViewPageSeamsProvider);
}
