import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { sprintf } from 'sprintf-js';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { EnumMoreMenu } from '../../../common/enum/enums.ts';
import { ManagerAlert } from '../../../common/manager/mgr_alert.ts';
import { KVNotification, ManagerNotification, strNotificationClubUpdate } from '../../../common/manager/mgr_notification.ts';
import { type ScreenRoutes, Screens } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { SingleRun } from '../../../common/util/single_run.ts';
import type { DialogContext } from '../../../common/widget/dialog/dialog_base.ts';
import { blurOnBackgroundTap, FocusNode, TextEditingController } from '../../../common/widget/text_editing.ts';
import { WidgetLoadFailed } from '../../../common/widget/w_load_failed.tsx';
import { PrimaryRoundButton } from '../../../common/widget/w_round_button.tsx';
import type { UploadFile } from '../../../data/remote/clients/network_operator.ts';
import { DaoClubDetail } from '../../../data/remote/dao/dao_club_detail.ts';
import { DaoClubUpdate } from '../../../data/remote/dao/dao_club_update.ts';
import type { VoClub } from '../../../data/remote/vo/vo_club.ts';
import type { VoClubUser } from '../../../data/remote/vo/vo_club_user.ts';
import { FragmentSettingPage } from '../../main_my_info/f_setting_page.tsx';
import { closeOwnPage } from '../../webview/close_own_page.ts';
import { ClubNameCheck } from '../club_name_check.ts';
import { appImageSources, type ClubImageSources, uploadClubPicture } from '../club_picture.ts';
import {
  CLUB_INTRODUCE_MAX,
  CLUB_JOIN_MAX_CHOICES,
  CLUB_JOIN_MODES,
  CLUB_NAME_MAX,
  type ClubNameFieldSource,
  FragmentClubImage,
  FragmentClubIntroduceField,
  FragmentClubJoinModeTile,
  FragmentClubNameField,
  FragmentClubTile,
  joinMaxLabel,
} from '../fragment/f_club_form.tsx';
import { ClubSettingPageState } from './club_setting_page.ts';
import '../../../theme/club_setting_forms.css';

export type ScreenClubSettingEditProps = ScreenRoutes['ScreenClubSettingEdit'];

/** The club page's load names the page that asks. */
export const CLUB_EDIT_ENTRY_POINT = 'club_edit';

/** No member-limit or join-mode tile chosen (a club whose limit is none of the tiles keeps its own). */
const NONE = -1;

export interface ClubEditPorts {
  sources?: ClubImageSources;
  /** Closes the page once the saved change has been confirmed. */
  close?: () => Promise<void>;
}

/**
 * The master changes the club's picture, name, introduction, member limit and join mode, saved
 * together. A changed name counts once it has passed the duplicate check (run when the name field
 * loses the focus); the club's present name needs none. The join mode stays while members wait
 * for an answer to their join request (the alert leads to those requests); the waiting list is
 * read again whenever the page is back on screen. A failed save keeps every edit on the page.
 */
