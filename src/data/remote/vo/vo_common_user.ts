import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';
import {
  joinActiveArea,
  MEMBER_AREA,
  MEMBER_BASICS,
  MEMBER_PRESENCE,
  MEMBER_PUBLIC_STATE,
  readFields,
  type MemberArea,
  type MemberBasics,
  type MemberPresence,
  type MemberPublicState,
} from './vo_member_fields.ts';
import { VoUserPhoto } from './vo_user_photo.ts';

/**
 * The member card of every member list. Besides what the server sends it carries where in the
 * app it was picked up (`strEntryPoint`, `strEntryType`, `nEntryClubId`); the screen that hands
 * the card on sets that context, and profile and chat openings send it to the server.
 */
export class VoCommonUser extends VoBase implements MemberBasics, MemberArea, MemberPresence, MemberPublicState {
  nUserId = 0;
  nId = 0;
  strGender = '';
  strEmail = '';
  strNickname = '';
  strBirthday = '';
  nAge = 0;
  strUserStatus = '';
  strLang = '';
  strCountry = '';
  nHeight = 0;
  strStatusMessage = '';
  strSido = '';
  strSidoName = '';
  strSigungu = '';
  strSigunguName = '';
  fIsDormant = false;
  dateDormantAt = new Date(0);
  dateLastLoggedAt = new Date(0);
  arrPhotos: VoUserPhoto[] = [];
  fRealAuth = false;
  nGrade = 0;
  dateLimitedAt = new Date(0);
  /** Display text ("3km"). */
  strDistance = '';
  fIsOnline = false;
  strOnlineDisplay = '';
  fIsSendLike = false;
  arrBadges: string[] = [];
  nBlockId = 0;
  strPhotoUrl = '';
  fIsSendFriend = false;
  fIsReceiveFriend = false;
  fIsManager = false;
  strViewMessage = '';
  nLikeId = 0;
  nAskId = 0;
  dateCreatedAt = new Date(0);
  fIsBlock = false;
  nMatchId = 0;
  strCardType = '';
  fIsOpen = false;
  nUserMatchScores = 0;
  fIsChannel = false;
  nDDay = 0;

  /** Where the card was picked up; sent as `entry_point`. */
  strEntryPoint = '';
  /** "club" when picked up inside a club. */
  strEntryType = '';
  /** That club; sent as `club_id` when above 0. */
  nEntryClubId = 0;

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.nUserId = this.getInt(map, 'user_id');
    this.nId = this.getInt(map, 'id');
    readFields(this, map, this, MEMBER_BASICS);
    readFields(this, map, this, MEMBER_AREA);
    readFields(this, map, this, MEMBER_PRESENCE);
    this.arrPhotos = this.getList(map, 'photos', (m) => new VoUserPhoto().fromJson(m));
    readFields(this, map, this, MEMBER_PUBLIC_STATE);
    this.fIsManager = this.getBool(map, 'is_manager');
    this.strViewMessage = this.getString(map, 'view_message');
    this.nLikeId = this.getInt(map, 'like_id');
    this.nAskId = this.getInt(map, 'ask_id');
    this.dateCreatedAt = this.getDate(map, 'created_at');
    this.fIsBlock = this.getBool(map, 'is_block');
    this.nMatchId = this.getInt(map, 'match_id');
    this.strCardType = this.getString(map, 'card_type');
    this.fIsOpen = this.getBool(map, 'is_open');
    this.nUserMatchScores = this.getInt(map, 'user_match_scores');
    this.fIsChannel = this.getBool(map, 'is_channel');
    this.nDDay = this.getInt(map, 'd_day');
    // Some replies name the member by `id` alone; everything later reads nUserId.
    if (this.nUserId <= 0 && this.nId > 0) this.nUserId = this.nId;
    return this;
  }

  /** The card's own photo address, else the first photo's, else "". */
  getPhotoUrl(): string {
    if (this.strPhotoUrl !== '') return this.strPhotoUrl;
    return this.arrPhotos[0]?.strPhotoUrl ?? '';
  }

  getActiveArea(): string {
    return joinActiveArea(this.strSidoName, this.strSigunguName);
  }
}
