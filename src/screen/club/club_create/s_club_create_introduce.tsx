import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { sprintf } from 'sprintf-js';
import { CLUB_CREATE_DESC_SCROLL_MS } from '../../../common/constant/timings.ts';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { EnumMoreMenu } from '../../../common/enum/enums.ts';
import { ManagerWaitCursor } from '../../../common/manager/mgr_wait_cursor.ts';
import { type ScreenRoutes, Screens } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { ScreenTimers } from '../../../common/util/screen_timers.ts';
import { SingleRun } from '../../../common/util/single_run.ts';
import { type PhotoCallback, UtilBiz } from '../../../common/util/util_biz.ts';
import { Utils } from '../../../common/util/utils.ts';
import type { DialogContext } from '../../../common/widget/dialog/dialog_base.ts';
import { FocusNode, TextEditingController, TextInputType } from '../../../common/widget/text_editing.ts';
import { BoundInput } from '../../../common/widget/w_bound_input.tsx';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { PrimaryRoundButton, RoundButton } from '../../../common/widget/w_round_button.tsx';
import { WidgetRoundHeightTextField } from '../../../common/widget/w_round_height_text_field.tsx';
import type { UploadFile } from '../../../data/remote/clients/network_operator.ts';
import { DaoClubCategoryImage } from '../../../data/remote/dao/dao_club_category_image.ts';
import { DaoClubDuplicateCheck } from '../../../data/remote/dao/dao_club_duplicate_check.ts';
import { DaoClubNew } from '../../../data/remote/dao/dao_club_new.ts';
import { DaoSignupProfileImageUpload } from '../../../data/remote/dao/dao_signup_profile_image_upload.ts';
import { ContextExtension } from '../../../common/dart/extension/context_extension.ts';
import { DialogMoreMenuBottomSheet } from '../../dialog/d_more_menu_bottom_sheet.tsx';
import { ClubCreateExit, clubCreateIntroduceMemo, clubDraft, closeClubCreatePage } from './club_create_wizard.ts';
import { FragmentClubCreateStep } from './f_club_create_step.tsx';

export type ScreenClubCreateIntroduceProps = ScreenRoutes['ScreenClubCreateIntroduce'];

export const CLUB_NAME_MAX = 15;
export const CLUB_INTRODUCE_MAX = 500;
const CLUB_INTRODUCE_MAX_LINES = 100;
const CLUB_INTRODUCE_BOX_HEIGHT = 200;
const CLUB_IMAGE_SIZE = 160;
const CLUB_IMAGE_RADIUS = 24;
const CLUB_IMAGE_MENU = [EnumMoreMenu.defaultImage, EnumMoreMenu.album] as const;

/** How the step reaches the picture sources; tests pass their own. */
export interface ClubImageSources {
  /** The sheet of picture choices; `onSelect` runs with the entry tapped. */
  chooseImage: (context: DialogContext | undefined, onSelect: (menu: EnumMoreMenu) => void) => void;
  /** A gallery photo cropped to a square; a cancelled pick calls nothing. */
  pickPhoto: (context: DialogContext | undefined, callback: PhotoCallback) => Promise<void>;
}

const appImageSources: ClubImageSources = {
  chooseImage: (context, onSelect) => void new DialogMoreMenuBottomSheet(CLUB_IMAGE_MENU, onSelect, context).show(),
  pickPhoto: (context, callback) => UtilBiz.openAlbum(context, callback),
};

/**
 * Step 6: the club's picture (the category's own or an uploaded photo), its name, which must
 * pass the duplicate check, and its description; then the creation call with the whole draft.
 *
 * The name that counts is the one the server checked, and only while the field still shows it:
 * an edit takes "next" away until the new name has been checked (when the field loses the
 * focus). A reply to an earlier check that arrives after a later one started is dropped.
 */
