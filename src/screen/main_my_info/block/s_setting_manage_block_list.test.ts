/*
 * Exercises loading the block list and releasing members from it, against a test server seeded
 * with real blocks. A release has two stages: the request is answered and the row is marked as
 * leaving, then a timer takes the row out of the list. The tests look at both stages separately
 * and compare the rows on the page with the blocks left on the server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { otherMember, signInNewMember, testGet } from '../../../test/member_actions_fixture.ts';
import { ScreenSettingManageBlockListState } from './s_setting_manage_block_list.tsx';

setUpDaoTestEnv(() => ManagerAccount.resetForTest());

const blocksOf = async (me: number) => (await testGet<{ blocks: { to: number }[] }>(`/__test/blocks/${me}`)).blocks.map((b) => b.to);

/**
 * Members are created one after another, so their numbered nicknames follow the order of creation;
 * the blocks are then seeded in one call.
 */
async function withBlocks(n: number): Promise<{ me: number; others: number[] }> {
  const me = await signInNewMember();
  const others: number[] = [];
  for (let i = 0; i < n; i++) others.push(await otherMember({ nickname: `차단${i + 1}` }));
  await devserver.post('/__test/blocks/seed', { from: me, to: others });
  return { me, others };
}

const nicknames = (state: ScreenSettingManageBlockListState) =>
  state.phase.kind === 'ready' ? state.phase.arrUser.map((u) => u.strNickname) : [];

describe('block list', () => {
  // Restores the real clock even if a test fails while the fake one is installed.
  afterEach(() => vi.useRealTimers());

  it('releasing the second of three: the row folds away, then the third moves up and releases as itself', async () => {
    const { me } = await withBlocks(3);
    const state = new ScreenSettingManageBlockListState();
    await state.load();
    const names = nicknames(state);
    expect(names).toHaveLength(3);
    if (state.phase.kind !== 'ready') return;
    const [first, second, third] = state.phase.arrUser;
    // Only setTimeout is faked, and only after loading, so the test decides when the folded row is
    // removed.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    expect(await state.onTapRelease(second)).toBe(true);
    // The release has already succeeded, yet all three names are still listed: the row stays while
    // it folds.
    expect(state.setLeaving.has(second)).toBe(true);
    expect(nicknames(state)).toEqual(names);
    await vi.advanceTimersByTimeAsync(300);
    expect(nicknames(state)).toEqual([names[0], names[2]]);
    vi.useRealTimers();
    // `third` was taken before the list shrank. Releasing it must affect that member and not
    // whoever now holds a certain position, so the first is the one block left.
    await state.onTapRelease(third);
    expect(await blocksOf(me)).toEqual([first.nUserId]);
  });

  it('a release that fails leaves the row; a second tap while one is on its way sends nothing', async () => {
    const { me } = await withBlocks(1);
    const state = new ScreenSettingManageBlockListState();
    await state.load();
    if (state.phase.kind !== 'ready') throw new Error('not loaded');
    const [only] = state.phase.arrUser;
    await devserver.fault({ path: '/api/my/block_clear', status: 500, times: 1 });
    expect(await state.onTapRelease(only)).toBe(false);
    // A failed release must not mark the row, or it would fold away while the block still exists.
    expect(state.setLeaving.size).toBe(0);
    expect(await blocksOf(me)).toHaveLength(1);

    // The delay keeps the first request open long enough for the second tap to meet it; that tap
    // returns false at once.
    await devserver.fault({ path: '/api/my/block_clear', delayMs: 150, times: 1 });
    const first = state.onTapRelease(only);
    expect(await state.onTapRelease(only)).toBe(false);
    expect(await first).toBe(true);
    // Real timers run here, so the check is repeated until the row has gone.
    await vi.waitFor(() => expect(nicknames(state)).toEqual([]));
    expect(await blocksOf(me)).toEqual([]);
  });

  it('a list that cannot be read is a failed load, not the empty view', async () => {
    await signInNewMember();
    await devserver.fault({ path: '/api/my/block_list', drop: true, times: 1 });
    const state = new ScreenSettingManageBlockListState();
    await state.load();
    expect(state.phase.kind).toBe('failed');
    // The fault was used up by the first load, so the same state can recover. If it were not
    // ready, the expression below would be false and would not equal the empty array.
    await state.load();
    expect(state.phase.kind === 'ready' && state.phase.arrUser).toEqual([]);
  });
});
