import type { AssetBundlePort } from './asset_bundle_port';

/** Shipped files are served beside the app, under the build's base path. */
export class WebAssetBundle implements AssetBundlePort {
  async loadString(path: string): Promise<string> {
    const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
    if (!response.ok) throw new Error(`Unable to load asset: "${path}" (HTTP ${response.status})`);
    return response.text();
  }
}
