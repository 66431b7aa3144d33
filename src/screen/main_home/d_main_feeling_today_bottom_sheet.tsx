import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { PrefItems } from '../../common/data/preference/app_preferences.ts';
import { DateTimeExtension } from '../../common/dart/extension/date_time_extension.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { PrimaryRoundButton } from '../../common/widget/w_round_button.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { DaoMainRhythmInfo } from '../../data/remote/dao/dao_main_rhythm_info.ts';
import { DaoMainRhythmSave } from '../../data/remote/dao/dao_main_rhythm_save.ts';
import type { DialogContext } from '../../common/widget/dialog/dialog_base.ts';
import { ModalBottomSheetEx } from '../../common/widget/dialog/d_modal_bottom_sheet_ex.tsx';

/**
 * The daily feeling question, made with the loaded rhythm DAO. A successful save stores today's
 * date under the feeling preference, closes the sheet and calls `onComplete`.
 */
export class DialogMainFeelingTodayBottomSheet extends ModalBottomSheetEx {
  readonly daoMainRhythmInfo: DaoMainRhythmInfo;
  readonly onComplete: () => void;
  nSelectedIndex = -1;
  fIsSaving = false;

  constructor(daoMainRhythmInfo: DaoMainRhythmInfo, onComplete: () => void, context?: DialogContext) {
    super(context);
    this.daoMainRhythmInfo = daoMainRhythmInfo;
    this.onComplete = onComplete;
    this.nSelectedIndex = daoMainRhythmInfo.getSelectedIndex();
    makeObservable(this, { nSelectedIndex: observable, fIsSaving: observable, select: action, setSaving: action });
  }

  protected override get strKind(): string {
    return 'feeling-today';
  }

  select(index: number): void {
    this.daoMainRhythmInfo.selectItem(index);
    this.nSelectedIndex = this.daoMainRhythmInfo.getSelectedIndex();
  }

  setSaving(v: boolean): void {
    this.fIsSaving = v;
  }

  /** Without a choice the sheet just closes; a failed save leaves it open for another try. */
  async save(): Promise<void> {
    const selected = this.daoMainRhythmInfo.getSelected();
    if (!selected) {
      this.hide();
      return;
    }
    if (this.fIsSaving) return;
    this.setSaving(true);
    const result = await new DaoMainRhythmSave().reloadData(selected.nScore);
    this.setSaving(false);
    if (!result.fIsSuccess) return;
    PrefItems.prefKeyMainFeelingTodayShowDate().call(DateTimeExtension.formattedDate(new Date()));
    this.hide();
    this.onComplete();
  }

  build() {
    return <FeelingTodayContent sheet={this} />;
  }
}

const FeelingTodayContent = observer(function FeelingTodayContent({ sheet }: { sheet: DialogMainFeelingTodayBottomSheet }) {
  return (
    <div className="lm-daily-sheet">
      {sheet.getHandle()}
      <div className="lm-daily-sheet__title">{localize('main_feeling_today_title')}</div>
      <div className="lm-feeling-sheet__answers" role="radiogroup">
        {sheet.daoMainRhythmInfo.arrData.map((answer, i) => (
          <Tap
            key={`${i}:${answer.nScore}`}
            role="radio"
            aria-checked={sheet.nSelectedIndex === i}
            className={`lm-feeling-sheet__answer${sheet.nSelectedIndex === i ? ' lm-feeling-sheet__answer--selected' : ''}`}
            onTap={() => sheet.select(i)}
          >
            <ImageLoader path={answer.strImage} width={48} height={48} radius={24} />
            <span>{answer.strCodeName}</span>
          </Tap>
        ))}
      </div>
      <div className="lm-daily-sheet__actions">
        <PrimaryRoundButton
          isEnabled={sheet.nSelectedIndex >= 0 && !sheet.fIsSaving}
          strText={localize('main_feeling_today_save')}
          onTap={() => void sheet.save()}
        />
      </div>
    </div>
  );
});
