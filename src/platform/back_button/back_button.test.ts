// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BackPriority, type BackHandler, onBack } from './index.ts';

/** One press as Ionic offers it: every listener registers, the highest priority runs (the later one on a tie). */
function press(): number[] {
  // A fresh list for each press, so a handler that has been unsubscribed leaves no old offer
  // behind.
  const offers: { priority: number; handler: BackHandler }[] = [];
  // Dispatch is synchronous: all listeners have registered by the time it returns, so the choice
  // below sees the full set of offers.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: BackHandler) => offers.push({ priority, handler }) },
    }),
  );
  const ran: number[] = [];
  const runNext = () => {
    // The strict comparison lets the later offer win a tie. With offers 10 and 20, 10 > 20 is
    // false, so 20 is kept.
    const best = offers.reduce<(typeof offers)[number] | undefined>((a, b) => (a && a.priority > b.priority ? a : b), undefined);
    if (!best) return;
    // Removed before its handler runs; otherwise a handler calling next would be picked again
    // without end.
    offers.splice(offers.indexOf(best), 1);
    ran.push(best.priority);
    best.handler(runNext);
  };
  runNext();
  return ran;
}

describe('onBack', () => {
  it('runs the highest taker; passing the press on reaches the next one; an unsubscribed taker is no longer offered it', () => {
    const offApp = onBack(BackPriority.app, () => undefined);
    // Passing on from 20 reaches 10, hence both appear in the order they ran.
    const offShell = onBack(BackPriority.shell, (next) => next());
    expect(press()).toEqual([BackPriority.shell, BackPriority.app]);
    offShell();
    expect(press()).toEqual([BackPriority.app]);
    offApp();
    expect(press()).toEqual([]);
  });

  it('with a condition, offers the press only while it holds', () => {
    let fOpen = false;
    const offApp = onBack(BackPriority.app, () => undefined);
    const offDialog = onBack(
      BackPriority.dialog,
      () => undefined,
      () => fOpen,
    );
    expect(press()).toEqual([BackPriority.app]);
    // The condition is read at press time, so flipping the flag takes effect without subscribing
    // again.
    fOpen = true;
    expect(press()).toEqual([BackPriority.dialog]);
    offDialog();
    offApp();
  });
});
