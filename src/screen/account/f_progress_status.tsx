/*
 * Supplies the common layout of the sign-up pages and the two parts that go with it, the progress
 * bar and the bottom button. A page passes its step, texts and control to the frame, which draws
 * the bar itself but takes the button as a ready-made node. Nothing here holds state: whether the
 * button is on, and what a tap does, is decided by the page.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode, RefObject } from 'react';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { blurOnBackgroundTap } from '../../common/widget/text_editing.ts';
import { RoundButton } from '../../common/widget/w_round_button.tsx';
import { FragmentCommonAppBar } from '../common/f_common_app_bar.tsx';
import '../../theme/signup.css';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';

/** Seven steps fill the bar. */
export const SIGNUP_PROGRESS_STEPS = 7;

/** The progress bar of every sign-up page. */
export function FragmentProgressStatus({ step }: { step: number }) {
  // Clamped so that the width stays between 0 and 100%: step 3 gives 3 / 7, about 42.9%, while
  // step 9 counts as 7 and fills the bar.
  const fill = Math.max(0, Math.min(step, SIGNUP_PROGRESS_STEPS)) / SIGNUP_PROGRESS_STEPS;
  return (
    <div className="lm-signup-progress" role="progressbar" aria-valuemin={0} aria-valuemax={SIGNUP_PROGRESS_STEPS} aria-valuenow={step}>
      <div className="lm-signup-progress__fill" style={{ width: `${fill * 100}%` }} />
    </div>
  );
}

export interface SignupNextButton {
  fIsOn: boolean;
  /** Whether a tap runs while the button wears its off look. */
  fTapWhenOff: boolean;
  /**
   * The unknown return type lets a page pass an async handler as well as a plain one.
   */
  onTap: () => unknown;
  strText?: string;
}

/** The bottom button of the sign-up pages: dark when on, grey when off. */
export function SignupBottomButton({ fIsOn, fTapWhenOff, onTap, strText = localize('next') }: SignupNextButton) {
  const colors = ContextExtension.appColors();
  // Look and tappability are separate: with fIsOn false and fTapWhenOff true the button is grey
  // yet enabled, so the handler must check for itself whether it may go on.
  return (
    <RoundButton
      color={fIsOn ? colors.brand : colors.disabledFill}
      textColor={fIsOn ? colors.white : colors.disabledText}
      radius={12}
      height={52}
      wrapContent={false}
      isEnabled={fIsOn || fTapWhenOff}
      strText={strText}
      className="lm-signup-frame__button"
      onTap={onTap}
    />
  );
}

export interface AccountStepFrameProps {
  strScreen: string;
  pageRef?: RefObject<HTMLElement | null>;
  /**
   * Passed straight to the progress bar; the birthday page gives 3, the gender page 4.
   */
  nStep: number;
  strTitle: string;
  strDesc: string;
  children?: ReactNode;
  /**
   * When left out, the bottom block is not rendered at all, as on the gender page, where a tap on
   * a tile goes on by itself.
   */
  button?: ReactNode;
}

/** The frame every sign-up page shares: app bar, progress, title and description, the control, the bottom button. */
export function AccountStepFrame({ strScreen, pageRef, nStep, strTitle, strDesc, children, button }: AccountStepFrameProps) {
  return (
    <IonPage data-screen={strScreen} ref={pageRef as RefObject<HTMLDivElement>}>
      <FragmentCommonAppBar strTitle="" />
      <IonContent className="lm-signup-frame" onClick={blurOnBackgroundTap}>
        <div className="lm-signup-frame__body">
          <FragmentProgressStatus step={nStep} />
          <div className="lm-signup-frame__title">{strTitle}</div>
          <div className="lm-signup-frame__desc">{strDesc}</div>
          <div className="lm-signup-frame__control">{children}</div>
          <div className="lm-signup-frame__space" />
          {button ? <div className="lm-signup-frame__bottom">{button}</div> : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
