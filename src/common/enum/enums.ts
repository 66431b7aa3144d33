/*
 * Defines closed sets of named constants that carry the strings the rest of the app needs: server
 * codes, language-table keys and image names. Each class builds its members once, when the module
 * loads, through a private constructor, so members can be compared by identity. A `values` list
 * follows the members and feeds the lookups, which scan it and give undefined when nothing
 * matches. Some classes take their strings as arguments while others derive them from the member
 * name, so renaming a member there also changes the keys it asks for.
 */
import { EnumValue, enumByName } from './enum_value.ts';

/** The consent rows of the sign-up terms sheet, in sheet order. */
export class TermsType extends EnumValue {
  /**
   * The first argument is the index, written by hand. It has to equal the member's place in
   * `values`, so inserting a row in the middle means renumbering those after it.
   */
  static readonly ageMore19 = new TermsType(0, 'ageMore19', false, 'account_terms_more_age_19');
  static readonly serviceUse = new TermsType(1, 'serviceUse', false, 'account_terms_service_use');
  static readonly private = new TermsType(2, 'private', false, 'account_terms_private');
  static readonly location = new TermsType(3, 'location', true, 'account_terms_location');
  static readonly privateUse = new TermsType(4, 'privateUse', true, 'account_terms_private_use');
  static readonly sensitiveInfo = new TermsType(5, 'sensitiveInfo', true, 'account_terms_sensitive_info');
  static readonly marketing = new TermsType(6, 'marketing', true, 'account_terms_marketing');
  /**
   * Has to stay below the members: static fields are initialized from top to bottom, and a list
   * placed above them would be filled with undefined.
   */
  static readonly values: readonly TermsType[] = [
    TermsType.ageMore19,
    TermsType.serviceUse,
    TermsType.private,
    TermsType.location,
    TermsType.privateUse,
    TermsType.sensitiveInfo,
    TermsType.marketing,
  ];

  /**
   * The same text as the inherited `name`; the constructor fills both from one argument, so they
   * cannot differ.
   */
  readonly strName: string;
  readonly fIsOptional: boolean;
  readonly strLabelKey: string;
  /** Spare texts of the row; empty in every member. */
  readonly strExtra1 = '';
  readonly strExtra2 = '';
  readonly strExtra3 = '';

  /**
   * Private, so no member can be made outside the class. The label key is passed in because it
   * does not follow from the name: `ageMore19` uses "account_terms_more_age_19".
   */
  private constructor(index: number, name: string, fIsOptional: boolean, strLabelKey: string) {
    super(index, name);
    this.strName = name;
    this.fIsOptional = fIsOptional;
    this.strLabelKey = strLabelKey;
  }

  /**
   * Completes the base class's `toString`, so `TermsType.location` prints as "TermsType.location".
   * Change this text together with the class name.
   */
  protected get typeName(): string {
    return 'TermsType';
  }

  /**
   * The match is exact and case-sensitive: "location" finds the member, "Location" gives
   * undefined.
   */
  static byName(name: string): TermsType | undefined {
    return enumByName(TermsType.values, name);
  }
}

