import { decodeJson, toPlainJson } from '../../../data/remote/clients/json_codec.ts';
import { fetchAssetText, LANGUAGE_ASSET, takeEarlyAsset } from './early_assets.ts';

export type AssetLoader = (assetPath: string) => Promise<string>;

/** Browser and WebView: the assets ship next to index.html under assets/ (some read early by the first script). */
const fetchAsset: AssetLoader = (assetPath) => takeEarlyAsset(assetPath) ?? fetchAssetText(assetPath);

/** Reader of the app's JSON asset files (under "assets/"). */
export class LocalJson {
  /** Replaced by tests that run outside a browser. */
  static loader: AssetLoader = fetchAsset;

  static getJsonString(path: string): Promise<string> {
    return LocalJson.loader(`assets/${path}`);
  }

  /** The development copy of the language table, decoded by the reply rules. */
  static async getJson(): Promise<unknown> {
    return decodeJson(await LocalJson.loader(LANGUAGE_ASSET));
  }

  /** The licence list: one entry per array element, made by `convert`; empty when not an array. */
  static async getObjectList<T>(convert: (element: unknown) => T): Promise<T[]> {
    const decoded = toPlainJson(decodeJson(await LocalJson.getJsonString('json/licenses.json')));
    return Array.isArray(decoded) ? decoded.map(convert) : [];
  }
}
