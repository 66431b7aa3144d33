import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { type ScreenRoutes, Screens } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { PrimaryRoundButton, RoundButton } from '../../../common/widget/w_round_button.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';
import { DaoCodeEtc } from '../../../data/remote/dao/dao_code_etc.ts';
import type { VoCode } from '../../../data/remote/vo/vo_code.ts';
import { ContextExtension } from '../../../common/dart/extension/context_extension.ts';
import { ClubCreateExit, clubDraft, closeClubCreatePage } from './club_create_wizard.ts';
import { ClubCreateQuestionSlot, FragmentClubCreateQuestion, QuestionSlotState } from './f_club_create_question.tsx';
import { FragmentClubCreateStep } from './f_club_create_step.tsx';

export type ScreenClubCreateQuestionProps = ScreenRoutes['ScreenClubCreateQuestion'];

/**
 * The suggestion list: until it has come, only the frame; once it has come (or failed), the
 * slots. A failed list leaves the slots usable and offers to load the suggestions again.
 */
export type ClubCreateQuestionPhase = { kind: 'loading' } | { kind: 'ready' } | { kind: 'chips_failed' };

/**
 * Step 4: up to three questions a newcomer answers when asking to join, typed or taken from
 * the server's suggestions, or none.
 *
 * Each field change runs `onTextField` at once, also a change the page makes itself while it
 * moves a question up into an emptied slot; those nested runs are part of how the slots settle.
 */
export class ScreenClubCreateQuestionState {
  readonly exit: ClubCreateExit;
  readonly daoCode = new DaoCodeEtc();
  readonly arrSlot = [
    new ClubCreateQuestionSlot(QuestionSlotState.add),
    new ClubCreateQuestionSlot(QuestionSlotState.hidden),
    new ClubCreateQuestionSlot(QuestionSlotState.hidden),
  ];
  /** The questions as the slots hold them, in slot order. */
  readonly arrQuestion = ['', '', ''];
  phase: ClubCreateQuestionPhase = { kind: 'loading' };
  private fIsDisposed = false;
  private readonly arrListener = this.arrSlot.map((_, i) => () => this.onTextField(i));

  constructor(props: ScreenClubCreateQuestionProps, close: () => void) {
    this.exit = new ClubCreateExit(props, close);
    makeObservable(this, {
      phase: observableRef,
      setPhase: action,
      onTextField: action,
      onTapAdd: action,
      onTapChip: action,
      onTapClear: action,
    });
    this.arrSlot.forEach((slot, i) => {
      slot.controller.addListener(this.arrListener[i]);
    });
  }

  setPhase(phase: ClubCreateQuestionPhase): void {
    this.phase = phase;
  }

  onFirstLayout(): void {
    void this.loadSuggestions();
  }

  /** Also the retry of a failed list. */
  async loadSuggestions(): Promise<void> {
    const result = await this.daoCode.reloadDataClubJoinQuestion();
    if (this.fIsDisposed) return;
    this.setPhase(result.fIsSuccess ? { kind: 'ready' } : { kind: 'chips_failed' });
  }

  /** The suggestions a slot offers: every code with a name, in list order. */
  get arrChip(): VoCode[] {
    return this.daoCode.arrCode.filter((c) => c.strName !== '');
  }

  get fIsNextOn(): boolean {
    return this.arrSlot.some((s) => s.rxState === QuestionSlotState.filled);
  }

  get fIsSkipShown(): boolean {
    return !this.fIsNextOn;
  }

  killFocus(): void {
    for (const slot of this.arrSlot) slot.focusNode.unfocus();
  }

  onTapAdd(i: number): void {
    this.arrSlot[i].rxState = QuestionSlotState.editing;
    this.killFocus();
  }

  /** A suggestion writes its full question into the slot. */
  onTapChip(i: number, voCode: VoCode): void {
    this.killFocus();
    const slot = this.arrSlot[i];
    slot.rxState = QuestionSlotState.filled;
    const strQuestion = localize(voCode.strDescription);
    slot.controller.text = strQuestion;
    slot.rxText = strQuestion;
  }

  onTapClear(i: number): void {
    const slot = this.arrSlot[i];
    slot.rxText = '';
    slot.controller.text = '';
    this.onSelectQuestion(i, '');
  }

