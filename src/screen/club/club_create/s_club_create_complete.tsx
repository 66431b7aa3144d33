import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { CLUB_CREATE_DETAIL_OPEN_MS } from '../../../common/constant/timings.ts';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { type ScreenRoutes, Screens } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { Navigators } from '../../../common/util/navigators.ts';
import { Utils } from '../../../common/util/utils.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { PrimaryRoundButton } from '../../../common/widget/w_round_button.tsx';
import { BackPriority, onBack } from '../../../platform/back_button/index.ts';
import { FragmentClub } from '../fragment/f_club.tsx';
import { FragmentClubCreateStep } from './f_club_create_step.tsx';

export type ScreenClubCreateCompleteProps = ScreenRoutes['ScreenClubCreateComplete'];

/** Closes every page above the tab shell. */
async function clearToRoot(): Promise<void> {
  const root = Navigators.root;
  if (root && (await root.canGoBack())) await root.popToRoot();
}

/** Step 7: the new club's card, and the way into it, where the post writer opens for the first post. */
export class ScreenClubCreateCompleteState {
  readonly props: ScreenClubCreateCompleteProps;
  private readonly clear: () => Promise<void>;
  private offBack: () => void = () => undefined;
  private fIsShown = true;
  private fIsDone = false;

  constructor(props: ScreenClubCreateCompleteProps, clear: () => Promise<void> = clearToRoot) {
    this.props = props;
    this.clear = clear;
  }

  /** The back key does nothing here: the button is the only way on. */
  onFirstLayout(): void {
    this.offBack = onBack(
      BackPriority.screen,
      () => undefined,
      () => this.fIsShown,
    );
  }

  onFirstAppear(): void {
    this.fIsShown = true;
  }

  onAppear(): void {
    this.fIsShown = true;
  }

  onDisappear(): void {
    this.fIsShown = false;
  }

  /** The wizard and whatever lay between the tab shell and it go; then the club opens. */
  onTapNext(): void {
    if (this.fIsDone) return;
    this.fIsDone = true;
    const nClubId = this.props.voClub.nClubId;
    void this.clear();
    // Not a timer of this page: the page is gone by then.
    setTimeout(() => void Screens.push('ScreenClubDetail', { nClubId, fIsOpenFeedWriter: true }), CLUB_CREATE_DETAIL_OPEN_MS);
  }

  dispose(): void {
    this.offBack();
  }
}

export const ScreenClubCreateComplete = observer(function ScreenClubCreateComplete(props: ScreenClubCreateCompleteProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const state = useScreenState(() => new ScreenClubCreateCompleteState(props));
  return (
    <FragmentClubCreateStep
      strScreen="club_create_complete"
      pageRef={pageRef}
      nStep={7}
      strTitle="club_create_complete_title"
      beforeTitle={
        <div className="lm-club-create-complete__image">
          <ImageLoader path={Utils.getImagePath('img_club_create_complete.svg')} width={160} height={160} fit="contain" />
        </div>
      }
      bottom={<PrimaryRoundButton strText={localize('club_create_complete_next')} onTap={() => state.onTapNext()} />}
    >
      <div className="lm-club-create-complete">
        <div className="lm-club-create-complete__desc">{localize('club_create_complete_desc')}</div>
        <div className="lm-club-create-complete__card" data-testid="club-create-card">
          {/* The card is shown, not a way in. */}
          <FragmentClub voClub={props.voClub} onTap={() => undefined} />
        </div>
      </div>
    </FragmentClubCreateStep>
  );
});
