// The editor's state as a pure reducer: every gesture and button becomes an action, so the rules (limits, the
// selection after a removal, which step comes next) hold the same in a unit test and under a finger.
import {
  PhotoBoothAssetType,
  type PhotoBoothAssetModel,
  type PhotoBoothAssetsModel,
} from '../../model/photo_booth_models';
import { clamp, clampPanOffset, type Point, type Size } from '../../utils/photo_booth_editor_geometry';

/**
 * Moving between the steps changes the step and clears the sticker selection. Zoom, pan, turns,
 * frame and stickers stay, so a user can go back and forth without losing work.
 */
export enum PhotoBoothEditorFlowStep {
  adjust = 'adjust',
  decorate = 'decorate',
}

/** One placed sticker; every change replaces the item. */
export interface PhotoBoothOverlayItem {
  readonly asset: PhotoBoothAssetModel;
  /** Centre as fractions of the canvas, each 0..1. */
  readonly position: Point;
  readonly scale: number;
  /** Radians, clockwise. */
  readonly rotation: number;
}

/**
 * Snapshot taken when a sticker gesture begins. Each update is computed from these values and not
 * from the previous update, so the scale and rotation in an event are totals since the start.
 */
export interface PhotoBoothOverlayGestureState {
  readonly index: number;
  /**
   * In canvas pixels, unlike the item's `position`, so that finger movement can be added directly.
   */
  readonly startCentre: Point;
  readonly startFocal: Point;
  readonly startScale: number;
  readonly startRotation: number;
}

/**
 * The same kind of snapshot for moving and zooming the photo. Because clamping never alters it, a
 * finger that overshoots a limit and returns finds the photo where it was.
 */
export interface PhotoBoothAdjustGestureState {
  readonly startZoom: number;
  readonly startPan: Point;
  readonly startFocal: Point;
}

export interface PhotoBoothEditorState {
  /**
   * Stickers are addressed by their index here, so a removal shifts the index of those behind it.
   */
  readonly overlays: readonly PhotoBoothOverlayItem[];
  readonly selectedFrame: PhotoBoothAssetModel | null;
  readonly overlayGesture: PhotoBoothOverlayGestureState | null;
  readonly adjustGesture: PhotoBoothAdjustGestureState | null;
  readonly flowStep: PhotoBoothEditorFlowStep;
  readonly assetTab: PhotoBoothAssetType;
  /**
   * Zero by zero until the first measurement. Code that divides by it has to check first.
   */
  readonly canvasSize: Size;
  /**
   * Width over height of the source before any turn: 4 / 3 is a landscape photo.
   */
  readonly aspectRatio: number;
  readonly sourceShortSide: number;
  readonly zoom: number;
  readonly panOffset: Point;
  /**
   * Kept within 0..3, where a turn to the right adds one.
   */
  readonly quarterTurns: number;
  /**
   * Index into `overlays`, or -1 when nothing is selected.
   */
  readonly selectedOverlayIndex: number;
  readonly isLoadingSource: boolean;
  readonly isExporting: boolean;
}

export const minZoom = 1;
export const maxZoom = 4;
export const minStickerScale = 0.25;
export const maxStickerScale = 6;

export function initialEditorState(assets: PhotoBoothAssetsModel): PhotoBoothEditorState {
  return {
    overlays: [],
    selectedFrame: null,
    overlayGesture: null,
    adjustGesture: null,
    flowStep: PhotoBoothEditorFlowStep.adjust,
    assetTab:
      !assets.framesEnabled && assets.stickersEnabled
        ? PhotoBoothAssetType.sticker
        : PhotoBoothAssetType.frame,
    canvasSize: { width: 0, height: 0 },
    aspectRatio: 1,
    sourceShortSide: 0,
    zoom: 1,
    panOffset: { x: 0, y: 0 },
    quarterTurns: 0,
    selectedOverlayIndex: -1,
    isLoadingSource: true,
    isExporting: false,
  };
}

/**
 * Zoom comes out of multiplications, so it gets a tolerance, while pan and turns are compared
 * exactly. Four turns to the right wrap to 0 and count as no adjustment.
 */
export function hasAdjustments(s: PhotoBoothEditorState): boolean {
  return Math.abs(s.zoom - 1) > 0.001 || s.panOffset.x !== 0 || s.panOffset.y !== 0 || s.quarterTurns !== 0;
}

/**
 * The tolerance absorbs a stray pixel: 3000 by 3001 gives about 0.9997 and still counts as square.
 */
export function isSquareSource(s: PhotoBoothEditorState): boolean {
  return Math.abs(s.aspectRatio - 1) <= 0.001;
}

/** Whether confirming now can hand back the source file untouched. */
export function isUnchanged(s: PhotoBoothEditorState): boolean {
  return s.selectedFrame === null && s.overlays.length === 0 && !hasAdjustments(s) && isSquareSource(s);
}

