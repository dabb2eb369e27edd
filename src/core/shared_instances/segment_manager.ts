import { provider, readApp } from '../state/provider_container';
import { Segmentation } from '../models/segmentation';

/** The segment of the last applied home reply; the agenda, meetings and order taking read their categories. */
export class SegmentManager {
  static readonly provider = provider(() => new SegmentManager(), { name: 'SegmentManager' });

  static get instance(): SegmentManager {
    return readApp(SegmentManager.provider);
  }

  segment: Segmentation = Segmentation.empty();

  setSegment(segment: Segmentation): void {
    this.segment = segment;
  }

  clear(): void {
    this.segment = Segmentation.empty();
  }
}
