/*
 * Drives `ManagerAlert` through two kinds of presenter. Most cases use a fake whose dialogs stay
 * open until the test resolves them, so the moments before and after closing can be checked
 * separately. The nested group plugs in `DialogCommon` and looks at the entries in the shared
 * `DialogStack`. The foreground flag and that stack outlive a single test, so hooks put them back
 * to a known state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimpleResult } from '../../data/simple_result.ts';
import { DialogCommon } from '../widget/dialog/d_common.tsx';
import { DialogStack } from '../widget/dialog/dialog_base.ts';
import { AppState } from '../constant/app_state.ts';
import { ManagerAlert, type AlertOptions } from './mgr_alert.ts';

/** A presenter that keeps each dialog open until the test closes it. */
function fakePresenter() {
  // Entries are in call order, so `open[0]` is the first alert presented. Its `close` is the
  // promise's own `resolve`: `show` stays pending until the test calls it.
  const open: { strMessage: string; options: AlertOptions; close: (r: SimpleResult | null) => void }[] = [];
  const presenter = vi.fn(
    (strMessage: string, options: AlertOptions) =>
      new Promise<SimpleResult | null>((resolve) => open.push({ strMessage, options, close: resolve })),
  );
  return { open, presenter };
}

let alert: ManagerAlert;

beforeEach(() => {
  // A new instance instead of `shared`, so an alert left open by one test cannot suppress the same
  // text in the next.
  alert = new ManagerAlert();
  AppState.fIsAppForeground = true;
});

afterEach(() => {
  AppState.fIsAppForeground = true;
});

describe('ManagerAlert', () => {
  it('shows a second copy of the alert on screen not at all, and again once it has closed', async () => {
    const { open, presenter } = fakePresenter();
    alert.presenter = presenter;
    const first = alert.show('check your network');
    // Resolves while `first` is still pending: the duplicate is turned away before the presenter
    // is reached.
    await expect(alert.show('check your network')).resolves.toBe(false);
    expect(presenter).toHaveBeenCalledTimes(1);

    open[0].close(SimpleResult.success());
    // This wait matters: the remembered key is cleared only when `show` resumes after the close,
    // so an immediate repeat would still count as a duplicate.
    await expect(first).resolves.toBe(true);

    const again = alert.show('check your network');
    expect(presenter).toHaveBeenCalledTimes(2);
    open[1].close(SimpleResult.success());
    await expect(again).resolves.toBe(true);
  });

  it('tells alerts apart by all four texts', async () => {
    const { open, presenter } = fakePresenter();
    alert.presenter = presenter;
    // The keys are `['', 'm', undefined, undefined]`, then `[undefined, 'm', undefined,
    // undefined]`, then `['', 'm', 'OK', undefined]`. Comparison is strict, so an empty title
    // differs from an absent one, and each call differs from the one just before it.
    void alert.show('m', { strTitle: '' });
    void alert.show('m');
    void alert.show('m', { strTitle: '', strConfirm: 'OK' });
    expect(presenter).toHaveBeenCalledTimes(3);
    for (const d of open) d.close(null);
  });

  it('shows nothing in the background, and does not keep it for later', async () => {
    const { presenter } = fakePresenter();
    alert.presenter = presenter;
    AppState.fIsAppForeground = false;
    await expect(alert.show('later?')).resolves.toBe(false);
    AppState.fIsAppForeground = true;
    // Lets queued microtasks run, so a show wrongly deferred until the foreground returned would
    // have a chance to appear.
    await Promise.resolve();
    expect(presenter).not.toHaveBeenCalled();
  });

  // Columns: how it closed, the dialog's result, then the expected confirm and cancel calls.
  // `show` resolves true in all three rows.
  it.each([
    ['confirm', SimpleResult.success(), 1, 0],
    ['cancel', SimpleResult.failure(), 0, 1],
    ['the back key', null, 0, 0],
  ])('closed with %s calls the matching callback only', async (_how, result, nConfirm, nCancel) => {
    const { open, presenter } = fakePresenter();
    alert.presenter = presenter;
    const onTapConfirm = vi.fn();
    const onTapCancel = vi.fn();
    const shown = alert.show('sure?', { strConfirm: 'yes', strCancel: 'no', onTapConfirm, onTapCancel });
    open[0].close(result);
    await expect(shown).resolves.toBe(true);
    expect(onTapConfirm).toHaveBeenCalledTimes(nConfirm);
    expect(onTapCancel).toHaveBeenCalledTimes(nCancel);
  });

  it('can show an alert again at once after the back key closed it', async () => {
    const { open, presenter } = fakePresenter();
    alert.presenter = presenter;
    const first = alert.show('m');
    open[0].close(null);
    await first;
    void alert.show('m');
    expect(presenter).toHaveBeenCalledTimes(2);
  });

  describe('through the common dialog', () => {
    beforeEach(() => {
      alert.presenter = (strMessage, options) => new DialogCommon(strMessage, options).show();
      // Empties the shared array in place, so `arrEntries[0]` and the length checks see only this
      // test's dialogs.
      DialogStack.shared.arrEntries.splice(0);
    });

    it('opens one dialog for many failing calls, and the back key closes it with no result', async () => {
      const onTapConfirm = vi.fn();
      // `show` runs synchronously up to its first `await`, so call 1 has stored its key before
      // calls 2 and 3 compare theirs.
      const calls = [1, 2, 3].map(() => alert.show('check_network', { strTitle: '', strConfirm: 'OK', onTapConfirm }));
      expect(DialogStack.shared.arrEntries).toHaveLength(1);
      const dialog = DialogStack.shared.arrEntries[0].dialog as DialogCommon;
      expect([dialog.strTitle, dialog.strMessage, dialog.strConfirm, dialog.strCancel]).toEqual(['', 'check_network', 'OK', undefined]);

      expect(DialogStack.shared.closeTop()).toBe(true);
      await expect(Promise.all(calls)).resolves.toEqual([true, false, false]);
      expect(onTapConfirm).not.toHaveBeenCalled();
    });

    it('from a screen that has gone shows nothing and completes at once', async () => {
      const gone = { current: null };
      const onTapConfirm = vi.fn();
      // True here means the presenter ran and settled, not that a dialog was visible.
      await expect(alert.show('late', { context: gone, onTapConfirm })).resolves.toBe(true);
      expect(DialogStack.shared.arrEntries).toHaveLength(0);
      expect(onTapConfirm).not.toHaveBeenCalled();
      // the memory was cleared: the same alert may open from the root
      void alert.show('late');
      expect(DialogStack.shared.arrEntries).toHaveLength(1);
      DialogStack.shared.closeTop();
    });
  });
});
