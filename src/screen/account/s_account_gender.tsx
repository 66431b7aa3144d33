/*
 * Takes the gender answer with a single tap, without a bottom button. The tap marks the tile
 * immediately and starts a timer; only when that fires is the answer written to the shared sign-up
 * state and the nickname page pushed. The pause lets the member see the choice, or change it.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SIGNUP_GENDER_NEXT_DELAY_MS } from '../../common/constant/timings.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { ManagerSignup } from '../../common/manager/mgr_signup.ts';
import { Tap } from '../../common/widget/w_tap.tsx';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { AccountStepFrame } from './f_progress_status.tsx';
import type { SignupNavigator } from './signup_flow.ts';
import { signupRoutes } from './signup_routes.tsx';

export type GenderTile = 'male' | 'female' | '';

/** The gender page: a tap shows the choice at once and goes on a moment later. */
export class ScreenAccountGenderState {
  readonly nav: SignupNavigator;
  rxChosen: GenderTile = '';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(nav: SignupNavigator = signupRoutes) {
    this.nav = nav;
    makeObservable(this, { rxChosen: observable, onTapTile: action });
  }

  onTapTile(tile: 'male' | 'female'): void {
    this.rxChosen = tile;
    // Another tap within the delay replaces the pending one: male, then female, stores only 'F'
    // and pushes a single page.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      // Written just before moving on, so a choice cancelled in time never reaches the sign-up
      // state.
      ManagerSignup.shared.strGender = tile === 'male' ? 'M' : 'F';
      this.nav.pushNickname();
    }, SIGNUP_GENDER_NEXT_DELAY_MS);
  }

  /**
   * Cancels a pending move; without this the timer could still push the nickname page after the
   * state is discarded.
   */
  dispose(): void {
    clearTimeout(this.timer);
  }
}

export const ScreenAccountGender = observer(function ScreenAccountGender({ nav }: { nav?: SignupNavigator }) {
  const state = useScreenState(() => new ScreenAccountGenderState(nav));
  // The key includes the current choice, so both tiles are remounted whenever it changes, for
  // example from "male-" to "male-male".
  const tile = (g: 'male' | 'female') => {
    const fChosen = state.rxChosen === g;
    return (
      // A new tile after each choice: the tap lock of the old one does not hold up the next tap.
      <Tap
        key={`${g}-${state.rxChosen}`}
        role="button"
        aria-pressed={fChosen}
        data-testid={`gender-${g}`}
        className={fChosen ? 'lm-signup-gender__tile lm-signup-gender__tile--on' : 'lm-signup-gender__tile'}
        onTap={() => state.onTapTile(g)}
      >
        {localize(g === 'male' ? 'gender_male' : 'gender_female')}
      </Tap>
    );
  };
  return (
    <AccountStepFrame
      strScreen="account-gender"
      nStep={4}
      strTitle={localize('signup_gender_title')}
      strDesc={localize('signup_gender_desc')}
    >
      <div className="lm-signup-gender">
        {tile('male')}
        {tile('female')}
      </div>
    </AccountStepFrame>
  );
});
