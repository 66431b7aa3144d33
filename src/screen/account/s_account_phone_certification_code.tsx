/*
 * Runs the phone step, from typing a number to the page the verified number leads to. The state
 * listens to both text fields and the phone focus; `doRequestCode` sends the code, moves the phase
 * on and starts the countdown, and `doCertNext` sends the typed code and branches on the reply.
 * The phase decides what the bottom button does and keeps a second verification from starting. The
 * number and login type travel through `ManagerSignup`, so a code has to be requested before one
 * can be verified. The component only draws this state.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { COUNTDOWN_TICK_SECONDS, SIGNUP_CODE_AREA_MS } from '../../common/constant/timings.ts';
import { localize, StringExtension } from '../../common/dart/extension/string_extension.ts';
import { EnumLoginType } from '../../common/enum/enums.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerAlert } from '../../common/manager/mgr_alert.ts';
import { ManagerSignup } from '../../common/manager/mgr_signup.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { UtilTimer } from '../../common/util/util_timer.ts';
import { FocusNode, TextEditingController, TextInputType, useEditableBinding } from '../../common/widget/text_editing.ts';
import { Tap } from '../../common/widget/w_tap.tsx';
import { TextFieldWithDelete } from '../../common/widget/w_text_field_with_delete.tsx';
import { DaoAccountCertCode } from '../../data/remote/dao/dao_account_cert_code.ts';
import { LoginResultCode } from '../../data/remote/dao/dao_account_login.ts';
import { CertCheck, DaoAccountVerifyCertCode } from '../../data/remote/dao/dao_account_verify_cert_code.ts';
import { AccountStepFrame, SignupBottomButton } from './f_progress_status.tsx';
import { saveLogin, type SignupNavigator } from './signup_flow.ts';
import { signupRoutes } from './signup_routes.tsx';

/** A sent code is this long; the sixth character verifies at once. */
export const CERT_CODE_LENGTH = 6;
/** The send button looks ready from this many characters on. */
const PHONE_READY_LENGTH = 11;

/**
 * Where the phone step stands. "number": no code sent yet, the bottom button sends one. "code":
 * a code was sent (the countdown runs, or was stopped by a verified code), the bottom button
 * verifies. "verifying": the typed code is at the server; nothing else is sent meanwhile.
 */
export type PhoneStepPhase = { kind: 'number' } | { kind: 'code' } | { kind: 'verifying' };

/** The phone step: the number, the SMS code and its countdown, and where the verified number leads. */
export class ScreenAccountPhoneCertificationCodeState {
  /**
   * In seconds; the whole countdown for one code.
   */
  readonly nTimeLimit: number;
  readonly nav: SignupNavigator;
  phase: PhoneStepPhase = { kind: 'number' };
  /**
   * A look only: the button can be tapped while it is off, and `doRequestCode` decides by the
   * number's pattern.
   */
  rxSendLook = false;
  rxVerifyLook = false;
  rxStatus = '';
  /** The part of the status line drawn in bold. */
  strRemainTime = '';
  readonly timer: UtilTimer;
  readonly daoCertCode = new DaoAccountCertCode();
  readonly daoVerifyCertCode = new DaoAccountVerifyCertCode();
  readonly phoneController = new TextEditingController();
  readonly phoneFocus = new FocusNode();
  readonly codeController = new TextEditingController();
  readonly codeFocus = new FocusNode();
  /**
   * Pairs of source and listener, so `dispose` can remove exactly the functions that were added.
   */
  private readonly listeners: [{ removeListener(l: () => void): void }, () => void][] = [];

  constructor(nTimeLimit: number, nav: SignupNavigator = signupRoutes) {
    this.nTimeLimit = nTimeLimit;
    this.nav = nav;
    this.timer = new UtilTimer(
      COUNTDOWN_TICK_SECONDS,
      nTimeLimit,
      () => this.onTick(),
      () => this.onExpire(),
    );
    // The second type argument names the private methods, which `makeObservable` would otherwise
    // reject as keys.
    makeObservable<this, 'setStatus' | 'onTick' | 'onExpire' | 'setPhase'>(this, {
      phase: observableRef,
      rxSendLook: observable,
      rxVerifyLook: observable,
      rxStatus: observable,
      strRemainTime: observable,
      setStatus: action,
      onTick: action,
      onExpire: action,
      onPhoneChanged: action,
      onCodeChanged: action,
      setPhase: action,
    });
    this.listen(this.phoneFocus, () => this.onPhoneFocusChanged());
    this.listen(this.phoneController, () => this.onPhoneChanged());
    this.listen(this.codeController, () => this.onCodeChanged());
  }

  private listen(source: FocusNode | TextEditingController, listener: () => void): void {
    source.addListener(listener);
    this.listeners.push([source, listener]);
  }

  /** The progress bar: one step before the code is sent, two after. */
  get nProgressStep(): number {
    // "verifying" counts as step two like "code", so the bar does not jump while a request is
    // open.
    return this.phase.kind === 'number' ? 1 : 2;
  }

