import { Tap } from '../../common/widget/w_tap.tsx';
import { SimpleResult } from '../../data/simple_result.ts';
import type { VoSido } from '../../data/remote/vo/vo_sido.ts';
import type { VoSigungu } from '../../data/remote/vo/vo_sigungu.ts';
import { CenterDialogScaffold } from '../../common/widget/dialog/d_center_dialog_scaffold.tsx';
import { DialogBase, type DialogContext } from '../../common/widget/dialog/dialog_base.ts';
import '../../theme/signup_ui.css';

/**
 * The districts of one province in a centred list. A tap hands the district to `onSelect` and
 * closes; there is no cancel button, the back key closes without a choice.
 */
export class DialogSelectSigungu extends DialogBase {
  readonly voSido: VoSido;
  readonly onSelect: (voSigungu: VoSigungu) => void;

  constructor(voSido: VoSido, onSelect: (voSigungu: VoSigungu) => void, context?: DialogContext) {
    super(context);
    this.voSido = voSido;
    this.onSelect = onSelect;
  }

  onTapSigungu(voSigungu: VoSigungu): void {
    this.onSelect(voSigungu);
    this.hide(SimpleResult.success());
  }

  build() {
    return (
      <CenterDialogScaffold
        child={
          <div className="lm-select-sigungu" data-dialog="select-sigungu">
            {this.voSido.arrSigungu.map((voSigungu, i) => (
              <Tap
                key={`${i}-${voSigungu.strSigungu}`}
                role="button"
                className="lm-select-sigungu__row"
                onTap={() => this.onTapSigungu(voSigungu)}
              >
                {voSigungu.strName}
              </Tap>
            ))}
          </div>
        }
      />
    );
  }
}
