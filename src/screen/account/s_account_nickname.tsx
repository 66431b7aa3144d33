/*
 * Runs the nickname step of sign-up. Each change of the text is judged locally and decides whether
 * the button works; a tap then asks the server whether the nickname is free. A free one is stored
 * in `ManagerSignup`, and the terms sheet follows after a short delay. Agreeing there hands
 * `ManagerSignup` to the sign-up request, saves the login and opens the main page. The state has
 * to be disposed, because it holds a text listener and possibly a waiting timer.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { SIGNUP_TERMS_SHEET_DELAY_MS } from '../../common/constant/timings.ts';
import { localize, StringExtension } from '../../common/dart/extension/string_extension.ts';
import { ManagerSignup } from '../../common/manager/mgr_signup.ts';
import { Screens } from '../../common/navigation/screen_routes.ts';
import { FocusNode, TextEditingController, TextInputType } from '../../common/widget/text_editing.ts';
import { TextFieldWithDelete } from '../../common/widget/w_text_field_with_delete.tsx';
import { DaoAccountDuplicateCheck } from '../../data/remote/dao/dao_account_duplicate_check.ts';
import { DaoAccountSignup } from '../../data/remote/dao/dao_account_signup.ts';
import type { DialogContext } from '../../common/widget/dialog/dialog_base.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { AccountStepFrame, SignupBottomButton } from './f_progress_status.tsx';
import { saveLogin, type SignupNavigator } from './signup_flow.ts';
import { signupRoutes } from './signup_routes.tsx';

/** Shows the terms sheet; `onNext` runs once the visitor has agreed (not when the sheet is dismissed). */
export type TermsSheetOpener = (context: DialogContext | undefined, onNext: () => void) => void;

const openTermsSheet: TermsSheetOpener = (context, onNext) => {
  void Screens.showSheet('DialogSignupTerms', { context, onNext });
};

/** Nicknames shorter than this are neither valid nor warned about. */
const NICKNAME_MIN_LENGTH = 2;

/** The nickname page: the duplicate check, the terms sheet and creating the member. */
export class ScreenAccountNicknameState {
  readonly nav: SignupNavigator;
  readonly openTerms: TermsSheetOpener;
  nProgressStep = 5;
  readonly daoSignup = new DaoAccountSignup();
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  rxValid = false;
  rxWarning = '';
  /**
   * The terms sheet waiting for its delay; kept so that a later check or `dispose` can cancel it.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Covers the duplicate check alone: it is released once the sheet's timer is set, so a tap after
   * a dismissed sheet can check again.
   */
  private fIsBusy = false;
  /**
   * Stored once, because `removeListener` has to get the same function that `addListener` got.
   */
  private readonly onText = () => this.onTextChanged();

  constructor(nav: SignupNavigator = signupRoutes, openTerms: TermsSheetOpener = openTermsSheet) {
    this.nav = nav;
    this.openTerms = openTerms;
    // `applyCheck` is an action of its own because `doNext` calls it after an await, where no
    // surrounding action is active any more.
    makeObservable(this, {
      nProgressStep: observable,
      rxValid: observable,
      rxWarning: observable,
      onTextChanged: action,
      applyCheck: action,
    });
    this.controller.addListener(this.onText);
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.controller.removeListener(this.onText);
  }

  onTextChanged(): void {
    const text = this.controller.text;
    // Also wipes a warning left by longer text: cutting "가 나" down to "가" removes the warning and
    // keeps the button off.
    if (text.length < NICKNAME_MIN_LENGTH) {
      this.rxValid = false;
      this.rxWarning = '';
      return;
    }
    this.rxValid = StringExtension.getIsAvailableNickname(text);
    this.rxWarning = this.rxValid ? '' : localize('account_nickname_warning');
  }

  /**
   * A refusal switches the button off until the text changes and `onTextChanged` judges it again.
   * A free nickname moves the bar from 5 to 6, and nothing in this class moves it back.
   */
  applyCheck(fFree: boolean, strNickname: string, strReason: string): void {
    if (fFree) {
      ManagerSignup.shared.strNickname = strNickname;
      this.nProgressStep = 6;
    } else {
      this.rxValid = false;
      this.rxWarning = strReason;
    }
  }

  async doNext(context: DialogContext | undefined): Promise<void> {
    if (!this.rxValid || this.fIsBusy) return;
    this.fIsBusy = true;
    try {
      this.focusNode.unfocus();
      // Read before the await, so typing during the request cannot change which nickname is stored
      // as the checked one.
      const strNickname = this.controller.text;
      const dao = new DaoAccountDuplicateCheck();
      const result = await dao.reloadData(strNickname);
      this.applyCheck(result.fIsSuccess, strNickname, dao.voResult.voAlert.strMessage);
      if (!result.fIsSuccess) return;
      // A second check that ends within the delay replaces the first timer, so the two open one
      // sheet.
      clearTimeout(this.timer);
      this.timer = setTimeout(() => this.openTerms(context, () => void this.onTermsComplete()), SIGNUP_TERMS_SHEET_DELAY_MS);
    } finally {
      // Reached after a refusal or an exception too; otherwise one failed check would leave the
      // button dead.
      this.fIsBusy = false;
    }
  }

  /**
   * Runs as the sheet's `onNext`. A refused sign-up returns before anything is saved, and the page
   * stays usable for another try.
   */
  async onTermsComplete(): Promise<void> {
    const signup = ManagerSignup.shared;
    const result = await this.daoSignup.reloadData(signup);
    if (!result.fIsSuccess) return;
    // Copies id, token and gender out of the account, so it has to come after the successful reply
    // and before the main page opens.
    saveLogin(signup.loginType);
    this.nav.showMain();
  }
}

export const ScreenAccountNickname = observer(function ScreenAccountNickname({ nav }: { nav?: SignupNavigator }) {
  // Without a `nav` prop, the `undefined` passed on makes the constructor fall back to
  // `signupRoutes`.
  const state = useScreenState(() => new ScreenAccountNicknameState(nav));
  const pageRef = useRef<HTMLDivElement>(null);
  return (
    <AccountStepFrame
      strScreen="account-nickname"
      pageRef={pageRef}
      nStep={state.nProgressStep}
      strTitle={localize('account_nickname_title')}
      strDesc={localize('account_nickname_desc')}
      button={<SignupBottomButton fIsOn={state.rxValid} fTapWhenOff={false} onTap={() => state.doNext(pageRef)} />}
    >
      <div className="lm-signup-nickname__field" data-testid="nickname-field">
        <TextFieldWithDelete
          strHint={localize('account_nickname_placeholder')}
          controller={state.controller}
          focusNode={state.focusNode}
          keyboardType={TextInputType.text}
        />
      </div>
      <div className="lm-signup-nickname__warning" data-testid="nickname-warning">
        {state.rxWarning}
      </div>
    </AccountStepFrame>
  );
});
