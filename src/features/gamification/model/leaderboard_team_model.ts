import { stateRecord } from '../../../core/utils/records';

/** A team of the leaderboard. */
export class LeaderboardTeamModel extends stateRecord<{ readonly id: string }>()({ id: '' }) {}