/** The profile properties, with the code the server knows them by. */
export class EnumUserPropertyType extends EnumValue {
  static readonly nickname = new EnumUserPropertyType(0, 'nickname', 'nickname', 'my_info_property_nickname');
  /**
   * The server code differs from the member name here, as it does for `character`. Use
   * `strServerCode` when talking to the server, not `name`.
   */
  static readonly introduce = new EnumUserPropertyType(1, 'introduce', 'status_message', 'my_info_property_introduce');
  static readonly age = new EnumUserPropertyType(2, 'age', 'age', 'my_info_property_age');
  static readonly gender = new EnumUserPropertyType(3, 'gender', 'gender', 'my_info_property_gender');
  /**
   * This code is camel case, unlike "status_message", so codes cannot be produced by one naming
   * rule.
   */
  static readonly activeArea = new EnumUserPropertyType(4, 'activeArea', 'activeArea', 'my_info_property_active_area');
  static readonly character = new EnumUserPropertyType(5, 'character', 'personality', 'my_info_property_character');
  static readonly interest = new EnumUserPropertyType(6, 'interest', 'interest', 'my_info_property_interest');
  static readonly job = new EnumUserPropertyType(7, 'job', 'job', 'my_info_property_job');
  static readonly friend = new EnumUserPropertyType(8, 'friend', 'friend', 'my_info_property_friend');
  static readonly worry = new EnumUserPropertyType(9, 'worry', 'worry', 'my_info_property_worry');
  static readonly religion = new EnumUserPropertyType(10, 'religion', 'religion', 'my_info_property_religion');
  /**
   * An ordinary member whose name is the text "undefined", not the JavaScript value. A check such
   * as `=== undefined` does not match it.
   */
  static readonly undefined = new EnumUserPropertyType(11, 'undefined', 'undefined', '');
  static readonly values: readonly EnumUserPropertyType[] = [
    EnumUserPropertyType.nickname,
    EnumUserPropertyType.introduce,
    EnumUserPropertyType.age,
    EnumUserPropertyType.gender,
    EnumUserPropertyType.activeArea,
    EnumUserPropertyType.character,
    EnumUserPropertyType.interest,
    EnumUserPropertyType.job,
    EnumUserPropertyType.friend,
    EnumUserPropertyType.worry,
    EnumUserPropertyType.religion,
    EnumUserPropertyType.undefined,
  ];

  /**
   * Unique across the members, which lets `byServerCode` stop at its first match.
   */
  readonly strServerCode: string;
  readonly strLabelKey: string;

  private constructor(index: number, name: string, strServerCode: string, strLabelKey: string) {
    super(index, name);
    this.strServerCode = strServerCode;
    this.strLabelKey = strLabelKey;
  }

  protected get typeName(): string {
    return 'EnumUserPropertyType';
  }

  /**
   * Takes the member name, not the server code: "character" is found here, while "personality" is
   * found only by `byServerCode`.
   */
  static byName(name: string): EnumUserPropertyType | undefined {
    return enumByName(EnumUserPropertyType.values, name);
  }

  /**
   * An unlisted code gives the JavaScript value undefined, while the text "undefined" gives the
   * member of that name. Callers have to tell the two results apart.
   */
  static byServerCode(code: string): EnumUserPropertyType | undefined {
    return EnumUserPropertyType.values.find((v) => v.strServerCode === code);
  }
}

/** The categories of the chat tab; deep-link sections name them. */
export class EnumChatTabType extends EnumValue {
  static readonly chat = new EnumChatTabType(0, 'chat');
  static readonly friend = new EnumChatTabType(1, 'friend');
  static readonly club = new EnumChatTabType(2, 'club');
  /**
   * The order matches the indexes, so `values[1]` is `friend` and `friend.index` is 1.
   */
  static readonly values: readonly EnumChatTabType[] = [EnumChatTabType.chat, EnumChatTabType.friend, EnumChatTabType.club];

  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get typeName(): string {
    return 'EnumChatTabType';
  }

  /**
   * Text from outside, such as a deep-link section, may name no category; the result is then
   * undefined and the caller has to handle it.
   */
  static byName(name: string): EnumChatTabType | undefined {
    return enumByName(EnumChatTabType.values, name);
  }
}

/** How the member logs in; the saved login method stores the member name. */
export class EnumLoginType extends EnumValue {
  static readonly phone = new EnumLoginType(0, 'phone');
  static readonly kakao = new EnumLoginType(1, 'kakao');
  static readonly naver = new EnumLoginType(2, 'naver');
  /**
   * A member to be chosen explicitly; `byName` does not fall back to it for names it cannot find.
   */
  static readonly unknown = new EnumLoginType(3, 'unknown');
  static readonly values: readonly EnumLoginType[] = [EnumLoginType.phone, EnumLoginType.kakao, EnumLoginType.naver, EnumLoginType.unknown];

  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get typeName(): string {
    return 'EnumLoginType';
  }

  /**
   * Because saved logins hold the member name, renaming a member makes values already on a device
   * read as undefined.
   */
  static byName(name: string): EnumLoginType | undefined {
    return enumByName(EnumLoginType.values, name);
  }
}

