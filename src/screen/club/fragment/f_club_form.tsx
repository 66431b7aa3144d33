import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { sprintf } from 'sprintf-js';
import { ContextExtension } from '../../../common/dart/extension/context_extension.ts';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { Utils } from '../../../common/util/utils.ts';
import { type FocusNode, type TextEditingController, TextInputType } from '../../../common/widget/text_editing.ts';
import { BoundInput } from '../../../common/widget/w_bound_input.tsx';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { RoundButton } from '../../../common/widget/w_round_button.tsx';
import { WidgetRoundHeightTextField } from '../../../common/widget/w_round_height_text_field.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';
import '../../../theme/club_form.css';

// The controls a club's settings are chosen with, shared by the creation wizard and the edit page.

export const CLUB_NAME_MAX = 15;
export const CLUB_INTRODUCE_MAX = 500;
const CLUB_INTRODUCE_MAX_LINES = 100;
const CLUB_INTRODUCE_BOX_HEIGHT = 200;
const CLUB_IMAGE_SIZE = 160;
const CLUB_IMAGE_RADIUS = 24;

/** The member limits a club may be given, in the order shown. */
export const CLUB_JOIN_MAX_CHOICES = [2, 6, 10, 30] as const;

/** The join modes, as the club's `join_direct` carries them, in the order shown. */
export const CLUB_JOIN_MODES = [
  { nJoinDirect: 2, strTitle: 'club_create_join_approval_direct', strDesc: 'club_create_join_approval_direct_desc' },
  { nJoinDirect: 1, strTitle: 'club_create_join_approval_confirm', strDesc: 'club_create_join_approval_confirm_desc' },
] as const;

/** "10명". */
export function joinMaxLabel(nMax: number): string {
  return sprintf('%d%s', nMax, localize('unit_people'));
}

export interface FragmentClubTileProps {
  fChosen: boolean;
  onTap: () => void;
  children?: ReactNode;
  className?: string;
  /** Tests find a tile by it. */
  strValue: string;
}

/** A choice among tiles: light yellow when chosen, light grey otherwise. */
export function FragmentClubTile({ fChosen, onTap, children, className, strValue }: FragmentClubTileProps) {
  return (
    <Tap
      role="button"
      aria-pressed={fChosen}
      data-value={strValue}
      className={`lm-club-tile${fChosen ? ' lm-club-tile--on' : ''}${className ? ` ${className}` : ''}`}
      onTap={onTap}
    >
      {children}
    </Tap>
  );
}

/** A join mode's tile: its name over what it means. */
export function FragmentClubJoinModeTile({
  mode,
  fChosen,
  onTap,
}: {
  mode: (typeof CLUB_JOIN_MODES)[number];
  fChosen: boolean;
  onTap: () => void;
}) {
  return (
    <FragmentClubTile strValue={String(mode.nJoinDirect)} fChosen={fChosen} className="lm-club-tile--row lm-club-tile--mode" onTap={onTap}>
      <span className="lm-club-tile__heading">{localize(mode.strTitle)}</span>
      <span className="lm-club-tile__desc">{localize(mode.strDesc)}</span>
    </FragmentClubTile>
  );
}

/** The square picture (the choose-a-picture image while there is none), its button and the guide under it. */
export function FragmentClubImage({
  strImageUrl,
  strImagePath,
  strTestId,
  onTapSelect,
}: {
  strImageUrl: string;
  /** Shown to tests as `data-path`. */
  strImagePath: string;
  strTestId: string;
  onTapSelect: () => void;
}) {
  const colors = ContextExtension.appColors();
  const strPath = strImageUrl !== '' ? strImageUrl : Utils.getImagePath('img_club_image_select.svg');
  return (
    <>
      <div className="lm-club-form__image" data-testid={strTestId} data-path={strImagePath}>
        <ImageLoader path={strPath} width={CLUB_IMAGE_SIZE} height={CLUB_IMAGE_SIZE} radius={CLUB_IMAGE_RADIUS} fit="cover" />
      </div>
      <RoundButton
        color={colors.white}
        textColor={colors.brand}
        borderColor={colors.brand}
        radius={12}
        height={40}
        strText={localize('club_create_introduce_select_image')}
        className="lm-club-form__select"
        onTap={onTapSelect}
      />
      <div className="lm-club-form__guide">{localize('club_create_introduce_select_image_guide')}</div>
    </>
  );
}

/** What the name field shows, kept by the page's state. */
export interface ClubNameFieldSource {
  readonly ctrlName: TextEditingController;
  readonly focusName: FocusNode;
  readonly rxNameCounter: string;
  /** The duplicate check's refusal; "" for none. */
  readonly rxNameFail: string;
}

/** The one-line name with its counter, and the line under it that grows to show a refused name's reason. */
export const FragmentClubNameField = observer(function FragmentClubNameField({
  source,
  strTestId,
}: {
  source: ClubNameFieldSource;
  strTestId: string;
}) {
  const fFailed = source.rxNameFail !== '';
  return (
    <>
      <div className="lm-club-form__name" data-testid={`${strTestId}-name`}>
        <BoundInput
          controller={source.ctrlName}
          focusNode={source.focusName}
          strHint={localize('club_create_introduce_club_name_placeholder')}
          keyboardType={TextInputType.text}
          maxLength={CLUB_NAME_MAX}
          className="lm-club-form__line-input lm-club-form__name-input"
          strField="club-name"
        />
        <span className="lm-club-form__counter" data-testid={`${strTestId}-name-counter`}>
          {source.rxNameCounter}
        </span>
      </div>
      <div
        className={`lm-club-form__fail${fFailed ? ' lm-club-form__fail--shown' : ''}`}
        role={fFailed ? 'alert' : undefined}
        data-testid={`${strTestId}-name-fail`}
      >
        <div className="lm-club-form__fail-text">{source.rxNameFail}</div>
      </div>
    </>
  );
});

/** The introduction's box with its counter. */
export function FragmentClubIntroduceField({
  controller,
  focusNode,
  strCounter,
  strTestId,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  strCounter: { get(): string };
  strTestId: string;
}) {
  return (
    <div className="lm-club-form__desc" data-testid={`${strTestId}-desc`}>
      <WidgetRoundHeightTextField
        strInitText=""
        strHint={localize('club_create_introduce_club_desc_placeholder')}
        keyboardType={TextInputType.multiline}
        controller={controller}
        focusNode={focusNode}
        maxLines={CLUB_INTRODUCE_MAX_LINES}
        height={CLUB_INTRODUCE_BOX_HEIGHT}
        maxLength={CLUB_INTRODUCE_MAX}
        strLimitText={strCounter}
      />
    </div>
  );
}
