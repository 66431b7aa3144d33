/*
 * Checks the pure my-info rules by table: the version comparison and its badge, the text of the
 * property rows, and the width of the completeness bar. Expected texts are looked up by key in the
 * same built Korean table that is installed for the code under test, so rewording a translation
 * does not break a case. Property cases start from one base member and state just the fields that
 * differ.
 */
import { describe, expect, it } from 'vitest';
import { buildLanguageTable } from '../../../lang/language_table.ts';
import { Language } from '../../common/data/language_port.ts';
import { EnumUserPropertyType } from '../../common/enum/enums.ts';
import { VoUserPropertyItem } from '../../data/remote/vo/vo_user_property_item.ts';
import {
  COMPLETE_BAR_CAP,
  completeBarFill,
  getIsStoreVersionNewer,
  type MemberProperties,
  userPropertyValue,
  versionStatusText,
  versionText,
} from './my_info_rules.ts';

const ko = buildLanguageTable()['ko'];
// Runs at module load, so the texts are in place before a test body calls a rule that localizes.
Language.install({ languageTable: () => ({ ko }), getLanguage: () => 'ko' });

describe('the version row', () => {
  it('reads "<label> (<version> b<build>)"', () => {
    expect(versionText('1.4.2', '57')).toBe(`${ko['my_info_menu_app_info_version']} (1.4.2 b57)`);
  });

  it.each([
    ['1.4.3', '1.4.2', true],
    ['1.4.2', '1.4.2', false],
    ['1.4.1', '1.4.2', false],
    ['2.0.0', '1.9.9', true],
    // parts compare as numbers, not as text
    ['1.10.0', '1.9.0', true],
    ['1.4.2.7', '1.4.2', false],
    // a version that cannot be read offers no update
    ['1.5', '1.4.2', false],
    ['1.5.x', '1.4.2', false],
    ['', '1.4.2', false],
    ['1.5.0', 'Unknown', false],
  ])('store %j against installed %j: update offered %s', (strStore, strInstalled, fNewer) => {
    expect(getIsStoreVersionNewer(strStore, strInstalled)).toBe(fNewer);
    // The badge has two texts and no third for "unknown", so an unreadable version shows the same
    // one as an up-to-date app.
    expect(versionStatusText(strStore, strInstalled)).toBe(ko[fNewer ? 'my_info_support_version_update' : 'my_info_support_version_last']);
  });
});

const items = (...names: string[]) => names.map((strName, i) => Object.assign(new VoUserPropertyItem(), { code: `C${i}`, strName }));

/**
 * `over` is spread last, so its fields win. The regions and lists start empty, which makes them
 * unset unless a case fills them.
 */
function member(over: Partial<MemberProperties> = {}): MemberProperties {
  return {
    rxNickname: '봄날',
    rxAge: 56,
    rxActiveAreaSidoName: '',
    rxActiveAreaSigunguName: '',
    rxCharacter: [],
    rxInterest: [],
    rxJob: [],
    rxFriend: [],
    rxWorry: [],
    rxReligion: [],
    getIsMale: () => false,
    ...over,
  };
}

describe('property values', () => {
  const T = EnumUserPropertyType;
  const set = (strText: string) => ({ strText, fIsUnset: false });
  const unset = { strText: ko['do_select'], fIsUnset: true };

  // Empty region names are dropped before joining, so one name alone carries no stray space. The
  // religion case fills the interest list too, so reading the wrong list would show 'A'.
  it.each<[string, EnumUserPropertyType, Partial<MemberProperties>, ReturnType<typeof userPropertyValue>]>([
    ['the nickname', T.nickname, {}, set('봄날')],
    ['age 17', T.age, { rxAge: 17 }, set(ko['age_full'].replace('%d', '17'))],
    ['age 16 is not given', T.age, { rxAge: 16 }, unset],
    ['a man', T.gender, { getIsMale: () => true }, set(ko['gender_male'])],
    ['a woman', T.gender, {}, set(ko['gender_female'])],
    [
      'province and district',
      T.activeArea,
      { rxActiveAreaSidoName: '서울특별시', rxActiveAreaSigunguName: '강남구' },
      set('서울특별시 강남구'),
    ],
    ['a province alone', T.activeArea, { rxActiveAreaSidoName: '서울특별시' }, set('서울특별시')],
    ['a district alone', T.activeArea, { rxActiveAreaSigunguName: '강남구' }, set('강남구')],
    ['no region', T.activeArea, {}, unset],
    ['a list of two', T.interest, { rxInterest: items('A', 'B') }, set('A, B')],
    ['each list its own', T.religion, { rxInterest: items('A'), rxReligion: items('무교') }, set('무교')],
    ['an empty list', T.character, {}, unset],
    ['the introduction has no value area', T.introduce, {}, undefined],
    ['nor has undefined', T.undefined, {}, undefined],
  ])('%s', (_name, type, over, expected) => {
    expect(userPropertyValue(type, member(over))).toEqual(expected);
  });
});

describe('the completeness bar', () => {
  // Worked through: 3 % of 319 is 9.57, less the cap of 5 leaves 4.57. At 1 % the result is 3.19 -
  // 5 = -1.81, a negative width that stands for an empty track.
  it.each([
    [319, 3, 9.57 - COMPLETE_BAR_CAP],
    [319, 100, 319 - COMPLETE_BAR_CAP],
    [319, 50, 159.5 - COMPLETE_BAR_CAP],
    // too little for its cap: an empty track
    [319, 1, 3.19 - COMPLETE_BAR_CAP],
    [319, 0, -COMPLETE_BAR_CAP],
    // a percentage out of range is held to the track
    [319, 130, 319 - COMPLETE_BAR_CAP],
    [319, -4, -COMPLETE_BAR_CAP],
  ])('on a %d-wide track, %d %% fills %d after the cap', (dTrack, nPercent, dFill) => {
    // Compared with a tolerance because dividing the track by 100 and multiplying back leaves
    // floating-point residue.
    expect(completeBarFill(dTrack, nPercent)).toBeCloseTo(dFill, 6);
  });
});
