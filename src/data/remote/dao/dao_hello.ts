/*
 * Loads the list of per-language server entries from a path fixed at construction by the kind of
 * build, and finds the entry that fits the app. A reload clears the DAO and then lets fromJson
 * fill arrData. getHelloInfo only searches that list, so before a load it can give nothing but an
 * empty entry.
 */
import { ManagerGlobal } from '../../../common/manager/mgr_global.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoError } from '../vo/vo_result.ts';
import { VoHelloServerInfo } from '../vo/vo_hello_server_info.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

export const HELLO_PATH_RELEASE = '/hello.lumetta/hello.json';
export const HELLO_PATH_DEVELOPMENT = '/hello.lumetta/hello-dev.json';

/** The hello list of the static file host. */
export class DaoHello extends DaoBase {
  arrData: VoHelloServerInfo[] = [];

  constructor() {
    super(ManagerGlobal.shared.getIsReleaseVersion() ? HELLO_PATH_RELEASE : HELLO_PATH_DEVELOPMENT);
  }

  reloadData(): Promise<RequestResult<this>> {
    this.clear();
    return this.doRequestGETForHello((m) => this.fromJson(m));
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    if (isEmptyMap(map)) return;
    this.getObject(map, 'error', (m) => new VoError().fromJson(m));
    this.arrData = this.getList(map, 'data', (m) => new VoHelloServerInfo().fromJson(m));
  }

  /** The entry of the app language, else the English one, else an empty entry. */
  getHelloInfo(): VoHelloServerInfo {
    // Both sides are uppercased, so "ko" matches an entry named "KO"; of two matching entries the
    // first wins.
    const lang = ManagerGlobal.shared.getLanguage().toUpperCase();
    return (
      this.arrData.find((e) => e.strLang.toUpperCase() === lang) ??
      this.arrData.find((e) => e.strLang.toUpperCase() === 'EN') ??
      new VoHelloServerInfo()
    );
  }
}
