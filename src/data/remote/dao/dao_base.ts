import { localize } from '../../../common/dart/extension/string_extension.ts';
import { isJsonMap, type JsonMap } from '../clients/json_codec.ts';
import { NetworkOperator, type NetResponse, type UploadFile } from '../clients/network_operator.ts';
import { isEmptyMap, ObjectMapper } from '../clients/object_mapper.ts';
import { RemoteCircuitBreaker } from '../clients/remote_circuit_breaker.ts';
import { RemotePort } from '../clients/remote_port.ts';
import { VoResult } from '../vo/vo_result.ts';

/** The outcome of one call; never changed after it is built. */
export class RequestResult<T extends DaoBase = DaoBase> {
  readonly fIsSuccess: boolean;
  readonly dao: T;
  /** The whole decoded reply; an empty map after a transport failure. */
  readonly mapData: JsonMap;

  constructor(fIsSuccess: boolean, dao: T, mapData: JsonMap) {
    this.fIsSuccess = fIsSuccess;
    this.dao = dao;
    this.mapData = mapData;
  }
}

/** No answer from the server at all (transport failure, or a body that is not the reply envelope). */
export function getIsNoAnswer(result: RequestResult): boolean {
  return isEmptyMap(result.mapData) || !Object.hasOwn(result.mapData, 'result');
}

export class Stopwatch {
  private nStart = 0;
  nElapsedMs = 0;
  start(): void {
    this.nStart = performance.now();
  }
  stop(): void {
    this.nElapsedMs = Math.round(performance.now() - this.nStart);
  }
}

/** Where replies and their times go; it keeps nothing. */
export const RemoteLog = {
  log(_reply: NetResponse, _nElapsedMs: number): void {},
};

export type DaoParser = (map: JsonMap) => void;

const BASE_FIELDS = new Set(['stopwatch', 'strUrl', 'mapParams', 'fIsLoaded', 'voResult']);

type EnvelopeKey = 'result' | 'error';

/**
 * Base of every data-access object: one server endpoint, its parameters and its parsed reply.
 *
 * Subclasses declare their result fields with their empty values as initialisers and must be
 * constructible without arguments; `initLocalValue` puts those values back from a fresh instance,
 * so a reload never leaves a field of an earlier reply behind. A subclass whose fields need more
 * (a paging cursor kept across reloads) overrides `initLocalValue` or `clear`.
 *
 * A call never fails as a promise: it completes with a `RequestResult` whose `fIsSuccess` is true
 * only for HTTP 200, a JSON object body, no circuit break and envelope code 0.
 */
export abstract class DaoBase extends ObjectMapper {
  stopwatch = new Stopwatch();
  strUrl: string;
  mapParams: Record<string, unknown> = {};
  fIsLoaded = false;
  voResult = new VoResult();

  constructor(strUrl = '') {
    super();
    this.strUrl = strUrl;
  }

  initLocalValue(): void {
    const fresh = new (this.constructor as new () => this)() as unknown as Record<string, unknown>;
    const self = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(fresh)) {
      if (!BASE_FIELDS.has(key)) self[key] = fresh[key];
    }
  }

  clearRequestBody(): void {
    this.mapParams = {};
  }

  clear(): void {
    this.clearRequestBody();
    this.initLocalValue();
  }

  /** Base parser: keeps the envelope. Every DAO's `fromJson` calls it first. */
  fromJson(map: JsonMap): void {
    for (const _ in map) {
      this.voResult = this.getObject(map, 'result', (m) => new VoResult().fromJson(m));
      return;
    }
  }

  copyCommon(target: DaoBase): void {
    target.voResult = this.voResult.copy();
  }

  /** The network-error alert; completes when it is closed (at once when it is not shown). */
  async showNNetworkErrorDialog(): Promise<void> {
    RemotePort.failures.hideLaunchImage();
    await RemotePort.failures.showAlert(localize('check_network'), { strTitle: '', strConfirm: localize('confirm') });
  }

  /**
   * The usual call: a fresh request (what an earlier reply left is reset by `clear`) with these
   * parameters, its reply read by `fromJson`.
   */
  protected reloadWith(mapParams: Record<string, unknown> = {}): Promise<RequestResult<this>> {
    this.clear();
    Object.assign(this.mapParams, mapParams);
    return this.doRequest((m) => this.fromJson(m));
  }

  doRequest(parser: DaoParser, { fParse = true }: { fParse?: boolean } = {}): Promise<RequestResult<this>> {
    return this.run(() => NetworkOperator.sharedInstance.requestUrlWithPOST(this.strUrl, this.mapParams), {
      parser: fParse ? parser : undefined,
      envelopeKey: 'result',
      fLog: true,
    });
  }

  doUploadFile(parser: DaoParser, file: UploadFile): Promise<RequestResult<this>> {
    return this.run(() => NetworkOperator.sharedInstance.requestUrlWithAttch(this.strUrl, file, this.mapParams), {
      parser,
      envelopeKey: 'result',
      fLog: true,
    });
  }

  doRequestGETForHello(parser: DaoParser, { fLog = true }: { fLog?: boolean } = {}): Promise<RequestResult<this>> {
    return this.run(() => NetworkOperator.sharedInstance.requestUrlWithGETForHello(this.strUrl), {
      parser,
      envelopeKey: 'error',
      fLog,
    });
  }

  doRequestFromLocal(_parser: DaoParser): Promise<RequestResult<this>> {
    return this.run(() => NetworkOperator.sharedInstance.requestUrlWithLocal(this.strUrl, this.mapParams), {
      parser: undefined,
      envelopeKey: 'result',
      fLog: false,
    });
  }

  private async run(
    send: () => Promise<NetResponse>,
    { parser, envelopeKey, fLog }: { parser: DaoParser | undefined; envelopeKey: EnvelopeKey; fLog: boolean },
  ): Promise<RequestResult<this>> {
    let body: JsonMap = {};
    try {
      this.stopwatch.start();
      const reply = await send();
      this.stopwatch.stop();
      if (fLog) RemoteLog.log(reply, this.stopwatch.nElapsedMs);

      body = isJsonMap(reply.data) ? reply.data : {};
      if (reply.nStatusCode !== 200) {
        await this.showNNetworkErrorDialog();
        this.fIsLoaded = true;
        return new RequestResult(false, this, body);
      }
      if (await new RemoteCircuitBreaker().getIsCircuitBreak(reply.data)) {
        this.fIsLoaded = true;
        return new RequestResult(false, this, body);
      }
      const envelope = envelopeOf(body, envelopeKey);
      if (parser) parser(body);
      this.fIsLoaded = true;
      return new RequestResult(envelope?.nCode === 0, this, body);
    } catch (e) {
      // Nothing read from a reply may escape a call: a fault anywhere here fails the call.
      console.log(`call of ${this.strUrl} failed: ${String(e).slice(0, 200)}`);
      this.fIsLoaded = true;
      return new RequestResult(false, this, body);
    }
  }
}

/** The envelope for the success test: the default when there is none, undefined when it is not an object. */
function envelopeOf(body: JsonMap, key: EnvelopeKey): VoResult | undefined {
  const value = body[key];
  if (value === undefined || value === null) return new VoResult();
  return isJsonMap(value) ? new VoResult().fromJson(value) : undefined;
}
