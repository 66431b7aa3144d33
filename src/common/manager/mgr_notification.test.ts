/*
 * Exercises the in-app event bus through its single shared instance. Tests register listeners,
 * post, and advance a fake clock by multiples of the pause between listeners, then compare who was
 * called and when. The listener map is emptied before each test, but identity numbers keep
 * counting across tests, so expectations are built from `keyOf` or a pattern instead of fixed
 * numbers. The second group checks the keys themselves and what each kind of removal leaves
 * behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENT_BUS_LISTENER_GAP_MS } from '../constant/timings.ts';
import {
  identityHash,
  KVNotification,
  ManagerNotification,
  shortDescription,
  strNotificationClubDestroy,
  strNotificationFeedLike,
  strNotificationFeedUpdate,
} from './mgr_notification.ts';

/**
 * Empty on purpose: the bus uses only an object's class name and identity, and the class name
 * shows up in the listener key.
 */
class ScreenClubDetailState {}
class ScreenClubSettingState {}

const bus = ManagerNotification.shared;
/**
 * The removal test steps 10 ms into a pause, so it needs this gap to be longer than 10 ms.
 */
const GAP = EVENT_BUS_LISTENER_GAP_MS;

/** Records who was called with what, and when (fake-clock milliseconds after the start). */
function recorder() {
  // The fake clock starts at the real current time, so times are kept relative to this moment.
  // Call `recorder` right before the posts, with no clock advance in between, or every `at`
  // shifts.
  const t0 = Date.now();
  const calls: { who: string; at: number; payload: Record<string, unknown> }[] = [];
  const cb = (who: string) => (m: KVNotification) => void calls.push({ who, at: Date.now() - t0, payload: m.mapPayload });
  return { calls, cb, who: () => calls.map((c) => c.who) };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Drops the listeners only; the bus's own subscription, made once in its constructor, has to
  // survive or no post would be delivered.
  bus.mapListener.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('delivery', () => {
  // `other` is registered between `a` and `b` but listens to another event. It is filtered out
  // before the pauses begin, so `b` is still called at two gaps, not three.
  it('calls the listeners of the event in registration order, one pause apart, and no others', async () => {
    const r = recorder();
    const [a, b, c, other] = [
      new ScreenClubDetailState(),
      new ScreenClubSettingState(),
      new ScreenClubDetailState(),
      new ScreenClubDetailState(),
    ];
    bus.listen(a, strNotificationClubDestroy, r.cb('a'));
    bus.listen(other, strNotificationFeedUpdate, r.cb('other'));
    bus.listen(b, strNotificationClubDestroy, r.cb('b'));
    bus.listen(c, strNotificationClubDestroy, r.cb('c'));

    bus.post(new KVNotification(strNotificationClubDestroy, { nClubId: 7 }));
    // Delivery sleeps before the first listener too, so nothing has been called when `post`
    // returns.
    expect(r.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(GAP * 3);

    expect(r.calls).toEqual([
      { who: 'a', at: GAP, payload: { nClubId: 7 } },
      { who: 'b', at: GAP * 2, payload: { nClubId: 7 } },
      { who: 'c', at: GAP * 3, payload: { nClubId: 7 } },
    ]);
  });

  // With no matching key the delivery loop has no pass to make, so it never sets a timer.
  it('a post with no listener does nothing', async () => {
    bus.post(new KVNotification(strNotificationFeedLike));
    await vi.advanceTimersByTimeAsync(GAP * 2);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Replacing the value under an existing map key keeps its position, so `a` still comes before
  // `b`. Three gaps leave room for a third call, which would show a leftover 'a-old'.
  it('registering the same object and event again keeps one entry, at the first place, with the new callback', async () => {
    const r = recorder();
    const [a, b] = [new ScreenClubDetailState(), new ScreenClubDetailState()];
    bus.listen(a, strNotificationClubDestroy, r.cb('a-old'));
    bus.listen(b, strNotificationClubDestroy, r.cb('b'));
    bus.listen(a, strNotificationClubDestroy, r.cb('a-new'));
    expect(bus.mapListener.size).toBe(2);

    bus.post(new KVNotification(strNotificationClubDestroy));
    await vi.advanceTimersByTimeAsync(GAP * 3);
    expect(r.who()).toEqual(['a-new', 'b']);
  });

  // The keys are fixed at the post, and each is looked up again after its pause. The removed `a`
  // still uses up its pause, so `b` is called at two gaps and not at one.
  it('skips a listener removed during a pause and still calls the next one', async () => {
    const r = recorder();
    const [a, b, c] = [new ScreenClubDetailState(), new ScreenClubDetailState(), new ScreenClubDetailState()];
    for (const [o, n] of [
      [a, 'a'],
      [b, 'b'],
      [c, 'c'],
    ] as const)
      bus.listen(o, strNotificationClubDestroy, r.cb(n));

    bus.post(new KVNotification(strNotificationClubDestroy));
    await vi.advanceTimersByTimeAsync(10);
    // Falls inside the first pause: `a` is already among the keys to visit, but its lookup will
    // find nothing.
    bus.remove(a, strNotificationClubDestroy);
    await vi.advanceTimersByTimeAsync(GAP * 3);
    expect(r.calls.map((c) => [c.who, c.at])).toEqual([
      ['b', GAP * 2],
      ['c', GAP * 3],
    ]);
  });

  // The callback removes entries while its own delivery is under way. The loop walks a copied key
  // list, so it carries on to the settings key, finds no entry and skips it. The empty map at the
  // end shows that the detail object's feed listener went as well.
  it('a screen closing itself from the event takes its other listeners with it; later ones are skipped', async () => {
    const r = recorder();
    const detail = new ScreenClubDetailState();
    const settings = new ScreenClubSettingState();
    // The detail screen closes on the event and its disposal removes all its listeners,
    // including the settings screen that it owns and closes along with it.
    bus.listen(detail, strNotificationClubDestroy, (m) => {
      r.cb('detail')(m);
      bus.removeAll(detail);
      // A separate call is needed because removal goes by the identity of one object, and the
      // settings object has its own.
      bus.removeAll(settings);
    });
    bus.listen(detail, strNotificationFeedUpdate, r.cb('detail-feed'));
    bus.listen(settings, strNotificationClubDestroy, r.cb('settings'));

    bus.post(new KVNotification(strNotificationClubDestroy));
    await vi.advanceTimersByTimeAsync(GAP * 3);
    expect(r.who()).toEqual(['detail']);
    expect(bus.mapListener.size).toBe(0);
  });

  // 'late' joins at 10 ms, before even 'early' has been called, yet the list of keys was taken at
  // the post.
  it('a listener registered after the post does not receive it', async () => {
    const r = recorder();
    bus.listen(new ScreenClubDetailState(), strNotificationClubDestroy, r.cb('early'));
    bus.post(new KVNotification(strNotificationClubDestroy));
    await vi.advanceTimersByTimeAsync(10);
    bus.listen(new ScreenClubDetailState(), strNotificationClubDestroy, r.cb('late'));
    await vi.advanceTimersByTimeAsync(GAP * 3);
    expect(r.who()).toEqual(['early']);
  });

  // The two failures take different paths: the plain throw is caught around the callback, while
  // the async one comes back as a rejected promise that gets its own handler. Both end in a log
  // line, which is why `console.log` is replaced here.
  it('a failing listener does not keep the event from the next one', async () => {
    const r = recorder();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bus.listen(new ScreenClubDetailState(), strNotificationClubDestroy, () => {
      throw new Error('boom');
    });
    // Delivery doesn't wait for this promise; it only attaches a handler, without which the
    // rejection would go unhandled.
    bus.listen(new ScreenClubDetailState(), strNotificationClubDestroy, async () => {
      throw new Error('async boom');
    });
    bus.listen(new ScreenClubDetailState(), strNotificationClubDestroy, r.cb('next'));
    bus.post(new KVNotification(strNotificationClubDestroy));
    await vi.advanceTimersByTimeAsync(GAP * 3);
    expect(r.who()).toEqual(['next']);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining('boom'), expect.stringContaining('async boom')]);
    log.mockRestore();
  });

  // Every post starts its own delivery loop. The feed event posted at 10 ms therefore arrives at
  // 10 + GAP instead of waiting behind the first event until two gaps.
  it('two posts close together run side by side, each with its own pauses', async () => {
    const r = recorder();
    const a = new ScreenClubDetailState();
    bus.listen(a, strNotificationClubDestroy, r.cb('destroy'));
    bus.listen(a, strNotificationFeedUpdate, r.cb('feed'));
    bus.post(new KVNotification(strNotificationClubDestroy));
    await vi.advanceTimersByTimeAsync(10);
    bus.post(new KVNotification(strNotificationFeedUpdate));
    await vi.advanceTimersByTimeAsync(GAP * 2);
    expect(r.calls.map((c) => [c.who, c.at])).toEqual([
      ['destroy', GAP],
      ['feed', 10 + GAP],
    ]);
  });
});

describe('keys and removal', () => {
  // The key carries the identity twice: its low 20 bits as five hex digits, then the whole number
  // in decimal. An object with identity 26 would give
  // `strNotificationClubDestroy_ScreenClubDetailState#0001a_26`.
  it('keys by event, short description and identity', () => {
    const a = new ScreenClubDetailState();
    bus.listen(a, strNotificationClubDestroy, () => undefined);
    const [key] = [...bus.mapListener.keys()];
    expect(key).toMatch(/^strNotificationClubDestroy_ScreenClubDetailState#[0-9a-f]{5}_\d+$/);
    expect(key).toBe(ManagerNotification.keyOf(a, strNotificationClubDestroy));
    expect(shortDescription(a)).toBe(shortDescription(a));
    expect(shortDescription(a)).not.toBe(shortDescription(new ScreenClubDetailState()));
  });

  // After the removal each event has one listener left, and the two posts run side by side. The
  // names are sorted so that the check doesn't depend on which delivery finishes first.
  it('removeAll removes every event of that object and leaves other objects of its class in place', async () => {
    const r = recorder();
    const [closing, staying] = [new ScreenClubDetailState(), new ScreenClubDetailState()];
    bus.listen(closing, strNotificationClubDestroy, r.cb('closing'));
    bus.listen(closing, strNotificationFeedUpdate, r.cb('closing-feed'));
    bus.listen(staying, strNotificationClubDestroy, r.cb('staying'));
    bus.listen(staying, strNotificationFeedUpdate, r.cb('staying-feed'));

    bus.removeAll(closing);
    bus.post(new KVNotification(strNotificationClubDestroy));
    bus.post(new KVNotification(strNotificationFeedUpdate));
    await vi.advanceTimersByTimeAsync(GAP * 2);
    expect(r.who().sort()).toEqual(['staying', 'staying-feed']);
  });

  // The hex part of a description repeats after 2^20 identities, so it can't tell two objects
  // apart by itself. Removal compares the full identity number, and the key ends with it, so both
  // listeners keep separate entries.
  it('removeAll spares another object even when their short descriptions are alike', () => {
    const first = new ScreenClubDetailState();
    // Identities are handed out on first use, so `first` must take its number before the loop. If
    // it gets 5, the loop's 1,048,575 objects take 6 to 1,048,580 and `second` gets 1,048,581,
    // whose low 20 bits are 5 again.
    identityHash(first);
    // Advance the identity numbers by 2^20, so the low 20 bits (the description's hash) repeat.
    for (let i = 0; i < 0xfffff; i++) identityHash({});
    const second = new ScreenClubDetailState();
    // Describing `second` also gives it its identity, so no other object may be hashed between the
    // loop and this line.
    expect(shortDescription(second)).toBe(shortDescription(first));

    bus.listen(first, strNotificationClubDestroy, () => undefined);
    bus.listen(second, strNotificationClubDestroy, () => undefined);
    bus.removeAll(first);
    expect([...bus.mapListener.keys()]).toEqual([ManagerNotification.keyOf(second, strNotificationClubDestroy)]);
  });

  // `a` never listened for the like event, so the first removal finds no key and changes nothing.
  // The second takes out the destroy entry and leaves the feed entry of the same object.
  it('remove drops one event of one object; removing an absent key does nothing', () => {
    const a = new ScreenClubDetailState();
    bus.listen(a, strNotificationClubDestroy, () => undefined);
    bus.listen(a, strNotificationFeedUpdate, () => undefined);
    bus.remove(a, strNotificationFeedLike);
    bus.remove(a, strNotificationClubDestroy);
    expect([...bus.mapListener.keys()]).toEqual([ManagerNotification.keyOf(a, strNotificationFeedUpdate)]);
  });
});
