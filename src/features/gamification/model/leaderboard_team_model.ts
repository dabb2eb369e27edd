/** A team of the leaderboard. */
export class LeaderboardTeamModel {
  readonly id: string;

  constructor({ id = '' }: { id?: string } = {}) {
    this.id = id;
  }
}
