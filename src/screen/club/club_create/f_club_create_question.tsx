import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { Utils } from '../../../common/util/utils.ts';
import { FocusNode, TextEditingController, TextInputType } from '../../../common/widget/text_editing.ts';
import { BoundInput } from '../../../common/widget/w_bound_input.tsx';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';
import type { VoCode } from '../../../data/remote/vo/vo_code.ts';
import '../../../theme/club_form.css';

/** What a question slot shows: nothing, the "add" button, or its field (editing, and filled once it has been written in). */
export const QuestionSlotState = { hidden: 0, add: 1, editing: 2, filled: 3 } as const;
export type QuestionSlotState = (typeof QuestionSlotState)[keyof typeof QuestionSlotState];

/** One of the three question slots: its field, and what it shows. */
export class ClubCreateQuestionSlot {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  rxState: QuestionSlotState;
  /** The slot's text as it last took it from its field; the suggestions show while it is empty. */
  rxText = '';

  constructor(state: QuestionSlotState) {
    this.rxState = state;
    makeObservable(this, { rxState: observable, rxText: observable });
  }
}

export interface FragmentClubCreateQuestionProps {
  nIndex: number;
  slot: ClubCreateQuestionSlot;
  /** The suggestions, offered while the slot's text is empty. */
  arrChip: readonly VoCode[];
  onTapAdd: () => void;
  onTapChip: (voCode: VoCode) => void;
  onTapClear: () => void;
}

/** One question slot: nothing, the "add" button, or the field with its clear button and the suggestions. */
export const FragmentClubCreateQuestion = observer(function FragmentClubCreateQuestion({
  nIndex,
  slot,
  arrChip,
  onTapAdd,
  onTapChip,
  onTapClear,
}: FragmentClubCreateQuestionProps) {
  const state = slot.rxState;
  if (state === QuestionSlotState.hidden) return null;
  if (state === QuestionSlotState.add) {
    return (
      <Tap role="button" className="lm-club-create-question__add" data-slot={nIndex} onTap={onTapAdd}>
        {localize('club_create_join_question_add')}
      </Tap>
    );
  }
  return (
    <div className="lm-club-create-question" data-slot={nIndex} data-state={state === QuestionSlotState.filled ? 'filled' : 'editing'}>
      <div className="lm-club-create-question__field">
        <BoundInput
          controller={slot.controller}
          focusNode={slot.focusNode}
          strHint={localize('club_create_join_question_placeholder')}
          keyboardType={TextInputType.text}
          className="lm-club-form__line-input"
          strField="question"
        />
        <Tap
          role="button"
          aria-label={localize('club_create_join_question_clear')}
          className="lm-club-create-question__clear"
          // The field keeps the focus, so that a composition in progress is not cut off by the tap.
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onTap={onTapClear}
        >
          <ImageLoader path={Utils.getImagePath('img_close_round.svg')} width={20} height={20} fit="contain" />
        </Tap>
      </div>
      {slot.rxText === '' && arrChip.length > 0 ? (
        <div className="lm-club-create-question__chips">
          {arrChip.map((voCode, i) => (
            <Tap key={`${i}-${voCode.strCode}`} role="button" className="lm-club-create-question__chip" onTap={() => onTapChip(voCode)}>
              {localize(voCode.strName)}
            </Tap>
          ))}
        </div>
      ) : null}
    </div>
  );
});