export class ScreenClubCreateIntroduceState {
  readonly exit: ClubCreateExit;
  readonly ctrlName = new TextEditingController();
  readonly focusName = new FocusNode();
  readonly ctrlDesc = new TextEditingController();
  readonly focusDesc = new FocusNode();
  readonly daoCategoryImage = new DaoClubCategoryImage();
  readonly daoClubNew = new DaoClubNew();
  rxNameCounter = '';
  rxDescCounter = '';
  rxValid = false;
  rxNameFail = '';
  /** What the creation call sends as the picture… */
  rxImagePath = '';
  /** …and what the step shows. */
  rxImageUrl = '';
  /** The creation call is on its way: "next" starts nothing more. */
  rxIsCreating = false;
  private strLastName = '';
  private fHasOwnPhoto = false;
  /** The club exists: the step is on its way out and creates nothing more. */
  private fIsCreated = false;
  private nCheck = 0;
  private readonly createRun = new SingleRun();
  private readonly timers = new ScreenTimers();
  private readonly sources: ClubImageSources;
  private readonly scrollToEnd: () => void;
  private readonly onName = () => this.onTextFieldName();
  private readonly onDesc = () => this.onTextFieldDesc();
  private readonly onNameFocus = () => this.onFocusName();
  private readonly onDescFocus = () => this.onFocusDesc();

  constructor(
    props: ScreenClubCreateIntroduceProps,
    close: () => void,
    { sources = appImageSources, scrollToEnd = () => undefined }: { sources?: ClubImageSources; scrollToEnd?: () => void } = {},
  ) {
    this.exit = new ClubCreateExit(props, close);
    this.sources = sources;
    this.scrollToEnd = scrollToEnd;
    makeObservable<ScreenClubCreateIntroduceState, 'setImage' | 'applyCheck' | 'setCreating'>(this, {
      rxNameCounter: observable,
      rxDescCounter: observable,
      rxValid: observable,
      rxNameFail: observable,
      rxImagePath: observable,
      rxImageUrl: observable,
      rxIsCreating: observable,
      onTextFieldName: action,
      onTextFieldDesc: action,
      validate: action,
      setImage: action,
      applyCheck: action,
      setCreating: action,
    });
    this.restore();
    this.ctrlName.addListener(this.onName);
    this.ctrlDesc.addListener(this.onDesc);
    this.focusName.addListener(this.onNameFocus);
    this.focusDesc.addListener(this.onDescFocus);
  }

  /** A step shown again (back from the area step) shows what was typed and chosen before. */
  private restore(): void {
    const memo = clubCreateIntroduceMemo();
    if (memo.strName !== '') {
      this.ctrlName.text = memo.strName;
      this.onTextFieldName();
    }
    if (memo.strDesc !== '') this.ctrlDesc.text = memo.strDesc;
    if (memo.strPhotoPath !== '') {
      this.fHasOwnPhoto = true;
      this.setImage(memo.strPhotoPath, memo.strPhotoUrl);
    }
  }

  onFirstLayout(): void {
    this.onTextFieldDesc();
    void this.loadCategoryImage();
    // A name typed on an earlier visit that was never checked is checked now.
    if (this.strLastName !== '' && clubDraft().strClubName !== this.strLastName) void this.checkName();
  }

  private async loadCategoryImage(): Promise<void> {
    await this.daoCategoryImage.reloadData(clubDraft().strCategory);
    if (this.timers.isDisposed || this.fHasOwnPhoto) return;
    this.setImage(this.daoCategoryImage.strImagePath, this.daoCategoryImage.strImageUrl);
  }

  private setImage(strPath: string, strUrl: string): void {
    this.rxImagePath = strPath;
    this.rxImageUrl = strUrl;
  }

  onTextFieldName(): void {
    const strText = this.ctrlName.text;
    if (strText !== this.strLastName) this.rxNameFail = '';
    this.strLastName = strText;
    clubCreateIntroduceMemo().strName = strText;
    this.rxNameCounter = sprintf('%d/%d', strText.length, CLUB_NAME_MAX);
    this.validate();
  }

  /** Leaving the name field checks what it holds, unless that very name has already passed. */
  onFocusName(): void {
    if (this.focusName.hasFocus || this.strLastName === '') return;
    if (clubDraft().strClubName === this.strLastName) return;
    void this.checkName();
  }

