import { logError } from '@/core/utils/log_error';
import type { UserBadgeModel } from '@/features/badge_printing/model/badge_records';
import { maxBadgeSidePx } from './badge_html_dimension_resolver';
import { downloadBadgeHtml } from './badge_html_download';
import { BadgeHtmlToImageService } from './badge_html_to_image_service';

/** What a badge preview shows: rendered bytes, or an image address, and the badge's size. */
export interface BadgePreviewImage {
  readonly heightPx: number;
  readonly imageBytes: Uint8Array | null;
  readonly imageUrl: string | null;
  readonly widthPx: number;
}

/**
 * The badge's preview: its HTML rendered on the device, else its PNG's address, else nothing. Never fails for
 * a missing page, a failed render or a size beyond a label; the dialog decides what to show.
 */
export async function resolvePreviewImage(badge: UserBadgeModel): Promise<BadgePreviewImage> {
  const html = badge.html;
  if (html !== null && html.url.trim() !== '') {
    const widthPx = Math.trunc(html.width);
    const heightPx = Math.trunc(html.height);
    // The print paths' bound: a page laid out at the size the reply names would take the renderer down first.
    if (widthPx > maxBadgeSidePx || heightPx > maxBadgeSidePx) {
      logError(
        `Badge preview not rendered: ${widthPx} x ${heightPx} px is beyond ${maxBadgeSidePx} px a side.`,
      );
      return { widthPx, heightPx, imageBytes: null, imageUrl: null };
    }
    const text = await downloadBadgeHtml(html.url.trim());
    if (text === null || text === '') return { widthPx, heightPx, imageBytes: null, imageUrl: null };
    const imageBytes = await BadgeHtmlToImageService.instance.convert(widthPx, heightPx, text, true, {
      timeout: 30_000,
      renderDelay: 150,
    });
    return { widthPx, heightPx, imageBytes, imageUrl: null };
  }
  const png = badge.png;
  if (png !== null && (png.url.trim() !== '' || png.path.trim() !== '')) {
    const url = png.url.trim() !== '' ? png.url.trim() : png.path.trim();
    return {
      widthPx: Math.trunc(png.width),
      heightPx: Math.trunc(png.height),
      imageBytes: null,
      imageUrl: url,
    };
  }
  return { widthPx: 0, heightPx: 0, imageBytes: null, imageUrl: null };
}
