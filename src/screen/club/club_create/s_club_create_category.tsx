/*
 * Shows the category tiles of a new club and writes the chosen one into the shared draft. Building
 * the state replaces that draft; the first layout then starts the load, and `phase` decides
 * whether the page draws nothing, the grid or a retry. A tap goes to the tile handling of the base
 * class, which calls back into `write` at once and into `openNext` after a short delay. The exit
 * is handed along with the push, so that later steps can close this one too.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { ManagerGlobal } from '../../../common/manager/mgr_global.ts';
import { Screens } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { WidgetLoadFailed } from '../../../common/widget/w_load_failed.tsx';
import { DaoCodeEtc } from '../../../data/remote/dao/dao_code_etc.ts';
import { VoClub } from '../../../data/remote/vo/vo_club.ts';
import type { VoCode } from '../../../data/remote/vo/vo_code.ts';
import { clubDraft, ClubCreateTileStep, closeClubCreatePage, resetClubCreateIntroduceMemo } from './club_create_wizard.ts';
import { FragmentClubCreateStep } from './f_club_create_step.tsx';
import { FragmentClubTile } from '../fragment/f_club_form.tsx';

/** The category list: nothing drawn until it has come; a list that did not come offers a retry. */
export type ClubCreateCategoryPhase = { kind: 'loading' } | { kind: 'ready' } | { kind: 'failed' };

/** The first step of the club-creation wizard: a new draft, and its category. */
export class ScreenClubCreateCategoryState extends ClubCreateTileStep<string> {
  /**
   * Its rows are drawn once `phase` turns ready.
   */
  readonly daoCode = new DaoCodeEtc();
  phase: ClubCreateCategoryPhase = { kind: 'loading' };
  private readonly close: () => void;

  constructor(close: () => void) {
    // Each visit starts a new, empty club draft.
    ManagerGlobal.shared.voClubDraft = new VoClub();
    // The last step's typed texts and photo are kept apart from the draft, so a new draft alone
    // would bring the previous visit's back.
    resetClubCreateIntroduceMemo();
    // Reads the draft just created, so the lines above have to come first; otherwise the previous
    // visit's category would arrive as chosen. They may precede `super` because they do not touch
    // `this`.
    super(clubDraft().strCategory);
    this.close = close;
    // Only the reference of `phase` is observed: replace the object, as `setPhase` does, since
    // changing its `kind` in place would redraw nothing.
    makeObservable(this, { phase: observableRef, setPhase: action });
  }

  setPhase(phase: ClubCreateCategoryPhase): void {
    this.phase = phase;
  }

  onFirstLayout(): void {
    void this.loadCategories();
  }

  /** Also the retry of a failed load. */
  async loadCategories(): Promise<void> {
    // Takes the failure notice away while a retry is running.
    this.setPhase({ kind: 'loading' });
    const result = await this.daoCode.reloadDataClubCategory();
    // The page may have been closed during the request; its result is then dropped.
    if (this.timers.isDisposed) return;
    this.setPhase(result.fIsSuccess ? { kind: 'ready' } : { kind: 'failed' });
  }

  /**
   * Passes the code alone; `write` looks the name up again.
   */
  onTapCategory(voCode: VoCode): void {
    this.onTapTile(voCode.strCode);
  }

  /**
   * Stores code and name together, so the two cannot drift apart: 'food' is saved with '맛집·카페'. A
   * code missing from the list gets an empty name.
   */
  protected write(strCode: string): void {
    const draft = clubDraft();
    draft.strCategory = strCode;
    draft.strCategoryName = this.daoCode.arrCode.find((c) => c.strCode === strCode)?.strName ?? '';
  }

  protected openNext(): Promise<void> {
    // `onExit` is an arrow property, so it keeps its `this` when a later step calls it.
    return Screens.push('ScreenClubCreateJoinMax', { onExit: this.onExit });
  }

  /** The first step's exit closes only itself. */
  readonly onExit = (): void => this.close();
}

export const ScreenClubCreateCategory = observer(function ScreenClubCreateCategory() {
  const pageRef = useRef<HTMLElement | null>(null);
  // Constructing the state discards the current draft, so it belongs in this factory and not in
  // the render body. The page element is read on closing, as the ref is still null here.
  const state = useScreenState(() => new ScreenClubCreateCategoryState(() => closeClubCreatePage(pageRef.current)));
  const { phase } = state;
  return (
    <FragmentClubCreateStep
      strScreen="club_create_category"
      strPhase={phase.kind}
      pageRef={pageRef}
      nStep={1}
      strTitle="club_create_category_title"
      onExit={state.onExit}
    >
      {phase.kind === 'failed' ? <WidgetLoadFailed onRetry={() => void state.loadCategories()} /> : null}
      {phase.kind === 'ready' ? (
        <div className="lm-club-create__grid" data-testid="club-create-categories">
          {state.daoCode.arrCode.map((voCode, i) => (
            <FragmentClubTile
              key={`${i}-${voCode.strCode}`}
              strValue={voCode.strCode}
              fChosen={voCode.strCode === state.rxChosen}
              className="lm-club-tile--cell"
              onTap={() => state.onTapCategory(voCode)}
            >
              {/* The server's name as it comes, not a text key. */}
              {voCode.strName}
            </FragmentClubTile>
          ))}
        </div>
      ) : null}
    </FragmentClubCreateStep>
  );
});
