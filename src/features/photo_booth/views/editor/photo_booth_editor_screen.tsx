// The step between taking a photo and uploading it: frame it in a square (adjust), then lay a frame and stickers
// over it (decorate), and export exactly what the square showed.
import { memo, useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { platformAddress } from '@/core/services/platform_address';
import { readApp } from '@/core/state/provider_container';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { localFilesPort } from '@/platform/local_files/local_files';
import { useScaleRotateGesture } from '@/shared/widgets/gestures/scale_rotate_gesture';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { snackBarStoreProvider } from '@/shared/widgets/snack_bar/snack_bar_layer';
import {
  PhotoBoothAssetType,
  type PhotoBoothEditorMediaType,
  type PhotoBoothAssetModel,
  type PhotoBoothAssetsModel,
} from '../../model/photo_booth_models';
import { PhotoBoothEditorAction, type PhotoBoothEditorResult } from '../../provider/photo_booth_seams';
import {
  PhotoBoothEditorExportUtils,
  type ExportEditedInput,
} from '../../utils/photo_booth_editor_export_utils';
import { photoCoverSize, stickerRect, type Size } from '../../utils/photo_booth_editor_geometry';
import {
  decodeEditorSource,
  measureShortSide,
  type PhotoBoothEditorDecodeResult,
} from '../../utils/photo_booth_editor_image';
import {
  captureOverlayPng,
  overlayPixelRatio,
  type OverlayLayerModel,
} from '../../utils/photo_booth_overlay_capture';
import {
  adjustDoneLeadsTo,
  initialEditorState,
  isAssetSelected,
  isUnchanged,
  photoBoothEditorReducer,
  PhotoBoothEditorFlowStep,
  shownAssetType,
  type PhotoBoothEditorEvent,
  type PhotoBoothEditorState,
  type PhotoBoothOverlayItem,
} from './photo_booth_editor_state';
import styles from './photo_booth_editor.module.css';

/** What the editor needs from the platform; tests hand in fakes. */
export interface PhotoBoothEditorServices {
  /**
   * Gets the in-memory copy of the source. A rejection is logged and the editor still opens, with
   * no measurements.
   */
  decode(bytes: Blob): Promise<PhotoBoothEditorDecodeResult>;
  /**
   * Asked for at export time, when decorations need a capture and the decode left a shorter side
   * below 1. A rejection here is tolerated.
   */
  shortSide(bytes: Blob): Promise<number>;
  /**
   * Null or an empty Blob means there is no layer to lay over the photo; a rejection fails the
   * whole export.
   */
  captureOverlay(layer: OverlayLayerModel, canvas: Size, pixelRatio: number): Promise<Blob | null>;
  /**
   * Null or zero bytes make the editor hand back the source file instead of an edited one.
   */
  exportEdited(input: ExportEditedInput): Promise<Uint8Array | null>;
  temporaryDirectory(): Promise<string>;
  write(path: string, bytes: Blob): Promise<void>;
  now(): number;
  /** Resolves once the current state has been painted. */
  nextPaint(): Promise<void>;
}

export const defaultEditorServices: PhotoBoothEditorServices = {
  decode: decodeEditorSource,
  shortSide: measureShortSide,
  // Passes three arguments on, which leaves the picture loader of `captureOverlayPng` at its
  // default.
  captureOverlay: (layer, canvas, ratio) => captureOverlayPng(layer, canvas, ratio),
  exportEdited: (input) => PhotoBoothEditorExportUtils.exportEdited(input),
  // The port is looked up at each call rather than when this module loads, so whichever port is
  // set by then is used.
  temporaryDirectory: () => localFilesPort.get().temporaryDirectory(),
  write: (path, bytes) => localFilesPort.get().write(path, bytes),
  now: () => Date.now(),
  // Waits two animation frames, because a frame's callbacks run before that frame is painted. By
  // the second callback the first frame, with the state committed before it, has had its chance to
  // reach the screen.
  nextPaint: () =>
    new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
};

export interface PhotoBoothEditorScreenProps {
  /**
   * Must stay the same for the life of the page: the preview address and the decoded bytes are
   * taken from it once and do not follow a later prop.
   */
  readonly sourceFile: File;
  readonly mediaType: PhotoBoothEditorMediaType;
  /**
   * Seeds the initial state and decides whether "Done" on the adjust step opens the decorate step
   * or exports at once.
   */
  readonly assets: PhotoBoothAssetsModel;
  readonly allowRetake: boolean;
  /** Closes the page with a result; none for "Cancel". */
  readonly close: (result: PhotoBoothEditorResult | null) => void;
  readonly services?: PhotoBoothEditorServices;
}

/**
 * Prefers the preview picture and falls back to `url` when the preview is empty. Screen, strip and
 * capture all resolve pictures here, so the exported layer uses the same image the user saw.
 */
const assetUrl = (asset: PhotoBoothAssetModel): string =>
  platformAddress(asset.previewUrl !== '' ? asset.previewUrl : asset.url);

/**
 * Turns the editor state into what the capture draws. The order of `overlays` is kept, since later
 * stickers are painted over earlier ones, and the selection is left out so that no chrome reaches
 * the export.
 */
function layerModel(s: PhotoBoothEditorState): OverlayLayerModel {
  return {
    frameUrl: s.selectedFrame ? assetUrl(s.selectedFrame) : null,
    stickers: s.overlays.map((o) => ({
      url: assetUrl(o.asset),
      position: o.position,
      scale: o.scale,
      rotation: o.rotation,
    })),
  };
}

/** Measures the square whenever it is laid out; both steps report into the same `canvasSize`. */
function useMeasuredSquare(dispatch: (e: PhotoBoothEditorEvent) => void, layoutKey: string) {
  const ref = useRef<HTMLDivElement | null>(null);
  // A layout effect, so the size is reported before the browser paints. `layoutKey` is a
  // dependency because a change of step can mount a different square; without it the observer
  // would keep watching the detached one.
  useLayoutEffect(() => {
    const node = ref.current;
    // No square is rendered while the source loads, so the ref is still null on that pass.
    if (!node) return;
    const report = () =>
      dispatch({ type: 'canvasMeasured', size: { width: node.clientWidth, height: node.clientHeight } });
    report();
    // Where the observer does not exist, the one report above is all there is until the layout key
    // changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(report);
    observer.observe(node);
    return () => observer.disconnect();
  }, [dispatch, layoutKey]);
  return ref;
}

// Pure on their props: a twist re-renders the moved sticker alone, not the photo, the other stickers or the strip.
const EditorPhoto = memo(function EditorPhoto(props: {
  url: string;
  canvasSize: Size;
  aspectRatio: number;
  /**
   * `memo` compares this object and `canvasSize` by identity. The photo is skipped on re-render
   * only while the state keeps the same objects; a fresh object with equal numbers would draw it
   * again.
   */
  panOffset: { x: number; y: number };
  quarterTurns: number;
  zoom: number;
}) {
  const size = photoCoverSize(props.canvasSize, props.aspectRatio);
  // CSS applies the transform list from right to left: zoom, then quarter turns, then pan, then
  // the shift by half the photo's own size. Because the pan comes after the turn it stays in
  // screen directions: with `quarterTurns` 1 and a pan of x = 10, the photo turned by 90 degrees
  // still moves 10 px to the right.
  const style: CSSProperties = {
    width: size.width,
    height: size.height,
    transform:
      `translate(-50%, -50%) translate(${props.panOffset.x}px, ${props.panOffset.y}px) ` +
      `rotate(${props.quarterTurns * 90}deg) scale(${props.zoom})`,
  };
  return <img className={styles.photo} src={props.url} alt="" draggable={false} style={style} />;
});

/**
 * Both steps draw the photo through this helper, so the decorate step shows it with the same pan,
 * turn and zoom that the adjust step set.
 */
function editorPhoto(url: string, state: PhotoBoothEditorState) {
  return (
    <EditorPhoto
      url={url}
      canvasSize={state.canvasSize}
      aspectRatio={state.aspectRatio}
      panOffset={state.panOffset}
      quarterTurns={state.quarterTurns}
      zoom={state.zoom}
    />
  );
}

const StickerItem = memo(function StickerItem(props: {
  /**
   * Compared by identity as well. Moving one sticker leaves the others undrawn as long as their
   * item objects are carried over unchanged.
   */
  item: PhotoBoothOverlayItem;
  /**
   * The sticker's place in `overlays`, which is how every event but `stickerEnd` addresses it. It
   * shifts for later stickers when an earlier one is removed.
   */
  index: number;
  canvas: Size;
  selected: boolean;
  editable: boolean;
  dispatch: (e: PhotoBoothEditorEvent) => void;
  removeLabel: string;
}) {
  const { item, index, canvas, selected, editable, dispatch } = props;
  const gesture = useScaleRotateGesture({
    // `editable` is false during an export, so taps and moves are dropped and the picture stays as
    // it was when "Done" was pressed.
    onTap: () => editable && dispatch({ type: 'stickerTap', index }),
    onStart: (focal) => editable && dispatch({ type: 'stickerStart', index, focal }),
    // Drawn in the move's own task: a pointer move is continuous input, which React would otherwise render in a
    // later task, behind whatever else the page has queued.
    onUpdate: (u) =>
      editable &&
      flushSync(() =>
        dispatch({ type: 'stickerUpdate', index, focal: u.focal, scale: u.scale, rotation: u.rotation }),
      ),
    // Not held back by `editable`: a gesture that began before the export started can still be
    // ended in the state.
    onEnd: () => dispatch({ type: 'stickerEnd' }),
  });
  // The capture calls the same function with the same canvas size, which is what keeps each
  // sticker in the same place on screen and in the export. The rotation is applied separately,
  // about the centre of the box, in both.
  const box = stickerRect(item.position, item.scale, canvas);
  // The outline and the remove button need both a selection and an editable sticker, so they
  // disappear while an export runs.
  const chrome = selected && editable;
  return (
    <div
      className={`${styles.sticker} ${chrome ? styles.stickerSelected : ''}`}
      data-testid={`photo_booth_editor_sticker_${index}`}
      data-selected={chrome ? 'true' : 'false'}
      style={{
        left: box.left,
        top: box.top,
        width: box.side,
        height: box.side,
        transform: `rotate(${item.rotation}rad)`,
      }}
      {...gesture}
    >
      <img
        className={styles.stickerImage}
        src={assetUrl(item.asset)}
        alt=""
        crossOrigin="anonymous"
        draggable={false}
      />
      {chrome && (
        <button
          type="button"
          className={styles.close}
          aria-label={props.removeLabel}
          data-testid={`photo_booth_editor_sticker_close_${index}`}
          // Upright whatever the sticker's turn, so the cross never reads as a plus.
          style={{ transform: `rotate(${-item.rotation}rad)` }}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => {
            // The button sits inside the sticker, so the click must not bubble up to it. Stopping
            // the pointer press above likewise keeps the sticker's gesture from starting when the
            // button is pressed.
            e.stopPropagation();
            dispatch({ type: 'removeSticker', index });
          }}
        >
          ×
        </button>
      )}
    </div>
  );
});

