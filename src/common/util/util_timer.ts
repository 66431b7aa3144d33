import { sprintf } from 'sprintf-js';
import { localize } from '../dart/extension/string_extension.ts';
import { COUNTDOWN_LIMIT_SECONDS, COUNTDOWN_TICK_SECONDS } from '../constant/timings.ts';

/** A countdown that ticks every few seconds until its limit, then ends (the phone-code step's 2:30). */
export class UtilTimer {
  readonly nTickSecond: number;
  readonly nLimitSecond: number;
  readonly onTick: () => void;
  readonly onEnd: () => void;
  private _dtStart = new Date();
  private timer: ReturnType<typeof setInterval> | undefined;
  /** True before the first start and after expiry, false while counting. */
  fIsEnd = true;

  constructor(
    nTickSecond: number = COUNTDOWN_TICK_SECONDS,
    nLimitSecond: number = COUNTDOWN_LIMIT_SECONDS,
    onTick: () => void = () => undefined,
    onEnd: () => void = () => undefined,
  ) {
    this.nTickSecond = nTickSecond;
    this.nLimitSecond = nLimitSecond;
    this.onTick = onTick;
    this.onEnd = onEnd;
  }

  /** Starts, or restarts from the full limit. */
  start(): void {
    this.fIsEnd = false;
    this.kill();
    this._dtStart = new Date();
    this.timer = setInterval(() => {
      if (this.getLastSecond() < this.nLimitSecond) {
        this.onTick();
      } else {
        this.kill();
        this.fIsEnd = true;
        this.onEnd();
      }
    }, this.nTickSecond * 1000);
  }

  kill(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Whole seconds since the start; 0 while no timer runs. */
  getLastSecond(): number {
    if (this.timer === undefined) return 0;
    return Math.trunc((Date.now() - this._dtStart.getTime()) / 1000);
  }

  /** The time left as localised minutes and seconds ("2분 30초"), or seconds alone under a minute. */
  getRemainTimeString2(): string {
    const remain = this.nLimitSecond - this.getLastSecond();
    const minutes = Math.trunc(remain / 60);
    const seconds = ((remain % 60) + 60) % 60;
    if (minutes < 1) return sprintf('%d%s', seconds, localize('unit_time_second'));
    return sprintf('%d%s %d%s', minutes, localize('unit_time_minute'), seconds, localize('unit_time_second'));
  }
}
