// A code page of the own-code view as a PNG image, at three times its on-screen size.
import { debugLog } from '@/core/utils/debug_log';
import { logError } from '@/core/utils/log_error';

/** Marks the parts of a page that are controls, not content: the picture leaves them out. */
export const captureOmitAttribute = 'data-capture-omit';

/** Whether html-to-image keeps a node of the page in the picture. */
export const keptInCapture = (node: Node): boolean =>
  !(node instanceof Element && node.hasAttribute(captureOmitAttribute));

/** The page a code's key marks, once it is laid out. */
export interface CodePageKey {
  current: HTMLElement | null;
}

export async function captureCodePage(page: CodePageKey): Promise<Uint8Array | null> {
  const node = page.current;
  if (!node) {
    debugLog('ScreenshotHelper: RenderRepaintBoundary not found', 'ScreenshotHelper');
    return null;
  }
  try {
    // The CommonJS build: the badge render page bundles the ES build alone, sharing no chunk with the app.
    const { toPng } = await import('html-to-image/lib/index.js');
    const url = await toPng(node, {
      pixelRatio: 3,
      filter: keptInCapture,
      // A picture that cannot be read (another site without CORS) fails the capture: no blank image.
      onImageErrorHandler: () => {
        throw new Error('A picture of the page could not be read');
      },
    });
    return dataUrlBytes(url);
  } catch (error) {
    logError(`ScreenshotHelper: Error capturing screenshot - ${String(error)}`, { error });
    return null;
  }
}

function dataUrlBytes(url: string): Uint8Array {
  const base64 = url.slice(url.indexOf(',') + 1);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
