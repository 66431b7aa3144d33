// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimpleResult } from '../../../data/simple_result.ts';
import { DialogCommonCarat } from './d_common_carat.tsx';
import { DialogStack } from './dialog_base.ts';

/**
 * Shared by every test in the file, so entries left by one test would be drawn in the next unless
 * cleared.
 */
const stack = DialogStack.shared;

function open(dialog: DialogCommonCarat) {
  const result = dialog.show();
  // Draws whatever show() has just put on the stack. The view is returned so that tests can query
  // by class name where text alone is ambiguous.
  const view = render(stack.arrEntries.map((e) => <div key={e.nId}>{e.dialog.build()}</div>));
  return { result, view };
}

beforeEach(() => stack.arrEntries.splice(0));
afterEach(() => {
  cleanup();
  stack.arrEntries.splice(0);
});

describe('DialogCommonCarat', () => {
  it.each([
    ['confirm', 'yes', SimpleResult.success()],
    ['cancel', 'no', SimpleResult.failure()],
  ])('%s closes with its result', async (_name, strButton, expected) => {
    const { result } = open(new DialogCommonCarat(15, 'no', 'yes', 'Chat with kim now?', 'Direct chat'));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['no', 'yes']);
    fireEvent.click(screen.getByText(strButton));
    await expect(result).resolves.toEqual(expected);
  });

  it('colours the highlight in the message only, never in the title', () => {
    // The highlight word occurs twice in the message and once in the title, so the test can tell
    // the two places apart.
    const { view } = open(new DialogCommonCarat(2, 'no', 'yes', 'kim, then kim', 'Open kim?', { strMessageHighlight: 'kim' }));
    const marks = view.container.querySelectorAll('.lm-dialog-carat__highlight');
    expect([...marks].map((m) => m.closest('.lm-dialog-carat__message') !== null)).toEqual([true, true]);
    // No child elements means the title was drawn as plain text, without a highlight span around
    // 'kim'.
    expect(view.container.querySelector('.lm-dialog-carat__title')?.children).toHaveLength(0);
  });

  it('still asks when title and message are both empty: a paid action is never confirmed silently', async () => {
    const dialog = new DialogCommonCarat(0, 'cancel', 'confirm', '', '', { strMessageHighlight: 'kim' });
    const { result, view } = open(dialog);
    let fSettled = false;
    // The flag records whether the promise settles without any tap.
    void result.then(() => (fSettled = true));
    // Yields one microtask turn, enough for the callback above to run if the result had already
    // been resolved. Without it the flag would be false regardless.
    await Promise.resolve();
    expect(fSettled).toBe(false);
    expect(stack.topOpen()?.dialog).toBe(dialog);
    // The price is drawn even at 0 and with no texts, so the user still sees what is being
    // confirmed.
    expect(view.container.querySelector('.lm-dialog-carat__price-text')?.textContent).toBe('0');
    expect(view.container.querySelectorAll('.lm-dialog-carat__title, .lm-dialog-carat__message, .lm-dialog-carat__highlight')).toHaveLength(
      0,
    );
    // Answering at the end shows that the dialog was really waiting, and that it still reports the
    // choice made.
    fireEvent.click(screen.getByText('cancel'));
    await expect(result).resolves.toEqual(SimpleResult.failure());
  });

  it('confirms once for two quick taps', async () => {
    const dialog = new DialogCommonCarat(10, 'cancel', 'join', '', 'Join the club?');
    let nHides = 0;
    const hide = dialog.hide.bind(dialog);
    // Wraps hide on this one instance and counts before passing on, so a second call would show up
    // even if the dialog itself ignored it.
    dialog.hide = (r) => {
      nHides++;
      hide(r);
    };
    const { result } = open(dialog);
    fireEvent.click(screen.getByText('join'));
    fireEvent.click(screen.getByText('join'));
    expect(nHides).toBe(1);
    await expect(result).resolves.toEqual(SimpleResult.success());
  });
});
