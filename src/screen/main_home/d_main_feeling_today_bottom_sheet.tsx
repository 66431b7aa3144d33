import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { PrefItems } from '../../common/data/preference/app_preferences.ts';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { DateTimeExtension } from '../../common/dart/extension/date_time_extension.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { ManagerToast } from '../../common/manager/mgr_toast.ts';
import { Utils } from '../../common/util/utils.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import { getIsNoAnswer } from '../../data/remote/dao/dao_base.ts';
import type { DaoMainRhythmInfo } from '../../data/remote/dao/dao_main_rhythm_info.ts';
import { DaoMainRhythmSave } from '../../data/remote/dao/dao_main_rhythm_save.ts';
import type { VoRhythmInfo } from '../../data/remote/vo/vo_rhythm_info.ts';
import type { DialogContext } from '../../common/widget/dialog/dialog_base.ts';
import { ModalBottomSheetEx } from '../../common/widget/dialog/d_modal_bottom_sheet_ex.tsx';
import '../../theme/home.css';

/** Two rows of four tiles: at most eight choices are offered. */
export const FEELING_TILES_PER_ROW = 4;
const FEELING_ROWS = 2;
/** The tiles share the screen width less the margins and the gaps between them. */
const TILE_ROW_SPACE = 90;

/**
 * choosing: the tiles; saving: the save is on its way (the button takes no second tap); done: the
 * saved mood with its reward, shown only once the server has taken it.
 */
export type FeelingSheetPhase = { kind: 'choosing' } | { kind: 'saving' } | { kind: 'done'; nRewardCarat: number };

/**
 * The daily mood question, made with the loaded rhythm DAO. A successful save stores today's
 * date, shows the reward and runs `onDone` (the shell refreshes the home tab); the sheet stays on
 * its result until "confirm". A failed save keeps the choices, with the pick, for another try.
 */
export class DialogMainFeelingTodayBottomSheet extends ModalBottomSheetEx {
  readonly daoRhythmInfo: DaoMainRhythmInfo;
  readonly onDone: () => void;
  nSelectedIndex = -1;
  phase: FeelingSheetPhase = { kind: 'choosing' };

  constructor(daoRhythmInfo: DaoMainRhythmInfo, onDone: () => void, context?: DialogContext) {
    super(context);
    this.daoRhythmInfo = daoRhythmInfo;
    this.onDone = onDone;
    makeObservable(this, { nSelectedIndex: observable, phase: observableRef, select: action, setPhase: action });
  }

  protected override get strKind(): string {
    return 'feeling-today';
  }

  get fIsDone(): boolean {
    return this.phase.kind === 'done';
  }

  get nRewardCarat(): number {
    return this.phase.kind === 'done' ? this.phase.nRewardCarat : 0;
  }

  /** The choices offered: the first eight. */
  get arrChoice(): readonly VoRhythmInfo[] {
    return this.daoRhythmInfo.arrData.slice(0, FEELING_TILES_PER_ROW * FEELING_ROWS);
  }

  select(index: number): void {
    if (this.phase.kind !== 'choosing') return;
    this.nSelectedIndex = index;
    this.daoRhythmInfo.selectItem(index);
  }

  setPhase(phase: FeelingSheetPhase): void {
    this.phase = phase;
  }

  /** The button: closes the result; without a pick just closes (the question comes back at the next start); else saves. */
  async onTapButton(): Promise<void> {
    switch (this.phase.kind) {
      case 'done':
        this.hide();
        return;
      case 'saving':
        return;
      case 'choosing':
        break;
    }
    const picked = this.daoRhythmInfo.getSelected();
    if (!picked) {
      this.hide();
      return;
    }
    this.setPhase({ kind: 'saving' });
    const dao = new DaoMainRhythmSave();
    const result = await dao.reloadData(picked.nScore);
    if (!result.fIsSuccess) {
      this.setPhase({ kind: 'choosing' });
      // A dropped connection and a server alert have been shown by the request pipeline already.
      if (!getIsNoAnswer(result) && !dao.voResult.fIsAlert) ManagerToast.shared.show(localize('home_feeling_today_save_failed'));
      return;
    }
    PrefItems.prefKeyMainFeelingTodayShowDate().call(DateTimeExtension.formattedDate(new Date()));
    this.setPhase({ kind: 'done', nRewardCarat: dao.nRewardCarat });
    this.onDone();
  }

