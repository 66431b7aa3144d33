/*
 * Builds another member's profile from one reply and can reduce it to a member card. The MEMBER_
 * tables drive both readFields in fromJson and copyFields in toCommonUser, so a field added to a
 * table has to exist on this class and on VoCommonUser. The property lists, the questions and the
 * channel flag have no copying step of their own in toCommonUser.
 */
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoCommonUser } from './vo_common_user.ts';
import {
  copyFields,
  joinActiveArea,
  MEMBER_AREA,
  MEMBER_BASICS,
  MEMBER_PRESENCE,
  MEMBER_PUBLIC_STATE,
  readFields,
  readPropertyLists,
  type MemberArea,
  type MemberBasics,
  type MemberPresence,
  type MemberPublicState,
  type PropertyLists,
} from './vo_member_fields.ts';
import { VoQna } from './vo_qna.ts';
import { VoSectionBase } from './vo_section_base.ts';
import { VoUserPhoto } from './vo_user_photo.ts';
import type { VoUserPropertyItem } from './vo_user_property_item.ts';

/** Another member's whole profile, as the profile-detail reply gives it. */
export class VoUserDetail extends VoSectionBase implements MemberBasics, MemberArea, MemberPresence, MemberPublicState, PropertyLists {
  nUserId = 0;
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
  /**
   * Until a reply is read, the dates stand at the epoch, so they can be compared without a null
   * check.
   */
  dateDormantAt = new Date(0);
  dateLastLoggedAt = new Date(0);
  arrPhotos: VoUserPhoto[] = [];
  arrWorry: VoUserPropertyItem[] = [];
  arrFriend: VoUserPropertyItem[] = [];
  arrJob: VoUserPropertyItem[] = [];
  arrInterest: VoUserPropertyItem[] = [];
  arrCharacter: VoUserPropertyItem[] = [];
  arrMarital: VoUserPropertyItem[] = [];
  arrReligion: VoUserPropertyItem[] = [];
  fRealAuth = false;
  nGrade = 0;
  dateLimitedAt = new Date(0);
  strDistance = '';
  fIsOnline = false;
  strOnlineDisplay = '';
  fIsSendLike = false;
  arrBadges: string[] = [];
  nBlockId = 0;
  strPhotoUrl = '';
  fIsSendFriend = false;
  fIsReceiveFriend = false;
  arrQna: VoQna[] = [];
  fIsChannel = false;

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.nUserId = this.getInt(map, 'user_id');
    readFields(this, map, this, MEMBER_BASICS);
    // The last argument points the area keys into the nested `active_area` object; the other
    // tables read from the top level.
    readFields(this, map, this, MEMBER_AREA, 'active_area.');
    readFields(this, map, this, MEMBER_PRESENCE);
    this.arrPhotos = this.getList(map, 'photos', (m) => new VoUserPhoto().fromJson(m));
    // Unlike the signed-in member's record, every item the server sends is kept.
    readPropertyLists(this, map, this);
    readFields(this, map, this, MEMBER_PUBLIC_STATE);
    this.arrQna = this.getList(map, 'qna', (m) => new VoQna().fromJson(m));
    this.fIsChannel = this.getBool(map, 'is_channel');
    return this;
  }

  /** The first photo's address; the top-level `photo_url` is not consulted. */
  getPhotoUrl(): string {
    // With no photos the index gives undefined, and the result falls back to ''.
    return this.arrPhotos[0]?.strPhotoUrl ?? '';
  }

  /** The job names joined by ", " (trailing separators of empty names dropped too). */
  getJob(): string {
    let text = this.arrJob.map((e) => `${e.strName}, `).join('');
    // Names "A" and "B" first give "A, B, " and one round leaves "A, B". With "A" and an empty
    // name the text is "A, , ", which takes two rounds. An empty name before a filled one keeps
    // its separator: ", A".
    while (text.endsWith(', ')) text = text.slice(0, -2);
    return text;
  }

  getActiveArea(): string {
    return joinActiveArea(this.strSidoName, this.strSigunguName);
  }

  /** A member card for requests and chats; the entry context is left to the caller. */
  toCommonUser(): VoCommonUser {
    const card = new VoCommonUser();
    // The id is set by hand here, just as fromJson reads `user_id` apart from the tables.
    card.nUserId = this.nUserId;
    copyFields<MemberBasics>(this, card, MEMBER_BASICS);
    copyFields<MemberArea>(this, card, MEMBER_AREA);
    copyFields<MemberPresence>(this, card, MEMBER_PRESENCE);
    // The card gets an array of its own, so adding or removing photos on one side leaves the
    // other's list alone.
    card.arrPhotos = this.arrPhotos.map((e) => e.copy());
    copyFields<MemberPublicState>(this, card, MEMBER_PUBLIC_STATE);
    return card;
  }
}
