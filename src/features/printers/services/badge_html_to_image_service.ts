/*
 * Joins the renderer and the image processor behind one call and keeps no state between
 * conversions. Null from the renderer ends the conversion and goes back to the caller.
 */
import { provider, readApp } from '@/core/state/provider_container';
import { BadgeHtmlRenderConfig, BadgeHtmlRenderer } from './badge_html_renderer';
import { BadgeImageProcessor } from './badge_image_processor';

export interface ConvertOptions {
  /** Milliseconds; default 0. */
  renderDelay?: number;
  /** Milliseconds; default 60 s. */
  timeout?: number;
}

/** Badge HTML to PNG bytes: the render, then (unless the capture's size is kept) the exact requested size. */
export class BadgeHtmlToImageService {
  static readonly provider = provider(() => new BadgeHtmlToImageService(), {
    name: 'BadgeHtmlToImageService',
  });

  static get instance(): BadgeHtmlToImageService {
    return readApp(BadgeHtmlToImageService.provider);
  }

  get renderer(): BadgeHtmlRenderer {
    return BadgeHtmlRenderer.instance;
  }

  get processor(): BadgeImageProcessor {
    return BadgeImageProcessor.instance;
  }

  async convert(
    width: number,
    height: number,
    html: string,
    keepCaptureSize: boolean,
    { renderDelay = 0, timeout = 60_000 }: ConvertOptions = {},
  ): Promise<Uint8Array | null> {
    const config = new BadgeHtmlRenderConfig(width, height, timeout, renderDelay);
    const shot = await this.renderer.render(config, html);
    if (shot === null) return null;
    // The size is read from the bytes because a capture can be larger than asked: 812 x 1218 at a
    // pixel ratio of 2 gives 1624 x 2436. Undecodable bytes reject here.
    const info = await this.processor.getImageInfo(shot);
    if (keepCaptureSize || (info.width === width && info.height === height)) return shot;
    // If scaling fails this yields the capture itself, so the requested size is not guaranteed.
    return this.processor.resize(shot, width, height);
  }
}