/** The member's notification switches; `strServerKey` is the `item` sent when one changes. */
export class EnumPushType extends EnumValue {
  /**
   * The only server key here without the "push_" prefix, so do not build or filter keys by that
   * prefix.
   */
  static readonly sms = new EnumPushType(0, 'sms', 'sms', 'manage_account_notification_group_benefit_sms');
  static readonly pushNotification = new EnumPushType(
    1,
    'pushNotification',
    'push_notification',
    'manage_account_notification_group_benefit_push',
  );
  static readonly pushNight = new EnumPushType(2, 'pushNight', 'push_night', 'manage_account_notification_group_benefit_night');
  static readonly pushRecommend = new EnumPushType(
    3,
    'pushRecommend',
    'push_lumetta_recom',
    'manage_account_notification_group_lumetta_recommend',
  );
  static readonly pushConsulting = new EnumPushType(
    4,
    'pushConsulting',
    'push_lumetta_consulting',
    'manage_account_notification_group_lumetta_consult',
  );
  static readonly pushClubFeed = new EnumPushType(5, 'pushClubFeed', 'push_club_feed', 'manage_account_notification_group_club_feed');
  static readonly pushClubNewMember = new EnumPushType(
    6,
    'pushClubNewMember',
    'push_club_new',
    'manage_account_notification_group_club_new_member',
  );
  static readonly pushChatting = new EnumPushType(7, 'pushChatting', 'push_chatting', 'manage_account_notification_group_etc_chatting');
  /**
   * The key is not the snake-case form of the name: `pushFriendRequest` is sent as
   * "push_friend_ask". That is why each member spells its key out.
   */
  static readonly pushFriendRequest = new EnumPushType(
    8,
    'pushFriendRequest',
    'push_friend_ask',
    'manage_account_notification_group_etc_friend_request',
  );
  static readonly pushFriendRecommend = new EnumPushType(
    9,
    'pushFriendRecommend',
    'push_friend_recom',
    'manage_account_notification_group_etc_friend_recommend',
  );
  /**
   * Ten members with indexes 0 to 9, in declaration order; `values[8]` is `pushFriendRequest`.
   */
  static readonly values: readonly EnumPushType[] = [
    EnumPushType.sms,
    EnumPushType.pushNotification,
    EnumPushType.pushNight,
    EnumPushType.pushRecommend,
    EnumPushType.pushConsulting,
    EnumPushType.pushClubFeed,
    EnumPushType.pushClubNewMember,
    EnumPushType.pushChatting,
    EnumPushType.pushFriendRequest,
    EnumPushType.pushFriendRecommend,
  ];

  readonly strServerKey: string;
  readonly strLabelKey: string;

  /**
   * Both strings are plain text to the compiler, so swapping the server key and the label key
   * would still compile. Keep the argument order.
   */
  private constructor(index: number, name: string, strServerKey: string, strLabelKey: string) {
    super(index, name);
    this.strServerKey = strServerKey;
    this.strLabelKey = strLabelKey;
  }

  protected get typeName(): string {
    return 'EnumPushType';
  }

  /**
   * Expects the camel-case member name; a server key such as "push_night" finds nothing here.
   */
  static byName(name: string): EnumPushType | undefined {
    return enumByName(EnumPushType.values, name);
  }

  /**
   * The reverse of `strServerKey`: "push_club_new" gives `pushClubNewMember`. The comparison is
   * exact, and an unknown key gives undefined.
   */
  static byServerKey(key: string): EnumPushType | undefined {
    return EnumPushType.values.find((v) => v.strServerKey === key);
  }
}

/** "profileDetail" → "profile_detail". */
function snakeCase(name: string): string {
  // Each ASCII capital gets its own underscore and digits get none: "userID" would become
  // "user_i_d", and a leading capital would give a leading underscore. Member names therefore
  // start in lower case and avoid runs of capitals.
  return name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}