  async checkName(): Promise<void> {
    const strName = this.strLastName;
    const nCheck = ++this.nCheck;
    clubDraft().strClubName = '';
    this.validate();
    const dao = new DaoClubDuplicateCheck();
    const result = await dao.reloadData(strName);
    if (this.timers.isDisposed || nCheck !== this.nCheck) return;
    this.applyCheck(result.fIsSuccess, strName, dao.voResult.voAlert.strMessage);
  }

  private applyCheck(fFree: boolean, strName: string, strMessage: string): void {
    if (fFree) clubDraft().strClubName = strName;
    // A refusal of a name the field no longer shows is not news.
    else if (strName === this.strLastName) this.rxNameFail = strMessage;
    this.validate();
  }

  onTextFieldDesc(): void {
    const strText = this.ctrlDesc.text;
    this.rxDescCounter = sprintf('%d/%d', strText.length, CLUB_INTRODUCE_MAX);
    clubDraft().strIntroduce = strText.trim();
    clubCreateIntroduceMemo().strDesc = strText;
    this.validate();
  }

  onFocusDesc(): void {
    if (this.focusDesc.hasFocus) this.timers.later(CLUB_CREATE_DESC_SCROLL_MS, this.scrollToEnd);
  }

  validate(): void {
    const draft = clubDraft();
    this.rxValid = draft.strClubName !== '' && draft.strClubName === this.strLastName && draft.strIntroduce !== '';
  }

  onTapSelectImage(context: DialogContext | undefined): void {
    this.sources.chooseImage(context, (menu) => {
      if (menu === EnumMoreMenu.defaultImage) void this.applyCategoryImage();
      else if (menu === EnumMoreMenu.album) void this.sources.pickPhoto(context, (file) => void this.uploadImage(file));
    });
  }

  /** Back to the category's picture; one that did not load at first is asked for again. */
  async applyCategoryImage(): Promise<void> {
    this.fHasOwnPhoto = false;
    const memo = clubCreateIntroduceMemo();
    memo.strPhotoPath = '';
    memo.strPhotoUrl = '';
    if (this.daoCategoryImage.strImagePath === '') await this.daoCategoryImage.reloadData(clubDraft().strCategory);
    if (this.timers.isDisposed || this.fHasOwnPhoto) return;
    this.setImage(this.daoCategoryImage.strImagePath, this.daoCategoryImage.strImageUrl);
  }

  /** A failed upload leaves the picture as it was. */
  async uploadImage(file: UploadFile): Promise<void> {
    const cursor = ManagerWaitCursor.shared;
    cursor.show();
    try {
      const dao = new DaoSignupProfileImageUpload();
      const result = await dao.reloadDataWithFile(file);
      if (!result.fIsSuccess || this.timers.isDisposed) return;
      this.fHasOwnPhoto = true;
      const memo = clubCreateIntroduceMemo();
      memo.strPhotoPath = dao.strPhotoPath;
      memo.strPhotoUrl = dao.strPhotoUrl;
      this.setImage(dao.strPhotoPath, dao.strPhotoUrl);
    } finally {
      cursor.hide();
    }
  }

  private setCreating(fIsCreating: boolean): void {
    this.rxIsCreating = fIsCreating;
  }

  /**
   * The creation call, once: further taps while it is on its way (an alert of its failure
   * included), or once the club exists, start nothing. A failure leaves the step and the draft
   * as they are.
   */
  onTapNext(): Promise<boolean> {
    return this.createRun.run(async () => {
      if (!this.rxValid || this.fIsCreated) return;
      const draft = clubDraft();
      draft.strRepresentImage = this.rxImageUrl;
      draft.strRepresentImagePath = this.rxImagePath;
      this.setCreating(true);
      try {
        const result = await this.daoClubNew.reloadData();
        if (!result.fIsSuccess || this.timers.isDisposed) return;
        this.fIsCreated = true;
        await Screens.push('ScreenClubCreateComplete', { voClub: this.daoClubNew.voClub });
      } finally {
        this.setCreating(false);
      }
    });
  }

  dispose(): void {
    this.timers.dispose();
    this.ctrlName.removeListener(this.onName);
    this.ctrlDesc.removeListener(this.onDesc);
    this.focusName.removeListener(this.onNameFocus);
    this.focusDesc.removeListener(this.onDescFocus);
  }
}

