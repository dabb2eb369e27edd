// A person of the older chat's people lists, from PubNub presence or from the people directory.
import { UserTypeIdentifier } from '@/features/auth/model/user_type_identifier';
import type { UserModel } from '@/features/people/model/user_model';
import type { JsonMap } from '@/core/utils/json_readers';
import { stateRecord } from '@/core/utils/records';
import { asIdText, asText, mapOr, optionalBool, stringOr } from './old_chat_text';

interface OldOnlinePeopleFields {
  readonly id: string;
  readonly fullName: string;
  readonly profileImage: string | null;
  readonly userType: string;
  readonly booth: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly isOnline: boolean;
  readonly userStatus: string;
  readonly custom: JsonMap;
  readonly optIn: boolean | null;
  readonly optInPrivate: boolean | null;
}

export class OldOnlinePeople extends stateRecord<OldOnlinePeopleFields>()({
  id: '',
  fullName: '',
  profileImage: null,
  userType: '',
  booth: '',
  firstName: '',
  lastName: '',
  isOnline: false,
  userStatus: '',
  custom: {},
  optIn: null,
  optInPrivate: null,
}) {
  /** One occupant of a here-now reply; what its state lacks stays at its default. */
  static fromPresence(json: JsonMap): OldOnlinePeople {
    // The data is nested as state, profile, extra, and the method returns at the first layer that
    // is missing, with what it has gathered so far. An occupant with a state but no profile thus
    // keeps its status and opt-in flags and has an empty name.
    const id = asIdText(json.uuid);
    const state = mapOr(json.state);
    if (!state) return new OldOnlinePeople({ id });
    // For the opt-in flags null means the state has no such key, which callers can tell apart from
    // a stated refusal.
    const base = {
      id,
      custom: state,
      userStatus: stringOr(state.userStatus),
      optIn: optionalBool(state, 'optIn'),
      optInPrivate: optionalBool(state, 'optInPrivate'),
    };
    const profile = mapOr(state.profile);
    if (!profile) return new OldOnlinePeople(base);
    // A photo that isn't a text, or whose URL contains "Circle-", ends as null; an empty text is
    // kept as it is.
    const photo = stringOr(profile.profile_photo);
    const withProfile = {
      ...base,
      userType: asText(profile.user_type),
      profileImage: typeof profile.profile_photo === 'string' && !photo.includes('Circle-') ? photo : null,
    };
    const extra = mapOr(profile.extra);
    if (!extra) return new OldOnlinePeople(withProfile);
    const firstName = stringOr(extra.first_name);
    const lastName = stringOr(extra.last_name);
    return new OldOnlinePeople({
      ...withProfile,
      booth: stringOr(extra.booth_name),
      firstName,
      lastName,
      fullName: `${firstName} ${lastName}`.trim(),
    });
  }

  /**
   * The booth is the first of the user's booth ids, or empty if there are none, whereas
   * `fromPresence` fills the same field from `booth_name`. The two sources can't be matched on it
   * directly.
   */
  static fromUserModel(user: UserModel): OldOnlinePeople {
    return new OldOnlinePeople({
      id: user.userPlainId,
      fullName: user.fullName,
      profileImage: user.profileImage,
      firstName: user.firstName,
      lastName: user.lastName,
      booth: user.boothIds[0] ?? '',
      userType: UserTypeIdentifier.labelForRoleId(user.userTypeId),
      userStatus: user.status,
      isOnline: false,
    });
  }

  /**
   * The full name is used untouched when there is one; the trim drops the joining blank if either
   * single name is empty.
   */
  get displayName(): string {
    return this.fullName !== '' ? this.fullName : `${this.firstName} ${this.lastName}`.trim();
  }
}
