import type { JsonMap } from '../clients/json_codec.ts';
import type { ObjectMapper } from '../clients/object_mapper.ts';
import { deepCopyValue } from './vo_base.ts';
import { VoUserPropertyItem } from './vo_user_property_item.ts';

/**
 * Groups of member fields that the member card, the signed-in member's record and the profile
 * detail share, each read from the same wire keys. The tables drive reading and the detail's
 * conversion into a card.
 */

type Kind = 'int' | 'text' | 'bool' | 'date' | 'texts';

type FieldTable<T> = readonly (readonly [key: string, field: keyof T & string, kind: Kind])[];

export interface MemberBasics {
  strGender: string;
  strEmail: string;
  strNickname: string;
  strBirthday: string;
  nAge: number;
  strUserStatus: string;
  strLang: string;
  strCountry: string;
  nHeight: number;
  strStatusMessage: string;
}

export const MEMBER_BASICS: FieldTable<MemberBasics> = [
  ['gender', 'strGender', 'text'],
  ['email', 'strEmail', 'text'],
  ['nickname', 'strNickname', 'text'],
  ['birthday', 'strBirthday', 'text'],
  ['age', 'nAge', 'int'],
  ['user_status', 'strUserStatus', 'text'],
  ['lang', 'strLang', 'text'],
  ['country', 'strCountry', 'text'],
  ['height', 'nHeight', 'int'],
  ['status_message', 'strStatusMessage', 'text'],
];

export interface MemberArea {
  strSido: string;
  strSidoName: string;
  strSigungu: string;
  strSigunguName: string;
}

/** Keys without the prefix: the card has them at its top level, the records under `active_area`. */
export const MEMBER_AREA: FieldTable<MemberArea> = [
  ['sido', 'strSido', 'text'],
  ['sido_name', 'strSidoName', 'text'],
  ['sigungu', 'strSigungu', 'text'],
  ['sigungu_name', 'strSigunguName', 'text'],
];

/** Whether the member is dormant and when last seen, as a card and a profile detail give it. */
export interface MemberPresence {
  fIsDormant: boolean;
  dateDormantAt: Date;
  dateLastLoggedAt: Date;
}

export const MEMBER_PRESENCE: FieldTable<MemberPresence> = [
  ['is_dormant', 'fIsDormant', 'bool'],
  ['dormant_at', 'dateDormantAt', 'date'],
  ['last_logged_at', 'dateLastLoggedAt', 'date'],
];

/** What a card and a profile detail say about the member as others see them. */
export interface MemberPublicState {
  fRealAuth: boolean;
  nGrade: number;
  dateLimitedAt: Date;
  strDistance: string;
  fIsOnline: boolean;
  strOnlineDisplay: string;
  fIsSendLike: boolean;
  arrBadges: string[];
  nBlockId: number;
  strPhotoUrl: string;
  fIsSendFriend: boolean;
  fIsReceiveFriend: boolean;
}

export const MEMBER_PUBLIC_STATE: FieldTable<MemberPublicState> = [
  ['real_auth', 'fRealAuth', 'bool'],
  ['grade', 'nGrade', 'int'],
  ['limited_at', 'dateLimitedAt', 'date'],
  ['distance', 'strDistance', 'text'],
  ['is_online', 'fIsOnline', 'bool'],
  ['online_display', 'strOnlineDisplay', 'text'],
  ['is_send_like', 'fIsSendLike', 'bool'],
  ['badges', 'arrBadges', 'texts'],
  ['block_id', 'nBlockId', 'int'],
  ['photo_url', 'strPhotoUrl', 'text'],
  ['is_send_friend', 'fIsSendFriend', 'bool'],
  ['is_receive_friend', 'fIsReceiveFriend', 'bool'],
];

function readValue(reader: ObjectMapper, map: JsonMap, key: string, kind: Kind): unknown {
  switch (kind) {
    case 'int':
      return reader.getInt(map, key);
    case 'text':
      return reader.getString(map, key);
    case 'bool':
      return reader.getBool(map, key);
    case 'date':
      return reader.getDate(map, key);
    case 'texts':
      return reader.getStringList(map, key);
  }
}

/** Reads one group's keys (each behind `prefix`) into `target`. */
export function readFields<T>(reader: ObjectMapper, map: JsonMap, target: T, table: FieldTable<T>, prefix = ''): void {
  const out = target as Record<string, unknown>;
  for (const [key, field, kind] of table) out[field] = readValue(reader, map, prefix + key, kind);
}

/** Copies one group's fields from `source` to `target`, lists and dates as new objects. */
export function copyFields<T>(source: T, target: T, table: FieldTable<T>): void {
  for (const [, field] of table) target[field] = deepCopyValue(source[field]);
}

/** "province district", or whichever of the two is known. */
export function joinActiveArea(strSidoName: string, strSigunguName: string): string {
  if (strSidoName !== '' && strSigunguName !== '') return `${strSidoName} ${strSigunguName}`;
  return strSidoName !== '' ? strSidoName : strSigunguName;
}

/** The seven profile property lists, by wire key and field, in reading order. */
export const PROPERTY_LISTS = [
  ['worry', 'arrWorry'],
  ['friend', 'arrFriend'],
  ['job', 'arrJob'],
  ['interest', 'arrInterest'],
  ['personality', 'arrCharacter'],
  ['marital', 'arrMarital'],
  ['religion', 'arrReligion'],
] as const;

export type PropertyListField = (typeof PROPERTY_LISTS)[number][1];

export type PropertyLists = Record<PropertyListField, VoUserPropertyItem[]>;

export function readPropertyLists(reader: ObjectMapper, map: JsonMap, target: PropertyLists): void {
  for (const [key, field] of PROPERTY_LISTS) {
    target[field] = reader.getList(map, key, (m) => new VoUserPropertyItem().fromJson(m));
  }
}
