// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemotePort } from '../../data/remote/clients/remote_port.ts';
import { DialogCommon } from './dialog/d_common.tsx';
import { DialogStack } from './dialog/dialog_base.ts';
import { ManagerAlert } from '../manager/mgr_alert.ts';
import { installOverlayHost, toastStore } from './w_overlay_host.tsx';

// The toast store and the dialog stack are module-wide singletons, so entries left by one test
// would show up in the next. Toast ids are not reset, which is why the tests read them from the
// entries.
beforeEach(() => {
  vi.useFakeTimers();
  installOverlayHost();
  toastStore.arrToasts = [];
  DialogStack.shared.arrEntries.splice(0);
});

afterEach(() => {
  // Pending timers must run before the real clock returns, while the fake clock that holds them is
  // still installed.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('overlay host wiring', () => {
  it('opens the common dialog for an alert', async () => {
    const shown = ManagerAlert.shared.show('check_network', { strTitle: '', strConfirm: 'OK' });
    // Read before anything is awaited, so the entry has to be on the stack as soon as `show`
    // returns.
    const [entry] = DialogStack.shared.arrEntries;
    expect(entry.dialog).toBeInstanceOf(DialogCommon);
    expect((entry.dialog as DialogCommon).strMessage).toBe('check_network');
    DialogStack.shared.closeTop();
    await expect(shown).resolves.toBe(true);
  });

  it('shows the "BACK" order as a toast, and a new toast sends the shown one away', () => {
    RemotePort.failures.showToast('first');
    // No layer is rendered here, so the test makes the call that `onWillPresent` makes in the app.
    // Without it, `show('second')` would filter 'first' out instead of closing it.
    toastStore.presented(toastStore.arrToasts[0].nId);
    RemotePort.failures.showToast('first'); // within 5 s: dropped
    RemotePort.failures.showToast('second');
    expect(toastStore.arrToasts.map((t) => [t.strText, t.fIsOpen])).toEqual([
      ['first', false],
      ['second', true],
    ]);
    // one not yet on screen is dropped outright
    RemotePort.failures.showToast('third');
    expect(toastStore.arrToasts.map((t) => t.strText)).toEqual(['first', 'third']);
  });
});
