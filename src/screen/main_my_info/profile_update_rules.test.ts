/*
 * Pins the rules of the profile editor: which page a property has, which page follows a save, what
 * counts as filled, how a multi-choice selection changes, and which texts the choice pages use.
 * The rules are called with plain values and need no server or screen. Selections are compared by
 * their codes, so order matters in those assertions.
 */
import { describe, expect, it } from 'vitest';
import { EnumUserPropertyType } from '../../common/enum/enums.ts';
import { VoUserPropertyItem } from '../../data/remote/vo/vo_user_property_item.ts';
import {
  getIsPropertyFilled,
  MULTI_CHOICE_PAGES,
  nextProfilePageIndex,
  PROFILE_UPDATE_PAGES,
  type ProfileFillState,
  profilePageIndex,
  SINGLE_CHOICE_PAGES,
  toggleChoice,
} from './profile_update_rules.ts';

const item = (strCode: string) => Object.assign(new VoUserPropertyItem(), { strCode, strName: `name ${strCode}` });
const codes = (arr: readonly VoUserPropertyItem[]) => arr.map((e) => e.strCode);

describe('the editor pages', () => {
  // Indexes start at 0 and the nickname page, 8, is the last. A property without an editor page
  // gives -1.
  it.each([
    [EnumUserPropertyType.introduce, 0],
    [EnumUserPropertyType.religion, 7],
    [EnumUserPropertyType.nickname, 8],
    [EnumUserPropertyType.age, -1],
    [EnumUserPropertyType.undefined, -1],
  ])('%s is page %i', (type, nIndex) => expect(profilePageIndex(type)).toBe(nIndex));

  // Builds the `getIsFilled` callback from the pages that are not filled; with no arguments every
  // page counts as filled.
  const unfilled =
    (...arr: number[]) =>
    (i: number) =>
      !arr.includes(i);
  // The search starts after the saved page and wraps: from 7 it passes 8 and 0 and stops at 1. The
  // saved page itself comes last, so 4 is returned only when no other page is unfilled. With
  // nothing unfilled, the result is simply the following page.
  it.each([
    ['every page filled: interest moves on to job', 3, unfilled(), 4],
    ['every page filled: after the nickname the first page', 8, unfilled(), 0],
    ['pages 1 and 6 unfilled: after 2 comes 6', 2, unfilled(1, 6), 6],
    ['pages 1 and 6 unfilled: after 7 the search wraps round to 1', 7, unfilled(1, 6), 1],
    ['only the saved page unfilled (its save did not fill it): back to it', 4, unfilled(4), 4],
    ['a page past the end wraps to the start', 9, unfilled(), 0],
  ])('%s', (_name, nSaved, getIsFilled, nNext) => expect(nextProfilePageIndex(nSaved, getIsFilled)).toBe(nNext));

  it('a page is filled by its own value; age and gender always count as filled', () => {
    // The province is given without a district, and activeArea is missing from the expected list:
    // a province alone does not fill that page.
    const member: ProfileFillState = {
      rxNickname: '봄날',
      rxStatusMessage: '',
      rxActiveAreaSido: '11',
      rxActiveAreaSigungu: '',
      rxCharacter: [item('P01')],
      rxInterest: [],
      rxJob: [item('J01')],
      rxFriend: [],
      rxWorry: [],
      rxReligion: [item('R01')],
    };
    // Filtering keeps the page order, so the expected names also check that order, with age and
    // gender appended by the test.
    const filled = [...PROFILE_UPDATE_PAGES, EnumUserPropertyType.age, EnumUserPropertyType.gender].filter((t) =>
      getIsPropertyFilled(t, member),
    );
    expect(filled.map((t) => t.name)).toEqual(['character', 'job', 'religion', 'nickname', 'age', 'gender']);
  });
});

describe('a multi-choice toggle', () => {
  const eight = ['P01', 'P02', 'P03', 'P04', 'P05', 'P06', 'P07', 'P08'].map(item);

  it('an addition keeps the codes in text order, so a final 10 sorts before a final 2', () => {
    // Text order compares character by character: '1' comes before '2', so I10 precedes I2.
    expect(codes(toggleChoice([item('I2')], item('I10')))).toEqual(['I10', 'I2']);
  });

  it('a removal keeps the order the selection had', () => {
    // The selection starts unsorted on purpose; sorting on removal would give A, B instead of B,
    // A.
    expect(codes(toggleChoice([item('B'), item('C'), item('A')], item('C')))).toEqual(['B', 'A']);
  });

  it('with eight chosen a ninth changes nothing, and a chosen one still goes', () => {
    expect(codes(toggleChoice(eight, item('P09')))).toEqual(codes(eight));
    // The limit of eight blocks additions only; otherwise a full selection could never be changed.
    expect(toggleChoice(eight, item('P03'))).toHaveLength(7);
  });

  it('an added item is a copy: the code list is never shared with the selection', () => {
    const listed = item('P01');
    const [added] = toggleChoice([], listed);
    // `toBe` compares identity, so this fails if the listed object itself is put into the
    // selection.
    expect(added).not.toBe(listed);
    expect(added.strName).toBe(listed.strName);
  });
});

describe('the choice pages', () => {
  it('worry and religion have texts of their own, not the interest or job page’s', () => {
    const pages = [...Object.values(MULTI_CHOICE_PAGES), ...Object.values(SINGLE_CHOICE_PAGES)];
    const keys = pages.flatMap((p) => [p.strTitleKey, p.strDescKey]);
    // A set drops repeats, so equal sizes mean that no title or description key occurs twice
    // across both kinds of page.
    expect(new Set(keys).size).toBe(keys.length);
    expect([MULTI_CHOICE_PAGES.worry.strTitleKey, SINGLE_CHOICE_PAGES.religion.strDescKey]).toEqual([
      'setting_profile_update_worry_title',
      'setting_profile_update_religion_desc',
    ]);
  });
});
