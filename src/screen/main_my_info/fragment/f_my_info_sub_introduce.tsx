import { action, computed, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { localize, localizeFormat } from '../../../common/dart/extension/string_extension.ts';
import { ContextExtension } from '../../../common/dart/extension/context_extension.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { ManagerAlert } from '../../../common/manager/mgr_alert.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { FocusNode, TextEditingController, TextInputType } from '../../../common/widget/text_editing.ts';
import { PrimaryRoundButton } from '../../../common/widget/w_round_button.tsx';
import { WidgetRoundHeightTextField } from '../../../common/widget/w_round_height_text_field.tsx';
import { AccountPropertyType, DaoAccountUpdateProperty } from '../../../data/remote/dao/dao_account_update_property.ts';
import { FragmentMyInfoSubPage, type ProfileSubPageProps } from './f_my_info_sub_page.tsx';

/** An introduction needs at least this many characters (UTF-16 units, as typed)… */
export const INTRODUCE_MIN_LENGTH = 15;
/** …and takes at most this many. */
export const INTRODUCE_MAX_LENGTH = 5000;

/**
 * The self-introduction (the server's status message). The text starts as the member's and
 * follows every keystroke; the next button is enabled as soon as the text is long enough, and
 * what was typed stays in the box when a save fails.
 */
export class IntroducePageState {
  readonly onSaved: () => void;
  readonly controller: TextEditingController;
  readonly focusNode = new FocusNode();
  strText: string;
  fIsSaving = false;
  private readonly onText = () => this.setText(this.controller.text);

  constructor(onSaved: () => void) {
    this.onSaved = onSaved;
    this.strText = ManagerAccount.shared.rxStatusMessage;
    this.controller = new TextEditingController(this.strText);
    makeObservable(this, {
      strText: observable,
      fIsSaving: observable,
      strLimitText: computed,
      fCanSave: computed,
      setText: action,
      setSaving: action,
    });
    this.controller.addListener(this.onText);
  }

  dispose(): void {
    this.focusNode.unfocus();
    this.controller.removeListener(this.onText);
  }

  setText(v: string): void {
    this.strText = v;
  }

  setSaving(v: boolean): void {
    this.fIsSaving = v;
  }

  get strLimitText(): string {
    return localizeFormat('my_info_introduce_limit', INTRODUCE_MIN_LENGTH, this.strText.length, INTRODUCE_MAX_LENGTH);
  }

  get fCanSave(): boolean {
    return this.strText.length >= INTRODUCE_MIN_LENGTH;
  }

  /** Sent as typed (no trimming); the account takes it once the server has. */
  async save(): Promise<void> {
    const strText = this.controller.text;
    this.setText(strText);
    if (strText.length < INTRODUCE_MIN_LENGTH) {
      await ManagerAlert.shared.show(localizeFormat('my_info_introduce_min_limit_message', INTRODUCE_MIN_LENGTH), {
        strTitle: localize('guide'),
        strConfirm: localize('ok'),
      });
      return;
    }
    if (this.fIsSaving) return;
    this.setSaving(true);
    const result = await new DaoAccountUpdateProperty().reloadDataWithString(AccountPropertyType.statusMessage, strText);
    this.setSaving(false);
    if (!result.fIsSuccess) return;
    ManagerAccount.shared.setStatusMessage(strText);
    this.onSaved();
  }
}

const NextButton = observer(function NextButton({ state }: { state: IntroducePageState }) {
  return <PrimaryRoundButton strText={localize('next')} isEnabled={state.fCanSave && !state.fIsSaving} onTap={() => state.save()} />;
});

function IntroduceBox({ state }: { state: IntroducePageState }) {
  // The controller already holds the text; writing it back on a redraw would fight an IME composition.
  return (
    <WidgetRoundHeightTextField
      strInitText=""
      strHint={localize('my_info_introduce_placeholder')}
      keyboardType={TextInputType.multiline}
      controller={state.controller}
      focusNode={state.focusNode}
      maxLines={1000}
      height={250}
      maxLength={INTRODUCE_MAX_LENGTH}
      backgroundColor={ContextExtension.appColors().paper}
      strLimitText={{ get: () => state.strLimitText }}
    />
  );
}

export function FragmentMyInfoSubIntroduce({ onSaved }: ProfileSubPageProps) {
  const state = useScreenState(() => new IntroducePageState(onSaved));
  return (
    <FragmentMyInfoSubPage
      strPage="introduce"
      strTitle={localize('setting_profile_update_introduce_title')}
      head={<div className="lm-profile-sub__desc">{localize('setting_profile_update_introduce_desc')}</div>}
      button={<NextButton state={state} />}
    >
      <div className="lm-profile-sub__introduce" data-testid="introduce-box">
        <IntroduceBox state={state} />
      </div>
    </FragmentMyInfoSubPage>
  );
}
