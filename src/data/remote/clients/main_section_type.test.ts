/*
 * Feeds raw section entries, as decoded from a reply, to the reader of their kind and checks the
 * section objects that come out. One table of kinds drives both the full and the empty-data
 * checks, so a new kind needs a row there to be covered by them. Further tests pin the fallback
 * for unknown names, the row counts, the colours and the independence of copies. The friend
 * screen's own section list is checked last, apart from the rest.
 */
import { describe, expect, it } from 'vitest';
import { SERVER_COLOR_FALLBACK } from '../../../common/widget/color_value.ts';
import { JsonReal, type JsonMap } from './json_codec.ts';
import { EnumFriendMainSectionType, MainSectionType } from './main_section_type.ts';
import { VoSectionBanner } from '../vo/vo_section_banner.ts';
import { VoSectionClub } from '../vo/vo_section_club.ts';
import { VoSectionColorMenu } from '../vo/vo_section_color_menu.ts';
import { VoSectionFeelingRhythm } from '../vo/vo_section_feeling_rhythm.ts';
import { VoSectionFriendRecommend } from '../vo/vo_section_friend_recommend.ts';
import { VoSectionGreeting } from '../vo/vo_section_greeting.ts';
import { VoSectionNotification } from '../vo/vo_section_notification.ts';
import { VoSectionSimpleMenu } from '../vo/vo_section_simple_menu.ts';
import { VoSectionSpacer } from '../vo/vo_section_spacer.ts';
import { VoRhythmItem } from '../vo/vo_rhythm_item.ts';
import type { VoSectionBase } from '../vo/vo_section_base.ts';

/**
 * Raw keys and the fields they are read into come in pairs: a change to this object needs the same
 * change in readTitles, and likewise for the subtitle pair below.
 */
const titles = { title: '오늘의 모임', title_highlight: '모임', link_url: 'lumetta://?tab=club' };
const readTitles = { strTitle: '오늘의 모임', strTitleHighlight: '모임', strLinkUrl: 'lumetta://?tab=club' };
const subtitles = { ...titles, subtitle: '가까운 곳', subtitle_highlight: '가까운' };
const readSubtitles = { ...readTitles, strSubtitle: '가까운 곳', strSubtitleHighlight: '가까운' };

/**
 * `fields` is matched as a subset, so a row lists only what its data sets. `cls` takes no
 * arguments because the empty-data test builds a fresh instance to get the defaults.
 */
type Kind = {
  kind: MainSectionType;
  data: unknown;
  cls: new () => VoSectionBase;
  fields: Record<string, unknown>;
  rows: number;
};

/**
 * The count arrives as the text '3' and must be read as the number 3, while colours stay texts
 * until they are asked for. The banner's data is a bare list and not a map, so it has no titles to
 * compare. Each list holds one element; the list contents are checked further down.
 */
const kinds: Kind[] = [
  { kind: MainSectionType.sectionSpacer, data: { height: 24 }, cls: VoSectionSpacer, fields: { dHeight: 24 }, rows: 1 },
  {
    kind: MainSectionType.sectionNotification,
    data: { notification_count: '3', link_url: 'lumetta://?action=notification' },
    cls: VoSectionNotification,
    fields: { nNotificationCount: 3, strLinkUrl: 'lumetta://?action=notification' },
    rows: 1,
  },
  { kind: MainSectionType.sectionGreeting, data: titles, cls: VoSectionGreeting, fields: readTitles, rows: 1 },
  {
    kind: MainSectionType.sectionColorMenu,
    data: { ...titles, title_color: '#FFFFFF', background_color: '80FF0000' },
    cls: VoSectionColorMenu,
    fields: { ...readTitles, strTitleColor: '#FFFFFF', strBackgroundColor: '80FF0000' },
    rows: 1,
  },
  {
    kind: MainSectionType.sectionClub,
    data: { ...subtitles, club_list: [{ club_id: 4, club_name: '북한산 산악회' }] },
    cls: VoSectionClub,
    fields: readSubtitles,
    rows: 1,
  },
  {
    kind: MainSectionType.sectionBanner,
    data: [{ id: 2, title: '봄 이벤트', image_url: 'http://h/b.svg', link_url: 'lumetta://?action=store', link_desc: '자세히' }],
    cls: VoSectionBanner,
    fields: {},
    rows: 1,
  },
  {
    kind: MainSectionType.sectionFriendRecommend,
    data: { ...subtitles, friend_list: [{ user_id: 9, nickname: '하늘' }] },
    cls: VoSectionFriendRecommend,
    fields: readSubtitles,
    rows: 1,
  },
  {
    kind: MainSectionType.sectionFeelingRhythm,
    data: { ...titles, rhythm_list: [{ text: '월', text_color: '333333', value: 4, bar_color: 'FFAA00', image: 'http://h/4.svg' }] },
    cls: VoSectionFeelingRhythm,
    fields: readTitles,
    rows: 1,
  },
  { kind: MainSectionType.sectionSimpleMenu, data: titles, cls: VoSectionSimpleMenu, fields: readTitles, rows: 1 },
];

