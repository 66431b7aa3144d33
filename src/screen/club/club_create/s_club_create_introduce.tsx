import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { sprintf } from 'sprintf-js';
import { CLUB_CREATE_DESC_SCROLL_MS } from '../../../common/constant/timings.ts';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { EnumMoreMenu } from '../../../common/enum/enums.ts';
import { type ScreenRoutes, Screens } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { ScreenTimers } from '../../../common/util/screen_timers.ts';
import { SingleRun } from '../../../common/util/single_run.ts';
import type { DialogContext } from '../../../common/widget/dialog/dialog_base.ts';
import { FocusNode, TextEditingController } from '../../../common/widget/text_editing.ts';
import { PrimaryRoundButton } from '../../../common/widget/w_round_button.tsx';
import type { UploadFile } from '../../../data/remote/clients/network_operator.ts';
import { DaoClubCategoryImage } from '../../../data/remote/dao/dao_club_category_image.ts';
import { DaoClubNew } from '../../../data/remote/dao/dao_club_new.ts';
import { ClubNameCheck } from '../club_name_check.ts';
import { appImageSources, type ClubImageSources, uploadClubPicture } from '../club_picture.ts';
import {
  CLUB_INTRODUCE_MAX,
  CLUB_NAME_MAX,
  FragmentClubImage,
  FragmentClubIntroduceField,
  FragmentClubNameField,
} from '../fragment/f_club_form.tsx';
import { ClubCreateExit, clubCreateIntroduceMemo, clubDraft, closeClubCreatePage } from './club_create_wizard.ts';
import { FragmentClubCreateStep } from './f_club_create_step.tsx';

export type ScreenClubCreateIntroduceProps = ScreenRoutes['ScreenClubCreateIntroduce'];

/**
 * Step 6: the club's picture (the category's own or an uploaded photo), its name, which must
 * pass the duplicate check (`ClubNameCheck`: an edit takes "next" away until the new name has
 * been checked), and its description; then the creation call with the whole draft. The draft
 * keeps the name that passed.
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
  /** What the creation call sends as the picture… */
  rxImagePath = '';
  /** …and what the step shows. */
  rxImageUrl = '';
  /** The creation call is on its way: "next" starts nothing more. */
  rxIsCreating = false;
  readonly nameCheck = new ClubNameCheck(() => this.validate(), {
    get: () => clubDraft().strClubName,
    set: (strName) => {
      clubDraft().strClubName = strName;
    },
  });
  private fHasOwnPhoto = false;
  /** The club exists: the step is on its way out and creates nothing more. */
  private fIsCreated = false;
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
    makeObservable<ScreenClubCreateIntroduceState, 'setImage' | 'setCreating'>(this, {
      rxNameCounter: observable,
      rxDescCounter: observable,
      rxValid: observable,
      rxImagePath: observable,
      rxImageUrl: observable,
      rxIsCreating: observable,
      onTextFieldName: action,
      onTextFieldDesc: action,
      validate: action,
      setImage: action,
      setCreating: action,
    });
    this.restore();
    this.ctrlName.addListener(this.onName);
    this.ctrlDesc.addListener(this.onDesc);
    this.focusName.addListener(this.onNameFocus);
    this.focusDesc.addListener(this.onDescFocus);
  }

  /** The duplicate check's refusal of the name shown. */
  get rxNameFail(): string {
    return this.nameCheck.rxFail;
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
    this.nameCheck.onLeave();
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
    this.nameCheck.onText(strText);
    clubCreateIntroduceMemo().strName = strText;
    this.rxNameCounter = sprintf('%d/%d', strText.length, CLUB_NAME_MAX);
    this.validate();
  }

  /** Leaving the name field checks what it holds, unless that very name has already passed. */
  onFocusName(): void {
    if (!this.focusName.hasFocus) this.nameCheck.onLeave();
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
    this.rxValid = this.nameCheck.fIsPassed && draft.strIntroduce !== '';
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
    const picture = await uploadClubPicture(file);
    if (!picture || this.timers.isDisposed) return;
    this.fHasOwnPhoto = true;
    const memo = clubCreateIntroduceMemo();
    memo.strPhotoPath = picture.strPath;
    memo.strPhotoUrl = picture.strUrl;
    this.setImage(picture.strPath, picture.strUrl);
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
    this.nameCheck.dispose();
    this.ctrlName.removeListener(this.onName);
    this.ctrlDesc.removeListener(this.onDesc);
    this.focusName.removeListener(this.onNameFocus);
    this.focusDesc.removeListener(this.onDescFocus);
  }
}

const ClubImage = observer(function ClubImage({ state, pageRef }: { state: ScreenClubCreateIntroduceState; pageRef: DialogContext }) {
  return (
    <FragmentClubImage
      strImageUrl={state.rxImageUrl}
      strImagePath={state.rxImagePath}
      strTestId="club-create-image"
      onTapSelect={() => state.onTapSelectImage(pageRef)}
    />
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
      <div className="lm-club-form">
        <ClubImage state={state} pageRef={pageRef} />
        <div className="lm-club-form__heading">{localize('club_create_introduce_club_name')}</div>
        <FragmentClubNameField source={state} strTestId="club-create" />
        <div className="lm-club-form__heading">{localize('club_create_introduce_club_desc')}</div>
        <FragmentClubIntroduceField controller={state.ctrlDesc} focusNode={state.focusDesc} strCounter={limit} strTestId="club-create" />
      </div>
    </FragmentClubCreateStep>
  );
});
