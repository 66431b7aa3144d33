/*
 * Turns one JSON map into the signed-in member's record and tells whether that map named a member
 * at all. Field groups shared with other member records are read through the tables of
 * vo_member_fields, the rest key by key. Photos and property items become objects of their own.
 * Three flags are filled next to the carat balances, so that code taking the numbers over can
 * check first whether each was sent.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { hasJsonValue, isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';
import {
  MEMBER_AREA,
  MEMBER_BASICS,
  PROPERTY_LISTS,
  readFields,
  readPropertyLists,
  type MemberArea,
  type MemberBasics,
  type PropertyLists,
} from './vo_member_fields.ts';
import { VoUserPhoto } from './vo_user_photo.ts';
import type { VoUserPropertyItem } from './vo_user_property_item.ts';

/** The signed-in member as the login, sign-up and my-info replies give it. */
export class VoLoginUserDetail extends VoBase implements MemberBasics, MemberArea, PropertyLists {
  nUserId = 0;
  strUserAccount = '';
  strPhone = '';
  strGender = '';
  strEmail = '';
  strNickname = '';
  strBirthday = '';
  nAge = 0;
  strUserStatus = '';
  nHeight = 0;
  strStatusMessage = '';
  dLatitude = 0;
  dLongitude = 0;
  strLang = '';
  strCountry = '';
  strSido = '';
  strSidoName = '';
  strSigungu = '';
  strSigunguName = '';
  fIsDormant = false;
  dateDormant = new Date(0);
  dateLastLoggedAt = new Date(0);
  dateCreatedAt = new Date(0);
  dateUpdatedAt = new Date(0);
  arrPhotos: VoUserPhoto[] = [];
  fTermsLocation = false;
  fTermsMarketing = false;
  /** The login token; never printed. */
  strToken = '';
  nCarat = 0;
  nFreeCarat = 0;
  nPayCarat = 0;
  nCoupon = 0;
  nProfileCompletePercent = 0;
  arrWorry: VoUserPropertyItem[] = [];
  arrFriend: VoUserPropertyItem[] = [];
  arrJob: VoUserPropertyItem[] = [];
  arrInterest: VoUserPropertyItem[] = [];
  arrCharacter: VoUserPropertyItem[] = [];
  arrMarital: VoUserPropertyItem[] = [];
  arrReligion: VoUserPropertyItem[] = [];
  fRealAuth = false;
  nPhotoApprovalStatus = 0;
  strPhotoApprovalStatusMessage = '';

  /** Which balances the record carried; one it lacked must not overwrite the account's. */
  fHasCarat = false;
  fHasFreeCarat = false;
  fHasPayCarat = false;

  override fromJson(map: JsonMap): this {
    // Has to run before the assignments: the base read puts a reused object back to its defaults,
    // which would wipe anything read earlier. It also precedes the empty check, so an empty map
    // leaves defaults and not old data.
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.nUserId = this.getInt(map, 'user_id');
    this.strUserAccount = this.getString(map, 'user_account');
    this.strPhone = this.getString(map, 'phone');
    readFields(this, map, this, MEMBER_BASICS);
    this.dLatitude = this.getDouble(map, 'latitude');
    this.dLongitude = this.getDouble(map, 'longitude');
    // The prefix is put before each key of the table, so `sido` is looked up as
    // `active_area.sido`, inside the nested object. Without it the read would look at the top
    // level, where the member card has these keys.
    readFields(this, map, this, MEMBER_AREA, 'active_area.');
    this.fIsDormant = this.getBool(map, 'is_dormant');
    // This record's key is `dormant_date`, not the `dormant_at` of the shared presence table, so
    // the presence fields are read one by one here.
    this.dateDormant = this.getDate(map, 'dormant_date');
    this.dateLastLoggedAt = this.getDate(map, 'last_logged_at');
    this.dateCreatedAt = this.getDate(map, 'created_at');
    this.dateUpdatedAt = this.getDate(map, 'updated_at');
    this.arrPhotos = this.getList(map, 'photos', (m) => new VoUserPhoto().fromJson(m));
    this.fTermsLocation = this.getBool(map, 'terms_location');
    this.fTermsMarketing = this.getBool(map, 'terms_marketing');
    this.strToken = this.getString(map, 'token');
    this.nCarat = this.getInt(map, 'carat');
    this.nFreeCarat = this.getInt(map, 'free_carat');
    this.nPayCarat = this.getInt(map, 'pay_carat');
    // The numbers start at 0, so a 0 alone can't show whether the balance was sent. With `carat:
    // null` the flag stays false, just as with a missing key; with `carat: 10` it becomes true.
    this.fHasCarat = hasJsonValue(map, 'carat');
    this.fHasFreeCarat = hasJsonValue(map, 'free_carat');
    this.fHasPayCarat = hasJsonValue(map, 'pay_carat');
    this.nCoupon = this.getInt(map, 'coupon');
    this.nProfileCompletePercent = this.getInt(map, 'profile_complete_percent');
    // Fills all seven lists, and must come before the filter loop below, which would otherwise run
    // over lists still empty and let items without a code through.
    readPropertyLists(this, map, this);
    this.fRealAuth = this.getBool(map, 'real_auth');
    this.nPhotoApprovalStatus = this.getInt(map, 'photo_approval_status');
    this.strPhotoApprovalStatusMessage = this.getString(map, 'photo_approval_status_message');
    // The member's own choices may hold placeholders without a code; they are no choice.
    for (const [, field] of PROPERTY_LISTS) this[field] = this[field].filter((e) => e.strCode !== '');
    return this;
  }

  /** A record read from a reply that carried no member object has no member id. */
  getHasMember(): boolean {
    return this.nUserId > 0;
  }
}