/** The actions of the "more" menu sheet; each label key is "more_menu_" + the member name in snake case. */
export class EnumMoreMenu extends EnumValue {
  static readonly modify = new EnumMoreMenu(0, 'modify');
  /**
   * Reserved words such as `delete` and `export` are allowed as property names, so
   * `EnumMoreMenu.delete` is a plain member access.
   */
  static readonly delete = new EnumMoreMenu(1, 'delete');
  static readonly report = new EnumMoreMenu(2, 'report');
  static readonly singleChat = new EnumMoreMenu(3, 'singleChat');
  static readonly profileDetail = new EnumMoreMenu(4, 'profileDetail');
  static readonly export = new EnumMoreMenu(5, 'export');
  static readonly transMaster = new EnumMoreMenu(6, 'transMaster');
  static readonly block = new EnumMoreMenu(7, 'block');
  static readonly release = new EnumMoreMenu(8, 'release');
  static readonly exit = new EnumMoreMenu(9, 'exit');
  static readonly clubMember = new EnumMoreMenu(10, 'clubMember');
  static readonly clubWithdraw = new EnumMoreMenu(11, 'clubWithdraw');
  static readonly directChat = new EnumMoreMenu(12, 'directChat');
  static readonly defaultImage = new EnumMoreMenu(13, 'defaultImage');
  static readonly album = new EnumMoreMenu(14, 'album');
  /**
   * A member missing from this list would still exist as a constant, but `byName` could not find
   * it.
   */
  static readonly values: readonly EnumMoreMenu[] = [
    EnumMoreMenu.modify,
    EnumMoreMenu.delete,
    EnumMoreMenu.report,
    EnumMoreMenu.singleChat,
    EnumMoreMenu.profileDetail,
    EnumMoreMenu.export,
    EnumMoreMenu.transMaster,
    EnumMoreMenu.block,
    EnumMoreMenu.release,
    EnumMoreMenu.exit,
    EnumMoreMenu.clubMember,
    EnumMoreMenu.clubWithdraw,
    EnumMoreMenu.directChat,
    EnumMoreMenu.defaultImage,
    EnumMoreMenu.album,
  ];

  readonly strLabelKey: string;

  /**
   * Only the name is passed: `clubWithdraw` yields "more_menu_club_withdraw". A new or renamed
   * member therefore needs a matching text in the language table, or the key itself is shown.
   */
  private constructor(index: number, name: string) {
    super(index, name);
    this.strLabelKey = `more_menu_${snakeCase(name)}`;
  }

  protected get typeName(): string {
    return 'EnumMoreMenu';
  }

  static byName(name: string): EnumMoreMenu | undefined {
    return enumByName(EnumMoreMenu.values, name);
  }
}

/** What the chat room does with its polling timer; `reset` acts as `start`. */
export class TimerAction extends EnumValue {
  static readonly start = new TimerAction(0, 'start');
  static readonly kill = new TimerAction(1, 'kill');
  static readonly reset = new TimerAction(2, 'reset');
  /**
   * `reset` is a member of its own, so code testing only for `start` by identity does not cover
   * it.
   */
  static readonly values: readonly TimerAction[] = [TimerAction.start, TimerAction.kill, TimerAction.reset];

  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get typeName(): string {
    return 'TimerAction';
  }

  static byName(name: string): TimerAction | undefined {
    return enumByName(TimerAction.values, name);
  }
}

/** The kinds of the wheel picker sheet; only `birthday` is offered. */
export class PickerType extends EnumValue {
  static readonly height = new PickerType(0, 'height');
  static readonly birthday = new PickerType(1, 'birthday');
  static readonly mbti = new PickerType(2, 'mbti');
  /**
   * Lists all three kinds, including those the sheet does not offer, so iterating over it is not
   * the same as listing the choices.
   */
  static readonly values: readonly PickerType[] = [PickerType.height, PickerType.birthday, PickerType.mbti];

  private constructor(index: number, name: string) {
    super(index, name);
  }

  protected get typeName(): string {
    return 'PickerType';
  }

  static byName(name: string): PickerType | undefined {
    return enumByName(PickerType.values, name);
  }
}

