// The web view's floor plan and seat plan open the session detail.
import type { ProviderContainer } from '@/core/state/provider_container';
import { readApp } from '@/core/state/provider_container';
import {
  webViewPageSeamsProvider,
  type WebViewPageSeams,
} from '@/features/app_web_view/helpers/web_view_page_seams';
import { FloorPlanRedirection } from '@/features/session_detail/helpers/floor_plan_redirection';
import { agendaDetailProvider } from '@/features/session_detail/provider/agenda_detail_provider';

/**
 * Both seams do their work when called, not when this object is built: each floor plan tap gets
 * its own redirection, and the agenda provider is read for the webinar id passed in.
 */
export const sessionDetailPageSeams: WebViewPageSeams = {
  openFloorPlanSession: (value) => new FloorPlanRedirection(value).handle(),
  showSeatReserved: (webinarId) => readApp(agendaDetailProvider(webinarId)).showSeatReservedDialog(),
};

/**
 * Puts the seams in the given container only.
 */
export function wireWebViewPages(container: ProviderContainer): void {
  container.overrideWithValue(webViewPageSeamsProvider, sessionDetailPageSeams);
}
