/*
 * Checks the enumeration classes in two ways. A table-driven test runs the same structural checks
 * over each listed class, and the remaining tests pin the strings that the server, the language
 * table and the image names depend on, along with the lookups that lead back from such strings to
 * members. Nothing is set up or shared, since the members are constants.
 */
import { describe, expect, it } from 'vitest';
import type { EnumValue } from './enum_value.ts';
import {
  EnumChatTabType,
  EnumClubMenuType,
  EnumEmptyDataType,
  EnumLoginType,
  EnumMoreMenu,
  EnumPushType,
  EnumReportType,
  EnumUserPropertyType,
  MBTIType,
  PickerType,
  TermsType,
  TimerAction,
} from './enums.ts';

/**
 * Type name, member list and expected count. The count is written out so that a member declared
 * but left out of `values`, or added without updating this table, shows up.
 */
const ALL: [string, readonly EnumValue[], number][] = [
  ['TermsType', TermsType.values, 7],
  ['EnumUserPropertyType', EnumUserPropertyType.values, 12],
  ['EnumChatTabType', EnumChatTabType.values, 3],
  ['EnumLoginType', EnumLoginType.values, 4],
  ['EnumPushType', EnumPushType.values, 10],
  ['EnumMoreMenu', EnumMoreMenu.values, 15],
  ['TimerAction', TimerAction.values, 3],
  ['PickerType', PickerType.values, 3],
  ['MBTIType', MBTIType.values, 16],
  ['EnumClubMenuType', EnumClubMenuType.values, 5],
  ['EnumReportType', EnumReportType.values, 4],
  ['EnumEmptyDataType', EnumEmptyDataType.values, 4],
];

describe('enumerations', () => {
  it.each(ALL)('%s lists its members with zero-based indexes, unique names and "Type.name" texts', (type, values, count) => {
    expect(values).toHaveLength(count);
    // An array's keys are 0, 1, 2…, so this fails when a hand-written index disagrees with the
    // member's position in `values`.
    expect(values.map((v) => v.index)).toEqual([...values.keys()]);
    // Duplicates matter because `byName` returns the first match and would hide the second member.
    expect(new Set(values.map((v) => v.name)).size).toBe(count);
    for (const v of values) expect(String(v)).toBe(`${type}.${v.name}`);
  });

  it('notification switches send their server keys', () => {
    expect(EnumPushType.values[3].strServerKey).toBe('push_lumetta_recom');
    expect(EnumPushType.values[8].strServerKey).toBe('push_friend_ask');
    // `toBe` compares identity: a lookup must return the shared member, not an equal copy.
    expect(EnumPushType.byServerKey('push_club_new')).toBe(EnumPushType.pushClubNewMember);
  });

  it('label and image keys follow the member names', () => {
    expect(EnumMoreMenu.profileDetail.strLabelKey).toBe('more_menu_profile_detail');
    // Skips indexes 0 to 9 and compares the last five keys, four of which need the camel-case
    // split.
    expect(EnumMoreMenu.values.map((v) => v.strLabelKey).slice(10)).toEqual([
      'more_menu_club_member',
      'more_menu_club_withdraw',
      'more_menu_direct_chat',
      'more_menu_default_image',
      'more_menu_album',
    ]);
    expect(EnumClubMenuType.request.strImage).toBe('img_club_detail_menu_request');
    expect(MBTIType.mbtiESTP).toMatchObject({
      name: 'mbtiESTP',
      strCode: 'ESTP',
      strDescKey: 'mbti_desc_ESTP',
      strLabel: '소~쿨한 모험정신',
    });
  });

  it('terms rows: three required, four optional, each named as its member', () => {
    expect(TermsType.values.filter((t) => !t.fIsOptional)).toEqual([TermsType.ageMore19, TermsType.serviceUse, TermsType.private]);
    for (const t of TermsType.values) expect(t.strName).toBe(t.name);
    expect(TermsType.sensitiveInfo.strLabelKey).toBe('account_terms_sensitive_info');
  });

  it('profile properties map to and from their server codes', () => {
    expect(EnumUserPropertyType.introduce.strServerCode).toBe('status_message');
    expect(EnumUserPropertyType.byServerCode('personality')).toBe(EnumUserPropertyType.character);
    expect(EnumUserPropertyType.undefined.strLabelKey).toBe('');
  });

  it('names find their members; saved login methods read back', () => {
    expect(EnumLoginType.byName('kakao')).toBe(EnumLoginType.kakao);
    // An unlisted name gives undefined; it is not mapped to the `unknown` member.
    expect(EnumLoginType.byName('google')).toBeUndefined();
    expect(EnumChatTabType.byName('friend')?.index).toBe(1);
  });
});
