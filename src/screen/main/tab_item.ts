/*
 * Defines the four fixed tabs as shared instances, each with its icons, label key and badge kind.
 * The private constructor keeps instances to those made here, and name lookup searches the same
 * list that gives the bar order.
 */
import { EnumValue, enumByName } from '../../common/enum/enum_value.ts';

/** Which badge a tab shows: only the chat tab's (the unread chat count). */
export const TAB_BADGE_CHAT = 2;

/** The tabs of the main shell, in bar order. */
export class TabItem extends EnumValue {
  /**
   * The icon part can differ from the name: 'main' here gives img_tabbar_main_off.png and
   * img_tabbar_main_on.png.
   */
  static readonly home = new TabItem(0, 'home', 'main', 'main_tab_home', 0);
  static readonly club = new TabItem(1, 'club', 'club', 'main_tab_club', 1);
  static readonly chat = new TabItem(2, 'chat', 'chat', 'main_tab_chat', 2);
  static readonly myInfo = new TabItem(3, 'myInfo', 'my_info', 'main_tab_my_info', 3);
  /**
   * Must stay below the four instances, since static fields are initialised from top to bottom.
   */
  static readonly values: readonly TabItem[] = [TabItem.home, TabItem.club, TabItem.chat, TabItem.myInfo];

  readonly strOffIcon: string;
  readonly strOnIcon: string;
  readonly strLabelKey: string;
  readonly nBadgeKind: number;

  private constructor(index: number, name: string, strIcon: string, strLabelKey: string, nBadgeKind: number) {
    super(index, name);
    this.strOffIcon = `assets/image/img_tabbar_${strIcon}_off.png`;
    this.strOnIcon = `assets/image/img_tabbar_${strIcon}_on.png`;
    this.strLabelKey = strLabelKey;
    this.nBadgeKind = nBadgeKind;
  }

  protected get typeName(): string {
    return 'TabItem';
  }

  static byName(name: string): TabItem | undefined {
    return enumByName(TabItem.values, name);
  }
}
