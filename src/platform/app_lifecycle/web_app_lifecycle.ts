import type { AppLifecyclePort, AppLifecycleState } from './app_lifecycle_port';
import { LifecycleSequence } from './lifecycle_sequence';

/** The page's visibility: a hidden tab (or a browser sent to the background) is a paused app. */
export class WebAppLifecycle implements AppLifecyclePort {
  constructor(private readonly doc: Document = document) {}

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const visible = () => this.doc.visibilityState !== 'hidden';
    const sequence = new LifecycleSequence(visible(), listener);
    const onChange = () => sequence.update(visible());
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}