/**
 * Takes the few parts of the state it needs instead of the whole. Sticker moves then leave its
 * props alone, and the `memo` wrapper below can skip the strip.
 */
function AssetPickerView(props: {
  assets: PhotoBoothAssetsModel;
  assetTab: PhotoBoothAssetType;
  selectedFrame: PhotoBoothEditorState['selectedFrame'];
  busy: boolean;
  dispatch: (e: PhotoBoothEditorEvent) => void;
}) {
  const { assets, busy, dispatch } = props;
  const t = useTranslate();
  // Packs the two props into the shape that `shownAssetType` and `isAssetSelected` read, so both
  // work without the full editor state.
  const state = { assetTab: props.assetTab, selectedFrame: props.selectedFrame };
  const shownType = shownAssetType(state, assets);
  const shownAssets = shownType === PhotoBoothAssetType.frame ? assets.frames : assets.stickers;
  return (
    <>
      <div className={styles.tabs} role="tablist">
        {assets.framesEnabled && (
          <button
            type="button"
            role="tab"
            aria-selected={state.assetTab === PhotoBoothAssetType.frame}
            className={`${styles.tab} ${state.assetTab === PhotoBoothAssetType.frame ? styles.tabActive : ''}`}
            data-testid="photo_booth_asset_tab_frame"
            disabled={busy}
            onClick={() => dispatch({ type: 'selectTab', tab: PhotoBoothAssetType.frame })}
          >
            {t('Frames')}
          </button>
        )}
        {assets.stickersEnabled && (
          <button
            type="button"
            role="tab"
            aria-selected={state.assetTab === PhotoBoothAssetType.sticker}
            className={`${styles.tab} ${state.assetTab === PhotoBoothAssetType.sticker ? styles.tabActive : ''}`}
            data-testid="photo_booth_asset_tab_sticker"
            disabled={busy}
            onClick={() => dispatch({ type: 'selectTab', tab: PhotoBoothAssetType.sticker })}
          >
            {t('Stickers')}
          </button>
        )}
      </div>
      {shownAssets.length === 0 ? (
        <div className={styles.empty}>
          {t(
            state.assetTab === PhotoBoothAssetType.frame ? 'No frames available.' : 'No stickers available.',
          )}
        </div>
      ) : (
        <div className={styles.strip}>
          {shownAssets.map((asset, i) => (
            <button
              key={`${asset.type}_${i}`}
              type="button"
              className={`${styles.tile} ${isAssetSelected(state, asset) ? styles.tileSelected : ''}`}
              data-testid={`photo_booth_asset_tile_${asset.type}_${i}`}
              aria-label={
                asset.title !== ''
                  ? asset.title
                  : `${t(asset.type === PhotoBoothAssetType.frame ? 'Frames' : 'Stickers')} ${i + 1}`
              }
              aria-pressed={isAssetSelected(state, asset)}
              disabled={busy}
              onClick={() => dispatch({ type: 'addAsset', asset })}
            >
              <img className={styles.tileImage} src={assetUrl(asset)} alt="" crossOrigin="anonymous" />
              <span className={styles.badge}>
                <CustomSvgImage path="assets/icons/icon_add.svg" width={18} height={18} />
              </span>
            </button>
          ))}
        </div>
      )}
    </>
  );
}
/**
 * Holds only while the props keep their identity: `dispatch` is stable by React's guarantee, while
 * `assets` has to be the same object from one render to the next.
 */
