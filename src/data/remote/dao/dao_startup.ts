/*
 * Fetches the launch settings in one request without parameters and flattens the nested reply into
 * plain fields. Parsing also has a side effect: the store version and store link are pushed into
 * the shared `ManagerAccount`, so code that reads them there depends on a startup reply having
 * been parsed. `copy` produces an independent instance by walking the field names instead of
 * listing them, so a new field with an initialiser is copied without further work.
 */
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { deepCopyValue } from '../vo/vo_base.ts';
import { VoWebUrl } from '../vo/vo_web_url.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** Seconds between chat room polls when the server gives no usable interval. */
export const DEFAULT_CHAT_POLLING_INTERVAL = 5;

/** The server's settings for this launch: update policy, switches, links. Kept by ManagerGlobal. */
export class DaoStartup extends DaoBase {
  strOS = '';
  strStore = '';
  strStoreLink = '';
  fIsStoreVersion = false;
  strStoreVersion = '';
  fIsReviewVersion = false;
  strReviewVersion = '';
  strCurrentVersion = '';
  strForceUpdateVersion = '';
  /** "NONE", "INFO", "RECOMMEND" or "FORCE". */
  strUpdateType = '';
  strAlertTitle = '';
  strAlertMessage = '';
  strAlertConfirm = '';
  strAlertCancel = '';
  fIsEnableLocation = false;
  fIsEnableAttendance = false;
  strCopyright = '';
  nJoinReward = 0;
  nCertificationReward = 0;
  nExchangeAvailableCarat = 0;
  nChatPollingInterval = DEFAULT_CHAT_POLLING_INTERVAL;
  /**
   * Starts as an object, so its links can be read before a reply has arrived.
   */
  voWebUrl = new VoWebUrl();

  constructor() {
    super('/api/startup/android');
  }

  reloadData(): Promise<RequestResult<this>> {
    return this.reloadWith();
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    // An empty map stops here, so neither the settings below nor the account are written.
    if (isEmptyMap(map)) return;
    this.strOS = this.getString(map, 'data.os');
    this.strStore = this.getString(map, 'data.store');
    this.strStoreLink = this.getString(map, 'data.store_link');
    this.fIsStoreVersion = this.getBool(map, 'data.is_store_version');
    this.strStoreVersion = this.getString(map, 'data.store_version');
    this.fIsReviewVersion = this.getBool(map, 'data.is_review_version');
    this.strReviewVersion = this.getString(map, 'data.review_version');
    this.strCurrentVersion = this.getString(map, 'data.current_version');
    this.strForceUpdateVersion = this.getString(map, 'data.force_update_version');
    this.strUpdateType = this.getString(map, 'data.update_type');
    this.strAlertTitle = this.getString(map, 'data.alert.title');
    this.strAlertMessage = this.getString(map, 'data.alert.message');
    this.strAlertConfirm = this.getString(map, 'data.alert.confirm');
    this.strAlertCancel = this.getString(map, 'data.alert.cancel');
    this.fIsEnableLocation = this.getBool(map, 'data.enable_location');
    this.fIsEnableAttendance = this.getBool(map, 'data.enable_attendance');
    this.strCopyright = this.getString(map, 'data.company_info');
    this.nJoinReward = this.getInt(map, 'data.join_reward');
    this.nCertificationReward = this.getInt(map, 'data.certification_reward');
    this.nExchangeAvailableCarat = this.getInt(map, 'data.exchange_available');
    this.nChatPollingInterval = this.getInt(map, 'data.chat_polling_interval');
    // Keeps the interval at 1 or more: 0 and -3 both become 5, while 3 stays 3.
    if (this.nChatPollingInterval < 1) this.nChatPollingInterval = DEFAULT_CHAT_POLLING_INTERVAL;
    this.voWebUrl = this.getObject(map, 'data.webview_link', (m) => new VoWebUrl().fromJson(m));

    // Runs after the fields are parsed because it hands on their new values. An empty store link
    // in the reply therefore replaces the one the account held.
    const account = ManagerAccount.shared;
    account.strStoreVersion = this.strStoreVersion;
    account.strStoreLink = this.strStoreLink;
  }

  /** Every result field copied (the web links deeply), and the envelope. */
  copy(): DaoStartup {
    const target = new DaoStartup();
    const src = this as unknown as Record<string, unknown>;
    const dst = target as unknown as Record<string, unknown>;
    // The keys come from the fresh target, so a field needs an initialiser to be seen here. Base
    // fields are skipped and left to `copyCommon`. `BASE_KEYS` is declared below the class, which
    // works because it is read only when `copy` is called, after the module has loaded.
    for (const key of Object.keys(dst)) if (!BASE_KEYS.has(key)) dst[key] = deepCopyValue(src[key]);
    this.copyCommon(target);
    return target;
  }
}

/** Fields of every DAO, not results of this one. */
const BASE_KEYS = new Set(Object.keys(new (class extends DaoBase {})()));
