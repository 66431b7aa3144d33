/*
 * Tests the inbox state and the category strip without rendering anything, using a scripted DAO
 * and fake timers. An inbox case builds its pair with inbox(), starts the load through
 * onFirstLayout(), then advances the clock so the awaited reply settles before the shown ids are
 * read. Links run by a tap are read from landed. The strip cases post a tab-change event through
 * the shared ManagerNotification and check both sides of the delay before the strip reacts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTIFICATION_READ_DELAY_MS } from '../../common/constant/timings.ts';
import { KVNotification, ManagerNotification, strNotificationNotificationTabChange } from '../../common/manager/mgr_notification.ts';
import { RequestResult } from '../../data/remote/dao/dao_base.ts';
import { DaoNotificationList } from '../../data/remote/dao/dao_notification_list.ts';
import { VoNotification } from '../../data/remote/vo/vo_notification.ts';
import { NotificationCategoryState } from './f_notification_category.tsx';
import { categoryLabelKeyOfType } from './notification_category.ts';
import { ScreenNotificationState } from './s_notification.tsx';
import { setUpLandingRecorder } from '../../test/landing_recorder.ts';

type Row = [id: number, type: string, link: string];

/** An inbox whose reply comes from a script: the rows, or no answer at all, once `release` is called (at once by default). */
class ScriptedInbox extends DaoNotificationList {
  arrRow: Row[] = [];
  /**
   * When true, the reply is a failed result with an empty body, which the state turns into its
   * failed phase.
   */
  fNoAnswer = false;
  /**
   * Resolved by default. A case that wants a pending reply must replace it before the load starts,
   * because reloadData() reads the field when it is called.
   */
  gate: Promise<void> = Promise.resolve();

  override async reloadData(): Promise<RequestResult<this>> {
    await this.gate;
    if (this.fNoAnswer) return new RequestResult(false, this, {});
    // The rows go in as reply JSON with is_read false, so each loaded notification starts with its
    // new mark.
    this.fromJson({
      result: { code: 0 },
      data: { list: this.arrRow.map(([id, type, link_url]) => ({ id, type, title: `알림 ${id}`, link_url, is_read: false })) },
    });
    return new RequestResult(true, this, { result: { code: 0 } });
  }
}

/**
 * Only row 1 has a link, rows 1 and 3 share a type, and weather belongs to no category, so one
 * table serves the filter, link and mark cases.
 */
const ROWS: Row[] = [
  [1, 'friend', 'lumetta://?action=friend_main'],
  [2, 'club', ''],
  [3, 'friend', ''],
  [4, 'weather', ''],
];

/**
 * Gives the phase name when no list is ready, so an empty category ([]) can't be confused with
 * loading or failed.
 */
const shownIds = (state: ScreenNotificationState) =>
  state.phase.kind === 'ready' ? state.phase.arrShown.map((n) => n.nId) : state.phase.kind;
const unread = (state: ScreenNotificationState) =>
  state.phase.kind === 'ready' ? state.phase.arrShown.filter((n) => !n.fIsRead).map((n) => n.nId) : [];

const landed = setUpLandingRecorder();

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function inbox(rows = ROWS, strSection = '') {
  const dao = new ScriptedInbox();
  dao.arrRow = rows;
  return { dao, state: new ScreenNotificationState({ strSection }, dao) };
}

