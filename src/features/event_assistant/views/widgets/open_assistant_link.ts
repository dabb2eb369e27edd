// Where an answer's "View more" goes: the link type picks the screen, pushed over the assistant.
import { NavigationSource } from '../../../../core/constants/navigation_source';
import { isTablet } from '../../../../core/navigation/device_class';
import { pushRoute } from '../../../../core/navigation/navigation_helpers';
import { translate } from '../../../../localization/app_localization';

/** Single links (SESSION, SPEAKER, BOOTH) need an id; list links ignore it. Anything else does nothing. */
export function openAssistantLink(linkType: string, linkId: string, tablet: boolean = isTablet()): void {
  const id = linkId.trim();
  switch (linkType.trim().toUpperCase()) {
    case 'SESSION':
      if (id !== '') void pushRoute('/agendaDetailScreen', { extra: { webinarId: id, isScanQrCode: false } });
      return;
    case 'SESSION_LIST':
      void pushRoute('/agendaScreen', { extra: { title: translate('Sessions') } });
      return;
    case 'SPEAKER':
      if (id !== '') void pushRoute('/userDetailScreen', { extra: id });
      return;
    case 'SPEAKER_LIST':
      void pushRoute('/allUsersScreen', {
        extra: {
          title: translate('Speaker'),
          userTypes: '18',
          isSelectionFlow: false,
          navigationSource: NavigationSource.attendeeListing,
        },
      });
      return;
    case 'BOOTH':
      if (id !== '')
        void pushRoute(tablet ? '/exhibitorDetailScreenTab' : '/exhibitorDetailScreen', {
          extra: { exhibitorId: id, isScanQrCode: false },
        });
      return;
    case 'BOOTH_LIST':
      void pushRoute('/exhibitorsScreen', { extra: { title: translate('Exhibitors') } });
      return;
    case 'PRODUCTS':
    case 'PRODUCT_LIST':
      void pushRoute('/orderTakingListingSceen', {
        extra: { isFromZunivo: true, title: translate('Products') },
      });
      return;
    case 'JOB':
    case 'JOB_LIST':
      void pushRoute('/jobsScreen', { extra: { title: translate('Jobs') } });
      return;
    default:
      return;
  }
}
