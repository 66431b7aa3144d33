import { makeAutoObservable, observableShallow } from 'mobx';
import { PrefItems } from '../data/preference/app_preferences.ts';
import { localize } from '../dart/extension/string_extension.ts';
import { Screens } from '../navigation/screen_routes.ts';
import type { EnumLoginType } from '../enum/enums.ts';
import type { JsonMap } from '../../data/remote/clients/json_codec.ts';
import { hasJsonValue, isEmptyMap, ObjectMapper } from '../../data/remote/clients/object_mapper.ts';
import type { VoLoginUserDetail } from '../../data/remote/vo/vo_login_user_detail.ts';
import { deepCopyValue } from '../../data/remote/vo/vo_base.ts';
import { VoUserPhoto } from '../../data/remote/vo/vo_user_photo.ts';
import type { VoUserPropertyItem } from '../../data/remote/vo/vo_user_property_item.ts';

const REPLY_READER = new ObjectMapper();

type CarriedFlag = 'fHasCarat' | 'fHasFreeCarat' | 'fHasPayCarat';
/** The record's fields of exactly type `T`. */
type RecordFieldOf<T> = {
  [K in keyof VoLoginUserDetail]: [VoLoginUserDetail[K]] extends [T] ? ([T] extends [VoLoginUserDetail[K]] ? K : never) : never;
}[keyof VoLoginUserDetail];
type MemberRecordTable = {
  readonly [F in keyof ManagerAccount]?: RecordFieldOf<ManagerAccount[F]> | readonly [RecordFieldOf<ManagerAccount[F]>, CarriedFlag];
};

/**
 * The member record, once: each account field and the field of the login record it is taken
 * from, in order. A balance (`[field, flag]`) is taken only when the record carried it.
 * Applying a record and resetting the member loop over this table.
 */
const MEMBER_RECORD = {
  rxId: 'nUserId',
  rxAccount: 'strUserAccount',
  rxPhone: 'strPhone',
  rxGender: 'strGender',
  rxEmail: 'strEmail',
  rxNickname: 'strNickname',
  rxBirthday: 'strBirthday',
  rxAge: 'nAge',
  rxUserStatus: 'strUserStatus',
  rxHeight: 'nHeight',
  rxStatusMessage: 'strStatusMessage',
  rxLatitude: 'dLatitude',
  rxLongitude: 'dLongitude',
  rxLang: 'strLang',
  rxCountry: 'strCountry',
  rxActiveAreaSido: 'strSido',
  rxActiveAreaSidoName: 'strSidoName',
  rxActiveAreaSigungu: 'strSigungu',
  rxActiveAreaSigunguName: 'strSigunguName',
  rxDormant: 'fIsDormant',
  rxDormantDate: 'dateDormant',
  rxLastLoginTime: 'dateLastLoggedAt',
  rxCreate: 'dateCreatedAt',
  rxUpdate: 'dateUpdatedAt',
  // Lists are taken over as they are: the account and the record's DAO share them.
  rxPhotoList: 'arrPhotos',
  rxIsAgreeUseLocation: 'fTermsLocation',
  rxIsAgreeMarketing: 'fTermsMarketing',
  rxToken: 'strToken',
  rxCarat: ['nCarat', 'fHasCarat'],
  rxFreeCarat: ['nFreeCarat', 'fHasFreeCarat'],
  rxPayCarat: ['nPayCarat', 'fHasPayCarat'],
  rxCoupon: 'nCoupon',
  rxProfileComplete: 'nProfileCompletePercent',
  rxWorry: 'arrWorry',
  rxFriend: 'arrFriend',
  rxJob: 'arrJob',
  rxInterest: 'arrInterest',
  rxCharacter: 'arrCharacter',
  rxMarry: 'arrMarital',
  rxReligion: 'arrReligion',
  rxIsCertification: 'fRealAuth',
  rxPhotoApprovalStatus: 'nPhotoApprovalStatus',
  rxPhotoApprovalStatusMessage: 'strPhotoApprovalStatusMessage',
} as const satisfies MemberRecordTable;

/** The property lists the profile editor changes. */
export type AccountPropertyListField = 'rxCharacter' | 'rxInterest' | 'rxJob' | 'rxFriend' | 'rxWorry' | 'rxReligion';

