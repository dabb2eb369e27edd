// A person of the chat's people list as presence knows them: presence answers, join and leave events,
// "presence_update" publications, the long poll's presence reply, and people the chat builds itself.
import { jsonRecord, notInJson, text, type FieldValues } from '../utils/records';

const onlinePeopleFields = {
  userId: text('user_id'),
  fullName: text('fullName'),
  username: text('username'),
  avatar: text('avatar'),
  userTypeId: text('user_type_id'),
  boothId: text('booth_id'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  /** The channel of a conversation with this person (or its id); its last ":" segment names the conversation. */
  channel: text('channel'),
  /** Never read from JSON: a parsed person is not known to be online yet. */
  isOnline: notInJson(false),
  status: text('status'),
  userCustomStatus: text('user_custom_status'),
};

export type OnlinePeopleFields = FieldValues<typeof onlinePeopleFields>;

/** What the chat takes of a person of the people directory (the directory's `UserModel` has these fields). */
export interface OnlinePeopleSource {
  readonly id: string;
  readonly fullName: string;
  readonly email: string;
  readonly profileImage: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly userTypeId: string;
  readonly boothIds: readonly string[];
  readonly status: string;
}

/** Never fails: a missing key reads as the empty text, a number as its decimal text. */
export class OnlinePeople extends jsonRecord(onlinePeopleFields) {
  static of(fields: Partial<OnlinePeopleFields>): OnlinePeople {
    return OnlinePeople.defaults().copyWith(fields);
  }

  /**
   * A person of the people directory as the chat's person: no channel and no custom status yet. `flag` marks
   * the person whose conversation is being started (the people list's spinner); it is the record's one flag.
   */
  static fromUserModel(user: OnlinePeopleSource, { flag = false }: { flag?: boolean } = {}): OnlinePeople {
    return OnlinePeople.of({
      userId: user.id,
      fullName: user.fullName,
      username: user.email,
      avatar: user.profileImage,
      firstName: user.firstName,
      lastName: user.lastName,
      userTypeId: user.userTypeId,
      boothId: user.boothIds[0] ?? '',
      channel: '',
      status: user.status,
      userCustomStatus: '',
      isOnline: flag,
    });
  }
}