export function isAssetSelected(
  s: Pick<PhotoBoothEditorState, 'selectedFrame'>,
  asset: PhotoBoothAssetModel,
): boolean {
  // Only frames can be marked, since there is one at a time, whereas the same sticker may be
  // placed repeatedly. Assets without an id would all match each other, so they are excluded.
  return (
    asset.type === PhotoBoothAssetType.frame &&
    asset.id !== '' &&
    s.selectedFrame !== null &&
    asset.id === s.selectedFrame.id
  );
}

/** The kind the strip lists: the tab's own, or the other when the tab's kind is off. */
export function shownAssetType(
  s: Pick<PhotoBoothEditorState, 'assetTab'>,
  assets: PhotoBoothAssetsModel,
): PhotoBoothAssetType {
  // The fallback needs the other kind to be on. With both kinds off, the tab's own kind is
  // returned unchanged.
  if (s.assetTab === PhotoBoothAssetType.frame && !assets.framesEnabled && assets.stickersEnabled) {
    return PhotoBoothAssetType.sticker;
  }
  if (s.assetTab === PhotoBoothAssetType.sticker && !assets.stickersEnabled && assets.framesEnabled) {
    return PhotoBoothAssetType.frame;
  }
  return s.assetTab;
}

export type PhotoBoothEditorEvent =
  | { type: 'sourceLoaded'; aspectRatio?: number; shortSide?: number }
  | { type: 'shortSideMeasured'; shortSide: number }
  | { type: 'canvasMeasured'; size: Size }
  | { type: 'adjustStart'; focal: Point }
  | { type: 'adjustUpdate'; focal: Point; scale: number }
  | { type: 'adjustEnd' }
  | { type: 'rotateLeft' }
  | { type: 'rotateRight' }
  | { type: 'resetAdjustments' }
  | { type: 'toDecorate' }
  | { type: 'backToAdjust' }
  | { type: 'selectTab'; tab: PhotoBoothAssetType }
  | { type: 'addAsset'; asset: PhotoBoothAssetModel }
  | { type: 'clearSelection' }
  | { type: 'stickerTap'; index: number }
  | { type: 'stickerStart'; index: number; focal: Point }
  | { type: 'stickerUpdate'; index: number; focal: Point; scale: number; rotation: number }
  | { type: 'stickerEnd' }
  | { type: 'removeSticker'; index: number }
  | { type: 'exportStarted' }
  | { type: 'exportFinished' };

/**
 * Zoom and turns are parameters because callers pass the new values, which `s` does not hold yet.
 * Canvas size and aspect ratio are read from `s`, so a caller changing those must pass the updated
 * state.
 */
function withPan(s: PhotoBoothEditorState, pan: Point, zoom: number, quarterTurns: number): Point {
  return clampPanOffset(pan, zoom, s.canvasSize, s.aspectRatio, quarterTurns);
}

function turned(s: PhotoBoothEditorState, by: number): PhotoBoothEditorState {
  // `%` keeps the sign in JavaScript: from 0 a left turn gives -1 % 4 = -1, and adding 4 turns
  // that into 3. From 3 a right turn gives 4, which wraps to 0.
  const quarterTurns = (((s.quarterTurns + by) % 4) + 4) % 4;
  // A turn swaps the axis on which the photo overflows, so a pan that was allowed before has to be
  // clamped again.
  return { ...s, quarterTurns, panOffset: withPan(s, s.panOffset, s.zoom, quarterTurns) };
}

function sizesEqual(a: Size, b: Size): boolean {
  return a.width === b.width && a.height === b.height;
}

/**
 * Never changes `s`: an event either gives a new object or, when it is ignored, `s` itself. The
 * switch has no default, so under strict null checks an event type without a case fails to
 * compile.
 */
