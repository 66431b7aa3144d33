/*
 * Reads one entry's language, alarm flag, alarm texts and domain from a JSON map. The base class's
 * read runs first and an empty map ends the work there. The alarm texts are read whatever the flag
 * says, so a caller has to look at `fIsAlarm` itself.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';

/** One entry of the hello list: a language's start-up pop-up and an API base address. */
export class VoHelloServerInfo extends VoBase {
  strLang = '';
  fIsAlarm = false;
  strAlarmMsg = '';
  strAlarmTitle = '';
  strAlarmType = '';
  strAlarmUrl = '';
  strDomain = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.strLang = this.getString(map, 'lang');
    this.fIsAlarm = this.getBool(map, 'alarm_yn');
    this.strAlarmMsg = this.getString(map, 'alarm_msg');
    this.strAlarmTitle = this.getString(map, 'alarm_title');
    this.strAlarmType = this.getString(map, 'alarm_type');
    this.strAlarmUrl = this.getString(map, 'alarm_url');
    this.strDomain = this.getString(map, 'domain');
    return this;
  }
}
