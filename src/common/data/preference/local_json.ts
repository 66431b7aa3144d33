import { decodeJson, toPlainJson } from '../../../data/remote/clients/json_codec.ts';

export type AssetLoader = (assetPath: string) => Promise<string>;

/** Browser and WebView: the assets ship next to index.html under assets/. */
const fetchAsset: AssetLoader = async (assetPath) => {
  const res = await fetch(`${import.meta.env.BASE_URL}${assetPath}`);
  if (!res.ok) throw new Error(`asset ${assetPath}: HTTP ${res.status}`);
  return res.text();
};

/** Reader of the app's JSON asset files (under "assets/"). */
export class LocalJson {
  /** Replaced by tests that run outside a browser. */
  static loader: AssetLoader = fetchAsset;

  static getJsonString(path: string): Promise<string> {
    return LocalJson.loader(`assets/${path}`);
  }

  /** The development copy of the language table, decoded by the reply rules. */
  static async getJson(): Promise<unknown> {
    return decodeJson(await LocalJson.getJsonString('translations/language.json'));
  }

  /** The licence list: one entry per array element, made by `convert`; empty when not an array. */
  static async getObjectList<T>(convert: (element: unknown) => T): Promise<T[]> {
    const decoded = toPlainJson(decodeJson(await LocalJson.getJsonString('json/licenses.json')));
    return Array.isArray(decoded) ? decoded.map(convert) : [];
  }
}
