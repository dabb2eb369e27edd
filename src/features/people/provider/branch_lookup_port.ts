// The branch accounts of the ticked people, which order taking keeps: its notifier fetches them and shows its
// busy mark. Order taking's wiring points this at its notifier (src/main/order_taking_wiring.ts); until then the
// people have no branches.
import { provider, type Provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import type { UserModel } from '../model/user_model';

export interface BranchLookup extends StateNotifier<{ readonly isLoading: boolean }> {
  fetchUsersBranches(usernames: readonly string[]): Promise<UserModel[]>;
}

class NoBranchLookup extends StateNotifier<{ readonly isLoading: boolean }> implements BranchLookup {
  constructor() {
    super({ isLoading: false });
  }

  async fetchUsersBranches(): Promise<UserModel[]> {
    return [];
  }
}

const noBranchLookup = provider<BranchLookup>(() => new NoBranchLookup(), { name: 'noBranchLookup' });

export const branchLookupProvider = provider<Provider<BranchLookup>>(() => noBranchLookup, {
  name: 'branchLookup',
});
