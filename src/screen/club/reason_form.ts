import { action, makeObservable, observable } from 'mobx';
import { FORM_LISTEN_DELAY_MS } from '../../common/constant/timings.ts';
import { localizeFormat } from '../../common/dart/extension/string_extension.ts';
import { PageLoad } from '../../common/util/page_load.ts';
import { ScreenTimers } from '../../common/util/screen_timers.ts';
import { FocusNode, TextEditingController } from '../../common/widget/text_editing.ts';
import type { RequestResult } from '../../data/remote/dao/dao_base.ts';
import { DaoCodeEtc } from '../../data/remote/dao/dao_code_etc.ts';
import type { VoCode } from '../../data/remote/vo/vo_code.ts';
import { REASON_TEXT_MAX } from './fragment/f_reason_list.tsx';

/**
 * A reason of the server's list and a text of the member's own, as the report, expel and leave
 * forms hold them: the chosen code, the counter and whether the form may be sent, by the form's
 * own rule, and the send on its way (report and expel). The report and expel forms show their counter once they listen, a moment after they
 * open; the leave form at once (`fCountAtOnce`).
 */
export class ReasonForm {
  readonly ctrlText = new TextEditingController();
  readonly focusText = new FocusNode();
  /** The chosen reason's code, "" for none; a choice can be replaced, never cleared. */
  strSelectedCode = '';
  strLimitText = '';
  fIsValid = false;
  /** A send on its way: a second tap sends nothing. */
  fIsSending = false;
  private readonly isValid: (strCode: string, strText: string) => boolean;
  private readonly timers = new ScreenTimers();
  private readonly onText = () => this.onTextFieldInput();
  private readonly onFocus = () => this.validate();

  constructor(isValid: (strCode: string, strText: string) => boolean, { fCountAtOnce = false } = {}) {
    this.isValid = isValid;
    makeObservable(this, {
      strSelectedCode: observable,
      strLimitText: observable,
      fIsValid: observable,
      fIsSending: observable,
      setSending: action,
      onTapReason: action,
      onTextFieldInput: action,
      validate: action,
    });
    this.ctrlText.addListener(this.onText);
    this.focusText.addListener(this.onFocus);
    if (fCountAtOnce) this.onTextFieldInput();
    else this.timers.later(FORM_LISTEN_DELAY_MS, () => this.onTextFieldInput());
  }

  get strText(): string {
    return this.ctrlText.text;
  }

  onTapReason(strCode: string): void {
    this.strSelectedCode = strCode;
    this.validate();
  }

  onTextFieldInput(): void {
    this.strLimitText = localizeFormat('%d/%d', this.ctrlText.text.length, REASON_TEXT_MAX);
    this.validate();
  }

  validate(): void {
    this.fIsValid = this.isValid(this.strSelectedCode, this.ctrlText.text);
  }

  /** The send button: the form is complete and nothing is on its way. */
  get fCanSend(): boolean {
    return this.fIsValid && !this.fIsSending;
  }

  setSending(fIsSending: boolean): void {
    this.fIsSending = fIsSending;
  }

  /** Runs `send` when the form may be sent and no send is on its way; a failure leaves the form as it was. */
  async sendOnce(send: () => Promise<void>): Promise<void> {
    if (!this.fCanSend) return;
    this.setSending(true);
    try {
      await send();
    } finally {
      this.setSending(false);
    }
  }

  dispose(): void {
    this.timers.dispose();
    this.ctrlText.removeListener(this.onText);
    this.focusText.removeListener(this.onFocus);
  }
}

/** A form's reason list, read by `request` (which of the server's lists); `run` or `retry` loads it. */
export function reasonListLoad(request: (dao: DaoCodeEtc) => Promise<RequestResult<DaoCodeEtc>>): PageLoad<readonly VoCode[]> {
  return new PageLoad(async () => {
    const dao = new DaoCodeEtc();
    const result = await request(dao);
    return result.fIsSuccess ? dao.arrCode : undefined;
  });
}
