// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildLanguageTable } from '../../../lang/language_table.ts';
import { Language } from '../../common/data/language_port.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { SheetStack } from '../../common/widget/dialog/sheet_stack.ts';
import { DialogUserInfoCompleteBottomSheet } from './d_user_info_complete_bottom_sheet.tsx';

/**
 * The expected texts come from the same Korean table that is installed below, so a change of
 * wording does not break the tests.
 */
const ko = buildLanguageTable()['ko'];
Language.install({ languageTable: () => ({ ko }), getLanguage: () => 'ko' });

// Held timers keep the toolkit's modal from presenting itself; the content is drawn on its own.
beforeEach(() => {
  vi.useFakeTimers();
  SheetStack.shared.arrEntries.splice(0);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  SheetStack.shared.arrEntries.splice(0);
  // The completion percentage lives in the shared account, so it is reset to keep one test's value
  // out of the next.
  ManagerAccount.resetForTest();
});

/** Shows the sheet and draws its content as the sheet host would. */
function open(nReward: number, nPercent: number) {
  // The percentage is not a constructor argument; it has to be in the account before build() is
  // drawn.
  ManagerAccount.shared.setProfileComplete(nPercent);
  const received: string[] = [];
  const sheet = new DialogUserInfoCompleteBottomSheet(nReward, () => received.push('claim'));
  const closed = sheet.show();
  render(<div>{sheet.build()}</div>);
  return { sheet, closed, received };
}

describe('DialogUserInfoCompleteBottomSheet', () => {
  // The second row shows that a reward of 0 is still written on the button as a number and does
  // not hide it.
  it.each([
    [30, 100],
    [0, 100],
  ])('reward %i, completion %i: the button offers the reward, the text gives the percentage', (nReward, nPercent) => {
    open(nReward, nPercent);
    expect(screen.getByRole('button').textContent).toBe(ko['user_info_complete_bottom_sheet_receive'].replace('%d', String(nReward)));
    // In the table's pattern %d is the number and %% a literal percent sign, so 100 turns "%d%%"
    // into "100%".
    expect(document.querySelector('.lm-complete-sheet__desc')?.textContent).toBe(
      ko['user_info_complete_bottom_sheet_desc'].replace('%d%%', `${nPercent}%`),
    );
    expect(screen.getByText(ko['user_info_complete_bottom_sheet_title'])).toBeTruthy();
  });

  it('the button closes the sheet and then claims', async () => {
    const { sheet, closed, received } = open(30, 100);
    fireEvent.click(screen.getByRole('button'));
    expect(sheet.isOpen).toBe(false);
    // No timer is advanced before this check, so the claim must come within the click itself.
    expect(received).toEqual(['claim']);
    await expect(closed).resolves.toBeNull();
  });

  it('closed any other way (the back key, the barrier), it claims nothing', async () => {
    const { sheet, closed, received } = open(30, 100);
    // hide() is called directly, without the button's handler, and stands for the other ways of
    // closing.
    sheet.hide();
    await closed;
    expect(received).toEqual([]);
  });
});
