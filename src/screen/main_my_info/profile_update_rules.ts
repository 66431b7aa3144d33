import { EnumUserPropertyType } from '../../common/enum/enums.ts';
import type { AccountPropertyListField } from '../../common/manager/mgr_account.ts';
import { AccountPropertyType } from '../../data/remote/dao/dao_account_update_property.ts';
import type { DaoCodeUserProperty } from '../../data/remote/dao/dao_code_user_property.ts';
import type { VoUserPropertyItem } from '../../data/remote/vo/vo_user_property_item.ts';

/**
 * The profile editor's rules that are not drawing: its pages in order, when a page counts as
 * filled in, where the editor goes after a save, and the choice pages' lists and texts.
 */

/** The editor's pages, in carousel and menu order. */
export const PROFILE_UPDATE_PAGES: readonly EnumUserPropertyType[] = [
  EnumUserPropertyType.introduce,
  EnumUserPropertyType.activeArea,
  EnumUserPropertyType.character,
  EnumUserPropertyType.interest,
  EnumUserPropertyType.job,
  EnumUserPropertyType.friend,
  EnumUserPropertyType.worry,
  EnumUserPropertyType.religion,
  EnumUserPropertyType.nickname,
];

/** The page of a property (compared by server code), -1 for a property without a page. */
export function profilePageIndex(type: EnumUserPropertyType): number {
  return PROFILE_UPDATE_PAGES.findIndex((p) => p.strServerCode === type.strServerCode);
}

/** What the completeness test reads of the member. */
export interface ProfileFillState {
  rxNickname: string;
  rxStatusMessage: string;
  rxActiveAreaSido: string;
  rxActiveAreaSigungu: string;
  rxCharacter: readonly unknown[];
  rxInterest: readonly unknown[];
  rxJob: readonly unknown[];
  rxFriend: readonly unknown[];
  rxWorry: readonly unknown[];
  rxReligion: readonly unknown[];
}

/** Whether the member has a value for the property; age, gender and the rest have no page and count as filled. */
export function getIsPropertyFilled(type: EnumUserPropertyType, member: ProfileFillState): boolean {
  switch (type) {
    case EnumUserPropertyType.introduce:
      return member.rxStatusMessage !== '';
    case EnumUserPropertyType.activeArea:
      return member.rxActiveAreaSido !== '' && member.rxActiveAreaSigungu !== '';
    case EnumUserPropertyType.character:
      return member.rxCharacter.length > 0;
    case EnumUserPropertyType.interest:
      return member.rxInterest.length > 0;
    case EnumUserPropertyType.job:
      return member.rxJob.length > 0;
    case EnumUserPropertyType.friend:
      return member.rxFriend.length > 0;
    case EnumUserPropertyType.worry:
      return member.rxWorry.length > 0;
    case EnumUserPropertyType.religion:
      return member.rxReligion.length > 0;
    case EnumUserPropertyType.nickname:
      return member.rxNickname !== '';
    default:
      return true;
  }
}

/**
 * The page to show after page `nSaved` was saved: the first unfilled page after it, wrapping
 * round to the start (the saved page included); when every page is filled, simply the next one.
 */
export function nextProfilePageIndex(nSaved: number, getIsFilled: (nIndex: number) => boolean): number {
  const nCount = PROFILE_UPDATE_PAGES.length;
  const nNext = nSaved + 1 >= nCount ? 0 : Math.max(0, nSaved + 1);
  for (let i = 0; i < nCount; i++) {
    const nIndex = (nNext + i) % nCount;
    if (!getIsFilled(nIndex)) return nIndex;
  }
  return nNext;
}

/** A page that edits one of the member's property lists from a server code list. */
export interface PropertyChoicePage {
  readonly type: EnumUserPropertyType;
  /** The `type` the save sends. */
  readonly strServerType: string;
  readonly field: AccountPropertyListField;
  readonly getChoices: (dao: DaoCodeUserProperty) => readonly VoUserPropertyItem[];
  readonly strTitleKey: string;
  readonly strDescKey: string;
}

/** A multi-choice page takes at least this many values… */
export const MULTI_CHOICE_MIN = 2;
/** …and at most this many. */
export const MULTI_CHOICE_MAX = 8;

/** The pages that take two to eight values. */
export const MULTI_CHOICE_PAGES = {
  character: {
    type: EnumUserPropertyType.character,
    strServerType: AccountPropertyType.personality,
    field: 'rxCharacter',
    getChoices: (dao) => dao.arrCharacter,
    strTitleKey: 'setting_profile_update_character_title',
    strDescKey: 'setting_profile_update_character_desc',
  },
  interest: {
    type: EnumUserPropertyType.interest,
    strServerType: AccountPropertyType.interest,
    field: 'rxInterest',
    getChoices: (dao) => dao.arrInterest,
    strTitleKey: 'setting_profile_update_interest_title',
    strDescKey: 'setting_profile_update_interest_desc',
  },
  worry: {
    type: EnumUserPropertyType.worry,
    strServerType: AccountPropertyType.worry,
    field: 'rxWorry',
    getChoices: (dao) => dao.arrWorry,
    strTitleKey: 'setting_profile_update_worry_title',
    strDescKey: 'setting_profile_update_worry_desc',
  },
} as const satisfies Record<string, PropertyChoicePage>;

/** The pages that take exactly one value, and how each lays out its choices. */
export const SINGLE_CHOICE_PAGES = {
  job: {
    type: EnumUserPropertyType.job,
    strServerType: AccountPropertyType.job,
    field: 'rxJob',
    getChoices: (dao) => dao.arrJob,
    strTitleKey: 'setting_profile_update_job_title',
    strDescKey: 'setting_profile_update_job_desc',
    fIsOnePerRow: false,
  },
  friend: {
    type: EnumUserPropertyType.friend,
    strServerType: AccountPropertyType.friend,
    field: 'rxFriend',
    getChoices: (dao) => dao.arrFriend,
    strTitleKey: 'setting_profile_update_friend_title',
    strDescKey: 'setting_profile_update_friend_desc',
    fIsOnePerRow: true,
  },
  religion: {
    type: EnumUserPropertyType.religion,
    strServerType: AccountPropertyType.religion,
    field: 'rxReligion',
    getChoices: (dao) => dao.arrReligion,
    strTitleKey: 'setting_profile_update_religion_title',
    strDescKey: 'setting_profile_update_religion_desc',
    fIsOnePerRow: false,
  },
} as const satisfies Record<string, PropertyChoicePage & { fIsOnePerRow: boolean }>;

export type SingleChoicePage = (typeof SINGLE_CHOICE_PAGES)[keyof typeof SINGLE_CHOICE_PAGES];

/**
 * A multi-choice toggle: a chosen value goes; another joins while there are fewer than the
 * maximum, and the selection is then kept in code order (codes compared as text). At the
 * maximum an addition changes nothing.
 */
export function toggleChoice(arrSelection: readonly VoUserPropertyItem[], item: VoUserPropertyItem): VoUserPropertyItem[] {
  if (arrSelection.some((e) => e.strCode === item.strCode)) return arrSelection.filter((e) => e.strCode !== item.strCode);
  if (arrSelection.length >= MULTI_CHOICE_MAX) return [...arrSelection];
  return [...arrSelection, item.copy()].sort((a, b) => (a.strCode < b.strCode ? -1 : a.strCode > b.strCode ? 1 : 0));
}
