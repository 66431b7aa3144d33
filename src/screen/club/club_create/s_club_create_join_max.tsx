/*
 * Lists the possible member limits as tiles, puts the tapped number into the shared club draft and
 * leads on to the join approval step. The state class fills in the two step-specific hooks of its
 * base, write and openNext, and the observer component redraws the tiles from rxChosen. Nothing
 * here reads the draft back, so a limit stored earlier does not show.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { type ScreenRoutes, Screens } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { ClubCreateExit, ClubCreateTileStep, clubDraft, closeClubCreatePage } from './club_create_wizard.ts';
import { FragmentClubCreateStep } from './f_club_create_step.tsx';
import { CLUB_JOIN_MAX_CHOICES, FragmentClubTile, joinMaxLabel } from '../fragment/f_club_form.tsx';

export type ScreenClubCreateJoinMaxProps = ScreenRoutes['ScreenClubCreateJoinMax'];

/** Step 2: the member limit. No tile is chosen on arrival, whatever the draft holds. */
export class ScreenClubCreateJoinMaxState extends ClubCreateTileStep<number> {
  readonly exit: ClubCreateExit;

  constructor(props: ScreenClubCreateJoinMaxProps, close: () => void) {
    // 0 stands for no choice yet, so it must not become an entry of CLUB_JOIN_MAX_CHOICES: that
    // tile would look chosen before any tap.
    super(0);
    this.exit = new ClubCreateExit(props, close);
  }

  protected write(nMax: number): void {
    clubDraft().nMaxJoinCount = nMax;
  }

  protected openNext(): Promise<void> {
    // The next step receives the handler of this step's exit object, not props.onExit directly, so
    // the exits stay chained from step to step.
    return Screens.push('ScreenClubCreateJoinApproval', { onExit: this.exit.onExit });
  }
}

export const ScreenClubCreateJoinMax = observer(function ScreenClubCreateJoinMax(props: ScreenClubCreateJoinMaxProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const state = useScreenState(() => new ScreenClubCreateJoinMaxState(props, () => closeClubCreatePage(pageRef.current)));
  return (
    <FragmentClubCreateStep
      strScreen="club_create_join_max"
      pageRef={pageRef}
      nStep={2}
      strTitle="club_create_join_max_title"
      onExit={state.exit.onExit}
    >
      <div className="lm-club-create__sub-title">{localize('club_create_join_max_sub_title')}</div>
      <div className="lm-club-create__list">
        {CLUB_JOIN_MAX_CHOICES.map((nMax) => (
          <FragmentClubTile
            key={nMax}
            strValue={String(nMax)}
            fChosen={state.rxChosen === nMax}
            className="lm-club-tile--row"
            onTap={() => state.onTapTile(nMax)}
          >
            {joinMaxLabel(nMax)}
          </FragmentClubTile>
        ))}
      </div>
    </FragmentClubCreateStep>
  );
});
