import { format, localize, localizeFormat } from '../../common/dart/extension/string_extension.ts';
import { EnumUserPropertyType } from '../../common/enum/enums.ts';
import type { VoUserPropertyItem } from '../../data/remote/vo/vo_user_property_item.ts';

/**
 * The my-info area's rules that are not drawing: the version row, the property values and the
 * completeness bar. Pure functions of what they are given.
 */

/** The version row: "App version (1.4.2 b57)". */
export function versionText(strVersion: string, strBuild: string): string {
  return format('%s (%s b%s)', [localize('my_info_menu_app_info_version'), strVersion, strBuild]);
}

/** The first three dot-separated parts as integers; undefined unless all three are whole numbers. */
function versionParts(strVersion: string): number[] | undefined {
  if (typeof strVersion !== 'string') return undefined;
  const parts = strVersion
    .split('.')
    .slice(0, 3)
    .map((p) => p.trim());
  if (parts.length < 3 || !parts.every((p) => /^\d{1,9}$/.test(p))) return undefined;
  return parts.map(Number);
}

/**
 * True when the store has a newer version than the installed one (major, then minor, then patch).
 * A version that cannot be read offers no update.
 */
export function getIsStoreVersionNewer(strStore: string, strInstalled: string): boolean {
  const store = versionParts(strStore);
  const installed = versionParts(strInstalled);
  if (!store || !installed) return false;
  for (let i = 0; i < 3; i++) if (store[i] !== installed[i]) return store[i] > installed[i];
  return false;
}

/** The badge of the version row. */
export function versionStatusText(strStore: string, strInstalled: string): string {
  return localize(getIsStoreVersionNewer(strStore, strInstalled) ? 'my_info_support_version_update' : 'my_info_support_version_last');
}

/** What a property row reads of the member. */
export interface MemberProperties {
  rxNickname: string;
  rxAge: number;
  rxActiveAreaSidoName: string;
  rxActiveAreaSigunguName: string;
  rxCharacter: readonly VoUserPropertyItem[];
  rxInterest: readonly VoUserPropertyItem[];
  rxJob: readonly VoUserPropertyItem[];
  rxFriend: readonly VoUserPropertyItem[];
  rxWorry: readonly VoUserPropertyItem[];
  rxReligion: readonly VoUserPropertyItem[];
  getIsMale(): boolean;
}

/** A property row's value; an unset one asks the member to choose. */
export interface PropertyValue {
  strText: string;
  fIsUnset: boolean;
}

/** Below this age the age counts as not given. */
export const AGE_MIN = 17;

const set = (strText: string): PropertyValue => ({ strText, fIsUnset: false });
const unset = (): PropertyValue => ({ strText: localize('do_select'), fIsUnset: true });

function listValue(arr: readonly VoUserPropertyItem[]): PropertyValue {
  return arr.length === 0 ? unset() : set(arr.map((e) => e.strName).join(', '));
}

/** The value a property row shows; undefined for a row without a value area. */
export function userPropertyValue(type: EnumUserPropertyType, member: MemberProperties): PropertyValue | undefined {
  switch (type) {
    case EnumUserPropertyType.nickname:
      return set(member.rxNickname);
    case EnumUserPropertyType.age:
      return member.rxAge < AGE_MIN ? unset() : set(localizeFormat('age_full', member.rxAge));
    case EnumUserPropertyType.gender:
      return set(localize(member.getIsMale() ? 'gender_male' : 'gender_female'));
    case EnumUserPropertyType.activeArea: {
      const parts = [member.rxActiveAreaSidoName, member.rxActiveAreaSigunguName].filter((p) => p !== '');
      return parts.length === 0 ? unset() : set(parts.join(' '));
    }
    case EnumUserPropertyType.character:
      return listValue(member.rxCharacter);
    case EnumUserPropertyType.interest:
      return listValue(member.rxInterest);
    case EnumUserPropertyType.job:
      return listValue(member.rxJob);
    case EnumUserPropertyType.friend:
      return listValue(member.rxFriend);
    case EnumUserPropertyType.worry:
      return listValue(member.rxWorry);
    case EnumUserPropertyType.religion:
      return listValue(member.rxReligion);
    default:
      return undefined;
  }
}

/** The rows of the profile settings page, in the properties' order: all but the introduction (it has a box of its own); none for the marital status. */
export const PROFILE_PROPERTY_ROWS: readonly EnumUserPropertyType[] = EnumUserPropertyType.values.filter(
  (v) => v !== EnumUserPropertyType.introduce && v !== EnumUserPropertyType.undefined,
);

/** Age and gender are set at sign-up and cannot be edited. */
export function getIsEditableProperty(type: EnumUserPropertyType): boolean {
  return type !== EnumUserPropertyType.age && type !== EnumUserPropertyType.gender;
}

/** The fixed left cap of a filled completeness bar. */
export const COMPLETE_BAR_CAP = 5;

/**
 * The width of the filled part after its cap, on a track `dTrack` wide; 0 or less draws an
 * empty track (neither the cap nor the part).
 */
export function completeBarFill(dTrack: number, nPercent: number): number {
  const nClamped = Math.min(100, Math.max(0, Number.isFinite(nPercent) ? nPercent : 0));
  return (dTrack / 100) * nClamped - COMPLETE_BAR_CAP;
}
