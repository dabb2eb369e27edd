export interface ImageViewerStateFields {
  /** Downward offset of the image in logical pixels, never below 0. */
  readonly dragOffset: number;
  readonly isDismissDragging: boolean;
  /** The tracked pointer's vertical position at its last event; none while nothing is tracked. */
  readonly lastPointerY: number | null;
  readonly activePointerCount: number;
  readonly isDownloading: boolean;
  readonly isSharing: boolean;
}

export class ImageViewerState implements ImageViewerStateFields {
  readonly dragOffset: number;
  readonly isDismissDragging: boolean;
  readonly lastPointerY: number | null;
  readonly activePointerCount: number;
  readonly isDownloading: boolean;
  readonly isSharing: boolean;

  constructor(fields: Partial<ImageViewerStateFields> = {}) {
    this.dragOffset = fields.dragOffset ?? 0;
    this.isDismissDragging = fields.isDismissDragging ?? false;
    this.lastPointerY = fields.lastPointerY ?? null;
    this.activePointerCount = fields.activePointerCount ?? 0;
    this.isDownloading = fields.isDownloading ?? false;
    this.isSharing = fields.isSharing ?? false;
  }

  /** A field left out keeps its value; `clearLastPointerY` empties lastPointerY whatever else is given. */
  copyWith(
    changes: Partial<ImageViewerStateFields> & { clearLastPointerY?: boolean } = {},
  ): ImageViewerState {
    const { clearLastPointerY = false, ...rest } = changes;
    const given = Object.fromEntries(
      Object.entries(rest).filter(([, v]) => v !== undefined && v !== null),
    ) as Partial<ImageViewerStateFields>;
    const next = { ...this, ...given };
    return new ImageViewerState(clearLastPointerY ? { ...next, lastPointerY: null } : next);
  }
}
