/*
 * Binds the asset bundle port to fetching over HTTP, with no native variant.
 */
import { PortHolder } from '../port_holder';
import type { AssetBundlePort } from './asset_bundle_port';
import { WebAssetBundle } from './web_asset_bundle';

export const assetBundlePort = new PortHolder<AssetBundlePort>('asset_bundle', () => new WebAssetBundle());
