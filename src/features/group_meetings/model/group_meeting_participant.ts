// The organizer, co-hosts and guests of a group meeting, and the person behind each.
import { asJsonMap, isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { integer, jsonRecord, notInJson, record, recordList, text, truth } from '@/core/utils/records';
import { UserRoleModel } from '@/features/auth/model/user_role_model';

/** The fields an invitee from the people directory brings (the people's user record has them). */
interface DirectoryPerson {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly profileImage: string;
  readonly userRoles: readonly UserRoleModel[];
  readonly userTypeId: string;
}

/** The fields a person's detail brings (the people's profile detail record has them). */
interface DetailPerson {
  readonly encryptedId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly username: string;
  readonly userImage: string;
  readonly userTypeId: string;
}

/** The person of a participant entry. */
export class GroupMeetingParticipantUser extends jsonRecord({
  id: text('id'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  /** The e-mail address. */
  username: text('username'),
  userImage: text('user_image'),
  userRoles: recordList('user_roles', (json: JsonMap) => UserRoleModel.fromJson(json)),
  userTypeId: text('user_type_id'),
}) {
  static empty(): GroupMeetingParticipantUser {
    return GroupMeetingParticipantUser.defaults();
  }

  static fromUserModel(user: DirectoryPerson): GroupMeetingParticipantUser {
    return GroupMeetingParticipantUser.defaults().copyWith({
      id: user.id,
      firstName: user.firstName,
      lastName: user.lastName,
      username: user.email,
      userImage: user.profileImage,
      userRoles: user.userRoles,
      userTypeId: user.userTypeId,
    });
  }

  static fromProfileDetail(detail: DetailPerson): GroupMeetingParticipantUser {
    return GroupMeetingParticipantUser.defaults().copyWith({
      id: detail.encryptedId,
      firstName: detail.firstName,
      lastName: detail.lastName,
      username: detail.username,
      userImage: detail.userImage,
      userTypeId: detail.userTypeId,
    });
  }
}

/** One person's entry in a meeting. `isSelected` is the pickers' mark, never read or sent. */
export class GroupMeetingParticipant extends jsonRecord({
  /** The participation record's id. */
  id: text('id'),
  /** The person's user id. */
  participantId: text('participant_id'),
  isCohost: truth('is_cohost'),
  /** As the server sends it ("Accepted", "pending" …). */
  status: text('status'),
  isOrganizer: truth('is_organizer'),
  isAvailable: truth('is_available'),
  rating: integer('rating'),
  showRating: truth('show_rating'),
  user: record('user', (json) => GroupMeetingParticipantUser.fromJson(json)),
  isSelected: notInJson(false),
}) {
  static empty(): GroupMeetingParticipant {
    return GroupMeetingParticipant.defaults();
  }

  /**
   * The organizer of a meeting, sent either as a participant entry (a map with "user") or as a bare person,
   * who then counts as the accepted, available organizer.
   */
  static fromOrganizerJson(value: unknown): GroupMeetingParticipant {
    const json = asJsonMap(value);
    if (!isJsonMap(value) && !(value instanceof Map)) return GroupMeetingParticipant.empty();
    if (Object.keys(json).length === 0) return GroupMeetingParticipant.empty();
    if ('user' in json) return GroupMeetingParticipant.fromJson(json);
    const person: JsonMap = {};
    for (const key of ['id', 'first_name', 'last_name', 'username', 'user_image']) person[key] = json[key];
    return GroupMeetingParticipant.fromJson({
      id: '',
      participant_id: json.id,
      is_cohost: 'false',
      status: 'Accepted',
      is_organizer: 'true',
      is_available: 'true',
      rating: 0,
      show_rating: false,
      user: person,
    });
  }

  /** An invitee picked from the people directory. */
  static fromUserModel(user: DirectoryPerson): GroupMeetingParticipant {
    return GroupMeetingParticipant.defaults().copyWith({
      participantId: user.id,
      status: 'pending',
      isAvailable: true,
      isSelected: true,
      user: GroupMeetingParticipantUser.fromUserModel(user),
    });
  }

  /** The person of a detail screen, invited to a new meeting. */
  static fromProfileDetail(detail: DetailPerson): GroupMeetingParticipant {
    return GroupMeetingParticipant.defaults().copyWith({
      participantId: detail.encryptedId,
      status: 'pending',
      isAvailable: true,
      isSelected: true,
      user: GroupMeetingParticipantUser.fromProfileDetail(detail),
    });
  }

  /** The participant id, or the person's id when the entry has none. */
  get effectiveParticipantId(): string {
    return this.participantId !== '' ? this.participantId : this.user.id;
  }
}
