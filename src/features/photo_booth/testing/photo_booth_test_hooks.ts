// Test-only: runs the editor's picture pipeline (measurement, layer capture, the worker export) on bytes the
// journey hands in, so its pixels can be read back outside the page. Loaded only in builds made with
// VITE_TEST_CONTROLS=1.
// Replaced by: none: it calls the real pipeline.
import { registerTestHook } from '@/core/state/test_controls';
import type { Point, Size } from '../utils/photo_booth_editor_geometry';
import type { PhotoBoothEditorDecodeResult } from '../utils/photo_booth_editor_image';
import type { OverlayLayerModel } from '../utils/photo_booth_overlay_capture';

/**
 * Only the source and the viewport side are required. Binary data crosses as base64 text so that
 * it can be passed in from outside the page.
 */
export interface PhotoBoothExportRequest {
  /** The source's bytes, base64. */
  readonly source: string;
  readonly overlay?: string | null;
  readonly pan?: Point;
  readonly quarterTurns?: number;
  readonly zoom?: number;
  readonly viewportSide: number;
  readonly isGif?: boolean;
}

/**
 * Null bytes with ok true mean the pipeline finished without producing a picture, which is
 * distinct from a failure.
 */
export type PhotoBoothPipelineOutcome = { ok: true; bytes: string | null } | { ok: false; error: string };

/**
 * Export and capture report failures as an outcome, while decode passes a rejection on to its
 * caller.
 */
export interface PhotoBoothTestHook {
  decode(source: string): Promise<PhotoBoothEditorDecodeResult>;
  exportEdited(request: PhotoBoothExportRequest): Promise<PhotoBoothPipelineOutcome>;
  captureOverlay(
    layer: OverlayLayerModel,
    canvas: Size,
    pixelRatio: number,
  ): Promise<PhotoBoothPipelineOutcome>;
}

/**
 * Merges the "photoBooth" key into the shared hook interface, so the registration at the end is
 * type-checked. It adds types only.
 */
declare module '../../../core/state/test_controls' {
  interface AppTestHooks {
    photoBooth: PhotoBoothTestHook;
  }
}

/**
 * atob yields one character per byte, so each character code is the byte itself. Malformed base64
 * throws.
 */
const toBlob = (base64: string) => new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))]);

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Spreading a large picture into one call could exceed the engine's argument limit, so it goes
  // in chunks of 32,768 bytes; 70,000 bytes take three.
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * Runs one pipeline step and turns its result into plain data: a Blob or byte array becomes
 * base64, and a throw becomes its text.
 */
async function outcome(run: () => Promise<Uint8Array | Blob | null>): Promise<PhotoBoothPipelineOutcome> {
  try {
    const result = await run();
    if (!result) return { ok: true, bytes: null };
    const bytes = result instanceof Blob ? new Uint8Array(await result.arrayBuffer()) : result;
    return { ok: true, bytes: toBase64(bytes) };
  } catch (error) {
    return { ok: false, error: String(error) };
  }
}

export function registerTestHooks(): void {
  // The pipeline modules are imported inside the calls, so registering the hook does not load
  // them.
  const image = () => import('../utils/photo_booth_editor_image');
  const hook: PhotoBoothTestHook = {
    decode: async (source) => (await image()).decodeEditorSource(toBlob(source)),
    // Omitted values mean a centred pan, no turn, zoom 1 and a still picture; an empty overlay
    // string counts as no overlay. Decoding the base64 inside the wrapper turns bad input into a
    // failed outcome.
    exportEdited: (r) =>
      outcome(async () => {
        const { PhotoBoothEditorExportUtils } = await import('../utils/photo_booth_editor_export_utils');
        return PhotoBoothEditorExportUtils.exportEdited({
          pan: r.pan ?? { x: 0, y: 0 },
          quarterTurns: r.quarterTurns ?? 0,
          isGif: r.isGif ?? false,
          overlay: r.overlay ? toBlob(r.overlay) : null,
          source: toBlob(r.source),
          zoom: r.zoom ?? 1,
          viewportSide: r.viewportSide,
        });
      }),
    captureOverlay: (layer, canvas, ratio) =>
      outcome(async () => {
        const { captureOverlayPng } = await import('../utils/photo_booth_overlay_capture');
        return captureOverlayPng(layer, canvas, ratio);
      }),
  };
  registerTestHook('photoBooth', hook);
}
