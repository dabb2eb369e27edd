// The swag bag's selection mode, as far as other features need it: a booth detail leaves it when it opens.
import { provider } from '../../../core/state/provider_container';
import { StateNotifier } from '../../../core/state/state_notifier';
import { stateRecord } from '../../../core/utils/records';

export interface SwagbagStateFields {
  readonly isSelectionMode: boolean;
  /** The doc ids marked in the current tab. */
  readonly selectedIds: readonly string[];
}

export class SwagbagState extends stateRecord<SwagbagStateFields>()({
  isSelectionMode: false,
  selectedIds: [],
}) {}

export class SwagbagProvider extends StateNotifier<SwagbagState> {
  constructor() {
    super(new SwagbagState());
  }

  /** Leaves the selection mode and clears the marks of the current tab. */
  cancelSelection(): void {
    if (!this.state.isSelectionMode && this.state.selectedIds.length === 0) return;
    this.setState(new SwagbagState());
  }
}

export const swagbagProvider = provider(() => new SwagbagProvider(), { name: 'swagbagProvider' });