/**
 * The shape a reader takes: the name beside its data, so the reader can also fill in
 * strSectionName.
 */
const entry = (section: string, data: unknown): JsonMap => ({ section, data });

describe('section kinds', () => {
  it('are in table order with their remote names', () => {
    expect(MainSectionType.values.map((t) => t.strRemoteName)).toEqual([
      'spacer',
      'notification',
      'greeting',
      'color_menu',
      'club',
      'banner',
      'friend_recommend',
      'feeling_rhythm',
      'simple_menu',
      'unknown',
    ]);
  });

  // The lookup must return the very same object, as kinds are compared by identity. Index -1 and
  // an empty list name mean the section has no place in a list yet: reading does not assign one.
  it.each(kinds)('$kind.strRemoteName reads its keys into its own class', ({ kind, data, cls, fields, rows }) => {
    expect(MainSectionType.getByRemoteName(kind.strRemoteName)).toBe(kind);
    const vo = kind.reader(entry(kind.strRemoteName, data));
    expect(vo).toBeInstanceOf(cls);
    expect(vo).toMatchObject({ strSectionName: kind.strRemoteName, nSectionIndex: -1, strListName: '', ...fields });
    expect([vo.getRowCount(), vo.hasObject()]).toEqual([rows, true]);
  });

  // Missing keys must leave the same values a new instance has. Two fields are left out: the name,
  // which comes from the entry, and dHeight, because a spacer without a height reads as 10
  // whatever its class starts with. For the banner, the empty map also stands where a list is
  // expected.
  it.each(kinds)('$kind.strRemoteName read from an empty data keeps its defaults', ({ kind, cls }) => {
    const vo = kind.reader(entry(kind.strRemoteName, {}));
    const fresh = new cls() as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(fresh)) {
      if (k !== 'strSectionName' && k !== 'dHeight') expect((vo as unknown as Record<string, unknown>)[k]).toEqual(v);
    }
  });

  // Names match by exact case, so 'Spacer' is unknown too. As the fallback kind reads into a
  // spacer, a section name the app does not know still gives an object that can be listed.
  it('"unknown" reads as a spacer; any other name falls back to it', () => {
    expect(MainSectionType.sectionUndefined.reader(entry('unknown', { height: 30 }))).toBeInstanceOf(VoSectionSpacer);
    expect(MainSectionType.getByRemoteName('weather')).toBe(MainSectionType.sectionUndefined);
    expect(MainSectionType.getByRemoteName('')).toBe(MainSectionType.sectionUndefined);
    expect(MainSectionType.getByRemoteName('Spacer')).toBe(MainSectionType.sectionUndefined);
  });

  // 10 is both the minimum and the value for a missing or unreadable height: 4 is raised to 10. A
  // real arrives wrapped in JsonReal and keeps its fraction, so 10.5 stays 10.5.
  it.each([
    [{ height: 4 }, 10],
    [{ height: 10 }, 10],
    [{ height: new JsonReal(10.5) }, 10.5],
    [{ height: 24 }, 24],
    [{}, 10],
    [{ height: 'tall' }, 10],
  ])('a spacer of %o is %d high', (data, height) => {
    expect((MainSectionType.sectionSpacer.reader(entry('spacer', data)) as VoSectionSpacer).dHeight).toBe(height);
  });

  // The two answers are independent. A banner without a readable list has no rows and counts as
  // absent, while the other kinds here stay present even with zero rows. Friend and rhythm
  // sections have no row when their list is empty or null, a simple menu has none without a title,
  // and a club section keeps its row even with no clubs.
  it('rows and presence follow the contents', () => {
    const read = (kind: MainSectionType, data: unknown) => kind.reader(entry(kind.strRemoteName, data));
    const rows = (vo: VoSectionBase) => [vo.getRowCount(), vo.hasObject()];
    expect(rows(read(MainSectionType.sectionBanner, []))).toEqual([0, false]);
    expect(rows(read(MainSectionType.sectionBanner, { title: 'not a list' }))).toEqual([0, false]);
    expect(rows(read(MainSectionType.sectionFriendRecommend, { ...titles, friend_list: [] }))).toEqual([0, true]);
    expect(rows(read(MainSectionType.sectionFeelingRhythm, { ...titles, rhythm_list: null }))).toEqual([0, true]);
    expect(rows(read(MainSectionType.sectionSimpleMenu, { link_url: 'x' }))).toEqual([0, true]);
    expect(rows(read(MainSectionType.sectionClub, { club_list: [] }))).toEqual([1, true]);
  });

  // The entry point is not in the data: the section stamps it on its members while reading. The
  // second member shows that `id` is accepted where `user_id` is missing.
  it('members of a friend recommendation carry its entry point', () => {
    const vo = MainSectionType.sectionFriendRecommend.reader(
      entry('friend_recommend', { friend_list: [{ user_id: 1 }, { id: 2 }] }),
    ) as VoSectionFriendRecommend;
    expect(vo.arrUser.map((u) => [u.nUserId, u.strEntryPoint])).toEqual([
      [1, 'main_section_friend_recommend'],
      [2, 'main_section_friend_recommend'],
    ]);
  });

  // Six digits are taken as opaque, so #FF0000 becomes 0xffff0000; with eight digits the first two
  // are the alpha, so 80FF0000 becomes 0x80ff0000. A text that is no hex number gives the shared
  // fallback, and an empty bar colour gives opaque white.
  it('colours come from hex texts; a malformed one does not break drawing', () => {
    const menu = MainSectionType.sectionColorMenu.reader(
      entry('color_menu', { title_color: '#FF0000', background_color: 'purple' }),
    ) as VoSectionColorMenu;
    expect(menu.getTitleColor()).toBe(0xffff0000);
    expect(menu.getColorBackground()).toBe(SERVER_COLOR_FALLBACK);
    const bar = new VoRhythmItem().fromJson({ text_color: '80FF0000', bar_color: '' });
    expect([bar.getTitleColor(), bar.getBarColor()]).toEqual([0x80ff0000, 0xffffffff]);
  });
});

