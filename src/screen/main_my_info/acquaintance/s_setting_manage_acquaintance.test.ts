/*
 * Checks the blocking of phone numbers through the state class, with a fake address book and a
 * fake phone dialog passed in through its constructor. The results are read from two places: the
 * blocks the test server has stored for the member, and the alerts collected by the environment.
 * Cases that must send nothing therefore expect an empty block list as well as the right alert, or
 * none.
 */
import { describe, expect, it } from 'vitest';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { SimpleResult } from '../../../data/simple_result.ts';
import type { Contacts, ContactsRead } from '../../../platform/contacts/index.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { signInNewMember, testGet } from '../../../test/member_actions_fixture.ts';
import { getIsPhoneNumber, ScreenSettingManageAcquaintanceState } from './s_setting_manage_acquaintance.tsx';

const env = setUpDaoTestEnv(() => ManagerAccount.resetForTest());

interface Blocks {
  phones: { text: string; phone: string; type: string }[];
}
/**
 * Asks the server rather than the state, so the tests see what really arrived.
 */
const blocksOf = async (me: number) => (await testGet<Blocks>(`/__test/blocks/${me}`)).phones;

/**
 * Always reports itself as available and answers each read with the same prepared result.
 */
const book = (read: ContactsRead): Contacts => ({ fIsAvailable: true, readPhoneNumbers: async () => read });
/**
 * Stands in for the dialog and resolves at once; null is what closing by the back key gives.
 */
const typed = (answer: SimpleResult | null) => async () => answer;

describe('acquaintance blocking', () => {
  // The limits count all characters, signs included: "+82 10 1234 5678" is exactly 16 long and
  // passes, "01012345" has 8 and the long run of digits 17, so both fail. "010-1234-567a" has a
  // fitting length but fails on the letter.
  it.each([
    ['010-1234-5678', true],
    ['+82 10 1234 5678', true],
    ['(02) 555-0100', true],
    ['01012345', false],
    ['01234567890123456', false],
    ['010-1234-567a', false],
    ['', false],
  ])('%j is a phone number: %s', (text, fValid) => {
    expect(getIsPhoneNumber(text)).toBe(fValid);
  });

  it('a typed number is sent exactly as typed', async () => {
    const me = await signInNewMember();
    await new ScreenSettingManageAcquaintanceState(undefined, {
      askPhone: typed(SimpleResult.success('010-1234-5678')),
    }).onTapSingleUpload();
    // The dashes survive and the type is "1"; numbers from the address book are stored with type
    // "2".
    expect(await blocksOf(me)).toEqual([expect.objectContaining({ text: '010-1234-5678', type: '1' })]);
    expect(env.alerts).toEqual(['complete_success']);
  });

  it.each([
    ['an empty field', SimpleResult.success(''), ['manage_account_acquaintance_invalid']],
    ['a number too short', SimpleResult.success('0101234'), ['manage_account_acquaintance_invalid']],
    ['cancel', SimpleResult.failure(), []],
    ['the back key', null, []],
  ])('%s sends nothing', async (_name, answer, alerts) => {
    const me = await signInNewMember();
    // An invalid text leads to an alert, while cancel and the back key end without a word.
    await new ScreenSettingManageAcquaintanceState(undefined, { askPhone: typed(answer) }).onTapSingleUpload();
    expect(await blocksOf(me)).toEqual([]);
    expect(env.alerts).toEqual(alerts);
  });

  it('the address book goes as digits joined by ","', async () => {
    const me = await signInNewMember();
    const state = new ScreenSettingManageAcquaintanceState(undefined, {
      contacts: book({ kind: 'numbers', arrNumbers: ['010-1111-2222', '+82 10 3333 4444'] }),
    });
    await state.onTapContact();
    // One request carries both numbers, and the server stores them as two entries without plus
    // sign, dashes or spaces.
    expect((await blocksOf(me)).map((p) => [p.text, p.type])).toEqual([
      ['01011112222', '2'],
      ['821033334444', '2'],
    ]);
  });

  it.each([
    ['a refused permission', { kind: 'denied' } as ContactsRead, 'manage_account_acquaintance_no_contact_permission'],
    [
      'an address book without a number',
      { kind: 'numbers', arrNumbers: ['no number'] } as ContactsRead,
      'manage_account_acquaintance_empty',
    ],
  ])('%s: an alert and no request', async (_name, read, alert) => {
    const me = await signInNewMember();
    // "no number" contains no digit, so nothing is left to send even though the read itself
    // succeeded.
    await new ScreenSettingManageAcquaintanceState(undefined, { contacts: book(read) }).onTapContact();
    expect(env.alerts).toEqual([alert]);
    expect(await blocksOf(me)).toEqual([]);
  });
});
