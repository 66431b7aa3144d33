import { Utils } from '../../../common/util/utils.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';
import type { VoCode } from '../../../data/remote/vo/vo_code.ts';
import '../../../theme/reason_list.css';

export interface FragmentReasonListProps {
  arrCode: readonly VoCode[];
  /** The chosen reason's code, "" for none. */
  strSelectedCode: string;
  onTap: (strCode: string) => void;
}

/** One reason a row, in the server's order, the chosen one ticked: the report and expel forms. */
export function FragmentReasonList({ arrCode, strSelectedCode, onTap }: FragmentReasonListProps) {
  return (
    <div className="lm-reason-list" role="radiogroup">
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
