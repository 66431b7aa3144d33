import { isObservableProp } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ManagerAccount } from '../common/manager/mgr_account.ts';
import { ScreenAccountBirthdayState } from '../screen/account/s_account_birthday.tsx';
import { ScreenAccountGenderState } from '../screen/account/s_account_gender.tsx';
import { ScreenAccountNicknameState } from '../screen/account/s_account_nickname.tsx';
import { ScreenAccountPhoneCertificationCodeState } from '../screen/account/s_account_phone_certification_code.tsx';
import { recordingNav } from './signup_fixture.ts';

/** Every member named `rx…` on the object or its classes. */
function rxNames(target: object): string[] {
  const names = new Set<string>();
  for (let o: object | null = target; o && o !== Object.prototype; o = Object.getPrototypeOf(o))
    for (const name of Object.getOwnPropertyNames(o)) if (/^rx[A-Z]/.test(name)) names.add(name);
  return [...names];
}

// `rx` in a name promises a MobX observable: an observer view that reads it redraws on a change.
describe('rx names', () => {
  it.each([
    ['ManagerAccount', () => ManagerAccount.shared],
    ['the phone step', () => new ScreenAccountPhoneCertificationCodeState(150, recordingNav())],
    ['the birthday step', () => new ScreenAccountBirthdayState(false, -1, recordingNav())],
    ['the gender step', () => new ScreenAccountGenderState(recordingNav())],
    ['the nickname step', () => new ScreenAccountNicknameState(recordingNav())],
  ])('%s: every rx member is observable', (_name, make) => {
    const target = make();
    const names = rxNames(target);
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => !isObservableProp(target, name))).toEqual([]);
    (target as { dispose?: () => void }).dispose?.();
  });
});
