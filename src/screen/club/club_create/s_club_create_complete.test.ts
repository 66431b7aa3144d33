// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLUB_CREATE_DETAIL_OPEN_MS } from '../../../common/constant/timings.ts';
import { VoClub } from '../../../data/remote/vo/vo_club.ts';
import { BackPriority } from '../../../platform/back_button/index.ts';
import { type OpenedScreen, recordScreens } from '../../../test/screen_recorder.ts';
import { ScreenClubCreateCompleteState } from './s_club_create_complete.tsx';

let screens: { arrOpened: OpenedScreen[]; stop: () => void };
let state: ScreenClubCreateCompleteState;
let nCleared = 0;

beforeEach(() => {
  screens = recordScreens();
  nCleared = 0;
  const voClub = new VoClub();
  voClub.nClubId = 321;
  // Replaces the default that pops the real navigator, and counts how often the wizard is closed.
  state = new ScreenClubCreateCompleteState({ voClub }, async () => {
    nCleared += 1;
  });
  // Must be on before a tap, because `onTapNext` starts a plain `setTimeout`.
  vi.useFakeTimers();
});
afterEach(() => {
  state.dispose();
  screens.stop();
  vi.useRealTimers();
});

/** The priorities that take a press of the back key now. */
function backTakers(): number[] {
  const arrPriority: number[] = [];
  // Ionic's back event lets each listener register with a priority. This `register` notes the
  // priority and never runs the handler.
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (n: number) => arrPriority.push(n) } }));
  return arrPriority;
}

describe('the completion page', () => {
  it('closes the wizard, then opens the new club with its post writer; a second tap does nothing', async () => {
    state.onTapNext();
    state.onTapNext();
    // Checked before any time passes: closing starts with the tap itself, and only the club's page
    // waits.
    expect(nCleared).toBe(1);
    await vi.advanceTimersByTimeAsync(CLUB_CREATE_DETAIL_OPEN_MS - 1);
    expect(screens.arrOpened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(screens.arrOpened).toEqual([{ how: 'push', name: 'ScreenClubDetail', args: { nClubId: 321, fIsOpenFeedWriter: true } }]);
  });

  it('takes the back key and does nothing with it while it is on screen', () => {
    // The handler is registered at first layout; appearing and disappearing merely switch whether
    // it takes the key.
    state.onFirstLayout();
    state.onFirstAppear();
    expect(backTakers()).toEqual([BackPriority.screen]);
    state.onDisappear();
    expect(backTakers()).toEqual([]);
    // After this the handler is gone for good, so `onAppear` setting the page as shown again
    // brings nothing back.
    state.dispose();
    state.onAppear();
    expect(backTakers()).toEqual([]);
  });
});