describe('ScreenNotificationState', () => {
  it('filters on the device by category; an unknown type is listed only under "all"', async () => {
    const { state } = inbox();
    state.onFirstLayout();
    // Advancing by 0 ms lets the pending promises settle, so load() gets past its await without
    // any real delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(shownIds(state)).toEqual([1, 2, 3, 4]);
    state.onChange(2);
    expect(shownIds(state)).toEqual([1, 3]);
    state.onChange(3);
    expect(shownIds(state)).toEqual([]);
    state.onChange(0);
    expect(shownIds(state)).toEqual([1, 2, 3, 4]);
  });

  // The index comes from Math.max(0, ...) in the constructor, so a section without a category,
  // such as weather, opens on 0 and shows all four rows.
  it.each([
    ['friend', 2, [1, 3]],
    ['club', 1, [2]],
    ['', 0, [1, 2, 3, 4]],
    ['weather', 0, [1, 2, 3, 4]],
  ])('opened with the section %j: category %i from the start, its list once loaded', async (strSection, nIndex, arrIds) => {
    const { state } = inbox(ROWS, strSection);
    expect(state.nCategoryIndex).toBe(nIndex);
    state.onFirstLayout();
    await vi.advanceTimersByTimeAsync(0);
    expect(shownIds(state)).toEqual(arrIds);
  });

  it('a category chosen while the reply is on its way keeps its filter', async () => {
    const { dao, state } = inbox();
    let release!: () => void;
    dao.gate = new Promise((r) => (release = r));
    state.onFirstLayout();
    // While loading, onChange() stores only the index. load() reads that index after the reply, so
    // filter 1 is applied then and leaves row 2.
    state.onChange(1);
    expect(shownIds(state)).toBe('loading');
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect([state.nCategoryIndex, shownIds(state)]).toEqual([1, [2]]);
  });

  it('a tapped notification runs its link at once and loses its mark a moment later, in every category', async () => {
    const { state } = inbox();
    state.onFirstLayout();
    await vi.advanceTimersByTimeAsync(0);
    state.onChange(2);
    const first = state.phase.kind === 'ready' ? state.phase.arrShown[0] : new VoNotification();
    state.onTapItem(first);
    // The link runs inside onTapItem() while the mark waits for its timer, so 1 is still unread
    // here.
    expect([landed, unread(state)]).toEqual([['lumetta://?action=friend_main'], [1, 3]]);
    await vi.advanceTimersByTimeAsync(NOTIFICATION_READ_DELAY_MS);
    expect(unread(state)).toEqual([3]);
    state.onChange(0);
    // The mark is gone from the DAO's notification, not just from the friend list, so 1 stays read
    // under "all".
    expect(unread(state)).toEqual([2, 3, 4]);

    // without a link: only the mark goes
    const second = state.phase.kind === 'ready' ? state.phase.arrShown[1] : new VoNotification();
    state.onTapItem(second);
    await vi.advanceTimersByTimeAsync(NOTIFICATION_READ_DELAY_MS);
    expect([landed.length, unread(state)]).toEqual([1, [3, 4]]);
  });

  it('no answer at all offers a retry instead of the empty view; the retry loads again', async () => {
    const { dao, state } = inbox();
    dao.fNoAnswer = true;
    state.onFirstLayout();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.phase.kind).toBe('failed');
    // The index is kept although the phase stays failed, which is why the retry below shows the
    // friend rows 1 and 3.
    state.onChange(2);
    expect(state.phase.kind).toBe('failed');
    dao.fNoAnswer = false;
    await state.load();
    expect(shownIds(state)).toEqual([1, 3]);
  });
});

describe('NotificationCategoryState', () => {
  it.each([
    ['friend', 2],
    ['etc', 4],
    ['weather', 0],
    ['', 0],
  ])('a tab-change event for %o selects tab %i 100 ms after it arrives', async (strSection, nExpected) => {
    const onChange = vi.fn();
    const strip = new NotificationCategoryState(0, onChange);
    strip.start();
    ManagerNotification.shared.post(new KVNotification(strNotificationNotificationTabChange, { strSection }));
    // The title counts 100 ms from the event's arrival and the 30 ms come before it: after 129 ms
    // nothing is reported, and one more brings the selection.
    await vi.advanceTimersByTimeAsync(30 + 99);
    expect(onChange).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(strip.nCategoryIndex).toBe(nExpected);
    // The strip starts on 0, so an event that resolves to 0 changes nothing and onChange stays
    // uncalled.
    expect(onChange.mock.calls).toEqual(nExpected === 0 ? [] : [[nExpected]]);
    strip.dispose();
  });

  it('a disposed strip no longer listens', async () => {
    const onChange = vi.fn();
    const strip = new NotificationCategoryState(0, onChange);
    strip.start();
    strip.dispose();
    ManagerNotification.shared.post(new KVNotification(strNotificationNotificationTabChange, { strSection: 'club' }));
    await vi.advanceTimersByTimeAsync(500);
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    ['club', 'notification_section_club'],
    ['benefit', 'notification_section_benefit'],
    ['weather', ''],
    ['', ''],
  ])('the pill of type %o reads %o', (strType, strKey) => {
    expect(categoryLabelKeyOfType(strType)).toBe(strKey);
  });
});
