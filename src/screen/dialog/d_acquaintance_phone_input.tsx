/*
 * Asks for one phone number in a centred dialog and closes with the answer as a `SimpleResult`.
 * The dialog object owns the text controller and focus node, while the card it builds only draws
 * them and passes button taps back. Both buttons drop the focus first and then hide with their
 * result.
 */
import { localize } from '../../common/dart/extension/string_extension.ts';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { CenterDialogScaffold } from '../../common/widget/dialog/d_center_dialog_scaffold.tsx';
import { DialogBase, type DialogContext } from '../../common/widget/dialog/dialog_base.ts';
import { FocusNode, TextEditingController, TextInputType } from '../../common/widget/text_editing.ts';
import { OutlinedRoundButton, RoundButton } from '../../common/widget/w_round_button.tsx';
import { WidgetRoundTextField } from '../../common/widget/w_round_text_field.tsx';
import { SimpleResult } from '../../data/simple_result.ts';
import '../../theme/settings.css';

/** The one number to block: "done" closes with the text as typed (possibly empty), "cancel" with a failure. */
export class DialogAcquaintancePhoneInput extends DialogBase {
  /**
   * Held by the dialog and not by the card, so that the tap handlers can read the text and a
   * redraw of the card does not lose it.
   */
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();

  constructor(context?: DialogContext) {
    super(context);
  }

  /**
   * The text is handed over unchecked and untrimmed: "010 12" arrives with its space, so the
   * caller has to validate it. Focus is released before the dialog starts to close.
   */
  onTapDone(): void {
    this.focusNode.unfocus();
    this.hide(SimpleResult.success(this.controller.text));
  }

  /**
   * The failure carries no text, so whatever was typed is dropped.
   */
  onTapCancel(): void {
    this.focusNode.unfocus();
    this.hide(SimpleResult.failure());
  }

  build() {
    return <PhoneInputCard dialog={this} />;
  }
}

/**
 * Typing reaches the dialog through the shared controller. The phone keyboard type is only a
 * setting of the field, and nothing here rejects other characters.
 */
function PhoneInputCard({ dialog }: { dialog: DialogAcquaintancePhoneInput }) {
  const colors = ContextExtension.appColors();
  return (
    <CenterDialogScaffold
      child={
        <div className="lm-phone-dialog" data-dialog="acquaintance-phone">
          <div className="lm-phone-dialog__title">{localize('my_info_manu_manage_known')}</div>
          <div className="lm-phone-dialog__desc">{localize('manage_account_acquaintance_dialog_desc')}</div>
          <WidgetRoundTextField
            strHint={localize('manage_account_acquaintance_dialog_placeholder')}
            keyboardType={TextInputType.phone}
            controller={dialog.controller}
            focusNode={dialog.focusNode}
          />
          <div className="lm-phone-dialog__buttons">
            <OutlinedRoundButton
              radius={10}
              height={48}
              isFullWidth={false}
              strText={localize('cancel')}
              onTap={() => dialog.onTapCancel()}
            />
            <RoundButton
              color={colors.brand}
              textColor={colors.white}
              radius={10}
              height={48}
              wrapContent={false}
              strText={localize('done')}
              onTap={() => dialog.onTapDone()}
            />
          </div>
        </div>
      }
    />
  );
}
