/*
 * Collects page addresses from the start-up reply, one top-level key for each page. The texts are
 * stored as read, and nothing here opens them or builds one from another, so a new page needs both
 * a field and a line in fromJson.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';

/** The addresses of the app's web pages, from the start-up reply. */
export class VoWebUrl extends VoBase {
  strNotice = '';
  strFaq = '';
  strTermsPrivacy = '';
  strTermsService = '';
  strTermsYouthPolicy = '';
  strTermsLocation = '';
  strTermsSensitiveInfo = '';
  strTermsMarketing = '';
  strInvite = '';
  strDailyMission = '';
  /** The identity certification page. */
  strAuth = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    // An empty map returns early, so addresses read before into this object survive. A map with
    // any entry assigns all eleven again, including those whose key it lacks.
    if (isEmptyMap(map)) return this;
    this.strNotice = this.getString(map, 'notice');
    this.strFaq = this.getString(map, 'faq');
    this.strTermsPrivacy = this.getString(map, 'terms_privacy');
    this.strTermsService = this.getString(map, 'terms_service');
    this.strTermsYouthPolicy = this.getString(map, 'terms_youth_policy');
    this.strTermsLocation = this.getString(map, 'terms_location');
    this.strTermsSensitiveInfo = this.getString(map, 'terms_sensitive_info');
    this.strTermsMarketing = this.getString(map, 'terms_marketing');
    this.strInvite = this.getString(map, 'invite');
    this.strDailyMission = this.getString(map, 'daily_mission');
    this.strAuth = this.getString(map, 'auth');
    return this;
  }
}
