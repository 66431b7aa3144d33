import { Language, textOf } from '../../../common/data/language_port.ts';
import { isJsonMap, type JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

export const LANGUAGE_PATH = '/hello.lumetta/language.json';

/** The language table: language code → text key → text. */
export class DaoLanguage extends DaoBase {
  mapLang: JsonMap = {};

  constructor() {
    super(LANGUAGE_PATH);
  }

  /** Release builds: from the static file host. */
  reloadData(): Promise<RequestResult<this>> {
    this.clear();
    this.strUrl = LANGUAGE_PATH;
    return this.doRequestGETForHello((m) => this.fromJson(m), { fLog: false });
  }

  /** Development builds: the app's own asset copy. */
  async reloadDataFromLocal(): Promise<RequestResult<this>> {
    this.clear();
    this.strUrl = LANGUAGE_PATH;
    const result = await this.doRequestFromLocal((m) => this.fromJson(m));
    const data = result.mapData['data'];
    if (isJsonMap(data)) this.mapLang = data;
    return result;
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    const data = map['data'];
    this.mapLang = isJsonMap(data) ? data : {};
  }

  getLocalizedString(key: string): string {
    return textOf(this.mapLang, Language.getLanguage(), key);
  }

  /** Shares the table object with the source; a later clear() of either replaces only its own field. */
  copy(): DaoLanguage {
    const dao = new DaoLanguage();
    this.copyCommon(dao);
    dao.mapLang = this.mapLang;
    return dao;
  }
}
