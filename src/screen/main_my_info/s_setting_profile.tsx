import { IonContent, IonPage } from '@ionic/react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { PROFILE_COMPLETE_CHECK_DELAY_MS, PROFILE_PHOTO_APPROVAL_DELAY_MS } from '../../common/constant/timings.ts';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { format, localize } from '../../common/dart/extension/string_extension.ts';
import { EnumUserPropertyType } from '../../common/enum/enums.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerAlert } from '../../common/manager/mgr_alert.ts';
import { ManagerToast } from '../../common/manager/mgr_toast.ts';
import { ManagerWaitCursor } from '../../common/manager/mgr_wait_cursor.ts';
import { Screens, type ScreenRoutes } from '../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { UtilBiz } from '../../common/util/util_biz.ts';
import { Utils, sleepAsync } from '../../common/util/utils.ts';
import { highlightRuns } from '../../common/widget/w_highlight_text.tsx';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { UploadFile } from '../../data/remote/clients/network_operator.ts';
import { DaoAccountUpdatePhotoInfo } from '../../data/remote/dao/dao_account_update_photo_info.ts';
import { DaoSignupProfileImageUpload } from '../../data/remote/dao/dao_signup_profile_image_upload.ts';
import type { VoUserPhoto } from '../../data/remote/vo/vo_user_photo.ts';
import { FragmentCommonAppBar } from '../common/f_common_app_bar.tsx';
import { DialogImageSelectMedia } from '../dialog/d_image_select_media_bottom_sheet.tsx';
import { FragmentMyInfoMenuGroup } from './fragment/f_my_info_menu_group.tsx';
import { FragmentMyInfoProfileComplete } from './fragment/f_my_info_profile_complete.tsx';
import { FragmentMyInfoUserProperty } from './fragment/f_my_info_user_property.tsx';
import { getIsEditableProperty, PROFILE_PROPERTY_ROWS } from './my_info_rules.ts';
import { type ProfileCompleteOutcome, procProfileCompleteCheck } from './profile_complete_reward.ts';
import '../../theme/my_info.css';

export type ScreenSettingProfileProps = ScreenRoutes['ScreenSettingProfile'];

/** Photo slots of the page, in two rows of three; slot 0 holds the main photo. */
export const PHOTO_SLOT_COUNT = 6;

/**
 * State of the profile settings page. Everything it shows is the account's; the photos are
 * changed here. Each change goes to the server as the whole list for approval, one change at a
 * time: while one is under way further photo taps are ignored, and a change the server did not
 * take is put back as it was, with a message.
 */
export class ScreenSettingProfileState {
  readonly props: ScreenSettingProfileProps;
  /** The page's element: its sheets and dialogs belong to it. */
  readonly context: { current: HTMLElement | null } = { current: null };
  /** A photo change is being uploaded or approved. */
  fIsPhotoBusy = false;
  /** On screen (not covered, not left): the reward is offered only then. */
  fIsOnScreen = false;

  constructor(props: ScreenSettingProfileProps) {
    this.props = props;
    makeObservable(this, { fIsPhotoBusy: observable, setPhotoBusy: action });
  }

  onFirstAppear(): void {
    this.fIsOnScreen = true;
  }
  onAppear(): void {
    this.fIsOnScreen = true;
  }
  onDisappear(): void {
    this.fIsOnScreen = false;
  }
  dispose(): void {
    this.fIsOnScreen = false;
  }

  setPhotoBusy(v: boolean): void {
    this.fIsPhotoBusy = v;
  }

  /** The account's photos (the list the account holds now: a reload of the member replaces it). */
  get arrPhoto(): readonly VoUserPhoto[] {
    return ManagerAccount.shared.rxPhotoList;
  }

  /** A filled slot other than the main one is removed (after a question); the main slot and the empty ones pick a photo. */
  onTapProfileImage(nSlot: number): void {
    if (this.fIsPhotoBusy) return;
    const photo = this.arrPhoto[nSlot];
    if (nSlot !== 0 && photo) void this.askRemovePhoto(photo);
    else this.openMediaSheet(nSlot === 0);
  }

  /** Asks before the photo goes; only a confirm removes it. */
  async askRemovePhoto(photo: VoUserPhoto): Promise<void> {
    await ManagerAlert.shared.show(localize('my_info_photo_delete_confirm'), {
      context: this.context,
      strConfirm: localize('my_info_photo_delete'),
      strCancel: localize('cancel'),
      onTapConfirm: () => void this.removePhoto(photo),
    });
  }

