/*
 * Offers the join modes as tiles and stores the tapped one in the club draft that the wizard's
 * steps share. The state class supplies only what is particular to this step, the draft field to
 * write and the screen to open next, while the inherited onTapTile and rxChosen serve the tiles.
 * The exit object, built from the props and the close callback, passes its handler on to the
 * question step.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { type ScreenRoutes, Screens } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { ClubCreateExit, ClubCreateTileStep, clubDraft, closeClubCreatePage } from './club_create_wizard.ts';
import { FragmentClubCreateStep } from './f_club_create_step.tsx';
import { CLUB_JOIN_MODES, FragmentClubJoinModeTile } from '../fragment/f_club_form.tsx';

export type ScreenClubCreateJoinApprovalProps = ScreenRoutes['ScreenClubCreateJoinApproval'];

/** Step 3: newcomers join at once (2) or after the master approves them (1). Nothing is chosen on arrival. */
export class ScreenClubCreateJoinApprovalState extends ClubCreateTileStep<number> {
  readonly exit: ClubCreateExit;

  constructor(props: ScreenClubCreateJoinApprovalProps, close: () => void) {
    // -1 must stay different from every nJoinDirect in CLUB_JOIN_MODES, because a tile is drawn as
    // chosen when rxChosen equals its value.
    super(-1);
    this.exit = new ClubCreateExit(props, close);
  }

  protected write(nJoinDirect: number): void {
    clubDraft().nJoinDirect = nJoinDirect;
  }

  protected openNext(): Promise<void> {
    return Screens.push('ScreenClubCreateQuestion', { onExit: this.exit.onExit });
  }
}

export const ScreenClubCreateJoinApproval = observer(function ScreenClubCreateJoinApproval(props: ScreenClubCreateJoinApprovalProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  // The ref is read when close runs, not here: during the first render pageRef.current is still
  // null.
  const state = useScreenState(() => new ScreenClubCreateJoinApprovalState(props, () => closeClubCreatePage(pageRef.current)));
  return (
    <FragmentClubCreateStep
      strScreen="club_create_join_approval"
      pageRef={pageRef}
      nStep={3}
      strTitle="club_create_join_approval_title"
      onExit={state.exit.onExit}
    >
      <div className="lm-club-create__list">
        {CLUB_JOIN_MODES.map((mode) => (
          <FragmentClubJoinModeTile
            key={mode.nJoinDirect}
            mode={mode}
            fChosen={state.rxChosen === mode.nJoinDirect}
            onTap={() => state.onTapTile(mode.nJoinDirect)}
          />
        ))}
      </div>
    </FragmentClubCreateStep>
  );
});