export class ScreenClubSettingEditState
  extends ClubSettingPageState<ScreenClubSettingEditProps, DaoClubDetail>
  implements ClubNameFieldSource
{
  readonly ctrlName = new TextEditingController();
  readonly focusName = new FocusNode();
  readonly ctrlDesc = new TextEditingController();
  readonly focusDesc = new FocusNode();
  rxNameCounter = '';
  rxDescCounter = '';
  rxValid = false;
  /** What the save sends as the picture… */
  rxImagePath = '';
  /** …and what the page shows. */
  rxImageUrl = '';
  rxMaxJoinCount = NONE;
  /** 2: members join at once; 1: the master approves each request. */
  rxJoinDirect = NONE;
  rxIsSaving = false;
  /** Members waiting for an answer to their join request. */
  arrReady: readonly VoClubUser[] = [];
  readonly nameCheck = new ClubNameCheck(() => this.validate());
  /** The club as loaded; the form is filled from it once. */
  private voClub: VoClub | undefined;
  private fIsGone = false;
  private readonly saveRun = new SingleRun();
  private readonly sources: ClubImageSources;
  private readonly close: () => Promise<void>;
  private readonly onName = () => this.onTextFieldName();
  private readonly onDesc = () => this.onTextFieldDesc();
  private readonly onNameFocus = () => this.onFocusName();

  constructor(props: ScreenClubSettingEditProps, page: () => Element | null, { sources = appImageSources, close }: ClubEditPorts = {}) {
    super(props, page, []);
    this.sources = sources;
    this.close = close ?? (() => closeOwnPage(page()));
    makeObservable<ScreenClubSettingEditState, 'fill' | 'setImage' | 'setSaving'>(this, {
      rxNameCounter: observable,
      rxDescCounter: observable,
      rxValid: observable,
      rxImagePath: observable,
      rxImageUrl: observable,
      rxMaxJoinCount: observable,
      rxJoinDirect: observable,
      rxIsSaving: observable,
      arrReady: observableRef,
      onTextFieldName: action,
      onTextFieldDesc: action,
      validate: action,
      onTapMaxJoin: action,
      fill: action,
      setImage: action,
      setSaving: action,
    });
    this.ctrlName.addListener(this.onName);
    this.ctrlDesc.addListener(this.onDesc);
    this.focusName.addListener(this.onNameFocus);
  }

  get rxNameFail(): string {
    return this.nameCheck.rxFail;
  }

  private get context(): DialogContext {
    return { current: this.page() };
  }

  protected async fetch(): Promise<DaoClubDetail | undefined> {
    const dao = new DaoClubDetail();
    const result = await dao.reloadData(this.props.nClubId, CLUB_EDIT_ENTRY_POINT);
    return result.fIsSuccess ? dao : undefined;
  }

  protected override async reload(): Promise<void> {
    await super.reload();
    this.fillOnce();
  }

  override async retry(): Promise<void> {
    await super.retry();
    this.fillOnce();
  }

  /** Back from the join requests (or any page above): whether members still wait is read again. */
  onAppear(): void {
    if (this.voClub) void this.reloadReady();
  }

  private async reloadReady(): Promise<void> {
    const dao = await this.fetch();
    if (dao && !this.fIsGone) this.setReady(dao.arrClubReadyUser);
  }

  private setReady(arrReady: readonly VoClubUser[]): void {
    this.arrReady = arrReady;
  }

  private fillOnce(): void {
    const dao = this.load.data;
    if (this.voClub || !dao || this.fIsGone) return;
    this.fill(dao);
  }

  /** The controls show the club as loaded; the name it has needs no check. */
  private fill(dao: DaoClubDetail): void {
    const voClub = dao.voClub;
    this.voClub = voClub;
    this.arrReady = dao.arrClubReadyUser;
    this.nameCheck.setOwnName(voClub.strClubName);
    this.setImage(voClub.strRepresentImagePath, voClub.strRepresentImage);
    this.rxMaxJoinCount = voClub.nMaxJoinCount;
    this.rxJoinDirect = voClub.nJoinDirect;
    this.ctrlName.text = voClub.strClubName;
    this.ctrlDesc.text = voClub.strIntroduce;
    this.onTextFieldName();
    this.onTextFieldDesc();
  }

  onTextFieldName(): void {
    const strText = this.ctrlName.text;
    this.nameCheck.onText(strText);
    this.rxNameCounter = sprintf('%d/%d', strText.length, CLUB_NAME_MAX);
    this.validate();
  }

  onTextFieldDesc(): void {
    this.rxDescCounter = sprintf('%d/%d', this.ctrlDesc.text.length, CLUB_INTRODUCE_MAX);
    this.validate();
  }

  /** Leaving the name field checks a name that has not passed yet. */
  onFocusName(): void {
    if (!this.focusName.hasFocus) this.nameCheck.onLeave();
  }

  /** A name that passed (or the club's own) and an introduction that is more than spaces. */
  validate(): void {
    this.rxValid = this.nameCheck.fIsPassed && this.ctrlDesc.text.trim() !== '';
  }

  onTapMaxJoin(nMax: number): void {
    this.rxMaxJoinCount = nMax;
  }

  /** Either tile, the chosen one too, while members wait: the alert, whose button opens their requests. */
  async onTapJoinMode(nJoinDirect: number): Promise<void> {
    if (this.arrReady.length === 0) {
      this.setJoinDirect(nJoinDirect);
      return;
    }
    const { nClubId } = this.props;
    await ManagerAlert.shared.show(localize('club_setting_edit_join_approval_disable_message'), {
      context: this.context,
      strConfirm: localize('club_setting_edit_join_approval_disable_confirm'),
      onTapConfirm: () => void Screens.push('ScreenClubRequest', { nClubId }),
    });
  }

  private setJoinDirect(nJoinDirect: number): void {
    this.rxJoinDirect = nJoinDirect;
  }

  onTapSelectImage(): void {
    const context = this.context;
    this.sources.chooseImage(context, (menu) => {
      if (menu === EnumMoreMenu.defaultImage) this.restoreImage();
      else if (menu === EnumMoreMenu.album) void this.sources.pickPhoto(context, (file) => void this.uploadImage(file));
    });
  }

  /** Back to the picture the club has now. */
  restoreImage(): void {
    if (this.voClub) this.setImage(this.voClub.strRepresentImagePath, this.voClub.strRepresentImage);
  }

  /** A failed upload leaves the picture as it was. */
  async uploadImage(file: UploadFile): Promise<void> {
    const picture = await uploadClubPicture(file);
    if (picture && !this.fIsGone) this.setImage(picture.strPath, picture.strUrl);
  }

  private setImage(strPath: string, strUrl: string): void {
    this.rxImagePath = strPath;
    this.rxImageUrl = strUrl;
  }

  private setSaving(fIsSaving: boolean): void {
    this.rxIsSaving = fIsSaving;
  }

  /**
   * Sends the texts as typed with the tiles and the picture, once at a time (the completion alert
   * included). Its button closes the page and tells of the change; closing it otherwise stays.
   */
  onTapSave(): Promise<boolean> {
    return this.saveRun.run(async () => {
      if (!this.rxValid || !this.voClub) return;
      const { nClubId } = this.props;
      this.setSaving(true);
      try {
        const dao = new DaoClubUpdate();
        const result = await dao.reloadData(
          nClubId,
          this.ctrlName.text,
          this.ctrlDesc.text,
          this.rxMaxJoinCount,
          this.rxJoinDirect,
          this.rxImagePath,
        );
        if (!result.fIsSuccess || this.fIsGone) return;
        await ManagerAlert.shared.show(localize('club_setting_edit_complete_message'), {
          context: this.context,
          strTitle: localize('club_setting_edit_complete_title'),
          strConfirm: localize('confirm'),
          onTapConfirm: () => void this.finish(),
        });
      } finally {
        this.setSaving(false);
      }
    });
  }

  private async finish(): Promise<void> {
    await this.close();
    ManagerNotification.shared.post(new KVNotification(strNotificationClubUpdate, { nClubId: this.props.nClubId }));
  }

  override dispose(): void {
    super.dispose();
    this.fIsGone = true;
    this.nameCheck.dispose();
    this.ctrlName.removeListener(this.onName);
    this.ctrlDesc.removeListener(this.onDesc);
    this.focusName.removeListener(this.onNameFocus);
  }
}