  build() {
    return <FeelingTodayContent sheet={this} />;
  }
}

const FeelingTodayContent = observer(function FeelingTodayContent({ sheet }: { sheet: DialogMainFeelingTodayBottomSheet }) {
  const { phase } = sheet;
  const fIsDone = phase.kind === 'done';
  const fHasPick = sheet.nSelectedIndex >= 0;
  return (
    <div className="lm-feeling-sheet" data-phase={phase.kind}>
      {sheet.getHandle()}
      <div className="lm-feeling-sheet__title">{localize(fIsDone ? 'home_feeling_today_result_title' : 'home_feeling_today_title')}</div>
      <div className="lm-feeling-sheet__desc">{localize(fIsDone ? 'home_feeling_today_result_message' : 'home_feeling_today_desc')}</div>
      {fIsDone ? (
        <FeelingResult choice={sheet.daoRhythmInfo.getSelected()} nRewardCarat={phase.nRewardCarat} />
      ) : (
        <div role="radiogroup">
          {Array.from({ length: FEELING_ROWS }, (_, nRow) => (
            <div key={nRow} className="lm-feeling-sheet__row">
              {Array.from({ length: FEELING_TILES_PER_ROW }, (_, nCol) => {
                const index = nRow * FEELING_TILES_PER_ROW + nCol;
                return <FeelingTile key={index} sheet={sheet} index={index} choice={sheet.arrChoice[index]} />;
              })}
            </div>
          ))}
        </div>
      )}
      <div className="lm-feeling-sheet__space" />
      <Tap
        role="button"
        aria-busy={phase.kind === 'saving'}
        className={`lm-feeling-sheet__button${fHasPick || fIsDone ? '' : ' lm-feeling-sheet__button--idle'}`}
        onTap={() => void sheet.onTapButton()}
      >
        {localize(fIsDone ? 'confirm' : 'next')}
      </Tap>
    </div>
  );
});

/** A choice tile, or a blank one where the list has no choice, so the grid keeps its shape. */
function FeelingTile({
  sheet,
  index,
  choice,
}: {
  sheet: DialogMainFeelingTodayBottomSheet;
  index: number;
  choice: VoRhythmInfo | undefined;
}) {
  const nWidth = (ContextExtension.deviceWidth() - TILE_ROW_SPACE) / FEELING_TILES_PER_ROW;
  if (!choice)
    return (
      <div className="lm-feeling-sheet__tile lm-feeling-sheet__tile--blank" style={{ width: nWidth }} data-testid="feeling-tile-blank" />
    );
  const fIsSelected = sheet.nSelectedIndex === index;
  return (
    <Tap
      role="radio"
      aria-checked={fIsSelected}
      className={`lm-feeling-sheet__tile${fIsSelected ? ' lm-feeling-sheet__tile--selected' : ''}`}
      style={{ width: nWidth }}
      onTap={() => sheet.select(index)}
    >
      <ImageLoader path={Utils.getImagePath(choice.strImage)} width={40} height={40} fit="contain" />
      <span>{choice.strCodeName}</span>
    </Tap>
  );
}

/** The saved mood: the reward pill, the picture and the name of the pick. */
function FeelingResult({ choice, nRewardCarat }: { choice: VoRhythmInfo | null; nRewardCarat: number }) {
  if (!choice) return null;
  return (
    <div className="lm-feeling-sheet__result" data-testid="feeling-result">
      <div className="lm-feeling-sheet__reward">
        <span>+</span>
        <ImageLoader path={Utils.getImagePath('img_carat')} width={20} height={20} fit="contain" />
        <span data-testid="feeling-reward">{nRewardCarat}</span>
      </div>
      <ImageLoader path={Utils.getImagePath(choice.strImage)} width={80} height={80} fit="contain" />
      <span>{choice.strCodeName}</span>
    </div>
  );
}
