import { stateRecord } from '@/core/utils/records';
import type { ScavengerHuntDataModel, ScavengerHuntItemModel } from '../model/scavenger_hunt_item_model';
import type { PlayerModel, PlayersDataModel } from '../model/scavenger_hunt_players_model';

export interface ScavengerHuntStateFields {
  readonly isLoading: boolean;
  readonly isPlayersLoading: boolean;
  /** The last loaded hunt; null before the first. */
  readonly scavengerHuntData: ScavengerHuntDataModel | null;
  readonly playersData: PlayersDataModel | null;
  /** Item id → true while that item's claim or redemption runs. */
  readonly loadingTasks: Readonly<Record<string, boolean>>;
  /** The Players tab's search. */
  readonly searchQuery: string;
  readonly filteredPlayers: readonly PlayerModel[];
  readonly tasksSearchQuery: string;
  readonly filteredTasks: readonly ScavengerHuntItemModel[];
  readonly rewardsSearchQuery: string;
  readonly filteredRewards: readonly ScavengerHuntItemModel[];
  /** The last load of the items, or of the players, never had the platform's answer. */
  readonly itemsUnreachable: boolean;
  readonly playersUnreachable: boolean;
}

export class ScavengerHuntState extends stateRecord<ScavengerHuntStateFields>()({
  isLoading: false,
  isPlayersLoading: false,
  scavengerHuntData: null,
  playersData: null,
  loadingTasks: {},
  searchQuery: '',
  filteredPlayers: [],
  tasksSearchQuery: '',
  filteredTasks: [],
  rewardsSearchQuery: '',
  filteredRewards: [],
  itemsUnreachable: false,
  playersUnreachable: false,
}) {}
