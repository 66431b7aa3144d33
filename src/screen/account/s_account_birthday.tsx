/*
 * Asks for a birth date and, depending on the mode, either logs a known user in with it or records
 * it as a sign-up answer. The state class holds the date and makes the decisions, while the
 * component only renders it and forwards taps. A picked date comes back through a callback into
 * the observable, which turns the button on; a tap on the button then takes one of two branches,
 * each ending in a call to the navigator, a server message or no move at all. The navigator and
 * the picker are constructor arguments, so both can be replaced.
 */
import { computed, makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerSignup } from '../../common/manager/mgr_signup.ts';
import { UtilBottomPicker } from '../../common/util/util_bottom_picker.tsx';
import { Utils } from '../../common/util/utils.ts';
import { Tap } from '../../common/widget/w_tap.tsx';
import { DaoAccountLogin, LoginResultCode } from '../../data/remote/dao/dao_account_login.ts';
import type { DialogContext } from '../../common/widget/dialog/dialog_base.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { AccountStepFrame, SignupBottomButton } from './f_progress_status.tsx';
import {
  isSocialLoginType,
  loginWithSocialAnswers,
  pushFirstMissingStep,
  saveLogin,
  showServerMessage,
  type SignupNavigator,
} from './signup_flow.ts';
import { signupRoutes } from './signup_routes.tsx';

/**
 * strInit is the date chosen so far, empty before the first pick. What onPick receives is stored
 * unchanged, so it has to be "yyyyMMdd".
 */
export type BirthdayPickerOpener = (context: DialogContext | undefined, strInit: string, onPick: (strBirthday: string) => void) => void;

const openWheelPicker: BirthdayPickerOpener = (context, strInit, onPick) => {
  void new UtilBottomPicker(context, (_type, strResult) => onPick(strResult), strInit).showPicker();
};

/**
 * The birthday page: a sign-up answer, or in login mode the check that logs a known number's
 * member in.
 */
export class ScreenAccountBirthdayState {
  readonly fIsLoginMode: boolean;
  readonly nLoginUserId: number;
  readonly nav: SignupNavigator;
  readonly openPicker: BirthdayPickerOpener;
  /** "yyyyMMdd" or "". */
  strBirthday = '';
  /**
   * Not observable, as nothing rendered depends on it; it only keeps a second tap from starting
   * another request while one is running.
   */
  private fIsBusy = false;

  constructor(
    fIsLoginMode: boolean,
    nLoginUserId: number,
    nav: SignupNavigator = signupRoutes,
    openPicker: BirthdayPickerOpener = openWheelPicker,
  ) {
    this.fIsLoginMode = fIsLoginMode;
    this.nLoginUserId = nLoginUserId;
    this.nav = nav;
    this.openPicker = openPicker;
    makeObservable(this, { strBirthday: observable, rxNext: computed, setBirthday: action });
  }

  get rxNext(): boolean {
    // Only the length is checked; the form of the date relies on the picker.
    return this.strBirthday.length === 8;
  }

  setBirthday(strBirthday: string): void {
    this.strBirthday = strBirthday;
  }

  /** The chosen date in words, or the zero placeholder. */
  getDateLine(): string {
    if (!this.rxNext) return Utils.getBirthday(0, 0, 0, { fFixLength: true });
    const b = this.strBirthday;
    // Number drops the leading zeros: "19990412" gives 1999, 4 and 12.
    return Utils.getBirthday(Number(b.slice(0, 4)), Number(b.slice(4, 6)), Number(b.slice(6, 8)));
  }

  onTapDate(context: DialogContext | undefined): void {
    this.openPicker(context, this.strBirthday, (strBirthday) => this.setBirthday(strBirthday));
  }

  async onTapNext(): Promise<void> {
    // The button stays tappable in its off look, so a tap without a date does reach this point and
    // is dropped here.
    if (!this.rxNext || this.fIsBusy) return;
    this.fIsBusy = true;
    try {
      if (this.fIsLoginMode) await this.doLogin();
      else await this.doSignupNext();
    } finally {
      // Runs after a failure too, so the button works again; the error itself still goes on to the
      // caller.
      this.fIsBusy = false;
    }
  }

  private async doLogin(): Promise<void> {
    const dao = new DaoAccountLogin();
    const result = await dao.reloadData(String(this.nLoginUserId), { strBirthday: this.strBirthday });
    if (result.fIsSuccess) {
      // The login is saved before either screen is shown, for dormant accounts as well.
      saveLogin();
      if (ManagerAccount.shared.rxDormant) this.nav.showAccountLock();
      else this.nav.showMain();
      return;
    }
    // A rejected login clears the login info and returns to the intro; a locked one opens the lock
    // page. With any other code this method leaves the member on the page, free to try again.
    if (dao.voResult.nCode === LoginResultCode.invalidLogin) {
      ManagerAccount.shared.clearLoginInfo();
      this.nav.showIntro();
    } else if (dao.voResult.nCode === LoginResultCode.locked) {
      this.nav.showLoginFailLock();
    }
  }

  private async doSignupNext(): Promise<void> {
    const signup = ManagerSignup.shared;
    // Stored first, because loginWithSocialAnswers takes no arguments and so is not handed the
    // date directly.
    signup.strBirthday = this.strBirthday;
    if (!isSocialLoginType(signup.loginType)) {
      this.nav.pushGender();
      return;
    }
    const { outcome, voResult } = await loginWithSocialAnswers();
    switch (outcome) {
      case 'loggedIn':
        this.nav.showMain();
        return;
      case 'refused':
        // Awaited, so further taps on the button are ignored until the message call settles. The
        // birthdayRefused case below does not wait, and the button is free again at once.
        if (voResult) await showServerMessage(voResult, { fWait: true });
        return;
      case 'birthdayRefused':
        if (voResult) void showServerMessage(voResult, { fWait: false });
        return;
      default:
        // Every other outcome means going on with the sign-up, at a step chosen by
        // pushFirstMissingStep.
        pushFirstMissingStep(this.nav, { fFromBirthday: true });
    }
  }
}

export const ScreenAccountBirthday = observer(function ScreenAccountBirthday({
  fIsLoginMode,
  nLoginUserId,
  nav,
}: {
  fIsLoginMode: boolean;
  nLoginUserId: number;
  nav?: SignupNavigator;
}) {
  // An undefined nav makes the constructor fall back to signupRoutes.
  const state = useScreenState(() => new ScreenAccountBirthdayState(fIsLoginMode, nLoginUserId, nav));
  // Given to the picker as its context when the date line is tapped.
  const pageRef = useRef<HTMLDivElement>(null);
  return (
    <AccountStepFrame
      strScreen="account-birthday"
      pageRef={pageRef}
      nStep={3}
      strTitle={localize('account_birthday_title')}
      strDesc={localize(fIsLoginMode ? 'account_birthday_login_desc' : 'account_birthday_desc')}
      button={<SignupBottomButton fIsOn={state.rxNext} fTapWhenOff onTap={() => state.onTapNext()} />}
    >
      <Tap
        role="button"
        data-testid="birthday-line"
        className={state.rxNext ? 'lm-signup-birthday__line' : 'lm-signup-birthday__line lm-signup-birthday__line--empty'}
        onTap={() => state.onTapDate(pageRef)}
      >
        {state.getDateLine()}
      </Tap>
      <div className="lm-signup-divider" />
    </AccountStepFrame>
  );
});