/** The member's region as the account holds it: province and district, code and name. */
export interface AccountActiveArea {
  strSido: string;
  strSidoName: string;
  strSigungu: string;
  strSigunguName: string;
}

/** The record's start values, as the fields declare them; taken when the account is made. */
let memberStart: Record<string, unknown> = {};

/**
 * The signed-in member. Every `rx…` value is a MobX observable, so an `observer` view that
 * reads one redraws when it is set to a different value. Only the saved login is persisted
 * (the token in the secure store); everything else lives for the run.
 */
export class ManagerAccount {
  private static instance: ManagerAccount | undefined;
  static get shared(): ManagerAccount {
    return (ManagerAccount.instance ??= new ManagerAccount());
  }

  rxId = 0;
  rxAccount = '';
  rxPhone = '';
  rxGender = '';
  rxEmail = '';
  rxNickname = '';
  rxBirthday = '';
  rxAge = 0;
  rxUserStatus = '';
  rxHeight = 0;
  rxStatusMessage = '';
  rxLatitude = 0;
  rxLongitude = 0;
  rxLang = '';
  rxCountry = '';
  rxActiveAreaSido = '';
  rxActiveAreaSidoName = '';
  rxActiveAreaSigungu = '';
  rxActiveAreaSigunguName = '';
  rxDormant = false;
  rxDormantDate = new Date(0);
  rxLastLoginTime = new Date(0);
  rxCreate = new Date(0);
  rxUpdate = new Date(0);
  rxPhotoList: VoUserPhoto[] = [];
  rxIsAgreeUseLocation = false;
  rxIsAgreeMarketing = false;
  /** The login token of this run; the session poll runs only while it is set. Never printed. */
  rxToken = '';
  rxCarat = 0;
  rxFreeCarat = 0;
  rxPayCarat = 0;
  rxCoupon = 0;
  rxProfileComplete = 0;
  rxWorry: VoUserPropertyItem[] = [];
  rxFriend: VoUserPropertyItem[] = [];
  rxJob: VoUserPropertyItem[] = [];
  rxInterest: VoUserPropertyItem[] = [];
  rxCharacter: VoUserPropertyItem[] = [];
  rxMarry: VoUserPropertyItem[] = [];
  rxReligion: VoUserPropertyItem[] = [];
  rxIsCertification = false;
  rxPhotoApprovalStatus = 0;
  rxPhotoApprovalStatusMessage = '';

  /** Device position for the `latitude` and `longitude` headers; 0 until a read is stored. */
  dDeviceLatitude = 0;
  dDeviceLongitude = 0;
  strStoreVersion = '';
  strStoreLink = '';

  rxChatUnreadCount = 0;
  rxCardNewCount = 0;
  rxStoreFreeCount = 0;
  rxServiceLimit = false;

  private constructor() {
    const self = this as unknown as Record<string, unknown>;
    memberStart = Object.fromEntries(Object.keys(MEMBER_RECORD).map((f) => [f, deepCopyValue(self[f])]));
    // Lists are shallow: the account's list is observable, the photo and item objects stay as they are.
    makeAutoObservable(
      this,
      {
        dDeviceLatitude: false,
        dDeviceLongitude: false,
        strStoreVersion: false,
        strStoreLink: false,
        rxPhotoList: observableShallow,
        rxWorry: observableShallow,
        rxFriend: observableShallow,
        rxJob: observableShallow,
        rxInterest: observableShallow,
        rxCharacter: observableShallow,
        rxMarry: observableShallow,
        rxReligion: observableShallow,
      },
      { autoBind: true },
    );
  }