const EditImage = observer(function EditImage({ state }: { state: ScreenClubSettingEditState }) {
  return (
    <FragmentClubImage
      strImageUrl={state.rxImageUrl}
      strImagePath={state.rxImagePath}
      strTestId="club-edit-image"
      onTapSelect={() => state.onTapSelectImage()}
    />
  );
});

const EditTiles = observer(function EditTiles({ state }: { state: ScreenClubSettingEditState }) {
  return (
    <>
      <div className="lm-club-form__heading">{localize('club_setting_edit_join_member')}</div>
      <div className="lm-club-edit__limits" data-testid="club-edit-limits">
        {CLUB_JOIN_MAX_CHOICES.map((nMax) => (
          <FragmentClubTile
            key={nMax}
            strValue={String(nMax)}
            fChosen={state.rxMaxJoinCount === nMax}
            className="lm-club-edit__limit"
            onTap={() => state.onTapMaxJoin(nMax)}
          >
            {joinMaxLabel(nMax)}
          </FragmentClubTile>
        ))}
      </div>
      <div className="lm-club-form__heading">{localize('club_setting_edit_join_approval')}</div>
      <div className="lm-club-edit__modes" data-testid="club-edit-modes">
        {CLUB_JOIN_MODES.map((mode) => (
          <FragmentClubJoinModeTile
            key={mode.nJoinDirect}
            mode={mode}
            fChosen={state.rxJoinDirect === mode.nJoinDirect}
            onTap={() => void state.onTapJoinMode(mode.nJoinDirect)}
          />
        ))}
      </div>
    </>
  );
});

function EditForm({ state }: { state: ScreenClubSettingEditState }) {
  const counter = { get: () => state.rxDescCounter };
  return (
    <div className="lm-club-form lm-club-edit">
      <EditImage state={state} />
      <div className="lm-club-form__heading">{localize('club_setting_edit_name')}</div>
      <FragmentClubNameField source={state} strTestId="club-edit" />
      <div className="lm-club-form__heading">{localize('club_setting_edit_introduce')}</div>
      <FragmentClubIntroduceField controller={state.ctrlDesc} focusNode={state.focusDesc} strCounter={counter} strTestId="club-edit" />
      <EditTiles state={state} />
    </div>
  );
}

const EditBody = observer(function EditBody({ state }: { state: ScreenClubSettingEditState }) {
  const phase = state.load.phase;
  if (phase.kind === 'loading') return null;
  if (phase.kind === 'failed') return <WidgetLoadFailed onRetry={() => void state.retry()} />;
  return <EditForm state={state} />;
});

const SaveButton = observer(function SaveButton({ state }: { state: ScreenClubSettingEditState }) {
  return (
    <PrimaryRoundButton strText={localize('do_save')} isEnabled={state.rxValid && !state.rxIsSaving} onTap={() => state.onTapSave()} />
  );
});

export const ScreenClubSettingEdit = observer(function ScreenClubSettingEdit(props: ScreenClubSettingEditProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const state = useScreenState(() => new ScreenClubSettingEditState(props, () => pageRef.current));
  return (
    <FragmentSettingPage
      strScreen="club_setting_edit"
      strTitle="club_setting_edit_title"
      pageRef={pageRef}
      onTapBody={blurOnBackgroundTap}
      footer={state.load.phase.kind === 'ready' ? <SaveButton state={state} /> : undefined}
    >
      <EditBody state={state} />
    </FragmentSettingPage>
  );
});
