/*
 * Checks the region sheet and its province labels against three small provinces, without rendering
 * anything. The tests call the tap handlers directly, then read the four observable boxes the
 * sheet was given and the shared dialog stack. That stack is emptied around each test, because an
 * opened district list would otherwise remain for the next one.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DaoCodeAdminDivision } from '../../data/remote/dao/dao_code_admin_division.ts';
import { VoSido } from '../../data/remote/vo/vo_sido.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { DialogActiveAreaSelectBottomSheet, sidoLabel } from './d_active_area_select_bottom_sheet.tsx';
import { DialogSelectSigungu } from './d_select_sigungu.tsx';
import { DialogStack } from '../../common/widget/dialog/dialog_base.ts';

const sido = (code: string, name: string, districts: [string, string][]) =>
  new VoSido().fromJson({ sido: code, sido_name: name, sigungu: districts.map(([c, n]) => ({ sigungu: c, sigungu_name: n })) });

const SEOUL = sido('SD01', '서울', [
  ['SD01001', '종로구'],
  ['SD01002', '강남구'],
]);
const SEJONG = sido('SD09', '세종', [['SD09001', '세종시']]);
const BUSAN = sido('SD02', '부산', [
  ['SD02001', '중구'],
  ['SD02002', '해운대구'],
]);

/**
 * The names are fixed to 서울 and 강남국 for any non-empty code, so only the default codes or empty
 * strings give matching pairs.
 */
function makeSheet(strSido = 'SD01', strSigungu = 'SD01002') {
  const dao = new DaoCodeAdminDivision();
  dao.arrSido = [SEOUL, BUSAN, SEJONG];
  const values = {
    strSido: observable.box(strSido),
    strSidoName: observable.box(strSido === '' ? '' : '서울'),
    strSigungu: observable.box(strSigungu),
    strSigunguName: observable.box(strSigungu === '' ? '' : '강남구'),
  };
  const onConfirm = vi.fn();
  const sheet = new DialogActiveAreaSelectBottomSheet({ daoCodeAdminDivision: dao, onConfirm, ...values });
  // Reads the boxes at call time, in the order province code, province name, district code,
  // district name.
  const read = () => [values.strSido.get(), values.strSidoName.get(), values.strSigungu.get(), values.strSigunguName.get()];
  return { sheet, onConfirm, read };
}

const stack = DialogStack.shared;
// `splice(0)` empties the existing array in place, so everything that holds the stack sees it
// empty.
beforeEach(() => stack.arrEntries.splice(0));
afterEach(() => {
  stack.arrEntries.splice(0);
  vi.restoreAllMocks();
});

describe('province cell label', () => {
  it.each([
    ['the district lies in the province', SEOUL, 'SD01002', { strSido: '서울', strSigungu: '강남구' }],
    ['the district is of another province', BUSAN, 'SD01002', { strSido: '부산', strSigungu: '' }],
    ['no district yet', SEOUL, '', { strSido: '서울', strSigungu: '' }],
    ['SD09 never names its district', SEJONG, 'SD09001', { strSido: '세종', strSigungu: '' }],
  ])('%s', (_name, vo, strSigungu, expected) => {
    // 부산 with "SD01002" yields an empty district, as that code is not among its own districts.
    expect(sidoLabel(vo, strSigungu)).toEqual(expected);
  });
});

describe('DialogActiveAreaSelectBottomSheet', () => {
  it('a province of one district sets all four values with one tap and lists nothing', () => {
    const { sheet, read } = makeSheet();
    sheet.onTapSido(SEJONG);
    expect(read()).toEqual(['SD09', '세종', 'SD09001', '세종시']);
    // An empty stack shows that no district list was opened.
    expect(stack.arrEntries).toHaveLength(0);
  });

  it('a province of several districts keeps the earlier district until one is chosen in the list', async () => {
    const { sheet, read } = makeSheet();
    sheet.onTapSido(BUSAN);
    // Between the two taps the boxes disagree on purpose: the province is already 부산, the district
    // still 강남구.
    expect(read()).toEqual(['SD02', '부산', 'SD01002', '강남구']);
    const list = stack.topOpen()?.dialog;
    expect(list).toBeInstanceOf(DialogSelectSigungu);
    // The promise is taken before the tap, so the result of closing the list can be awaited at the
    // end.
    const result = list!.show();
    (list as DialogSelectSigungu).onTapSigungu(BUSAN.arrSigungu[1]);
    expect(read()).toEqual(['SD02', '부산', 'SD02002', '해운대구']);
    await expect(result).resolves.toEqual(SimpleResult.success());
  });

  it('confirm closes the sheet first and then calls back, with the values as they were', () => {
    const { sheet, onConfirm, read } = makeSheet('', '');
    // The spy still runs the real `hide` and only records its calls.
    const hide = vi.spyOn(sheet, 'hide');
    sheet.onTapConfirm();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the two numbers can be compared directly.
    expect(hide.mock.invocationCallOrder[0]).toBeLessThan(onConfirm.mock.invocationCallOrder[0]);
    expect(read()).toEqual(['', '', '', '']);
  });
});