const AssetPicker = memo(AssetPickerView);

/**
 * Runs the page from loading through adjust and, if the assets call for it, decorate. The reducer
 * holds what is shown; the refs hold what asynchronous work must see at once, without waiting for
 * a render. The page ends through `close`, with an edited or untouched file, a retake, or null for
 * "Cancel".
 */
export function PhotoBoothEditorScreen(props: PhotoBoothEditorScreenProps) {
  const { sourceFile, assets, allowRetake, close } = props;
  const services = props.services ?? defaultEditorServices;
  const t = useTranslate();
  // The third argument makes React call `initialEditorState(assets)` for the first state only, so
  // later renders do not reset the edit.
  const [state, dispatch] = useReducer(photoBoothEditorReducer, assets, initialEditorState);
  // The export goes on after an await, when the `state` of the render that started it may be old.
  // Reading through this ref gives the latest committed state instead.
  const stateRef = useRef(state);
  // Has no dependency list, so it runs after every commit and the ref never lags behind what is on
  // the page.
  useLayoutEffect(() => {
    stateRef.current = state;
  });
  const mounted = useRef(true);
  // Changes at once, unlike `isExporting`, which takes effect with the next render. Two taps
  // before that render would both get past a check on the state.
  const exporting = useRef(false);
  const sourceBytes = useRef<Blob | null>(null);
  // The initialiser runs on the first render, so re-renders reuse one object URL instead of
  // creating a new one each time. The effect below releases it when the page goes away.
  const [photoUrl] = useState(() => URL.createObjectURL(sourceFile));
  useEffect(() => () => URL.revokeObjectURL(photoUrl), [photoUrl]);

  // Reads the file on first use and keeps the bytes, so the decode, a later measurement and the
  // export share one Blob. If the read fails nothing is kept, and the next caller tries again.
  const readSource = async (): Promise<Blob> => {
    if (!sourceBytes.current)
      sourceBytes.current = new Blob([await sourceFile.arrayBuffer()], { type: sourceFile.type });
    return sourceBytes.current;
  };

  useEffect(() => {
    // Set here and not just in `useRef`, because React's strict development mode runs the cleanup
    // and then the effect once more, which would leave the flag false.
    mounted.current = true;
    void (async () => {
      let measured: PhotoBoothEditorDecodeResult | null = null;
      try {
        measured = await services.decode(await readSource());
      } catch (error) {
        logError(`Error reading photo booth source: ${String(error)}`, { error });
      }
      // The page may have been closed while the bytes were being read, in which case there is no
      // state left to update.
      if (!mounted.current) return;
      // Dispatched after a failure too, with both values undefined, so a source that cannot be
      // measured does not skip the event that reports loading as over.
      dispatch({ type: 'sourceLoaded', aspectRatio: measured?.aspectRatio, shortSide: measured?.shortSide });
    })();
    return () => {
      mounted.current = false;
    };
    // The source is read once for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The key changes when loading ends and when the step changes, which are the moments a different
  // square may be on the page and has to be measured again.
  const squareRef = useMeasuredSquare(dispatch, `${state.isLoadingSource}_${state.flowStep}`);

  // Produces the file to close with. `path` is set only when a new file was written; an unchanged
  // edit or an empty export returns the source without one.
  const buildEditedFile = async (): Promise<{ file: File; path?: string }> => {
    // One snapshot serves the whole export. Reading the state again after an await could pair a
    // sticker layer from one moment with a pan or zoom from another.
    const s = stateRef.current;
    // Returns before any capture or encoding, so an untouched photo keeps its original bytes and
    // type.
    if (isUnchanged(s)) return { file: sourceFile };
    let overlay: Blob | null = null;
    if (s.selectedFrame || s.overlays.length > 0) {
      // Without a measured square there is nothing to place stickers against, so the layer is left
      // out and the photo is exported alone.
      if (s.canvasSize.width > 0 && s.canvasSize.height > 0) {
        let shortSide = s.sourceShortSide;
        // Below 1 means not measured yet. The result is also stored in the state, so that a second
        // attempt after a failed export need not measure again.
        if (shortSide < 1) {
          try {
            shortSide = await services.shortSide(await readSource());
            if (mounted.current) dispatch({ type: 'shortSideMeasured', shortSide });
          } catch {
            // Unmeasured: the ratio falls back to 2.
          }
        }
        // Sticker positions are laid out against `canvasSize`, so the capture gets that same size
        // and the ratio only adds resolution. A shorter side of 600 on a square 400 wide gives
        // 1.5; 3000 on 300 gives 10, clamped to 3.
        overlay = await services.captureOverlay(
          layerModel(s),
          s.canvasSize,
          overlayPixelRatio(shortSide, s.canvasSize.width),
        );
      }
    }
    // The pan is in pixels of the on-screen square, so the square's width goes along as
    // `viewportSide` to give it a scale. An empty overlay is passed as null.
    const bytes = await services.exportEdited({
      pan: s.panOffset,
      quarterTurns: s.quarterTurns,
      isGif: false,
      overlay: overlay && overlay.size > 0 ? overlay : null,
      source: await readSource(),
      zoom: s.zoom,
      viewportSide: s.canvasSize.width,
    });
    // No bytes without an error counts as "no edit": the source is handed back and the page closes
    // normally. A rejection takes the other way, through the `catch` in `onDoneTap`.
    if (!bytes || bytes.length === 0) return { file: sourceFile };
    const name = `photo_booth_edited_${services.now()}.png`;
    const path = `${await services.temporaryDirectory()}/${name}`;
    const blob = new Blob([bytes as BlobPart], { type: 'image/png' });
    // Awaited before returning, so the path handed to the caller names a file whose write has
    // finished. A failed write rejects and keeps the editor open.
    await services.write(path, blob);
    return { file: new File([blob], name, { type: 'image/png' }), path };
  };

  // Runs one export from tap to close: lock, show the busy state, wait for the paint, build the
  // file, close. On an error the page stays open with a message, and the `finally` block unlocks
  // it for another try.
  const onDoneTap = async () => {
    if (exporting.current) return;
    exporting.current = true;
    dispatch({ type: 'exportStarted' });
    try {
      // Lets the spinner appear before the export work starts. The wait also gives React time to
      // commit, so `stateRef` is up to date when `buildEditedFile` takes its snapshot.
      await services.nextPaint();
      const edited = await buildEditedFile();
      // If the page was left during the export, its result is dropped and `close` is not called
      // for a page that is already gone.
      if (!mounted.current) return;
      close({ action: PhotoBoothEditorAction.done, file: edited.file, path: edited.path });
    } catch (error) {
      logError(`Error exporting photo booth edit: ${String(error)}`, { error });
      if (mounted.current)
        readApp(snackBarStoreProvider).show(t('Unable to save edited media.'), { tone: 'error' });
    } finally {
      // Runs after success as well. By then `close` may have unmounted the page, hence the check
      // before the dispatch.
      exporting.current = false;
      if (mounted.current) dispatch({ type: 'exportFinished' });
    }
  };

  // Leaves for the decorate step when the assets offer one; otherwise this "Done" is the final one
  // and starts the export. The check on the ref ignores a tap while an export runs.
  const onAdjustDoneTap = () => {
    if (stateRef.current.isExporting) return;
    if (adjustDoneLeadsTo(assets) === 'decorate') dispatch({ type: 'toDecorate' });
    else void onDoneTap();
  };

  // Passes on the focal point and scale but not the twist, so two fingers pan and zoom the photo
  // while turning it is left to the toolbar's quarter turns.
  const photoGesture = useScaleRotateGesture({
    onStart: (focal) => dispatch({ type: 'adjustStart', focal }),
    onUpdate: (u) => dispatch({ type: 'adjustUpdate', focal: u.focal, scale: u.scale }),
    onEnd: () => dispatch({ type: 'adjustEnd' }),
  });

  const busy = state.isExporting;
  const doneSpinner = <CircularProgressIndicator size={16} />;

  // Neither the square nor a "Done" button exists in this branch, so an export cannot start before
  // the source has been read or has failed to load.
  if (state.isLoadingSource) {
    return (
      <div className={styles.screen} aria-label={t('Photo Booth Editor')} aria-busy="true">
        <div className={styles.loading}>
          <CircularProgressIndicator size={32} />
        </div>
      </div>
    );
  }

  // Uses the same `squareRef` as the decorate step below. Only one of the two squares is mounted
  // at a time, so both can report into one canvas size.
  if (state.flowStep === PhotoBoothEditorFlowStep.adjust) {
    return (
      <div
        className={styles.screen}
        aria-label={t('Photo Booth Editor')}
        data-testid="photo_booth_editor_adjust"
      >
        <div className={styles.header}>
          <div>
            {allowRetake && (
              <button
                type="button"
                className={styles.textButton}
                data-testid="photo_booth_editor_retake_button"
                disabled={busy}
                onClick={() => close({ action: PhotoBoothEditorAction.retake, file: null })}
              >
                {t('Retake')}
              </button>
            )}
          </div>
          <h1 className={styles.title}>{t('Adjust/Resize')}</h1>
          <div />
        </div>
        <div className={styles.body}>
          <div
            ref={squareRef}
            className={`${styles.square} ${styles.adjustSquare}`}
            data-testid="photo_booth_editor_viewport"
            {...photoGesture}
          >
            {editorPhoto(photoUrl, state)}
          </div>
          <div className={styles.toolbar}>
            {(
              [
                ['Rotate Left', '⟲', () => dispatch({ type: 'rotateLeft' })],
                ['Reset', '↺', () => dispatch({ type: 'resetAdjustments' })],
                ['Rotate Right', '⟳', () => dispatch({ type: 'rotateRight' })],
              ] as const
            ).map(([label, glyph, run]) => (
              <button key={label} type="button" className={styles.iconButton} disabled={busy} onClick={run}>
                <span className={styles.glyph} aria-hidden="true">
                  {glyph}
                </span>
                {t(label)}
              </button>
            ))}
          </div>
          <div className={styles.actions}>
            <button
              type="button"
              className={styles.secondaryButton}
              data-testid="photo_booth_editor_cancel_button"
              disabled={busy}
              onClick={() => close(null)}
            >
              {t('Cancel')}
            </button>
            <button
              type="button"
              className={styles.primaryButton}
              data-testid="photo_booth_editor_adjust_done_button"
              disabled={busy}
              aria-busy={busy}
              onClick={onAdjustDoneTap}
            >
              {busy ? doneSpinner : t('Done')}
            </button>
          </div>
        </div>
      </div>
    );
  }

  // The square stacks the photo, the frame, an empty layer and then the stickers. The empty layer
  // catches clicks beside the stickers and clears the selection; placed after them in the markup,
  // it could cover them and take their taps.
  return (
    <div
      className={styles.screen}
      aria-label={t('Photo Booth Editor')}
      data-testid="photo_booth_editor_decorate"
    >
      <div className={styles.header}>
        <div>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t('Back')}
            disabled={busy}
            onClick={() => dispatch({ type: 'backToAdjust' })}
          >
            <span className={`${styles.glyph} ${styles.backGlyph}`} aria-hidden="true">
              ←
            </span>
          </button>
        </div>
        <h1 className={styles.title}>{t('Decorate Photo')}</h1>
        <div className={styles.headerEnd}>
          <button
            type="button"
            className={styles.textButton}
            data-testid="photo_booth_editor_export_done_button"
            disabled={busy}
            aria-busy={busy}
            onClick={() => void onDoneTap()}
          >
            {busy ? doneSpinner : t('Done')}
          </button>
        </div>
      </div>
      <div className={styles.body}>
        <div
          ref={squareRef}
          className={`${styles.square} ${styles.decorateSquare}`}
          data-testid="photo_booth_editor_canvas"
        >
          {editorPhoto(photoUrl, state)}
          <div className={styles.layer} data-testid="photo_booth_editor_overlay_layer">
            {state.selectedFrame && (
              <img
                className={styles.frame}
                src={assetUrl(state.selectedFrame)}
                alt=""
                crossOrigin="anonymous"
              />
            )}
            <div className={styles.layer} onClick={() => dispatch({ type: 'clearSelection' })} />
            {state.overlays.map((item, index) => (
              <StickerItem
                key={index}
                item={item}
                index={index}
                canvas={state.canvasSize}
                selected={index === state.selectedOverlayIndex}
                editable={!busy}
                dispatch={dispatch}
                removeLabel={t('Remove')}
              />
            ))}
          </div>
        </div>
        <AssetPicker
          assets={assets}
          assetTab={state.assetTab}
          selectedFrame={state.selectedFrame}
          busy={busy}
          dispatch={dispatch}
        />
      </div>
    </div>
  );
}