/** The sixteen character types; the label is a fixed Korean text shown as it stands. */
export class MBTIType extends EnumValue {
  /**
   * The order is regular: start at 0 and add 8 for E, 4 for S, 2 for F and 1 for P. INTJ gives 0
   * and ESTP gives 8 + 4 + 1 = 13.
   */
  static readonly mbtiINTJ = new MBTIType(0, 'INTJ', '자신감 강한 플랜갑');
  static readonly mbtiINTP = new MBTIType(1, 'INTP', '전략 잘 짜는 논리꾼');
  static readonly mbtiINFJ = new MBTIType(2, 'INFJ', '멘탈갑 겉바속촉');
  static readonly mbtiINFP = new MBTIType(3, 'INFP', '열정 넘치는 유리멘탈');
  static readonly mbtiISTJ = new MBTIType(4, 'ISTJ', '청렴결백 논리주의자');
  static readonly mbtiISTP = new MBTIType(5, 'ISTP', '재주많은 마이웨이');
  static readonly mbtiISFJ = new MBTIType(6, 'ISFJ', '배려심갑 현실케어러');
  static readonly mbtiISFP = new MBTIType(7, 'ISFP', '호기심 많은 선택장애');
  static readonly mbtiENTJ = new MBTIType(8, 'ENTJ', '자존감 높은 팩폭제조기');
  static readonly mbtiENTP = new MBTIType(9, 'ENTP', '개방적인 말싸움꾼');
  static readonly mbtiENFJ = new MBTIType(10, 'ENFJ', '정의로운 오지라퍼');
  static readonly mbtiENFP = new MBTIType(11, 'ENFP', '재기발랄한 인싸');
  static readonly mbtiESTJ = new MBTIType(12, 'ESTJ', '엄격하고 진지한 일꾼');
  static readonly mbtiESTP = new MBTIType(13, 'ESTP', '소~쿨한 모험정신');
  static readonly mbtiESFJ = new MBTIType(14, 'ESFJ', '사교성 높은 감정파');
  static readonly mbtiESFP = new MBTIType(15, 'ESFP', '주목받는 자유로운 영혼');
  static readonly values: readonly MBTIType[] = [
    MBTIType.mbtiINTJ,
    MBTIType.mbtiINTP,
    MBTIType.mbtiINFJ,
    MBTIType.mbtiINFP,
    MBTIType.mbtiISTJ,
    MBTIType.mbtiISTP,
    MBTIType.mbtiISFJ,
    MBTIType.mbtiISFP,
    MBTIType.mbtiENTJ,
    MBTIType.mbtiENTP,
    MBTIType.mbtiENFJ,
    MBTIType.mbtiENFP,
    MBTIType.mbtiESTJ,
    MBTIType.mbtiESTP,
    MBTIType.mbtiESFJ,
    MBTIType.mbtiESFP,
  ];

  /**
   * The four letters without the prefix, as in "ESTP"; the member's `name` is "mbtiESTP".
   */
  readonly strCode: string;
  readonly strDescKey: string;
  /**
   * Display text, not a language-table key, unlike `strDescKey`; it does not change with the app's
   * language.
   */
  readonly strLabel: string;

  /**
   * Takes the code rather than the name and derives two strings from it: "INFP" gives the name
   * "mbtiINFP" and the key "mbti_desc_INFP". The capitals are kept in both.
   */
  private constructor(index: number, strCode: string, strLabel: string) {
    super(index, `mbti${strCode}`);
    this.strCode = strCode;
    this.strDescKey = `mbti_desc_${strCode}`;
    this.strLabel = strLabel;
  }

  protected get typeName(): string {
    return 'MBTIType';
  }

  /**
   * Needs the prefixed form: "mbtiINTJ" is found, the bare "INTJ" is not.
   */
  static byName(name: string): MBTIType | undefined {
    return enumByName(MBTIType.values, name);
  }

  /**
   * For the bare four letters. The comparison is case-sensitive, so "intj" gives undefined.
   */
  static byCode(code: string): MBTIType | undefined {
    return MBTIType.values.find((v) => v.strCode === code);
  }
}

