// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localize } from '../../dart/extension/string_extension.ts';
import { SimpleResult } from '../../../data/simple_result.ts';
import { DialogCommon, type DialogCommonOptions } from './d_common.tsx';
import { DialogStack } from './dialog_base.ts';

/**
 * The stack is a singleton shared by all tests here, which is why it is emptied both before and
 * after each one.
 */
const stack = DialogStack.shared;

/** Shows the dialog and draws the card the overlay host would put on screen. */
function open(strMessage: string | undefined, options: DialogCommonOptions = {}) {
  // show() must come before render, because the cards are drawn from the entries it puts on the
  // stack. The drawing is a one-time snapshot: closing a dialog later does not remove its card
  // from the page.
  const dialog = new DialogCommon(strMessage, options);
  const result = dialog.show();
  render(stack.arrEntries.map((e) => <div key={e.nId}>{e.dialog.build()}</div>));
  return { dialog, result };
}

beforeEach(() => {
  // splice empties the existing array in place, so the stack keeps working with the same array
  // object.
  stack.arrEntries.splice(0);
});

afterEach(() => {
  cleanup();
  stack.arrEntries.splice(0);
});

describe('DialogCommon', () => {
  it.each([
    ['confirm', 'yes', SimpleResult.success()],
    ['cancel', 'no', SimpleResult.failure()],
  ])('%s closes with its result', async (_name, strButton, expected) => {
    const { result } = open('Leave the club?', { strTitle: 'Leave', strConfirm: 'yes', strCancel: 'no' });
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    // Checks the order as well as the texts: cancel comes before confirm.
    expect(buttons).toEqual(['no', 'yes']);
    fireEvent.click(screen.getByText(strButton));
    await expect(result).resolves.toEqual(expected);
    expect(stack.topOpen()).toBeUndefined();
  });

  it('hides once for two quick taps on confirm', async () => {
    const { dialog, result } = open('m');
    let nHides = 0;
    const hide = dialog.hide.bind(dialog);
    // The replacement takes effect although the card is already drawn, since its handler looks up
    // dialog.hide at the moment of the tap. It counts before delegating, so a repeated call would
    // be noticed even if the real hide ignored it.
    dialog.hide = (r) => {
      nHides++;
      hide(r);
    };
    fireEvent.click(screen.getByRole('button'));
    // The same button is still on the page because nothing redraws after the first tap, so the
    // second click really reaches it.
    fireEvent.click(screen.getByRole('button'));
    expect(nHides).toBe(1);
    await expect(result).resolves.toEqual(SimpleResult.success());
  });

  it('with only a cancel text shows one cancel button that fails', async () => {
    const { result } = open('m', { strCancel: 'close' });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['close']);
    fireEvent.click(screen.getByText('close'));
    await expect(result).resolves.toEqual(SimpleResult.failure());
  });

  it('without button texts shows one confirm button in the localised "confirm"', () => {
    open('m');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([localize('confirm')]);
  });

  it('without a title shows the message alone, with the extra space above it', () => {
    // Builds the card directly without show(), as only the markup matters here. The empty title
    // must count as no title.
    const { container } = render(new DialogCommon('only me', { strTitle: '' }).build());
    expect(container.querySelector('.lm-dialog-common__title')).toBeNull();
    expect(screen.getByText('only me').className).toContain('lm-dialog-common__message--alone');
  });

  it.each([
    [undefined, undefined],
    ['', ''],
  ])('with title %o and message %o closes itself with success and shows nothing', async (strTitle, strMessage) => {
    const { result } = open(strMessage, { strTitle });
    await expect(result).resolves.toEqual(SimpleResult.success());
    expect(stack.arrEntries).toHaveLength(0);
  });

  it('closed by the back key completes with null', async () => {
    const { result } = open('m', { strConfirm: 'ok', strCancel: 'no' });
    // Closing from the stack carries no answer, so the result is null, distinct from the failure
    // that the cancel button gives.
    expect(stack.closeTop()).toBe(true);
    await expect(result).resolves.toBeNull();
  });

  it('ignores hide before show, and shows nothing for a screen that has gone', async () => {
    const early = new DialogCommon('m');
    early.hide(SimpleResult.failure());
    expect(early.isShown).toBe(false);

    // This element is never attached to the document, so it stands for a screen that has already
    // been removed.
    const gone = document.createElement('div');
    await expect(new DialogCommon('m', { context: { current: gone } }).show()).resolves.toBeNull();
    expect(stack.arrEntries).toHaveLength(0);
  });
});