  get fIsCodeSent(): boolean {
    // Stays true from the first successful send on, since nothing sets the phase back to "number".
    return this.phase.kind !== 'number';
  }

  /**
   * An action of its own because it is called after awaits, where the caller's action has ended.
   */
  private setPhase(phase: PhoneStepPhase): void {
    this.phase = phase;
  }

  dispose(): void {
    // Stops the ticks, which would otherwise go on writing the status of a page that is gone.
    this.timer.kill();
    for (const [source, listener] of this.listeners) source.removeListener(listener);
    // Emptied so that a second `dispose` finds nothing left to remove.
    this.listeners.length = 0;
  }

  /**
   * Leaving out the second argument clears the bold part, so a message without a time keeps no old
   * time beside it.
   */
  private setStatus(strStatus: string, strRemainTime = ''): void {
    this.rxStatus = strStatus;
    this.strRemainTime = strRemainTime;
  }

  /** Korean mobile numbers start with 01; the field offers the 010 most of them have. */
  onPhoneFocusChanged(): void {
    // The listener also runs when focus is lost; the prefix is offered only on entering the field.
    if (!this.phoneFocus.hasFocus) return;
    const text = this.phoneController.text;
    // "5" becomes "0105" and an empty field "010", while "0111234" already starts with 01 and
    // stays.
    if (!text.startsWith('01')) this.phoneController.text = `010${text}`;
  }

  onPhoneChanged(): void {
    // Once a code is out, the status line belongs to the countdown, and editing the number for a
    // resend must not wipe it.
    if (this.fIsCodeSent) return;
    this.rxSendLook = this.phoneController.text.length >= PHONE_READY_LENGTH;
    this.setStatus('');
  }

  onCodeChanged(): void {
    // Exactly six, not at least six: a seventh character turns the look off and starts no request,
    // though a tap would still send the text.
    this.rxVerifyLook = this.codeController.text.length === CERT_CODE_LENGTH;
    if (this.rxVerifyLook) void this.doCertNext();
  }

  /** Sends a code to the typed number; the button's look does not gate it, the number's pattern does. */
  async doRequestCode(): Promise<void> {
    const signup = ManagerSignup.shared;
    const strPhone = this.phoneController.text;
    signup.loginType = EnumLoginType.phone;
    // `doCertNext` takes the number from here and not from the field, so editing the field after
    // sending does not change which number is verified.
    signup.strPhone = strPhone;
    signup.setCountryCode();
    if (!StringExtension.getIsAvailablePhoneNumber(strPhone)) {
      this.setStatus(localize('account_phone_certification_confirm'));
      return;
    }
    const result = await this.daoCertCode.reloadData(strPhone);
    // On a refusal the phase stays as it was and no countdown is started here, so a first send can
    // simply be tried again.
    if (!result.fIsSuccess) return;
    // Only the first send moves the phase. A resend answered while a code is being verified must
    // leave "verifying" in place, or the guard against a second request would be lifted.
    if (this.phase.kind === 'number') this.setPhase({ kind: 'code' });
    this.codeFocus.requestFocus();
    // Started after the server accepted the request, so the full time counts from the reply. On a
    // resend this starts the countdown for the second time.
    this.timer.start();
  }

  onCodeResend(): void {
    // Runs `onCodeChanged` with an empty text, which turns the verify look off and sends nothing.
    this.codeController.clear();
    this.codeFocus.requestFocus();
    // Started before the reply as well, so an expired countdown no longer counts as ended the
    // moment resend is tapped.
    this.timer.start();
    void this.doRequestCode();
  }

  onTapBottom(): void {
    // During "verifying" the tap also lands in `doCertNext`, which returns without sending.
    if (this.fIsCodeSent) void this.doCertNext();
    else void this.doRequestCode();
  }

  async doCertNext(): Promise<void> {
    // Comes before the length check, so after expiry a tap shows the alert even with an empty
    // field.
    if (this.timer.fIsEnd) {
      await ManagerAlert.shared.show(localize('account_phone_certification_expire'));
      return;
    }
    const code = this.codeController.text;
    // The test and the change to "verifying" below have no await between them, so two calls in
    // quick succession cannot both get through. Longer texts pass; only shorter ones are held
    // back.
    if (code.length < CERT_CODE_LENGTH || this.phase.kind === 'verifying') return;
    const dao = this.daoVerifyCertCode;
    this.setPhase({ kind: 'verifying' });
    // `finally` puts the phase back to "code" on success, refusal and exception alike, and does so
    // before the branches below run. Without it a failed request would lock the step.
    const result = await dao.reloadData(ManagerSignup.shared.strPhone, code).finally(() => this.setPhase({ kind: 'code' }));
    if (!result.fIsSuccess) {
      // An emptied field lets the next sixth character verify again by itself.
      this.codeController.clear();
      if (dao.voResult.nCode === LoginResultCode.invalidLogin) {
        // The stored login is dropped before the intro opens, so the intro does not start with the
        // old one.
        ManagerAccount.shared.clearLoginInfo();
        this.nav.showIntro();
      } else if (dao.voResult.nCode === LoginResultCode.locked) {
        this.nav.showLoginFailLock();
      }
      return;
    }
    // Stopped, not expired: a code typed after coming back still goes to the server.
    this.timer.kill();
    // Replaces the last countdown text, which would otherwise stay frozen with its remaining time
    // in bold. `fIsEnd` is untouched by this.
    this.setStatus(localize('account_phone_certification_expire'));
    // Compared in upper case, so a reply of "check" takes the same branch as "CHECK". A value that
    // matches no case leaves the page open.
    switch (dao.strCheck.toUpperCase()) {
      case CertCheck.fresh:
        // False and -1 tell the birthday page that this is a sign-up and there is no member id
        // yet.
        this.nav.pushBirthday(false, -1);
        break;
      case CertCheck.check:
        this.nav.pushBirthday(true, dao.nUserId);
        break;
      case CertCheck.login:
        // The login type was set to phone when the code was requested; the login is saved first
        // because the main page replaces the whole stack.
        saveLogin(ManagerSignup.shared.loginType);
        this.nav.showMain();
        break;
    }
  }

