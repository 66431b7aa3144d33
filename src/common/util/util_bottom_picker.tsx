import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { sprintf } from 'sprintf-js';
import { DateTimeExtension } from '../dart/extension/date_time_extension.ts';
import { localize, StringExtension } from '../dart/extension/string_extension.ts';
import { type MBTIType, PickerType } from '../enum/enums.ts';
import { Tap } from '../widget/w_tap.tsx';
import { adoptShadowCss } from '../widget/shadow_css.ts';
import type { DialogContext } from '../widget/dialog/dialog_base.ts';
import { ModalBottomSheetEx } from '../widget/dialog/d_modal_bottom_sheet_ex.tsx';
import '../../theme/signup_ui.css';

/** Ages the birthday wheels offer. */
export const BIRTHDAY_MIN_AGE = 19;
export const BIRTHDAY_MAX_AGE = 80;
/** With no birthday yet the wheels start on 1 January of this many years ago. */
export const BIRTHDAY_DEFAULT_AGE = 49;

export const WHEEL_HEIGHT = 210;
export const WHEEL_ITEM_HEIGHT = 36;

export interface BirthdayRange {
  dtFirst: Date;
  dtLast: Date;
}

function daysInMonth(nYear: number, nMonth: number): number {
  return new Date(nYear, nMonth, 0).getDate();
}

/** The calendar date, or undefined when the three numbers are not one (month 13, 31 April). */
function calendarDate(nYear: number, nMonth: number, nDay: number): Date | undefined {
  if (nMonth < 1 || nMonth > 12 || nDay < 1 || nDay > daysInMonth(nYear, nMonth)) return undefined;
  return new Date(nYear, nMonth - 1, nDay);
}

/** From 1 January 80 years ago up to today's month and day 19 years ago (28 February for a 29th in a common year). */
export function birthdayRange(now = new Date()): BirthdayRange {
  const nYear = now.getFullYear();
  const nLastYear = nYear - BIRTHDAY_MIN_AGE;
  const nLastDay = Math.min(now.getDate(), daysInMonth(nLastYear, now.getMonth() + 1));
  return { dtFirst: new Date(nYear - BIRTHDAY_MAX_AGE, 0, 1), dtLast: new Date(nLastYear, now.getMonth(), nLastDay) };
}

export function clampDate(dt: Date, range: BirthdayRange): Date {
  if (dt.getTime() < range.dtFirst.getTime()) return new Date(range.dtFirst);
  if (dt.getTime() > range.dtLast.getTime()) return new Date(range.dtLast);
  return dt;
}

/**
 * Where the wheels start: "" gives 1 January 49 years ago; eight characters are read as
 * yyyyMMdd; anything else, or eight characters that are not a date, gives the earliest date.
 * The result always lies in the range.
 */
export function initialBirthday(strInit: string, range: BirthdayRange, now = new Date()): Date {
  if (strInit === '') return clampDate(new Date(now.getFullYear() - BIRTHDAY_DEFAULT_AGE, 0, 1), range);
  if (strInit.length !== 8) return new Date(range.dtFirst);
  let dt: Date | undefined;
  try {
    dt = calendarDate(
      StringExtension.toInt(strInit.substring(0, 4)),
      StringExtension.toInt(strInit.substring(4, 6)),
      StringExtension.toInt(strInit.substring(6, 8)),
    );
  } catch {
    dt = undefined;
  }
  return dt ? clampDate(dt, range) : new Date(range.dtFirst);
}

/** The months a year offers, 1-based. */
export function monthsOf(nYear: number, range: BirthdayRange): number[] {
  const nFrom = nYear === range.dtFirst.getFullYear() ? range.dtFirst.getMonth() + 1 : 1;
  const nTo = nYear === range.dtLast.getFullYear() ? range.dtLast.getMonth() + 1 : 12;
  return numbers(nFrom, nTo);
}

export function daysOf(nYear: number, nMonth: number, range: BirthdayRange): number[] {
  const fFirstMonth = nYear === range.dtFirst.getFullYear() && nMonth === range.dtFirst.getMonth() + 1;
  const fLastMonth = nYear === range.dtLast.getFullYear() && nMonth === range.dtLast.getMonth() + 1;
  return numbers(fFirstMonth ? range.dtFirst.getDate() : 1, fLastMonth ? range.dtLast.getDate() : daysInMonth(nYear, nMonth));
}

export function yearsOf(range: BirthdayRange): number[] {
  return numbers(range.dtFirst.getFullYear(), range.dtLast.getFullYear());
}

function numbers(nFrom: number, nTo: number): number[] {
  return Array.from({ length: Math.max(0, nTo - nFrom + 1) }, (_, i) => nFrom + i);
}

/** The date after one wheel moved: month and day are pulled into what the new year and month offer. */
export function withWheel(dt: Date, strWheel: 'year' | 'month' | 'day', nValue: number, range: BirthdayRange): Date {
  let nYear = dt.getFullYear();
  let nMonth = dt.getMonth() + 1;
  let nDay = dt.getDate();
  if (strWheel === 'year') nYear = nValue;
  else if (strWheel === 'month') nMonth = nValue;
  else nDay = nValue;
  const arrMonth = monthsOf(nYear, range);
  nMonth = Math.min(Math.max(nMonth, arrMonth[0]), arrMonth[arrMonth.length - 1]);
  const arrDay = daysOf(nYear, nMonth, range);
  nDay = Math.min(Math.max(nDay, arrDay[0]), arrDay[arrDay.length - 1]);
  return new Date(nYear, nMonth - 1, nDay);
}

export type PickerResultCallback = (type: PickerType, strResult: string) => void;

/**
 * The birthday wheels in a bottom sheet: a bar with the confirm button over year, month and day
 * wheels for ages 19 to 80. Confirm hands the date as "yyyyMMdd" to the callback and closes.
 */