  /** Any change of slot i's field, typed or set here. */
  onTextField(i: number): void {
    const slot = this.arrSlot[i];
    const strText = slot.controller.text;
    if (slot.rxText === '' && strText === '') return;
    slot.rxText = strText;
    this.onSelectQuestion(i, strText);
    // After the add buttons were placed: the first character of a slot shows the next "add" only at its next change.
    slot.rxState = QuestionSlotState.filled;
  }

  private onSelectQuestion(i: number, strText: string): void {
    const q = this.arrQuestion;
    const s = this.arrSlot;
    q[i] = strText;
    // An emptied slot takes over the one below it.
    for (const k of [0, 1]) {
      if (q[k] !== '') continue;
      q[k] = q[k + 1];
      s[k].rxState = s[k + 1].rxState;
      s[k].controller.text = s[k + 1].controller.text;
      q[k + 1] = '';
      s[k + 1].rxState = QuestionSlotState.hidden;
      s[k + 1].controller.text = '';
    }
    for (let k = 0; k < this.arrSlot.length; k += 1) {
      if (k === 0 && q[0] === '') {
        s[0].rxState = QuestionSlotState.add;
        return;
      }
      if (q[k] !== '') continue;
      if (s[k - 1].rxState === QuestionSlotState.filled) s[k].rxState = QuestionSlotState.add;
    }
  }

  /** With no question written (a slot typed in and emptied again), "next" is a skip: no blank questions go to the server. */
  onTapNext(): Promise<void> {
    if (!this.fIsNextOn) return Promise.resolve();
    const draft = clubDraft();
    draft.arrJoinQuestion = this.arrQuestion.every((q) => q.trim() === '') ? [] : [...this.arrQuestion];
    return this.openNext();
  }

  onTapSkip(): Promise<void> {
    clubDraft().arrJoinQuestion = [];
    return this.openNext();
  }

  private openNext(): Promise<void> {
    return Screens.push('ScreenClubCreateActiveArea', { onExit: this.exit.onExit });
  }

  dispose(): void {
    this.fIsDisposed = true;
    this.arrSlot.forEach((slot, i) => {
      slot.controller.removeListener(this.arrListener[i]);
    });
  }
}

const QuestionButtons = observer(function QuestionButtons({ state }: { state: ScreenClubCreateQuestionState }) {
  const colors = ContextExtension.appColors();
  return (
    <>
      <PrimaryRoundButton strText={localize('next')} isEnabled={state.fIsNextOn} onTap={() => state.onTapNext()} />
      {state.fIsSkipShown ? (
        <RoundButton
          color={colors.grey51}
          textColor={colors.white}
          radius={12}
          height={52}
          isFullWidth
          wrapContent={false}
          strText={localize('skip')}
          className="lm-club-create__skip"
          onTap={() => state.onTapSkip()}
        />
      ) : null}
    </>
  );
});

export const ScreenClubCreateQuestion = observer(function ScreenClubCreateQuestion(props: ScreenClubCreateQuestionProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const state = useScreenState(() => new ScreenClubCreateQuestionState(props, () => closeClubCreatePage(pageRef.current)));
  const { phase } = state;
  return (
    <FragmentClubCreateStep
      strScreen="club_create_question"
      strPhase={phase.kind}
      pageRef={pageRef}
      nStep={4}
      strTitle="club_create_join_question_title"
      onExit={state.exit.onExit}
      fShowBody={phase.kind !== 'loading'}
      bottom={<QuestionButtons state={state} />}
    >
      {phase.kind === 'chips_failed' ? (
        <div className="lm-club-create-question__failed" role="alert" data-testid="question-chips-failed">
          <span>{localize('club_create_join_question_chips_failed')}</span>
          <Tap role="button" className="lm-club-create-question__retry" onTap={() => void state.loadSuggestions()}>
            {localize('load_retry')}
          </Tap>
        </div>
      ) : null}
      <div className="lm-club-create-question__slots">
        {state.arrSlot.map((slot, i) => (
          <FragmentClubCreateQuestion
            key={i}
            nIndex={i}
            slot={slot}
            arrChip={state.arrChip}
            onTapAdd={() => state.onTapAdd(i)}
            onTapChip={(voCode) => state.onTapChip(i, voCode)}
            onTapClear={() => state.onTapClear(i)}
          />
        ))}
      </div>
    </FragmentClubCreateStep>
  );
});