  setId(v: number): void {
    this.rxId = v;
  }
  setAccount(v: string): void {
    this.rxAccount = v;
  }
  setGender(v: string): void {
    this.rxGender = v;
  }
  setNickname(v: string): void {
    this.rxNickname = v;
  }
  setBirthday(v: string): void {
    this.rxBirthday = v;
  }
  setAge(v: number): void {
    this.rxAge = v;
  }
  setStatusMessage(v: string): void {
    this.rxStatusMessage = v;
  }
  setActiveAreaSido(v: string): void {
    this.rxActiveAreaSido = v;
  }
  setActiveAreaSidoName(v: string): void {
    this.rxActiveAreaSidoName = v;
  }
  setActiveAreaSigungu(v: string): void {
    this.rxActiveAreaSigungu = v;
  }
  setActiveAreaSigunguName(v: string): void {
    this.rxActiveAreaSigunguName = v;
  }
  /** The four region values at once, so that no view sees a province with another's district. */
  setActiveArea(area: AccountActiveArea): void {
    this.rxActiveAreaSido = area.strSido;
    this.rxActiveAreaSidoName = area.strSidoName;
    this.rxActiveAreaSigungu = area.strSigungu;
    this.rxActiveAreaSigunguName = area.strSigunguName;
  }
  getActiveArea(): AccountActiveArea {
    return {
      strSido: this.rxActiveAreaSido,
      strSidoName: this.rxActiveAreaSidoName,
      strSigungu: this.rxActiveAreaSigungu,
      strSigunguName: this.rxActiveAreaSigunguName,
    };
  }
  /** Replaces a property list's items in place: views holding the list see the change. */
  setPropertyList(field: AccountPropertyListField, arr: readonly VoUserPropertyItem[]): void {
    this[field].splice(0, this[field].length, ...arr);
  }
  setDormant(v: boolean): void {
    this.rxDormant = v;
  }
  setPhotoList(v: VoUserPhoto[]): void {
    this.rxPhotoList = v;
  }
  setToken(v: string): void {
    this.rxToken = v;
  }
  setCarat(v: number): void {
    this.rxCarat = v;
  }
  setFreeCarat(v: number): void {
    this.rxFreeCarat = v;
  }
  setPayCarat(v: number): void {
    this.rxPayCarat = v;
  }
  setCoupon(v: number): void {
    this.rxCoupon = v;
  }
  setProfileComplete(v: number): void {
    this.rxProfileComplete = v;
  }
  setPhotoApprovalStatus(v: number): void {
    this.rxPhotoApprovalStatus = v;
  }
  setPhotoApprovalStatusMessage(v: string): void {
    this.rxPhotoApprovalStatusMessage = v;
  }
  setIsCertification(v: boolean): void {
    this.rxIsCertification = v;
  }
  setChatUnreadCount(v: number): void {
    this.rxChatUnreadCount = v;
  }
  setCardNewCount(v: number): void {
    this.rxCardNewCount = v;
  }
  setStoreFreeCount(v: number): void {
    this.rxStoreFreeCount = v;
  }
  setServiceLimit(v: boolean): void {
    this.rxServiceLimit = v;
  }

  /**
   * Takes over the member record of a login, sign-up, certification or my-info reply. A record
   * without a member (an error reply that carried no member object) changes nothing: it must not
   * wipe the signed-in member or the token the session poll runs on. Balances the record does not
   * carry keep their values. Returns whether the record was applied.
   */
  updateDataByVo(detail: VoLoginUserDetail): boolean {
    if (!detail.getHasMember()) return false;
    const self = this as unknown as Record<string, unknown>;
    for (const [field, source] of Object.entries(MEMBER_RECORD)) {
      const [from, carried] = typeof source === 'string' ? [source, undefined] : source;
      if (carried === undefined || detail[carried]) self[field] = detail[from];
    }
    // A photo under review overrides what the record says about the review.
    if (this.getIsScreenPhoto()) {
      this.rxPhotoApprovalStatus = 1;
      this.rxPhotoApprovalStatusMessage = localize('club_join_photo_reg_ready_approval');
    }
    return true;
  }

  /**
   * Login and sign-up replies: the record is applied when it carries a member; a refused login
   * without one forgets the member held in memory (the token included), on purpose.
   */
  updateDataByLoginReply(detail: VoLoginUserDetail, nResultCode: number): void {
    if (this.updateDataByVo(detail)) return;
    if (nResultCode !== 0) this.resetMemberData();
  }

  /** Puts the member record back to its start values. */
  resetMemberData(): void {
    const self = this as unknown as Record<string, unknown>;
    for (const field of Object.keys(MEMBER_RECORD)) self[field] = deepCopyValue(memberStart[field]);
  }

