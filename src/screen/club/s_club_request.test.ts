import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { VoClubJoinRequest } from '../../data/remote/vo/vo_club_join_request.ts';
import type { VoCode } from '../../data/remote/vo/vo_code.ts';
import { CLUB_TEST_MEMBER as ME, signInAs } from '../../test/club_fixture.ts';
import { startPrivateDevserver } from '../../test/private_devserver.ts';
import { spyOnRequests } from '../../test/request_spy.ts';
import { applicantLine, ScreenClubRequestState } from './s_club_request.tsx';

const srv = startPrivateDevserver();
const sent = spyOnRequests();

/** Club 100 asks two questions; 1002 and 1012 wait for the master. */
const CLUB = 100;
const CONFIRM = '/api/club/club_user_confirm';

/**
 * Holds the states a test opened, so that they are disposed even when an expectation fails midway.
 */
const made: ScreenClubRequestState[] = [];
const decisions = () =>
  sent()
    .filter((r) => r.path === CONFIRM)
    .map((r) => Object.fromEntries(r.pairs));

/**
 * Waits only until loading is over, so a failed load is returned as well and the caller checks the
 * phase itself.
 */
async function open(): Promise<{ state: ScreenClubRequestState; sheets: { arrCode: readonly VoCode[]; pick: (c: VoCode) => void }[] }> {
  const sheets: { arrCode: readonly VoCode[]; pick: (c: VoCode) => void }[] = [];
  const state = new ScreenClubRequestState({ nClubId: CLUB }, { showReasons: (arrCode, pick) => sheets.push({ arrCode, pick }) });
  made.push(state);
  state.onFirstLayout();
  await vi.waitFor(() => expect(state.phase.kind).not.toBe('loading'));
  return { state, sheets };
}
/**
 * Works after a decision too: a handled applicant stays in the list and only its flag changes.
 */
const request = (state: ScreenClubRequestState, nUserId: number) =>
  state.daoClubUserJoinReady.arrRequest.find((r) => r.nUserId === nUserId)!;

beforeEach(async () => {
  await signInAs(srv, ME);
});

afterEach(() => {
  // Emptying the array while looping over its old contents keeps one test's states out of the next
  // cleanup.
  for (const state of made.splice(0)) state.dispose();
});

describe('join requests', () => {
  it('approves one applicant ("Y"), rejects the other with the chosen reason ("J"), and then shows the empty text', async () => {
    const { state, sheets } = await open();
    expect(state.daoClubUserJoinReady.arrRequest.map((r) => [r.nUserId, r.arrAnswer.length])).toEqual([
      [1002, 2],
      [1012, 2],
    ]);
    expect(state.daoCodeEtc.arrCode.length).toBeGreaterThan(0);

    // Two taps before the answer: one call.
    await Promise.all([state.onTapAllow(request(state, 1002)), state.onTapAllow(request(state, 1002))]);
    // One of two cards is decided, so the empty text must not show yet.
    expect([request(state, 1002).fIsHandled, state.fIsEmpty]).toEqual([true, false]);

    // Resolves once the sheet is handed over; the decision starts with the pick and is not awaited
    // there, hence the polling below.
    await state.onTapReject(request(state, 1012));
    const reason = sheets[0].arrCode[1];
    sheets[0].pick(reason);
    await vi.waitFor(() => expect(state.fIsEmpty).toBe(true));
    expect(decisions()).toEqual([
      { club_id: '100', user_id: '1002', status: 'Y' },
      { club_id: '100', user_id: '1012', status: 'J', reject_reason: reason.strCode },
    ]);
  });

  it('a failed decision leaves the card open for another try', async () => {
    const { state } = await open();
    // The fault is spent on the first tap, so the second one reaches the server.
    await srv.fault({ path: CONFIRM, times: 1, drop: true });
    await state.onTapAllow(request(state, 1002));
    expect(request(state, 1002).fIsHandled).toBe(false);
    await state.onTapAllow(request(state, 1002));
    expect(request(state, 1002).fIsHandled).toBe(true);
  });

  it('applicants that do not load are the failed phase with a retry; reasons that do not load are asked again on a reject', async () => {
    await srv.fault({ path: '/api/club/club_users_join_ready', times: 1, drop: true });
    const { state, sheets } = await open();
    expect(state.phase.kind).toBe('failed');
    // The applicants' fault is used up by now, so this load fails only at the reasons and still
    // ends ready.
    await srv.fault({ path: '/api/code/code_list', times: 1, drop: true });
    await state.load();
    expect([state.phase.kind, state.daoCodeEtc.arrCode]).toEqual(['ready', []]);
    await state.onTapReject(request(state, 1012));
    expect(sheets).toHaveLength(1);
    expect(sheets[0].arrCode.length).toBeGreaterThan(0);
  });

  // Only "F" in either case reads as female; an empty or longer text such as "male" falls through
  // to male.
  it.each([
    ['F', 'gender_female'],
    ['f', 'gender_female'],
    ['M', 'gender_male'],
    ['', 'gender_male'],
    ['male', 'gender_male'],
  ])('gender "%s" reads %s', (strGender, strKey) => {
    const applicant = new VoClubJoinRequest().fromJson({ nickname: '별', age: 31, gender: strGender });
    expect(applicantLine(applicant)).toBe(`별 31 • ${localize(strKey)}`);
  });
});
