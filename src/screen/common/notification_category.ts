/** One category of the notification inbox: its name in tab-change events, its `type` filter and its label. */
export interface NotificationCategory {
  strSection: string;
  /** "" shows every notification. */
  strFilter: string;
  strLabelKey: string;
}

/** The inbox's categories, in tab order. */
export const NOTIFICATION_CATEGORIES: readonly NotificationCategory[] = [
  { strSection: 'all', strFilter: '', strLabelKey: 'notification_section_all' },
  { strSection: 'club', strFilter: 'club', strLabelKey: 'notification_section_club' },
  { strSection: 'friend', strFilter: 'friend', strLabelKey: 'notification_section_friend' },
  { strSection: 'benefit', strFilter: 'benefit', strLabelKey: 'notification_section_benefit' },
  { strSection: 'etc', strFilter: 'etc', strLabelKey: 'notification_section_etc' },
];

/** The tab of a section name, -1 for a name that is none of them. */
export function categoryIndexOfSection(strSection: unknown): number {
  return NOTIFICATION_CATEGORIES.findIndex((c) => c.strSection === strSection);
}

/** The filter of a tab; a tab outside the table shows everything. */
export function categoryFilterAt(index: number): string {
  return NOTIFICATION_CATEGORIES[index]?.strFilter ?? '';
}

/** The label key of a notification's type; "" for a type outside the table. */
export function categoryLabelKeyOfType(strType: string): string {
  if (strType === '') return '';
  return NOTIFICATION_CATEGORIES.find((c) => c.strFilter === strType)?.strLabelKey ?? '';
}
