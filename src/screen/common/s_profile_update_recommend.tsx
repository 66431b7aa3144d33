import { IonContent, IonPage } from '@ionic/react';
import { action, type IObservableValue, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { FORM_LISTEN_DELAY_MS, INTRODUCE_FOCUS_SCROLL_DELAY_MS, INTRODUCE_FOCUS_SCROLL_MS } from '../../common/constant/timings.ts';
import { localize, localizeFormat } from '../../common/dart/extension/string_extension.ts';
import { EnumUserPropertyType } from '../../common/enum/enums.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import { ManagerNotification, strNotificationCompleteJoin } from '../../common/manager/mgr_notification.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { Utils } from '../../common/util/utils.ts';
import { FocusNode, TextEditingController, TextInputType } from '../../common/widget/text_editing.ts';
import { HighlightText } from '../../common/widget/w_highlight_text.tsx';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { PrimaryRoundButton } from '../../common/widget/w_round_button.tsx';
import { WidgetRoundHeightTextField } from '../../common/widget/w_round_height_text_field.tsx';
import type { UploadFile } from '../../data/remote/clients/network_operator.ts';
import { AccountPropertyType, DaoAccountUpdateProperty } from '../../data/remote/dao/dao_account_update_property.ts';
import { DaoAccountUpdateSido } from '../../data/remote/dao/dao_account_update_sido.ts';
import type { DaoCodeAdminDivision } from '../../data/remote/dao/dao_code_admin_division.ts';
import type { VoUserPhoto } from '../../data/remote/vo/vo_user_photo.ts';
import { type ActiveAreaSelection, DialogActiveAreaSelectBottomSheet } from '../dialog/d_active_area_select_bottom_sheet.tsx';
import { FragmentMyInfoUserProperty } from '../main_my_info/fragment/f_my_info_user_property.tsx';
import { closeOwnPage } from '../webview/close_own_page.ts';
import { FragmentCommonAppBar } from './f_common_app_bar.tsx';
import { FragmentProfilePhotoSlots, pickProfilePhoto } from './f_profile_photo_slots.tsx';
import { ProfilePhotoEditor } from './profile_photo_editor.ts';
import '../../theme/profile.css';

/** The introduction counts from this many characters (UTF-16 code units)… */
export const INTRODUCE_MIN = 15;
/** …and the box takes at most this many. */
export const INTRODUCE_MAX = 5000;
export interface ScreenProfileUpdateRecommendProps {
  /** Resumes the interrupted action; runs once, after a completed save has closed the prompt. */
  onComplete: () => void;
}

/** What the prompt needs of its page; tests hand in their own. */
export interface ProfilePromptHooks {
  /** Pops the prompt's page; completes once it is gone. */
  close: () => Promise<void>;
  /** Camera or album, cropped to a square; `onFile` only when the member picked one. */
  pickPhoto: (onFile: (file: UploadFile) => void) => void;
  showAreaSheet: (selection: ActiveAreaSelection) => void;
  /** Lifts the introduction box above the keyboard. */
  scrollToEnd: () => void;
}

/**
 * Leads a member without a photo, a region or an introduction through filling them in before an
 * action that needs them. Photos are saved to the server as they change; the region and the
 * introduction with the done button. Leaving any other way puts back the account's region and
 * introduction as they were, except what the server already took.
 */
export class ScreenProfileUpdateRecommendState {
  readonly props: ScreenProfileUpdateRecommendProps;
  readonly hooks: ProfilePromptHooks;
  readonly photos: ProfilePhotoEditor;
  fIsValid = false;
  readonly ctrlIntroduce = new TextEditingController();
  readonly focusIntroduce = new FocusNode();
  readonly strOrgStatusMessage: string;
  readonly strOrgSido: string;
  readonly strOrgSidoName: string;
  readonly strOrgSigungu: string;
  readonly strOrgSigunguName: string;
  strIntroduce: string;
  strIntroduceLimit = '';
  daoAdminDivision: DaoCodeAdminDivision;
  readonly strSido: IObservableValue<string>;
  readonly strSidoName: IObservableValue<string>;
  readonly strSigungu: IObservableValue<string>;
  readonly strSigunguName: IObservableValue<string>;
  fIsDone = false;
  /** A save on its way: the done button starts no second one. */
  fIsSaving = false;
  /** What the server took of the region and the introduction, which leaving must not undo. */
  private fIsSidoSaved = false;
  private fIsIntroduceSaved = false;
  private fIsDisposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly onText = () => this.onTextFieldStatusMessage();
  private readonly onFocus = () => this.onFocusStatusMessage();

  constructor(props: ScreenProfileUpdateRecommendProps, hooks: ProfilePromptHooks) {
    this.props = props;
    this.hooks = hooks;
    this.photos = new ProfilePhotoEditor({ pickPhoto: hooks.pickPhoto, onApproval: () => this.validate() });
    const account = ManagerAccount.shared;
    this.strOrgStatusMessage = account.rxStatusMessage;
    this.strOrgSido = account.rxActiveAreaSido;
    this.strOrgSidoName = account.rxActiveAreaSidoName;
    this.strOrgSigungu = account.rxActiveAreaSigungu;
    this.strOrgSigunguName = account.rxActiveAreaSigunguName;
    this.strIntroduce = account.rxStatusMessage;
    this.daoAdminDivision = ManagerGlobal.shared.getDaoAdminDivisionSync();
    this.strSido = observable.box(account.rxActiveAreaSido);
    this.strSidoName = observable.box(account.rxActiveAreaSidoName);
    this.strSigungu = observable.box(account.rxActiveAreaSigungu);
    this.strSigunguName = observable.box(account.rxActiveAreaSigunguName);
    makeObservable(this, {
      fIsValid: observable,
      strIntroduceLimit: observable,
      fIsSaving: observable,
      validate: action,
      onTextFieldStatusMessage: action,
    });
    ManagerNotification.shared.listen(this, strNotificationCompleteJoin, () => void this.hooks.close());
    this.later(FORM_LISTEN_DELAY_MS, () => {
      this.ctrlIntroduce.addListener(this.onText);
      this.focusIntroduce.addListener(this.onFocus);
      this.formatLimit();
    });
  }

  get arrPhoto(): readonly VoUserPhoto[] {
    return this.photos.arrPhoto;
  }

  /** The region table is usually cached by now; when it is not, the sheet would have nothing to offer. */
  onFirstLayout(): void {
    if (this.daoAdminDivision.arrSido.length > 0) return;
    void ManagerGlobal.shared.getDaoAdminDivision().then((dao) => {
      this.daoAdminDivision = dao;
    });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  // ---- Photos ----

  onTapProfileImage(index: number): void {
    this.photos.onTapProfileImage(index);
  }

  uploadImage(file: UploadFile, fIsMain: boolean): Promise<void> {
    return this.photos.uploadImage(file, fIsMain);
  }

  // ---- Region ----

  onTapActiveArea(): void {
    this.hooks.showAreaSheet({
      daoCodeAdminDivision: this.daoAdminDivision,
      strSido: this.strSido,
      strSidoName: this.strSidoName,
      strSigungu: this.strSigungu,
      strSigunguName: this.strSigunguName,
      onConfirm: () => this.onAreaConfirm(),
    });
  }

  /** A confirmed region shows in the account at once; it is saved with the done button. */
  onAreaConfirm(): void {
    this.copyAreaToAccount();
    this.validate();
  }

  private copyAreaToAccount(): void {
    const account = ManagerAccount.shared;
    account.setActiveAreaSido(this.strSido.get());
    account.setActiveAreaSidoName(this.strSidoName.get());
    account.setActiveAreaSigungu(this.strSigungu.get());
    account.setActiveAreaSigunguName(this.strSigunguName.get());
  }

  // ---- Introduction ----

  private formatLimit(): void {
    runInAction(() => {
      this.strIntroduceLimit = localizeFormat('my_info_introduce_limit', INTRODUCE_MIN, this.strIntroduce.length, INTRODUCE_MAX);
    });
  }

  /** The account keeps the last text long enough to count. */
  onTextFieldStatusMessage(): void {
    this.strIntroduce = this.ctrlIntroduce.text;
    this.formatLimit();
    if (this.strIntroduce.length >= INTRODUCE_MIN) ManagerAccount.shared.setStatusMessage(this.strIntroduce);
    this.validate();
  }

  private onFocusStatusMessage(): void {
    if (this.focusIntroduce.hasFocus) this.later(INTRODUCE_FOCUS_SCROLL_DELAY_MS, () => this.hooks.scrollToEnd());
  }

  validate(): void {
    const account = ManagerAccount.shared;
    this.fIsValid =
      account.getPhotoCount() > 0 &&
      account.rxActiveAreaSido !== '' &&
      account.rxActiveAreaSigungu !== '' &&
      this.strIntroduce.length >= INTRODUCE_MIN;
  }

  // ---- Save ----

  /**
   * Sends what changed since the prompt opened, region first; only when every request needed
   * succeeded does the prompt close and resume the action. A failure leaves every edit in place.
   */
  async doNext(): Promise<void> {
    if (!this.fIsValid || this.fIsSaving) return;
    this.focusIntroduce.unfocus();
    runInAction(() => {
      this.fIsSaving = true;
    });
    try {
      if (!(await this.saveArea()) || !(await this.saveIntroduce())) return;
    } finally {
      runInAction(() => {
        this.fIsSaving = false;
      });
    }
    this.fIsDone = true;
    if (!this.fIsDisposed) await this.hooks.close();
    this.props.onComplete();
  }

  private async saveArea(): Promise<boolean> {
    const strSido = this.strSido.get();
    const strSigungu = this.strSigungu.get();
    if (strSido === this.strOrgSido && strSigungu === this.strOrgSigungu) return true;
    if (!(await new DaoAccountUpdateSido().reloadData(strSido, strSigungu)).fIsSuccess) return false;
    // What the server now holds: also a region picked in a sheet that was dismissed.
    this.copyAreaToAccount();
    this.fIsSidoSaved = true;
    return true;
  }

  private async saveIntroduce(): Promise<boolean> {
    if (this.strIntroduce === this.strOrgStatusMessage) return true;
    const result = await new DaoAccountUpdateProperty().reloadDataWithString(AccountPropertyType.statusMessage, this.strIntroduce);
    if (!result.fIsSuccess) return false;
    ManagerAccount.shared.setStatusMessage(this.strIntroduce);
    this.fIsIntroduceSaved = true;
    return true;
  }

  // ---- Closing ----

  /** However the prompt closed: without a completed save the region and the introduction go back. */
  dispose(): void {
    if (this.fIsDisposed) return;
    this.fIsDisposed = true;
    this.focusIntroduce.unfocus();
    this.ctrlIntroduce.removeListener(this.onText);
    this.focusIntroduce.removeListener(this.onFocus);
    ManagerNotification.shared.removeAll(this);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.fIsDone) return;
    const account = ManagerAccount.shared;
    if (!this.fIsIntroduceSaved) account.setStatusMessage(this.strOrgStatusMessage);
    if (!this.fIsSidoSaved) {
      account.setActiveAreaSido(this.strOrgSido);
      account.setActiveAreaSidoName(this.strOrgSidoName);
      account.setActiveAreaSigungu(this.strOrgSigungu);
      account.setActiveAreaSigunguName(this.strOrgSigunguName);
    }
  }
}

const INTRODUCE_MAX_LINES = 1000;
const INTRODUCE_HEIGHT = 180;

const DoneButton = observer(function DoneButton({ state }: { state: ScreenProfileUpdateRecommendState }) {
  return (
    <PrimaryRoundButton strText={localize('reg_done')} isEnabled={state.fIsValid && !state.fIsSaving} onTap={() => void state.doNext()} />
  );
});

/** The completion prompt: photos, region and introduction, before a like, a friend request or a direct chat. */
export const ScreenProfileUpdateRecommend = observer(function ScreenProfileUpdateRecommend(props: ScreenProfileUpdateRecommendProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const state = useScreenState(
    () =>
      new ScreenProfileUpdateRecommendState(props, {
        close: () => closeOwnPage(pageRef.current),
        pickPhoto: (onFile) => pickProfilePhoto(pageRef, onFile),
        showAreaSheet: (selection) => void new DialogActiveAreaSelectBottomSheet(selection).show(),
        scrollToEnd: () => void contentRef.current?.scrollToBottom(INTRODUCE_FOCUS_SCROLL_MS),
      }),
  );
  const limit = { get: () => state.strIntroduceLimit };
  return (
    <IonPage
      data-screen="profile_update_recommend"
      ref={(el: HTMLElement | null) => {
        pageRef.current = el;
      }}
    >
      <FragmentCommonAppBar strTitle="action_profile_update_title" />
      <IonContent ref={contentRef} className="lm-profile-prompt__content">
        <div
          className="lm-profile-prompt"
          onClick={(e) => {
            if (!(e.target as Element).closest('.lm-round-height-field')) state.focusIntroduce.unfocus();
          }}
        >
          <div className="lm-profile-prompt__top">
            <ImageLoader path={Utils.getImagePath('img_profile_update.svg')} width={72} height={72} fit="contain" />
            <HighlightText
              className="lm-profile-prompt__top-desc"
              strText={localize('action_profile_update_desc')}
              strHighlight={localize('action_profile_update_desc_highlight')}
              highlightClassName="lm-profile-prompt__highlight"
            />
            <div className="lm-profile-prompt__top-notice">{localize('action_profile_update_notice')}</div>
          </div>
          <div className="lm-profile-prompt__section">
            <FragmentProfilePhotoSlots editor={state.photos} />
          </div>
          <div className="lm-profile-prompt__section">
            <div className="lm-profile-prompt__title">{localize('action_profile_update_active_area_title')}</div>
            <div className="lm-profile-prompt__area">
              <FragmentMyInfoUserProperty propertyType={EnumUserPropertyType.activeArea} onTap={() => state.onTapActiveArea()} />
            </div>
          </div>
          <div className="lm-profile-prompt__section">
            <div className="lm-profile-prompt__title">{localize('action_profile_update_introduce_title')}</div>
            <div data-testid="introduce">
              <WidgetRoundHeightTextField
                strInitText={state.strIntroduce}
                strHint={localize('action_profile_update_introduce_placeholder')}
                keyboardType={TextInputType.multiline}
                controller={state.ctrlIntroduce}
                focusNode={state.focusIntroduce}
                maxLines={INTRODUCE_MAX_LINES}
                height={INTRODUCE_HEIGHT}
                maxLength={INTRODUCE_MAX}
                strLimitText={limit}
              />
            </div>
          </div>
          <div className="lm-profile-prompt__done">
            <DoneButton state={state} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
