import { JsonReal, type JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';

export class VoAlert extends VoBase {
  strTitle = '';
  strMessage = '';
  strButton = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.strTitle = this.getString(map, 'title');
    this.strMessage = this.getString(map, 'message');
    this.strButton = this.getString(map, 'button');
    return this;
  }
}

export class VoCircuitBreak extends VoBase {
  fUseAlert = false;
  strAction = '';
  strLinkUrl = '';

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.fUseAlert = this.getBool(map, 'useAlert');
    this.strAction = this.getString(map, 'action');
    this.strLinkUrl = this.getString(map, 'url');
    return this;
  }
}

/** The code of an envelope whose `code` is there but is no integer (text, real, flag, list, huge): a failure. */
export const ENVELOPE_CODE_UNREADABLE = -1;

const INTEGER_TEXT = /^[+-]?\d+$/;

/** `code` as the success test reads it: missing or null is 0, an integer (or its text) is itself, anything else unreadable. */
function envelopeCode(map: JsonMap): number {
  const v = map['code'];
  if (v === undefined || v === null) return 0;
  let n = Number.NaN;
  if (typeof v === 'number') n = v;
  else if (v instanceof JsonReal) n = v.value;
  else if (typeof v === 'string' && INTEGER_TEXT.test(v.trim())) n = Number(v.trim());
  return Number.isSafeInteger(n) ? n : ENVELOPE_CODE_UNREADABLE;
}

/** The `result` envelope of every reply (the `error` object of the start-up documents). */
export class VoResult extends VoBase {
  nCode = 0;
  fIsCircuitBreak = false;
  fIsAlert = false;
  voAlert = new VoAlert();
  voCircuitBreak = new VoCircuitBreak();

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.nCode = envelopeCode(map);
    this.fIsCircuitBreak = this.getBool(map, 'isCircuitBreak');
    this.fIsAlert = this.getBool(map, 'isAlert');
    this.voAlert = this.getObject(map, 'alert', (m) => new VoAlert().fromJson(m));
    this.voCircuitBreak = this.getObject(map, 'circuitBreak', (m) => new VoCircuitBreak().fromJson(m));
    return this;
  }
}

/** The error block of the start-up documents; read, nothing kept. */
export class VoError extends VoBase {
  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.getInt(map, 'code');
    this.getString(map, 'message');
    return this;
  }
}
