// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumMoreMenu } from '../../common/enum/enums.ts';
import { VoCode } from '../../data/remote/vo/vo_code.ts';
import { DialogCodeMenuBottomSheet } from './d_code_menu_bottom_sheet.tsx';
import { DialogImageSelectMedia } from './d_image_select_media_bottom_sheet.tsx';
import { menuSheetHeight } from './d_menu_bottom_sheet.tsx';
import type { ModalBottomSheetEx } from '../../common/widget/dialog/d_modal_bottom_sheet_ex.tsx';
import { SheetStack } from '../../common/widget/dialog/sheet_stack.ts';
import { DialogMoreMenuBottomSheet } from './d_more_menu_bottom_sheet.tsx';

/**
 * Fills just the two fields the code menu reads: strCode goes into the button's key and strName is
 * its text.
 */
const code = (strCode: string, strName: string) => Object.assign(new VoCode(), { strCode, strName });

/** Shows the sheet and draws its content as the sheet host would. */
function open(sheet: ModalBottomSheetEx) {
  // The promise of show() is kept and returned, so a test can tap first and wait for the closing
  // afterwards.
  const closed = sheet.show();
  render(<div>{sheet.build()}</div>);
  return closed;
}

beforeEach(() => {
  // The callback delays run on a clock the tests move by hand, so a test can stop one millisecond
  // before a callback is due.
  vi.useFakeTimers();
  // The stack is shared by all the tests here; an entry left by an earlier one would spoil the
  // length checks and what topOpen() finds.
  SheetStack.shared.arrEntries.splice(0);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  SheetStack.shared.arrEntries.splice(0);
});

describe('menu sheets', () => {
  // Padding of 20 above and below, 48 for each button and 8 between neighbours: one button gives
  // 40 + 48 = 88, two give 40 + 96 + 8 = 144, three give 40 + 144 + 16 = 200.
  it.each([
    [1, 88],
    [2, 144],
    [3, 200],
  ])('%i buttons ask for %i plus the bottom inset', (n, height) => {
    expect(menuSheetHeight(n)).toBe(height);
  });

  it('the more menu lists its items in order, with their texts', () => {
    open(new DialogMoreMenuBottomSheet([EnumMoreMenu.report, EnumMoreMenu.block, EnumMoreMenu.album], () => undefined));
    // no language table in this test: each text shows its key
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['more_menu_report', 'more_menu_block', 'more_menu_album']);
    expect(document.querySelector<HTMLElement>('.lm-menu-sheet')?.style.height).toBe('calc(200px + var(--ion-safe-area-bottom, 0px))');
    expect(document.querySelector('[data-sheet-handle]')).toBeNull();
  });

  // Each row holds a name, a factory, the button to tap, the delay in milliseconds and the
  // expected choice. The factory runs inside the test, so every row gets its own sheet and its own
  // calls array.
  it.each<[string, () => { sheet: ModalBottomSheetEx; calls: string[] }, string, number, string]>([
    [
      'more menu: 100 ms after closing',
      () => {
        const calls: string[] = [];
        return { sheet: new DialogMoreMenuBottomSheet([EnumMoreMenu.modify, EnumMoreMenu.delete], (m) => calls.push(m.name)), calls };
      },
      'more_menu_delete',
      100,
      'delete',
    ],
    [
      'code menu: at once',
      () => {
        const calls: string[] = [];
        return {
          sheet: new DialogCodeMenuBottomSheet([code('A', '사진 부족'), code('B', '답변 부족')], (c) => calls.push(c.strCode)),
          calls,
        };
      },
      '답변 부족',
      0,
      'B',
    ],
    [
      'image source: 250 ms after closing',
      () => {
        const calls: string[] = [];
        return { sheet: new DialogImageSelectMedia({ onAlbum: () => calls.push('album'), onCamera: () => calls.push('camera') }), calls };
      },
      'image_media_camera',
      250,
      'camera',
    ],
  ])('%s', async (_name, make, strButton, nDelay, strExpected) => {
    const { sheet, calls } = make();
    const closed = open(sheet);
    fireEvent.click(screen.getByText(strButton));
    // the sheet is closed first, and the caller hears of the choice after it
    expect(sheet.isOpen).toBe(false);
    // Waiting for the closing does not move the fake clock, so a delayed callback is still pending
    // after this line.
    await expect(closed).resolves.toBeNull();
    // With a delay of 100 nothing may have arrived after 99 ms, and the last millisecond brings
    // the call. The code menu's delay is 0: its callback has already run inside the click, so this
    // block is skipped.
    if (nDelay > 0) {
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(nDelay - 1);
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(calls).toEqual([strExpected]);
  });

  it('a second tap on a button within 1.25 s is ignored', async () => {
    const calls: string[] = [];
    open(new DialogMoreMenuBottomSheet([EnumMoreMenu.report], (m) => calls.push(m.name)));
    fireEvent.click(screen.getByText('more_menu_report'));
    // The content was rendered apart from the sheet host, so the button is still in the document
    // after the first tap closed the sheet.
    fireEvent.click(screen.getByText('more_menu_report'));
    // Half a second is well past the menu's 100 ms delay, so a second accepted tap would show up
    // as a second entry.
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual(['report']);
  });
});

describe('ModalBottomSheetEx', () => {
  it('closing by the barrier or a drag (the modal dismissed) calls no callback', async () => {
    const calls: string[] = [];
    const sheet = new DialogMoreMenuBottomSheet([EnumMoreMenu.report], (m) => calls.push(m.name));
    const closed = sheet.show();
    // Closes through the stack entry and not through a button, so onTapMenu never runs and no
    // timer is started for the callback.
    SheetStack.shared.topOpen()?.close();
    await expect(closed).resolves.toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);
  });

  it('a sheet asked for by a screen that has gone shows nothing', async () => {
    // The element is created but never added to the document, which is how a context whose screen
    // has gone looks to the sheet.
    const gone = document.createElement('div');
    const sheet = new DialogImageSelectMedia({ onAlbum: () => undefined, onCamera: () => undefined, context: { current: gone } });
    await expect(sheet.show()).resolves.toBeNull();
    expect(SheetStack.shared.arrEntries).toHaveLength(0);
  });

  it('one sheet object, one showing: show() again gives the same closing', async () => {
    const sheet = new DialogMoreMenuBottomSheet([EnumMoreMenu.report], () => undefined);
    const first = sheet.show();
    // toBe compares identity: the second call must return the very same promise, not another one
    // that settles alike.
    expect(sheet.show()).toBe(first);
    expect(SheetStack.shared.arrEntries).toHaveLength(1);
    sheet.hide();
    await expect(first).resolves.toBeNull();
  });
});