const ClubImage = observer(function ClubImage({ state }: { state: ScreenClubCreateIntroduceState }) {
  const strPath = state.rxImageUrl !== '' ? state.rxImageUrl : Utils.getImagePath('img_club_image_select.svg');
  return (
    <div className="lm-club-create-intro__image" data-testid="club-create-image" data-path={state.rxImagePath}>
      <ImageLoader path={strPath} width={CLUB_IMAGE_SIZE} height={CLUB_IMAGE_SIZE} radius={CLUB_IMAGE_RADIUS} fit="cover" />
    </div>
  );
});

const NameField = observer(function NameField({ state }: { state: ScreenClubCreateIntroduceState }) {
  return (
    <>
      <div className="lm-club-create-intro__name" data-testid="club-create-name">
        <BoundInput
          controller={state.ctrlName}
          focusNode={state.focusName}
          strHint={localize('club_create_introduce_club_name_placeholder')}
          keyboardType={TextInputType.text}
          maxLength={CLUB_NAME_MAX}
          className="lm-club-create-intro__name-input"
          strField="club-name"
        />
        <span className="lm-club-create-intro__counter" data-testid="club-create-name-counter">
          {state.rxNameCounter}
        </span>
      </div>
      <div
        className={`lm-club-create-intro__fail${state.rxNameFail !== '' ? ' lm-club-create-intro__fail--shown' : ''}`}
        role={state.rxNameFail !== '' ? 'alert' : undefined}
        data-testid="club-create-name-fail"
      >
        <div className="lm-club-create-intro__fail-text">{state.rxNameFail}</div>
      </div>
    </>
  );
});

const IntroduceNextButton = observer(function IntroduceNextButton({ state }: { state: ScreenClubCreateIntroduceState }) {
  return <PrimaryRoundButton strText={localize('next')} isEnabled={state.rxValid && !state.rxIsCreating} onTap={() => state.onTapNext()} />;
});

export const ScreenClubCreateIntroduce = observer(function ScreenClubCreateIntroduce(props: ScreenClubCreateIntroduceProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const state = useScreenState(
    () =>
      new ScreenClubCreateIntroduceState(props, () => closeClubCreatePage(pageRef.current), {
        scrollToEnd: () => void contentRef.current?.scrollToBottom(300),
      }),
  );
  const colors = ContextExtension.appColors();
  const limit = { get: () => state.rxDescCounter };
  return (
    <FragmentClubCreateStep
      strScreen="club_create_introduce"
      pageRef={pageRef}
      contentRef={contentRef}
      nStep={6}
      strTitle="club_create_introduce_title"
      onExit={state.exit.onExit}
      bottom={<IntroduceNextButton state={state} />}
    >
      <div className="lm-club-create-intro">
        <ClubImage state={state} />
        <RoundButton
          color={colors.white}
          textColor={colors.brand}
          borderColor={colors.brand}
          radius={12}
          height={40}
          strText={localize('club_create_introduce_select_image')}
          className="lm-club-create-intro__select"
          onTap={() => state.onTapSelectImage(pageRef)}
        />
        <div className="lm-club-create-intro__guide">{localize('club_create_introduce_select_image_guide')}</div>
        <div className="lm-club-create-intro__heading">{localize('club_create_introduce_club_name')}</div>
        <NameField state={state} />
        <div className="lm-club-create-intro__heading">{localize('club_create_introduce_club_desc')}</div>
        <div className="lm-club-create-intro__desc" data-testid="club-create-desc">
          <WidgetRoundHeightTextField
            strInitText=""
            strHint={localize('club_create_introduce_club_desc_placeholder')}
            keyboardType={TextInputType.multiline}
            controller={state.ctrlDesc}
            focusNode={state.focusDesc}
            maxLines={CLUB_INTRODUCE_MAX_LINES}
            height={CLUB_INTRODUCE_BOX_HEIGHT}
            maxLength={CLUB_INTRODUCE_MAX}
            strLimitText={limit}
          />
        </div>
      </div>
    </FragmentClubCreateStep>
  );
});
