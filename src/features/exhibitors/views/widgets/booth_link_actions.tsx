// What a tap on a booth's links and keywords does. Every link tap is logged as a booth link click first.
// Addresses leave the app only through `UrlLauncherHelper`, which opens http(s), mailto, tel and sms alone.
import { VisitorLogType } from '@/core/constants/visitor_log_type';
import { isTablet } from '@/core/navigation/device_class';
import { popRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { logError } from '@/core/utils/log_error';
import {
  appWebViewRoute,
  LaunchException,
  UrlLauncherHelper,
  userContentKey,
} from '@/shared/links/url_helpers';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { showRightDrawer } from '@/shared/widgets/drawer/show_right_drawer';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { isSocketChatV2Enabled } from '@/features/auth/helpers/event_links';
import { insertVisitorLog } from '@/features/visitor_logs/visitor_log_service';
import { fillBoothLinkPlaceholders, hasBoothLinkMarkers } from '../../helpers/exhibitor_detail_rules';
import { LinkType, type ExhibitorDetailModel, type LinkModel } from '../../model/exhibitor_detail_model';
import { exhibitorProvider } from '../../provider/exhibitor_provider';
import { exhibitorDetailNeighboursProvider } from '../../provider/exhibitor_detail_seams';
import { exhibitorsFiltersProvider } from '../../provider/exhibitors_filters_provider';
import { ExhibitorMessageScreen } from '../screens/exhibitor_message_screen';
import { BusinessCardDialog, HtmlContentDialog } from './exhibitor_detail_dialogs';

function signedInUser() {
  const store = EventConfiguration.instance;
  const user = store.hasConfiguration ? store.configuration.userData : null;
  return { firstName: user?.firstName ?? '', lastName: user?.lastName ?? '', email: user?.email ?? '' };
}

/** The booth link click of the booth, when it has an id. */
function logLinkTap(detail: ExhibitorDetailModel): void {
  if (detail.boothId !== '') void insertVisitorLog(detail.boothId, VisitorLogType.boothLinkClick);
}

// A link that cannot be opened is logged; the visitor is told nothing.
const quietly = (open: () => Promise<unknown>) => {
  open().catch((error: unknown) => logError(`A booth link could not be opened: ${String(error)}`));
};

/**
 * Opens an address inside the app's web view. Only web addresses with a host are shown there; anything else
 * fails with "Could not launch " and the address.
 */
export async function openInAppWebView(address: string, title = ''): Promise<void> {
  const normalized = UrlLauncherHelper.normalizeUrl(address);
  if (!/^https?:/i.test(normalized) || !UrlLauncherHelper.isOpenableLink(normalized)) {
    throw new LaunchException(normalized);
  }
  await pushRoute(appWebViewRoute, {
    extra: { web_url: normalized, app_bar_title: title, [userContentKey]: true },
  });
}

function openMeetingEditor(boothId: string): void {
  if (isTablet()) {
    quietly(async () => {
      const { CreateEditGroupMeetingScreen } =
        await import('@/features/group_meetings/views/screens/create_edit_group_meeting_screen');
      void showRightDrawer(<CreateEditGroupMeetingScreen boothId={boothId} />);
    });
  } else {
    void pushRoute('/createEditGroupMeetingScreen', {
      extra: { initialGuests: null, boothId, meetingModel: null },
    });
  }
}

/** The action of an action link (the icon row). */
export function openBoothLink(detail: ExhibitorDetailModel, link: LinkModel): void {
  logLinkTap(detail);
  const booth = detail.exhibitor;
  switch (link.linkType) {
    case LinkType.notes:
      void pushRoute('/notesScreen', {
        extra: { contentId: booth?.boothId ?? '', contentType: 'booths', title: booth?.name ?? '' },
      });
      return;
    case LinkType.chat: {
      const roomId = detail.chatRoom?.id ?? '';
      if (roomId === '') return;
      if (isSocketChatV2Enabled())
        quietly(() => readApp(exhibitorDetailNeighboursProvider).openChatRoom(roomId));
      else quietly(() => readApp(exhibitorDetailNeighboursProvider).openOlderChatRoom(roomId));
      return;
    }
    case LinkType.leaveAMessage:
      if (isTablet()) {
        void showRightDrawer(
          <ExhibitorMessageScreen contentLinkId={link.micsId} linkLabel={link.micsLabel} />,
        );
      } else {
        void pushRoute('/exhibitorMessageScreen', {
          extra: { contentLinkId: link.micsId, linkLabel: link.micsLabel },
        });
      }
      return;
    case LinkType.businessCard:
      void showAppDialog(<BusinessCardDialog contentLinkId={link.micsId} title={link.micsLabel} />);
      return;
    case LinkType.bookAMeeting:
      openMeetingEditor(booth?.boothId ?? '');
      return;
    default:
      // "Like Us" and "Q&A" are shown and only logged.
      return;
  }
}

/** The action of a content link (the chip row). */
export function openContentLink(detail: ExhibitorDetailModel, link: LinkModel): void {
  logLinkTap(detail);
  const address = link.url;
  switch (link.linkType) {
    case LinkType.htmlContent:
      void showAppDialog(<HtmlContentDialog title={link.micsLabel} content={link.content} />);
      return;
    case LinkType.externalURL:
      if (address.includes('chat?cid=')) return;
      quietly(() =>
        UrlLauncherHelper.openExternally(
          hasBoothLinkMarkers(address) ? fillBoothLinkPlaceholders(address, signedInUser()) : address,
        ),
      );
      return;
    case LinkType.embedURL:
      if (address.includes('chat?cid=')) return;
      if (hasBoothLinkMarkers(address)) {
        quietly(() => UrlLauncherHelper.openUrl(fillBoothLinkPlaceholders(address, signedInUser())));
      } else {
        quietly(() => openInAppWebView(address, link.micsLabel));
      }
      return;
    default:
      return;
  }
}

/** A keyword chip: the listing filtered by it (the floor filter kept), then back to the listing. */
export async function filterListingByKeyword(keyword: string): Promise<void> {
  const filters = readApp(exhibitorsFiltersProvider);
  filters.applySelection(filters.state.selectedFloorId, keyword);
  const exhibitors = readApp(exhibitorProvider);
  await exhibitors.loadExhibitors();
  await exhibitors.loadSavedExhibitors();
  popRoute();
}