  /** Later photos move up by one; the shorter list goes for approval. */
  async removePhoto(photo: VoUserPhoto): Promise<void> {
    const account = ManagerAccount.shared;
    const nIndex = account.rxPhotoList.indexOf(photo);
    if (this.fIsPhotoBusy || nIndex < 0) return;
    this.setPhotoBusy(true);
    ManagerWaitCursor.shared.show();
    const arrBefore = [...account.rxPhotoList];
    account.removePhoto(nIndex);
    await this.approvalImage(arrBefore);
  }

  openMediaSheet(fIsMain: boolean): void {
    void new DialogImageSelectMedia({
      onCamera: () => void this.onTapCamera(fIsMain),
      onAlbum: () => void this.onTapAlbum(fIsMain),
      context: this.context,
    }).show();
  }

  onTapAlbum(fIsMain: boolean): Promise<void> {
    return UtilBiz.openAlbum(this.context, (file) => void this.uploadImage(file, fIsMain));
  }

  onTapCamera(fIsMain: boolean): Promise<void> {
    return UtilBiz.openCamera(this.context, (file) => void this.uploadImage(file, fIsMain));
  }

  /**
   * The main photo replaces photo 0 (or becomes it); any other goes at the end of the list,
   * whichever empty slot was tapped. Then the list goes for approval.
   */
  async uploadImage(file: UploadFile, fIsMain: boolean): Promise<void> {
    if (this.fIsPhotoBusy) return;
    this.setPhotoBusy(true);
    ManagerWaitCursor.shared.show();
    const dao = new DaoSignupProfileImageUpload();
    const result = await dao.reloadDataWithFile(file);
    if (!result.fIsSuccess) {
      ManagerWaitCursor.shared.hide();
      this.setPhotoBusy(false);
      return;
    }
    const account = ManagerAccount.shared;
    const arrBefore = [...account.rxPhotoList];
    if (fIsMain) account.setPhoto(dao.strPhotoPath, dao.strPhotoUrl);
    else account.addPhoto(dao.strPhotoPath, dao.strPhotoUrl);
    await sleepAsync(PROFILE_PHOTO_APPROVAL_DELAY_MS);
    await this.approvalImage(arrBefore);
  }

  /**
   * Sends the whole list for approval. Accepted: the photos wait for review and the completeness
   * is checked. Not accepted: the list on screen goes back to `arrBefore` (unless a reload of the
   * member has replaced it meanwhile) and the member is told.
   */
  async approvalImage(arrBefore: readonly VoUserPhoto[]): Promise<void> {
    const account = ManagerAccount.shared;
    const arrSent = account.rxPhotoList;
    const result = await new DaoAccountUpdatePhotoInfo().reloadData(arrSent.map((p) => p.strPhotoPath));
    if (result.fIsSuccess) {
      setTimeout(() => void this.checkComplete(), PROFILE_COMPLETE_CHECK_DELAY_MS);
      account.setPhotoApprovalStatus(1);
      account.setPhotoApprovalStatusMessage(localize('club_join_photo_reg_ready_approval'));
    } else {
      if (account.rxPhotoList === arrSent) account.setPhotoList([...arrBefore]);
      ManagerToast.shared.show(localize('my_info_photo_save_failed'));
    }
    ManagerWaitCursor.shared.hide();
    this.setPhotoBusy(false);
  }

  /** The reward, if the change completed the profile, is offered on this page only. */
  checkComplete(): Promise<ProfileCompleteOutcome> {
    return procProfileCompleteCheck({ context: this.context, getIsShown: () => this.fIsOnScreen });
  }

  onTapStatusMessage(): void {
    void Screens.push('ScreenSettingProfileUpdate', { propertyType: EnumUserPropertyType.introduce });
  }

  /** Age and gender are not edited; every other property opens the editor at that property. */
  onTapProfileUpdate(propertyType: EnumUserPropertyType): void {
    if (!getIsEditableProperty(propertyType)) return;
    void Screens.push('ScreenSettingProfileUpdate', { propertyType });
  }
}

