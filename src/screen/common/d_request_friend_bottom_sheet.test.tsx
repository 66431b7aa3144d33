// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { SheetStack } from '../../common/widget/dialog/sheet_stack.ts';
import { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { VoUserPhoto } from '../../data/remote/vo/vo_user_photo.ts';
import { setUpKoreanTexts } from '../../test/korean_texts.ts';
import { DialogRequestFriendBottomSheet } from './d_request_friend_bottom_sheet.tsx';

/**
 * Draws a sheet for one test. Each callback logs `isOpen` at the moment it runs, which is how the
 * tests can tell the order of closing and calling back. Fields in `over` are spread last, so they
 * win over the default id and nickname.
 */
function sheetFor(over: Partial<VoCommonUser> = {}) {
  const calls: string[] = [];
  const voUser = Object.assign(new VoCommonUser(), { nUserId: 5, strNickname: '하늘', ...over });
  // The callbacks mention `sheet` inside its own initialiser. That works because they read it when
  // a button is tapped, long after the constant has its value.
  const sheet: DialogRequestFriendBottomSheet = new DialogRequestFriendBottomSheet(
    voUser,
    () => calls.push(`request, open ${sheet.isOpen}`),
    () => calls.push(`chat, open ${sheet.isOpen}`),
  );
  // The promise is handed back rather than awaited, since it settles when the sheet closes and
  // nothing has closed it yet.
  const closed = sheet.show();
  render(<div>{sheet.build()}</div>);
  return { sheet, calls, closed };
}

/** The asset each side draws; a network photo draws none while it loads. */
const assetOf = (strSide: string) => document.querySelector(`[data-photo="${strSide}"] img`)?.getAttribute('src') ?? 'network';
const DEFAULT = '/assets/image/img_default_profile.png';

setUpKoreanTexts();

beforeEach(() => {
  // The sheet host's modal never opens here: only the sheet's own content is drawn.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'requestAnimationFrame'] });
  // Account and session are shared objects, so a price or photo list set by one test would
  // otherwise show up in the next.
  ManagerAccount.resetForTest();
  ManagerSession.resetForTest();
  // Emptied in place with `splice`, so code holding the same array sees it empty too.
  SheetStack.shared.arrEntries.splice(0);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  SheetStack.shared.arrEntries.splice(0);
});

describe('friend request sheet', () => {
  it.each([
    ['친구 신청', 'request, open false'],
    ['바로 대화하기', 'chat, open false'],
  ])('%s closes the sheet before its callback runs', async (strButton, strCall) => {
    const { calls, closed } = sheetFor();
    fireEvent.click(screen.getByRole('button', { name: strButton }));
    expect(calls).toEqual([strCall]);
    // Both buttons resolve `show()` with null, so the callback is what carries the choice.
    await expect(closed).resolves.toBeNull();
  });

  it('closed any other way runs neither callback', async () => {
    const { sheet, calls, closed } = sheetFor();
    sheet.hide();
    await closed;
    expect(calls).toEqual([]);
  });

  it('shows the friend-request price the session serves when it is made', () => {
    // Has to come before `sheetFor()`, because the constructor copies the price.
    ManagerSession.shared.daoSession.voPayment.nAskFriend = 8;
    sheetFor();
    expect(screen.getByTestId('request-friend-price').textContent).toBe('8');
  });

  it('a missing photo on either side shows the default profile picture', () => {
    sheetFor({ arrPhotos: [VoUserPhoto.uploaded('p', 'https://media.test/p.jpg')] });
    expect([assetOf('theirs'), assetOf('mine')]).toEqual(['network', DEFAULT]);
    // Unmounts the first sheet; otherwise `assetOf`, which takes the first match in the document,
    // would read the old photos.
    cleanup();
    ManagerAccount.shared.setPhotoList([VoUserPhoto.uploaded('m', 'https://media.test/m.jpg')]);
    sheetFor();
    expect([assetOf('theirs'), assetOf('mine')]).toEqual([DEFAULT, 'network']);
  });

  it('every occurrence of the nickname in the description is drawn semibold', () => {
    sheetFor();
    expect(document.querySelector('.lm-request-friend__desc')?.textContent).toBe(
      '하늘님에게 친구 신청을 보낼까요?\n하늘님이 수락하면 무료로 대화할 수 있어요.',
    );
    // The description names the member twice, hence two marked pieces.
    expect([...document.querySelectorAll('.lm-request-friend__nickname')].map((e) => e.textContent)).toEqual(['하늘', '하늘']);
  });
});
