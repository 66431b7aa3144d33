import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoBase } from './vo_base.ts';
import { VoClubUser } from './vo_club_user.ts';

/** The id of the "create a club" row that the club tab lists put among the clubs. */
export const CLUB_ID_CREATE_ROW = -1818;

const MASTER_LEVELS = new Set(['M', 'O']);

/** A club. The membership questions are about the signed-in member. */
export class VoClub extends VoBase {
  nClubId = 0;
  nCurrentJoinCount = 0;
  /** "Y" joined, "R" join request pending, "O" ousted. */
  strJoinStatus = '';
  strCategory = '';
  strCategoryName = '';
  strClubName = '';
  strIntroduce = '';
  strActiveAreaSido = '';
  strActiveAreaSidoName = '';
  strActiveAreaSigungu = '';
  strActiveAreaSigunguName = '';
  nMaxJoinCount = 0;
  nJoinCarat = 0;
  /** 1: the master approves each request; 2: members join at once. */
  nJoinDirect = 0;
  strRepresentImage = '';
  /** Stored image path; in the creation draft the uploaded path that the create call sends. */
  strRepresentImagePath = '';
  arrJoinQuestion: string[] = [];
  fIsDeleted = false;
  /** "M" or "O": the signed-in member runs the club. */
  strMyClubLevel = '';
  voClubMaster = new VoClubUser();
  fIsLike = false;
  dateLastClubChatAt = new Date(0);
  arrClubUser: VoClubUser[] = [];
  /** In the member's own join requests: "R" waiting, "J" rejected. */
  strStatus = '';
  strRejectReason = '';
  strRejectReasonName = '';
  dateJoinRequestAt = new Date(0);
  fIsFirstOpen = false;
  /** 1: the club chat's alarm is on. */
  nAlarmOnOff = 0;

  override fromJson(map: JsonMap): this {
    super.fromJson(map);
    if (isEmptyMap(map)) return this;
    this.nClubId = this.getInt(map, 'club_id');
    this.nCurrentJoinCount = this.getInt(map, 'current_join_count');
    this.strJoinStatus = this.getString(map, 'join_status');
    this.strCategory = this.getString(map, 'category');
    this.strCategoryName = this.getString(map, 'category_name');
    this.strClubName = this.getString(map, 'club_name');
    this.strIntroduce = this.getString(map, 'introduce');
    this.strActiveAreaSido = this.getString(map, 'active_area_sido');
    this.strActiveAreaSidoName = this.getString(map, 'active_area_sido_name');
    this.strActiveAreaSigungu = this.getString(map, 'active_area_sigungu');
    this.strActiveAreaSigunguName = this.getString(map, 'active_area_sigungu_name');
    this.nMaxJoinCount = this.getInt(map, 'max_join_count');
    this.nJoinCarat = this.getInt(map, 'join_carat');
    this.nJoinDirect = this.getInt(map, 'join_direct');
    this.strRepresentImage = this.getString(map, 'represent_image');
    this.strRepresentImagePath = this.getString(map, 'represent_image_path');
    this.arrJoinQuestion = this.getStringList(map, 'join_question');
    this.fIsDeleted = this.getBool(map, 'is_deleted');
    this.strMyClubLevel = this.getString(map, 'my_club_level');
    this.voClubMaster = this.getObject(map, 'club_master', (m) => new VoClubUser().fromJson(m));
    this.fIsLike = this.getBool(map, 'is_like');
    this.dateLastClubChatAt = this.getDate(map, 'last_club_chat_at');
    this.arrClubUser = this.getList(map, 'users', (m) => new VoClubUser().fromJson(m));
    this.strStatus = this.getString(map, 'status');
    this.strRejectReason = this.getString(map, 'reject_reason');
    this.strRejectReasonName = this.getString(map, 'reject_reason_name');
    this.dateJoinRequestAt = this.getDate(map, 'join_request_at');
    this.fIsFirstOpen = this.getBool(map, 'is_first_open');
    this.nAlarmOnOff = this.getInt(map, 'alarm_on_off');
    return this;
  }

  getIsJoinClub(): boolean {
    return this.strJoinStatus === 'Y';
  }

  getIsNotJoinClub(): boolean {
    return !this.getIsJoinClub();
  }

  getIsJoinReady(): boolean {
    return this.strJoinStatus === 'R';
  }

  getIsOusted(): boolean {
    return this.strJoinStatus === 'O';
  }

  getIsMaster(): boolean {
    return this.getIsJoinClub() && MASTER_LEVELS.has(this.strMyClubLevel);
  }

  getIsMember(): boolean {
    return this.getIsJoinClub() && !MASTER_LEVELS.has(this.strMyClubLevel);
  }
}
