// Where an answer's "View more" goes: the link type picks the screen, pushed over the assistant.
import { NavigationSource } from '@/core/constants/navigation_source';
import { isTablet } from '@/core/navigation/device_class';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { translate } from '@/localization/app_localization';

/** Single links (SESSION, SPEAKER, BOOTH) need an id; list links ignore it. Anything else does nothing. */
export function openAssistantLink(
  linkType: string,
  linkId: string,
  { tablet = isTablet(), push = pushRoute }: { tablet?: boolean; push?: typeof pushRoute } = {},
): void {
  // The id is trimmed once here, so an id of only spaces counts as missing and the single-link
  // cases return without pushing.
  const id = linkId.trim();
  // The type is matched without regard to case or outer spaces: " session " reaches the same case
  // as "SESSION".
  switch (linkType.trim().toUpperCase()) {
    case 'SESSION':
      if (id !== '') void push('/agendaDetailScreen', { extra: { webinarId: id, isScanQrCode: false } });
      return;
    case 'SESSION_LIST':
      void push('/agendaScreen', { extra: { title: translate('Sessions') } });
      return;
    case 'SPEAKER':
      // This route takes the bare id as its extra, where the session and booth routes take an
      // object; the shapes are not interchangeable.
      if (id !== '') void push('/userDetailScreen', { extra: id });
      return;
    case 'SPEAKER_LIST':
      void push('/allUsersScreen', {
        extra: {
          title: translate('Speaker'),
          userTypes: '18',
          isSelectionFlow: false,
          navigationSource: NavigationSource.attendeeListing,
        },
      });
      return;
    case 'BOOTH':
      // Booth detail is the one target whose route depends on the device: with tablet true the
      // "Tab" route is pushed, with the same extra.
      if (id !== '')
        void push(tablet ? '/exhibitorDetailScreenTab' : '/exhibitorDetailScreen', {
          extra: { exhibitorId: id, isScanQrCode: false },
        });
      return;
    case 'BOOTH_LIST':
      void push('/exhibitorsScreen', { extra: { title: translate('Exhibitors') } });
      return;
    // The singular and list forms share one body, so an id sent with PRODUCTS or JOB is not used.
    case 'PRODUCTS':
    case 'PRODUCT_LIST':
      void push('/orderTakingListingSceen', {
        extra: { isFromZunivo: true, title: translate('Products') },
      });
      return;
    case 'JOB':
    case 'JOB_LIST':
      void push('/jobsScreen', { extra: { title: translate('Jobs') } });
      return;
    default:
      return;
  }
}