describe('section copies', () => {
  it('copy every field and the list position, and share no nested object', () => {
    const src = MainSectionType.sectionClub.reader(
      entry('club', { ...subtitles, club_list: [{ club_id: 4, club_name: '북한산 산악회', users: [{ user_id: 3 }] }] }),
    ) as VoSectionClub;
    // A reader leaves these at their defaults, so they are set to other values here; otherwise a
    // copy that forgot one would still pass. fIsTransient is the exception: it is set on the
    // source and must come out false.
    Object.assign(src, { nSectionIndex: 2, strListName: 'main', nRowIndex: 7, fIsSelected: true, fIsTransient: true });
    const copy = src.copy();
    expect(copy).toBeInstanceOf(VoSectionClub);
    expect(copy).toMatchObject({
      ...readSubtitles,
      nSectionIndex: 2,
      strListName: 'main',
      nRowIndex: 7,
      fIsSelected: true,
      fIsTransient: false,
    });
    expect(copy.arrClub[0]).not.toBe(src.arrClub[0]);
    // Writes through section, club and user. A copy that went only one or two levels deep would
    // change the source's user as well.
    copy.arrClub[0].arrClubUser[0].nUserId = 99;
    expect(src.arrClub[0].arrClubUser[0].nUserId).toBe(3);
  });

  // The list sits under a different field in each class, so every row brings a function that
  // fetches it.
  it.each([
    [MainSectionType.sectionBanner, [{ id: 1 }], (v: VoSectionBase) => (v as VoSectionBanner).arrBanner],
    [
      MainSectionType.sectionFriendRecommend,
      { friend_list: [{ user_id: 1 }] },
      (v: VoSectionBase) => (v as VoSectionFriendRecommend).arrUser,
    ],
    [MainSectionType.sectionFeelingRhythm, { rhythm_list: [{ value: 3 }] }, (v: VoSectionBase) => (v as VoSectionFeelingRhythm).arrRhythm],
  ])('%s copies its list element by element', (kind, data, list) => {
    const src = kind.reader(entry(kind.strRemoteName, data));
    const copy = src.copy();
    expect(list(copy)).toEqual(list(src));
    // Equal contents are not enough: a new array holding the same elements would pass the check on
    // the array itself, yet an edit to one copy's element would show in the other.
    expect(list(copy)[0]).not.toBe(list(src)[0]);
    expect(list(copy)).not.toBe(list(src));
  });
});

describe('friend screen sections', () => {
  // The position in this list is the value, so putting a kind in the middle would shift those
  // after it. Unlike the main sections, a value out of range gives undefined, which the caller has
  // to handle.
  it('map their values 0 to 8 in order and have no fallback', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8].map((v) => EnumFriendMainSectionType.getByValue(v)?.name)).toEqual([
      'topSpace',
      'title',
      'recommend',
      'todayMission',
      'recommendAddition',
      'recommendAdditionMore',
      'specialCardTitle',
      'specialCard',
      'bottomSpace',
    ]);
    expect(EnumFriendMainSectionType.getByValue(9)).toBeUndefined();
  });
});
