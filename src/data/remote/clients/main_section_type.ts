/*
 * Turns the section names in a server's list into objects that can read those sections.
 * MainSectionType pairs each kind with a remote name and a reader: getByRemoteName resolves the
 * name, and the kind's reader then takes the entry's map and fills a new value object from it. A
 * name it doesn't know still yields a kind, so that path has no missing case to handle.
 * EnumFriendMainSectionType has no reader; it is a numbered list whose lookup by number can come
 * back undefined.
 */
import { EnumValue, enumByName } from '../../../common/enum/enum_value.ts';
import type { JsonMap } from './json_codec.ts';
import type { VoSectionBase } from '../vo/vo_section_base.ts';
import { VoSectionBanner } from '../vo/vo_section_banner.ts';
import { VoSectionClub } from '../vo/vo_section_club.ts';
import { VoSectionColorMenu } from '../vo/vo_section_color_menu.ts';
import { VoSectionFeelingRhythm } from '../vo/vo_section_feeling_rhythm.ts';
import { VoSectionFriendRecommend } from '../vo/vo_section_friend_recommend.ts';
import { VoSectionGreeting } from '../vo/vo_section_greeting.ts';
import { VoSectionNotification } from '../vo/vo_section_notification.ts';
import { VoSectionSimpleMenu } from '../vo/vo_section_simple_menu.ts';
import { VoSectionSpacer } from '../vo/vo_section_spacer.ts';

/** Reads one entry of a section list (the object with `section` and `data`). */
export type SectionReader = (map: JsonMap) => VoSectionBase;

/** The kinds of home section, each with the name the server sends and the reader of its class. */
export class MainSectionType extends EnumValue {
  /**
   * The reader creates its value object inside the arrow function, so two spacer entries in one
   * list get separate objects.
   */
  static readonly sectionSpacer = new MainSectionType(0, 'sectionSpacer', 'spacer', (m) => new VoSectionSpacer().fromJson(m));
  static readonly sectionNotification = new MainSectionType(1, 'sectionNotification', 'notification', (m) =>
    new VoSectionNotification().fromJson(m),
  );
  static readonly sectionGreeting = new MainSectionType(2, 'sectionGreeting', 'greeting', (m) => new VoSectionGreeting().fromJson(m));
  /**
   * The two names differ and belong to different lookups: getByRemoteName('color_menu') finds this
   * kind, while getByRemoteName('sectionColorMenu') falls back to sectionUndefined.
   */
  static readonly sectionColorMenu = new MainSectionType(3, 'sectionColorMenu', 'color_menu', (m) => new VoSectionColorMenu().fromJson(m));
  static readonly sectionClub = new MainSectionType(4, 'sectionClub', 'club', (m) => new VoSectionClub().fromJson(m));
  static readonly sectionBanner = new MainSectionType(5, 'sectionBanner', 'banner', (m) => new VoSectionBanner().fromJson(m));
  static readonly sectionFriendRecommend = new MainSectionType(6, 'sectionFriendRecommend', 'friend_recommend', (m) =>
    new VoSectionFriendRecommend().fromJson(m),
  );
  static readonly sectionFeelingRhythm = new MainSectionType(7, 'sectionFeelingRhythm', 'feeling_rhythm', (m) =>
    new VoSectionFeelingRhythm().fromJson(m),
  );
  static readonly sectionSimpleMenu = new MainSectionType(8, 'sectionSimpleMenu', 'simple_menu', (m) =>
    new VoSectionSimpleMenu().fromJson(m),
  );
  /** The server's "unknown" section is drawn as a spacer. */
  static readonly sectionUndefined = new MainSectionType(9, 'sectionUndefined', 'unknown', (m) => new VoSectionSpacer().fromJson(m));
  /**
   * Static fields are set from top to bottom, so this list must stay below the members; above them
   * it would hold undefined. A new kind has to be added here as well, or its remote name would
   * resolve to sectionUndefined.
   */
  static readonly values: readonly MainSectionType[] = [
    MainSectionType.sectionSpacer,
    MainSectionType.sectionNotification,
    MainSectionType.sectionGreeting,
    MainSectionType.sectionColorMenu,
    MainSectionType.sectionClub,
    MainSectionType.sectionBanner,
    MainSectionType.sectionFriendRecommend,
    MainSectionType.sectionFeelingRhythm,
    MainSectionType.sectionSimpleMenu,
    MainSectionType.sectionUndefined,
  ];

