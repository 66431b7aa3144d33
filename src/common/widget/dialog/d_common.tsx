/*
 * Defines the common alert as a dialog object plus the card that draws it. The object holds the
 * texts and decides whether there is anything to ask; the card reads those texts and reports a tap
 * back through the dialog's hide, with success for confirm and failure for cancel. That result is
 * what the caller's show() promise resolves to.
 */
import { localize } from '../../dart/extension/string_extension.ts';
import { Tap } from '../w_tap.tsx';
import { SimpleResult } from '../../../data/simple_result.ts';
import { CenterDialogScaffold } from './d_center_dialog_scaffold.tsx';
import { DialogBase, type DialogContext } from './dialog_base.ts';
import '../../../theme/widgets.css';

export interface DialogCommonOptions {
  context?: DialogContext;
  /**
   * An empty title is treated like a missing one, and the message then gets its stand-alone style.
   */
  strTitle?: string;
  /**
   * Unlike the title, button texts are tested against null and undefined only, so an empty string
   * still draws a button.
   */
  strConfirm?: string;
  strCancel?: string;
}

/**
 * The common alert: an optional title, the message and one or two buttons. Texts arrive
 * localised; only the default confirm text is looked up here.
 */
export class DialogCommon extends DialogBase {
  static readonly nTitleSize = 18;
  static readonly nMessageSize = 16;

  readonly strTitle: string | undefined;
  readonly strMessage: string | undefined;
  readonly strCancel: string | undefined;
  readonly strConfirm: string | undefined;

  constructor(strMessage: string | undefined, { context, strTitle, strConfirm, strCancel }: DialogCommonOptions = {}) {
    super(context);
    this.strTitle = strTitle;
    this.strMessage = strMessage;
    this.strCancel = strCancel;
    this.strConfirm = strConfirm;
  }

  /** With neither title nor message there is nothing to ask: it closes itself with success. */
  protected override closesAtOnce(): SimpleResult | undefined {
    // Returning undefined lets the dialog open normally. The truthiness test makes '' count as
    // absent, so an empty title with an empty message also closes at once.
    return !this.strTitle && !this.strMessage ? SimpleResult.success() : undefined;
  }

  build() {
    return <DialogCommonCard dialog={this} />;
  }
}

/** A button of the dialog's row: cancel is outlined, confirm filled dark. */
function DialogButton({ strText, kind, onTap }: { strText: string; kind: 'cancel' | 'confirm'; onTap: () => void }) {
  return (
    <Tap role="button" className={`lm-dialog-common__button lm-dialog-common__button--${kind}`} onTap={onTap}>
      {strText}
    </Tap>
  );
}

function DialogCommonCard({ dialog }: { dialog: DialogCommon }) {
  const { strTitle, strMessage, strCancel } = dialog;
  // The default applies only when both button texts are missing, so the alert has a way to be
  // answered. With strCancel 'close' and no strConfirm, this stays undefined and cancel is the
  // single button.
  const strConfirm = strCancel == null && dialog.strConfirm == null ? localize('confirm') : dialog.strConfirm;
  return (
    <CenterDialogScaffold
      child={
        <div className="lm-dialog-common" data-dialog="common">
          {strTitle ? <div className="lm-dialog-common__title">{strTitle}</div> : null}
          {strMessage ? (
            <div className={strTitle ? 'lm-dialog-common__message' : 'lm-dialog-common__message lm-dialog-common__message--alone'}>
              {strMessage}
            </div>
          ) : null}
          <div className="lm-dialog-common__buttons">
            {strCancel != null ? (
              <DialogButton strText={strCancel} kind="cancel" onTap={() => dialog.hide(SimpleResult.failure())} />
            ) : null}
            {strConfirm != null ? (
              <DialogButton strText={strConfirm} kind="confirm" onTap={() => dialog.hide(SimpleResult.success())} />
            ) : null}
          </div>
        </div>
      }
    />
  );
}
