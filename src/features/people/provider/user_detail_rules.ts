// The rules of a person's detail: which actions it offers, which profile answers and sessions it lists, and
// how it shows a link. Pure functions over the held event configuration, the home data and the detail.
import { NavigationSource } from '@/core/constants/navigation_source';
import { FieldMapping } from '@/core/models/field_mapping';
import type { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import type { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { Segmentation } from '@/core/models/segmentation';
import { canBookGroupMeeting } from '@/features/group_meetings/helpers/can_book_group_meeting';
import type { UserWebinarsModel, UserProfileDetailModel } from '../model/user_profile_detail_model';
import type { UserDetailModel } from '../model/user_model';

const attendee = '8';
const boothAdmin = '3';

/** The kiosk opens the detail after a scan or from its attendee list; it then closes itself. */
export const isKioskSource = (source: NavigationSource): boolean =>
  source === NavigationSource.attendeeListing ||
  source === NavigationSource.kioskScreen ||
  source === NavigationSource.qrCodeScreen;

/** The chat rule of the tablet: without the chat-thread and self tests of the phone. */
export function tabletChatRule(config: EventConfigurationModel, shownTypeId: string): boolean {
  if (config.userListingConfigurations.userTypeHideChatButton.includes(shownTypeId)) return false;
  const ownType = config.userData.userTypeId;
  const chat = config.chatConfigurations;
  if (ownType === attendee && shownTypeId === boothAdmin && chat.attStartDm === 1) return false;
  return !(ownType === attendee && shownTypeId === attendee && chat.attDmAtt !== 1);
}

export function canShowChatButton(
  config: EventConfigurationModel,
  {
    userIdToSend,
    shownTypeId,
    source,
  }: { userIdToSend: string; shownTypeId: string; source: NavigationSource },
): boolean {
  if (source === NavigationSource.chatThreadScreen) return false;
  if (userIdToSend === config.userData.userId) return false;
  return tabletChatRule(config, shownTypeId);
}

export function canShowMeetingButton(
  store: EventConfiguration,
  segment: Segmentation | null,
  shownTypeId: string,
): boolean {
  return (
    shownTypeId !== '' &&
    store.configuration.groupBookMeetingConfigurations.hideMeetingCreateOption !== '1' &&
    canBookGroupMeeting(shownTypeId, store, segment ?? Segmentation.fromJson({}))
  );
}

export function canShowConnectButton(
  config: EventConfigurationModel,
  detail: UserProfileDetailModel,
): boolean {
  return config.userListingConfigurations.canSendConnectionRequest.includes(detail.userTypeId)
    ? detail.canSendConnectionRequest
    : false;
}

export const isNotesHidden = (config: EventConfigurationModel): boolean =>
  config.generalConfigurations.hideNotesMenu.includes('User Notes');

export const isContactCardHidden = (config: EventConfigurationModel): boolean =>
  config.qrCodeCheckinConfigurations.hideContactCardTab === '1';

// Profile answers.

const hiddenMappings = new Set<string>([
  FieldMapping.firstName,
  FieldMapping.lastName,
  FieldMapping.profilePicture,
  FieldMapping.webinar,
]);

/** The answers worth listing: not empty, and not the name, picture or session answers the header shows. */
export const visibleDetails = (details: readonly UserDetailModel[]): UserDetailModel[] =>
  details.filter((d) => d.value !== '' && !hiddenMappings.has(d.fieldMapping));

const imageEndings = ['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp', '.svg'];
const documentEndings = ['.pdf', '.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx', '.txt', '.csv'];

export const hasImageExtension = (value: string): boolean => {
  const lower = value.toLowerCase();
  return imageEndings.some((ending) => lower.endsWith(ending));
};

export const hasDocumentExtension = (value: string): boolean => {
  const lower = value.toLowerCase();
  return documentEndings.some((ending) => lower.endsWith(ending));
};

export type DocumentKind = 'pdf' | 'word' | 'excel' | 'powerPoint' | 'text' | 'csv' | 'document';

export function documentKindOf(value: string): DocumentKind {
  const lower = value.toLowerCase();
  if (lower.endsWith('.pdf')) return 'pdf';
  if (lower.endsWith('.doc') || lower.endsWith('.docx')) return 'word';
  if (lower.endsWith('.xls') || lower.endsWith('.xlsx')) return 'excel';
  if (lower.endsWith('.ppt') || lower.endsWith('.pptx')) return 'powerPoint';
  if (lower.endsWith('.txt')) return 'text';
  if (lower.endsWith('.csv')) return 'csv';
  return 'document';
}

const documentLabels: Record<DocumentKind, string> = {
  pdf: 'PDF Document',
  word: 'Word Document',
  excel: 'Excel Spreadsheet',
  powerPoint: 'PowerPoint Presentation',
  text: 'Text File',
  csv: 'CSV File',
  document: 'Document',
};

export const documentLabelOf = (value: string): string => documentLabels[documentKindOf(value)];

/** The tile colour of a kind (ARGB); the generic document takes the theme's primary colour (null). */
export function documentColorOf(value: string): number | null {
  switch (documentKindOf(value)) {
    case 'pdf':
      return 0xffe53935;
    case 'word':
      return 0xff1976d2;
    case 'excel':
      return 0xff388e3c;
    case 'powerPoint':
      return 0xffd84315;
    case 'text':
      return 0xff7b1fa2;
    case 'csv':
      return 0xff00796b;
    default:
      return null;
  }
}

// Sessions.

/** The speaker's sessions without those the event's audience segmentation hides; all of them without home data. */
export function visibleWebinars(
  webinars: readonly UserWebinarsModel[],
  segment: Segmentation | null,
): UserWebinarsModel[] {
  if (!segment) return [...webinars];
  const hiddenSessions = new Set(segment.webinar.hidden);
  const hiddenGroups = new Set(segment.webinarGroup.hidden);
  return webinars.filter(
    (w) => !hiddenSessions.has(w.encryptedId) && !w.encryptedGroupIds.some((id) => hiddenGroups.has(id)),
  );
}