export function photoBoothEditorReducer(
  s: PhotoBoothEditorState,
  e: PhotoBoothEditorEvent,
): PhotoBoothEditorState {
  switch (e.type) {
    case 'sourceLoaded':
      // Values missing from the event keep what the state already has, yet loading ends in either
      // case.
      return {
        ...s,
        aspectRatio: e.aspectRatio ?? s.aspectRatio,
        sourceShortSide: e.shortSide ?? s.sourceShortSide,
        isLoadingSource: false,
      };
    case 'shortSideMeasured':
      return { ...s, sourceShortSide: e.shortSide };
    case 'canvasMeasured': {
      if (sizesEqual(s.canvasSize, e.size)) return s;
      // The pan is in pixels of the square: a square laid out at another size (the other step's border, a
      // turned tablet) keeps the same framing only when the pan scales with it.
      const f = s.canvasSize.width > 0 && e.size.width > 0 ? e.size.width / s.canvasSize.width : 1;
      // The clamp has to see the new canvas size, so the resized state is built first and handed
      // to `withPan` in place of `s`.
      const resized = { ...s, canvasSize: e.size };
      const pan = { x: s.panOffset.x * f, y: s.panOffset.y * f };
      return { ...resized, panOffset: withPan(resized, pan, s.zoom, s.quarterTurns) };
    }
    case 'adjustStart':
      return { ...s, adjustGesture: { startZoom: s.zoom, startPan: s.panOffset, startFocal: e.focal } };
    case 'adjustUpdate': {
      const g = s.adjustGesture;
      if (!g) return s;
      // Started at zoom 2, a scale of 1.5 gives 3, while a scale of 3 would give 6 and stops at 4.
      const zoom = clamp(g.startZoom * e.scale, minZoom, maxZoom);
      const candidate = {
        x: g.startPan.x + (e.focal.x - g.startFocal.x),
        y: g.startPan.y + (e.focal.y - g.startFocal.y),
      };
      // The new zoom sets the pan limit. With the old one, zooming out could leave the photo's
      // edge inside the square.
      return { ...s, zoom, panOffset: withPan(s, candidate, zoom, s.quarterTurns) };
    }
    case 'adjustEnd':
      return s.adjustGesture ? { ...s, adjustGesture: null } : s;
    case 'rotateLeft':
      return turned(s, -1);
    case 'rotateRight':
      return turned(s, 1);
    case 'resetAdjustments':
      // Resets the photo's framing only; the frame and stickers stay.
      return { ...s, zoom: 1, panOffset: { x: 0, y: 0 }, quarterTurns: 0 };
    case 'toDecorate':
      return { ...s, flowStep: PhotoBoothEditorFlowStep.decorate, selectedOverlayIndex: -1 };
    case 'backToAdjust':
      return { ...s, flowStep: PhotoBoothEditorFlowStep.adjust, selectedOverlayIndex: -1 };
    case 'selectTab':
      return s.isExporting ? s : { ...s, assetTab: e.tab };
    case 'addAsset':
      // A frame replaces the one before it, while a sticker is appended, centred and at scale 1.
      // Neither ends up selected.
      if (e.asset.type === PhotoBoothAssetType.frame) {
        return { ...s, selectedFrame: e.asset, selectedOverlayIndex: -1 };
      }
      return {
        ...s,
        overlays: [...s.overlays, { asset: e.asset, position: { x: 0.5, y: 0.5 }, scale: 1, rotation: 0 }],
        selectedOverlayIndex: -1,
      };
    case 'clearSelection':
      return s.selectedOverlayIndex === -1 ? s : { ...s, selectedOverlayIndex: -1 };
    case 'stickerTap':
      return { ...s, selectedOverlayIndex: e.index };
    case 'stickerStart': {
      const item = s.overlays[e.index];
      if (!item) return s;
      // The fractions become pixels here: 0.5 on a 300 wide canvas starts at 150.
      return {
        ...s,
        selectedOverlayIndex: e.index,
        overlayGesture: {
          index: e.index,
          startCentre: {
            x: item.position.x * s.canvasSize.width,
            y: item.position.y * s.canvasSize.height,
          },
          startFocal: e.focal,
          startScale: item.scale,
          startRotation: item.rotation,
        },
      };
    }
    case 'stickerUpdate': {
      const g = s.overlayGesture;
      const item = s.overlays[e.index];
      // Ignores an update without a started gesture, for another sticker than the one held, or for
      // an index that no longer exists.
      if (!g || g.index !== e.index || !item) return s;
      const { width, height } = s.canvasSize;
      const cx = g.startCentre.x + (e.focal.x - g.startFocal.x);
      const cy = g.startCentre.y + (e.focal.y - g.startFocal.y);
      // On an unmeasured canvas the division is impossible, so the position stays while scale and
      // rotation still apply. Rotation is not wrapped and may pass a full turn.
      const next: PhotoBoothOverlayItem = {
        asset: item.asset,
        position: {
          x: width > 0 ? clamp(cx / width, 0, 1) : item.position.x,
          y: height > 0 ? clamp(cy / height, 0, 1) : item.position.y,
        },
        scale: clamp(g.startScale * e.scale, minStickerScale, maxStickerScale),
        rotation: g.startRotation + e.rotation,
      };
      // The array is copied before the item is swapped, so earlier states keep their own list.
      const overlays = s.overlays.slice();
      overlays[e.index] = next;
      return { ...s, overlays };
    }
    case 'stickerEnd':
      return s.overlayGesture ? { ...s, overlayGesture: null } : s;
    case 'removeSticker': {
      if (e.index < 0 || e.index >= s.overlays.length) return s;
      const overlays = s.overlays.filter((_, i) => i !== e.index);
      // The one that moved into the removed place keeps the selection, or the previous one when it was last.
      const selected =
        s.selectedOverlayIndex >= overlays.length ? overlays.length - 1 : s.selectedOverlayIndex;
      // The gesture is dropped as well, because its index could now point at a different sticker.
      return { ...s, overlays, selectedOverlayIndex: selected, overlayGesture: null };
    }
    case 'exportStarted':
      return { ...s, isExporting: true };
    case 'exportFinished':
      return { ...s, isExporting: false };
  }
}

/** The adjust "Done": decorate when the event offers frames or stickers, else export at once. */
export function adjustDoneLeadsTo(assets: PhotoBoothAssetsModel): 'decorate' | 'export' {
  return assets.framesEnabled || assets.stickersEnabled ? 'decorate' : 'export';
}