  /**
   * The balance helpers of the DAOs that spend or earn carats: each sets its balance from the
   * reply's key only when the reply carries it; a reply without the key keeps the balance.
   * `map` is the whole reply (a DAO's `fromJson` argument or `RequestResult.mapData`).
   * Returns whether the balance was set.
   */
  setCaratFromReply(map: JsonMap, key = 'data.carat'): boolean {
    return this.setIntFromReply(map, key, this.setCarat);
  }
  setFreeCaratFromReply(map: JsonMap, key = 'data.free_carat'): boolean {
    return this.setIntFromReply(map, key, this.setFreeCarat);
  }
  setPayCaratFromReply(map: JsonMap, key = 'data.pay_carat'): boolean {
    return this.setIntFromReply(map, key, this.setPayCarat);
  }

  private setIntFromReply(map: JsonMap, key: string, setter: (v: number) => void): boolean {
    if (isEmptyMap(map) || !hasJsonValue(map, key)) return false;
    setter(REPLY_READER.getInt(map, key));
    return true;
  }

  /** Appends a photo made after an upload. */
  addPhoto(strPhotoPath: string, strPhotoUrl: string): void {
    this.rxPhotoList.push(VoUserPhoto.uploaded(strPhotoPath, strPhotoUrl));
  }

  /** Replaces the first photo; appends when there is none. */
  setPhoto(strPhotoPath: string, strPhotoUrl: string): void {
    const photo = VoUserPhoto.uploaded(strPhotoPath, strPhotoUrl);
    if (this.rxPhotoList.length === 0) this.rxPhotoList.push(photo);
    else this.rxPhotoList[0] = photo;
  }

  removePhoto(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.rxPhotoList.length) this.rxPhotoList.splice(index, 1);
  }

  getPhotoCount(): number {
    return this.rxPhotoList.length;
  }

  getPhotoUrl(): string {
    return this.rxPhotoList[0]?.strPhotoUrl ?? '';
  }

  getUserId(): number {
    return this.rxId;
  }

  getIsMale(): boolean {
    return this.rxGender.toUpperCase() === 'M';
  }

  /** True while any photo is under review. */
  getIsScreenPhoto(): boolean {
    return this.rxPhotoList.some((e) => !e.getIsApproved());
  }

  /**
   * False when the profile has a photo, a province and a status message. Otherwise opens the
   * completion prompt, which calls `onDone` once the profile is complete, and returns true: the
   * caller stops its action and the prompt resumes it.
   */
  getIsNeedUpdateProfile(onDone: () => void): boolean {
    if (this.getPhotoCount() > 0 && this.rxActiveAreaSido !== '' && this.rxStatusMessage !== '') return false;
    void Screens.push('ScreenProfileUpdateRecommend', { onComplete: onDone });
    return true;
  }

  setLoginMethod(type: EnumLoginType): void {
    PrefItems.prefKeySavedLoginMethod().call(type.name);
  }

  setLoginUserId(id: number): void {
    PrefItems.prefKeysSavedUserId().call(id);
  }

  /** Kept in the secure store. */
  setLoginToken(token: string): void {
    PrefItems.prefKeySavedToken().call(token);
  }

  setLoginGender(gender: string): void {
    PrefItems.prefKeySavedGender().call(gender);
  }

  getLoginUserId(): number {
    return PrefItems.prefKeysSavedUserId().get();
  }

  getLoginToken(): string {
    return PrefItems.prefKeySavedToken().get();
  }

  getLoginGender(): string {
    return PrefItems.prefKeySavedGender().get();
  }

  /**
   * Forgets the saved login and the balances. The saved token stays (requests go on sending it
   * until a new login saves another), and so does the member held in memory.
   */
  clearLoginInfo(): void {
    PrefItems.prefKeySavedLoginMethod().call('');
    PrefItems.prefKeysSavedUserId().call(-1);
    PrefItems.prefKeySavedCertCode().call('');
    PrefItems.prefKeySavedGender().call('');
    PrefItems.prefKeyMainFeelingTodayShowDate().call('');
    PrefItems.prefKeyMainPopupShowDate().call('');
    this.setCarat(0);
    this.setFreeCarat(0);
    this.setPayCarat(0);
    this.setCoupon(0);
  }

  /** Tests only: a fresh account for the next test. */
  static resetForTest(): void {
    ManagerAccount.instance = undefined;
  }
}