/** The menu of the club detail screen. */
export class EnumClubMenuType extends EnumValue {
  static readonly feed = new EnumClubMenuType(0, 'feed');
  static readonly chatting = new EnumClubMenuType(1, 'chatting');
  static readonly member = new EnumClubMenuType(2, 'member');
  static readonly setting = new EnumClubMenuType(3, 'setting');
  static readonly request = new EnumClubMenuType(4, 'request');
  static readonly values: readonly EnumClubMenuType[] = [
    EnumClubMenuType.feed,
    EnumClubMenuType.chatting,
    EnumClubMenuType.member,
    EnumClubMenuType.setting,
    EnumClubMenuType.request,
  ];

  readonly strLabelKey: string;
  /** Image name, resolved to an asset path by the image helpers. */
  readonly strImage: string;

  /**
   * The name goes into both strings unchanged, without a snake-case step: `request` gives
   * "club_detail_menu_request" and "img_club_detail_menu_request". This suits the present one-word
   * names; a camel-case name would carry its capitals into the key and the image name.
   */
  private constructor(index: number, name: string) {
    super(index, name);
    this.strLabelKey = `club_detail_menu_${name}`;
    this.strImage = `img_club_detail_menu_${name}`;
  }

  protected get typeName(): string {
    return 'EnumClubMenuType';
  }

  static byName(name: string): EnumClubMenuType | undefined {
    return enumByName(EnumClubMenuType.values, name);
  }
}

/** What a report is about; `clubMember` and `chat` titles take the member's name. */
export class EnumReportType extends EnumValue {
  static readonly club = new EnumReportType(0, 'club', 'club_report_club');
  static readonly clubMember = new EnumReportType(1, 'clubMember', 'club_report_member_title');
  static readonly clubFeed = new EnumReportType(2, 'clubFeed', 'club_report_feed_title');
  static readonly chat = new EnumReportType(3, 'chat', 'chat_report_title');
  static readonly values: readonly EnumReportType[] = [
    EnumReportType.club,
    EnumReportType.clubMember,
    EnumReportType.clubFeed,
    EnumReportType.chat,
  ];

  /**
   * A language-table key, not the title itself. It is passed in because the keys follow no single
   * pattern: `club` has no "_title" ending, and `chat` starts with "chat_" instead of "club_".
   */
  readonly strTitleKey: string;

  private constructor(index: number, name: string, strTitleKey: string) {
    super(index, name);
    this.strTitleKey = strTitleKey;
  }

  protected get typeName(): string {
    return 'EnumReportType';
  }

  /**
   * Matches member names such as "clubFeed", not title keys.
   */
  static byName(name: string): EnumReportType | undefined {
    return enumByName(EnumReportType.values, name);
  }
}

/** The kinds of the empty-list view. */
export class EnumEmptyDataType extends EnumValue {
  static readonly store = new EnumEmptyDataType(0, 'store', 'store_empty');
  /**
   * The key contains "section", so it cannot be derived from the member name as the other three
   * could.
   */
  static readonly notification = new EnumEmptyDataType(1, 'notification', 'notification_section_empty');
  static readonly sendAction = new EnumEmptyDataType(2, 'sendAction', 'send_action_empty');
  static readonly receiveLike = new EnumEmptyDataType(3, 'receiveLike', 'receive_like_empty');
  static readonly values: readonly EnumEmptyDataType[] = [
    EnumEmptyDataType.store,
    EnumEmptyDataType.notification,
    EnumEmptyDataType.sendAction,
    EnumEmptyDataType.receiveLike,
  ];
  /** Message of a kind the view does not know. */
  static readonly strDefaultMessageKey = 'data_is_empty';

  /**
   * Looked up in the language table when shown; a key missing there would appear on screen as it
   * stands.
   */
  readonly strMessageKey: string;

  private constructor(index: number, name: string, strMessageKey: string) {
    super(index, name);
    this.strMessageKey = strMessageKey;
  }

  protected get typeName(): string {
    return 'EnumEmptyDataType';
  }

  /**
   * Gives undefined for an unknown kind; it does not apply `strDefaultMessageKey`, which is a
   * plain string and not a member of `values`.
   */
  static byName(name: string): EnumEmptyDataType | undefined {
    return enumByName(EnumEmptyDataType.values, name);
  }
}
