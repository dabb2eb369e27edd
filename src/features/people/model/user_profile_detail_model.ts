// A person as the detail screen shows them: what the store holds plus booths with names, the sessions they
// speak at, the connection-request state and the event check-in, read from "user/detail".
import {
  asJsonMap,
  isJsonMap,
  isString,
  parseList,
  parseString,
  type JsonMap,
} from '@/core/utils/json_readers';
import { UserBoothsModel, UserDetailModel } from './user_model';

/** One session the person speaks at. */
export class UserWebinarsModel {
  constructor(
    readonly id: string,
    readonly encryptedId: string,
    readonly title: string,
    readonly encryptedGroupIds: readonly string[],
  ) {}

  static fromJson(json: JsonMap): UserWebinarsModel {
    return new UserWebinarsModel(
      parseString(json.id),
      parseString(json.encrypted_id),
      parseString(json.title),
      Object.freeze(parseList(json.encrypted_group_ids, { is: isString })),
    );
  }
}

/** Every element must be an object: a malformed inner part fails the read, as the caller expects. */
function strictMaps<T>(value: unknown, key: string, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.map((element, index) => {
    if (!isJsonMap(element)) throw new TypeError(`"${key}"[${index}] is not an object`);
    return read(element);
  });
}

/** 1, "1" and true: the forms the platform uses for a checked-in person. */
function isCheckedInFlag(value: unknown): boolean {
  return value === true || value === 1 || (typeof value === 'string' && value.trim() === '1');
}

export interface UserProfileDetailFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly fullName: string;
  readonly username: string;
  readonly userImage: string;
  readonly userTypeId: string;
  readonly userType: string;
  readonly encryptedId: string;
  connectionRequestStatus: string;
  readonly userDetails: readonly UserDetailModel[];
  readonly primaryBooth: UserBoothsModel | null;
  readonly secondaryBooths: readonly UserBoothsModel[];
  readonly speakerWebinars: readonly UserWebinarsModel[];
  canSendConnectionRequest: boolean;
  isEventCheckedIn: boolean;
  readonly profileEditToken: string;
}

/**
 * The detail of one person. `connectionRequestStatus` and `canSendConnectionRequest` change in place when
 * the contact exchange answers, `isEventCheckedIn` after a check-in from the detail; the notifier then
 * publishes a new state holding this object.
 */
export class UserProfileDetailModel implements UserProfileDetailFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly fullName: string;
  readonly username: string;
  readonly userImage: string;
  readonly userTypeId: string;
  readonly userType: string;
  readonly encryptedId: string;
  connectionRequestStatus: string;
  readonly userDetails: readonly UserDetailModel[];
  readonly primaryBooth: UserBoothsModel | null;
  readonly secondaryBooths: readonly UserBoothsModel[];
  readonly speakerWebinars: readonly UserWebinarsModel[];
  canSendConnectionRequest: boolean;
  isEventCheckedIn: boolean;
  readonly profileEditToken: string;

  constructor(fields: UserProfileDetailFields) {
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.fullName = fields.fullName;
    this.username = fields.username;
    this.userImage = fields.userImage;
    this.userTypeId = fields.userTypeId;
    this.userType = fields.userType;
    this.encryptedId = fields.encryptedId;
    this.connectionRequestStatus = fields.connectionRequestStatus;
    this.userDetails = fields.userDetails;
    this.primaryBooth = fields.primaryBooth;
    this.secondaryBooths = fields.secondaryBooths;
    this.speakerWebinars = fields.speakerWebinars;
    this.canSendConnectionRequest = fields.canSendConnectionRequest;
    this.isEventCheckedIn = fields.isEventCheckedIn;
    this.profileEditToken = fields.profileEditToken;
  }

  /** Reads the reply's "data"; the map under "user" must be there. */
  static fromJson(data: JsonMap): UserProfileDetailModel {
    if (!isJsonMap(data.user)) throw new TypeError('"user" is not an object');
    const user = data.user;
    const primary = user.primary_booth;
    if (primary !== undefined && primary !== null && !isJsonMap(primary)) {
      throw new TypeError('"primary_booth" is not an object');
    }
    return new UserProfileDetailModel({
      firstName: parseString(user.first_name),
      lastName: parseString(user.last_name),
      fullName: parseString(user.full_name),
      username: parseString(user.username),
      userImage: parseString(user.user_image),
      userTypeId: parseString(user.user_type_id),
      userType: parseString(user.user_type),
      encryptedId: parseString(user.encrypted_id),
      connectionRequestStatus: parseString(data.connection_request_status),
      userDetails: Object.freeze(strictMaps(data.user_details, 'user_details', UserDetailModel.fromJson)),
      primaryBooth: isJsonMap(primary) ? UserBoothsModel.fromJson(asJsonMap(primary)) : null,
      // The platform's spelling.
      secondaryBooths: Object.freeze(
        strictMaps(user.secondery_booths, 'secondery_booths', UserBoothsModel.fromJson),
      ),
      speakerWebinars: Object.freeze(
        strictMaps(user.speaker_webinars, 'speaker_webinars', UserWebinarsModel.fromJson),
      ),
      canSendConnectionRequest: parseString(data.can_send_connection_request) === '1',
      isEventCheckedIn: isCheckedInFlag(data.is_event_checked_in),
      profileEditToken: parseString(data.profile_edit_token),
    });
  }
}