  /**
   * Compared with strict equality, so case and spaces count: 'Banner' does not match 'banner'.
   */
  readonly strRemoteName: string;
  readonly reader: SectionReader;

  /**
   * Private, so code outside the class can't construct further kinds, and members can be compared
   * by identity.
   */
  private constructor(index: number, name: string, strRemoteName: string, reader: SectionReader) {
    super(index, name);
    this.strRemoteName = strRemoteName;
    this.reader = reader;
  }

  protected get typeName(): string {
    return 'MainSectionType';
  }

  /**
   * Takes the member name, such as 'sectionClub', not the remote name 'club'. A miss may give
   * undefined, which the caller must handle.
   */
  static byName(name: string): MainSectionType | undefined {
    return enumByName(MainSectionType.values, name);
  }

  /** The first kind with that remote name; `sectionUndefined` for any other name. */
  static getByRemoteName(name: string): MainSectionType {
    // 'unknown' is found as a member of the list; a name such as 'popup' matches none and reaches
    // the same kind through `??`.
    return MainSectionType.values.find((t) => t.strRemoteName === name) ?? MainSectionType.sectionUndefined;
  }
}

/** The row sections of the friend screen, with their int values. */
export class EnumFriendMainSectionType extends EnumValue {
  /**
   * The number given here is also the one getByValue matches, so renumbering a member changes
   * which row a stored or passed int selects.
   */
  static readonly topSpace = new EnumFriendMainSectionType(0, 'topSpace');
  static readonly title = new EnumFriendMainSectionType(1, 'title');
  static readonly recommend = new EnumFriendMainSectionType(2, 'recommend');
  static readonly todayMission = new EnumFriendMainSectionType(3, 'todayMission');
  static readonly recommendAddition = new EnumFriendMainSectionType(4, 'recommendAddition');
  static readonly recommendAdditionMore = new EnumFriendMainSectionType(5, 'recommendAdditionMore');
  static readonly specialCardTitle = new EnumFriendMainSectionType(6, 'specialCardTitle');
  static readonly specialCard = new EnumFriendMainSectionType(7, 'specialCard');
  static readonly bottomSpace = new EnumFriendMainSectionType(8, 'bottomSpace');
  /**
   * getByValue searches this list, so a member left out of it could not be found by its number.
   */
  static readonly values: readonly EnumFriendMainSectionType[] = [
    EnumFriendMainSectionType.topSpace,
    EnumFriendMainSectionType.title,
    EnumFriendMainSectionType.recommend,
    EnumFriendMainSectionType.todayMission,
    EnumFriendMainSectionType.recommendAddition,
    EnumFriendMainSectionType.recommendAdditionMore,
    EnumFriendMainSectionType.specialCardTitle,
    EnumFriendMainSectionType.specialCard,
    EnumFriendMainSectionType.bottomSpace,
  ];

  /** The values are the declaration order. */
  readonly nValue: number;

  /**
   * One number serves as both the enum index and nValue, which keeps the two from drifting apart.
   */
  private constructor(index: number, name: string) {
    super(index, name);
    this.nValue = index;
  }

  protected get typeName(): string {
    return 'EnumFriendMainSectionType';
  }

  /** No member stands in for a value outside 0 to 8. */
  static getByValue(v: number): EnumFriendMainSectionType | undefined {
    // Strict comparison: 3 gives todayMission, while 9, -1 or 3.5 gives undefined.
    return EnumFriendMainSectionType.values.find((t) => t.nValue === v);
  }
}
