// The few values of the home's state that features below the home read: the audience segment of the home
// reply, whether the event's menus hold a swag bag, the side menu's role in use and profile sharing, and the
// sessions the home features.
// Each is a selector over a notifier the home owns, so a screen re-renders when the home's state changes;
// the app points them at the home's notifiers (src/main/home_wiring.ts). Until then they read as if no home
// reply had loaded.
import type { Segmentation } from '../models/segmentation';
import type { JsonMap } from '../utils/json_readers';
import { provider, type Provider, type ProviderContainer } from '../state/provider_container';
import { StateNotifier } from '../state/state_notifier';
import { useContainer, useWatch } from '../state/use_provider';

/** One read: the notifier it watches and what it takes of that notifier's state. */
export interface HomeRead<R> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each read watches a notifier of its own state
  readonly notifier: Provider<StateNotifier<any>>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the state of that notifier
  readonly select: (state: any) => R;
}

export interface HomeReads {
  readonly segment: HomeRead<Segmentation | null>;
  readonly swagbagMenuEnabled: HomeRead<boolean>;
  /** The role picked in the side menu; empty when none was. */
  readonly selectedRoleId: HomeRead<string>;
  /** "1" when the user shares their profile, as the side menu keeps it. */
  readonly isProfileSharing: HomeRead<string>;
  /** The sessions the home's sections feature, as the stored home reply holds them (their JSON). */
  readonly featuredSessions: HomeRead<readonly JsonMap[]>;
  /** The side menu's profile sharing after a change the scanner made. */
  updateProfileSharing(container: ProviderContainer, sharing: string): void;
}

class NoHome extends StateNotifier<null> {
  constructor() {
    super(null);
  }
}

const noHome = provider(() => new NoHome(), { name: 'noHome' });
const constant = <R>(value: R): HomeRead<R> => ({ notifier: noHome, select: () => value });

export const noHomeReads: HomeReads = Object.freeze({
  segment: constant(null),
  swagbagMenuEnabled: constant(false),
  selectedRoleId: constant(''),
  isProfileSharing: constant('0'),
  featuredSessions: constant([]),
  updateProfileSharing: () => undefined,
});

export const homeReadsProvider = provider<HomeReads>(() => noHomeReads, { name: 'homeReads' });

type ReadName = Exclude<keyof HomeReads, 'updateProfileSharing'>;
type ReadValue<K extends ReadName> = HomeReads[K] extends HomeRead<infer R> ? R : never;

/** The read's value now, in `container`. */
export function readHome<K extends ReadName>(container: ProviderContainer, name: K): ReadValue<K> {
  const read = container.read(homeReadsProvider)[name] as HomeRead<ReadValue<K>>;
  return read.select(container.read(read.notifier).state);
}

/** The read's value, re-rendering when it changes. */
export function useHomeRead<K extends ReadName>(name: K): ReadValue<K> {
  const read = useContainer().read(homeReadsProvider)[name] as HomeRead<ReadValue<K>>;
  return useWatch(read.notifier, read.select);
}
