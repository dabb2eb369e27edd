// The device tokens the platform holds: one per signed-in user, the last one registered ('' clears it).
import type { StandinState } from '../infra/state';

export class StandinPushDevices {
  private readonly tokens = new Map<string, string>();

  register(user: string, token: string): void {
    // Deleting instead of storing the empty text keeps the user out of `list` and makes `tokenOf`
    // answer undefined, as for a user who never registered.
    if (token === '') this.tokens.delete(user);
    else this.tokens.set(user, token);
  }

  tokenOf(user: string): string | undefined {
    return this.tokens.get(user);
  }

  list(): { user: string; token: string }[] {
    return [...this.tokens].map(([user, token]) => ({ user, token }));
  }

  reset(): void {
    this.tokens.clear();
  }
}

const worlds = new WeakMap<StandinState, StandinPushDevices>();

export function standinPushDevicesOf(state: StandinState): StandinPushDevices {
  let world = worlds.get(state);
  if (!world) {
    const created = new StandinPushDevices();
    worlds.set(state, created);
    // Hooked up once per state, on creation. A reset empties this same instance, so references
    // callers already hold stay current.
    state.onReset(() => created.reset());
    world = created;
  }
  return world;
}