export class UtilBottomPicker {
  readonly context: DialogContext | undefined;
  readonly type: PickerType = PickerType.birthday;
  readonly strInitValue: string;
  readonly onResult: PickerResultCallback;
  nSelectedIndex = 0;
  dtSelected: Date | undefined = undefined;
  /** The other picker kinds' lists; this sheet shows neither. */
  arrHeight: string[] = [];
  arrMbti: MBTIType[] = [];
  readonly range: BirthdayRange;
  private sheet: BirthdayPickerSheet | undefined;

  constructor(context: DialogContext | undefined, onResult: PickerResultCallback, strInitValue: string, now = new Date()) {
    this.context = context;
    this.onResult = onResult;
    this.strInitValue = strInitValue;
    this.range = birthdayRange(now);
    this.dtSelected = initialBirthday(strInitValue, this.range, now);
    makeObservable(this, { dtSelected: observableRef, select: action });
  }

  select(dt: Date): void {
    this.dtSelected = dt;
  }

  showPicker(): Promise<null> {
    this.sheet = new BirthdayPickerSheet(this);
    return this.sheet.show();
  }

  onTapConfirm(): void {
    if (this.type === PickerType.birthday && this.dtSelected) {
      this.onResult(this.type, DateTimeExtension.formattedBirthday(this.dtSelected));
    }
    this.sheet?.hide();
  }
}

class BirthdayPickerSheet extends ModalBottomSheetEx {
  readonly picker: UtilBottomPicker;

  constructor(picker: UtilBottomPicker) {
    super(picker.context);
    this.picker = picker;
  }

  protected override get strKind(): string {
    return 'birthday-picker';
  }

  build() {
    return <BirthdayPickerContent picker={this.picker} />;
  }
}

/** Ionic draws its wheels for 34-high rows in a 200-high box; this sets the designed 36 and 210. */
const PICKER_SHADOW_CSS = `
:host { height: ${WHEEL_HEIGHT}px !important; }
:host .picker-before { height: ${(WHEEL_HEIGHT - WHEEL_ITEM_HEIGHT) / 2}px !important; }
:host .picker-after { top: ${(WHEEL_HEIGHT + WHEEL_ITEM_HEIGHT) / 2}px !important; height: ${(WHEEL_HEIGHT - WHEEL_ITEM_HEIGHT) / 2}px !important; }
:host .picker-highlight { width: calc(100% - 20px) !important; height: ${WHEEL_ITEM_HEIGHT}px !important; }
`;
const COLUMN_SHADOW_CSS = `
:host { height: ${WHEEL_HEIGHT}px !important; }
.picker-opts { max-height: ${WHEEL_HEIGHT}px !important; }
.picker-item-empty { height: ${WHEEL_ITEM_HEIGHT}px !important; line-height: ${WHEEL_ITEM_HEIGHT}px !important; }
`;
const OPTION_SHADOW_CSS = `
.picker-column-option-button { height: ${WHEEL_ITEM_HEIGHT}px !important; line-height: ${WHEEL_ITEM_HEIGHT}px !important; }
`;

// Stable callbacks, so a redraw does not hand the elements over again.
const adoptPickerCss = (el: HTMLElement | null) => adoptShadowCss(el, PICKER_SHADOW_CSS);
const adoptColumnCss = (el: HTMLElement | null) => adoptShadowCss(el, COLUMN_SHADOW_CSS);
const adoptOptionCss = (el: HTMLElement | null) => adoptShadowCss(el, OPTION_SHADOW_CSS);

const pad2 = (n: number) => sprintf('%02d', n);

/** The wheel order and labels of "yyyy/MM/dd". */
const WHEELS = [
  { strWheel: 'year', label: (n: number) => String(n) },
  { strWheel: 'month', label: pad2 },
  { strWheel: 'day', label: pad2 },
] as const;

export const BirthdayWheels = observer(function BirthdayWheels({ picker }: { picker: UtilBottomPicker }) {
  const { range } = picker;
  const dt = picker.dtSelected ?? range.dtFirst;
  const mapValues = {
    year: { arr: yearsOf(range), n: dt.getFullYear() },
    month: { arr: monthsOf(dt.getFullYear(), range), n: dt.getMonth() + 1 },
    day: { arr: daysOf(dt.getFullYear(), dt.getMonth() + 1, range), n: dt.getDate() },
  };
  return (
    <IonPicker className="lm-birthday-picker__wheels" ref={adoptPickerCss}>
      {WHEELS.map(({ strWheel, label }) => (
        <IonPickerColumn
          key={strWheel}
          data-wheel={strWheel}
          className="lm-birthday-picker__wheel"
          value={String(mapValues[strWheel].n)}
          ref={adoptColumnCss}
          onIonChange={(e) => {
            const nValue = Number(e.detail.value);
            if (!Number.isInteger(nValue) || nValue === mapValues[strWheel].n) return;
            picker.select(withWheel(dt, strWheel, nValue, range));
          }}
        >
          {mapValues[strWheel].arr.map((n) => (
            <IonPickerColumnOption key={n} value={String(n)} ref={adoptOptionCss}>
              {label(n)}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      ))}
    </IonPicker>
  );
});

function BirthdayPickerContent({ picker }: { picker: UtilBottomPicker }) {
  return (
    <div className="lm-birthday-picker">
      <div className="lm-birthday-picker__bar">
        <Tap role="button" className="lm-birthday-picker__confirm" onTap={() => picker.onTapConfirm()}>
          {localize('confirm')}
        </Tap>
      </div>
      <div className="lm-birthday-picker__body">
        <BirthdayWheels picker={picker} />
      </div>
    </div>
  );
}
