/*
 * Loads the friend home in one request and flattens the four blocks of the reply into plain
 * fields. reloadData sends no parameters, and fromJson fills the fields by dotted paths under
 * "data". The index getters and the row count only read what is stored there, so before a load
 * they work on empty lists.
 */
import { EnumFriendMainSectionType } from '../clients/main_section_type.ts';
import type { JsonMap } from '../clients/json_codec.ts';
import { isEmptyMap } from '../clients/object_mapper.ts';
import { VoCommonUser } from '../vo/vo_common_user.ts';
import { VoFriendSpecialCard } from '../vo/vo_friend_special_card.ts';
import { DaoBase, type RequestResult } from './dao_base.ts';

/** The friend home: recommended members, the daily mission, extra recommendations and special cards. */
export class DaoMainFriend extends DaoBase {
  strRecommendTitle = '';
  /** The part of the title drawn highlighted. */
  strRecommendTitleHighlight = '';
  arrRecommend: VoCommonUser[] = [];
  strTodayMissionTitle = '';
  /** The mission's progress in percent. */
  nTodayMissionScore = 0;
  fCompleteReward = false;
  strMissionLinkUrl = '';
  arrRecommendAddition: VoCommonUser[] = [];
  strSpecialCardTitle = '';
  strSpecialCardTitleHighlight = '';
  arrSpecialCard: VoFriendSpecialCard[] = [];

  constructor() {
    super('/api/v1/main/friend_main_list');
  }

  reloadData(): Promise<RequestResult<this>> {
    return this.reloadWith();
  }

  override fromJson(map: JsonMap): void {
    super.fromJson(map);
    // For an empty map only the base part is read, and the fields below keep what they hold.
    if (isEmptyMap(map)) return;
    const user = (m: JsonMap) => new VoCommonUser().fromJson(m);
    this.strRecommendTitle = this.getString(map, 'data.recommend.title');
    this.strRecommendTitleHighlight = this.getString(map, 'data.recommend.title_highlight');
    this.arrRecommend = this.getList(map, 'data.recommend.list', user);
    this.strTodayMissionTitle = this.getString(map, 'data.today_mission.title');
    this.nTodayMissionScore = this.getInt(map, 'data.today_mission.percent');
    this.fCompleteReward = this.getBool(map, 'data.today_mission.complete_reward');
    this.strMissionLinkUrl = this.getString(map, 'data.today_mission.link_url');
    this.arrRecommendAddition = this.getList(map, 'data.recommend_addition.list', user);
    this.strSpecialCardTitle = this.getString(map, 'data.special_card.title');
    this.strSpecialCardTitleHighlight = this.getString(map, 'data.special_card.title_highlight');
    this.arrSpecialCard = this.getList(map, 'data.special_card.list', (m) => new VoFriendSpecialCard().fromJson(m));
  }

  getRecommendUser(nIndex: number): VoCommonUser | null {
    // An index past the end, or any index into an empty list, gives undefined, which is turned
    // into null here.
    return this.arrRecommend[nIndex] ?? null;
  }

  getRecommendAdditionUser(nIndex: number): VoCommonUser | null {
    return this.arrRecommendAddition[nIndex] ?? null;
  }

  /** Rows of a section of the friend home; the additions are two cards a row. */
  getRowInSection(section: EnumFriendMainSectionType): number {
    // Rounding up gives a lone last card its own row: 5 additions make 3 rows, and 0 make none.
    if (section === EnumFriendMainSectionType.recommendAddition) return Math.ceil(this.arrRecommendAddition.length / 2);
    if (section === EnumFriendMainSectionType.specialCard) return this.arrSpecialCard.length;
    // Sections not handled above count as one row whatever their data, so an empty arrRecommend
    // still yields a row.
    return 1;
  }
}
