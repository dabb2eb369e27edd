import {
  integer,
  jsonRecord,
  record,
  recordList,
  switchText,
  text,
  textList,
  truth,
  type Field,
} from '@/core/utils/records';
import { parseInt } from '@/core/utils/json_readers';

/** Raised by a channel look-up when the chat token lists no channel of the wanted type. */
export class ChannelNotFoundError extends Error {
  constructor(readonly type: string) {
    super(`No channel of type "${type}" in the chat token`);
    this.name = 'ChannelNotFoundError';
  }
}

/** One realtime channel the user may use. */
export class EventChatTokenChannelsModel extends jsonRecord({
  channel: text('channel'),
  /** What the client does on it: "listen" (subscribe), "publish" (may send). */
  behaviour: textList('behaviour'),
  type: text('type'),
}) {}

/** The realtime connection data ("chat_token"). */
export class EventChatTokenConfiguration extends jsonRecord({
  token: text('token'),
  wsUrl: text('ws_url'),
  appId: integer('app_id'),
  expiresAt: integer('expires_at'),
  channels: recordList('channels', (json) => EventChatTokenChannelsModel.fromJson(json)),
}) {
  /** The first channel whose type is exactly the given one (case-sensitive). */
  channelOfType(type: string): string {
    const found = this.channels.find((c) => c.type === type);
    if (!found) throw new ChannelNotFoundError(type);
    return found.channel;
  }

  /** The activity log's channel. */
  get logsChannel(): string {
    return this.channelOfType('logs');
  }

  /** The event's public channel: live feed and visitor logs. */
  get publicChannel(): string {
    return this.channelOfType('zunivo_public');
  }
}

/** What the chat offers to whom ("chat_configurations"). Integer switches are on at 1. */
/**
 * An integer written back only when it was given, so configurations stored by builds that did not read it keep
 * their bytes.
 */
const integerIfGiven = (key: string): Field<number | null> => ({
  key,
  read: (json) => (json[key] === undefined || json[key] === null ? null : parseInt(json[key])),
  write: (value) => value ?? undefined,
  default: null,
});

export class EventChatConfigurationsModel extends jsonRecord({
  /** Which chat runs is decided by the v2 "enable_new_socket_chat_v2" switch, not this one. */
  enableNewChatV2: switchText('enable_new_chat_v2'),
  disableMessageAreaBoothRep: switchText('disable_message_area_booth_rep'),
  disableMessageAreaAttendee: switchText('disable_message_area_attendee'),
  refreshChatroomsEverytime: switchText('refresh_chatrooms_everytime'),
  hideChatFromMyContacts: switchText('hide_chat_from_my_contacts'),
  hideChatInAttendee: switchText('hide_chat_in_attendee'),
  hideChatrooms: integer('hide_chatrooms'),
  attStartDm: integer('att_start_dm'),
  allowChatAtt: integer('allow_chat_att'),
  enableContactCard: switchText('enable_contact_card'),
  repJoinLink: integer('rep_join_link'),
  /** 1: booth admins may join the rooms of other booths; none when the event does not say. */
  repCanJoinOtherBoothsLink: integerIfGiven('rep_can_join_other_booths_link'),
  attDmAtt: integer('att_dm_att'),
  allowProfileAtt: integer('allow_profile_att'),
  chatViewBooth: integer('chat_view_booth'),
  attStartCallAtt: integer('att_start_call_att'),
  attStartCallRep: integer('att_start_call_rep'),
  attStartCallAdmins: integer('att_start_call_admins'),
  disableAudioCall: switchText('disable_audio_call'),
  disableVideoCall: switchText('disable_video_call'),
  disablePeopleTab: switchText('disable_people_tab'),
  adhocChatroomsAllow: switchText('adhoc_chatrooms_allow'),
  adhocChatroomsRoles: textList('adhoc_chatrooms_roles'),
  enableNotes: switchText('enable_notes'),
  enableReserveChatslot: integer('enable_reserve_chatslot'),
  enableChatExtension: switchText('enable_chat_extension'),
  chatExtensionTime: text('chat_extension_time'),
  enableUserStatus: switchText('enable_user_status'),
  enableBroadcastMessage: switchText('enable_broadcast_message'),
  enablePinnedMessages: switchText('enable_pinned_messages'),
  enableMultilevelReplies: switchText('enable_multilevel_replies'),
  chatToken: record('chat_token', (json) => EventChatTokenConfiguration.fromJson(json)),
  /** The event requires chat opt-in. */
  enableOptInOut: truth('enable_opt_in_out'),
}) {
  get hidesChatrooms(): boolean {
    return this.hideChatrooms === 1;
  }

  /** Users of this type may create chatrooms. */
  canCreateChatrooms(userTypeId: string): boolean {
    return this.adhocChatroomsAllow === '1' && this.adhocChatroomsRoles.includes(userTypeId);
  }
}
