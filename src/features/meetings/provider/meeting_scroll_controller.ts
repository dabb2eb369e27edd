// Keeps the selected day of the listing's day strip in view: whenever the days change and one is selected,
// the strip scrolls (500 ms, ease-in-out) so that day's cell is centred, as far as the strip allows.
import { provider, readApp } from '@/core/state/provider_container';
import type { MeetingApiNotifier } from './meeting_api_notifier';
import { meetingProvider } from './meeting_api_notifier';

/** Each day cell is `cellWidth` wide with 8 between cells; the offset centres cell `index`, clamped. */
export function dayStripOffset(
  index: number,
  viewport: number,
  maxExtent: number,
  cellWidth: number,
): number {
  const target = index * (cellWidth + 8) - viewport / 2 + cellWidth / 2;
  return Math.min(Math.max(target, 0), Math.max(maxExtent, 0));
}

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

export class MeetingScrollController {
  private element: HTMLElement | null = null;
  private frame = 0;
  private readonly stop: () => void;

  constructor(
    meetings: Pick<MeetingApiNotifier, 'subscribe'> = readApp(meetingProvider),
    private readonly schedule: (run: () => void) => number = (run) => requestAnimationFrame(run),
    private readonly cancelFrame: (id: number) => void = (id) => cancelAnimationFrame(id),
  ) {
    this.stop = meetings.subscribe((state, previous) => {
      if (state.dates === previous.dates || !state.dates || state.dates.length === 0) return;
      const index = state.dates.findIndex((d) => d.isSelected === true);
      if (index >= 0) this.schedule(() => this.scrollToIndex(index));
    });
  }

  /** The strip's scrolling element; null when it goes. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  scrollToIndex(index: number): void {
    const el = this.element;
    if (!el || !el.isConnected) return;
    const cell = el.firstElementChild as HTMLElement | null;
    const cellWidth = cell?.getBoundingClientRect().width ?? 0;
    const maxExtent = el.scrollWidth - el.clientWidth;
    // Right to left, the strip scrolls into negative offsets.
    const rtl = getComputedStyle(el).direction === 'rtl';
    const target = dayStripOffset(index, el.clientWidth, maxExtent, cellWidth) * (rtl ? -1 : 1);
    const from = el.scrollLeft;
    this.cancelFrame(this.frame);
    // Already there: half a second of frames each setting the same offset would only hold up the list's reply.
    if (Math.abs(target - from) < 1) return;
    const started = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - started) / 500);
      el.scrollLeft = from + (target - from) * easeInOut(t);
      if (t < 1) this.frame = this.schedule(step);
    };
    this.frame = this.schedule(step);
  }

  dispose(): void {
    this.cancelFrame(this.frame);
    this.stop();
    this.element = null;
  }
}

export const meetingScrollControllerProvider = provider(
  (ref) => new MeetingScrollController(ref.read(meetingProvider)),
  {
    name: 'meetingScrollControllerProvider',
    autoDispose: true,
  },
);