  private onTick(): void {
    // The same string goes into the sentence and into the bold part, which `StatusLine` relies on
    // to find it again. After one second of 150 it stands for 2 minutes 29.
    const remain = this.timer.getRemainTimeString2();
    this.setStatus(`${localize('account_phone_certification_send_complete')} ${remain}`, remain);
  }

  private onExpire(): void {
    this.setStatus(localize('account_phone_certification_expire'));
  }

  /** Each time the page is shown again (back from the next step) the code is typed afresh. */
  onAppear(): void {
    // Emptying the field also switches the verify look off through `onCodeChanged`.
    this.codeController.clear();
  }
}

/** The status line with every occurrence of the remaining time in bold. */
function StatusLine({ strStatus, strBold }: { strStatus: string; strBold: string }) {
  // Splitting "sent 2:29" at "2:29" gives "sent " and "", so one bold time is drawn after the
  // first part and none after the last. An empty separator would cut the text into single
  // characters, hence the separate case.
  const parts = strBold === '' ? [strStatus] : strStatus.split(strBold);
  return (
    <div className="lm-signup-phone__status" data-testid="phone-status">
      {parts.map((part, i) => (
        <span key={i}>
          {part}
          {i < parts.length - 1 ? <b className="lm-signup-phone__remain">{strBold}</b> : null}
        </span>
      ))}
    </div>
  );
}

function PhoneField({ state }: { state: ScreenAccountPhoneCertificationCodeState }) {
  // Uses the controller and focus node the state listens to, so typing and focusing here reach
  // `onPhoneChanged` and `onPhoneFocusChanged`.
  const binding = useEditableBinding(state.phoneController, state.phoneFocus);
  return (
    <input
      {...binding}
      type="tel"
      className="lm-signup-phone__input"
      data-testid="phone-input"
      inputMode={TextInputType.phone.inputMode}
      placeholder={localize('account_phone_certification_placeholder')}
      autoComplete="off"
    />
  );
}

/** The first page of phone sign-up and phone login. */
export const ScreenAccountPhoneCertificationCode = observer(function ScreenAccountPhoneCertificationCode({
  nTimeLimit,
  nav,
}: {
  nTimeLimit: number;
  nav?: SignupNavigator;
}) {
  const state = useScreenState(() => new ScreenAccountPhoneCertificationCodeState(nTimeLimit, nav));
  return (
    <AccountStepFrame
      strScreen="account-phone"
      nStep={state.nProgressStep}
      strTitle={localize('account_phone_certification_title')}
      strDesc={localize('account_phone_certification_desc')}
      button={
        <SignupBottomButton
          fIsOn={state.fIsCodeSent ? state.rxVerifyLook : state.rxSendLook}
          fTapWhenOff
          strText={localize(state.fIsCodeSent ? 'account_phone_certification_code_verify' : 'account_phone_certification_send_code')}
          onTap={() => state.onTapBottom()}
        />
      }
    >
      <div className="lm-signup-phone__row">
        <PhoneField state={state} />
        {state.fIsCodeSent ? (
          <Tap role="button" className="lm-signup-phone__resend" data-testid="phone-resend" onTap={() => state.onCodeResend()}>
            {localize('resend_phone_code')}
          </Tap>
        ) : null}
      </div>
      <div className="lm-signup-divider" />
      <StatusLine strStatus={state.rxStatus} strBold={state.strRemainTime} />
      <div
        className="lm-signup-phone__code"
        style={{ height: state.fIsCodeSent ? 78 : 0, transition: `height ${SIGNUP_CODE_AREA_MS}ms ease-in` }}
        aria-hidden={!state.fIsCodeSent}
      >
        <div className="lm-signup-phone__code-title">{localize('account_phone_certification_code_title')}</div>
        <div className="lm-signup-phone__code-field" data-testid="code-field">
          <TextFieldWithDelete
            strHint={localize('account_phone_certification_code_placeholder')}
            controller={state.codeController}
            focusNode={state.codeFocus}
            keyboardType={TextInputType.number}
          />
        </div>
      </div>
    </AccountStepFrame>
  );
});
