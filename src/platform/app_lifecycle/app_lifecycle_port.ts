/** Where the app stands in its life cycle, from in front and taking input to gone. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Tells the app when it goes to the background and comes back. */
export interface AppLifecyclePort {
  /** `listener` gets each new state in order; returns the unsubscribe function. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
