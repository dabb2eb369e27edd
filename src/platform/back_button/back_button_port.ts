/**
 * The system's way back: the browser's back and forward buttons, the Android back button.
 * The navigator attaches once and reports its stack depth after every change; the port calls
 * `onBack` for each system back, which pops one page and answers whether it could.
 */
export interface BackButtonPort {
  attach(onBack: () => boolean): () => void;
  /** The number of pages on the navigator's stack (at least 1). */
  syncDepth(depth: number): void;
  /** Does what the system's Back does, for a native view that took the press itself (the in-app browser). */
  press(): void;
}
