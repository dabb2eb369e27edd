import type { AssetBundlePort } from './asset_bundle_port';

/** Test fake: files by path; a missing one fails as a missing asset does. */
export class FakeAssetBundle implements AssetBundlePort {
  readonly files = new Map<string, string>();
  readonly loads: string[] = [];

  constructor(files: Record<string, string> = {}) {
    for (const [path, text] of Object.entries(files)) this.files.set(path, text);
  }

  loadString(path: string): Promise<string> {
    this.loads.push(path);
    const text = this.files.get(path);
    return text === undefined
      ? Promise.reject(new Error(`Unable to load asset: "${path}"`))
      : Promise.resolve(text);
  }
}
