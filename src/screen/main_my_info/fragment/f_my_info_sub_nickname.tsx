import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { localize, StringExtension } from '../../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { ManagerSession } from '../../../common/manager/mgr_session.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { SingleRun } from '../../../common/util/single_run.ts';
import { Utils } from '../../../common/util/utils.ts';
import { DialogCommonCarat } from '../../../common/widget/dialog/d_common_carat.tsx';
import type { DialogContext } from '../../../common/widget/dialog/dialog_base.ts';
import { FocusNode, TextEditingController, TextInputType } from '../../../common/widget/text_editing.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { PrimaryRoundButton } from '../../../common/widget/w_round_button.tsx';
import { WidgetRoundTextField } from '../../../common/widget/w_round_text_field.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';
import { DaoAccountChangeNickname } from '../../../data/remote/dao/dao_account_change_nickname.ts';
import { DaoAccountDuplicateCheck } from '../../../data/remote/dao/dao_account_duplicate_check.ts';
import { SimpleResult } from '../../../data/simple_result.ts';
import { FragmentMyInfoSubPage, type ProfileSubPageProps } from './f_my_info_sub_page.tsx';

/** Below this length a name is neither valid nor commented on. */
const NICKNAME_MIN_LENGTH = 2;
/** The box takes no more characters than the nickname rule allows. */
export const NICKNAME_MAX_LENGTH = 8;

/** Asks before the paid change: resolves with the dialog's answer, null when it was closed otherwise. */
export type NicknameCaratAsk = (nPrice: number, context: DialogContext | undefined) => Promise<SimpleResult | null>;

const askCarat: NicknameCaratAsk = (nPrice, context) =>
  new DialogCommonCarat(
    nPrice,
    localize('cancel'),
    localize('payment_change_nickname_button'),
    '',
    localize('payment_change_nickname_title'),
    {
      context,
    },
  ).show();

/**
 * The nickname change: a new name that passes the sign-up rule and differs from the current one
 * is checked for duplicates by the server, then costs the session's `nickname_update` price
 * after the carat dialog. The whole run, check to change, is one paid action: a second tap on
 * the button while it runs starts nothing. A cancel puts the current name back in the box.
 */
export class NicknamePageState {
  readonly onSaved: () => void;
  readonly ask: NicknameCaratAsk;
  readonly context: { current: HTMLElement | null } = { current: null };
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  strMessage = '';
  fIsMessageShown = false;
  fIsValid = false;
  /** Drawn as the button's off look while the run goes. */
  fIsBusy = false;
  readonly paid = new SingleRun();
  private readonly onText = () => this.onTextChanged();

  constructor(onSaved: () => void, ask: NicknameCaratAsk = askCarat) {
    this.onSaved = onSaved;
    this.ask = ask;
    makeObservable(this, {
      strMessage: observable,
      fIsMessageShown: observable,
      fIsValid: observable,
      fIsBusy: observable,
      onTextChanged: action,
      setMessage: action,
      setBusy: action,
    });
    this.controller.addListener(this.onText);
    this.controller.text = ManagerAccount.shared.rxNickname;
  }

  dispose(): void {
    this.controller.removeListener(this.onText);
    this.focusNode.unfocus();
  }

  setMessage(strMessage: string): void {
    this.strMessage = strMessage;
    this.fIsMessageShown = true;
  }

  setBusy(v: boolean): void {
    this.fIsBusy = v;
  }

  onTextChanged(): void {
    const strText = this.controller.text;
    if (strText.length < NICKNAME_MIN_LENGTH) {
      this.strMessage = '';
      this.fIsMessageShown = false;
      this.fIsValid = false;
    } else if (!StringExtension.getIsAvailableNickname(strText)) {
      this.setMessage(localize('account_nickname_warning'));
      this.fIsValid = false;
    } else if (strText === ManagerAccount.shared.rxNickname) {
      this.setMessage(localize('setting_profile_update_nickname_desc_2'));
      this.fIsValid = false;
    } else {
      this.setMessage(localize('setting_profile_update_nickname_desc'));
      this.fIsValid = true;
    }
  }

  onTapClear(): void {
    this.controller.clear();
  }

  /** The paid run, check to change: a tap while it is under way starts nothing. */
  save(): Promise<boolean> {
    return this.paid.run(async () => {
      this.setBusy(true);
      try {
        await this.change();
      } finally {
        this.setBusy(false);
      }
    });
  }

  private async change(): Promise<void> {
    this.focusNode.unfocus();
    const strName = this.controller.text;
    const account = ManagerAccount.shared;
    if (strName === account.rxNickname) {
      this.setMessage(localize('setting_profile_update_nickname_desc_2'));
      return;
    }
    const check = new DaoAccountDuplicateCheck();
    if (!(await check.reloadData(strName)).fIsSuccess) {
      // A refusal says why under the box; no answer at all has had its alert and keeps the line.
      const strReason = check.voResult.voAlert.strMessage;
      if (strReason !== '') this.setMessage(strReason);
      return;
    }
    const answer = await this.ask(ManagerSession.shared.daoSession.voPayment.nNicknameUpdate, this.context);
    this.focusNode.unfocus();
    if (answer === null) return;
    if (!SimpleResult.isSuccess(answer)) {
      this.controller.text = account.rxNickname;
      return;
    }
    if (!(await new DaoAccountChangeNickname().reloadData(strName)).fIsSuccess) return;
    account.setNickname(strName);
    // The box now holds the member's own name: say so, and the button goes off.
    this.onTextChanged();
    this.onSaved();
  }
}

const MessageLine = observer(function MessageLine({ state }: { state: NicknamePageState }) {
  return (
    <div
      className={`lm-profile-nickname__message${state.fIsMessageShown ? ' lm-profile-nickname__message--shown' : ''}`}
      data-testid="nickname-message"
    >
      {state.strMessage}
    </div>
  );
});

const NextButton = observer(function NextButton({ state }: { state: NicknamePageState }) {
  return <PrimaryRoundButton strText={localize('next')} isEnabled={state.fIsValid && !state.fIsBusy} onTap={() => state.save()} />;
});

export function FragmentMyInfoSubNickname({ onSaved }: ProfileSubPageProps) {
  const state = useScreenState(() => new NicknamePageState(onSaved));
  return (
    <div
      ref={(el) => {
        state.context.current = el;
      }}
      className="lm-profile-sub-host"
    >
      <FragmentMyInfoSubPage
        strPage="nickname"
        strTitle={localize('setting_profile_update_nickname_title')}
        button={<NextButton state={state} />}
      >
        <MessageLine state={state} />
        <div className="lm-profile-nickname__field" data-testid="nickname-field">
          <WidgetRoundTextField
            strHint={localize('account_nickname_placeholder')}
            keyboardType={TextInputType.text}
            controller={state.controller}
            focusNode={state.focusNode}
            maxLength={NICKNAME_MAX_LENGTH}
          />
          <Tap
            className="lm-profile-nickname__clear"
            role="button"
            aria-label="clear"
            data-testid="nickname-clear"
            onTap={() => state.onTapClear()}
          >
            <ImageLoader path={Utils.getImagePath('img_close_round.svg')} width={24} height={24} fit="contain" />
          </Tap>
        </div>
      </FragmentMyInfoSubPage>
    </div>
  );
}
