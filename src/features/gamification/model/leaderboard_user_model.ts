// One ranked participant, or in team mode the signed-in user's own team.
import { parseInt, parseString, type JsonMap } from '@/core/utils/json_readers';
import { integer, jsonRecord, text, type Field } from '@/core/utils/records';

/** A team entry has no "name"; its "team_name" stands in. */
const nameField: Field<string> = {
  key: 'name',
  read: (json) => parseString(json.name ?? json.team_name),
  write: (value) => value,
};

/** Absent only in the empty entry; readers take an absent position as 0. */
const positionField: Field<number | undefined> = {
  key: 'position',
  read: (json) => parseInt(json.position),
  write: (value) => value,
};

export class LeaderboardUserModel extends jsonRecord({
  userId: integer('user_id'),
  name: nameField,
  image: text('image'),
  /** Shown exactly as sent ("1,250 pts"). */
  points: text('points'),
  position: positionField,
  email: text('email'),
  pointsToNext: integer('points_to_next'),
  score: integer('score'),
  rank: integer('rank'),
}) {
  /** No own entry: `userId` -1. */
  static readonly empty: LeaderboardUserModel = new LeaderboardUserModel({
    userId: -1,
    name: '',
    image: '',
    points: '',
    position: undefined,
    email: '',
    pointsToNext: 0,
    score: 0,
    rank: 0,
  });

  /** Read from anything: a value that is not an object gives an all-default member. */
  static read(value: unknown): LeaderboardUserModel {
    return LeaderboardUserModel.fromJson(
      typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : {},
    );
  }

  /** The user has an entry of their own: neither "none" (-1) nor an entry without a user (0). */
  get isOwnEntry(): boolean {
    return this.userId !== 0 && this.userId !== -1;
  }
}
