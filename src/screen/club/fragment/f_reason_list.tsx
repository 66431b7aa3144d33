import { Utils } from '../../../common/util/utils.ts';
import { type FocusNode, type TextEditingController, TextInputType } from '../../../common/widget/text_editing.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { WidgetRoundHeightTextField } from '../../../common/widget/w_round_height_text_field.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';
import type { VoCode } from '../../../data/remote/vo/vo_code.ts';
import '../../../theme/reason_list.css';

/** A reason whose code holds this is the "other" one, which the member writes out. */
export const OTHER_REASON_MARK = '_99';

export const isOtherReason = (strCode: string): boolean => strCode.includes(OTHER_REASON_MARK);

export interface FragmentReasonListProps {
  arrCode: readonly VoCode[];
  /** The chosen reason's code, "" for none. */
  strSelectedCode: string;
  onTap: (strCode: string) => void;
  /** Added to the list's own class (its place in the form). */
  className?: string;
}

/** One reason a row, in the server's order, the chosen one ticked: the report, expel and leave forms. */
export function FragmentReasonList({ arrCode, strSelectedCode, onTap, className }: FragmentReasonListProps) {
  return (
    <div className={className ? `lm-reason-list ${className}` : 'lm-reason-list'} role="radiogroup">
      {arrCode.map((code) => {
        const fOn = code.strCode === strSelectedCode;
        return (
          <Tap
            key={code.strCode}
            role="radio"
            aria-checked={fOn}
            className="lm-reason-list__reason"
            data-code={code.strCode}
            onTap={() => onTap(code.strCode)}
          >
            <ImageLoader path={Utils.getImagePath(fOn ? 'img_combo_on.svg' : 'img_combo_off.svg')} width={22} height={22} fit="contain" />
            <span className="lm-reason-list__name">{code.strName}</span>
          </Tap>
        );
      })}
    </div>
  );
}

/** The reason's own words take at most this many characters. */
export const REASON_TEXT_MAX = 500;
const REASON_BOX_HEIGHT = 160;
const REASON_BOX_MAX_LINES = 100;

export interface FragmentReasonTextProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  strHint: string;
  /** The counter the form keeps ("%d/%d"). */
  strLimitText: () => string;
}

/** The box for the reason's own words, with its counter: the report, expel and leave forms. */
export function FragmentReasonText({ controller, focusNode, strHint, strLimitText }: FragmentReasonTextProps) {
  return (
    <WidgetRoundHeightTextField
      strInitText=""
      strHint={strHint}
      keyboardType={TextInputType.multiline}
      controller={controller}
      focusNode={focusNode}
      maxLines={REASON_BOX_MAX_LINES}
      height={REASON_BOX_HEIGHT}
      maxLength={REASON_TEXT_MAX}
      strLimitText={{ get: strLimitText }}
    />
  );
}
