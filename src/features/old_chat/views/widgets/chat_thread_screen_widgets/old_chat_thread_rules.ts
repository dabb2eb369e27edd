// Who may do what in a conversation of the older chat: calls, the options list, the signed-in user; who a call
// rings, and what an attachment's upload reply says.
import { SelectionObject } from '@/core/models/selection_object';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { UserType } from '@/features/auth/model/user_type';
import type { OldMessageThread } from '../../../model/old_message_thread';
import type { CallTarget } from '../../../provider/old_chat_operations/call_operations';
import type { OldPersonalChatBlockState } from './block_state';
import type { OldPickedAttachment } from './old_picked_attachments_strip';

export interface OldChatViewer {
  readonly plainUserId: string;
  readonly userTypeId: string;
  readonly firstName: string;
  readonly lastName: string;
}

/** The signed-in user as the thread screen needs them; empty texts without a configuration. */
export function oldChatViewer(store: EventConfiguration = EventConfiguration.instance): OldChatViewer {
  if (!store.hasConfiguration) return { plainUserId: '', userTypeId: '', firstName: '', lastName: '' };
  const user = store.configuration.userData;
  return {
    plainUserId: user.plainUserId,
    userTypeId: user.userTypeId,
    firstName: user.firstName,
    lastName: user.lastName,
  };
}

/** Admins ("1") and event owners ("16") see and do more in the older chat. */
export const isAdministratorType = (userTypeId: string): boolean => userTypeId === '1' || userTypeId === '16';

export interface CallSettings {
  readonly attStartCallRep: unknown;
  readonly attStartCallAtt: unknown;
  readonly attStartCallAdmins: unknown;
}

function eventCallSettings(store: EventConfiguration = EventConfiguration.instance): CallSettings {
  if (!store.hasConfiguration) return { attStartCallRep: 0, attStartCallAtt: 0, attStartCallAdmins: 0 };
  return store.configuration.chatConfigurations;
}

/** 1 as a number or as the text "1". */
const isOn = (value: unknown): boolean => String(value ?? '').trim() === '1';

/**
 * Whether the Call button shows. A peer type outside the user-type table shows none: `UserType.fromId` fails
 * for it and the header must still draw.
 */
export function isCallAllowed(
  thread: OldMessageThread,
  blockState: OldPersonalChatBlockState,
  viewerTypeId: string,
  settings: CallSettings = eventCallSettings(),
): boolean {
  if (thread.isChatroom || blockState !== 'notBlocked') return false;
  const peerTypeId = thread.receiverUserType;
  if (peerTypeId === '') return false;
  let peer: UserType;
  try {
    peer = UserType.fromId(peerTypeId);
  } catch {
    return false;
  }
  if (viewerTypeId !== UserType.attendee.id) return true;
  if (peer === UserType.boothAdmin) return isOn(settings.attStartCallRep);
  if (peer === UserType.attendee) return isOn(settings.attStartCallAtt);
  if (peer === UserType.admin || peer === UserType.eventOwner) return isOn(settings.attStartCallAdmins);
  return true;
}

export interface ThreadOptionsInput {
  readonly thread: OldMessageThread;
  readonly hasMessages: boolean;
  readonly showUnblockFromApplication: boolean;
  readonly blockState: OldPersonalChatBlockState;
  readonly translate: (key: string) => string;
}

/** The options of the header's menu, in order; ids "1" to "6". */
export function buildThreadOptions({
  thread,
  hasMessages,
  showUnblockFromApplication,
  blockState,
  translate: t,
}: ThreadOptionsInput): SelectionObject[] {
  const option = (id: string, title: string) => new SelectionObject({ id, title, value: title, name: title });
  const options: SelectionObject[] = [];
  if (hasMessages) options.push(option('1', t(thread.isArchive === '1' ? 'Unarchive Chat' : 'Archive Chat')));
  options.push(option('2', t('Exit Chat')));
  if (thread.isChatroom) {
    // Rooms reach their members and the invite screen only from here.
    options.push(option('3', t('Chatroom Members')), option('4', t('Add Member')));
    return options;
  }
  if (showUnblockFromApplication) options.push(option('6', t('Unblock User')));
  const isBlocked = blockState !== 'notBlocked';
  if (isBlocked && blockState === 'blockedByMe') options.push(option('5', t('Unblock User')));
  else if (!isBlocked && !showUnblockFromApplication && !isAdministratorType(thread.receiverUserType))
    options.push(option('5', t('Block User')));
  return options;
}

/** The header's title: first and last name when both are there, else the name, else "Unknown User". */
export function threadTitle(thread: OldMessageThread): string {
  if (thread.receiverFirstName !== '' && thread.receiverLastName !== '')
    return `${thread.receiverFirstName} ${thread.receiverLastName}`;
  if (thread.receiverName !== '') return thread.receiverName;
  return 'Unknown User';
}

/** Who a call from this conversation rings, as its header names them. */
export const callTargetOf = (thread: OldMessageThread): CallTarget => ({
  isChatroom: thread.isChatroom,
  receiverId: thread.receiverId,
  receiverName:
    thread.receiverName.trim() !== ''
      ? thread.receiverName
      : `${thread.receiverFirstName} ${thread.receiverLastName}`.trim(),
  receiverImageUrl: thread.receiverImageUrl,
  chatRoomId: thread.chatRoomId,
});

/** What the document picker offers: what the upload takes (a csv, xls or xlsx offered would always fail). */
export const oldChatDocumentExtensions = ['pdf', 'doc', 'docx', 'txt'] as const;

/** Success, url and id of an upload reply, read as leniently as the server answers. */
export function readUploadReply(reply: JsonMap | null): { success: boolean; url: string; id: string | null } {
  const r = reply ?? {};
  const data = isJsonMap(r.data) ? r.data : null;
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const success = r.success === true || text(r.success) === 'true' || r.status === true;
  const url =
    text(r.document_url) || text(r.url) || (data ? text(data.document_url) || text(data.url) : '') || '';
  const idText = text(r.id) || (data ? text(data.id) : '');
  return { success, url, id: idText === '' ? null : idText };
}

/** A pick's upload as the strip shows it: uploaded with its url and id, or failed. */
export function uploadedAttachment(
  reply: JsonMap | null,
): Pick<OldPickedAttachment, 'isUploading' | 'isUploaded' | 'hasFailed' | 'uploadedUrl' | 'uploadedId'> {
  const read = readUploadReply(reply);
  const uploaded = read.success && read.url.trim() !== '';
  return {
    isUploading: false,
    isUploaded: uploaded,
    hasFailed: !uploaded,
    uploadedUrl: uploaded ? read.url : null,
    uploadedId: uploaded ? read.id : null,
  };
}