/** "<nickname> 님의 프로필…": the nickname in the accent colour, the first part in bold, each wherever it occurs. */
const ProfileGreeting = observer(function ProfileGreeting() {
  const strNickname = ManagerAccount.shared.rxNickname;
  const strBold = localize('my_info_profile_modify_title1');
  const strText = format('%s %s%s', [strNickname, strBold, localize('my_info_profile_modify_title2')]);
  return (
    <div className="lm-setting-profile__greeting" data-testid="setting-profile-greeting">
      {highlightRuns(strText, strNickname).map((run, i) =>
        run.fIsHighlight ? (
          <span key={i} className="lm-setting-profile__nickname">
            {run.strText}
          </span>
        ) : (
          highlightRuns(run.strText, strBold).map((part, j) => (
            <span key={`${i}.${j}`} className={part.fIsHighlight ? 'lm-setting-profile__bold' : undefined}>
              {part.strText}
            </span>
          ))
        ),
      )}
    </div>
  );
});

/** One photo slot: the photo (or the add image), the main badge on slot 0, the edit or delete mark on a filled slot. */
export const ProfileImageSelector = observer(function ProfileImageSelector({
  state,
  nSlot,
}: {
  state: ScreenSettingProfileState;
  nSlot: number;
}) {
  const dSide = (ContextExtension.deviceWidth() - 48) / 3;
  const photo = state.arrPhoto[nSlot];
  return (
    <Tap
      className="lm-setting-profile__slot"
      role="button"
      data-testid={`photo-slot-${nSlot}`}
      data-filled={photo ? 'true' : 'false'}
      data-photo-url={photo?.strPhotoUrl}
      aria-disabled={state.fIsPhotoBusy}
      style={{ width: dSide, height: dSide }}
      onTap={() => state.onTapProfileImage(nSlot)}
    >
      {photo ? (
        <ImageLoader
          path={photo.strPhotoUrl}
          width={dSide}
          height={dSide}
          radius={10}
          hasBorder
          borderWidth={1}
          borderColor={ContextExtension.appColors().grey228}
        />
      ) : (
        <ImageLoader path={Utils.getImagePath('img_photo_add.svg')} width={dSide} height={dSide} radius={10} fit="contain" />
      )}
      {nSlot === 0 && <span className="lm-setting-profile__badge">{localize('signup_photo_badge_0')}</span>}
      {photo && (
        <ImageLoader
          className="lm-setting-profile__mark"
          path={Utils.getImagePath(nSlot === 0 ? 'img_photo_edit.svg' : 'img_photo_delete.svg')}
          width={24}
          height={24}
          fit="contain"
        />
      )}
    </Tap>
  );
});

const StatusMessage = observer(function StatusMessage({ state }: { state: ScreenSettingProfileState }) {
  const strMessage = ManagerAccount.shared.rxStatusMessage;
  return (
    <Tap className="lm-setting-profile__introduce" role="button" data-testid="status-message" onTap={() => state.onTapStatusMessage()}>
      {strMessage === '' ? localize('my_info_introduce_placeholder') : strMessage}
    </Tap>
  );
});

/** The member's own profile: photos (with their approval), the status message and one row per property. */
export const ScreenSettingProfile = observer(function ScreenSettingProfile(props: ScreenSettingProfileProps) {
  const state = useScreenState(() => new ScreenSettingProfileState(props));
  return (
    <IonPage
      data-screen="setting_profile"
      ref={(el: HTMLDivElement | null) => {
        state.context.current = el;
      }}
    >
      <FragmentCommonAppBar strTitle="my_info_setting_profile_head_title" />
      <IonContent className="lm-setting-profile">
        <ProfileGreeting />
        <FragmentMyInfoProfileComplete fIsShowInvite={false} />
        <FragmentMyInfoMenuGroup strTitle="my_info_profile_photo" fIsShowApproval />
        <div className="lm-setting-profile__photos">
          {Array.from({ length: PHOTO_SLOT_COUNT }, (_, nSlot) => (
            <ProfileImageSelector key={nSlot} state={state} nSlot={nSlot} />
          ))}
        </div>
        <FragmentMyInfoMenuGroup strTitle="my_info_profile_introduce" fIsShowApproval={false} />
        <StatusMessage state={state} />
        <div className="lm-setting-profile__properties">
          {PROFILE_PROPERTY_ROWS.map((propertyType) => (
            <FragmentMyInfoUserProperty
              key={propertyType.name}
              propertyType={propertyType}
              onTap={() => state.onTapProfileUpdate(propertyType)}
            />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});
