/*
 * Draws a single-choice list whose selection is held by the caller. A tap on a row reports its
 * code through `onSelect`, and the mark moves only when the caller passes that code back as
 * `strSelectedCode`.
 */
import type { VoCode } from '../../data/remote/vo/vo_code.ts';
import { Utils } from '../util/utils.ts';
import { ImageLoader } from './w_image_loader.tsx';
import { Tap } from './w_tap.tsx';

/**
 * A list of reasons (report, leaving) of which one is chosen; the rows are radio buttons.
 * `strBlock` names the classes (`<block>__reasons`, `__reason`, `__reason-name`).
 */
export function ReasonChoice({
  strBlock,
  arrCode,
  strSelectedCode,
  onSelect,
}: {
  strBlock: string;
  arrCode: readonly VoCode[];
  /**
   * A value that matches no row leaves them all unchecked.
   */
  strSelectedCode: string;
  onSelect: (strCode: string) => void;
}) {
  return (
    <div className={`${strBlock}__reasons`} role="radiogroup">
      {arrCode.map((code) => {
        // Codes need to be unique within the list: the code is also the React key, and two equal
        // ones would both be marked.
        const fOn = code.strCode === strSelectedCode;
        return (
          <Tap
            key={code.strCode}
            role="radio"
            aria-checked={fOn}
            className={`${strBlock}__reason`}
            data-code={code.strCode}
            onTap={() => onSelect(code.strCode)}
          >
            <ImageLoader path={Utils.getImagePath(fOn ? 'img_combo_on.svg' : 'img_combo_off.svg')} width={22} height={22} fit="contain" />
            <span className={`${strBlock}__reason-name`}>{code.strName}</span>
          </Tap>
        );
      })}
    </div>
  );
}
